/*
 * Pairs an order status with an instant kept as text; a status outside the known list reads as
 * `$unknown`, so the step is kept.
 */
import { type Fields, instant, wireModel } from '../codec';
import { OrderStatus, orderStatusCodec } from './order_status';

/** One step of an order's timeline. */
export type OrderEventResponse = {
  readonly status: OrderStatus;
  readonly at: string;
};

const orderEventResponseFields: Fields<OrderEventResponse> = {
  status: orderStatusCodec,
  at: instant,
};

export const OrderEventResponse = wireModel<OrderEventResponse>(
  'OrderEventResponse',
  orderEventResponseFields,
);
