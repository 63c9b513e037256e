import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { zrTouchTarget } from '../components';
import { useZrTheme } from '../theme';
import { ZrDecorativeIcon } from './decorative_icon';

export interface ZrIconButtonProps {
  /** A MaterialCommunityIcons name. */
  readonly icon: string;
  /** What the button does, read out by screen readers (the glyph is hidden from them). */
  readonly label: string;
  readonly onPress?: () => void;
  readonly color?: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

const iconSize = 24;

/** An icon button with a 48 × 48 touch area and a French name. */
export function ZrIconButton({ icon, label, onPress, color, disabled, testID }: ZrIconButtonProps) {
  const theme = useZrTheme();
  const ink = color ?? theme.colors.onSurface;
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      size={iconSize}
      iconColor={ink}
      icon={({ size, color: drawn }) => (
        <ZrDecorativeIcon source={icon} size={size} color={drawn} />
      )}
      style={zrIconButtonStyles.target}
      contentStyle={zrIconButtonStyles.round}
    />
  );
}

/** The 48 × 48 round target of the kit's icon buttons. */
export const zrIconButtonStyles = StyleSheet.create({
  // The toolkit's 40 × 40 with a margin of 6 becomes the full target, and the ring that shows
  // keyboard focus is not cut by a clipping container.
  target: {
    width: zrTouchTarget,
    height: zrTouchTarget,
    margin: 0,
    borderRadius: zrTouchTarget / 2,
    overflow: 'visible',
  },
  round: { borderRadius: zrTouchTarget / 2 },
});
