/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { signedInContainer } from '@zr/test-support/order_test_kit';
import { RecordingServer, type RecordedRequest } from '@zr/test-support/recording_server';
import { actUntil } from '@zr/test-support/act_until';
import { renderScreen } from '@zr/test-support/render_screen';
import { orderBody, withChanges } from '@zr/test-support/wire_samples';
import { OrderResponse } from '@zr/api/models/order_response';
import { queryClientOf, type Container } from '@zr/auth/container';
import { override } from '@zr/core/providers_kit';
import { urlOpenerProvider, type UrlOpener } from '../data/order_actions';
import { orderKeys, ordersKeys } from '../data/order_keys';
import { OrderScreen } from './order_screen';

/**
 * Started anew for each test, so the recorded requests are those of one test only.
 */
let server: RecordingServer;
/**
 * The order as the server holds it, in wire form. A test replaces it to move the order on, and the
 * next answer carries the change.
 */
let current: Record<string, unknown>;
/** Status and body of the next answers to the payment start, oldest first. */
let payAnswers: [number, unknown][];
/**
 * 200 cancels the order; another status is sent back as a refusal.
 */
let cancelStatus: number;
/** While set, answers to the order wait for it. */
let holdOrder: Promise<void> | null;

// The default order waits for an Orange Money payment; tests that need another one change
// `current` before opening the screen.
beforeEach(async () => {
  payAnswers = [];
  cancelStatus = 200;
  holdOrder = null;
  current = withChanges(orderBody, { status: 'PENDING_PAYMENT', paymentMethod: 'ORANGE_MONEY' });
  server = await new RecordingServer().start();
  server.respond = (request, response) => {
    const send = (status: number, body: unknown) => {
      // Refusals go out as problem+json, and the app shows their `title`, as with 'Trop tard.'.
      response.writeHead(status, {
        'content-type': status >= 400 ? 'application/problem+json' : 'application/json',
      });
      response.end(JSON.stringify(body));
    };
    // The query string is dropped so that a route matches with or without parameters.
    const path = request.url.split('?')[0];
    if (path === '/v1/orders/ord_1/payment') {
      // Takes the oldest queued answer; with none left, the payment starts and its page lies on
      // this same server.
      const [status, body] = payAnswers.shift() ?? [200, { paymentUrl: `${base()}__pay/tok` }];
      send(status, body);
    } else if (path === '/v1/orders/ord_1/cancel') {
      // The order changes only when the cancellation is accepted, so the refetch after a refusal
      // still finds it as it was.
      if (cancelStatus === 200)
        current = withChanges(current, { status: 'CANCELLED', canCancel: false });
      send(
        cancelStatus,
        cancelStatus === 200
          ? current
          : { status: cancelStatus, code: 'ORDER_NOT_CANCELLABLE', title: 'Trop tard.' },
      );
    } else if (holdOrder) {
      // `current` is read when the hold is released, not when the request arrives, so a test can
      // change the order while the request waits.
      void holdOrder.then(() => send(200, current));
    } else {
      // Also answers the payment check, and whatever else the app asks for, with the order.
      send(200, current);
    }
  };
});
afterEach(() => server.stop());

/**
 * A function, because the port belongs to the server started for the current test.
 */
const base = () => `http://127.0.0.1:${server.port}/`;
/**
 * Compares the whole URL, so counting '/v1/orders/ord_1' leaves out its payment, check and cancel
 * requests.
 */
const calls = (path: string) => server.requests.filter((r: RecordedRequest) => r.url === path);

/**
 * Returns once the order is drawn, so a test starts with the first fetch already counted. By
 * default the opener reports that the page was opened.
 */
async function open(opener: UrlOpener = async () => true): Promise<Container> {
  const { container } = await signedInContainer(server.config(), {
    overrides: [override(urlOpenerProvider, opener)],
  });
  renderScreen(<OrderScreen id="ord_1" />, { container });
  await actUntil(() => screen.queryByTestId('order-body') !== null);
  return container;
}

describe('OrderScreen', () => {
  it('shows the fetched order under its code', async () => {
    await open();
    expect(screen.getByText('ZR-1042')).toBeTruthy();
    expect(screen.getByTestId('order-status').props.children).toBe('En attente du paiement');
    expect(calls('/v1/orders/ord_1')).toHaveLength(1);
  });

  it('opens the payment page, then refetches the order without a message', async () => {
    const opened: string[] = [];
    await open(async (uri) => {
      opened.push(uri);
      return true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('pay-orange-money')));
    // Two requests: the first load, and the refetch that follows the payment start.
    await actUntil(() => calls('/v1/orders/ord_1').length === 2);
    expect(opened).toEqual([`${base()}__pay/tok`]);
    expect(screen.queryByTestId('order-message')).toBeNull();
  });

  it.each([
    [
      'the page cannot be opened',
      [200, { paymentUrl: 'https://pay.example/om/1' }],
      'Impossible d’ouvrir la page Orange Money. Réessayez.',
    ],
    [
      'the payment cannot start',
      [409, { status: 409, code: 'PAYMENT_NOT_EXPECTED', title: 'Rien à payer.' }],
      'Rien à payer.',
    ],
  ] as const)('tells when %s, and refetches the order', async (_name, answer, message) => {
    // The row is read-only because of `as const`, so it is copied into the mutable pair that the
    // queue holds.
    payAnswers.push([...answer]);
    // The refusing opener matters in the first row only; in the second the server's 409 brings no
    // address to open, and its title becomes the message.
    await open(async () => false);
    await act(async () => fireEvent.press(screen.getByTestId('pay-orange-money')));
    await actUntil(() => screen.queryByText(message) !== null);
    await actUntil(() => calls('/v1/orders/ord_1').length === 2);
  });

  it('asks before cancelling: “Garder” sends nothing, yes cancels and refreshes order and lists', async () => {
    current = withChanges(current, {
      status: 'PENDING_MERCHANT',
      paymentMethod: 'CASH',
      canCancel: true,
    });
    const container = await open();
    const client = queryClientOf(container);
    // Puts a list in the cache so that there is something to mark stale. No component shows it, so
    // it is not refetched and the mark can still be read at the end.
    client.setQueryData(ordersKeys.list('past'), []);
    fireEvent.press(screen.getByTestId('order-cancel'));
    // Looked up again at each use, since the dialog closes after the first answer and opens a
    // second time.
    const dialog = () => screen.getByTestId('order-cancel-dialog');
    expect(
      within(dialog()).getByText('Le restaurant sera prévenu. Vous ne payez rien.'),
    ).toBeTruthy();
    // The async `act` lets the code waiting for the answer run on, so the check for zero requests
    // comes after the decision.
    await act(async () => fireEvent.press(within(dialog()).getByText('Garder')));
    expect(calls('/v1/orders/ord_1/cancel')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('order-cancel'));
    await act(async () => fireEvent.press(within(dialog()).getByText('Annuler la commande')));
    // The status can only change through the server's answer, so waiting for it covers the whole
    // round trip.
    await actUntil(() => screen.getByTestId('order-status').props.children === 'Annulée');
    const [cancel] = calls('/v1/orders/ord_1/cancel');
    expect(cancel?.method).toBe('POST');
    // The cancellation carries an empty JSON object, not an empty body.
    expect(JSON.parse(cancel?.body.toString() ?? '')).toEqual({});
    expect(client.getQueryState(ordersKeys.list('past'))?.isInvalidated).toBe(true);
    expect(screen.queryByTestId('order-cancel')).toBeNull();
  });

  it('shows a refused cancellation in a snack bar and still refetches', async () => {
    cancelStatus = 409;
    current = withChanges(current, { status: 'ACCEPTED', paymentMethod: 'CASH', canCancel: true });
    await open();
    fireEvent.press(screen.getByTestId('order-cancel'));
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('order-cancel-dialog')).getByText('Annuler la commande'),
      ),
    );
    // The message and the refetch arrive separately and in no fixed order, so each is waited for.
    await actUntil(() => screen.queryByText('Trop tard.') !== null);
    await actUntil(() => calls('/v1/orders/ord_1').length === 2);
  });
});

describe('OrderScreen coming back to the foreground', () => {
  // Stands in for the platform's subscriptions, so that a test can send the state changes itself.
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Removing builds a new array instead of changing the old one, so a loop already going
      // through the listeners is not disturbed.
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
    // The app starts as active, so 'background' followed by 'active' is a real departure and
    // return.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  afterEach(() => jest.restoreAllMocks());

  const comeBack = () =>
    act(async () => {
      // The order matters: the app must leave before it can come back.
      for (const state of ['background', 'active'] as const) listeners.forEach((l) => l(state));
    });

  it('checks the payment of an order waiting for it, then refetches it once', async () => {
    await open();
    await comeBack();
    // The first load and one refetch; the check has its own path and is counted apart.
    await actUntil(() => calls('/v1/orders/ord_1').length === 2);
    expect(calls('/v1/orders/ord_1/payment/check')).toHaveLength(1);
    const paths = server.requests.map((r) => r.url);
    // The last fetch of the order must follow the check, or the screen would keep the status from
    // before it.
    expect(paths.indexOf('/v1/orders/ord_1/payment/check')).toBeLessThan(
      paths.lastIndexOf('/v1/orders/ord_1'),
    );
  });

  it('does nothing for an order past its payment', async () => {
    current = withChanges(current, { status: 'PREPARING' });
    await open();
    await comeBack();
    // There is no event to wait for when nothing should happen, so a real 50 ms gives an unwanted
    // request time to reach the server.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(server.requests.map((r) => r.url).filter((u) => u.startsWith('/v1/orders'))).toEqual([
      '/v1/orders/ord_1',
    ]);
  });
});

describe('OrderScreen polling on a slow network', () => {
  afterEach(() => jest.useRealTimers());

  // Lets sockets and promises move while the poll's timer stands still.
  const turns = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('joins the fetch still running instead of restarting it at every tick', async () => {
    const { container } = await signedInContainer(server.config());
    // Shown from the cache, as after an earlier fetch.
    queryClientOf(container).setQueryData(
      orderKeys.detail('ord_1'),
      OrderResponse.fromJson(current),
    );
    // Only the poll's interval is under the test's hand; the rest of the app runs as usual.
    jest.useFakeTimers({
      doNotFake: [
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'Date',
      ],
    });
    // Rendered after the timers are faked, because the poll calls `setInterval` when the screen
    // mounts; the other way round it would get the real one.
    renderScreen(<OrderScreen id="ord_1" />, { container });
    expect(screen.getByTestId('order-status').props.children).toBe('En attente du paiement');
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver after this
    // line.
    holdOrder = new Promise((resolve) => (release = resolve));
    await act(async () => {
      // One poll period; an order waiting for its payment asks for a refetch on every tick.
      jest.advanceTimersByTime(5000);
      await turns();
    });
    expect(calls('/v1/orders/ord_1')).toHaveLength(1);
    // Three more ticks fall while the first answer is held. Restarting the fetch each time would
    // bring the count to 4 instead of 1.
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => {
        jest.advanceTimersByTime(5000);
        await turns();
      });
    }
    expect(calls('/v1/orders/ord_1')).toHaveLength(1);
    // Changed before the release, so the held answer itself brings the new status.
    current = withChanges(current, { status: 'PENDING_MERCHANT' });
    // Later requests are answered at once; the one already waiting keeps its own promise and still
    // needs `release`.
    holdOrder = null;
    await act(async () => {
      release();
      await turns();
    });
    // The new status appears only if the long-running fetch survived the ticks and its answer was
    // used.
    await actUntil(() => screen.getByTestId('order-status').props.children === 'Commande envoyée');
    expect(screen.getByTestId('order-status').props.children).toBe('Commande envoyée');
  });
});
