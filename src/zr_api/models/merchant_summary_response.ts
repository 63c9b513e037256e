/*
 * Defines the merchant keys that both the list and the detail record carry. The page model uses
 * the built model for its items, while the detail record spreads the exported field table, so a
 * key added here appears in both.
 */
import {
  type Fields,
  boolean,
  decimal,
  instant,
  integer,
  listOf,
  optional,
  text,
  wireModel,
  nameText,
} from '../codec';
import { CuisineResponse } from './cuisine_response';

/** A merchant as listed. */
export type MerchantSummaryResponse = {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly cuisines: readonly CuisineResponse[];
  readonly logoUrl?: string;
  readonly coverUrl?: string;
  /**
   * Read as a decimal to keep its fraction; the integer keys beside it lose theirs, 59.9 becoming
   * 59.
   */
  readonly ratingAvg: number;
  readonly ratingCount: number;
  readonly avgPrepTimeMin: number;
  readonly minOrderAmount: number;
  readonly acceptsCash: boolean;
  readonly acceptsMobileMoney: boolean;
  readonly isFeatured: boolean;
  readonly distanceM?: number;
  readonly isOpen: boolean;
  /**
   * Kept as text, not turned into a Date.
   */
  readonly closesAt?: string;
  readonly nextOpensAt?: string;
};

export const merchantSummaryResponseFields: Fields<MerchantSummaryResponse> = {
  id: text,
  slug: text,
  name: nameText,
  cuisines: listOf(CuisineResponse),
  logoUrl: optional(text),
  coverUrl: optional(text),
  ratingAvg: decimal,
  ratingCount: integer,
  avgPrepTimeMin: integer,
  minOrderAmount: integer,
  acceptsCash: boolean,
  acceptsMobileMoney: boolean,
  isFeatured: boolean,
  distanceM: optional(integer),
  isOpen: boolean,
  closesAt: optional(instant),
  nextOpensAt: optional(instant),
};

export const MerchantSummaryResponse = wireModel<MerchantSummaryResponse>(
  'MerchantSummaryResponse',
  merchantSummaryResponseFields,
);
