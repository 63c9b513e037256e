/*
 * Stands in for the sign-in repository with calls that stay pending until the test settles them.
 * Each call stores its arguments beside a deferred reply and returns that reply's promise, so a
 * test can inspect the waiting state, then resolve or reject the latest entry. The sample builders
 * supply values to resolve with, and the clock lets countdowns be tested without real waiting.
 */
import type { OtpChallengeResponse } from '@zr/api/models/otp_challenge_response';
import type { UserResponse } from '@zr/api/models/user_response';

/** A promise whose outcome the test decides, so that the state in between can be looked at. */
export class Deferred<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    // The executor runs synchronously, so both functions are set before the constructor returns;
    // the "!" on the fields relies on this.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

export function challenge(overrides: Partial<OtpChallengeResponse> = {}): OtpChallengeResponse {
  return {
    challengeId: 'ch_1',
    phone: '+224620123456',
    expiresAt: '2026-01-05T10:05:00Z',
    resendAvailableAt: '2026-01-05T10:01:00Z',
    expiresInS: 300,
    resendInS: 60,
    ...overrides,
  };
}

export function user(overrides: Partial<UserResponse> = {}): UserResponse {
  return {
    id: 'usr_1',
    phone: '+224620123456',
    locale: 'fr',
    referralCode: 'FANTA1',
    marketingOptIn: false,
    profileComplete: false,
    roles: [],
    createdAt: '2026-01-05T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * The sign-in calls of the auth repository; every call waits until the test settles it with
 * `last(...)`.
 */
export class FakeLoginRepository {
  readonly requests: { phone: string; reply: Deferred<OtpChallengeResponse> }[] = [];
  readonly verifications: { challengeId: string; code: string; reply: Deferred<UserResponse> }[] =
    [];

  requestOtp(phone: string): Promise<OtpChallengeResponse> {
    const reply = new Deferred<OtpChallengeResponse>();
    this.requests.push({ phone, reply });
    return reply.promise;
  }

  verifyOtp(challengeId: string, code: string): Promise<UserResponse> {
    const reply = new Deferred<UserResponse>();
    this.verifications.push({ challengeId, code, reply });
    return reply.promise;
  }

  lastRequest() {
    // Throws when nothing was called, so the test fails with a clear message and not on an
    // undefined reply.
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('no code was requested');
    return request;
  }

  lastVerification() {
    const verification = this.verifications.at(-1);
    if (verification === undefined) throw new Error('no code was checked');
    return verification;
  }
}

/** A clock that moves only when the test says so. */
export class FixedClock {
  constructor(private _now: Date = new Date('2026-01-05T10:00:00.000Z')) {}

  /**
   * An arrow property, so it keeps its instance when passed on its own, as the fake login
   * controller does.
   */
  readonly now = (): Date => this._now;

  advance(ms: number): void {
    // Makes a new date, so dates handed out earlier keep their value. Advancing a default clock by
    // 60000 ms gives 10:01:00, the resend time of the sample challenge.
    this._now = new Date(this._now.getTime() + ms);
  }
}
