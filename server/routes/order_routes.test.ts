/** @jest-environment node */
import { OrderResponse } from '../../src/zr_api/models/order_response';
import { OrderSummaryResponse } from '../../src/zr_api/models/order_summary_response';
import { PaymentStartResponse } from '../../src/zr_api/models/payment_start_response';
import { QuoteResponse } from '../../src/zr_api/models/quote_response';
import { KINDIA_CENTRE, merchants } from '../domain/catalog_seed';
import { offset, type Position } from '../domain/geo';
import {
  bearer,
  type Json,
  jsonOf,
  problemOf,
  signIn,
  testServer,
  type TestServer,
} from '../testing/harness';

/**
 * Throws on an unknown id, so that a typo fails here and not later as a refusal about the
 * location.
 */
const locationOf = (id: string): Position => {
  const merchant = merchants.find((m) => m.id === id);
  if (!merchant) throw new Error(id);
  return merchant.location;
};

// Chez Mama Kadiatou: open around the clock, no minimum, cash and Orange Money.
const RIZ_GRAS = 'prd_01_1_1';
/**
 * FRITES comes from the required single-choice group and adds 5 000; OEUF comes from a group of at
 * most two and adds 2 000. With both, one riz gras costs 42 000, of which 35 000 is the dish
 * itself.
 */
const FRITES = 'opt_01_1_1_1_2';
const OEUF = 'opt_01_1_1_2_1';
const BISSAP = 'prd_01_3_1';

/**
 * A cart the quote accepts as it stands, so a test that overrides one field knows that field
 * causes the refusal.
 */
const cartBody = (over: Json = {}): Json => ({
  merchantId: 'mch_01',
  items: [{ productId: RIZ_GRAS, quantity: 2, optionIds: [FRITES, OEUF] }],
  location: locationOf('mch_01'),
  paymentMethod: 'CASH',
  ...over,
});

/**
 * `over` is spread twice on purpose. The first pass goes through `cartBody`; the second lets an
 * override of `landmark` or `contactPhone` win over the defaults set just above it.
 */
const placeBody = (over: Json = {}): Json => ({
  ...cartBody(over),
  landmark: 'Face à la pharmacie',
  contactPhone: '+224621000001',
  ...over,
});

/**
 * Both are filled by `setUp`, which has to run before any helper below; each `describe` calls it
 * in its `beforeEach` with the settings it needs.
 */
let server: TestServer;
let token: string;

async function setUp(settings = {}) {
  server = testServer(settings);
  token = (await signIn(server, '621000001')).accessToken;
}
afterEach(() => server.app.close());

/**
 * The default of `as` is evaluated at each call, so it follows the token of the current test. With
 * no payload the key is left out altogether and the request goes without a body.
 */
const post = (url: string, payload?: Json, headers: Record<string, string> = {}, as = token) =>
  server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(as), ...headers },
    ...(payload !== undefined ? { payload } : {}),
  });

const quote = (body: Json) => post('/v1/orders/quote', body);
/**
 * Two calls without a `key` share `key-1`: the same body is then a repeat, another body a reused
 * key. Tests that want two orders must pass two keys.
 */
const place = (body: Json, key = 'key-1', as = token) =>
  post('/v1/orders', body, { 'idempotency-key': key }, as);

/**
 * Insists on 201, so a replay, which answers 200, cannot pass for a new order. The answer is read
 * with the app's own model, as the app would read it.
 */
async function placed(body: Json, key = 'key-1'): Promise<OrderResponse> {
  const res = await place(body, key);
  expect(res.statusCode).toBe(201);
  return OrderResponse.fromJson(jsonOf(res));
}

/**
 * Reading also brings the order up to the server's clock: after an advance, the status returned is
 * the one due by then.
 */
async function order(id: string, as = token): Promise<OrderResponse> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/v1/orders/${id}`,
    headers: bearer(as),
  });
  expect(res.statusCode).toBe(200);
  return OrderResponse.fromJson(jsonOf(res));
}

/**
 * Lists the orders of the `setUp` customer only; there is no argument for another token.
 */
async function list(scope: 'active' | 'past'): Promise<OrderSummaryResponse[]> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/v1/orders?scope=${scope}`,
    headers: bearer(token),
  });
  expect(res.statusCode).toBe(200);
  return (JSON.parse(res.body) as Json[]).map((o) => OrderSummaryResponse.fromJson(o));
}

describe('quote', () => {
  beforeEach(() => setUp());

  it('prices lines, options, delivery by distance and the service fee', async () => {
    const res = await quote(
      cartBody({
        items: [
          { productId: RIZ_GRAS, quantity: 2, optionIds: [FRITES, OEUF] },
          { productId: BISSAP, quantity: 3, optionIds: [] },
        ],
        location: offset(locationOf('mch_01'), 3500, 0),
      }),
    );
    expect(res.statusCode).toBe(200);
    const q = QuoteResponse.fromJson(jsonOf(res));
    // The unit price includes the options: 35 000 + 5 000 + 2 000 = 42 000, twice 84 000. The
    // bissap adds 3 × 5 000 = 15 000.
    expect(q.lines.map((l) => [l.name, l.unitPrice, l.quantity, l.lineTotal])).toEqual([
      ['Riz gras au poulet', 42000, 2, 84000],
      ['Jus de bissap', 5000, 3, 15000],
    ]);
    expect(q.lines[0]?.options).toEqual([
      { group: 'Accompagnement', name: 'Frites', priceDelta: 5000 },
      { group: 'Suppléments', name: 'Œuf dur', priceDelta: 2000 },
    ]);
    // The position is computed by an offset and the distance measured back from it, so a margin of
    // 10 m each way is left for rounding.
    expect(q.distanceM).toBeGreaterThan(3490);
    expect(q.distanceM).toBeLessThan(3510);
    // 99 000 of items, 7 000 for 3.5 km, 2 % service (1 980 rounded to 2 000).
    expect(q.amounts).toEqual({
      subtotal: 99000,
      deliveryFee: 7000,
      serviceFee: 2000,
      discount: 0,
      tip: 0,
      total: 108000,
    });
    // 25 min of preparation, 14 min on the road and 5 to hand over.
    expect(q.estimatedDeliveryAt).toBe('2026-03-04T12:44:00Z');
    expect(q.paymentMethods).toEqual(['CASH', 'ORANGE_MONEY']);
  });

  it('takes the merchant’s discount off the total', async () => {
    const res = await quote({
      merchantId: 'mch_05',
      items: [{ productId: 'prd_05_1_1', quantity: 10, optionIds: [] }],
      location: locationOf('mch_05'),
      paymentMethod: 'CASH',
    });
    // 50 000 + 5 000 + 1 000 - 5 000 = 51 000. The delivery still costs 5 000 although the
    // customer stands at the merchant's door.
    expect(QuoteResponse.fromJson(jsonOf(res)).amounts).toEqual({
      subtotal: 50000,
      deliveryFee: 5000,
      serviceFee: 1000,
      discount: 5000,
      tip: 0,
      total: 51000,
    });
  });

  // One riz gras with just these options, so each option case below breaks a single rule of the
  // groups.
  const riz = (optionIds: string[]) => ({
    items: [{ productId: RIZ_GRAS, quantity: 1, optionIds }],
  });
  // Each row gives a label, the fields laid over a valid cart, the status, the problem code and
  // the field blamed, or null when the refusal is about the whole order. The row of three extras
  // also fills the required group, so that only the limit of two is broken. An undefined location
  // disappears when the payload is turned into JSON, which makes it a missing field.
  it.each<[string, Json, number, string, string | null]>([
    [
      'a merchant with no opening',
      {
        merchantId: 'mch_46',
        items: [{ productId: 'prd_46_1_1', quantity: 1, optionIds: [] }],
        location: locationOf('mch_46'),
      },
      422,
      'MERCHANT_CLOSED',
      null,
    ],
    [
      'a position out of reach',
      {
        merchantId: 'mch_37',
        items: [{ productId: 'prd_37_1_2', quantity: 1, optionIds: [] }],
        location: KINDIA_CENTRE,
      },
      422,
      'OUT_OF_DELIVERY_ZONE',
      null,
    ],
    ['an unknown merchant', { merchantId: 'mch_99' }, 404, 'MERCHANT_NOT_FOUND', null],
    [
      'a sold-out product',
      { items: [{ productId: 'prd_01_3_4', quantity: 1, optionIds: [] }] },
      422,
      'PRODUCT_UNAVAILABLE',
      'items[0].productId',
    ],
    [
      'a category not served now',
      { items: [{ productId: 'prd_01_2_1', quantity: 1, optionIds: [] }] },
      422,
      'PRODUCT_UNAVAILABLE',
      'items[0].productId',
    ],
    [
      'another merchant’s product',
      { items: [{ productId: 'prd_02_1_1', quantity: 1, optionIds: [] }] },
      422,
      'PRODUCT_NOT_FOUND',
      'items[0].productId',
    ],
    [
      'an unavailable option',
      riz(['opt_01_1_1_1_3']),
      422,
      'OPTION_UNAVAILABLE',
      'items[0].optionIds',
    ],
    ['a required group left empty', riz([]), 422, 'OPTION_INVALID', 'items[0].optionIds'],
    [
      'two choices in a single-choice group',
      riz(['opt_01_1_1_1_1', FRITES]),
      422,
      'OPTION_INVALID',
      'items[0].optionIds',
    ],
    [
      'three in a group of at most two',
      riz(['opt_01_1_1_1_1', OEUF, 'opt_01_1_1_2_2', 'opt_01_1_1_2_3']),
      422,
      'OPTION_INVALID',
      'items[0].optionIds',
    ],
    [
      'an option of another product',
      riz(['opt_01_1_2_1_1']),
      422,
      'OPTION_INVALID',
      'items[0].optionIds',
    ],
    [
      'a subtotal under the minimum',
      {
        merchantId: 'mch_28',
        items: [{ productId: 'prd_28_1_2', quantity: 1, optionIds: [] }],
        location: locationOf('mch_28'),
      },
      422,
      'MIN_ORDER_NOT_REACHED',
      null,
    ],
    [
      'a quantity of 0',
      { items: [{ productId: BISSAP, quantity: 0, optionIds: [] }] },
      422,
      'VALIDATION_FAILED',
      'items[0].quantity',
    ],
    ['an empty cart', { items: [] }, 422, 'VALIDATION_FAILED', 'items'],
    [
      'an unknown payment method',
      { paymentMethod: 'BITCOIN' },
      422,
      'VALIDATION_FAILED',
      'paymentMethod',
    ],
    ['a missing location', { location: undefined }, 422, 'VALIDATION_FAILED', 'location'],
  ])('refuses %s', async (_label, over, status, code, field) => {
    const res = await quote(cartBody(over));
    expect(res.statusCode).toBe(status);
    const problem = problemOf(res);
    expect(problem.code).toBe(code);
    // Compares the whole list of fields, so a second error beside the expected one fails the case.
    // Rows with null leave the list unchecked.
    if (field) expect((problem.errors as { field: string }[]).map((e) => e.field)).toEqual([field]);
  });

  it('tells the minimum that was missed', async () => {
    const res = await quote(
      cartBody({
        merchantId: 'mch_28',
        items: [{ productId: 'prd_28_1_2', quantity: 1, optionIds: [] }],
        location: locationOf('mch_28'),
      }),
    );
    // The answer carries both amounts, from which the app can tell the customer that 100 000 - 49
    // 500 = 50 500 is lacking.
    expect(problemOf(res)).toMatchObject({ minOrderAmount: 100000, subtotal: 49500 });
  });
});

describe('placement', () => {
  beforeEach(() => setUp());

  it('starts a cash order with the merchant and an Orange Money order with its payment', async () => {
    // The two placements need different keys: under one key the second, with its other payment
    // method, would be refused as a reused key.
    const cash = await placed(placeBody(), 'k-cash');
    // Cash waits for no payment, so the order starts directly with the merchant, and its timeline
    // has that single entry at the server's noon.
    expect(cash).toMatchObject({
      status: 'PENDING_MERCHANT',
      paymentMethod: 'CASH',
      canCancel: true,
      timeline: [{ status: 'PENDING_MERCHANT', at: '2026-03-04T12:00:00Z' }],
      delivery: { landmark: 'Face à la pharmacie', contactPhone: '+224621000001' },
    });
    expect(cash.deliveryCode).toMatch(/^\d{4}$/);
    // No rider is known at placement; one appears later in the order's life.
    expect(cash.rider).toBeUndefined();
    const online = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }), 'k-om');
    // The merchant's step is held back until the payment is made, so the order starts one status
    // earlier than a cash one.
    expect(online).toMatchObject({ status: 'PENDING_PAYMENT', paymentStatus: 'PENDING' });
    expect(online.code).not.toBe(cash.code);
  });

  it('replays the order of a key sent again with the same request', async () => {
    const first = await placed(placeBody());
    // Same default key, same body: 200 instead of 201, the same id, and still one order in the
    // list.
    const again = await place(placeBody());
    expect(again.statusCode).toBe(200);
    expect(OrderResponse.fromJson(jsonOf(again)).id).toBe(first.id);
    expect(await list('active')).toHaveLength(1);
  });

  it('refuses a key already used for another request, and a missing key', async () => {
    await placed(placeBody());
    // The key is the one of the first order but the cart differs, so returning that order would
    // answer a request that was never made.
    const other = await place(
      placeBody({ items: [{ productId: BISSAP, quantity: 1, optionIds: [] }] }),
    );
    expect(other.statusCode).toBe(422);
    expect(problemOf(other).code).toBe('IDEMPOTENCY_KEY_REUSED');
    // Goes through `post` directly, since `place` would add its default key.
    const keyless = await post('/v1/orders', placeBody());
    expect(keyless.statusCode).toBe(400);
    expect(problemOf(keyless).code).toBe('IDEMPOTENCY_KEY_MISSING');
    expect(await list('active')).toHaveLength(1);
  });

  it('keeps keys per customer', async () => {
    const other = (await signIn(server, '621000002')).accessToken;
    const mine = await placed(placeBody());
    // Both customers send `key-1`. If keys were shared, the second customer would get the first
    // one's order or a refusal.
    const theirs = await place(placeBody({ contactPhone: '+224621000002' }), 'key-1', other);
    expect(theirs.statusCode).toBe(201);
    expect(OrderResponse.fromJson(jsonOf(theirs)).id).not.toBe(mine.id);
  });

  // `' ab '` has four characters but only two once trimmed, under the minimum of three. The
  // invisible characters trim to nothing, the control character included, so one message about
  // length is expected and none about control characters. The phone lacks its +224.
  it.each<[string, Json, string]>([
    ['a short landmark', { landmark: ' ab ' }, 'landmark'],
    [
      'a landmark of invisible characters',
      { landmark: '\u200b\u2060\u200e\ufeff\u0007' },
      'landmark',
    ],
    ['a national contact phone', { contactPhone: '621000001' }, 'contactPhone'],
  ])('refuses %s', async (_label, over, field) => {
    const res = await place(placeBody(over));
    expect(res.statusCode).toBe(422);
    expect(problemOf(res).errors).toEqual([{ field, messages: [expect.any(String)] }]);
  });

  it('refuses a payment method the merchant does not take', async () => {
    // Le Cèdre de Kindia takes mobile money only.
    const res = await place(
      placeBody({
        merchantId: 'mch_03',
        items: [{ productId: 'prd_03_2_1', quantity: 3, optionIds: [] }],
        location: locationOf('mch_03'),
      }),
    );
    // The answer lists the methods the merchant does take. This check comes after pricing, so the
    // cart has to be a valid one to reach it.
    expect(problemOf(res)).toMatchObject({
      code: 'PAYMENT_METHOD_NOT_ACCEPTED',
      paymentMethods: ['ORANGE_MONEY'],
    });
  });

  it('drops blank instructions and keeps the note', async () => {
    // Instructions made of spaces are left out of the order, not kept as an empty text; the note
    // loses only the spaces around it.
    const o = await placed(placeBody({ instructions: '   ', customerNote: ' Sans piment ' }));
    expect(o.delivery.instructions).toBeUndefined();
    expect(o.customerNote).toBe('Sans piment');
  });
});

describe('payment', () => {
  beforeEach(() => setUp({ paymentTimeoutS: 120 }));

  // Starts the payment and gives the path of its page. Only the path is kept, because `inject`
  // calls the server without a network address. Accepting and declining are that path plus
  // `/accept` or `/decline`.
  async function payPage(id: string) {
    const res = await post(`/v1/orders/${id}/payment`);
    expect(res.statusCode).toBe(200);
    const { paymentUrl } = PaymentStartResponse.fromJson(jsonOf(res));
    expect(paymentUrl).toMatch(/^http:\/\/localhost(:\d+)?\/__pay\/pay_[\w-]+$/);
    return new URL(paymentUrl).pathname;
  }

  it('shows a local page whose “Payer” pays the order and sends it to the merchant', async () => {
    const o = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }));
    const path = await payPage(o.id);
    const page = await server.app.inject({ method: 'GET', url: path });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('>Payer<');
    expect(page.body).toContain('>Refuser<');
    const paid = await server.app.inject({ method: 'POST', url: `${path}/accept` });
    expect(paid.body).toContain('revenir dans l’application');
    // The page itself only tells the payer to go back to the app; the app learns the outcome by
    // this check, which reads the order again.
    const checked = OrderResponse.fromJson(jsonOf(await post(`/v1/orders/${o.id}/payment/check`)));
    expect(checked).toMatchObject({
      status: 'PENDING_MERCHANT',
      paymentStatus: 'PAID',
      canCancel: true,
    });
    // The payment adds a step to the timeline and keeps the first one, so the history shows that
    // the order once waited for money.
    expect(checked.timeline.map((e) => e.status)).toEqual(['PENDING_PAYMENT', 'PENDING_MERCHANT']);
  });

  it('fails the order when the payer refuses', async () => {
    const o = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }));
    // The template awaits `payPage` first, so the payment is started before it is declined.
    await server.app.inject({ method: 'POST', url: `${await payPage(o.id)}/decline` });
    expect(await order(o.id)).toMatchObject({ status: 'PAYMENT_FAILED', canCancel: false });
  });

  it('fails an unpaid order once the payment time is over', async () => {
    const o = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }));
    const path = await payPage(o.id);
    // Both sides of the limit of 120 s: at 119 the order still waits, at exactly 120 it has
    // failed.
    server.clock.advanceSeconds(119);
    expect((await order(o.id)).status).toBe('PENDING_PAYMENT');
    server.clock.advanceSeconds(1);
    const checked = OrderResponse.fromJson(jsonOf(await post(`/v1/orders/${o.id}/payment/check`)));
    expect(checked.status).toBe('PAYMENT_FAILED');
    // 12:00:00 plus 120 s. The failure is recorded as an entry of its own in the timeline.
    expect(checked.timeline[1]).toEqual({ status: 'PAYMENT_FAILED', at: '2026-03-04T12:02:00Z' });
    // An acceptance after the time-out gets a 409, so a payer who is slow on the page cannot pay
    // for a failed order.
    const late = await server.app.inject({ method: 'POST', url: `${path}/accept` });
    expect(late.statusCode).toBe(409);
    // A failed payment ends the order, so it has moved to the past list.
    expect((await list('past')).map((s) => s.id)).toEqual([o.id]);
  });

  // A cash order is settled at delivery, so asking to start its payment is a conflict (409).
  it('has nothing to pay on a cash order', async () => {
    const o = await placed(placeBody());
    const res = await post(`/v1/orders/${o.id}/payment`);
    expect(res.statusCode).toBe(409);
    expect(problemOf(res).code).toBe('PAYMENT_NOT_EXPECTED');
  });
});

describe('cancellation', () => {
  // One pace is 10 s, so the merchant accepts 10 s after the placement and ends the time in which
  // an order can be cancelled.
  beforeEach(() => setUp({ orderPaceS: 10 }));

  // Sends `{}` because the route decodes a body even though nothing has to be filled in.
  const cancel = (id: string, as = token) => post(`/v1/orders/${id}/cancel`, {}, {}, as);

  it('cancels before the merchant accepts, then no more', async () => {
    const o = await placed(placeBody());
    const res = await cancel(o.id);
    expect(res.statusCode).toBe(200);
    expect(OrderResponse.fromJson(jsonOf(res))).toMatchObject({
      status: 'CANCELLED',
      paymentStatus: 'CANCELLED',
      canCancel: false,
      cancelledAt: '2026-03-04T12:00:00Z',
    });
    // Cancelling is not repeatable: the second call gets a problem, not the cancelled order again.
    expect(problemOf(await cancel(o.id)).code).toBe('ORDER_NOT_CANCELLABLE');
  });

  it('refunds a paid Orange Money order', async () => {
    const o = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }));
    const { paymentUrl } = PaymentStartResponse.fromJson(
      jsonOf(await post(`/v1/orders/${o.id}/payment`)),
    );
    // The order must be paid before it is cancelled, for only then is there money to return:
    // REFUNDED here, where the unpaid cash order above ends as CANCELLED.
    await server.app.inject({ method: 'POST', url: `${new URL(paymentUrl).pathname}/accept` });
    const res = await cancel(o.id);
    expect(OrderResponse.fromJson(jsonOf(res))).toMatchObject({
      status: 'CANCELLED',
      paymentStatus: 'REFUNDED',
    });
  });

  it('refuses once the merchant has accepted', async () => {
    const o = await placed(placeBody());
    // Exactly one pace: acceptance is due at 10 s, not after it, and `canCancel` already agrees
    // with what the cancel route answers.
    server.clock.advanceSeconds(10);
    expect(await order(o.id)).toMatchObject({ status: 'ACCEPTED', canCancel: false });
    const res = await cancel(o.id);
    expect(res.statusCode).toBe(409);
    expect(problemOf(res).code).toBe('ORDER_NOT_CANCELLABLE');
  });

  it('hides an order from another customer', async () => {
    const o = await placed(placeBody());
    const other = (await signIn(server, '621000002')).accessToken;
    // To another signed-in customer the order looks like one that does not exist: 404, the same
    // code on reading, cancelling and checking the payment.
    for (const res of [
      await server.app.inject({ method: 'GET', url: `/v1/orders/${o.id}`, headers: bearer(other) }),
      await cancel(o.id, other),
      await post(`/v1/orders/${o.id}/payment/check`, undefined, {}, other),
    ]) {
      expect(res.statusCode).toBe(404);
      expect(problemOf(res).code).toBe('ORDER_NOT_FOUND');
    }
    // The owner still finds the order pending, which shows that the stranger's cancel was refused
    // without any effect.
    expect((await order(o.id)).status).toBe('PENDING_MERCHANT');
  });
});

describe('simulated life', () => {
  beforeEach(() => setUp({ orderPaceS: 10 }));

  it('takes a cash order to its delivery, one step per pace, with a rider', async () => {
    const o = await placed(placeBody());
    // `itemCount` is 2 with a single line in the cart: it counts units, not lines.
    expect((await list('active')).map((s) => [s.id, s.itemCount, s.total])).toEqual([
      [o.id, 2, o.amounts.total],
    ]);
    // Second 40 falls between READY at 30 and IN_DELIVERY at 50, the stretch in which the order is
    // ready.
    server.clock.advanceSeconds(40);
    const ready = await order(o.id);
    expect(ready.status).toBe('READY');
    expect(ready.rider).toEqual({
      name: expect.any(String),
      phone: expect.stringMatching(/^\+2246\d{8}$/),
      vehicleType: expect.any(String),
    });
    server.clock.advanceSeconds(20);
    const done = await order(o.id);
    // The order was read only at seconds 40 and 60, yet each step bears the time it was due: steps
    // passed over between two reads are dated as if observed. READY lasts two paces (30 to 50),
    // the others one.
    expect(done.timeline).toEqual(
      [
        ['PENDING_MERCHANT', '12:00:00'],
        ['ACCEPTED', '12:00:10'],
        ['PREPARING', '12:00:20'],
        ['READY', '12:00:30'],
        ['IN_DELIVERY', '12:00:50'],
        ['DELIVERED', '12:01:00'],
      ].map(([status, time]) => ({ status, at: `2026-03-04T${time}Z` })),
    );
    // No payment call was made: the delivery itself settles a cash order.
    expect(done.paymentStatus).toBe('PAID');
    expect(await list('active')).toEqual([]);
    expect((await list('past')).map((s) => s.status)).toEqual(['DELIVERED']);
  });

  it('moves an order where the control route says, and refunds a refused paid order', async () => {
    const o = await placed(placeBody({ paymentMethod: 'ORANGE_MONEY' }));
    const forced = await server.app.inject({
      method: 'POST',
      url: `/__dev/orders/${o.id}/status`,
      payload: { status: 'PENDING_MERCHANT' },
    });
    // Forcing an unpaid online order to the merchant also marks it as paid, as if the payment step
    // had been passed.
    expect(OrderResponse.fromJson(jsonOf(forced)).paymentStatus).toBe('PAID');
    await server.app.inject({
      method: 'POST',
      url: `/__dev/orders/${o.id}/status`,
      payload: { status: 'REJECTED' },
    });
    expect(await order(o.id)).toMatchObject({ status: 'REJECTED', paymentStatus: 'PAID' });
    // The refund is not part of the rejection: it follows one pace later, so the order is first
    // rejected and still PAID.
    server.clock.advanceSeconds(10);
    expect(await order(o.id)).toMatchObject({ status: 'REJECTED', paymentStatus: 'REFUNDED' });
  });
});
