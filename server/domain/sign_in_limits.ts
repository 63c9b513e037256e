import { ApiProblem } from '../http/problem';

/** Limits per window, for one client (its address) and for the whole server. */
export interface SignInLimits {
  readonly windowS: number;
  readonly codeRequestsPerClient: number;
  readonly codeRequestsOverall: number;
  readonly codeChecksPerClient: number;
  readonly codeChecksOverall: number;
}

/**
 * The per-number limits leave guessing across numbers open: one client could ask for hundreds of
 * codes and try thousands of guesses a second. These caps bound it per client and overall.
 */
const defaultSignInLimits: SignInLimits = {
  windowS: 60,
  codeRequestsPerClient: 20,
  codeRequestsOverall: 200,
  codeChecksPerClient: 40,
  codeChecksOverall: 400,
};

interface Window {
  startedAt: number;
  count: number;
}

class FixedWindowCounter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly windowMs: number) {}

  clear(): void {
    this.windows.clear();
  }

  get size(): number {
    return this.windows.size;
  }

  /** Counts one event for `key`; gives the seconds to wait when `max` was already reached. */
  take(key: string, max: number, now: number): number | null {
    let window = this.windows.get(key);
    if (window === undefined || now >= window.startedAt + this.windowMs) {
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= max) {
      return Math.max(1, Math.ceil((window.startedAt + this.windowMs - now) / 1000));
    }
    window.count += 1;
    return null;
  }

  prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now >= window.startedAt + this.windowMs) this.windows.delete(key);
    }
  }
}

const OVERALL = '*';

/** Counts code requests and code checks; a refusal is the rate-limit problem with its wait. */
export class SignInLimiter {
  private readonly requests: FixedWindowCounter;
  private readonly checks: FixedWindowCounter;
  private nextPruneAt = 0;

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {
    this.requests = new FixedWindowCounter(limits.windowS * 1000);
    this.checks = new FixedWindowCounter(limits.windowS * 1000);
  }

  clear(): void {
    this.requests.clear();
    this.checks.clear();
    this.nextPruneAt = 0;
  }

  /** Clients currently counted, for the memory checks. */
  get trackedClients(): number {
    return this.requests.size + this.checks.size;
  }

  codeRequest(client: string, now: number): void {
    this.take(this.requests, client, now, {
      perClient: this.limits.codeRequestsPerClient,
      overall: this.limits.codeRequestsOverall,
    });
  }

  codeCheck(client: string, now: number): void {
    this.take(this.checks, client, now, {
      perClient: this.limits.codeChecksPerClient,
      overall: this.limits.codeChecksOverall,
    });
  }

  private take(
    counter: FixedWindowCounter,
    client: string,
    now: number,
    max: { perClient: number; overall: number },
  ): void {
    if (now >= this.nextPruneAt) {
      this.requests.prune(now);
      this.checks.prune(now);
      this.nextPruneAt = now + this.limits.windowS * 1000;
    }
    const wait =
      counter.take(`client:${client}`, max.perClient, now) ??
      counter.take(OVERALL, max.overall, now);
    if (wait !== null) throw ApiProblem.of('OTP_RATE_LIMITED', { retryAfterS: wait });
  }
}
