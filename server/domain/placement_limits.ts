import { ApiProblem } from '../http/problem';

/** New orders one customer may place in a rolling minute. */
export const DEFAULT_ORDERS_PER_MINUTE = 10;
const WINDOW_MS = 60_000;

/**
 * Caps how fast one customer places orders, so that a script under one account cannot fill the
 * server's memory. A repeat of a placement (same key) is no new order and is not counted.
 */
export class PlacementLimiter {
  private readonly recent = new Map<string, number[]>();
  private nextPruneAt = 0;

  constructor(private readonly perMinute: number = DEFAULT_ORDERS_PER_MINUTE) {}

  clear(): void {
    this.recent.clear();
    this.nextPruneAt = 0;
  }

  /** Customers currently counted, for the memory checks. */
  get trackedCustomers(): number {
    return this.recent.size;
  }

  /** Refuses with `retryAfterS` when the customer placed `perMinute` orders in the last minute. */
  check(userId: string, now: number): void {
    this.prune(now);
    const times = this.recent.get(userId);
    if (times === undefined || times.length < this.perMinute) return;
    const oldest = times[times.length - this.perMinute] as number;
    if (now >= oldest + WINDOW_MS) return;
    throw ApiProblem.of('ORDER_RATE_LIMITED', {
      retryAfterS: Math.max(1, Math.ceil((oldest + WINDOW_MS - now) / 1000)),
    });
  }

  record(userId: string, now: number): void {
    const times = this.recent.get(userId) ?? [];
    while (times.length > 0 && now >= (times[0] as number) + WINDOW_MS) times.shift();
    times.push(now);
    if (times.length > this.perMinute) times.shift();
    this.recent.set(userId, times);
  }

  private prune(now: number): void {
    if (now < this.nextPruneAt) return;
    this.nextPruneAt = now + WINDOW_MS;
    for (const [userId, times] of this.recent) {
      if (now >= (times[times.length - 1] as number) + WINDOW_MS) this.recent.delete(userId);
    }
  }
}
