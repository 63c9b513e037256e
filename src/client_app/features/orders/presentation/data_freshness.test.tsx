/*
 * Checks that a screen left and visited again shows the backend's new state when the app was told
 * of a change, and makes no new request when it was not. Each case starts the app on a mutable
 * `Backend` object that the mocked `OrdersClient` methods read at call time. It then visits a
 * screen, leaves it, runs a change and visits again. The texts on screen prove the data is new,
 * while the counted client calls prove it took one refetch and not several.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { FakePushService } from '@zr/test-support/fake_push_service';
import { signedInContainer } from '@zr/test-support/order_test_kit';
import { renderRoutes } from '@zr/test-support/screen_wiring';
import { orderBody, orderSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { OrdersClient } from '@zr/api/clients/orders_client';
import { OrderResponse } from '@zr/api/models/order_response';
import type { OrderScope } from '@zr/api/models/order_scope';
import { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import { sessionControllerProvider } from '@zr/auth/providers';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { user } from '@zr/test-support/fake_login_repository';
import { NestedStack } from '@zr/app/nested_stack';
import {
  orderPushProvider,
  orderRouteOpenerProvider,
  pushServiceProvider,
} from '@zr/app/features/push/data/push_providers';
import { invalidateOrders } from '../data/order_providers';
import { OrderPage } from './order_screen';
import { OrdersScreen } from './orders_screen';

const config = AppConfig.resolve(AppStage.local, {
  ZR_STAGE: 'local',
  ZR_API_URL: 'http://127.0.0.1:9/',
});

const summary = (status: string) =>
  OrderSummaryResponse.fromJson(withChanges(orderSummaryBody, { status }));
/**
 * `canCancel` must be true for the order page to draw its `order-cancel` button, so the
 * cancellation case passes it and the others keep the default.
 */
const order = (status: string, canCancel = false) =>
  OrderResponse.fromJson(withChanges(orderBody, { status, paymentMethod: 'CASH', canCancel }));

/** What the backend holds now; the test changes it between two visits. */
interface Backend {
  active: OrderSummaryResponse[];
  past: OrderSummaryResponse[];
  order: OrderResponse;
}

/**
 * Starts a signed-in app over `backend`. The mocks close over the object and read its fields on
 * each call, so a case changes the answers by assigning to `backend`, without a new mock.
 */
async function launch(backend: Backend) {
  const push = new FakePushService();
  push.deviceToken = async () => null;
  const { container } = await signedInContainer(config, {
    overrides: [
      override(pushServiceProvider, push),
      // A tapped notification is followed here by the test's own visit.
      override(orderRouteOpenerProvider, () => undefined),
    ],
  });
  // Spying on the prototype reaches whichever client instance the container builds. A call without
  // a scope gets the active orders.
  const list = jest
    .spyOn(OrdersClient.prototype, 'list')
    .mockImplementation(async (scope?: OrderScope) =>
      scope === 'past' ? backend.past : backend.active,
    );
  const get = jest
    .spyOn(OrdersClient.prototype, 'getV1OrdersId')
    .mockImplementation(async () => backend.order);
  // Cancelling moves the order in the fake backend as well: it leaves `active` and enters `past`
  // as `CANCELLED`. A list fetched afterwards therefore shows the empty text, while a list kept
  // from before still shows the row.
  jest.spyOn(OrdersClient.prototype, 'cancel').mockImplementation(async () => {
    backend.order = order('CANCELLED');
    backend.past = [summary('CANCELLED')];
    backend.active = [];
    return backend.order;
  });
  renderRoutes(
    {
      index: () => <Text>accueil</Text>,
      'orders/_layout': { default: NestedStack, unstable_settings: { initialRouteName: 'index' } },
      'orders/index': OrdersScreen,
      'orders/[id]': OrderPage,
    },
    container,
  );
  // What the root view does: push follows the session for the app's life.
  container.sub(orderPushProvider, () => undefined);
  // Signing in comes after the push subscription above, so the push side sees the session begin.
  await act(async () => {
    container.get(sessionControllerProvider).signedIn(user({ profileComplete: true }));
  });
  return {
    container,
    push,
    // Counts the calls made with `'active'` alone, since the screen may also ask for the past
    // orders and those would blur the expected numbers.
    activeLists: () => list.mock.calls.filter(([s]) => s === 'active').length,
    orderGets: () => get.mock.calls.length,
  };
}

/**
 * Waits 30 ms of real time inside `act`, so the mocked promises resolve and the renders they cause
 * are done before the next step.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function visit(path: string) {
  await act(async () => router.push(path));
  await settle();
}

/**
 * Goes back to the previous route, so the change that follows meets a screen that is not shown.
 */
async function leave() {
  await act(async () => router.back());
  await settle();
}

/**
 * Two presses are needed: the first opens the dialog, the second confirms in it. The label is
 * looked up inside the dialog, so the same text elsewhere on the page cannot be pressed by
 * mistake.
 */
async function cancelShownOrder() {
  fireEvent.press(screen.getByTestId('order-cancel'));
  await act(async () =>
    fireEvent.press(
      within(screen.getByTestId('order-cancel-dialog')).getByText('Annuler la commande'),
    ),
  );
  await settle();
}

const activeSection = () => screen.getByTestId('orders-active');

type App = Awaited<ReturnType<typeof launch>>;

// Puts the prototype methods back, so the next case spies afresh and its counts start from zero.
afterEach(() => jest.restoreAllMocks());

describe('an invalidation while a screen is not shown, then the screen shown', () => {
  it.each<
    [
      string,
      Backend,
      // The first visit, left before the change.
      string,
      (app: App, backend: Backend) => Promise<void>,
      // What the customer reads on the next visit, and the requests it took.
      () => void,
      (app: App) => number,
      number,
    ]
  >([
    [
      'the orders list after a cash order is placed',
      { active: [], past: [], order: order('PENDING_MERCHANT') },
      '/orders',
      async (app, backend) => {
        // The backend changes before the app is told; a refetch started at once by the
        // invalidation would otherwise read the old list.
        backend.active = [summary('PENDING_MERCHANT')];
        // What the checkout does once the order is placed.
        await act(() => invalidateOrders(app.container));
      },
      () => expect(within(activeSection()).getByTestId('orders-row-ord_1')).toBeTruthy(),
      (app) => app.activeLists(),
      2,
    ],
    [
      'the orders list after a cancellation',
      { active: [summary('ACCEPTED')], past: [], order: order('ACCEPTED', true) },
      '/orders',
      async () => {
        // The cancellation happens on the order's own page while the list is away, so the list can
        // learn of it through the invalidation alone.
        await visit('/orders/ord_1');
        await cancelShownOrder();
        await leave();
      },
      () => expect(within(activeSection()).getByText('Aucune commande en cours.')).toBeTruthy(),
      (app) => app.activeLists(),
      2,
    ],
    [
      'an order after a push update',
      { active: [], past: [], order: order('ACCEPTED') },
      '/orders/ord_1',
      async (app, backend) => {
        backend.order = order('PREPARING');
        act(() => app.push.orderUpdates.emit('ord_1'));
      },
      () => expect(screen.getByTestId('order-status')).toHaveTextContent('En préparation'),
      (app) => app.orderGets(),
      2,
    ],
    [
      'the orders list after an opened push',
      { active: [summary('ACCEPTED')], past: [], order: order('ACCEPTED') },
      '/orders',
      async (app, backend) => {
        backend.active = [summary('PREPARING')];
        act(() => app.push.orderOpens.emit('ord_1'));
      },
      () =>
        expect(within(activeSection()).getByTestId('orders-row-ord_1')).toHaveTextContent(
          /En préparation/,
        ),
      (app) => app.activeLists(),
      2,
    ],
    [
      'the orders list revisited with nothing changed',
      { active: [summary('ACCEPTED')], past: [], order: order('ACCEPTED') },
      '/orders',
      async (_app, backend) => {
        // Changed behind the app's back: nothing told the app, so nothing is asked.
        backend.active = [];
      },
      () =>
        expect(within(activeSection()).getByTestId('orders-row-ord_1')).toHaveTextContent(
          /Acceptée par le restaurant/,
        ),
      (app) => app.activeLists(),
      1,
    ],
  ])('%s', async (_case, backend, first, change, reads, requests, expected) => {
    const app = await launch(backend);
    await visit(first);
    await leave();
    await change(app, backend);
    await visit(first);
    // The content is checked before the count, so stale data fails on what the customer reads. A
    // count of 2 is the first visit plus one refetch; 1 means the second visit was served from
    // what the app already held.
    reads();
    expect(requests(app)).toBe(expected);
  });
});
