/** @jest-environment node */
import { QuoteResponse } from '../../src/zr_api/models/quote_response';
import { merchants } from '../domain/catalog_seed';
import { offset } from '../domain/geo';
import { bearer, type Json, jsonOf, signIn, testServer, type TestServer } from '../testing/harness';

// Chez Mama Kadiatou: open around the clock, no minimum, cash and Orange Money.
const mama = merchants.find((m) => m.id === 'mch_01')!;
/**
 * Ten items at 5 000 make a subtotal of 50 000, which keeps percentages easy to read. The position
 * is the merchant's own, so the delivery fee is the 5 000 charged at no distance. `over` is spread
 * last and replaces any of these fields.
 */
const cart = (over: Json = {}): Json => ({
  merchantId: 'mch_01',
  items: [{ productId: 'prd_01_3_1', quantity: 10, optionIds: [] }],
  location: mama.location,
  paymentMethod: 'CASH',
  ...over,
});

let server: TestServer;
/**
 * Not a constant, because one test signs in again after a reset.
 */
let token: string;
beforeEach(async () => {
  server = testServer();
  token = (await signIn(server, '621000001')).accessToken;
});
afterEach(() => server.app.close());

async function amounts(body: Json) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/v1/orders/quote',
    headers: bearer(token),
    payload: body,
  });
  expect(res.statusCode).toBe(200);
  return QuoteResponse.fromJson(jsonOf(res)).amounts;
}

const setPricing = (payload: Json) =>
  server.app.inject({ method: 'POST', url: '/__dev/pricing', payload });

describe('quote arithmetic', () => {
  it('charges the Orange Money fee on top of the service fee', async () => {
    // 50 000 of bissap: 2 % = 1 000 in cash, 3 % = 1 500 with Orange Money.
    expect(await amounts(cart())).toEqual({
      subtotal: 50000,
      deliveryFee: 5000,
      serviceFee: 1000,
      discount: 0,
      tip: 0,
      total: 56000,
    });
    expect(await amounts(cart({ paymentMethod: 'ORANGE_MONEY' }))).toMatchObject({
      serviceFee: 1500,
      total: 56500,
    });
  });

  it('prices the delivery by the distance of the position', async () => {
    // Only the position differs from the default cart, so the rise from 5 000 to 8 000 comes from
    // distance alone.
    const far = await amounts(cart({ location: offset(mama.location, 4200, 0) }));
    expect(far.deliveryFee).toBe(8000);
    expect(far.total).toBe(50000 + 8000 + 1000);
  });

  it('shows a discount and a tip once the settings ask for them, until the reset', async () => {
    const res = await setPricing({ serviceFeePercent: 4, extraDiscount: 2000, tip: 500 });
    // The Orange Money percentage was not sent, so it keeps its 1; the answer holds the full
    // settings, not just the changed ones.
    expect(jsonOf(res)).toEqual({
      serviceFeePercent: 4,
      orangeMoneyFeePercent: 1,
      extraDiscount: 2000,
      tip: 500,
    });
    // 4 % of 50 000 is 2 000, and 50 000 + 5 000 + 2 000 - 2 000 + 500 = 55 500.
    expect(await amounts(cart())).toEqual({
      subtotal: 50000,
      deliveryFee: 5000,
      serviceFee: 2000,
      discount: 2000,
      tip: 500,
      total: 55500,
    });
    await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    // The quote after the reset uses a new session instead of relying on the token from before it.
    token = (await signIn(server, '621000001')).accessToken;
    expect(await amounts(cart())).toMatchObject({ serviceFee: 1000, discount: 0, tip: 0 });
  });

  it('never takes off more than the items cost, and refuses settings out of range', async () => {
    await setPricing({ extraDiscount: 900000 });
    // The discount stops at the subtotal of 50 000, leaving delivery and service fee. That fee is
    // still 2 % of the full subtotal, so it is worked out before the discount.
    expect(await amounts(cart())).toMatchObject({ discount: 50000, total: 5000 + 1000 });
    // One value below the range, one above it, and one key the strict schema does not know.
    for (const payload of [{ tip: -1 }, { serviceFeePercent: 101 }, { other: 1 }]) {
      expect((await setPricing(payload)).statusCode).toBe(422);
    }
  });
});
