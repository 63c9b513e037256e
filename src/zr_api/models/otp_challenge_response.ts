/*
 * Models an opened code challenge, giving expiry and resend limits both as instants in text and as
 * integers.
 */
import { type Fields, instant, integer, text, wireModel } from '../codec';

/** The code challenge that the backend opened. */
export type OtpChallengeResponse = {
  readonly challengeId: string;
  readonly phone: string;
  readonly expiresAt: string;
  readonly resendAvailableAt: string;
  /**
   * Decoded on its own, with no check that it agrees with `expiresAt`.
   */
  readonly expiresInS: number;
  readonly resendInS: number;
};

const otpChallengeResponseFields: Fields<OtpChallengeResponse> = {
  challengeId: text,
  phone: text,
  expiresAt: instant,
  resendAvailableAt: instant,
  expiresInS: integer,
  resendInS: integer,
};

export const OtpChallengeResponse = wireModel<OtpChallengeResponse>(
  'OtpChallengeResponse',
  otpChallengeResponseFields,
);
