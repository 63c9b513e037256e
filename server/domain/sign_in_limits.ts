import { ApiProblem } from '../http/problem';

/** Limits per window, for one client (its address) and for the whole server. */
export interface SignInLimits {
  readonly windowS: number;
  readonly codeRequestsPerClient: number;
  readonly codeRequestsOverall: number;
  readonly codeChecksPerClient: number;
  readonly codeChecksOverall: number;
  /** Past the overall rate requests wait their turn, up to this long (5 s by default). */
  readonly overallMaxWaitS?: number;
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
  overallMaxWaitS: 5,
};

const titles = {
  codeRequests: 'Trop de codes demandés depuis cette connexion. Réessayez dans quelques minutes.',
  codeChecks: 'Trop de codes vérifiés depuis cette connexion. Réessayez dans quelques minutes.',
  overall: 'Le service est très sollicité en ce moment. Réessayez dans quelques minutes.',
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

/**
 * The whole server's rate, as a queue rather than a wall: a burst of `max` per window passes at
 * once, then each request waits its turn, one every window / max (generic cell rate). Only a
 * wait longer than `maxWaitMs` is refused, so a few busy clients slow the others down a little
 * instead of locking them out.
 */
class Pacer {
  private theoreticalArrival = 0;

  constructor(
    private readonly windowMs: number,
    private readonly maxWaitMs: number,
  ) {}

  clear(): void {
    this.theoreticalArrival = 0;
  }

  /** The wait before this request may go on, in ms; null when the queue is too long. */
  take(max: number, now: number): number | null {
    const interval = this.windowMs / max;
    const next = Math.max(this.theoreticalArrival, now) + interval;
    const wait = Math.max(0, next - now - this.windowMs);
    if (wait > this.maxWaitMs) return null;
    this.theoreticalArrival = next;
    return wait;
  }

  /** Seconds until a request would be let in without a wait past the limit. */
  retryAfterS(max: number, now: number): number {
    const interval = this.windowMs / max;
    const wait = this.theoreticalArrival + interval - now - this.windowMs - this.maxWaitMs;
    return Math.max(1, Math.ceil(wait / 1000));
  }
}

/** Counts code requests and code checks; a refusal is the rate-limit problem with its wait. */
export class SignInLimiter {
  private readonly requests: FixedWindowCounter;
  private readonly checks: FixedWindowCounter;
  private readonly requestPacer: Pacer;
  private readonly checkPacer: Pacer;
  private nextPruneAt = 0;

  constructor(private readonly limits: SignInLimits = defaultSignInLimits) {
    const windowMs = limits.windowS * 1000;
    const maxWaitMs = (limits.overallMaxWaitS ?? defaultSignInLimits.overallMaxWaitS ?? 0) * 1000;
    this.requests = new FixedWindowCounter(windowMs);
    this.checks = new FixedWindowCounter(windowMs);
    this.requestPacer = new Pacer(windowMs, maxWaitMs);
    this.checkPacer = new Pacer(windowMs, maxWaitMs);
  }

  clear(): void {
    this.requests.clear();
    this.checks.clear();
    this.requestPacer.clear();
    this.checkPacer.clear();
    this.nextPruneAt = 0;
  }

  /** Clients currently counted, for the memory checks. */
  get trackedClients(): number {
    return this.requests.size + this.checks.size;
  }

  /** Counts a code request; gives the wait (ms) before it may go on, or refuses it. */
  codeRequest(client: string, now: number): number {
    return this.take(this.requests, this.requestPacer, client, now, {
      perClient: this.limits.codeRequestsPerClient,
      overall: this.limits.codeRequestsOverall,
      title: titles.codeRequests,
    });
  }

  /** Counts a code check; gives the wait (ms) before it may go on, or refuses it. */
  codeCheck(client: string, now: number): number {
    return this.take(this.checks, this.checkPacer, client, now, {
      perClient: this.limits.codeChecksPerClient,
      overall: this.limits.codeChecksOverall,
      title: titles.codeChecks,
    });
  }

  private take(
    counter: FixedWindowCounter,
    pacer: Pacer,
    client: string,
    now: number,
    max: { perClient: number; overall: number; title: string },
  ): number {
    if (now >= this.nextPruneAt) {
      this.requests.prune(now);
      this.checks.prune(now);
      this.nextPruneAt = now + this.limits.windowS * 1000;
    }
    const clientWait = counter.take(`client:${client}`, max.perClient, now);
    if (clientWait !== null) throw limited(max.title, clientWait);
    const wait = pacer.take(max.overall, now);
    if (wait === null) throw limited(titles.overall, pacer.retryAfterS(max.overall, now));
    return wait;
  }
}

function limited(title: string, retryAfterS: number): ApiProblem {
  return new ApiProblem('OTP_RATE_LIMITED', { retryAfterS }, [], { title });
}
