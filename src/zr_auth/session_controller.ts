import type { UserResponse } from '@zr/api/models/user_response';
import { isAppFailure } from '@zr/core/failure';
import type { AuthRepository } from './auth_repository';
import { SessionRestoring, SignedIn, SignedOut, type SessionState } from './session_state';

/**
 * Holds the app-wide session state. It starts restoring the stored session at once, so that a
 * signed-in user gets in after two storage reads, offline too.
 */
export class SessionController {
  private _state: SessionState = SessionRestoring;
  private _alive = true;
  private _loggingOut: Promise<void> | null = null;

  /**
   * `repository` is read when first needed, not at construction; `publish` receives every new
   * state (the container's state atom).
   */
  constructor(
    private readonly _repository: () => AuthRepository,
    private readonly _publish: (state: SessionState) => void = () => {},
  ) {}

  get state(): SessionState {
    return this._state;
  }

  /** Starts the restoration without waiting for it. */
  build(): SessionRestoring {
    this._state = SessionRestoring;
    void this._restore();
    return SessionRestoring;
  }

  signedIn(user: UserResponse): SignedIn {
    const state = SignedIn(user);
    this._set(state);
    return state;
  }

  /** The store has already been cleared by whoever ended the session. */
  expire(): void {
    this._set(SignedOut);
  }

  /** A press while a sign-out is under way joins it instead of sending a second one. */
  logout(): Promise<void> {
    this._loggingOut ??= (async () => {
      try {
        await this._repository().logout();
        this._set(SignedOut);
      } finally {
        this._loggingOut = null;
      }
    })();
    return this._loggingOut;
  }

  /** After this the controller changes no state any more. */
  dispose(): void {
    this._alive = false;
  }

  private _set(state: SessionState): void {
    this._state = state;
    this._publish(state);
  }

  private _stillRestoring(): boolean {
    return this._alive && this._state === SessionRestoring;
  }

  private async _restore(): Promise<void> {
    // Leave the caller's build (a provider read) before touching anything else.
    await Promise.resolve();
    const repository = this._repository();
    let user: UserResponse | null;
    let has: boolean;
    try {
      has = await repository.hasSession();
      user = has ? await repository.cachedUser() : null;
    } catch {
      // The storage itself failed: without a readable session, signed out is the safe outcome.
      if (this._stillRestoring()) this._set(SignedOut);
      return;
    }
    if (!this._stillRestoring()) return;

    if (user === null) {
      if (has) {
        // Tokens without a readable user: tell the backend and drop them.
        try {
          await repository.logout();
        } catch {
          // Only the storage can fail here; the state below is the same either way.
        }
      }
      if (this._stillRestoring()) this._set(SignedOut);
      return;
    }

    const restored = SignedIn(user);
    this._set(restored);
    // Only the very state set here may be replaced: a profile saved, a sign-in or a sign-out
    // meanwhile is newer than this answer.
    const unchanged = () => this._alive && this._state === restored;
    // The first screen is drawn from the cached user before anything goes on the network.
    await afterFirstScreen();
    if (!unchanged()) return;
    try {
      const fresh = await repository.fetchProfile(unchanged);
      if (unchanged() && (await repository.hasSession()) && unchanged()) {
        this._set(SignedIn(fresh));
      }
    } catch (error) {
      // Offline, a server error or an ended session (already SignedOut): stay as we are.
      if (!isAppFailure(error)) throw error;
    }
  }
}

/** Resolves once the app is idle again, so after the frame that shows the restored state. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      // The limit keeps a busy start from holding the refresh back for long.
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
