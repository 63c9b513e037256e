/*
 * Describes the requests on the caller's own record, all under "/v1/me", and hands each to
 * sendRequest with the injected client. No method takes a user id, so whose record is meant has to
 * come from the request's credentials.
 */
import type { HttpClient } from '../api_http_client';
import { PushTokenDto } from '../models/push_token_dto';
import { UpdateProfileDto } from '../models/update_profile_dto';
import { UserResponse } from '../models/user_response';
import { modelResult, noResult, sendRequest } from '../request_frame';

/** The signed-in user's profile and push token. */
export class AccountClient {
  constructor(private readonly _client: HttpClient) {}

  getProfile(): Promise<UserResponse> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/me',
      result: modelResult(UserResponse.fromJson),
    });
  }

  /**
   * If the DTO's table comes from wireModel, an optional field that is undefined or null is left
   * out of the JSON, so null cannot be used to clear one.
   */
  updateProfile(body: UpdateProfileDto): Promise<UserResponse> {
    return sendRequest(this._client, {
      method: 'PATCH',
      path: '/v1/me',
      body: UpdateProfileDto.toJson(body),
      result: modelResult(UserResponse.fromJson),
    });
  }

  setPushToken(body: PushTokenDto): Promise<void> {
    return sendRequest(this._client, {
      method: 'PUT',
      path: '/v1/me/push-token',
      body: PushTokenDto.toJson(body),
      result: noResult,
    });
  }
}
