/*
 * Models the compact order shown in lists, with the merchant flattened to a name and slug instead
 * of nested as in `OrderResponse`.
 */
import { type Fields, instant, integer, text, wireModel, nameText } from '../codec';
import { OrderStatus, orderStatusCodec } from './order_status';

/** An order as listed. */
export type OrderSummaryResponse = {
  readonly id: string;
  readonly code: string;
  readonly status: OrderStatus;
  readonly merchantName: string;
  readonly merchantSlug: string;
  /**
   * A whole number; the text '61000' is refused rather than converted.
   */
  readonly total: number;
  readonly itemCount: number;
  /**
   * Stays text after decoding; parse it before doing date arithmetic.
   */
  readonly placedAt: string;
  readonly estimatedDeliveryAt: string;
};

const orderSummaryResponseFields: Fields<OrderSummaryResponse> = {
  id: text,
  code: text,
  status: orderStatusCodec,
  merchantName: nameText,
  merchantSlug: text,
  total: integer,
  itemCount: integer,
  placedAt: instant,
  estimatedDeliveryAt: instant,
};

export const OrderSummaryResponse = wireModel<OrderSummaryResponse>(
  'OrderSummaryResponse',
  orderSummaryResponseFields,
);
