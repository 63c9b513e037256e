import { memo, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import { hasNativeRipple } from './native_ripple';

export interface RowPressableProps {
  readonly testID?: string;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Clips the press mark to the row's own corners (a card). */
  readonly radius?: number;
  readonly children: ReactNode;
}

/**
 * A pressable row or card with the press mark of the kit's ripple (on-surface at 12 %): a
 * plain `Pressable` whose colours are made once per theme, since the list rows are many and
 * the toolkit's ripple works its colours out again on every render.
 */
export const RowPressable = memo(function RowPressable({
  testID,
  onPress,
  style,
  radius,
  children,
}: RowPressableProps) {
  const theme = useZrTheme();
  // The same tone the toolkit's ripple is drawn in.
  const markColor = theme.colors.surfaceDisabled;
  const looks = useMemo(
    () => ({
      ripple: { color: markColor, foreground: true },
      clip: radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' as const },
      mark: [StyleSheet.absoluteFill, { backgroundColor: markColor }],
    }),
    [markColor, radius],
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={looks.ripple}
      style={[looks.clip, style]}
    >
      {({ pressed }: PressableStateCallbackType) => (
        <>
          {children}
          {/* Android draws its ripple itself; elsewhere the row takes the tone while pressed. */}
          {pressed && !hasNativeRipple ? <View pointerEvents="none" style={looks.mark} /> : null}
        </>
      )}
    </Pressable>
  );
});
