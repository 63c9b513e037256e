/*
 * Wraps merchant summaries in a page with a cursor kept as plain text.
 */
import { type Fields, listOf, optional, text, wireModel } from '../codec';
import { MerchantSummaryResponse } from './merchant_summary_response';

/** One page of the merchant list. */
export type MerchantPageResponse = {
  readonly items: readonly MerchantSummaryResponse[];
  /**
   * Absent and null on the wire both read as undefined; test for undefined to detect a page
   * without a cursor.
   */
  readonly nextCursor?: string;
};

const merchantPageResponseFields: Fields<MerchantPageResponse> = {
  items: listOf(MerchantSummaryResponse),
  nextCursor: optional(text),
};

export const MerchantPageResponse = wireModel<MerchantPageResponse>(
  'MerchantPageResponse',
  merchantPageResponseFields,
);
