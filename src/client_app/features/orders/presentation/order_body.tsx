/*
 * Draws one order from the `OrderResponse` it is given and reports presses through callbacks; it
 * fetches nothing and keeps no state of its own. The status picks the upper part: a payment button
 * while the order waits for its payment, the arrival time, delivery code and rider while it is
 * under way, or neither once it has ended. The lines, amounts, delivery details and history below
 * are drawn for any status. Whether the order can be cancelled is read from `canCancel`, not
 * worked out from the status.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { OrderLineResponse } from '@zr/api/models/order_line_response';
import type { OrderResponse } from '@zr/api/models/order_response';
import { OrderStatus } from '@zr/api/models/order_status';
import { zrOutlinedButtonProps, zrZoomedWidth } from '@zr/design/components';
import { formatGnf, formatGuineaPhone, formatClock } from '@zr/design/formatting';
import { zrRadius, useZrTheme } from '@zr/design/theme';
import { montserratStyle } from '@zr/design/typography';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';
import { RiderContact } from '@zr/shell/rider_contact';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { AmountsTable } from '@zr/app/features/shared/amounts_table';
import { isTerminalStatus } from './order_follow';
import { isRefunded, paidOnline, paymentLine } from './order_payment';
import { orderStatusHint, orderStatusLabel } from './order_status_texts';

export interface OrderBodyProps {
  readonly order: OrderResponse;
  /**
   * True while a cancellation runs; it disables the cancel button, so a second press cannot start
   * another one.
   */
  readonly cancelling: boolean;
  /**
   * Called on the press itself, with no confirmation asked here; the page that owns the dialog has
   * to do that.
   */
  readonly onCancel: () => void;
  /**
   * Shown as the busy state of the payment button, which is on screen only for `pendingPayment`.
   */
  readonly paying: boolean;
  readonly onPay: () => void;
}

/** Everything the customer follows of one order, top to bottom. */
export function OrderBody({ order, cancelling, onCancel, paying, onPay }: OrderBodyProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const t = theme.textTheme;
  // The two text colours depend on the theme in effect, so they are built on each render; the
  // style sheet below is created once, when the module loads, and holds no theme colours.
  const muted = { color: theme.colors.onSurfaceVariant };
  const ink = { color: theme.colors.onSurface };
  // Used twice: it shapes the hint under the status, and it chooses between the refund note and
  // the free cancellation note under the cancel button.
  const online = paidOnline(order);
  // Null when the status has nothing to add, in which case the line is left out and takes no
  // space.
  const hint = orderStatusHint(order.status, online, isRefunded(order), l10n);
  const waitingForPayment = order.status === OrderStatus.pendingPayment;
  // `pendingPayment` is excluded by name because an unpaid order must not show an arrival time or
  // a delivery code. For example, `preparing` gives true and shows both, `pendingPayment` gives
  // false and shows the payment button, and a status that `isTerminalStatus` accepts gives false
  // with no button.
  const underWay = !isTerminalStatus(order.status) && !waitingForPayment;
  // Reads the live window width, so a rotation or a resize renders again and may switch the status
  // to the smaller title.
  const zoomed = useWindowDimensions().width < zrZoomedWidth;

  // A few details in the tree matter. The timeline is copied before `reverse()`, which works in
  // place and would otherwise flip the order's own array on each render. The spaces of the phone
  // number become non-breaking, so it is not split over two lines. Optional fields are compared
  // with `undefined`, so a missing rider, instruction or note leaves no empty block. Index keys
  // are enough for the lines and events, as their rows hold no state.
  return (
    <View testID="order-body">
      <Text
        testID="order-status"
        accessibilityRole="header"
        aria-level={2}
        // A change the poll or a push brings is said, not only shown.
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[zoomed ? t.titleMedium : t.headlineSmall, ink]}
      >
        {orderStatusLabel(order.status, l10n)}
      </Text>
      {hint !== null ? (
        <Text testID="order-hint" style={[styles.gap4, t.bodyMedium, muted]}>
          {hint}
        </Text>
      ) : null}
      {waitingForPayment ? (
        <View style={styles.gap16}>
          <ZrPrimaryButton
            testID="pay-orange-money"
            label={l10n.orderPayOrangeMoney}
            busy={paying}
            onPressed={onPay}
          />
        </View>
      ) : null}
      {underWay ? (
        <>
          <Text testID="order-eta" style={[styles.gap8, t.titleMedium, ink]}>
            {l10n.checkoutEta(formatClock(order.estimatedDeliveryAt))}
          </Text>
          <View
            testID="order-delivery-code"
            style={[
              styles.gap16,
              styles.codeBox,
              { backgroundColor: theme.colors.primaryContainer },
            ]}
          >
            <View style={styles.codeText}>
              <Text style={[t.titleSmall, { color: theme.colors.onPrimaryContainer }]}>
                {l10n.orderDeliveryCode}
              </Text>
              <Text style={[t.bodySmall, { color: theme.colors.onPrimaryContainer }]}>
                {l10n.orderDeliveryCodeHint}
              </Text>
            </View>
            <Text
              // Read digit by digit, as it is given to the rider.
              accessibilityLabel={order.deliveryCode.split('').join(' ')}
              style={[
                theme.fonts.headlineMedium,
                styles.code,
                { color: theme.colors.onPrimaryContainer },
              ]}
            >
              {order.deliveryCode}
            </Text>
          </View>
          {order.rider !== undefined ? (
            <View style={styles.gap12}>
              <RiderContact testID="order-rider" rider={order.rider} title={l10n.orderRider} />
            </View>
          ) : null}
        </>
      ) : null}

      <Text accessibilityRole="header" aria-level={2} style={[styles.gap24, t.titleMedium, ink]}>
        {order.merchant.name}
      </Text>
      {order.lines.map((line, index) => (
        <LineRow key={index} line={line} />
      ))}
      <Divider />
      <AmountsTable amounts={order.amounts} testID="order-amounts" />
      <Text testID="order-payment" style={[styles.gap8, t.bodyMedium, muted]}>
        {paymentLine(order, l10n)}
      </Text>

      <Text accessibilityRole="header" aria-level={2} style={[styles.gap24, t.titleMedium, ink]}>
        {l10n.deliveryTitle}
      </Text>
      <Text style={[styles.gap4, t.bodyMedium, ink]}>{order.delivery.landmark}</Text>
      {order.delivery.instructions !== undefined ? (
        <Text style={[t.bodyMedium, muted]}>{order.delivery.instructions}</Text>
      ) : null}
      <Text style={[t.bodyMedium, muted]}>
        {formatGuineaPhone(order.delivery.contactPhone).replace(/ /g, '\u00a0')}
      </Text>
      {order.customerNote !== undefined ? (
        <Text style={[styles.gap8, t.bodyMedium, muted]}>{l10n.orderNote(order.customerNote)}</Text>
      ) : null}

      <Text accessibilityRole="header" aria-level={2} style={[styles.gap24, t.titleMedium, ink]}>
        {l10n.orderHistory}
      </Text>
      <View testID="order-history">
        {[...order.timeline].reverse().map((event, index) => (
          <View key={index} style={styles.event}>
            <Text style={[styles.eventTime, t.bodyMedium, muted]}>{formatClock(event.at)}</Text>
            <Text style={[styles.eventLabel, t.bodyMedium, ink]}>
              {orderStatusLabel(event.status, l10n)}
            </Text>
          </View>
        ))}
      </View>

      {order.canCancel ? (
        <>
          <Button
            {...zrOutlinedButtonProps(theme)}
            testID="order-cancel"
            style={[styles.gap24, { borderColor: theme.colors.error }]}
            textColor={theme.colors.error}
            disabled={cancelling}
            onPress={onCancel}
          >
            {l10n.orderCancel}
          </Button>
          <Text style={[styles.gap4, styles.centred, t.bodySmall, muted]}>
            {online ? l10n.orderCancelRefundNote : l10n.orderCancelFreeNote}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * One ordered item: quantity, name with its options, and amount. The amount is `lineTotal` as the
 * order gives it, not multiplied here, so it cannot drift from the amounts table through a second
 * calculation. Options are joined by commas, and an item without options gets no second line, not
 * an empty one.
 */
function LineRow({ line }: { line: OrderLineResponse }) {
  const theme = useZrTheme();
  const t = theme.textTheme;
  const ink = { color: theme.colors.onSurface };
  return (
    <View testID="order-line" style={styles.line}>
      <Text style={[t.bodyMedium, ink]}>{`${line.quantity} ×  `}</Text>
      <View style={styles.lineName}>
        <Text style={[t.bodyMedium, ink]}>{line.name}</Text>
        {line.options.length > 0 ? (
          <Text style={[t.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {line.options.map((o) => o.name).join(', ')}
          </Text>
        ) : null}
      </View>
      <Text style={[t.bodyMedium, ink, styles.atEnd]}>{formatGnf(line.lineTotal)}</Text>
    </View>
  );
}

/**
 * The wrapping rows rely on `flexBasis`: a row breaks when the basis and its neighbours no longer
 * fit. In `codeBox`, the title asks for 140 and the gap for 12, so the code moves below once it is
 * wider than the inner width less 152. With 300 of inner width, a code up to 148 wide stays beside
 * its title. `atEnd` keeps an amount on the right edge even when it has wrapped to a row of its
 * own.
 */
const styles = StyleSheet.create({
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
  fill: { flex: 1 },
  codeText: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  centred: { textAlign: 'center' },
  // The code goes under its title where both do not fit side by side.
  codeBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: zrRadius,
  },
  code: { ...montserratStyle(700), letterSpacing: 4 },
  // On a narrow or zoomed screen the amount, then the status, go under rather than squeeze the
  // name to a letter a line.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 8 },
  lineName: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  atEnd: { marginLeft: 'auto' },
  event: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  eventLabel: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  // The labels start 56 from the edge; a larger text pushes them rather than breaking the time.
  eventTime: { minWidth: 56, paddingRight: 8 },
});
