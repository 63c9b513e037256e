/*
 * Sends the four POST requests of a session's life: ask for a code, exchange it for a login, renew
 * the tokens, end the session. The class stores nothing but its HTTP client, so the tokens that
 * come back are the caller's to keep and to pass on.
 */
import type { HttpClient } from '../api_http_client';
import { LoginResponse } from '../models/login_response';
import { OtpChallengeResponse } from '../models/otp_challenge_response';
import { RefreshDto } from '../models/refresh_dto';
import { RequestOtpDto } from '../models/request_otp_dto';
import { TokensResponse } from '../models/tokens_response';
import { VerifyOtpDto } from '../models/verify_otp_dto';
import { modelResult, noResult, sendRequest } from '../request_frame';

/** One-time-code sign-in, token refresh and sign-out. */
export class AuthClient {
  constructor(private readonly _client: HttpClient) {}

  requestOtp(body: RequestOtpDto): Promise<OtpChallengeResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/auth/otp/request',
      body: RequestOtpDto.toJson(body),
      result: modelResult(OtpChallengeResponse.fromJson),
    });
  }

  verifyOtp(body: VerifyOtpDto): Promise<LoginResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/auth/otp/verify',
      body: VerifyOtpDto.toJson(body),
      result: modelResult(LoginResponse.fromJson),
    });
  }

  /**
   * The time-out is the injected client's: 60 s with one from createRefreshHttpClient, 25 s with
   * the default one.
   */
  refresh(body: RefreshDto): Promise<TokensResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/auth/refresh',
      body: RefreshDto.toJson(body),
      result: modelResult(TokensResponse.fromJson),
    });
  }

  /**
   * Nothing local is cleared here; the caller drops its own tokens.
   */
  logout(): Promise<void> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/auth/logout',
      result: noResult,
    });
  }
}
