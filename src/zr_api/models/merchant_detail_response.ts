/*
 * Extends the merchant summary with contact, location and opening data. The summary's exported
 * field table is spread into this one, so both models read the shared keys alike, and the position
 * and opening ranges are handed to their own models.
 */
import {
  type Fields,
  boolean,
  integer,
  listOf,
  nested,
  optional,
  text,
  wireModel,
  descriptionText,
} from '../codec';
import { OpeningRangeResponse } from './opening_range_response';
import { PositionResponse } from './position_response';
import {
  merchantSummaryResponseFields,
  type MerchantSummaryResponse,
} from './merchant_summary_response';

/** A merchant's full record: the summary's keys, then the details. */
export type MerchantDetailResponse = MerchantSummaryResponse & {
  readonly description?: string;
  readonly phone: string;
  readonly whatsapp?: string;
  readonly addressText: string;
  readonly location: PositionResponse;
  readonly deliveryRadiusM: number;
  /**
   * Undefined means the answer was not given, which differs from false.
   */
  readonly isDeliverable?: boolean;
  readonly openingHours: readonly OpeningRangeResponse[];
};

/**
 * Spreading first puts the summary's keys ahead in the decoded object.
 */
const merchantDetailResponseFields: Fields<MerchantDetailResponse> = {
  ...merchantSummaryResponseFields,
  description: optional(descriptionText),
  phone: text,
  whatsapp: optional(text),
  addressText: text,
  location: nested(PositionResponse),
  deliveryRadiusM: integer,
  isDeliverable: optional(boolean),
  openingHours: listOf(OpeningRangeResponse),
};

export const MerchantDetailResponse = wireModel<MerchantDetailResponse>(
  'MerchantDetailResponse',
  merchantDetailResponseFields,
);
