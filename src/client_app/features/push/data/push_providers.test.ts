/** @jest-environment node */
import { user } from '@zr/test-support/fake_login_repository';
import { FakePushService } from '@zr/test-support/fake_push_service';
import { RecordingServer } from '@zr/test-support/recording_server';
import { until } from '@zr/test-support/until';
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { createContainer, queryClientOf, type Container } from '@zr/auth/container';
import { sessionControllerProvider, sessionStoreProvider } from '@zr/auth/providers';
import type { SessionStore } from '@zr/auth/session_store';
import { override } from '@zr/core/providers_kit';
import { orderKeys, ordersKeys } from '@zr/app/features/orders/data/order_keys';
import { orderPushProvider, pendingOrderOpenProvider, pushServiceProvider } from './push_providers';

/**
 * Holds no tokens and no user, so every container starts signed out and each test signs in through
 * the session controller.
 */
const emptyStore: SessionStore = {
  readTokens: async () => null,
  writeTokens: async () => undefined,
  readUser: async () => null,
  writeUser: async () => undefined,
  installationId: async () => 'install-1',
  clear: async () => undefined,
};

/**
 * A fixed wait, needed where a test expects that nothing happens and so has no condition to wait
 * for.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 20));

/**
 * New for each test, so the recorded requests count from zero.
 */
let server: RecordingServer;
beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * Builds a container with a fake push service and a real HTTP server behind the API. The
 * subscription to orderPushProvider matters: without a watcher the provider would not be evaluated
 * again when the session changes.
 */
function launch() {
  const service = new FakePushService();
  const container: Container = createContainer({
    appConfig: server.config(),
    deviceApp: DeviceDtoApp.client,
    overrides: [override(sessionStoreProvider, emptyStore), override(pushServiceProvider, service)],
  });
  // What the root view does: watch it for the life of the app.
  container.sub(orderPushProvider, () => undefined);
  const session = () => container.get(sessionControllerProvider);
  // Filters the recorded requests afresh at each call, so it can be polled by until.
  const registrations = () =>
    server.requests.filter((r) => r.method === 'PUT' && r.url === '/v1/me/push-token');
  // The order a tap asks to open, once the root stack may show it (opened there).
  const openOrder = () => container.get(pendingOrderOpenProvider)?.id ?? null;
  return { service, openOrder, container, session, registrations };
}

describe('orderPushProvider', () => {
  it('listens only while signed in, once per signed-in period', async () => {
    const app = launch();
    await settle();
    expect(app.service.listening).toBe(0);

    app.session().signedIn(user({ fullName: 'Fanta Camara' }));
    // The registration crosses a real socket, which a loaded machine answers late.
    await until(() => app.registrations().length === 1);
    // Three streams: token refreshes, order updates and order opens.
    expect(app.service.listening).toBe(3);
    expect(app.registrations().map((r) => JSON.parse(r.body.toString()))).toEqual([
      { token: 'device-token-1' },
    ]);

    // A new user record is no new sign-in.
    app.session().signedIn(user({ fullName: 'Fanta Sylla' }));
    // The provider depends on the signed-in flag alone. That stays true here, so it is not
    // evaluated again and no second registration starts.
    await settle();
    expect(app.service.orderUpdates.subscribed).toBe(1);
    expect(app.registrations()).toHaveLength(1);

    app.session().expire();
    await settle();
    expect(app.service.listening).toBe(0);
    // Nobody is subscribed any more, so this token must not reach the server.
    app.service.tokenRefreshes.emit('while-signed-out');
    await settle();
    expect(app.registrations()).toHaveLength(1);

    app.session().signedIn(user());
    await until(() => app.registrations().length === 2);
    expect(app.service.listening).toBe(3);
    // Counts subscriptions over the whole test, one per signed-in period, whereas listening counts
    // those open now.
    expect(app.service.orderUpdates.subscribed).toBe(2);
    expect(app.registrations()).toHaveLength(2);
  });

  it.each([
    ['a sign-out', (app: ReturnType<typeof launch>) => void app.session().logout()],
    ['an expired session', (app: ReturnType<typeof launch>) => app.session().expire()],
  ])('withdraws the token at %s, and the next sign-in registers a new one', async (_n, end) => {
    const app = launch();
    // Moves on only when the token is deleted, so the number in a request body tells whether that
    // token was asked for before or after the withdrawal.
    let issued = 1;
    app.service.deviceToken = async () => `device-token-${issued}`;
    app.service.deleteToken = async () => {
      app.service.calls.push('deleteToken');
      issued += 1;
    };
    app.session().signedIn(user({ fullName: 'Fanta Camara' }));
    await until(() => app.registrations().length === 1);
    end(app);
    await until(() => app.service.calls.includes('deleteToken'));
    // The streams are already cancelled by now, because the provider waits for the stop before it
    // withdraws the token.
    expect(app.service.listening).toBe(0);

    // The new period starts only once the promise of the previous withdrawal has settled, even if
    // sign-in comes at once.
    app.session().signedIn(user({ fullName: 'Mariama Bah' }));
    await until(() => app.registrations().length === 2);
    expect(app.registrations().map((r) => JSON.parse(r.body.toString()))).toEqual([
      { token: 'device-token-1' },
      { token: 'device-token-2' },
    ]);
    // Withdrawn before the next period asks for its token.
    expect(app.service.calls.filter((c) => c !== 'launchOrder')).toEqual([
      'permission',
      'token',
      'deleteToken',
      'permission',
      'token',
    ]);
  });

  it('refreshes the order and every order list on an update, and opens the order on a tap', async () => {
    const app = launch();
    app.session().signedIn(user());
    await settle();
    const client = queryClientOf(app.container);
    // Two orders and two lists, to show that an update touches one order's detail but every list.
    const keys = [
      orderKeys.detail('ord_1'),
      orderKeys.detail('ord_2'),
      ordersKeys.list('active'),
      ordersKeys.list('past'),
    ];
    for (const key of keys) client.setQueryData(key, { held: true });
    const invalidated = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);

    app.service.orderUpdates.emit('ord_1');
    // Only ord_2 stays fresh: the detail key is matched by id, while both lists fall under the
    // shared root key.
    expect(invalidated()).toEqual([true, false, true, true]);
    // An update refreshes data but asks for no navigation; only a tap does.
    expect(app.openOrder()).toBeNull();

    // Setting the data again clears the invalidated mark, so the next expectation sees the effect
    // of the tap alone.
    for (const key of keys) client.setQueryData(key, { held: true });
    app.service.orderOpens.emit('ord_2');
    expect(invalidated()).toEqual([false, true, true, true]);
    expect(app.openOrder()).toBe('ord_2');
  });

  it('opens the order whose notification started the app once signed in', async () => {
    const app = launch();
    // Replaced before the sign-in, because the launch order is asked for when a registration
    // starts.
    app.service.launch = async () => 'ord_9';
    await settle();
    // Signed out there is no registration yet, so the launch order has not been read.
    expect(app.openOrder()).toBeNull();
    app.session().signedIn(user());
    await settle();
    expect(app.openOrder()).toBe('ord_9');
  });
});
