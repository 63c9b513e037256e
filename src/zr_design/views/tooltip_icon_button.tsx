import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { zrTouchTarget } from '../components';
import { useZrTheme } from '../theme';
import { ZrDecorativeIcon } from './decorative_icon';
import { zrIconButtonStyles } from './icon_button';

/** How long a long press keeps the tooltip up. */
export const zrTooltipShownMs = 1500;

export interface ZrTooltipIconButtonProps {
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /** What the button does: its name for screen readers and the tooltip's text. */
  readonly label: string;
  readonly onPress: () => void;
  /**
   * Where the tooltip is drawn: below the button with its end edge on the button's (an app bar
   * action at the end of the bar stays on screen), or centred above it (a button at the foot of
   * a sheet or a list).
   */
  readonly tooltip: 'below' | 'above';
  readonly mode?: 'outlined';
  readonly disabled?: boolean;
  /** The glyph's colour; by default the toolkit's for the mode. */
  readonly color?: string;
  /** The tooltip's testID is this one with `-tooltip`. */
  readonly testID?: string;
}

/**
 * An icon button with a 48 × 48 target whose tooltip names it on a long press, or while hovered
 * on the web, and goes on a press. Drawn here rather than with the toolkit's Tooltip, which on
 * the web stays up after a tap and wraps the button in a second, nameless keyboard stop.
 */
export function ZrTooltipIconButton({
  icon,
  label,
  onPress,
  tooltip,
  mode,
  disabled,
  color,
  testID,
}: ZrTooltipIconButtonProps) {
  const theme = useZrTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setShown(false);
  }, []);
  useEffect(() => hide, [hide]);
  const showFor = (ms: number | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown(true);
    timer.current = ms === null ? null : setTimeout(() => setShown(false), ms);
  };
  return (
    <View style={shown ? styles.raised : undefined}>
      <IconButton
        testID={testID}
        accessibilityLabel={label}
        mode={mode}
        disabled={disabled}
        onPress={() => {
          hide();
          onPress();
        }}
        onLongPress={() => showFor(zrTooltipShownMs)}
        onHoverIn={() => showFor(null)}
        onHoverOut={hide}
        size={24}
        iconColor={color}
        icon={({ size, color: drawn }) => (
          <ZrDecorativeIcon source={icon} size={size} color={drawn} />
        )}
        style={zrIconButtonStyles.target}
        contentStyle={zrIconButtonStyles.round}
      />
      {shown ? (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={tooltip === 'below' ? styles.below : styles.above}
        >
          <View
            testID={testID === undefined ? undefined : `${testID}-tooltip`}
            style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]}
          >
            <Text
              numberOfLines={1}
              style={[theme.textTheme.labelMedium, { color: theme.colors.inverseOnSurface }]}
            >
              {label}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const tipGap = 4;
/** Room either side of the button for a centred tooltip wider than the button. */
const tipOverhang = 120;

const styles = StyleSheet.create({
  // The tooltip draws over its neighbours (later siblings would otherwise cover it).
  raised: { zIndex: 1 },
  below: { position: 'absolute', top: zrTouchTarget + tipGap, right: 0, zIndex: 1 },
  above: {
    position: 'absolute',
    bottom: zrTouchTarget + tipGap,
    left: -tipOverhang,
    right: -tipOverhang,
    alignItems: 'center',
    zIndex: 1,
  },
  tip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
