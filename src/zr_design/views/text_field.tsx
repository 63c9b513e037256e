import { useState, type ComponentProps, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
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
  /** A fixed text before the input (e.g. "+224"), always shown, drawn in `prefixStyle`. */
  readonly prefix?: string;
  readonly prefixStyle?: StyleProp<TextStyle>;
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
  prefix,
  prefixStyle,
  ...rest
}: ZrTextFieldProps) {
  const theme = useZrTheme();
  const [focused, setFocused] = useState(false);
  const [prefixBox, setPrefixBox] = useState(0);
  const error = errorText != null && errorText !== '';
  // The toolkit's affixes disappear while an unlabelled field is empty, so the prefix is laid
  // over the field and the input starts after it.
  const inputStart = prefix === undefined ? undefined : { paddingLeft: Math.max(prefixBox, 16) };

  return (
    <View>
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
            inputStart,
            contentStyle,
          ]}
          outlineStyle={[
            { borderRadius: zrRadius },
            zrFieldBorder(theme, { focused, error }),
            outlineStyle,
          ]}
        />
        {prefix === undefined ? null : (
          <View
            pointerEvents="none"
            style={styles.prefix}
            onLayout={(event) => setPrefixBox(event.nativeEvent.layout.width)}
          >
            <Text
              style={[
                theme.textTheme.titleMedium,
                { color: theme.colors.onSurfaceVariant },
                prefixStyle,
              ]}
            >
              {prefix}
            </Text>
          </View>
        )}
      </View>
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
  prefix: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  errorText: { paddingTop: 4, paddingHorizontal: 16 },
});
