/*
 * Pairs the refresh result with its field codecs; the two expiries differ in kind, the access
 * token's being an integer and the refresh token's an instant held as a string.
 */
import { type Fields, instant, integer, text, wireModel } from '../codec';

/** The result of a token refresh. */
export type TokensResponse = {
  readonly accessToken: string;
  readonly accessTokenExpiresIn: number;
  readonly refreshToken: string;
  readonly refreshTokenExpiresAt: string;
};

export const tokensResponseFields: Fields<TokensResponse> = {
  accessToken: text,
  accessTokenExpiresIn: integer,
  refreshToken: text,
  refreshTokenExpiresAt: instant,
};

export const TokensResponse = wireModel<TokensResponse>('TokensResponse', tokensResponseFields);
