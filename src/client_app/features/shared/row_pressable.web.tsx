import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useZrTheme } from '@zr/design/theme';
import type { RowPressableProps } from './row_pressable_props';

/**
 * The browser's pressable row: one element that takes clicks, Enter and Space, with the kit's
 * press tone while a pointer is down. A long menu draws hundreds of these; the toolkit's
 * `Pressable` costs a press responder, hover tracking and more hooks in every one.
 */
export const RowPressable = memo(function RowPressable({
  testID,
  onPress,
  style,
  radius,
  children,
}: RowPressableProps) {
  const theme = useZrTheme();
  const markColor = theme.colors.surfaceDisabled;
  const [pressed, setPressed] = useState(false);
  const looks = useMemo(
    () => ({
      clip: radius === undefined ? null : { borderRadius: radius, overflow: 'hidden' as const },
      mark: [StyleSheet.absoluteFill, { backgroundColor: markColor }],
    }),
    [markColor, radius],
  );
  const onKeyDown = useCallback(
    (event: { key: string; repeat: boolean; preventDefault: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
    [onPress],
  );
  const press = useCallback(() => setPressed(true), []);
  const release = useCallback(() => setPressed(false), []);
  return (
    <View
      testID={testID}
      role="button"
      tabIndex={0}
      // The browser's own events, which the view hands on as they are.
      {...({ onClick: onPress, onKeyDown } as object)}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={[styles.active, looks.clip, style]}
    >
      {children}
      {pressed ? <View pointerEvents="none" style={looks.mark} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  // No wait for a double tap: a tap opens at once.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
