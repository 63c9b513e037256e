import { atom, useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import type { OtpChallengeResponse } from '@zr/api/models/otp_challenge_response';
import type { UserResponse } from '@zr/api/models/user_response';
import { isAppFailure, type AppFailure } from '@zr/core/failure';
import { authRepositoryProvider, sessionControllerProvider } from '@zr/auth/providers';
import { clockProvider, type Clock } from '../clock';

/** The challenge awaiting its code. */
export interface PendingChallenge {
  readonly challengeId: string;
  /** As the backend wrote it; shown on the code screen. */
  readonly phone: string;
  /** From when a new code may be requested, on the app clock. */
  readonly resendAllowedAt: Date;
}

/** The state of the sign-in flow, shared by the phone and code screens. Replaced whole. */
export interface LoginState {
  /** The nine national digits last submitted. */
  readonly phone: string;
  readonly pending: PendingChallenge | null;
  readonly busy: boolean;
  readonly failure: AppFailure | null;
  /** The last action was a successful resend. */
  readonly resent: boolean;
}

export const initialLoginState: LoginState = {
  phone: '',
  pending: null,
  busy: false,
  failure: null,
  resent: false,
};

/** What the flow uses of the auth repository. */
export interface LoginRepository {
  requestOtp(phone: string): Promise<OtpChallengeResponse>;
  verifyOtp(challengeId: string, code: string): Promise<UserResponse>;
}

/** What the flow uses of the session controller. */
export interface LoginSession {
  signedIn(user: UserResponse): unknown;
}

export interface LoginControllerDeps {
  readonly repository: () => LoginRepository;
  readonly session: () => LoginSession;
  readonly clock: Clock;
}

type Listener = () => void;

const nationalPhone = /^6\d{8}$/;

/**
 * The state holder of the sign-in flow. It outlives the screens, so that the challenge survives
 * the switch from the phone screen to the code screen and back.
 */
export class LoginController {
  private _state: LoginState;
  private _alive = true;
  private readonly _listeners = new Set<Listener>();

  constructor(private readonly _deps: LoginControllerDeps) {
    this._state = this.build();
  }

  static isValidPhone(digits: string): boolean {
    return nationalPhone.test(digits);
  }

  build(): LoginState {
    return initialLoginState;
  }

  get state(): LoginState {
    return this._state;
  }

  /** For useSyncExternalStore and listeners outside React. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): LoginState => this._state;

  /** Opens a challenge for the nine national digits; true when one was opened. */
  async requestCode(phone: string): Promise<boolean> {
    if (this._state.busy) return false;
    if (!LoginController.isValidPhone(phone)) return false;
    const started = this._set({ phone, pending: null, busy: true, failure: null, resent: false });
    try {
      const response = await this._deps.repository().requestOtp(phone);
      if (!this._unchangedSince(started)) return false;
      this._set({
        phone,
        pending: this._challengeFrom(response),
        busy: false,
        failure: null,
        resent: false,
      });
      return true;
    } catch (error) {
      if (!isAppFailure(error)) throw error;
      if (this._unchangedSince(started)) {
        this._set({ phone, pending: null, busy: false, failure: error, resent: false });
      }
      return false;
    }
  }

  async verify(code: string): Promise<void> {
    const { phone, pending, busy } = this._state;
    if (busy || pending === null) return;
    const started = this._set({ phone, pending, busy: true, failure: null, resent: false });
    try {
      const user = await this._deps.repository().verifyOtp(pending.challengeId, code);
      if (!this._alive) return;
      // The tokens are stored by now: the session follows them even if the customer went back
      // to the number meanwhile.
      this._deps.session().signedIn(user);
      this._set(this.build());
    } catch (error) {
      if (!isAppFailure(error)) throw error;
      if (this._unchangedSince(started)) {
        this._set({ phone, pending, busy: false, failure: error, resent: false });
      }
    }
  }

  async resend(): Promise<void> {
    const { phone, pending, busy } = this._state;
    if (busy || pending === null) return;
    const started = this._set({ phone, pending, busy: true, failure: null, resent: false });
    try {
      const response = await this._deps.repository().requestOtp(phone);
      if (!this._unchangedSince(started)) return;
      this._set({
        phone,
        pending: this._challengeFrom(response),
        busy: false,
        failure: null,
        resent: true,
      });
    } catch (error) {
      if (!isAppFailure(error)) throw error;
      if (!this._unchangedSince(started)) return;
      // A refusal that says how long to wait restarts the countdown from now.
      const retryAfterS = error.kind === 'api' ? error.intDetail('retryAfterS') : null;
      const kept =
        retryAfterS === null
          ? pending
          : { ...pending, resendAllowedAt: this._secondsFromNow(retryAfterS) };
      this._set({ phone, pending: kept, busy: false, failure: error, resent: false });
    }
  }

  /** Drops the challenge and keeps the number, for the phone screen to show again. */
  changeNumber(): LoginState {
    this._set({
      phone: this._state.phone,
      pending: null,
      busy: false,
      failure: null,
      resent: false,
    });
    return this._state;
  }

  dispose(): void {
    this._alive = false;
    this._listeners.clear();
  }

  private _challengeFrom(response: OtpChallengeResponse): PendingChallenge {
    return {
      challengeId: response.challengeId,
      phone: response.phone,
      resendAllowedAt: this._secondsFromNow(response.resendInS),
    };
  }

  private _secondsFromNow(seconds: number): Date {
    return new Date(this._deps.clock().getTime() + seconds * 1000);
  }

  /**
   * Whether an answer may still be applied: the controller is alive and nothing (a change of
   * number, the back gesture during a request) has replaced the state set when the request left.
   */
  private _unchangedSince(started: LoginState): boolean {
    return this._alive && this._state === started;
  }

  private _set(next: LoginState): LoginState {
    this._state = next;
    for (const listener of this._listeners) listener();
    return next;
  }
}

/**
 * Whole seconds from `now` until `resendAllowedAt`, rounded up; zero or negative once a new code
 * may be requested.
 */
export function remainingResendSeconds(pending: PendingChallenge, now: Date): number {
  return Math.ceil((pending.resendAllowedAt.getTime() - now.getTime()) / 1000);
}

/** The countdown's "1:05": whole minutes, then the seconds on two digits. */
export function countdownText(remaining: number): string {
  const minutes = Math.floor(remaining / 60);
  const seconds = remaining % 60;
  return `${minutes}:${seconds.toString().padStart(2, '0')}`;
}

const loginControllerSlot = atom<LoginController | null>(null);

const defaultLoginController = atom((get) => {
  const repository = get(authRepositoryProvider);
  const session = get(sessionControllerProvider);
  const clock = get(clockProvider);
  return new LoginController({
    repository: () => repository,
    session: () => session,
    clock,
  });
});

/**
 * The sign-in flow's controller, kept for the life of the app; its state is `controller.state`
 * (`useLoginState` in views). Tests may give the container a controller of their own.
 */
export const loginControllerProvider = atom(
  (get) => get(loginControllerSlot) ?? get(defaultLoginController),
  (_get, set, controller: LoginController) => set(loginControllerSlot, controller),
);
loginControllerProvider.debugLabel = 'loginControllerProvider';

/** The sign-in flow's state, for views; they re-render on every change. */
export function useLoginState(): LoginState {
  const controller = useAtomValue(loginControllerProvider);
  return useSyncExternalStore(controller.subscribe, controller.getState);
}
