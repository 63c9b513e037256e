import { useEffect, useEffectEvent, useRef } from 'react';

import { OrderStatus } from '@zr/api/models/order_status';
import { onForeground } from './app_foreground';

const terminalStatuses: ReadonlySet<OrderStatus> = new Set<OrderStatus>([
  OrderStatus.delivered,
  OrderStatus.rejected,
  OrderStatus.expired,
  OrderStatus.cancelled,
  OrderStatus.paymentFailed,
  OrderStatus.deliveryFailed,
]);

/** An order in one of these statuses has ended; every other one, unknown included, is active. */
export function isTerminalStatus(status: OrderStatus): boolean {
  return terminalStatuses.has(status);
}

export const pollPeriodMs = 5000;
/** An active order that waits for nothing from the customer is refetched every 6th tick (30 s). */
export const activeTickEvery = 6;

/**
 * Which ticks of the order screen's timer refetch the order. The count only advances on the
 * ticks of an active order past its payment, and is never reset.
 */
export class OrderPollRule {
  private _counted = 0;

  /** Whether this tick refetches the order; `undefined` while the order is not known yet. */
  onTick(status: OrderStatus | undefined): boolean {
    if (status === undefined || isTerminalStatus(status)) return false;
    if (status === OrderStatus.pendingPayment) return true;
    this._counted += 1;
    return this._counted % activeTickEvery === 0;
  }

  get counted(): number {
    return this._counted;
  }
}

/**
 * The order screen's poll: one 5 s timer while the screen is shown. `status` reads the order
 * held now (without watching it); `terminal` says the held order has ended, which stops the
 * timer, since an ended order has nothing left to follow. The tick count survives a restart.
 */
export function useOrderPoll(
  terminal: boolean,
  status: () => OrderStatus | undefined,
  refetch: () => void,
): void {
  const rule = useRef<OrderPollRule | null>(null);
  const readStatus = useEffectEvent(status);
  const run = useEffectEvent(refetch);
  useEffect(() => {
    if (terminal) return undefined;
    rule.current ??= new OrderPollRule();
    const counter = rule.current;
    const timer = setInterval(() => {
      if (counter.onTick(readStatus())) run();
    }, pollPeriodMs);
    return () => clearInterval(timer);
  }, [terminal]);
}

/**
 * Coming back to the app (from the payment page, most often): an order that waits for its
 * payment has it checked. `check` is the check's mutation: it asks for the order again once the
 * check is done, and a failed check stays silent (the next poll shows the truth).
 */
export function useResumePaymentCheck(
  status: () => OrderStatus | undefined,
  check: () => void,
): void {
  const readStatus = useEffectEvent(status);
  const run = useEffectEvent(check);
  useEffect(
    () =>
      onForeground(() => {
        if (readStatus() === OrderStatus.pendingPayment) run();
      }),
    [],
  );
}
