/*
 * Checks that `sameOrderBody` ignores key order and undefined fields but notices any changed or
 * added value, since a request key may be sent again only with its own body.
 */
import { sameOrderBody } from './placement_attempt';

/**
 * The base body; each row differs from it in one respect.
 */
const body = {
  merchantId: 'mch_01',
  items: [{ productId: 'p1', quantity: 1, optionIds: ['o1'] }],
  location: { lat: 10.05, lng: -12.86 },
  paymentMethod: 'CASH' as const,
  landmark: 'Portail bleu',
  contactPhone: '+224620123456',
};

describe('sameOrderBody', () => {
  it.each([
    [
      'the same body, keys in another order',
      Object.fromEntries(Object.entries(body).reverse()) as typeof body,
      true,
    ],
    ['an absent field written as undefined', { ...body, instructions: undefined }, true],
    ['another quantity', { ...body, items: [{ ...body.items[0]!, quantity: 2 }] }, false],
    ['another method', { ...body, paymentMethod: 'ORANGE_MONEY' as const }, false],
    ['other details', { ...body, customerNote: 'Sans piment' }, false],
  ])('%s: %s', (_case, other, same) => {
    expect(sameOrderBody(body, other)).toBe(same);
  });
});
