/*
 * Pairs the shape of the amounts with a table of field codecs, from which `wireModel` builds the
 * value that reads and writes them. All six are required integers.
 */
import { type Fields, integer, wireModel } from '../codec';

/** The money of a quote or an order, in GNF. */
export type AmountsResponse = {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly serviceFee: number;
  readonly discount: number;
  readonly tip: number;
  readonly total: number;
};

const amountsResponseFields: Fields<AmountsResponse> = {
  subtotal: integer,
  deliveryFee: integer,
  serviceFee: integer,
  discount: integer,
  tip: integer,
  total: integer,
};

export const AmountsResponse = wireModel<AmountsResponse>('AmountsResponse', amountsResponseFields);
