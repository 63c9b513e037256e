/*
 * Draws a row with a minus button, a number and a plus button for a quantity the parent owns. It
 * keeps no state: a press sends the wanted value through `onChanged`, and the number changes only
 * when the parent passes it back as `value`. The limits are kept by disabling a button, not by
 * clamping.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { useZrTheme } from '../../../../zr_design/theme';
import { ZrDecorativeIcon } from '../../../../zr_design/views/decorative_icon';
import { useL10n } from '../../../l10n/app_localizations_scope';

export interface QuantityStepperProps {
  readonly value: number;
  /**
   * Receives the new value, not the step: from 3, minus sends 2 and plus sends 4.
   */
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /**
   * Also the stem of the inner ids, `-decrease`, `-value` and `-increase`; without it they have
   * none.
   */
  readonly testID?: string;
}

/** Minus, the value, plus; at `min` 0 the minus becomes a bin while the next tap removes. */
export function QuantityStepper({ value, onChanged, min, max, testID }: QuantityStepperProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // With `min` 0 and a value of 1, minus shows the bin and sends 0, which the parent must treat as
  // a removal; at 0 it is disabled.
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View testID={testID} style={styles.row}>
      <Tooltip title={l10n.quantityDecrease}>
        <IconButton
          testID={testID === undefined ? undefined : `${testID}-decrease`}
          mode="outlined"
          icon={({ size, color }) => (
            <ZrDecorativeIcon
              source={min === 0 && value <= 1 ? 'delete-outline' : 'minus'}
              size={size}
              color={color}
            />
          )}
          accessibilityLabel={l10n.quantityDecrease}
          disabled={!canDecrease}
          onPress={() => onChanged(value - 1)}
          style={styles.button}
        />
      </Tooltip>
      <View style={styles.value}>
        <Text
          testID={testID === undefined ? undefined : `${testID}-value`}
          style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colors.onSurface }]}
        >
          {String(value)}
        </Text>
      </View>
      <Tooltip title={l10n.quantityIncrease}>
        <IconButton
          testID={testID === undefined ? undefined : `${testID}-increase`}
          mode="outlined"
          icon={({ size, color }) => <ZrDecorativeIcon source="plus" size={size} color={color} />}
          accessibilityLabel={l10n.quantityIncrease}
          disabled={!canIncrease}
          onPress={() => onChanged(value + 1)}
          style={styles.button}
        />
      </Tooltip>
    </View>
  );
}

/**
 * The fixed widths, 48 + 36 + 48 = 132, keep the buttons in place when the number gains a digit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  // 48 × 48 touch target: Paper's icon button is 40 with a margin of 6 by default.
  button: { margin: 0, width: 48, height: 48 },
  value: { width: 36, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
