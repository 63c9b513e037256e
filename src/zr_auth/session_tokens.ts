import type { LoginResponse } from '@zr/api/models/login_response';
import type { TokensResponse } from '@zr/api/models/tokens_response';

/** Renewal starts this long before the access token expires. */
export const REFRESH_MARGIN_MS = 60_000;

/** The fields that a sign-in and a refresh both answer with. */
export type IssuedTokens = Pick<
  LoginResponse | TokensResponse,
  'accessToken' | 'accessTokenExpiresIn' | 'refreshToken'
>;

/** A malformed stored tokens entry. Names the problem, never a value. */
export class SessionTokensFormatError extends Error {
  override name = 'SessionTokensFormatError';
}

// ISO-8601 extended date-time; without an offset it is local time, as Date reads it.
const isoDateTime = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}:\d{2})?$/;

function parseInstant(text: string): number {
  const match = isoDateTime.exec(text);
  if (!match)
    throw new SessionTokensFormatError('accessTokenExpiresAt is not an ISO-8601 date-time');
  const [, dateTime = '', fraction = '', zone = ''] = match;
  // Date only takes milliseconds; further digits are dropped rather than refused.
  const millis = fraction === '' ? '' : `.${fraction.slice(0, 3).padEnd(3, '0')}`;
  const time = Date.parse(`${dateTime}${millis}${zone}`);
  if (Number.isNaN(time)) {
    throw new SessionTokensFormatError('accessTokenExpiresAt is not a valid date-time');
  }
  return time;
}

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new SessionTokensFormatError(`${key} missing or not a text`);
  return value;
}

/** The session's token pair and the expiry of its access token. Immutable. */
export class SessionTokens {
  private readonly _expiresAtMs: number;

  constructor(
    readonly accessToken: string,
    accessTokenExpiresAt: Date,
    readonly refreshToken: string,
  ) {
    this._expiresAtMs = accessTokenExpiresAt.getTime();
    Object.freeze(this);
  }

  /** A fresh Date each time, so that no caller can move the expiry. */
  get accessTokenExpiresAt(): Date {
    return new Date(this._expiresAtMs);
  }

  static fromJson(json: Record<string, unknown>): SessionTokens {
    const accessToken = requireText(json, 'accessToken');
    const expiresAt = parseInstant(requireText(json, 'accessTokenExpiresAt'));
    const refreshToken = requireText(json, 'refreshToken');
    return new SessionTokens(accessToken, new Date(expiresAt), refreshToken);
  }

  /** `now` is when the answer arrived: the lifetime counts from then. */
  static fromLogin(response: IssuedTokens, now: Date): SessionTokens {
    return new SessionTokens(
      response.accessToken,
      new Date(now.getTime() + response.accessTokenExpiresIn * 1000),
      response.refreshToken,
    );
  }

  /** The stored form; the expiry in UTC with milliseconds and a Z. */
  toJson(): { accessToken: string; accessTokenExpiresAt: string; refreshToken: string } {
    return {
      accessToken: this.accessToken,
      accessTokenExpiresAt: new Date(this._expiresAtMs).toISOString(),
      refreshToken: this.refreshToken,
    };
  }

  /** An expiry exactly at the margin, or already past, counts as expiring. */
  expiresWithin(now: Date): boolean {
    return now.getTime() + REFRESH_MARGIN_MS >= this._expiresAtMs;
  }

  /** Never the tokens themselves: this text can end up in a log line. */
  toString(): string {
    return `SessionTokens(expiresAt: ${new Date(this._expiresAtMs).toISOString()})`;
  }
}
