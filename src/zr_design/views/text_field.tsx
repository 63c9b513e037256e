import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
} from 'react';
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

import { zrFieldBorder, zrFieldHeight } from '../components';
import { zrRadius, useZrTheme } from '../theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export interface ZrTextFieldProps extends Omit<PaperTextInputProps, 'mode' | 'error' | 'ref'> {
  /** Shown under the field in the error style; also turns the border to the error colour. */
  readonly errorText?: string | null;
  readonly inputRef?: Ref<NativeTextInput>;
  /** A fixed text before the input (e.g. "+224"), always shown, drawn in `prefixStyle`. */
  readonly prefix?: string;
  readonly prefixStyle?: StyleProp<TextStyle>;
  /**
   * The longest text the field takes, drawn in `font`: on a field too narrow for it, the input's
   * font is made smaller so that all of it stays in view instead of scrolling.
   */
  readonly fit?: { readonly sample: string; readonly font: TextStyle };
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
  disabled = false,
  fit,
  ...rest
}: ZrTextFieldProps) {
  const theme = useZrTheme();
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(inputRef, () => input.current as NativeTextInput, []);
  const focusedNow = useRef(false);
  useRefocusAfterDisabled(input, focusedNow, disabled);
  // Disabled (a request is running) reads as disabled: faint ink, border and prefix.
  const ink = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface;
  const muted = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  const [focused, setFocused] = useState(false);
  const [prefixBox, setPrefixBox] = useState(0);
  const error = errorText != null && errorText !== '';
  // The toolkit's affixes disappear while an unlabelled field is empty, so the prefix is laid
  // over the field and the input starts after it.
  const startPadding = prefix === undefined ? 16 : Math.max(prefixBox, 16);
  const inputStart = prefix === undefined ? undefined : { paddingLeft: startPadding };
  const [fieldWidth, setFieldWidth] = useState(0);
  const [sampleWidth, setSampleWidth] = useState(0);
  const [prefixSampleWidth, setPrefixSampleWidth] = useState(0);
  const baseFontSize =
    StyleSheet.flatten(style)?.fontSize ?? (theme.fonts.bodyLarge.fontSize as number);
  const scale =
    fit === undefined ? 1 : fitScale(fieldWidth, sampleWidth, prefixSampleWidth, prefix);
  const prefixFont = theme.textTheme.titleMedium;
  const id = rest.testID;

  return (
    <View>
      <View
        testID={id === undefined ? undefined : `${id}-box`}
        // Inactive, the faint ink is the usual sign of it, not a text to read.
        aria-disabled={disabled || undefined}
        onLayout={fit ? (event) => setFieldWidth(event.nativeEvent.layout.width) : undefined}
      >
        {fit ? (
          // Clipped to nothing: the wide measuring box must not widen the page around it.
          <View pointerEvents="none" aria-hidden style={styles.sampleClip}>
            <View style={styles.sampleBox}>
              <Text
                testID={id === undefined ? undefined : `${id}-fit-sample`}
                importantForAccessibility="no"
                style={[fit.font, styles.sample]}
                onLayout={(event) => setSampleWidth(event.nativeEvent.layout.width)}
              >
                {fit.sample}
              </Text>
              {prefix === undefined ? null : (
                <Text
                  testID={id === undefined ? undefined : `${id}-fit-prefix`}
                  importantForAccessibility="no"
                  style={[prefixFont, prefixStyle, styles.sample]}
                  onLayout={(event) => setPrefixSampleWidth(event.nativeEvent.layout.width)}
                >
                  {prefix}
                </Text>
              )}
            </View>
          </View>
        ) : null}
        <TextInput
          // Enter submits and leaves the focus (and a phone's keyboard) where it is: a value
          // that fails its check is corrected in place.
          blurOnSubmit={false}
          {...rest}
          // Named by its label, which the toolkit draws apart from the input.
          accessibilityLabel={
            rest.accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined)
          }
          ref={input as PaperTextInputProps['ref']}
          mode="outlined"
          disabled={disabled}
          aria-disabled={disabled || undefined}
          error={error}
          dense={false}
          onFocus={(event: FocusEvent) => {
            focusedNow.current = true;
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: BlurEvent) => {
            focusedNow.current = false;
            setFocused(false);
            onBlur?.(event);
          }}
          outlineColor={theme.colors.outline}
          activeOutlineColor={error ? theme.colors.error : theme.colors.primary}
          placeholderTextColor={muted}
          textColor={ink}
          style={[
            {
              backgroundColor: theme.colors.surfaceContainerLowest,
              fontSize: theme.fonts.bodyLarge.fontSize,
              height: zrFieldHeight,
            },
            style,
            scale < 1 && { fontSize: Math.floor(baseFontSize * scale * 10) / 10 },
          ]}
          contentStyle={[
            styles.content,
            { fontFamily: theme.fonts.bodyLarge.fontFamily },
            inputStart,
            contentStyle,
          ]}
          outlineStyle={[
            { borderRadius: zrRadius },
            zrFieldBorder(theme, { focused, error, disabled }),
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
              testID={id === undefined ? undefined : `${id}-prefix`}
              style={[
                prefixFont,
                { color: muted },
                prefixStyle,
                scale < 1 && { fontSize: Math.floor(prefixFont.fontSize * scale * 10) / 10 },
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

/**
 * How much a field of `fieldWidth` scales its input (and its prefix) so that the widest text,
 * `sampleWidth` at full size, stays in view after the prefix (`prefixWidth` at full size). The
 * paddings keep their size: 16 before the prefix and 8 after it (16 before the text without
 * one), 16 at the end and 2 for the caret.
 */
export function fitScale(
  fieldWidth: number,
  sampleWidth: number,
  prefixWidth: number,
  prefix: string | undefined,
): number {
  if (fieldWidth <= 0 || sampleWidth <= 0) return 1;
  const paddings = (prefix === undefined ? 16 : 24) + 16 + 2;
  const scalable = sampleWidth + (prefix === undefined ? 0 : prefixWidth);
  return Math.min(1, (fieldWidth - paddings) / scalable);
}

/**
 * A field disabled while it has the focus gives it up (a read-only input would keep it and the
 * keyboard) and takes it back one frame after it is enabled again, as after a failed request.
 */
function useRefocusAfterDisabled(
  input: { readonly current: NativeTextInput | null },
  focusedNow: { readonly current: boolean },
  disabled: boolean,
): void {
  const wasDisabled = useRef(disabled);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    const before = wasDisabled.current;
    wasDisabled.current = disabled;
    if (!before && disabled) {
      refocus.current = focusedNow.current;
      if (focusedNow.current) input.current?.blur();
    } else if (before && !disabled && refocus.current) {
      refocus.current = false;
      const frame = requestAnimationFrame(() => input.current?.focus());
      return () => cancelAnimationFrame(frame);
    }
  }, [disabled, input, focusedNow]);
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
  // Measured at its natural width, wider than any field, and never seen.
  sampleClip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  sampleBox: { width: 1000, opacity: 0 },
  sample: { alignSelf: 'flex-start' },
});
