/*
 * Turns an order's status into the words shown to the customer, taken from the localisation object
 * passed in. The label depends on the status alone and always yields a text. The hint also weighs
 * how the order was paid and whether the money went back, and may be null. Neither function keeps
 * state.
 */
import { OrderStatus } from '@zr/api/models/order_status';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';

/** The customer's name for an order's status. */
export function orderStatusLabel(status: OrderStatus, l10n: AppLocalizations): string {
  switch (status) {
    case OrderStatus.pendingPayment:
      return l10n.statusPendingPayment;
    case OrderStatus.pendingMerchant:
      return l10n.statusPendingMerchant;
    case OrderStatus.accepted:
      return l10n.statusAccepted;
    case OrderStatus.preparing:
      return l10n.statusPreparing;
    case OrderStatus.ready:
      return l10n.statusReady;
    case OrderStatus.inDelivery:
      return l10n.statusInDelivery;
    case OrderStatus.delivered:
      return l10n.statusDelivered;
    case OrderStatus.rejected:
      return l10n.statusRejected;
    case OrderStatus.expired:
      return l10n.statusExpired;
    case OrderStatus.cancelled:
      return l10n.statusCancelled;
    case OrderStatus.paymentFailed:
      return l10n.statusPaymentFailed;
    case OrderStatus.deliveryFailed:
      return l10n.statusDeliveryFailed;
    // A status without a case of its own, $unknown included, still gets a readable label instead
    // of undefined.
    default:
      return l10n.statusUnknown;
  }
}

/** What the customer may expect next; the first rule that matches wins, none when nothing fits. */
export function orderStatusHint(
  status: OrderStatus,
  paidOnline: boolean,
  refunded: boolean,
  l10n: AppLocalizations,
): string | null {
  // Comes before every status rule: a rejected order already refunded must not read that a refund
  // is still to come.
  if (refunded) return l10n.hintRefunded;
  // These two statuses give the same hint whether or not paidOnline is set, so they are settled
  // before it is looked at.
  switch (status) {
    case OrderStatus.pendingPayment:
      return l10n.hintPendingPayment;
    case OrderStatus.paymentFailed:
      return l10n.hintPaymentFailed;
    default:
      break;
  }
  const ended =
    status === OrderStatus.rejected ||
    status === OrderStatus.expired ||
    status === OrderStatus.cancelled;
  // Must stay ahead of the switch below, which tells rejected and expired orders there is nothing
  // to pay. Rejected with paidOnline true stops here; with false it goes on to hintNothingToPay.
  if (ended && paidOnline) return l10n.hintWillBeRefunded;
  switch (status) {
    case OrderStatus.pendingMerchant:
      return l10n.hintPendingMerchant;
    case OrderStatus.accepted:
    case OrderStatus.preparing:
      return l10n.hintPreparing;
    case OrderStatus.ready:
    case OrderStatus.inDelivery:
      return l10n.hintOnTheWay;
    case OrderStatus.rejected:
    case OrderStatus.expired:
      return l10n.hintNothingToPay;
    // Delivered, failed delivery and unknown statuses end here, as does a cancelled order not paid
    // online.
    default:
      return null;
  }
}
