/** @jest-environment node */
import { router } from 'expo-router';
import { Text } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ServerResponse } from 'node:http';

import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { PaymentMethod } from '@zr/api/models/payment_method';
import { queryClientOf, type Container } from '@zr/auth/container';
import { sessionStateProvider } from '@zr/auth/providers';
import {
  FakeLocationSource,
  sampleProduct,
  signedInContainer,
} from '@zr/test-support/order_test_kit';
import { RecordingServer, type RecordedRequest } from '@zr/test-support/recording_server';
import { renderRoutes } from '@zr/test-support/screen_wiring';
import { until } from '@zr/test-support/until';
import {
  merchantDetailBody,
  orderBody,
  quoteBody,
  userBody,
  withChanges,
} from '@zr/test-support/wire_samples';
import { NestedStack } from '@zr/app/nested_stack';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { ordersKeys } from '@zr/app/features/orders/data/order_keys';
import { paymentChoiceProvider } from '@zr/app/features/orders/data/payment_choice';
import { CartScreen } from './cart_screen';

/**
 * Started anew before each test and stopped after it, so the requests it records belong to one
 * test alone.
 */
let server: RecordingServer;
/** Placements waiting for the test to let their answer go. */
let heldOrders: (() => void)[];
/**
 * When true, a placement's answer is queued instead of sent. The flag is read when the request
 * arrives, so a test must set it before the press.
 */
let holdOrders: boolean;
/** What the restaurant takes, as the quotes say. */
let quotedMethods: string[];

beforeEach(async () => {
  heldOrders = [];
  holdOrders = false;
  quotedMethods = ['CASH', 'ORANGE_MONEY'];
  server = await new RecordingServer().start();
  // Answers by route, the exact paths first. A GET of the orders matches neither of them and falls
  // to the last branch, which gives an empty list.
  server.respond = (request: RecordedRequest, response: ServerResponse) => {
    const send = (body: unknown) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (request.url === '/v1/orders/quote') {
      send(withChanges(quoteBody, { paymentMethods: quotedMethods }));
    } else if (request.method === 'POST' && request.url === '/v1/orders') {
      // The order answered carries the method that was sent, so the two cannot disagree in a test.
      const { paymentMethod } = JSON.parse(request.body.toString()) as { paymentMethod: string };
      const answer = () =>
        send(withChanges(orderBody, { paymentMethod, status: 'PENDING_MERCHANT' }));
      // Each queued function keeps its own response: calling it later ends that very request.
      if (holdOrders) heldOrders.push(answer);
      else answer();
    } else if (request.url.startsWith('/v1/me')) {
      send(userBody);
    } else {
      send([]);
    }
  };
});
let rendered: { unmount: () => void } | undefined;
afterEach(async () => {
  // The router is global: each test's tree goes before the next one's.
  rendered?.unmount();
  // Cleared so that a test failing before its own rendering does not unmount the earlier tree a
  // second time.
  rendered = undefined;
  await server.stop();
});

/**
 * The path is compared whole, so quote requests are not counted as placements.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.url === '/v1/orders');
const quotes = () => server.requests.filter((r) => r.url === '/v1/orders/quote');
const methodOf = (request: RecordedRequest) =>
  (JSON.parse(request.body.toString()) as { paymentMethod: string }).paymentMethod;
/**
 * Thirty real milliseconds inside act: late updates are drawn, and an unwanted extra request has
 * time to be recorded before the counts are checked.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Brings the app to a cart of two sample products with its quote asked for and given time to be
 * drawn. Server answers that differ from the defaults must be set before the call, since the quote
 * is requested within it.
 */
async function launch(
  merchant = MerchantDetailResponse.fromJson(merchantDetailBody),
  stored: PaymentMethod = PaymentMethod.cash,
) {
  const { container } = await signedInContainer(server.config(), {
    location: new FakeLocationSource(),
  });
  // Stored before anything is rendered, so that the first quote already goes out with the choice
  // in place.
  container.set(paymentChoiceProvider, stored);
  container.get(sessionStateProvider);
  await until(() => container.get(sessionStateProvider).kind === 'signedIn');
  const app = renderRoutes(
    {
      // The start route lies under the cart: going back from the checkout lands here, at "/".
      index: () => <Text>accueil</Text>,
      cart: CartScreen,
      'restaurants/[slug]': () => <Text>restaurant</Text>,
      'orders/_layout': { default: NestedStack, unstable_settings: { initialRouteName: 'index' } },
      'orders/index': () => <Text>commandes</Text>,
      'orders/[id]': () => <Text>commande</Text>,
    },
    container,
  );
  rendered = app;
  await act(async () => {
    // Filled before the route opens, so the checkout never starts on an empty cart.
    container.get(cartControllerProvider).add(merchant, new CartLine(sampleProduct, [], 2));
  });
  await act(async () => router.push('/cart'));
  // Two waits: the first proves that the quote was asked for, the second lets its answer reach the
  // screen. The place button stays disabled until then.
  await until(() => quotes().length > 0);
  await settle();
  return { app, container };
}

async function press() {
  // Only the landmark is typed. The phone has to come filled from the signed-in user, or the press
  // would lead to an error instead of an order.
  fireEvent.changeText(screen.getByTestId('cart-landmark'), 'Portail bleu');
  await act(async () => {
    fireEvent.press(screen.getByTestId('cart-submit'));
  });
}

/**
 * Gives undefined when the list is not in the query cache, so a test has to seed it before
 * expecting true.
 */
function ordersInvalidated(container: Container) {
  return queryClientOf(container).getQueryState(ordersKeys.list('active'))?.isInvalidated;
}

describe('the placement', () => {
  it('outlives the checkout: left before the answer, the order is still shown and the cart emptied', async () => {
    const { app, container } = await launch();
    // Puts the active orders in the cache, as there must be an entry for the placement to mark as
    // out of date.
    queryClientOf(container).setQueryData(ordersKeys.list('active'), []);
    holdOrders = true;
    await press();
    // The request has reached the server and only its answer is missing, which is the moment to
    // leave.
    await until(() => heldOrders.length === 1);
    // The customer goes back while the order is being placed: the checkout is gone.
    await act(async () => router.back());
    expect(screen.queryByTestId('cart-submit')).toBeNull();
    expect(app.getPathname()).toBe('/');

    heldOrders.shift()!();
    // An emptied cart shows that the placement ran to its end although the checkout was already
    // unmounted.
    await until(() => container.get(cartProvider) === null);
    await settle();
    expect(app.getPathname()).toBe('/orders/ord_1');
    expect(ordersInvalidated(container)).toBe(true);
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['cash only', ['CASH'], PaymentMethod.orangeMoney, 'CASH'],
    ['cash only', ['CASH'], PaymentMethod.cash, 'CASH'],
    ['Orange Money only', ['ORANGE_MONEY'], PaymentMethod.cash, 'ORANGE_MONEY'],
    ['Orange Money only', ['ORANGE_MONEY'], PaymentMethod.orangeMoney, 'ORANGE_MONEY'],
    ['both means', ['CASH', 'ORANGE_MONEY'], PaymentMethod.cash, 'CASH'],
    ['both means', ['CASH', 'ORANGE_MONEY'], PaymentMethod.orangeMoney, 'ORANGE_MONEY'],
  ])(
    'at a restaurant taking %s with %s stored, quotes and places with %s',
    async (_case, takes, stored, placed) => {
      quotedMethods = takes;
      // The restaurant's own flags agree with the quotes, so the right method can be known before
      // the first quote is back.
      const merchant = MerchantDetailResponse.fromJson(
        withChanges(merchantDetailBody, {
          acceptsCash: takes.includes('CASH'),
          acceptsMobileMoney: takes.includes('ORANGE_MONEY'),
        }),
      );
      const { container } = await launch(merchant, stored);
      await press();
      // The order is shown before the test ends: the router is global.
      await until(() => rendered !== undefined && container.get(cartProvider) === null);
      await settle();
      expect(posts()).toHaveLength(1);
      // Exactly one quote, already with the right method. With cash only and Orange Money stored,
      // a first quote for the stored choice would make this ORANGE_MONEY, CASH instead of CASH.
      expect(quotes().map(methodOf)).toEqual([placed]);
      expect(methodOf(posts()[0]!)).toBe(placed);
      // The restaurant's limits change the method for this order only; the customer's stored
      // choice is not overwritten.
      expect(container.get(paymentChoiceProvider)).toBe(stored);
    },
  );
});
