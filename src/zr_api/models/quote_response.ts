/*
 * Models a priced cart, reusing the line and amounts models that orders use.
 */
import { type Fields, instant, integer, listOf, nested, text, wireModel } from '../codec';
import { AmountsResponse } from './amounts_response';
import { OrderLineResponse } from './order_line_response';
import { PaymentMethod, paymentMethodCodec } from './payment_method';

/** The priced answer to a quote request. */
export type QuoteResponse = {
  readonly merchantId: string;
  readonly lines: readonly OrderLineResponse[];
  readonly amounts: AmountsResponse;
  readonly distanceM: number;
  readonly estimatedDeliveryAt: string;
  /**
   * Each element goes through the open codec, so an unlisted method stays in the list as
   * `$unknown` and has to be filtered out before offering choices.
   */
  readonly paymentMethods: readonly PaymentMethod[];
};

const quoteResponseFields: Fields<QuoteResponse> = {
  merchantId: text,
  lines: listOf(OrderLineResponse),
  amounts: nested(AmountsResponse),
  distanceM: integer,
  estimatedDeliveryAt: instant,
  paymentMethods: listOf(paymentMethodCodec),
};

export const QuoteResponse = wireModel<QuoteResponse>('QuoteResponse', quoteResponseFields);
