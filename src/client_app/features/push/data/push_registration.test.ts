/*
 * Checks which push messages name an order, and how a registration moves from start to stop. A
 * fake service and a fake API write to one call list, so the order of steps across both can be
 * compared. Several tests hold back an answer or keep a callback past the stop, since a
 * registration must do nothing for events that reach it after it has ended. Failures are checked
 * through what is printed on the console.
 */
import { captureConsole } from '@zr/test-support/console_capture';
import { FakePushService } from '@zr/test-support/fake_push_service';
import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { PushRegistration } from './push_registration';
import { orderIdOf } from './push_service';

function setUp() {
  const service = new FakePushService();
  const sent: string[] = [];
  // Logs into the service's own call list, which places the registration after the permission and
  // token steps, and keeps the bare tokens in a list of their own.
  const setPushToken = jest.fn(async ({ token }: { token: string }) => {
    service.calls.push(`register ${token}`);
    sent.push(token);
  });
  const api = { account: { setPushToken } } as unknown as ZeltoRuApi;
  const registration = new PushRegistration(service, api);
  const opened: string[] = [];
  const updated: string[] = [];
  const start = () =>
    registration.start(
      (id) => opened.push(id),
      (id) => updated.push(id),
    );
  return { service, registration, sent, setPushToken, opened, updated, start };
}

describe('orderIdOf', () => {
  it.each([
    [{ type: 'ORDER_UPDATE', orderId: 'ord_1' }, 'ord_1'],
    [{ type: 'ORDER_UPDATE', orderId: '' }, null],
    [{ type: 'ORDER_UPDATE' }, null],
    [{ type: 'PROMO', orderId: 'ord_1' }, null],
    [{ orderId: 'ord_1' }, null],
    [{ type: 'order_update', orderId: 'ord_1' }, null],
    [{ type: 'ORDER_UPDATE', orderId: { id: 'ord_1' } }, null],
    [undefined, null],
  ])('%j gives %j', (data, id) => {
    // Only the exact type with a non-empty string id gives an order: other letter case, a missing
    // type, a nested object and no data at all give null.
    expect(orderIdOf(data)).toBe(id);
  });
});

describe('PushRegistration', () => {
  it('subscribes, asks for the launch order, then the permission, then sends the token', async () => {
    const t = setUp();
    t.service.launch = async () => 'ord_launch';
    await t.start();
    // The launch order comes first, so a tap that started the app does not wait for the user to
    // answer the permission dialog.
    expect(t.service.calls).toEqual([
      'launchOrder',
      'permission',
      'token',
      'register device-token-1',
    ]);
    expect(t.service.listening).toBe(3);
    expect(t.opened).toEqual(['ord_launch']);
    expect(t.registration.active).toBe(true);
  });

  it('still asks for and sends the token when the permission is refused', async () => {
    const t = setUp();
    // The platform answers "denied" without failing; the answer is not used.
    t.service.permission = async () => undefined;
    // The token is asked for whatever the user answered; only a permission request that throws
    // prevents it.
    t.service.deviceToken = async () => 'tok-denied';
    await t.start();
    expect(t.sent).toEqual(['tok-denied']);
  });

  it('passes order updates and opens on while active, and nothing once stopped', async () => {
    const t = setUp();
    await t.start();
    t.service.orderUpdates.emit('ord_1');
    t.service.orderOpens.emit('ord_2');
    expect([t.updated, t.opened]).toEqual([['ord_1'], ['ord_2']]);
    // Callbacks already handed out before the stop must not act after it.
    const queuedUpdate = [...t.service.orderUpdates.listeners][0];
    // Taken before the stop, which removes the listeners. Calling them afterwards stands for an
    // event already on its way when the registration ended.
    const queuedOpen = [...t.service.orderOpens.listeners][0];
    await t.registration.stop();
    queuedUpdate?.onData('ord_3');
    queuedOpen?.onData('ord_4');
    expect([t.updated, t.opened]).toEqual([['ord_1'], ['ord_2']]);
    expect(t.service.listening).toBe(0);
  });

  it('sends a refreshed token only while active', async () => {
    const t = setUp();
    await t.start();
    t.service.tokenRefreshes.emit('tok-2');
    // Gives work queued by the emit a microtask turn before the registration is stopped.
    await Promise.resolve();
    const refresh = [...t.service.tokenRefreshes.listeners][0];
    await t.registration.stop();
    refresh?.onData('tok-3');
    await Promise.resolve();
    expect(t.sent).toEqual(['device-token-1', 'tok-2']);
  });

  it('empties its list before cancelling, so a second stop cancels nothing', async () => {
    const t = setUp();
    await t.start();
    // The second stop begins while the first may still be waiting for its cancels. Each of the
    // three streams must be cancelled once, which makes 3 and not 6.
    await Promise.all([t.registration.stop(), t.registration.stop()]);
    const cancelled =
      t.service.tokenRefreshes.cancelled +
      t.service.orderUpdates.cancelled +
      t.service.orderOpens.cancelled;
    expect(cancelled).toBe(3);
  });

  it('a launch order that arrives after the stop does not open', async () => {
    const t = setUp();
    // Takes over the resolver once the launch order is asked for, so the test can hold the answer
    // back until after the stop.
    let answer: (id: string) => void = () => undefined;
    t.service.launch = () => new Promise((resolve) => (answer = resolve));
    const started = t.start();
    await t.registration.stop();
    answer('ord_late');
    await started;
    expect(t.opened).toEqual([]);
    // The late answer also ends the start there: no token is sent for a registration that has
    // stopped.
    expect(t.setPushToken).not.toHaveBeenCalled();
  });

  it('notes every failure on the console and goes on', async () => {
    const t = setUp();
    t.service.launch = async () => Promise.reject(new Error('launch'));
    // Fails the first send only. That this failure is printed shows that the failed launch order
    // before it did not end the start.
    t.setPushToken.mockRejectedValueOnce(new Error('refused'));
    const printed = await captureConsole(async () => {
      await t.start();
      t.service.orderUpdates.fail(new Error('stream'));
    });
    expect(printed.split('\n')).toEqual([
      'Notifications indisponibles : Error: launch',
      expect.stringMatching(/^Notifications indisponibles : UnexpectedFailure\(Error: refused\)/),
      'Notifications indisponibles : Error: stream',
    ]);
    // An error on the stream does not end the subscription: later updates still arrive.
    t.service.orderUpdates.emit('ord_after');
    expect(t.updated).toEqual(['ord_after']);
  });

  it('a failing permission is noted once and no token is sent', async () => {
    const t = setUp();
    t.service.permission = async () =>
      Promise.reject(new Error('Firebase absent de la version web'));
    // Unlike a failed launch order, a failed permission request ends the start, so the token step
    // is not reached and one line is printed.
    const printed = await captureConsole(() => t.start());
    expect(printed).toBe('Notifications indisponibles : Error: Firebase absent de la version web');
    expect(t.sent).toEqual([]);
  });
});
