/** @jest-environment node */
import { merchants } from '../domain/catalog_seed';
import { readLaunchSettings } from '../settings';
import {
  WEDNESDAY_NOON,
  bearer,
  type Json,
  jsonOf,
  problemOf,
  signIn,
  testServer,
  type TestServer,
} from '../testing/harness';

/**
 * `find` can give undefined, hence the `?.` where the location is read. Without this merchant the
 * payload would carry no location.
 */
const mama = merchants.find((m) => m.id === 'mch_01');

/**
 * `over` is spread last, so a test replaces just the fields it names. The customer stands at the
 * merchant's own position, which keeps distance out of these tests.
 */
const body = (over: Json = {}): Json => ({
  merchantId: 'mch_01',
  items: [{ productId: 'prd_01_3_1', quantity: 2, optionIds: [] }],
  location: mama?.location,
  paymentMethod: 'CASH',
  landmark: 'Face à la pharmacie',
  contactPhone: '+224621000001',
  ...over,
});

/**
 * Each test or `beforeEach` must assign this before calling a helper, since the helpers read it at
 * call time and `afterEach` closes whatever it holds.
 */
let server: TestServer;
afterEach(() => server.app.close());

/**
 * The key is an explicit argument because these tests turn on it: the same key with the same
 * payload is a repeat, a new key is a new order.
 */
const place = (token: string, key: string, payload: Json = body()) =>
  server.app.inject({
    method: 'POST',
    url: '/v1/orders',
    headers: { ...bearer(token), 'idempotency-key': key },
    payload,
  });

const listOf = async (token: string, scope: string) => {
  const res = await server.app.inject({
    method: 'GET',
    url: `/v1/orders?scope=${scope}`,
    headers: bearer(token),
  });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as { id: string; code: string }[];
};

describe('placements of one customer', () => {
  it('are capped per minute with the wait to observe; a repeat and other customers pass', async () => {
    server = testServer({}, WEDNESDAY_NOON, { ordersPerMinute: 3 });
    const mine = (await signIn(server, '621000001')).accessToken;
    const other = (await signIn(server, '621000002')).accessToken;
    for (const key of ['k-1', 'k-2', 'k-3']) expect((await place(mine, key)).statusCode).toBe(201);
    // The three placements were made at second 0, so at second 20 they leave the one-minute window
    // in 60 - 20 = 40 s, the `retryAfterS` expected below.
    server.clock.advanceSeconds(20);
    const refused = await place(mine, 'k-4');
    expect(refused.statusCode).toBe(429);
    expect(problemOf(refused)).toMatchObject({
      code: 'ORDER_RATE_LIMITED',
      title: 'Trop de commandes en peu de temps. Réessayez dans un instant.',
      retryAfterS: 40,
    });
    // The lost answer's repeat is no new order.
    expect((await place(mine, 'k-2')).statusCode).toBe(200);
    // The other customer reuses `k-1` and is not held by the full count: both keys and counts
    // belong to one customer.
    expect((await place(other, 'k-1')).statusCode).toBe(201);
    // Second 60 in all: the placements of second 0 no longer count. The refused `k-4` then goes
    // through as new, so a refusal does not use up its key.
    server.clock.advanceSeconds(40);
    expect((await place(mine, 'k-4')).statusCode).toBe(201);
    // `k-1` to `k-4`, one order each; the repeat of `k-2` added none.
    expect(await listOf(mine, 'active')).toHaveLength(4);
  });

  it('are ten a minute by default, enough for a quick run of placements', async () => {
    server = testServer();
    const mine = (await signIn(server, '621000001')).accessToken;
    // The clock is not advanced, so all ten fall in the same minute and the eleventh placement,
    // `k-10`, meets the cap.
    for (let i = 0; i < 10; i++) expect((await place(mine, `k-${i}`)).statusCode).toBe(201);
    expect((await place(mine, 'k-10')).statusCode).toBe(429);
  });

  it('are back to none counted after the reset', async () => {
    server = testServer({}, WEDNESDAY_NOON, { ordersPerMinute: 1 });
    let mine = (await signIn(server, '621000001')).accessToken;
    expect((await place(mine, 'k-1')).statusCode).toBe(201);
    expect((await place(mine, 'k-2')).statusCode).toBe(429);
    // With a cap of 1 and no time passed, the second `k-2` can succeed only if the reset cleared
    // the count.
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    mine = (await signIn(server, '621000001')).accessToken;
    expect((await place(mine, 'k-2')).statusCode).toBe(201);
  });
});

/** The newest orders one list answer holds. */
const ORDER_LIST_MAX = 100;

describe('the placement cap at launch', () => {
  it('is read from the environment or its flag, a whole number from 1', () => {
    expect(readLaunchSettings({ ZR_ORDERS_PER_MINUTE: '30' }, []).ordersPerMinute).toBe(30);
    // The flag wins over the environment: 30 and 40 are both given and 40 is read.
    expect(
      readLaunchSettings({ ZR_ORDERS_PER_MINUTE: '30' }, ['--orders-per-minute=40'])
        .ordersPerMinute,
    ).toBe(40);
    // 0 is refused at launch instead of being taken as a cap that lets nothing through.
    expect(() => readLaunchSettings({ ZR_ORDERS_PER_MINUTE: '0' }, [])).toThrow();
  });
});

describe('the orders list of a heavy customer', () => {
  it.each(['active', 'past'])('holds the newest orders of scope %s only', async (scope) => {
    // The loop places 120 orders without advancing the clock; the default of ten a minute would
    // refuse most of them.
    server = testServer({}, WEDNESDAY_NOON, { ordersPerMinute: 1000 });
    const mine = (await signIn(server, '621000001')).accessToken;
    const other = (await signIn(server, '621000002')).accessToken;
    // 120 orders against a list of 100, so the 20 oldest have to fall out.
    const total = ORDER_LIST_MAX + 20;
    const codes: string[] = [];
    for (let i = 0; i < total; i++) {
      const res = await place(mine, `k-${i}`);
      const { id, code } = jsonOf(res) as { id: string; code: string };
      codes.push(code);
      // Each order is delivered as soon as it is placed, so the past list fills in placement
      // order.
      if (scope === 'past') {
        await server.app.inject({
          method: 'POST',
          url: `/__dev/orders/${id}/status`,
          payload: { status: 'DELIVERED' },
        });
      }
    }
    // Placed last, this order is the newest of the whole server. A limit applied before filtering
    // by customer would cost `mine` one of its 100.
    expect((await place(other, 'k-0')).statusCode).toBe(201);
    const listed = await listOf(mine, scope);
    // Newest first: the answer runs from `codes[119]` down to `codes[20]`.
    expect(listed.map((o) => o.code)).toEqual(codes.slice(-ORDER_LIST_MAX).reverse());
    expect(await listOf(mine, scope === 'active' ? 'past' : 'active')).toEqual([]);
    expect(await listOf(other, 'active')).toHaveLength(1);
  });
});

describe('quantities', () => {
  beforeEach(() => {
    server = testServer();
  });

  // Cut to whole numbers these would be 1, 2, 50 and 2, and the customer would get a quantity they
  // never asked for.
  it.each([1.5, 2.9, 50.9, 2.5])('refuses %s instead of cutting it', async (quantity) => {
    const token = (await signIn(server, '621000001')).accessToken;
    const items = [{ productId: 'prd_01_3_1', quantity, optionIds: [] }];
    // The quote and the placement each read the body themselves, so both are tried. Only the
    // placement needs a key.
    for (const [url, headers] of [
      ['/v1/orders/quote', {}],
      ['/v1/orders', { 'idempotency-key': 'k-1' }],
    ] as const) {
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: { ...bearer(token), ...headers },
        payload: body({ items }),
      });
      expect(res.statusCode).toBe(422);
      expect(problemOf(res)).toMatchObject({
        code: 'VALIDATION_FAILED',
        errors: [{ field: 'items[0].quantity' }],
      });
    }
  });

  it('does not take 2.5 for the repeat of a placement with 2', async () => {
    const token = (await signIn(server, '621000001')).accessToken;
    expect((await place(token, 'k-1')).statusCode).toBe(201);
    const items = [{ productId: 'prd_01_3_1', quantity: 2.5, optionIds: [] }];
    // Cut to 2, this body would equal the first one and be answered with its order. The refusal
    // has to come before the replay, hence no replay header.
    const again = await place(token, 'k-1', body({ items }));
    expect(again.statusCode).toBe(422);
    expect(again.headers['idempotent-replayed']).toBeUndefined();
  });
});

describe('one-line texts', () => {
  beforeEach(() => {
    server = testServer();
  });

  // Each character sits between letters, because those at the edges are trimmed before the check
  // and would go unnoticed.
  const cases: [string, string][] = [
    ['a NUL', 'ab\u0000cd'],
    ['a line break', 'ab\ncd'],
    ['a C1 control', 'ab\u0085cd'],
    ['a right-to-left override', 'ab\u202Ecd'],
    ['an isolate', 'ab\u2067cd'],
  ];

  it.each(cases)('refuses a name with %s', async (_label, text) => {
    const token = (await signIn(server, '621000001')).accessToken;
    const res = await server.app.inject({
      method: 'PATCH',
      url: '/v1/me',
      headers: bearer(token),
      payload: { fullName: `Fanta ${text}` },
    });
    expect(res.statusCode).toBe(422);
    expect(problemOf(res)).toMatchObject({ errors: [{ field: 'fullName' }] });
  });

  // Five characters in three fields make 15 cases. The array match also fixes its length, so only
  // the field at fault may be reported.
  it.each(
    cases.flatMap(([label, text]) =>
      ['landmark', 'instructions', 'customerNote'].map((field) => [label, field, text] as const),
    ),
  )('refuses %s in %s', async (_label, field, text) => {
    const token = (await signIn(server, '621000001')).accessToken;
    const res = await place(token, 'k-1', body({ [field]: `Face au marché ${text}` }));
    expect(res.statusCode).toBe(422);
    expect(problemOf(res)).toMatchObject({ errors: [{ field }] });
  });

  it('still takes accents, apostrophes and invisible edges', async () => {
    const token = (await signIn(server, '621000001')).accessToken;
    // The direction marks stand at the edges, where trimming removes them before the
    // control-character check; inside the text the accents and curly apostrophes must pass.
    const res = await place(
      token,
      'k-1',
      body({
        landmark: '\u200E Derrière l’école Kèïta \u200F',
        customerNote: 'Sans piment, s’il vous plaît',
      }),
    );
    expect(res.statusCode).toBe(201);
  });
});
