import type { Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { GuineaMobileInputFormatter } from '../formatting';
import { FilteringTextInputFormatter, type TextInputFormatter } from '../text_input_formatters';
import { useZrTheme } from '../theme';
import { useFormattedInput } from '../use_formatted_input';
import { ZrTextField } from './text_field';

// Letters go first, so the Guinea formatter only ever sees digits, spaces and plus signs.
const phoneFormatters: readonly TextInputFormatter[] = [
  new FilteringTextInputFormatter(/[\d +]/),
  new GuineaMobileInputFormatter(),
];

export interface ZrPhoneFieldProps {
  /** The field's text as shown (e.g. "620 12 34 56"), held by the caller. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly errorMessage?: string | null;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  /** The keyboard's done key runs it with the text; without it the key only closes. */
  readonly onSubmitted?: ((text: string) => void) | null;
  readonly inputRef?: Ref<NativeTextInput>;
  /** The field's name for screen readers: the text that stands above it on the screen. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A Guinean mobile number: fixed "+224" prefix, grouped national digits. */
export function ZrPhoneField({
  value,
  onChangeText,
  errorMessage,
  enabled = true,
  autofocus = false,
  onSubmitted,
  inputRef,
  accessibilityLabel,
  testID,
}: ZrPhoneFieldProps) {
  const theme = useZrTheme();
  const formatted = useFormattedInput({ value, onChangeText, formatters: phoneFormatters });
  // React Native draws the hint in the input's own font, so the empty field takes the hint's
  // body large and the digits come in title medium.
  const inputFont = value === '' ? theme.textTheme.bodyLarge : theme.textTheme.titleMedium;

  return (
    <ZrTextField
      {...formatted}
      testID={testID}
      inputRef={inputRef}
      accessibilityLabel={accessibilityLabel}
      errorText={errorMessage}
      disabled={!enabled}
      autoFocus={autofocus}
      placeholder="6XX XX XX XX"
      keyboardType="phone-pad"
      returnKeyType="done"
      autoComplete="tel-national"
      textContentType="telephoneNumber"
      importantForAutofill="yes"
      onSubmitEditing={onSubmitted ? () => onSubmitted(value) : undefined}
      prefix="+224"
      // The widest number there is, in the digits' own font.
      fit={{ sample: '000 00 00 00', font: theme.textTheme.titleMedium }}
      style={{ fontSize: inputFont.fontSize }}
      contentStyle={{ fontFamily: inputFont.fontFamily }}
    />
  );
}
