import { memo, useMemo } from 'react';
import { Pressable } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import type { RowPressableProps } from './row_pressable_props';

/**
 * A pressable row or card with Android's ripple in the kit's press tone (on-surface at 12 %):
 * a plain `Pressable` whose colours are made once per theme, since the list rows are many and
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
      {children}
    </Pressable>
  );
});
