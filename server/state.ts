/*
 * Builds the one object through which route handlers share the stores, limiters, clock and
 * settings. Handlers take the time from `now()` and pass `timing()` along when they settle a
 * payment, so shifted time and changed settings reach the orders. A store added here also needs
 * its own line in `reset`.
 */
import { type Clock, ShiftableClock, systemClock } from './clock';
import { Catalog } from './domain/catalog';
import { cuisines, merchants } from './domain/catalog_seed';
import { OrderBook } from './domain/orders';
import { OtpStore } from './domain/otp';
import { PlacementLimiter } from './domain/placement_limits';
import { SessionStore } from './domain/sessions';
import { SignInLimiter } from './domain/sign_in_limits';
import { UserStore } from './domain/users';
import { ConsoleLines } from './http/console_lines';
import { FaultInjector } from './http/faults';
import { defaultSettings, type RuntimeSettings, type ServerOptions } from './settings';

/** Everything the server holds, in memory; `reset` brings it back to its first state. */
export class ServerState {
  readonly clock: ShiftableClock;
  readonly catalog = new Catalog(cuisines, merchants);
  readonly users: UserStore;
  readonly otp = new OtpStore();
  readonly sessions = new SessionStore();
  readonly signInLimiter: SignInLimiter;
  readonly orders = new OrderBook();
  readonly placementLimiter: PlacementLimiter;
  readonly faults = new FaultInjector();
  readonly consoleLines = new ConsoleLines();
  readonly refreshTokenTtlS: number;
  settings: RuntimeSettings;
  private readonly initialSettings: RuntimeSettings;
  private readonly resetHooks: (() => void)[] = [];

  constructor(options: ServerOptions) {
    const base: Clock = options.clock ?? systemClock;
    this.clock = new ShiftableClock(base);
    // Later spreads win, so an `orderPaceS` of 0 replaces the default 20. A key present with the
    // value undefined would win too, so callers should leave unset keys out.
    this.initialSettings = { ...defaultSettings, ...options.settings };
    // A separate copy, so changes made while running leave the values that `reset` restores
    // untouched.
    this.settings = { ...this.initialSettings };
    this.refreshTokenTtlS = options.refreshTokenTtlS ?? 30 * 24 * 3600;
    this.users = new UserStore(base.now());
    this.signInLimiter = new SignInLimiter(options.signInLimits);
    this.placementLimiter = new PlacementLimiter(options.ordersPerMinute);
  }

  now(): number {
    return this.clock.now();
  }

  /**
   * Read anew on each call, so a changed setting counts from the next use.
   */
  timing(): { paceS: number; paymentTimeoutS: number } {
    return { paceS: this.settings.orderPaceS, paymentTimeoutS: this.settings.paymentTimeoutS };
  }

  /** Brings something kept outside this class (the pricing, a switch) back with the reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /**
   * Puts a new object in `settings`, so read it through the state rather than keeping a reference.
   * Hooks run last, when the stores are already empty, and stay registered for the next reset.
   */
  reset(): void {
    this.clock.reset();
    this.settings = { ...this.initialSettings };
    this.users.clear();
    this.otp.clear();
    this.sessions.clear();
    this.signInLimiter.clear();
    this.orders.clear();
    this.placementLimiter.clear();
    this.faults.clear();
    this.consoleLines.clear();
    for (const hook of this.resetHooks) hook();
  }
}
