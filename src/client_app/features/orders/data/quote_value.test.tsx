/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';

import { queryClientOf } from '@zr/auth/container';
import { sessionControllerProvider, sessionStateProvider } from '@zr/auth/providers';
import {
  FakeLocationSource,
  sampleCart,
  sampleMerchant,
  sampleProduct,
  signedInContainer,
} from '@zr/test-support/order_test_kit';
import { RecordingServer, type RecordedRequest } from '@zr/test-support/recording_server';
import { until } from '@zr/test-support/until';
import { quoteBody, userBody, withChanges } from '@zr/test-support/wire_samples';
import { ContainerView } from '@zr/shell/container_view';
import { CartLine } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import { LocationUnavailable, Located } from '@zr/app/features/location/data/device_location';
import { locationProvider } from '@zr/app/features/location/data/location_providers';
import { ordersKeys, quoteKeys } from './order_keys';
import { ordersProvider, quoteProvider } from './order_providers';
import { paymentChoiceProvider } from './payment_choice';
import { sameQuoteInputs, useQuote, type QuoteView } from './quote_value';

/**
 * Drives `useQuote` against a server that holds back every quote answer until the test releases
 * it, so that loading, failed and overtaken requests can be looked at one at a time. A test
 * renders the hook in a signed-in container, changes the cart, the position or the payment choice,
 * releases an answer and reads the resulting view in a short form. The server and the list of held
 * requests are shared by the helpers and made anew before each test. The last test looks at the
 * query cache itself, to see what the end of the session removes.
 */
const quoteOf = (total: number) =>
  withChanges(quoteBody, { amounts: { ...(quoteBody.amounts as object), total } });

let server: RecordingServer;
/** Quote requests waiting for the test to answer them, oldest first. */
let held: { request: RecordedRequest; answer: (status: number, body: unknown) => void }[];

beforeEach(async () => {
  // Some tests end with a quote still unanswered; without a new list the next test would answer
  // that old request instead of its own.
  held = [];
  server = await new RecordingServer().start();
  server.respond = (request, response: ServerResponse) => {
    const send = (status: number, body: unknown) => {
      response.writeHead(status, {
        'content-type': status < 400 ? 'application/json' : 'application/problem+json',
      });
      response.end(JSON.stringify(body));
    };
    // Must come before the general `/v1/orders` branch, which matches the quote's path too and
    // would answer it at once with an empty list.
    if (request.url.startsWith('/v1/orders/quote')) {
      held.push({ request, answer: send });
    } else if (request.url.startsWith('/v1/me')) {
      send(200, userBody);
    } else if (request.url.startsWith('/v1/orders')) {
      send(200, []);
    } else {
      send(404, { status: 404, title: 'Not found' });
    }
  };
});
afterEach(() => server.stop());

const quoteRequests = () => server.requests.filter((r) => r.url.startsWith('/v1/orders/quote'));
const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body.toString()) as Record<string, unknown>;

async function setUp(location = new FakeLocationSource()) {
  const { container } = await signedInContainer(server.config(), { location });
  // The session is restored before the checkout is ever shown.
  container.get(sessionStateProvider);
  // Waiting here keeps the sign-in out of the tests, so what they see afterwards comes from their
  // own changes.
  await until(() => container.get(sessionStateProvider).kind === 'signedIn');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerView container={container}>{children}</ContainerView>
  );
  // The hook is mounted before anything is in the cart, so each test starts from "none" and sees
  // every later step.
  const hook = renderHook(() => useQuote(), { wrapper });
  const cart = container.get(cartControllerProvider);
  return { container, hook, cart, location };
}

/** Lets answers travel and React settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Answers the oldest held request, after waiting for one to arrive. A test that needs another
 * order of answers takes the requests out of `held` itself.
 */
async function answerNext(status: number, body: unknown) {
  await until(() => held.length > 0);
  held.shift()!.answer(status, body);
  await settle();
}

/**
 * Reduces a view to what the tests compare. A null total means that no quote is shown, and the
 * failure becomes a yes or no so that its contents do not matter.
 */
function summary(view: QuoteView) {
  if (view.kind === 'none') return 'none';
  return {
    total: view.quote?.amounts.total ?? null,
    loading: view.loading,
    failed: view.failure !== undefined,
  };
}

const failure = { status: 503, title: 'Indisponible' };

describe('quoteProvider', () => {
  it('asks nothing without a cart or without a position, and asks at once when the position comes', async () => {
    // Starts without a position, so that adding the cart alone leaves `quoteProvider` at null.
    const location = new FakeLocationSource(LocationUnavailable);
    const { hook, cart, container } = await setUp(location);
    await settle();
    expect(summary(hook.result.current)).toBe('none');

    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 1));
    });
    await settle();
    expect(summary(hook.result.current)).toBe('none');
    expect(quoteRequests()).toHaveLength(0);

    // The source must hold the new position before `refresh` reads it. The cart is already there,
    // so the position is the last missing input and the request follows without another action.
    location.next = new Located(10.06, -12.87);
    await act(() => container.get(locationProvider).refresh());
    await until(() => quoteRequests().length === 1);
    expect(bodyOf(quoteRequests()[0]!)).toEqual({
      merchantId: 'mer_1',
      items: [{ productId: 'prd_1', quantity: 1, optionIds: [] }],
      location: { lat: 10.06, lng: -12.87 },
      paymentMethod: 'CASH',
    });
  });

  it('asks once per change of cart or payment choice, with the chosen method', async () => {
    const { hook, cart, container } = await setUp();
    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, ['opt_1'], 2));
    });
    await answerNext(200, quoteOf(100000));
    expect(summary(hook.result.current)).toEqual({ total: 100000, loading: false, failed: false });

    // A new quantity makes a new Cart value, which gets its own version and so a new query key.
    act(() => cart.setQuantity(0, 3));
    await answerNext(200, quoteOf(150000));
    act(() => container.set(paymentChoiceProvider, 'ORANGE_MONEY'));
    await answerNext(200, quoteOf(150000));
    // Back to the earlier choice is a change too.
    act(() => container.set(paymentChoiceProvider, 'CASH'));
    // The choice's version goes 0, 1, 2 while the method goes CASH, ORANGE_MONEY, CASH. The last
    // key therefore differs from the earlier CASH one, and the quote is fetched instead of taken
    // from the cache.
    await answerNext(200, quoteOf(150000));
    await settle();

    expect(quoteRequests().map((r) => bodyOf(r).paymentMethod)).toEqual([
      'CASH',
      'CASH',
      'ORANGE_MONEY',
      'CASH',
    ]);
    // Only the cart change alters the quantity; the two payment changes ask again for the same
    // cart of 3.
    expect(
      quoteRequests().map((r) => (bodyOf(r).items as { quantity: number }[])[0]!.quantity),
    ).toEqual([2, 3, 3, 3]);
  });

  it('asks with the method in effect: the means the restaurant takes before any quote, the quote’s after', async () => {
    const { hook, cart, container } = await setUp();
    act(() => container.set(paymentChoiceProvider, 'ORANGE_MONEY'));
    // The customer's stored choice is Orange Money, but this restaurant takes cash only, so the
    // first quote is asked with CASH.
    const cashOnly = { ...sampleMerchant, acceptsMobileMoney: false };
    act(() => {
      cart.add(cashOnly, new CartLine(sampleProduct, [], 1));
    });
    // The restaurant now says it takes Orange Money only: the method in effect follows.
    await answerNext(200, withChanges(quoteOf(1000), { paymentMethods: ['ORANGE_MONEY'] }));
    // The first answer offers Orange Money alone, which changes the method in effect and with it
    // the key, hence a second request. Its answer offers the same method, so the key stays and no
    // third request follows.
    await answerNext(200, withChanges(quoteOf(1100), { paymentMethods: ['ORANGE_MONEY'] }));
    await settle();
    expect(quoteRequests().map((r) => bodyOf(r).paymentMethod)).toEqual(['CASH', 'ORANGE_MONEY']);
    const view = hook.result.current;
    expect(view.kind === 'quote' && view.madeFor?.method).toBe('ORANGE_MONEY');
    // The method in effect moved from cash to Orange Money without the stored choice being
    // written.
    expect(container.get(paymentChoiceProvider)).toBe('ORANGE_MONEY');
  });

  it('says what the quote shown was priced for, and what is in effect now', async () => {
    const { hook, cart } = await setUp();
    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 1));
    });
    await answerNext(200, quoteOf(1000));
    const first = hook.result.current;
    expect(first.kind === 'quote' && sameQuoteInputs(first.madeFor, first.inputs)).toBe(true);
    act(() => cart.setQuantity(0, 2));
    // The second request has arrived but is not answered, so the view still shows the first quote
    // while the inputs have moved on.
    await until(() => held.length === 1);
    const changed = hook.result.current;
    if (changed.kind !== 'quote') throw new Error('no quote');
    expect(changed.quote?.amounts.total).toBe(1000);
    // The quote of 1000 belongs to the cart with quantity 1, although the cart now holds 2.
    // Comparing `madeFor` with `inputs` is how a caller can tell that the price shown is not for
    // the current cart.
    expect(changed.madeFor?.cart.lines[0]!.quantity).toBe(1);
    expect(changed.inputs.cart.lines[0]!.quantity).toBe(2);
  });

  it('keeps the last successful quote while a new one loads and after it failed, never before the first', async () => {
    const { hook, cart } = await setUp();
    const seen: ReturnType<typeof summary>[] = [];
    // Takes a snapshot at each stage, so the whole sequence is compared at the end and a wrong
    // step shows beside its neighbours.
    const look = () => seen.push(summary(hook.result.current));

    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 1));
    });
    await until(() => held.length === 1);
    look(); // first load
    await answerNext(503, failure);
    look(); // first failure
    act(() => cart.setQuantity(0, 2));
    await until(() => held.length === 1);
    look(); // loading after a failure, nothing succeeded yet
    await answerNext(200, quoteOf(90000));
    look(); // first success
    act(() => cart.setQuantity(0, 3));
    await until(() => held.length === 1);
    look(); // change: the earlier quote stays
    await answerNext(503, failure);
    look(); // failed change: still the earlier quote

    // One row for each `look()`, in order. From the fourth row on the total stays at 90000
    // although each cart change uses a new key, so the value is carried across queries. A new load
    // also clears the earlier failure.
    expect(seen).toEqual([
      { total: null, loading: true, failed: false },
      { total: null, loading: false, failed: true },
      { total: null, loading: true, failed: false },
      { total: 90000, loading: false, failed: false },
      { total: 90000, loading: true, failed: false },
      { total: 90000, loading: false, failed: true },
    ]);
  });

  it('never lets a superseded answer replace a newer one', async () => {
    const { hook, cart } = await setUp();
    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 1));
    });
    await until(() => held.length === 1);
    act(() => cart.setQuantity(0, 2));
    await until(() => held.length === 2);
    // Both requests are taken out together so that they can be answered in reverse: the newer with
    // total 2, then the older with total 1.
    const [older, newer] = held.splice(0, 2);
    newer!.answer(200, quoteOf(2));
    await settle();
    // Sent only after the newer answer has settled, which makes it a truly late one. The total
    // must stay 2.
    older!.answer(200, quoteOf(1));
    await settle();
    expect(summary(hook.result.current)).toEqual({ total: 2, loading: false, failed: false });
  });

  it('is none again once the cart is emptied, and the next cart starts without a value', async () => {
    const { hook, cart } = await setUp();
    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 1));
    });
    await answerNext(200, quoteOf(45000));
    act(() => cart.clear());
    await settle();
    expect(summary(hook.result.current)).toBe('none');
    act(() => {
      cart.add(sampleMerchant, new CartLine(sampleProduct, [], 4));
    });
    await until(() => held.length === 1);
    // The cart holds the same product of the same restaurant again, yet the 45000 of the emptied
    // cart is not shown while the new quote loads.
    expect(summary(hook.result.current)).toEqual({ total: null, loading: true, failed: false });
  });
});

describe('the end of the session', () => {
  it('drops the orders and the quote from the cache and keeps the catalogue', async () => {
    const { container, cart } = await setUp();
    act(() => {
      cart.add(sampleMerchant, sampleCart().lines[0]!);
    });
    await answerNext(200, quoteOf(45000));
    const client = queryClientOf(container);
    // Fills the orders list through the provider's own query options, as no view reads it here.
    await client.fetchQuery(container.get(ordersProvider('active')));
    // This key lies under none of the `customerDataRoots`, so it must survive the sign-out.
    client.setQueryData(['merchants', 'all'], ['kept']);
    expect(client.getQueryData(ordersKeys.list('active'))).toEqual([]);
    // Shows that a quote is cached beforehand; without this, finding none at the end would prove
    // nothing.
    expect(client.getQueryCache().findAll({ queryKey: quoteKeys.root })).toHaveLength(1);

    act(() => container.get(sessionControllerProvider).expire());
    // The removal is tied to the state becoming `signedOut`, so the cache is looked at only after
    // that.
    await until(() => container.get(sessionStateProvider).kind === 'signedOut');

    expect(client.getQueryCache().findAll({ queryKey: ordersKeys.root })).toHaveLength(0);
    expect(client.getQueryCache().findAll({ queryKey: quoteKeys.root })).toHaveLength(0);
    expect(client.getQueryData(['merchants', 'all'])).toEqual(['kept']);
    // The cart and the position outlive the session, so the provider still describes a request;
    // only the cached answers are gone.
    expect(container.get(quoteProvider)).not.toBeNull();
  });
});
