import { useState, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type BlurEvent,
  type FocusEvent,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { zrFieldBorder } from '../components';
import { zrRadius, useZrTheme } from '../theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface ZrTextFieldProps extends Omit<PaperTextInputProps, 'mode' | 'error' | 'ref'> {
  /** Shown under the field in the error style; also turns the border to the error colour. */
  readonly errorText?: string | null;
  readonly inputRef?: Ref<NativeTextInput>;
}

/**
 * The kit's text field: filled with the lowest surface container, rounded outline whose colour
 * and width follow focus and error, hint in body large muted, error text in body small.
 */
export function ZrTextField({
  errorText,
  inputRef,
  onFocus,
  onBlur,
  style,
  contentStyle,
  outlineStyle,
  ...rest
}: ZrTextFieldProps) {
  const theme = useZrTheme();
  const [focused, setFocused] = useState(false);
  const error = errorText != null && errorText !== '';

  return (
    <View>
      <TextInput
        {...rest}
        ref={inputRef as PaperTextInputProps['ref']}
        mode="outlined"
        error={error}
        dense={false}
        onFocus={(event: FocusEvent) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: BlurEvent) => {
          setFocused(false);
          onBlur?.(event);
        }}
        outlineColor={theme.colors.outline}
        activeOutlineColor={error ? theme.colors.error : theme.colors.primary}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        textColor={theme.colors.onSurface}
        style={[
          {
            backgroundColor: theme.colors.surfaceContainerLowest,
            fontSize: theme.fonts.bodyLarge.fontSize,
          },
          style,
        ]}
        contentStyle={[
          styles.content,
          { fontFamily: theme.fonts.bodyLarge.fontFamily },
          contentStyle,
        ]}
        outlineStyle={[
          { borderRadius: zrRadius },
          zrFieldBorder(theme, { focused, error }),
          outlineStyle,
        ]}
      />
      {error ? (
        <HelperText
          type="error"
          visible
          padding="none"
          style={[theme.textTheme.bodySmall, styles.errorText, { color: theme.colors.error }]}
        >
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  errorText: { paddingTop: 4, paddingHorizontal: 16 },
});
