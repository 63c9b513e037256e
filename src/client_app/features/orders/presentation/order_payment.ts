/*
 * Decides from an order's means of payment, payment status and order status whether it was paid
 * online, whether it was refunded, and which line of text tells the customer so.
 */
import { OrderPaymentMethod } from '@zr/api/models/order_payment_method';
import type { OrderResponse } from '@zr/api/models/order_response';
import { OrderStatus } from '@zr/api/models/order_status';
import { formatGnf } from '@zr/design/formatting';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';

type PaidOrder = Pick<OrderResponse, 'paymentMethod' | 'paymentStatus'>;

/** Paid on the Orange Money page, and not given back. */
export function paidOnline(order: PaidOrder | undefined): boolean {
  // Cash marked 'PAID' stays false: only an online payment calls for the refund wording.
  return (
    order !== undefined &&
    order.paymentMethod === OrderPaymentMethod.orangeMoney &&
    order.paymentStatus === 'PAID'
  );
}

export function isRefunded(order: PaidOrder): boolean {
  return (
    order.paymentMethod === OrderPaymentMethod.orangeMoney && order.paymentStatus === 'REFUNDED'
  );
}

/** How the order is paid, under its amounts. */
export function paymentLine(
  order: PaidOrder & Pick<OrderResponse, 'status' | 'amounts'>,
  l10n: AppLocalizations,
): string {
  const total = formatGnf(order.amounts.total);
  // The payment status is tested before the order status, so a rejected order that was paid still
  // reads as paid until it is refunded.
  if (order.paymentMethod === OrderPaymentMethod.orangeMoney) {
    if (order.paymentStatus === 'PAID') return l10n.orderPaidOrangeMoney(total);
    if (order.paymentStatus === 'REFUNDED') return l10n.orderRefundedOrangeMoney(total);
    if (order.status === OrderStatus.pendingPayment) return l10n.orderToPayOrangeMoney(total);
    // Nothing is due any more, as after a failed payment, so the amount is left out.
    return l10n.paymentOrangeMoney;
  }
  // Any means other than Orange Money ends up here.
  if (order.status === OrderStatus.cancelled) return l10n.paymentCash;
  return l10n.orderPayCash(total);
}
