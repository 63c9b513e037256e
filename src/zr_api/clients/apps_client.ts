/*
 * Looks up the release of one app on one platform with a single GET. Both arguments become query
 * texts through their enumeration's codec, and the JSON object that answers is decoded by
 * AppReleaseResponse.fromJson.
 */
import type { HttpClient } from '../api_http_client';
import { AppReleaseResponse } from '../models/app_release_response';
import { releaseAppCodec, type ReleaseApp } from '../models/release_app';
import { releasePlatformCodec, type ReleasePlatform } from '../models/release_platform';
import { modelResult, sendRequest } from '../request_frame';

/** The release policy of the apps (the minimum build). */
export class AppsClient {
  constructor(private readonly _client: HttpClient) {}

  getAppRelease(app: ReleaseApp, platform: ReleasePlatform): Promise<AppReleaseResponse> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/app-release',
      query: [
        ['app', releaseAppCodec.text(app)],
        ['platform', releasePlatformCodec.text(platform)],
      ],
      result: modelResult(AppReleaseResponse.fromJson),
    });
  }
}
