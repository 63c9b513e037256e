import { StyleSheet, Text, View } from 'react-native';

import { formatGnf } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { montserratStyle } from '@zr/design/typography';

const bold = montserratStyle(700);

export interface PriceTextProps {
  readonly amount: number;
  /** Shown struck through whenever present, whatever its size; it is never used in a sum. */
  readonly compareAt?: number;
  readonly large?: boolean;
  readonly testID?: string;
}

/** What a screen reader says of a former price: a line through a number is not heard. */
export const formerPriceLabel = (amount: number) => `Prix d’avant : ${formatGnf(amount)}`;

/** A price in weight 700, then the struck-through compare-at amount when there is one. */
export function PriceText({ amount, compareAt, large = false, testID }: PriceTextProps) {
  const theme = useZrTheme();
  const style = large ? theme.textTheme.titleMedium : theme.textTheme.bodyMedium;
  return (
    <View testID={testID} style={styles.row}>
      <Text testID={testID === undefined ? undefined : `${testID}-amount`} style={[style, bold]}>
        {formatGnf(amount)}
      </Text>
      {compareAt !== undefined ? (
        <Text
          testID={testID === undefined ? undefined : `${testID}-compare`}
          accessibilityLabel={formerPriceLabel(compareAt)}
          style={[
            theme.textTheme.bodySmall,
            styles.struck,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {formatGnf(compareAt)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
});
