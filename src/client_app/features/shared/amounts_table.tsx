/*
 * Lays out the amounts of a response as labelled rows, with a divider before the total. The
 * figures are shown as received: nothing is summed here, so the total is right only if the
 * response's is. Items, delivery and total have a row even at 0, while the other amounts are left
 * out at 0.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { AmountsResponse } from '@zr/api/models/amounts_response';
import { formatGnf } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import type { ZrTextStyle } from '@zr/design/typography';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

export interface AmountsTableProps {
  readonly amounts: AmountsResponse;
  /**
   * Names the outer view only; the rows keep their fixed `amounts-` ids whatever is passed.
   */
  readonly testID?: string;
}

/** The money of a quote or an order; fees, discount and tip only when there is one. */
export function AmountsTable({ amounts, testID }: AmountsTableProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const body = theme.textTheme.bodyMedium;
  // Only the last row gets this larger style, which sets the total apart.
  const total = theme.textTheme.titleMedium;
  return (
    <View testID={testID}>
      <AmountRow id="items" label={l10n.amountsItems} amount={amounts.subtotal} style={body} />
      <AmountRow
        id="delivery"
        label={l10n.deliveryTitle}
        amount={amounts.deliveryFee}
        style={body}
      />
      {amounts.serviceFee >= 1 ? (
        <AmountRow
          id="service"
          label={l10n.amountsServiceFee}
          amount={amounts.serviceFee}
          style={body}
        />
      ) : null}
      {amounts.discount >= 1 ? (
        <AmountRow
          id="discount"
          label={l10n.amountsDiscount}
          amount={-amounts.discount}
          style={body}
        />
      ) : null}
      {amounts.tip > 0 ? (
        <AmountRow id="tip" label={l10n.amountsTip} amount={amounts.tip} style={body} />
      ) : null}
      <Divider testID="amounts-divider" />
      <AmountRow id="total" label={l10n.amountsTotal} amount={amounts.total} style={total} />
    </View>
  );
}

function AmountRow({
  id,
  label,
  amount,
  style,
}: {
  id: string;
  label: string;
  /**
   * Signed: the discount arrives positive in the response and is negated by the caller, so 2 000
   * is formatted as −2 000.
   */
  amount: number;
  style: ZrTextStyle;
}) {
  return (
    <View testID={`amounts-${id}`} style={styles.row}>
      <Text style={[style, styles.label]}>{label}</Text>
      <Text style={[style, styles.amount]}>{formatGnf(amount)}</Text>
    </View>
  );
}

/**
 * The label starts from a width of 80 and grows, and the automatic left margin keeps the amount at
 * the right edge even after it wraps to its own line.
 */
const styles = StyleSheet.create({
  // Where a label and its amount do not fit side by side, the amount goes under, at the end.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    paddingVertical: 4,
    columnGap: 12,
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 80 },
  amount: { marginLeft: 'auto' },
});
