import { StyleSheet, Text, View } from 'react-native';

import { useZrTheme } from '../theme';
import { ZrTooltipIconButton } from './tooltip_icon_button';

export interface QuantityStepperProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  readonly testID?: string;
  /** The minus and plus buttons' names (their tooltips too). */
  readonly decreaseLabel: string;
  readonly increaseLabel: string;
  /** What screen readers call the quantity ("Quantité" unless told). */
  readonly label?: string;
}

/** Minus, the value, plus; at `min` 0 the minus becomes a bin while the next tap removes. */
export function QuantityStepper({
  value,
  onChanged,
  min,
  max,
  testID,
  decreaseLabel,
  increaseLabel,
  label = 'Quantité',
}: QuantityStepperProps) {
  const theme = useZrTheme();
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    // A named group: the number between the buttons is heard as the quantity, and each change
    // is announced while the focus stays on the button pressed.
    <View testID={testID} style={styles.row} role="group" aria-label={label}>
      <ZrTooltipIconButton
        testID={testID === undefined ? undefined : `${testID}-decrease`}
        mode="outlined"
        tooltip="above"
        icon={min === 0 && value <= 1 ? 'delete-outline' : 'minus'}
        label={decreaseLabel}
        disabled={!canDecrease}
        onPress={() => onChanged(value - 1)}
      />
      <View style={styles.value}>
        <Text
          testID={testID === undefined ? undefined : `${testID}-value`}
          aria-live="polite"
          style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colors.onSurface }]}
        >
          {String(value)}
        </Text>
      </View>
      <ZrTooltipIconButton
        testID={testID === undefined ? undefined : `${testID}-increase`}
        mode="outlined"
        tooltip="above"
        icon="plus"
        label={increaseLabel}
        disabled={!canIncrease}
        onPress={() => onChanged(value + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  value: { width: 36, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
