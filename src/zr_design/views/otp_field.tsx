import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../text_input_formatters';
import { noFocusRing } from '../no_focus_ring';
import { zrRadius, useZrTheme, type ZrTheme } from '../theme';
import { useFormattedInput } from '../use_formatted_input';

export interface ZrOtpFieldProps {
  /** The code typed so far, held by the caller. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Called with the code each time an edit makes it full. */
  readonly onCompleted: (code: string) => void;
  readonly length?: number;
  readonly hasError?: boolean;
  readonly enabled?: boolean;
  readonly autofocus?: boolean;
  readonly testID?: string;
  /** The hidden input, for a screen that gives the field the focus back. */
  readonly inputRef?: Ref<TextInput>;
}

export interface OtpBoxBorder {
  readonly color: string;
  readonly width: number;
}

/** Border of box `index` when `filled` digits are typed. */
export function otpBoxBorder(
  theme: ZrTheme,
  {
    index,
    filled,
    length,
    hasError,
    focused,
  }: {
    index: number;
    filled: number;
    length: number;
    hasError: boolean;
    focused: boolean;
  },
): OtpBoxBorder {
  if (hasError) return { color: theme.colors.error, width: 2 };
  if (!focused) return { color: theme.colors.outline, width: 1 };
  // The next digit's box is highlighted; a full code keeps the last box coloured but thin.
  const current = Math.min(Math.max(filled, 0), length - 1);
  return {
    color: index === current ? theme.colors.primary : theme.colors.outline,
    width: index === filled ? 2 : 1,
  };
}

/** Disabled, the boxes keep an error's colour but are drawn faint, as a disabled field. */
export function otpBoxDisabledBorder(theme: ZrTheme, hasError: boolean): OtpBoxBorder {
  return hasError
    ? { color: theme.colors.error, width: 2 }
    : { color: theme.colors.surfaceDisabled, width: 1 };
}

const decorationMs = 150;

function OtpBox({
  char,
  border,
  theme,
  enabled,
}: {
  char: string;
  border: OtpBoxBorder;
  theme: ZrTheme;
  enabled: boolean;
}) {
  // Changes of the border are eased from the border drawn last to the new one.
  const [transition, setTransition] = useState({ from: border, to: border });
  if (transition.to.color !== border.color || transition.to.width !== border.width) {
    setTransition({ from: transition.to, to: border });
  }
  const [progress] = useState(() => new Animated.Value(1));
  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: decorationMs,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [transition, progress]);

  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from.color, transition.to.color],
  });
  const borderWidth = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transition.from.width, transition.to.width],
  });

  // The border is drawn over the box, not around it: its width never changes the box's size.
  return (
    <View
      testID="otp-cell"
      style={[styles.box, { backgroundColor: theme.colors.surfaceContainerLowest }]}
    >
      <Text
        style={[
          theme.textTheme.displaySmall,
          !enabled && { color: theme.colors.onSurfaceDisabled },
        ]}
      >
        {char}
      </Text>
      <Animated.View
        testID="otp-box"
        pointerEvents="none"
        style={[styles.border, { borderColor, borderWidth }]}
      />
    </View>
  );
}

/**
 * A one-time code drawn as one box per digit. A single invisible input lies over the boxes and
 * takes every tap, the keyboard and the platform's code autofill.
 */
export function ZrOtpField({
  value,
  onChangeText,
  onCompleted,
  length = 6,
  hasError = false,
  enabled = true,
  autofocus = false,
  testID,
  inputRef: outerRef,
}: ZrOtpFieldProps) {
  const theme = useZrTheme();
  const inputRef = useRef<TextInput>(null);
  useImperativeHandle(outerRef, () => inputRef.current as TextInput, []);
  const [focused, setFocused] = useState(false);
  const focusedNow = useRef(false);

  const formatters = useMemo<readonly TextInputFormatter[]>(
    () => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(length)],
    [length],
  );
  const handleChange = useCallback(
    (text: string) => {
      onChangeText(text);
      if (text.length === length) onCompleted(text);
    },
    [length, onChangeText, onCompleted],
  );
  const input = useFormattedInput({ value, onChangeText: handleChange, formatters });

  // Disabling drops the focus and the keyboard; if the field had them, they come back once it
  // is enabled again. A read-only input keeps its focus by itself, so it is given up here.
  const wasEnabled = useRef(enabled);
  const refocus = useRef(false);
  useLayoutEffect(() => {
    const before = wasEnabled.current;
    wasEnabled.current = enabled;
    if (before && !enabled) {
      refocus.current = focusedNow.current;
      if (focusedNow.current) inputRef.current?.blur();
    } else if (!before && enabled && refocus.current) {
      refocus.current = false;
      const frame = requestAnimationFrame(() => inputRef.current?.focus());
      return () => cancelAnimationFrame(frame);
    }
  }, [enabled]);

  const filled = value.length;
  const boxes = Array.from({ length }, (_, index) => (
    <OtpBox
      key={index}
      char={value.charAt(index)}
      theme={theme}
      enabled={enabled}
      border={
        enabled
          ? otpBoxBorder(theme, { index, filled, length, hasError, focused })
          : otpBoxDisabledBorder(theme, hasError)
      }
    />
  ));

  return (
    <View style={styles.stack}>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        {boxes}
      </View>
      <TextInput
        {...input}
        ref={inputRef}
        testID={testID}
        accessibilityLabel={`Code à ${length} chiffres`}
        editable={enabled}
        autoFocus={autofocus}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        importantForAutofill="yes"
        caretHidden
        contextMenuHidden
        selectTextOnFocus={false}
        multiline={false}
        underlineColorAndroid="transparent"
        selectionColor="transparent"
        onFocus={() => {
          focusedNow.current = true;
          setFocused(true);
        }}
        onBlur={() => {
          focusedNow.current = false;
          setFocused(false);
        }}
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative', alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 56,
    borderRadius: zrRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: zrRadius },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    borderWidth: 0,
    padding: 0,
  },
});
