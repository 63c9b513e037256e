/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signedInContainer } from '@zr/test-support/order_test_kit';
import { RecordingServer } from '@zr/test-support/recording_server';
import { actUntil } from '@zr/test-support/act_until';
import { renderScreen } from '@zr/test-support/render_screen';
import { orderSummaryBody, withChanges } from '@zr/test-support/wire_samples';
import { OrdersScreen } from './orders_screen';

let server: RecordingServer;
/**
 * Failed answers still to give to the past list.
 */
let failPast: number;
/** Failed answers still to give to the active list. */
let failActive: number;
/** The answer to the active list, held until the test releases it when set. */
let holdActive: Promise<void> | null;

beforeEach(async () => {
  failPast = 0;
  failActive = 0;
  holdActive = null;
  server = await new RecordingServer().start();
  // The counters and the hold are read as each request arrives, so a test can change them between
  // two loads. Each failure uses up one count, after which the same address answers normally:
  // failPast = 1 gives one 500 and then an empty list.
  server.respond = (request, response) => {
    const send = (status: number, body: unknown) => {
      response.writeHead(status, {
        'content-type': status >= 400 ? 'application/problem+json' : 'application/json',
      });
      response.end(JSON.stringify(body));
    };
    if (request.url === '/v1/orders?scope=active' && failActive > 0) {
      failActive -= 1;
      send(500, { status: 500, code: 'INTERNAL', title: 'Erreur du serveur.' });
    } else if (request.url === '/v1/orders?scope=active') {
      const body = [withChanges(orderSummaryBody, { id: 'ord_a', status: 'READY' })];
      // A held request stays open without an answer until the promise resolves, which keeps the
      // refresh under way for as long as the test needs.
      if (holdActive) void holdActive.then(() => send(200, body));
      else send(200, body);
    } else if (request.url === '/v1/orders?scope=past') {
      if (failPast > 0) {
        failPast -= 1;
        send(500, { status: 500, code: 'INTERNAL', title: 'Erreur du serveur.' });
      } else send(200, []);
    } else send(200, {});
  };
});
// Each test starts its own server, so each must stop it.
afterEach(() => server.stop());

/**
 * The scopes asked for so far, in order of arrival: '/v1/orders?scope=past' gives 'past'. Requests
 * to other addresses are left out.
 */
const scopes = () =>
  server.requests.filter((r) => r.url.startsWith('/v1/orders')).map((r) => r.url.split('=')[1]);

/**
 * Returns once both lists have been asked for and the active one has stopped loading. The past
 * list may still be on its way, so a test that needs it waits for it separately.
 */
async function open() {
  const { container } = await signedInContainer(server.config());
  renderScreen(<OrdersScreen />, { container });
  await actUntil(() => scopes().length === 2);
  await actUntil(() => screen.queryByTestId('orders-active-loading') === null);
}

describe('OrdersScreen', () => {
  it('retries only the past list after it failed', async () => {
    failPast = 1;
    await open();
    await actUntil(() => screen.queryByTestId('orders-past-failure') !== null);
    expect(screen.getByTestId('orders-row-ord_a')).toBeTruthy();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('orders-past-failure')).getByText('Réessayer')),
    );
    await actUntil(() => screen.queryByText('Vos commandes passées s’afficheront ici.') !== null);
    // Sorted because the two opening requests may arrive in either order. A single 'active' shows
    // that the retry left that list alone.
    expect(scopes().sort()).toEqual(['active', 'past', 'past']);
  });

  it('reloads both lists on a pull and spins until the active one is back', async () => {
    await open();
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver before the
    // pull begins. The hold is set after open(), or the first load would never finish.
    holdActive = new Promise((resolve) => (release = resolve));
    const list = screen.getByTestId('orders-list');
    act(() => list.props.refreshControl.props.onRefresh());
    // Two requests from opening plus two from the pull.
    await actUntil(() => scopes().length === 4);
    expect(scopes().sort()).toEqual(['active', 'active', 'past', 'past']);
    // The active answer is still held here, so the spinner must be on whatever the past list has
    // done.
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release());
    await actUntil(
      () => screen.getByTestId('orders-list').props.refreshControl.props.refreshing === false,
    );
  });

  it('a failed pull keeps the orders and says so with “Réessayer”, which asks again', async () => {
    await open();
    // Set after open(), so the first load succeeds and there are rows to keep when the pull fails.
    failActive = 1;
    act(() => screen.getByTestId('orders-list').props.refreshControl.props.onRefresh());
    const notice = await screen.findByTestId('orders-refresh-failure');
    expect(within(notice).getByText('Erreur du serveur.')).toBeTruthy();
    expect(screen.getByTestId('orders-row-ord_a')).toBeTruthy();
    // With rows on screen the failure belongs in the notice, and the section must not replace them
    // with its own.
    expect(screen.queryByTestId('orders-active-failure')).toBeNull();
    await act(async () => fireEvent.press(within(notice).getByText('Réessayer')));
    // The three active requests are the opening one, the failed pull and the retry from the
    // notice.
    await actUntil(() => scopes().filter((s) => s === 'active').length === 3);
    // The retry succeeds because failActive is back at 0, and the notice must then go away by
    // itself.
    await actUntil(() => screen.queryByTestId('orders-refresh-failure') === null);
    expect(screen.getByTestId('orders-row-ord_a')).toBeTruthy();
  });
});
