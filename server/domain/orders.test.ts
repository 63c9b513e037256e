/** @jest-environment node */
import { merchants } from './catalog_seed';
import { OrderBook, type OrderStatus, orderStatuses, type PlaceRequest } from './orders';
import { type PayMethod, priceCart } from './pricing';

const NOON = Date.parse('2026-03-04T12:00:00Z');
const merchant = merchants.find((m) => m.id === 'mch_01');
if (!merchant) throw new Error('mch_01');
const priced = priceCart(
  merchant,
  [{ productId: 'prd_01_3_1', quantity: 1, optionIds: [] }],
  merchant.location,
  NOON,
);
/**
 * A pace of 0 stops the simulated steps, so orders move only when a test moves them. The payment
 * deadline is checked before the pace and still applies, 600 seconds after placement.
 */
const timing = { paceS: 0, paymentTimeoutS: 600 };

/**
 * Shared by all tests: the default key is evaluated on each call, so no two orders get the same
 * one. `place` throws when a user's key repeats within a book.
 */
let keys = 0;
function placeIn(book: OrderBook, paymentMethod: PayMethod, key = `k-${(keys += 1)}`) {
  const request: PlaceRequest = {
    userId: 'usr_1',
    priced,
    paymentMethod,
    lat: 10,
    lng: -12,
    landmark: 'Marché',
    contactPhone: '+224621000001',
  };
  return book.place(key, key, request, NOON, timing);
}

describe('order life', () => {
  it('gives riders of every vehicle type across orders', () => {
    const book = new OrderBook();
    const types = new Set<string>();
    // A new book numbers its orders from ZR-1001 to ZR-1006. The rider index is that number modulo
    // 6, giving 5, 0, 1, 2, 3, 4: all six riders, two of them on a MOTO, hence five types.
    for (let i = 0; i < 6; i++) {
      const order = placeIn(book, 'CASH');
      book.force(order, 'IN_DELIVERY', undefined, NOON, timing);
      types.add(order.rider?.vehicleType ?? 'none');
    }
    expect([...types].sort()).toEqual(['BICYCLE', 'CAR', 'FOOT', 'MOTO', 'TRICYCLE']);
  });

  it.each(orderStatuses.filter((s) => s !== 'PENDING_PAYMENT'))(
    'reaches %s through the control route and records it in the timeline',
    (status: OrderStatus) => {
      const book = new OrderBook();
      const order = placeIn(book, 'ORANGE_MONEY');
      const at = NOON + 60_000;
      book.force(order, status, undefined, at, timing);
      const read = book.any(order.id, at);
      expect(read.status).toBe(status);
      expect(read.timeline).toEqual([
        { status: 'PENDING_PAYMENT', at: NOON },
        { status, at },
      ]);
      // `force` assigns a rider for these three statuses only; a forced READY leaves the order
      // without one.
      const riderExpected = ['IN_DELIVERY', 'DELIVERED', 'DELIVERY_FAILED'].includes(status);
      expect(read.rider !== undefined).toBe(riderExpected);
    },
  );

  it('keeps every step of a followed order in the timeline, the same status twice included', () => {
    const book = new OrderBook();
    const order = placeIn(book, 'CASH');
    const steps: OrderStatus[] = ['ACCEPTED', 'PREPARING', 'READY', 'IN_DELIVERY', 'DELIVERED'];
    steps.forEach((s, i) => book.force(order, s, undefined, NOON + (i + 1) * 1000, timing));
    book.force(order, 'DELIVERED', undefined, NOON + 9000, timing);
    expect(order.timeline.map((e) => e.status)).toEqual([
      'PENDING_MERCHANT',
      ...steps,
      'DELIVERED',
    ]);
    // A cash order stays PENDING through the earlier steps and becomes PAID on delivery.
    expect(order.paymentStatus).toBe('PAID');
  });

  it('refunds a paid order cancelled by the customer at once', () => {
    const book = new OrderBook();
    const order = placeIn(book, 'ORANGE_MONEY');
    book.settlePayment(order, true, NOON + 1000, timing);
    expect(order).toMatchObject({ status: 'PENDING_MERCHANT', paymentStatus: 'PAID' });
    // `cancel` refunds within the same call, with no due time to wait for.
    book.cancel(order, NOON + 2000);
    expect(order).toMatchObject({ status: 'CANCELLED', paymentStatus: 'REFUNDED' });
  });

  it.each(['REJECTED', 'EXPIRED'] as const)(
    'gives back the payment of a paid order %s one pace later',
    (status) => {
      const book = new OrderBook();
      const order = placeIn(book, 'ORANGE_MONEY');
      book.settlePayment(order, true, NOON, { ...timing, paceS: 10 });
      // The refund falls due at NOON + 1000 + 10 * 1000 = NOON + 11,000. It needs a pace above 0,
      // and `force` takes the pace from the timing given here.
      book.force(order, status, undefined, NOON + 1000, { ...timing, paceS: 10 });
      // Reading applies what is due and changes the order itself, so the earlier instant must be
      // read first.
      expect(book.any(order.id, NOON + 10_999).paymentStatus).toBe('PAID');
      expect(book.any(order.id, NOON + 11_000)).toMatchObject({
        status,
        paymentStatus: 'REFUNDED',
      });
    },
  );

  it('fails an unpaid order at its payment deadline, dated then', () => {
    const book = new OrderBook();
    const order = placeIn(book, 'ORANGE_MONEY');
    // Nothing runs at the deadline itself; this read, an hour after placement, applies the failure
    // and dates it NOON + 600 * 1000.
    const read = book.any(order.id, NOON + 3_600_000);
    expect(read).toMatchObject({ status: 'PAYMENT_FAILED', paymentStatus: 'FAILED' });
    expect(read.timeline.at(-1)).toEqual({ status: 'PAYMENT_FAILED', at: NOON + 600_000 });
  });
});
