/*
 * Models an option as plain text and a price change, with no ids, so it cannot be matched back to
 * an `OptionResponse` by id.
 */
import { type Fields, integer, text, wireModel, nameText } from '../codec';

/** An option as recorded on a line. */
export type OrderOptionResponse = {
  readonly group: string;
  readonly name: string;
  readonly priceDelta: number;
};

const orderOptionResponseFields: Fields<OrderOptionResponse> = {
  group: text,
  name: nameText,
  priceDelta: integer,
};

export const OrderOptionResponse = wireModel<OrderOptionResponse>(
  'OrderOptionResponse',
  orderOptionResponseFields,
);
