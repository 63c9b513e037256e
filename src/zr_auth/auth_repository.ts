import { toAppFailure } from '@zr/api/failure_mapper';
import type { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { DeviceDtoPlatform } from '@zr/api/models/device_dto_platform';
import type { OtpChallengeResponse } from '@zr/api/models/otp_challenge_response';
import type { UserResponse } from '@zr/api/models/user_response';
import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import type { SessionStore } from './session_store';
import { SessionTokens } from './session_tokens';

/** The sign-in and profile endpoints, kept in step with the session store. */
export class AuthRepository {
  constructor(
    readonly api: ZeltoRuApi,
    readonly store: SessionStore,
    readonly app: DeviceDtoApp,
    readonly platform: DeviceDtoPlatform = DeviceDtoPlatform.android,
    readonly clock: () => Date = () => new Date(),
  ) {}

  /** `phone` is the nine national digits, without "+224". */
  requestOtp(phone: string): Promise<OtpChallengeResponse> {
    return this._guard(async () => {
      const deviceUid = await this.store.installationId();
      return this.api.auth.requestOtp({ phone, deviceUid });
    });
  }

  /** Both the tokens and then the user are stored before the user is returned. */
  verifyOtp(challengeId: string, code: string): Promise<UserResponse> {
    return this._guard(async () => {
      const uid = await this.store.installationId();
      const response = await this.api.auth.verifyOtp({
        challengeId,
        code,
        device: { uid, app: this.app, platform: this.platform },
      });
      await this.store.writeTokens(SessionTokens.fromLogin(response, this.clock()));
      await this.store.writeUser(response.user);
      return response.user;
    });
  }

  /**
   * The fresh profile. It is stored only if `keep` still holds when it arrives and the session
   * still has its tokens: an answer that comes back after a sign-out or a newer profile must not
   * write the old user back.
   */
  fetchProfile(keep: () => boolean = () => true): Promise<UserResponse> {
    return this._guard(async () => {
      const user = await this.api.account.getProfile();
      if (keep() && (await this.hasSession()) && keep()) await this.store.writeUser(user);
      return user;
    });
  }

  updateProfile(fullName: string): Promise<UserResponse> {
    return this._guard(async () => {
      const user = await this.api.account.updateProfile({ fullName });
      await this.store.writeUser(user);
      return user;
    });
  }

  /** The local session is removed whatever the backend says, offline included. */
  async logout(): Promise<void> {
    try {
      await this.api.auth.logout();
    } catch {
      // Offline, expired or refused: the sign-out stands all the same.
    }
    await this.store.clear();
  }

  async hasSession(): Promise<boolean> {
    return (await this.store.readTokens()) !== null;
  }

  cachedUser(): Promise<UserResponse | null> {
    return this.store.readUser();
  }

  private async _guard<T>(action: () => Promise<T>): Promise<T> {
    try {
      return await action();
    } catch (error) {
      throw toAppFailure(error);
    }
  }
}
