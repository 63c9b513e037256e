/*
 * Pins down how an open order is kept up to date: by a timer that ticks every 5 s, and by a
 * payment check when the app returns to the foreground. `OrderPollRule` is tested alone first,
 * then through `useOrderPoll` with fake timers, where its decisions show up as refetches at given
 * ticks. The resume tests replace the `AppState` listener registration, so they can send state
 * changes by hand and see that listeners are removed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { OrderStatus } from '@zr/api/models/order_status';
import { OrderPollRule, useOrderPoll, useResumePaymentCheck } from './order_follow';

describe('OrderPollRule', () => {
  it('refetches an order waiting for its payment on every tick, without counting', () => {
    const rule = new OrderPollRule();
    const ticks = Array.from({ length: 4 }, () => rule.onTick(OrderStatus.pendingPayment));
    expect(ticks).toEqual([true, true, true, true]);
    expect(rule.counted).toBe(0);
  });

  it.each([OrderStatus.delivered, OrderStatus.cancelled, OrderStatus.paymentFailed, undefined])(
    'never refetches %s',
    (status) => {
      const rule = new OrderPollRule();
      // Twelve ticks span two full rounds of six, so a status that was counted by mistake would
      // show up as a refetch.
      expect(Array.from({ length: 12 }, () => rule.onTick(status)).some(Boolean)).toBe(false);
      expect(rule.counted).toBe(0);
    },
  );
});

/**
 * `status` feeds the getter read at tick time, while the prop `s` drives the hook's first
 * argument. `set` changes both, the variable first, so the hook never renders with one status and
 * polls with another.
 */
function pollHarness(initial: OrderStatus | undefined) {
  let status = initial;
  const refetch = jest.fn();
  const hook = renderHook(
    ({ s }: { s: OrderStatus | undefined }) =>
      useOrderPoll(
        s !== undefined && [OrderStatus.delivered, OrderStatus.cancelled].includes(s as never),
        () => status,
        refetch,
      ),
    { initialProps: { s: initial } },
  );
  const set = (next: OrderStatus) => {
    status = next;
    hook.rerender({ s: next });
  };
  // Advances one 5 s tick at a time and returns the ticks that refetched, numbered from 1 at this
  // call and not from the mount.
  const tickTimes = (n: number) => {
    const at: number[] = [];
    for (let i = 1; i <= n; i++) {
      const before = refetch.mock.calls.length;
      act(() => jest.advanceTimersByTime(5000));
      if (refetch.mock.calls.length > before) at.push(i);
    }
    return at;
  };
  return { refetch, set, tickTimes, hook };
}

describe('useOrderPoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('refetches an order waiting for its payment every 5 s', () => {
    const { tickTimes, refetch } = pollHarness(OrderStatus.pendingPayment);
    // 4999 ms and then 1 ms pin the first refetch to the full 5 s: none on mount, none early.
    act(() => jest.advanceTimersByTime(4999));
    expect(refetch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(tickTimes(3)).toEqual([1, 2, 3]);
  });

  it('refetches a preparing order on the 6th, 12th and 18th tick', () => {
    expect(pollHarness(OrderStatus.preparing).tickTimes(18)).toEqual([6, 12, 18]);
  });

  it('never refetches a delivered order and keeps no timer for it', () => {
    const { tickTimes } = pollHarness(OrderStatus.delivered);
    expect(jest.getTimerCount()).toBe(0);
    expect(tickTimes(30)).toEqual([]);
  });

  it('keeps counting across a change of status', () => {
    const { tickTimes, set } = pollHarness(OrderStatus.preparing);
    expect(tickTimes(4)).toEqual([]);
    set(OrderStatus.pendingPayment);
    // These two ticks refetch without being counted, so the count stays at 4. After `ready`, the
    // 2nd tick makes 6 and the 8th makes 12.
    expect(tickTimes(2)).toEqual([1, 2]);
    set(OrderStatus.ready);
    // 4 counted before, so the 6th counted tick is the 2nd from here.
    expect(tickTimes(8)).toEqual([2, 8]);
  });

  it('keeps one timer over two hours of following, refetching every 30 s', () => {
    const { refetch } = pollHarness(OrderStatus.inDelivery);
    for (let minute = 0; minute < 120; minute++) {
      act(() => jest.advanceTimersByTime(60_000));
      // A count of 1 each minute shows that ticks and refetches do not pile up timers. At 12 ticks
      // a minute and one refetch per 6, 120 minutes give 240.
      expect(jest.getTimerCount()).toBe(1);
    }
    expect(refetch).toHaveBeenCalledTimes(240);
  });

  it('stops at the end of the order and when the screen goes', () => {
    const { set, tickTimes, hook } = pollHarness(OrderStatus.inDelivery);
    expect(jest.getTimerCount()).toBe(1);
    set(OrderStatus.delivered);
    expect(jest.getTimerCount()).toBe(0);
    // Going back to a live status must start the timer again; the end of an order is not
    // remembered.
    set(OrderStatus.inDelivery);
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(tickTimes(12)).toEqual([]);
  });
});

describe('useResumePaymentCheck', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    // Keeps the registered listeners in an array, with a `remove` that really drops them, so a
    // forgotten unsubscribe leaves an entry behind.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
    // Starts from the foreground, so a lone `active` event is not a return.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());

  const goAndComeBack = async () => {
    await act(async () => {
      for (const state of ['background', 'active'] as const) {
        // Loops over a copy, so a listener registered during delivery waits for the next state.
        for (const listener of [...listeners]) listener(state);
      }
    });
  };

  function harness(status: OrderStatus) {
    const calls: string[] = [];
    const hook = renderHook(() =>
      useResumePaymentCheck(
        () => status,
        () => calls.push('check'),
      ),
    );
    return { calls, hook };
  }

  it('checks the payment of an order waiting for it', async () => {
    const { calls } = harness(OrderStatus.pendingPayment);
    await goAndComeBack();
    expect(calls).toEqual(['check']);
  });

  it.each([OrderStatus.pendingMerchant, OrderStatus.paymentFailed])(
    'does nothing for %s',
    async (status) => {
      const { calls } = harness(status);
      await goAndComeBack();
      expect(calls).toEqual([]);
    },
  );

  it('stops listening once the screen went', async () => {
    const { calls, hook } = harness(OrderStatus.pendingPayment);
    hook.unmount();
    // Checked before the round trip: an empty `calls` alone could also come from a listener that
    // stayed registered but did nothing.
    expect(listeners).toHaveLength(0);
    await goAndComeBack();
    expect(calls).toEqual([]);
  });

  it('ignores a change that is not a return to the foreground', async () => {
    const { calls } = harness(OrderStatus.pendingPayment);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(calls).toEqual([]);
  });
});
