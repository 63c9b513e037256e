import { router } from 'expo-router';
import { atom } from 'jotai';

import { containerProvider, queryClientOf, type Container } from '@zr/auth/container';
import { apiProvider, sessionStateProvider } from '@zr/auth/providers';
import { seamProvider } from '@zr/core/providers_kit';
import { Routes } from '@zr/app/router';
import { orderKeys, ordersKeys } from '@zr/app/features/orders/data/order_keys';
import { createPlatformPushService } from './platform_push_service';
import { PushRegistration } from './push_registration';
import type { PushService } from './push_service';

export const pushServiceProvider = seamProvider<PushService>(
  createPlatformPushService,
  'pushServiceProvider',
);

/** The order screen of `id` as the only page: what a tapped notification leads to. */
function openOrderRoute(id: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(Routes.order(id));
}

/** How a tapped notification opens its order; replaced in tests. */
export const orderRouteOpenerProvider = seamProvider<(id: string) => void>(
  () => openOrderRoute,
  'orderRouteOpenerProvider',
);

/** Only the flip between signed in and not: a new user record or new tokens change nothing. */
const signedInProvider = atom((get) => get(sessionStateProvider).kind === 'signedIn');

const running = new WeakMap<Container, PushRegistration>();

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
    void previous.stop();
  }
  if (!signedIn) return null;
  const registration = new PushRegistration(get(pushServiceProvider), get(apiProvider));
  running.set(container, registration);
  const openOrder = get(orderRouteOpenerProvider);
  const client = queryClientOf(container);
  const refresh = (id: string) => {
    void client.invalidateQueries({ queryKey: orderKeys.detail(id) });
    void client.invalidateQueries({ queryKey: ordersKeys.root });
  };
  void registration.start((id) => {
    refresh(id);
    openOrder(id);
  }, refresh);
  return null;
});
orderPushProvider.debugLabel = 'orderPushProvider';
