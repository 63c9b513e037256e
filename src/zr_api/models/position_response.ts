/*
 * Models a coordinate pair as decimals, which keep their fraction: -12.86 stays -12.86, where an
 * integer would give -12.
 */
import { type Fields, decimal, wireModel } from '../codec';

/** A geographic position in degrees. */
export type PositionResponse = {
  readonly lat: number;
  readonly lng: number;
};

const positionResponseFields: Fields<PositionResponse> = {
  lat: decimal,
  lng: decimal,
};

export const PositionResponse = wireModel<PositionResponse>(
  'PositionResponse',
  positionResponseFields,
);
