/*
 * Models a line shared by quotes and orders, with its options nested in it.
 */
import { type Fields, integer, listOf, optional, text, wireModel, nameText } from '../codec';
import { OrderOptionResponse } from './order_option_response';

/** A priced line of a quote or an order. */
export type OrderLineResponse = {
  /**
   * Can be absent, so a line has to be shown from its own name and prices.
   */
  readonly productId?: string;
  readonly name: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly options: readonly OrderOptionResponse[];
  /**
   * Taken from the wire; nothing here recomputes it.
   */
  readonly lineTotal: number;
  readonly note?: string;
};

const orderLineResponseFields: Fields<OrderLineResponse> = {
  productId: optional(text),
  name: nameText,
  unitPrice: integer,
  quantity: integer,
  options: listOf(OrderOptionResponse),
  lineTotal: integer,
  note: optional(text),
};

export const OrderLineResponse = wireModel<OrderLineResponse>(
  'OrderLineResponse',
  orderLineResponseFields,
);
