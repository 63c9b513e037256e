import { router } from 'expo-router';
import { atom } from 'jotai';

import { containerProvider, queryClientOf, type Container } from '@zr/auth/container';
import { apiProvider, sessionStateProvider } from '@zr/auth/providers';
import { seamProvider } from '@zr/core/providers_kit';
import { openOrderOverItsList } from '@zr/app/nested_stack';
import { orderKeys, ordersKeys } from '@zr/app/features/orders/data/order_keys';
import { createPlatformPushService } from './platform_push_service';
import { PushRegistration } from './push_registration';
import type { PushService } from './push_service';

export const pushServiceProvider = seamProvider<PushService>(
  createPlatformPushService,
  'pushServiceProvider',
);

/** How a tapped notification opens its order, once the app may show it; replaced in tests. */
export const orderRouteOpenerProvider = seamProvider<(id: string) => void>(
  () => (id) => openOrderOverItsList(router, id),
  'orderRouteOpenerProvider',
);

/** An order whose notification was tapped, waiting until the guard has settled to open. */
export interface PendingOrderOpen {
  readonly id: string;
  /** False once the signed-in period that received the tap is over: it is then dropped. */
  readonly current: () => boolean;
}

/**
 * At a cold start the tap is read while the guard still moves /splash → /; opened then, either
 * navigation could come last. The root stack opens it once it shows a signed-in page.
 */
export const pendingOrderOpenProvider = atom<PendingOrderOpen | null>(null);
pendingOrderOpenProvider.debugLabel = 'pendingOrderOpenProvider';

/** Only the flip between signed in and not: a new user record or new tokens change nothing. */
const signedInProvider = atom((get) => get(sessionStateProvider).kind === 'signedIn');

const running = new WeakMap<Container, PushRegistration>();
/** The end of the last signed-in period: its token is withdrawn before a new one is asked. */
const ended = new WeakMap<Container, Promise<void>>();

/**
 * Push follows the session: a registration per signed-in period, stopped when it ends. The root
 * view watches this provider, so it runs from start-up on; its value is not used.
 */
export const orderPushProvider = atom<null>((get) => {
  const container = get(containerProvider);
  const signedIn = get(signedInProvider);
  const previous = running.get(container);
  if (previous) {
    running.delete(container);
    const stopped = previous.stop();
    // After any earlier withdrawal, so that a quick sign-in never gets the old token back.
    const earlier = ended.get(container);
    ended.set(
      container,
      Promise.all([earlier, stopped]).then(() => previous.withdraw()),
    );
  }
  if (!signedIn) return null;
  const registration = new PushRegistration(get(pushServiceProvider), get(apiProvider));
  running.set(container, registration);
  const client = queryClientOf(container);
  const refresh = (id: string) => {
    void client.invalidateQueries({ queryKey: orderKeys.detail(id) });
    void client.invalidateQueries({ queryKey: ordersKeys.root });
  };
  const start = () =>
    registration.start((id) => {
      refresh(id);
      container.set(pendingOrderOpenProvider, { id, current: () => registration.active });
    }, refresh);
  const before = ended.get(container);
  if (before === undefined) void start();
  // Unless this period too has ended meanwhile.
  else void before.then(() => (running.get(container) === registration ? start() : undefined));
  return null;
});
orderPushProvider.debugLabel = 'orderPushProvider';
