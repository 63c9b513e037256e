import { timingSafeEqual } from 'node:crypto';

import { ApiProblem } from '../http/problem';
import { randomDigits, randomId } from './ids';
import { isNationalMobile } from './phone';

export const OTP_LIFETIME_S = 5 * 60;
export const OTP_RESEND_AFTER_S = 60;
export const OTP_MAX_PER_HOUR = 5;
export const OTP_MAX_ATTEMPTS = 3;

export interface Challenge {
  readonly id: string;
  readonly phone: string;
  readonly code: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly resendAt: number;
  failedAttempts: number;
}

const HOUR_MS = 3600 * 1000;
/** How often expired challenges and old send times are swept out of memory. */
const PRUNE_EVERY_MS = 60_000;

/**
 * One open challenge per number; a new code replaces the previous challenge. Expired challenges
 * and send times older than the hour are dropped, so memory follows the live numbers only.
 */
export class OtpStore {
  private nextPruneAt = 0;
  private readonly challenges = new Map<string, Challenge>();
  private readonly currentByPhone = new Map<string, string>();
  private readonly sentAt = new Map<string, number[]>();
  private readonly lastCode = new Map<string, string>();

  clear(): void {
    this.challenges.clear();
    this.currentByPhone.clear();
    this.sentAt.clear();
    this.lastCode.clear();
    this.nextPruneAt = 0;
  }

  /** Entries held, for the memory checks. */
  get sizes(): { challenges: number; numbers: number } {
    return {
      challenges: this.challenges.size,
      numbers: Math.max(this.currentByPhone.size, this.sentAt.size, this.lastCode.size),
    };
  }

  private pruneIfDue(now: number): void {
    if (now < this.nextPruneAt) return;
    this.nextPruneAt = now + PRUNE_EVERY_MS;
    // Kept a while past expiry, so that a late check is still told "expired".
    const expiredBefore = now - OTP_LIFETIME_S * 1000;
    for (const [id, challenge] of this.challenges) {
      if (challenge.expiresAt <= expiredBefore) {
        this.challenges.delete(id);
        if (this.currentByPhone.get(challenge.phone) === id) {
          this.currentByPhone.delete(challenge.phone);
        }
      }
    }
    const hourAgo = now - HOUR_MS;
    for (const [phone, times] of this.sentAt) {
      const recent = times.filter((at) => at > hourAgo);
      if (recent.length > 0) {
        this.sentAt.set(phone, recent);
      } else {
        this.sentAt.delete(phone);
        if (!this.currentByPhone.has(phone)) this.lastCode.delete(phone);
      }
    }
  }

  /** Opens a challenge for `phone` (nine digits) or refuses with the matching problem. */
  open(phone: string, now: number): Challenge {
    this.pruneIfDue(now);
    if (!isNationalMobile(phone)) throw ApiProblem.of('PHONE_INVALID');
    const currentId = this.currentByPhone.get(phone);
    const current = currentId ? this.challenges.get(currentId) : undefined;
    if (current && now < current.resendAt) {
      throw ApiProblem.of('OTP_RESEND_TOO_SOON', {
        retryAfterS: Math.ceil((current.resendAt - now) / 1000),
      });
    }
    const hourAgo = now - HOUR_MS;
    const recent = (this.sentAt.get(phone) ?? []).filter((at) => at > hourAgo);
    if (recent.length >= OTP_MAX_PER_HOUR) {
      const oldest = recent[0] as number;
      throw ApiProblem.of('OTP_RATE_LIMITED', {
        retryAfterS: Math.max(1, Math.ceil((oldest + HOUR_MS - now) / 1000)),
      });
    }
    if (current) this.challenges.delete(current.id);
    const challenge: Challenge = {
      id: randomId('otp'),
      phone,
      code: randomDigits(6),
      createdAt: now,
      expiresAt: now + OTP_LIFETIME_S * 1000,
      resendAt: now + OTP_RESEND_AFTER_S * 1000,
      failedAttempts: 0,
    };
    this.challenges.set(challenge.id, challenge);
    this.currentByPhone.set(phone, challenge.id);
    this.sentAt.set(phone, [...recent, now]);
    this.lastCode.set(phone, challenge.code);
    return challenge;
  }

  /**
   * Checks a code. Success consumes the challenge and gives its number; every refusal is an
   * `ApiProblem` (unknown, expired, too many attempts, wrong code with the attempts left).
   */
  verify(challengeId: string, code: string, now: number): string {
    this.pruneIfDue(now);
    const challenge = this.challenges.get(challengeId);
    if (!challenge) throw ApiProblem.of('OTP_NOT_FOUND');
    if (now >= challenge.expiresAt) throw ApiProblem.of('OTP_EXPIRED');
    if (challenge.failedAttempts >= OTP_MAX_ATTEMPTS) {
      throw ApiProblem.of('OTP_TOO_MANY_ATTEMPTS', { remainingAttempts: 0 });
    }
    if (!sameCode(challenge.code, code)) {
      challenge.failedAttempts += 1;
      const remaining = OTP_MAX_ATTEMPTS - challenge.failedAttempts;
      if (remaining === 0) {
        throw ApiProblem.of('OTP_TOO_MANY_ATTEMPTS', { remainingAttempts: 0 });
      }
      throw ApiProblem.of('OTP_INVALID', { remainingAttempts: remaining });
    }
    this.challenges.delete(challenge.id);
    if (this.currentByPhone.get(challenge.phone) === challenge.id) {
      this.currentByPhone.delete(challenge.phone);
    }
    return challenge.phone;
  }

  /** The last code sent to a number, for the local control route only. */
  lastCodeFor(phone: string): string | undefined {
    return this.lastCode.get(phone);
  }
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
