/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { ProductResponse } from '@zr/api/models/product_response';
import { UserResponse } from '@zr/api/models/user_response';
import { createContainer, type Container } from '@zr/auth/container';
import { sessionStoreProvider } from '@zr/auth/providers';
import { SecureSessionStore } from '@zr/auth/session_store';
import { SessionTokens } from '@zr/auth/session_tokens';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { FakeLocationSource } from '@zr/test-support/order_test_kit';
import { Cart, CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider, cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { placementAttemptProvider } from '@zr/app/features/cart/data/placement_attempt';
import { Located } from '@zr/app/features/location/data/device_location';
import { locationSourceProvider } from '@zr/app/features/location/data/location_providers';
// The local backend itself, on a socket: its idempotency and its drop fault are what is tested.
import { buildServer } from '@zr/server/app';
import { systemClock } from '@zr/server/clock';
import { orderBodyOf } from '@zr/app/features/orders/data/order_actions';
import { placementProvider, type PlacementIntent } from './placement';

/**
 * Used twice: as the number that logs in through the one-time code, and as the delivery phone in
 * `details`.
 */
const phone = '620123456';
/** A second simple product, served at any hour. */
const other = 'Jus de gingembre';
/**
 * The merchant request in `app()` spells out these same coordinates in its query string, so the
 * two have to change together.
 */
const here = new Located(10.056, -12.865);
const details = { landmark: 'Face à la pharmacie', phoneDigits: phone };

/**
 * Filled anew by `beforeEach` for each test. `call` reads all three when it runs, so it works only
 * once the server listens and `base` is set.
 */
let server: FastifyInstance;
let base: string;
let token: string;

/** A call of the backend with the test's own session, outside the app. */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const response = await server.inject({
    method,
    url: path,
    headers: { host: base.slice('http://'.length), authorization: `Bearer ${token}`, ...headers },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  // The status is not looked at: an error answer comes back as its parsed JSON, and an empty body
  // as null.
  return response.body === '' ? null : JSON.parse(response.body);
}

beforeEach(async () => {
  // The real clock: the app matches an earlier order by when it was placed.
  server = buildServer({ clock: systemClock, settings: { orderPaceS: 0 }, log: () => {} });
  // Port 0 lets the system pick a free port, so the address can be read only after `listen` has
  // resolved.
  await server.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  token = '';
  // The login runs in a fixed order: the request yields the challenge, the dev route yields its
  // code, and verifying both yields the token. Until then `token` is empty, which also clears the
  // one left by the previous test.
  const { challengeId } = (await call('POST', '/v1/auth/otp/request', {
    phone,
    deviceUid: 'install-1',
  })) as { challengeId: string };
  const { code } = (await call('GET', `/__dev/otp/${phone}`)) as { code: string };
  const login = (await call('POST', '/v1/auth/otp/verify', {
    challengeId,
    code,
    device: { uid: 'install-1', app: 'CLIENT', platform: 'ANDROID' },
  })) as Record<string, unknown>;
  token = login.accessToken as string;
});
// The promise of `close` is returned so that Jest waits for it before the next test starts a
// server.
afterEach(() => server.close());

/**
 * Builds a signed-in app container against the running server. The session is written through one
 * store, and the container gets a second store over the same storage, so the tokens and the user
 * must be written before the container is created.
 */
async function app() {
  const storage = new FakeSecureKeyValue();
  const store = new SecureSessionStore(storage);
  await store.writeTokens(
    new SessionTokens(token, new Date(Date.now() + 3_600_000), 'unused-refresh'),
  );
  await store.writeUser(
    UserResponse.fromJson((await call('GET', '/v1/me')) as Record<string, unknown>),
  );
  const container = createContainer({
    appConfig: AppConfig.resolve(AppStage.local, { ZR_STAGE: 'local', ZR_API_URL: `${base}/` }),
    deviceApp: DeviceDtoApp.client,
    overrides: [
      override(sessionStoreProvider, new SecureSessionStore(storage)),
      override(locationSourceProvider, new FakeLocationSource(here)),
    ],
  });
  const merchant = MerchantDetailResponse.fromJson(
    (await call('GET', '/v1/merchants/chez-mama-kadiatou?lat=10.056&lng=-12.865')) as Record<
      string,
      unknown
    >,
  );
  const menu = (await call('GET', '/v1/merchants/chez-mama-kadiatou/menu')) as {
    categories: { products: Record<string, unknown>[] }[];
  };
  // Simple products (no options, served now) of the menu, in its order.
  const simple = menu.categories
    .flatMap((category) => category.products)
    .map((json) => ProductResponse.fromJson(json))
    .filter((p) => p.isAvailable && p.optionGroups.length === 0);
  // The `!` only satisfies the type checker: a name missing from the simple products gives
  // undefined here, and the failure shows up later, in the cart line.
  const product = (name: string) => simple.find((p) => p.name === name)!;
  const cart = container.get(cartControllerProvider);
  const add = (name: string) => cart.add(merchant, new CartLine(product(name), [], 1));
  // Collects the ids passed to the order opener, so a test can tell an order that was shown from
  // one that was merely found.
  const opened: string[] = [];
  const place = () => placeCart(container, opened);
  return { container, add, place, opened };
}

/** Presses "Commander" for the cart as it is, at the total the backend quotes for it. */
async function placeCart(container: Container, opened: string[]) {
  const cart = container.get(cartProvider) as Cart;
  // The total is left out because it comes from the quote below. `orderOfAttempt` compares it with
  // the order's own total, so an invented figure would keep an earlier order from being
  // recognised.
  const intent: Omit<PlacementIntent, 'total'> = { cart, details, location: here, method: 'CASH' };
  const quote = (await call('POST', '/v1/orders/quote', {
    merchantId: cart.merchantId,
    items: cart.lines.map((l) => ({
      productId: l.product.id,
      quantity: l.quantity,
      optionIds: [],
    })),
    location: { lat: here.latitude, lng: here.longitude },
    paymentMethod: 'CASH',
  })) as { amounts: { total: number } };
  // `place` turns a failed request into state instead of rejecting, so a test awaits it normally
  // and then reads `state`.
  await container
    .get(placementProvider)
    .place({ ...intent, total: quote.amounts.total }, (order) => opened.push(order.id));
}

/**
 * Arms the fault for a single placement, so it has to be awaited just before the `place()` that
 * should lose its answer.
 */
const dropNextPlacement = () =>
  call('POST', '/__dev/faults', { method: 'POST', path: '/v1/orders', kind: 'drop', count: 1 });
const ordersOnServer = async () => (await call('GET', '/v1/orders')) as { id: string }[];
/**
 * Gives undefined when no attempt is stored, which is how the tests check that a key has been
 * spent.
 */
const keyOf = (container: Container) => container.get(placementAttemptProvider)?.key;

describe('a placement whose answer was lost', () => {
  // The lost attempt holds one item. Adding the second product changes the body, so the next press
  // looks among the active orders first: one item, the same restaurant and the same total match,
  // and the flow settles that order without sending anything.
  it('followed by a change: finds the order placed with the earlier cart, keeps only what was added, places nothing more', async () => {
    const { container, add, place, opened } = await app();
    add('Sauce arachide');
    await dropNextPlacement();
    await place();
    expect(container.get(placementProvider).state).toMatchObject({ kind: 'failed' });

    add(other);
    await place();

    const orders = await ordersOnServer();
    // A single order after two presses shows that the first one was made although its answer was
    // lost, and that the second sent none.
    expect(orders).toHaveLength(1);
    expect(container.get(placementProvider).state).toEqual({
      kind: 'placedEarlier',
      orderId: orders[0]!.id,
      code: expect.stringMatching(/^ZR-\d+$/),
      cartKept: true,
    });
    expect(container.get(cartProvider)?.lines.map((l) => l.product.name)).toEqual([other]);
    expect(keyOf(container)).toBeUndefined();
    // An order found this way is announced through the state and not passed to the opener.
    expect(opened).toEqual([]);

    // What is left is a new intent: a new key, a second order.
    await place();
    expect(await ordersOnServer()).toHaveLength(2);
    expect(container.get(cartProvider)).toBeNull();
  });

  it('followed by no change: the same key again, one order, shown', async () => {
    const { container, add, place, opened } = await app();
    add('Sauce arachide');
    await dropNextPlacement();
    await place();
    // Taken before the second press, since a successful placement clears the attempt together with
    // its key.
    const key = keyOf(container);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(container.get(placementAttemptProvider)?.outcomeUnknown).toBe(true);

    // The cart is unchanged, so the body equals the stored one and the same key is sent again. The
    // backend answers with the order it already made, and this time the opener receives it.
    await place();
    const orders = await ordersOnServer();
    expect(orders).toHaveLength(1);
    expect(opened).toEqual([orders[0]!.id]);
    expect(container.get(cartProvider)).toBeNull();
  });

  // Each row gives the title, whether the order is cancelled before the press, and the state
  // expected after it.
  it.each([
    ['an active order made with it', false, 'placedEarlier'],
    ['only an order no longer active', true, 'keyReused'],
  ])(
    'turns a key the backend says was used for another body into the way to the order: %s',
    async (_case, cancelled, outcome) => {
      const { container, add, place, opened } = await app();
      add('Sauce arachide');
      const cart = container.get(cartProvider)!;
      // The cart's key already made an order of another body (three of the dish).
      const key = 'f'.repeat(32);
      // Placed directly with three of the dish, while the cart holds one. Matching by item count
      // would compare 3 with 1 and fail; the order can be found because the refusal of the key
      // lifts the size and total checks.
      const order = (await call(
        'POST',
        '/v1/orders',
        orderBodyOf(cart.withLines([cart.lines[0]!.withQuantity(3)]), details, here, 'CASH'),
        { 'idempotency-key': key },
      )) as { id: string };
      // A cancelled order leaves the active list, so the lookup finds nothing and the flow ends in
      // `keyReused`.
      if (cancelled) await call('POST', `/v1/orders/${order.id}/cancel`, {});
      // The body equals the one `place()` will build, so the flow keeps this key and sends it. A
      // total of 0 does no harm, as totals are not compared once the key is known to be used, and
      // one second ago lies well after the order's cut-off of `sentAt` less 30 minutes.
      container.set(placementAttemptProvider, {
        key,
        body: orderBodyOf(cart, details, here, 'CASH'),
        merchantSlug: cart.merchantSlug,
        total: 0,
        outcomeUnknown: false,
        sentAt: Date.now() - 1000,
      });

      await place();

      // This list is asked for without the active filter, so the cancelled order counts too: one
      // order in both cases means the press added none.
      expect(await ordersOnServer()).toHaveLength(1);
      expect(container.get(placementProvider).state).toMatchObject(
        outcome === 'placedEarlier' ? { kind: outcome, orderId: order.id } : { kind: outcome },
      );
      // Both endings clear the attempt, so the next press would start with a fresh key.
      expect(keyOf(container)).toBeUndefined();
      expect(opened).toEqual([]);
    },
  );
});
