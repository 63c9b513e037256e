/*
 * Models one weekday entry of a merchant's opening hours.
 */
import { type Fields, integer, text, wireModel } from '../codec';

/** One opening range of a merchant's week. */
export type OpeningRangeResponse = {
  readonly weekday: number;
  /**
   * Plain text such as 08:00, not an instant, since it carries no date.
   */
  readonly opensAt: string;
  readonly closesAt: string;
};

const openingRangeResponseFields: Fields<OpeningRangeResponse> = {
  weekday: integer,
  opensAt: text,
  closesAt: text,
};

export const OpeningRangeResponse = wireModel<OpeningRangeResponse>(
  'OpeningRangeResponse',
  openingRangeResponseFields,
);
