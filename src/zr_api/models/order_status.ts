/*
 * Lists the order states behind an open codec. An unlisted state reads as `$unknown`, so code that
 * switches on the status needs a branch for it.
 */
import { openEnum } from '../codec';

/** The state of an order. */
export const OrderStatus = {
  pendingPayment: 'PENDING_PAYMENT',
  pendingMerchant: 'PENDING_MERCHANT',
  accepted: 'ACCEPTED',
  preparing: 'PREPARING',
  ready: 'READY',
  inDelivery: 'IN_DELIVERY',
  delivered: 'DELIVERED',
  rejected: 'REJECTED',
  expired: 'EXPIRED',
  cancelled: 'CANCELLED',
  paymentFailed: 'PAYMENT_FAILED',
  deliveryFailed: 'DELIVERY_FAILED',
  $unknown: '$unknown',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const orderStatusCodec = openEnum('OrderStatus', OrderStatus);
