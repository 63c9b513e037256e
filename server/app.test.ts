/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { OrderResponse } from '../src/zr_api/models/order_response';
import { OrderSummaryResponse } from '../src/zr_api/models/order_summary_response';
import { buildServer } from './app';
import { ManualClock } from './clock';
import { merchants } from './domain/catalog_seed';
import { readLaunchSettings } from './settings';
import {
  bearer,
  type Json,
  jsonOf,
  problemOf,
  requestCode,
  signIn,
  testServer,
  type TestServer,
} from './testing/harness';

let server: TestServer;
// A new server for each test keeps armed faults, orders and collected SMS from leaking into the
// next one.
beforeEach(() => {
  server = testServer();
});
// Returning the promise makes Jest wait for the close, so a listening socket is gone before the
// next test.
afterEach(() => server.app.close());

/**
 * The control route accepts any port in a loopback Host until the server listens. Once it listens,
 * the Host must name the real port, so faults are armed before listen. The reply is handed back
 * unchecked, and a refused fault shows up only in the assertions that follow.
 */
const arm = (fault: Json) =>
  server.app.inject({ method: 'POST', url: '/__dev/faults', payload: fault });

interface Answer {
  status: number;
  body: string;
}

/** One request over a real socket, as the app sends it. */
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Json,
): Promise<Answer> {
  // Settles once: resolves when the whole body has arrived, rejects when the connection breaks
  // before or during the answer. With agent false each request opens its own connection, so a
  // retry can't reuse the one the server destroyed.
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { ...headers, ...(payload ? { 'content-type': 'application/json' } : {}) },
        agent: false,
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps an accented character whole when its bytes fall in two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('the lost answer', () => {
  it('does the work, drops the connection, and the retry with the same key finds the order', async () => {
    const { accessToken } = await signIn(server, '621000001');
    // Delivering to the first seeded merchant's own position puts the customer at distance zero
    // from it.
    const location = merchants[0]?.location;
    const body = {
      merchantId: 'mch_01',
      items: [{ productId: 'prd_01_3_1', quantity: 2, optionIds: [] }],
      location,
      paymentMethod: 'CASH',
      landmark: 'Devant le stade',
      contactPhone: '+224621000001',
    };
    // Armed without a count, the fault hits only the first placement. The hook just marks the
    // request, the route runs in full, and the socket is destroyed when the answer is about to be
    // sent.
    await arm({ method: 'POST', path: '/v1/orders', kind: 'drop' });
    // Port 0 lets the system choose a free port, read back below. A real socket is needed because
    // the client has to see the connection break.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (server.app.server.address() as { port: number }).port;
    const headers = { ...bearer(accessToken), 'idempotency-key': 'lost-1' };

    await expect(send(port, 'POST', '/v1/orders', headers, body)).rejects.toThrow();
    // The same idempotency key leads back to the stored order, hence 200 where a new placement
    // answers 201.
    const retry = await send(port, 'POST', '/v1/orders', headers, body);
    expect(retry.status).toBe(200);
    const order = OrderResponse.fromJson(JSON.parse(retry.body) as Json);

    const listed = await send(port, 'GET', '/v1/orders?scope=active', bearer(accessToken));
    const orders = (JSON.parse(listed.body) as Json[]).map((o) => OrderSummaryResponse.fromJson(o));
    // Exactly one id proves that the lost attempt created the order and the retry added no second
    // one.
    expect(orders.map((o) => o.id)).toEqual([order.id]);
  });
});

describe('injected faults', () => {
  it('answers a problem instead of doing the work, for the count asked', async () => {
    await arm({
      method: 'POST',
      path: '/v1/auth/otp/request',
      kind: 'status',
      status: 503,
      code: 'SMS_UNAVAILABLE',
      count: 2,
    });
    // Two different numbers, 621000000 and 621000001, use up the count of 2, so the fault follows
    // the route and not the phone.
    for (let i = 0; i < 2; i += 1) {
      const res = await requestCode(server.app, `62100000${i}`);
      expect(res.statusCode).toBe(503);
      expect(problemOf(res).code).toBe('SMS_UNAVAILABLE');
    }
    // The fault answers in the onRequest hook, before the route runs, so no SMS may have gone out.
    // The third request finds the fault spent and succeeds.
    expect(server.sms).toEqual([]);
    expect((await requestCode(server.app, '621000009')).statusCode).toBe(200);
  });

  it.each<[string, Json, number, RegExp]>([
    ['an HTML error page', { kind: 'html' }, 502, /^text\/html/],
    ['a malformed JSON body', { kind: 'malformed' }, 200, /^application\/json/],
  ])('answers %s', async (_label, fault, status, type) => {
    // The star stands for the merchant segment of the path. The fault replies ahead of the route,
    // so the answer doesn't depend on that merchant existing.
    await arm({ method: 'GET', path: '/v1/merchants/*/menu', ...fault });
    const res = await server.app.inject({ method: 'GET', url: '/v1/merchants/tô/menu' });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    // Both bodies break a JSON parser: one starts with a tag, the other stops inside a string
    // although its status is 200 and its type is JSON.
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('delays the answer', async () => {
    await arm({ method: 'GET', path: '/v1/cuisines', kind: 'delay', delayMs: 300 });
    // The delay is a real timer, not the server's movable clock, so wall time is measured. The
    // bound of 290 for a 300 ms delay leaves 10 ms for timer rounding.
    const started = Date.now();
    const res = await server.app.inject({ method: 'GET', url: '/v1/cuisines' });
    expect(res.statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('contract', () => {
  // Each row stops at a different stage: the first text doesn't parse, the second parses but isn't
  // an object, and the third has a media type with no registered parser.
  it.each<[string, string, string, number, string]>([
    ['broken JSON', 'application/json', '{"phone":', 400, 'MALFORMED_JSON'],
    ['a JSON array', 'application/json', '[]', 400, 'BAD_REQUEST'],
    ['plain text', 'text/plain', 'phone=621000001', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('refuses %s as a body', async (_label, type, payload, status, code) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/auth/otp/request',
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(problemOf(res).code).toBe(code);
  });

  // An id of 1 to 64 letters, digits, dots, underscores or hyphens is kept, as req-42 is here;
  // anything else is replaced by a random UUID.
  it('answers unknown API paths with a problem carrying the request id', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/v1/nowhere',
      headers: { 'x-request-id': 'req-42' },
    });
    expect(res.statusCode).toBe(404);
    expect(problemOf(res)).toMatchObject({ code: 'NOT_FOUND', traceId: 'req-42' });
  });

  // Loopback names pass on any port. A LAN address doesn't, nor does a host that merely begins
  // with "localhost".
  it.each<[string, boolean]>([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://192.168.1.10:8081', false],
    ['https://localhost.example', false],
  ])('lets the origin %s call the API: %s', async (origin, allowed) => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/orders',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, idempotency-key',
      },
    });
    expect(res.statusCode).toBe(204);
    // A refused origin still gets 204; the missing header is what makes the browser block the
    // call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(res.headers['access-control-allow-headers']).toBe(
        'authorization, content-type, x-request-id, idempotency-key, if-none-match',
      );
    }
  });

  // The token, the raised minBuild and the code for the number must all be gone, which the three
  // requests after the reset check in turn.
  it('brings everything back with the reset', async () => {
    const { accessToken } = await signIn(server, '621000001');
    await server.app.inject({ method: 'POST', url: '/__dev/settings', payload: { minBuild: 99 } });
    expect((await server.app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(204);
    const me = await server.app.inject({
      method: 'GET',
      url: '/v1/me',
      headers: bearer(accessToken),
    });
    expect(me.statusCode).toBe(401);
    const release = await server.app.inject({
      method: 'GET',
      url: '/v1/app-release?app=CLIENT&platform=ANDROID',
    });
    expect(jsonOf(release).minBuild).toBe(1);
    expect(
      (await server.app.inject({ method: 'GET', url: '/__dev/otp/621000001' })).statusCode,
    ).toBe(404);
  });

  it('moves its clock forward through the control route', async () => {
    await requestCode(server.app, '621000001');
    // Jumping 60 seconds gets past the resend delay for the same number without sleeping.
    await server.app.inject({ method: 'POST', url: '/__dev/clock', payload: { advanceS: 60 } });
    expect((await requestCode(server.app, '621000001')).statusCode).toBe(200);
  });
});

describe('web build', () => {
  let dir: string;
  let web: FastifyInstance;

  beforeAll(() => {
    // The served directory sits inside a temporary base, so secret.txt is a real file just outside
    // it that the escape rows could reach.
    const base = mkdtempSync(join(tmpdir(), 'zr-web-'));
    dir = join(base, 'dist');
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'not for the web');
    // Built after the files are written, because buildServer warms the web files at once.
    web = buildServer({ webDir: dir, clock: new ManualClock('2026-03-04T12:00:00Z') });
  });
  afterAll(async () => {
    await web.close();
    // Removes the parent, and with it the secret file as well as the build.
    rmSync(join(dir, '..'), { recursive: true, force: true });
  });

  // Paths that match no file get the index page with 200, so client-side routes survive a reload.
  // The encoded ".." rows must end there too, never with the text of secret.txt.
  it.each<[string, number, RegExp, string]>([
    ['/', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ['/orders/ord_123', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ['/_expo/static/js/entry-1.js', 200, /^text\/javascript/, 'console.log(1)'],
    ['/%2e%2e/secret.txt', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ['/..%2fsecret.txt', 200, /^text\/html/, '<!doctype html><title>app</title>'],
  ])('GET %s', async (url, status, type, body) => {
    const res = await web.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toBe(body);
  });

  it('keeps API paths out of the page fallback', async () => {
    const res = await web.inject({ method: 'GET', url: '/v1/unknown' });
    expect(res.statusCode).toBe(404);
    expect(problemOf(res).code).toBe('NOT_FOUND');
  });
});

describe('launch settings', () => {
  it('reads the environment, with flags taking precedence', () => {
    // ZR_ORDER_PACE_S says 5 but the flag says 0, so 0 wins and must not be taken for unset. The
    // token lifetime has no flag and stays at 30.
    const launch = readLaunchSettings(
      { PORT: '9090', ZR_WEB_DIR: 'dist', ZR_TOKEN_TTL_S: '30', ZR_ORDER_PACE_S: '5' },
      ['--order-pace-s=0', '--min-build=12', '--update-url=https://example.org/app'],
    );
    expect(launch).toEqual({
      port: 9090,
      webDir: 'dist',
      settings: {
        accessTokenTtlS: 30,
        orderPaceS: 0,
        minBuild: 12,
        updateUrl: 'https://example.org/app',
      },
    });
    expect(readLaunchSettings({}, [])).toEqual({ port: 8080, webDir: undefined, settings: {} });
  });

  // Refused in turn: a value that isn't a number, a zero lifetime, a port above 65535, an unknown
  // flag, and a bare word without dashes.
  it.each<[Record<string, string>, string[]]>([
    [{ ZR_TOKEN_TTL_S: 'soon' }, []],
    [{ ZR_TOKEN_TTL_S: '0' }, []],
    [{ PORT: '70000' }, []],
    [{}, ['--host=0.0.0.0']],
    [{}, ['verbose']],
  ])('refuses %j %j', (env, argv) => {
    expect(() => readLaunchSettings(env, argv)).toThrow();
  });
});
