/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { bearer, jsonOf, signIn, testServer, type TestServer } from '../testing/harness';

const PHONE = '621000001';

/** A server-sent event stream read over a real socket, event by event. */
function openStream(port: number, token: string) {
  // Filled while the stream runs; callers hold this same array, so they see events as they arrive.
  const events: { event: string; data: unknown }[] = [];
  // A chunk can end in the middle of an event, so the unfinished part waits here for the next one.
  let buffer = '';
  let request: http.ClientRequest | undefined;
  const opened = new Promise<void>((resolve, reject) => {
    // The stream stays open, whereas `inject` answers only once a response has ended; hence a real
    // request.
    request = http.get(
      `http://127.0.0.1:${port}/__dev/push/stream?token=${encodeURIComponent(token)}`,
      (response) => {
        expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
        // The route takes over the raw response, so this checks that headers set earlier on the
        // reply still go out.
        expect(response.headers['x-request-id']).toEqual(expect.any(String));
        // Keeps a multi-byte character whole when it is split between two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A blank line ends an event. One chunk may hold several, so the loop cuts off each
          // complete block: `event: message\ndata: {}\n\nev` gives one event and leaves `ev` in
          // the buffer.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            // Comment blocks, such as the greeting `: ouvert` and the keep-alives, have neither
            // field and are dropped.
            if (event !== undefined && data !== undefined) {
              events.push({ event, data: JSON.parse(data) });
            }
          }
          // The first chunk is the greeting. The route writes it and registers its listener in the
          // same synchronous run, so once it arrives here the token is being listened to. Later
          // calls change nothing.
          resolve();
        });
      },
    );
    // Matters only until the stream is open; after that the promise is settled and an error from
    // closing the request is ignored.
    request.on('error', reject);
  });
  return { events, opened, close: () => request?.destroy() };
}

/**
 * Polls every 10 ms, at most 100 times, then returns without failing; the expectation after it has
 * to catch a timeout. With a check that is never true it is a plain wait of about one second.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

let server: TestServer;
let port: number;

/** Control routes answer only under the host the server listens on. */
const dev = (options: { method: 'GET' | 'POST' | 'DELETE'; url: string; payload?: object }) =>
  server.app.inject({ ...options, headers: { host: `127.0.0.1:${port}` } });
beforeEach(async () => {
  server = testServer();
  // Port 0 lets the system choose a free port, which is read back below for the streams and the
  // host header.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterEach(() => server.app.close());

/**
 * Hands back the response unchecked, for tests that expect a refusal.
 */
const putToken = (accessToken: string, token: string) =>
  server.app.inject({
    method: 'PUT',
    url: '/v1/me/push-token',
    headers: bearer(accessToken),
    payload: { token },
  });

/**
 * Signs in and registers the device token in that same session; the access token is returned so
 * that a test can sign this very session out.
 */
async function registeredCustomer(token: string, phone = PHONE) {
  const { accessToken } = await signIn(server, phone);
  const put = await server.app.inject({
    method: 'PUT',
    url: '/v1/me/push-token',
    headers: bearer(accessToken),
    payload: { token },
  });
  expect(put.statusCode).toBe(204);
  return accessToken;
}

async function placedOrderId(phone = PHONE): Promise<string> {
  const res = await dev({
    method: 'POST',
    url: '/__dev/orders',
    payload: { phone, paymentMethod: 'CASH' },
  });
  expect(res.statusCode).toBe(201);
  return jsonOf(res).id as string;
}

describe('push at the local stage', () => {
  it('sends an order update to the owner’s token on every status change, none on placement', async () => {
    await registeredCustomer('web-tok-1');
    const mine = openStream(port, 'web-tok-1');
    // No account registered this token, so anything arriving here would mean that updates go to
    // more than the owner.
    const other = openStream(port, 'web-tok-2');
    // Both streams must be open before the order is placed; otherwise an empty list could just
    // mean that nobody was listening yet.
    await Promise.all([mine.opened, other.opened]);
    const id = await placedOrderId();
    const moves = ['ACCEPTED', 'PREPARING'];
    for (const status of moves) {
      const res = await dev({
        method: 'POST',
        url: `/__dev/orders/${id}/status`,
        payload: { status },
      });
      expect(res.statusCode).toBe(200);
    }
    await until(() => mine.events.length >= 2);
    // Exactly one event per move, in order. The order was placed after the streams opened, so an
    // event for the placement would show up here as a third.
    expect(mine.events).toEqual(
      moves.map(() => ({ event: 'message', data: { type: 'ORDER_UPDATE', orderId: id } })),
    );
    expect(other.events).toEqual([]);
    mine.close();
    other.close();
  });

  it('sends any message, or a tap, to a customer’s device through the control route', async () => {
    await registeredCustomer('web-tok-3');
    const device = openStream(port, 'web-tok-3');
    await device.opened;
    const listening = await dev({ method: 'GET', url: `/__dev/push/${PHONE}` });
    expect(jsonOf(listening)).toEqual({ registered: true, listening: 1 });
    const send = (payload: object) =>
      dev({
        method: 'POST',
        url: '/__dev/push',
        payload: { phone: PHONE, ...payload },
      });
    // `opened` is left out and defaults to false, so the stream names the event `message`; the
    // second call sets it and gets `opened`.
    expect(jsonOf(await send({ data: { type: 'PROMO' } }))).toEqual({ delivered: 1 });
    await send({ data: { type: 'ORDER_UPDATE', orderId: 'ord_9' }, opened: true });
    await until(() => device.events.length >= 2);
    expect(device.events).toEqual([
      { event: 'message', data: { type: 'PROMO' } },
      { event: 'opened', data: { type: 'ORDER_UPDATE', orderId: 'ord_9' } },
    ]);
    device.close();
    // Gives the server time to notice the closed socket and drop its listener. The registration
    // outlives the connection, as the next check shows.
    await until(() => false);
    const after = await dev({ method: 'GET', url: `/__dev/push/${PHONE}` });
    expect(jsonOf(after)).toEqual({ registered: true, listening: 0 });
  });

  it('lets a development server of the app on another local port listen', async () => {
    const headers = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      const request = http.get(
        `http://127.0.0.1:${port}/__dev/push/stream?token=web-tok-4`,
        { headers: { origin: 'http://localhost:8081' } },
        (response) => {
          // The headers are all this test needs; the request is destroyed because the stream would
          // not end by itself.
          resolve(response.headers);
          request.destroy();
        },
      );
      request.on('error', reject);
    });
    expect(headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  it('refuses a stream without a usable token', async () => {
    // `%20` decodes to a space, which the token pattern refuses. That happens before the stream
    // starts, so `inject` gets an ordinary answer.
    const res = await dev({ method: 'GET', url: '/__dev/push/stream?token=a%20b' });
    expect(res.statusCode).toBe(422);
  });
});

describe('the crash inbox', () => {
  it('keeps reports with their message and stack and lists them', async () => {
    const post = await dev({
      method: 'POST',
      url: '/__dev/crashes',
      payload: { message: 'Error: broken card', stack: 'Error: broken card\n    at Card' },
    });
    expect(post.statusCode).toBe(201);
    const list = await dev({ method: 'GET', url: '/__dev/crashes' });
    expect(JSON.parse(list.body)).toEqual([
      {
        message: 'Error: broken card',
        stack: 'Error: broken card\n    at Card',
        at: expect.any(String),
      },
    ]);
    // Unknown fields are refused, so a report cannot bring request headers or a bearer token into
    // the inbox.
    const extra = await dev({
      method: 'POST',
      url: '/__dev/crashes',
      payload: { message: 'x', headers: { authorization: 'Bearer t' } },
    });
    expect(extra.statusCode).toBe(422);
    await dev({ method: 'DELETE', url: '/__dev/crashes' });
    expect(JSON.parse((await dev({ method: 'GET', url: '/__dev/crashes' })).body)).toEqual([]);
  });
});

describe('one account per device token', () => {
  const OTHER = '621000002';
  const move = async (id: string) =>
    expect(
      (
        await dev({
          method: 'POST',
          url: `/__dev/orders/${id}/status`,
          payload: { status: 'ACCEPTED' },
        })
      ).statusCode,
    ).toBe(200);
  const registered = async (phone: string) =>
    jsonOf(await dev({ method: 'GET', url: `/__dev/push/${phone}` })).registered;

  it('takes the token from the account that had it when another one registers it', async () => {
    await registeredCustomer('fcm-shared-1');
    // Same device token, second account: from here on it belongs to `OTHER`.
    await registeredCustomer('fcm-shared-1', OTHER);
    const device = openStream(port, 'fcm-shared-1');
    await device.opened;
    const first = await placedOrderId(PHONE);
    const second = await placedOrderId(OTHER);
    // The former owner's order moves first, so a wrongly sent update would come ahead of the
    // expected one.
    await move(first);
    await move(second);
    await until(() => device.events.length >= 1);
    // A further full second after the first event, so that a second, unwanted one would have time
    // to arrive.
    await until(() => false);
    expect(device.events).toEqual([
      { event: 'message', data: { type: 'ORDER_UPDATE', orderId: second } },
    ]);
    expect([await registered(PHONE), await registered(OTHER)]).toEqual([false, true]);
    device.close();
  });

  it('lets the device go when the session that registered it signs out', async () => {
    const registering = await registeredCustomer('fcm-leaving-1');
    // A second session of the same customer, which registers no device. Signing it out must leave
    // the registration alone; only the session that made it takes it away.
    const elsewhere = (await signIn(server, PHONE)).accessToken;
    const logout = (accessToken: string) =>
      server.app.inject({ method: 'POST', url: '/v1/auth/logout', headers: bearer(accessToken) });
    expect((await logout(elsewhere)).statusCode).toBe(204);
    expect(await registered(PHONE)).toBe(true);
    expect((await logout(registering)).statusCode).toBe(204);
    expect(await registered(PHONE)).toBe(false);
  });

  it.each([
    ['a space', 'fcm token'],
    ['markup', '<script>alert(1)</script>'],
    ['a NUL', 'fcm\u0000token'],
    ['nothing', ''],
    ['4097 characters', 'a'.repeat(4097)],
  ])('refuses a token with %s at registration as the stream does', async (_label, token) => {
    const { accessToken } = await signIn(server, PHONE);
    const put = await putToken(accessToken, token);
    expect(put.statusCode).toBe(422);
    expect(jsonOf(put)).toMatchObject({ code: 'VALIDATION_FAILED', errors: [{ field: 'token' }] });
    // The same value goes to the stream, encoded so that spaces, markup and the NUL arrive intact;
    // both entrances must refuse alike.
    const stream = await dev({
      method: 'GET',
      url: `/__dev/push/stream?token=${encodeURIComponent(token)}`,
    });
    expect(stream.statusCode).toBe(422);
  });

  it('accepts the tokens the platforms make', async () => {
    const { accessToken } = await signIn(server, PHONE);
    // Colons, hyphens and underscores have to pass, as both forms contain some of them.
    for (const token of ['dXk4:APA91bH-x_Y9', 'web-0f6e2b1c-5b8f-4f4e-9c55-2a1d3e4f5a6b']) {
      expect((await putToken(accessToken, token)).statusCode).toBe(204);
    }
  });
});
