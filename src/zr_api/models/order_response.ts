/*
 * Assembles an order from its smaller models: merchant, priced lines, amounts, delivery, timeline
 * and rider. Decoding hands each nested body to its own model, so a fault in one of them fails the
 * whole order, while optional keys that are null or absent become undefined. Status and payment
 * method use open enums and survive values they do not list.
 */
import { type Fields, boolean, instant, listOf, nested, optional, text, wireModel } from '../codec';
import { AmountsResponse } from './amounts_response';
import { OrderDeliveryResponse } from './order_delivery_response';
import { OrderEventResponse } from './order_event_response';
import { OrderLineResponse } from './order_line_response';
import { OrderMerchantResponse } from './order_merchant_response';
import { OrderPaymentMethod, orderPaymentMethodCodec } from './order_payment_method';
import { OrderRiderResponse } from './order_rider_response';
import { OrderStatus, orderStatusCodec } from './order_status';

/** A full order. */
export type OrderResponse = {
  readonly id: string;
  readonly code: string;
  readonly status: OrderStatus;
  readonly merchant: OrderMerchantResponse;
  readonly lines: readonly OrderLineResponse[];
  readonly amounts: AmountsResponse;
  readonly paymentMethod: OrderPaymentMethod;
  /**
   * Plain text rather than an enum, so unfamiliar values arrive unchanged instead of as
   * `$unknown`.
   */
  readonly paymentStatus: string;
  readonly delivery: OrderDeliveryResponse;
  readonly deliveryCode: string;
  readonly customerNote?: string;
  readonly estimatedDeliveryAt: string;
  readonly placedAt: string;
  readonly cancelledAt?: string;
  readonly cancelReason?: string;
  readonly canCancel: boolean;
  readonly timeline: readonly OrderEventResponse[];
  /**
   * Undefined when the wire has null or no key.
   */
  readonly rider?: OrderRiderResponse;
};

/**
 * Key order here is the order in which encoding writes the keys.
 */
const orderResponseFields: Fields<OrderResponse> = {
  id: text,
  code: text,
  status: orderStatusCodec,
  merchant: nested(OrderMerchantResponse),
  lines: listOf(OrderLineResponse),
  amounts: nested(AmountsResponse),
  paymentMethod: orderPaymentMethodCodec,
  paymentStatus: text,
  delivery: nested(OrderDeliveryResponse),
  deliveryCode: text,
  customerNote: optional(text),
  estimatedDeliveryAt: instant,
  placedAt: instant,
  cancelledAt: optional(instant),
  cancelReason: optional(text),
  canCancel: boolean,
  timeline: listOf(OrderEventResponse),
  rider: optional(nested(OrderRiderResponse)),
};

export const OrderResponse = wireModel<OrderResponse>('OrderResponse', orderResponseFields);
