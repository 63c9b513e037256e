import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { zrTouchTarget } from '../components';
import { zrRadius, useZrTheme } from '../theme';
import { filledRippleOpacity, stateLayer } from '../state_layer';

export interface ZrFilledButtonProps {
  readonly label: string;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly testID?: string;
  readonly style?: ViewStyle;
}

/**
 * The kit's filled button whose label is never cut: it wraps on a second line rather than end
 * in an ellipsis (the toolkit's button keeps one line, which drops an amount's last digits on a
 * narrow phone or with a large text).
 */
export function ZrFilledButton({ label, onPress, disabled, testID, style }: ZrFilledButtonProps) {
  const theme = useZrTheme();
  const off = disabled === true;
  // Material's disabled look: ink at 12 % behind, at 38 % in front.
  const background = off ? theme.colors.surfaceDisabled : theme.colors.primary;
  const ink = off ? theme.colors.onSurfaceDisabled : theme.colors.onPrimary;
  return (
    <View style={[styles.shape, { backgroundColor: background }, style]}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={off ? undefined : onPress}
        rippleColor={stateLayer(theme.colors.onPrimary, filledRippleOpacity)}
        style={styles.target}
        borderless
      >
        <Text style={[theme.textTheme.labelLarge, styles.label, { color: ink }]}>{label}</Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { borderRadius: zrRadius, overflow: 'hidden' },
  target: {
    minHeight: zrTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { textAlign: 'center' },
});
