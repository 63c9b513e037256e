/*
 * Checks how the order models read and write JSON, starting from sample bodies that the cases
 * alter in a few keys. The decoding half covers tolerated input (null for an optional key,
 * unlisted enum text) and input that must raise `DecodingError`. The encoding half fixes the exact
 * keys and their order, then reads a written order back.
 */
import {
  amountsBody,
  orderBody,
  orderLineBody,
  orderSummaryBody,
  quoteBody,
  withChanges,
} from '@zr/test-support/wire_samples';
import { DecodingError } from '../codec';
import { AmountsResponse } from './amounts_response';
import { CancelOrderDto } from './cancel_order_dto';
import { OrderItemDto } from './order_item_dto';
import { OrderResponse } from './order_response';
import { orderScopeCodec, OrderScope } from './order_scope';
import { OrderSummaryResponse } from './order_summary_response';
import { PaymentMethod } from './payment_method';
import { PlaceOrderDto } from './place_order_dto';
import { QuoteResponse } from './quote_response';

/**
 * Leaves out `instructions` and `customerNote`, the two optional keys, so the encoding cases can
 * show both the short and the full form.
 */
const placeBody: PlaceOrderDto = {
  merchantId: 'mer_1',
  items: [{ productId: 'prd_1', quantity: 2, optionIds: ['opt_1'] }],
  location: { lat: 10.05, lng: -12.86 },
  paymentMethod: PaymentMethod.orangeMoney,
  landmark: 'Près de la mosquée',
  contactPhone: '+224621000001',
};

describe('decoding', () => {
  // Each row holds a label, the changed keys, a reader for the value under test and the expected
  // value.
  it.each([
    ['rider null as no rider', { rider: null }, (o: OrderResponse) => o.rider, undefined],
    [
      'payment method "WAVE" as wave',
      { paymentMethod: 'WAVE' },
      (o: OrderResponse) => o.paymentMethod,
      'WAVE',
    ],
    [
      'payment method "MTN_MOMO" as mtnMomo',
      { paymentMethod: 'MTN_MOMO' },
      (o: OrderResponse) => o.paymentMethod,
      'MTN_MOMO',
    ],
    [
      'an unknown status as $unknown',
      { status: 'TELEPORTED' },
      (o: OrderResponse) => o.status,
      '$unknown',
    ],
    [
      'an unknown step of the timeline as $unknown',
      { timeline: [{ status: 'LOST', at: 't' }] },
      (o: OrderResponse) => o.timeline[0]?.status,
      '$unknown',
    ],
    [
      'an unknown vehicle as $unknown',
      { rider: { name: 'M', phone: 'p', vehicleType: 'BOAT' } },
      (o: OrderResponse) => o.rider?.vehicleType,
      '$unknown',
    ],
  ])('reads an order with %s', (_case, changes, read, expected) => {
    expect(read(OrderResponse.fromJson(withChanges(orderBody, changes)))).toBe(expected);
  });

  // `PaymentMethod` has no wallet member although `OrderPaymentMethod` does, so WALLET becomes
  // `$unknown` here.
  it('reads a quote whose methods hold one it does not know', () => {
    const quote = QuoteResponse.fromJson({
      ...quoteBody,
      paymentMethods: ['CASH', 'ORANGE_MONEY', 'WALLET'],
    });
    expect(quote.paymentMethods).toEqual(['CASH', 'ORANGE_MONEY', '$unknown']);
    // The original text is lost on decoding: encoding writes `$unknown`, not WALLET.
    expect(QuoteResponse.toJson(quote).paymentMethods).toEqual([
      'CASH',
      'ORANGE_MONEY',
      '$unknown',
    ]);
  });

  it('reads amounts of 25000.0 as 25000 and a line without productId and note', () => {
    expect(AmountsResponse.fromJson({ ...amountsBody, total: 25000.0 }).total).toBe(25000);
    const line = withChanges(orderLineBody, { productId: undefined, note: null });
    // `toStrictEqual` tells an absent key from one set to undefined, so the decoded line has to
    // match in its keys as well as its values.
    expect(QuoteResponse.fromJson({ ...quoteBody, lines: [line] }).lines[0]).toStrictEqual(
      withChanges(line, { note: undefined }),
    );
  });

  // These are type errors, which an open enum does not absorb: an unlisted text is accepted as
  // `$unknown`, but null or the number 1 is not, and the text 'true' is not turned into a boolean.
  it.each([
    ['an order whose rider is a text', OrderResponse, { ...orderBody, rider: 'Mamadou' }],
    ['an order whose status is null', OrderResponse, { ...orderBody, status: null }],
    ['an order whose canCancel is "true"', OrderResponse, { ...orderBody, canCancel: 'true' }],
    [
      'an order without its delivery code',
      OrderResponse,
      withChanges(orderBody, { deliveryCode: undefined }),
    ],
    [
      'a quote whose methods hold a number',
      QuoteResponse,
      { ...quoteBody, paymentMethods: ['CASH', 1] },
    ],
    [
      'a summary whose total is a text',
      OrderSummaryResponse,
      { ...orderSummaryBody, total: '61000' },
    ],
  ])('fails on %s', (_case, model, body) => {
    expect(() => model.fromJson(body)).toThrow(DecodingError);
  });
});

describe('encoding', () => {
  it.each([
    [
      'a placement without instructions and note as its six keys in order',
      PlaceOrderDto.toJson(placeBody),
      '{"merchantId":"mer_1","items":[{"productId":"prd_1","quantity":2,"optionIds":["opt_1"]}],' +
        '"location":{"lat":10.05,"lng":-12.86},"paymentMethod":"ORANGE_MONEY",' +
        '"landmark":"Près de la mosquée","contactPhone":"+224621000001"}',
    ],
    [
      'an item without options with an empty optionIds array',
      OrderItemDto.toJson({ productId: 'prd_1', quantity: 1, optionIds: [] }),
      '{"productId":"prd_1","quantity":1,"optionIds":[]}',
    ],
    ['the cancellation as the empty object', CancelOrderDto.toJson({}), '{}'],
  ])('writes %s', (_case, json, expected) => {
    // Comparing serialized text makes key order count, which an object comparison would ignore.
    expect(JSON.stringify(json)).toBe(expected);
  });

  // `instructions` lands before `contactPhone` although the input object has it last, since the
  // field table sets the order.
  it('writes instructions and note of a placement at their places in the table', () => {
    const json = PlaceOrderDto.toJson({ ...placeBody, customerNote: 'n', instructions: 'i' });
    expect(Object.keys(json)).toEqual([
      'merchantId',
      'items',
      'location',
      'paymentMethod',
      'landmark',
      'instructions',
      'contactPhone',
      'customerNote',
    ]);
  });

  it('writes an order without rider, cancellation and notes and reads it back equal', () => {
    const bare = withChanges(orderBody, {
      rider: null,
      cancelledAt: undefined,
      cancelReason: undefined,
      customerNote: undefined,
    });
    const order = OrderResponse.fromJson(bare);
    const json = OrderResponse.toJson(order);
    expect(json).not.toHaveProperty('rider');
    // `rider` is filtered out since `bare` holds it as null, whereas encoding leaves the key out.
    expect(Object.keys(json)).toEqual(Object.keys(bare).filter((key) => key !== 'rider'));
    // Dropping the null loses nothing: the second reading equals the first.
    expect(OrderResponse.fromJson(json)).toStrictEqual(order);
  });

  it.each([
    [OrderScope.active, 'active'],
    [OrderScope.past, 'past'],
  ])('gives the scope %s the query text %s', (scope, expected) => {
    // A scope travels in a query, so its codec is asked for text and no JSON body is involved.
    expect(orderScopeCodec.text(scope)).toBe(expected);
  });
});
