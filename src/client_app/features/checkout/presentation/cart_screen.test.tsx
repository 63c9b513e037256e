/*
 * Drives the checkout screen inside a small route tree, with the quote, place and pay calls of
 * `OrdersClient` replaced on its prototype. `launch` signs a user in, fills the cart and returns
 * helpers that open the screen and press its button. The tests then follow one press through to
 * its effects: the request key sent, the cart, the cached order list, the payment page and the
 * route shown. The container outlives the screen, which is what lets a key survive leaving and
 * reopening the checkout.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { OrdersClient } from '@zr/api/clients/orders_client';
import { OrderResponse } from '@zr/api/models/order_response';
import { QuoteResponse } from '@zr/api/models/quote_response';
import { queryClientOf } from '@zr/auth/container';
import { sessionControllerProvider } from '@zr/auth/providers';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { networkFailure } from '@zr/core/failure';
import { override } from '@zr/core/providers_kit';
import { user } from '@zr/test-support/fake_login_repository';
import {
  FakeLocationSource,
  sampleCart,
  sampleMerchant,
  signedInContainer,
} from '@zr/test-support/order_test_kit';
import { renderRoutes } from '@zr/test-support/screen_wiring';
import { orderBody, paymentStartBody, quoteBody, withChanges } from '@zr/test-support/wire_samples';
import { NestedStack } from '@zr/app/nested_stack';
import { ordersKeys } from '@zr/app/features/orders/data/order_keys';
import { urlOpenerProvider } from '@zr/app/features/orders/data/order_actions';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { CartScreen } from './cart_screen';

const config = AppConfig.resolve(AppStage.local, {
  ZR_STAGE: 'local',
  ZR_API_URL: 'http://127.0.0.1:9/',
});

/**
 * `order` is what the stubbed placement answers with, so a test picks the outcome, such as an
 * order awaiting payment, before the screen exists.
 */
async function launch(order = OrderResponse.fromJson(orderBody)) {
  const opened: string[] = [];
  const { container } = await signedInContainer(config, {
    location: new FakeLocationSource(),
    overrides: [
      override(urlOpenerProvider, async (uri: string) => {
        opened.push(uri);
        return true;
      }),
    ],
  });
  jest.spyOn(OrdersClient.prototype, 'quote').mockResolvedValue(QuoteResponse.fromJson(quoteBody));
  // Records the key of each placement sent, in order. A test that swaps in its own implementation
  // has to push to it as well.
  const keys: (string | undefined)[] = [];
  const place = jest
    .spyOn(OrdersClient.prototype, 'place')
    .mockImplementation(async (_body, key) => {
      keys.push(key);
      return order;
    });
  jest
    .spyOn(OrdersClient.prototype, 'pay')
    .mockResolvedValue({ paymentUrl: 'https://pay.example/om/1' });
  // The orders group has its own nested stack starting at its index, so that going back from an
  // order can land on the list.
  const result = renderRoutes(
    {
      index: () => <Text>accueil</Text>,
      cart: CartScreen,
      'restaurants/[slug]': () => <Text>restaurant</Text>,
      'orders/_layout': {
        default: NestedStack,
        unstable_settings: { initialRouteName: 'index' },
      },
      'orders/index': () => <Text>commandes</Text>,
      'orders/[id]': () => <Text>commande</Text>,
    },
    container,
  );
  // Runs inside `act` because signing in and filling the cart update atoms that mounted components
  // may be watching.
  await act(async () => {
    container.get(sessionControllerProvider).signedIn(user({ profileComplete: true }));
    const cart = container.get(cartControllerProvider);
    for (const line of sampleCart().lines) cart.add(sampleMerchant, line);
  });
  const open = async () => {
    await act(async () => router.push('/cart'));
    // A short real wait inside `act` lets pending promises, such as the stubbed quote, settle and
    // render before the test goes on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  };
  const press = async () => {
    // The landmark is typed anew on each press, since a reopened screen starts from a fresh mount.
    fireEvent.changeText(screen.getByTestId('cart-landmark'), 'Portail bleu');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-submit'));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  };
  return { ...result, container, keys, place, opened, open, press };
}

// The spies sit on the shared `OrdersClient` prototype, so without this they would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('CartScreen', () => {
  it('keeps the key of a lost answer with the cart: the same key from the next opening, a new one after the order', async () => {
    const app = await launch();
    const fail = async (_body: unknown, key?: string): Promise<OrderResponse> => {
      app.keys.push(key);
      throw networkFailure;
    };
    // Two one-time failures are queued: the first two presses use them up, and the third falls
    // back to the implementation from `launch`, which succeeds.
    app.place.mockImplementationOnce(fail).mockImplementationOnce(fail);
    await app.open();
    await app.press();
    expect(screen.getByTestId('cart-error')).toBeOnTheScreen();
    await app.press();
    // Left and opened again, as through the cart bar: the order may exist, so the same key.
    await act(async () => router.back());
    await app.open();
    // Leaving the screen dismisses the failure, but the attempt and its key stay in the container.
    expect(screen.queryByTestId('cart-error')).toBeNull();
    await app.press();
    expect(app.getPathname()).toBe('/orders/ord_1');
    // A new cart is a new intent.
    await act(async () => {
      const cart = app.container.get(cartControllerProvider);
      for (const line of sampleCart().lines) cart.add(sampleMerchant, line);
    });
    await app.open();
    await app.press();
    expect(app.keys).toHaveLength(4);
    expect(app.keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The second and third keys equal the first, so four presses use two distinct keys: one for
    // the first three, one for the new cart.
    expect(app.keys.slice(1, 3)).toEqual([app.keys[0], app.keys[0]]);
    expect(app.keys[3]).toMatch(/^[0-9a-f]{32}$/);
    expect(app.keys[3]).not.toBe(app.keys[0]);
  });

  it('after a placement empties the cart, refreshes the orders and opens the order over its list', async () => {
    const app = await launch();
    const client = queryClientOf(app.container);
    // Puts an active list in the cache first, since invalidation can only mark a query that
    // exists.
    client.setQueryData(ordersKeys.list('active'), []);
    await app.open();
    await app.press();
    expect(app.getPathname()).toBe('/orders/ord_1');
    expect(app.container.get(cartProvider)).toBeNull();
    expect(client.getQueryState(ordersKeys.list('active'))?.isInvalidated).toBe(true);
    expect(app.opened).toEqual([]);
    // Two steps back, order to list and list to home, show that the checkout is no longer in the
    // history.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/orders');
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('opens the Orange Money page of an order that waits for its payment', async () => {
    const app = await launch(
      OrderResponse.fromJson(
        withChanges(orderBody, { status: 'PENDING_PAYMENT', paymentMethod: 'ORANGE_MONEY' }),
      ),
    );
    await app.open();
    await app.press();
    // The pay stub and `paymentStartBody` each hold the payment address, and this passes only
    // while they agree.
    expect(app.opened).toEqual([paymentStartBody.paymentUrl]);
    expect(app.getPathname()).toBe('/orders/ord_1');
  });
});
