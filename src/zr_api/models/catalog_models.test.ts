/*
 * Checks the catalog models, from a single product up to menus, merchant details and pages,
 * against altered sample bodies. It covers which numbers keep their fraction, how absent optional
 * keys are read and written, the key order of a detail, and how a fault deep in a body fails the
 * whole model.
 */
import {
  cuisineBody,
  menuBody,
  merchantDetailBody,
  merchantPageBody,
  merchantSummaryBody,
  productBody,
  withChanges,
} from '@zr/test-support/wire_samples';
import { DecodingError } from '../codec';
import { MenuResponse } from './menu_response';
import { MerchantDetailResponse } from './merchant_detail_response';
import { MerchantPageResponse } from './merchant_page_response';
import { MerchantSummaryResponse } from './merchant_summary_response';
import { ProductResponse } from './product_response';

/**
 * Covers two forms of absence at once: undefined for the distance and closing time, null for the
 * next opening.
 */
const bareMerchant = withChanges(merchantSummaryBody, {
  distanceM: undefined,
  closesAt: undefined,
  nextOpensAt: null,
});

/**
 * Puts a single category into the sample menu, so that a case can alter just that category and
 * keep the rest valid.
 */
const menuWith = (category: Record<string, unknown>) => ({ ...menuBody, categories: [category] });
const category = (menuBody.categories as Record<string, unknown>[])[0]!;

describe('decoding', () => {
  it.each([
    ['ratingAvg 4', { ...merchantSummaryBody, ratingAvg: 4 }, { ratingAvg: 4 }],
    ['ratingAvg 4.5', { ...merchantSummaryBody, ratingAvg: 4.5 }, { ratingAvg: 4.5 }],
    ['a distance of 850.9 m', { ...merchantSummaryBody, distanceM: 850.9 }, { distanceM: 850 }],
  ])('reads a merchant with %s', (_case, body, expected) => {
    // Only the named field is compared. A rating keeps its fraction, so 4.5 stays 4.5, while a
    // distance is an integer and 850.9 is cut to 850.
    expect(MerchantSummaryResponse.fromJson(body)).toMatchObject(expected);
  });

  it('reads a merchant without distance and opening instants and writes none of them', () => {
    const merchant = MerchantSummaryResponse.fromJson(bareMerchant);
    // The key itself must be gone: one left with the value undefined would fail here.
    expect(merchant).not.toHaveProperty('nextOpensAt');
    expect(Object.keys(MerchantSummaryResponse.toJson(merchant))).toEqual(
      Object.keys(merchantSummaryBody).filter(
        (key) => !['distanceM', 'closesAt', 'nextOpensAt'].includes(key),
      ),
    );
  });

  it('reads a price of 15000.0 as 15000 and a product without its optional keys', () => {
    const bare = withChanges(productBody, {
      price: 15000.0,
      description: undefined,
      compareAtPrice: null,
      imageUrl: undefined,
      prepTimeMin: null,
    });
    // The two fields given as null are expected as undefined, so after decoding null and absent
    // mean the same. The price 15000.0 is the same number as 15000 in JavaScript.
    expect(ProductResponse.fromJson(bare)).toStrictEqual(
      withChanges(bare, { compareAtPrice: undefined, prepTimeMin: undefined }),
    );
  });

  it('reads a category without id', () => {
    const menu = MenuResponse.fromJson(menuWith(withChanges(category, { id: undefined })));
    expect(menu.categories[0]).not.toHaveProperty('id');
    // The rest of the category is still read when its id is missing, down to the price of its
    // first product.
    expect(menu.categories[0]?.products[0]?.price).toBe(45000);
  });

  it('writes the detail with the summary keys first, in order', () => {
    const detail = MerchantDetailResponse.fromJson(merchantDetailBody);
    // Both sides are lists of keys, so their order counts and not just their presence.
    expect(Object.keys(MerchantDetailResponse.toJson(detail))).toEqual(
      Object.keys(merchantDetailBody),
    );
    expect(MerchantDetailResponse.fromJson(MerchantDetailResponse.toJson(detail))).toStrictEqual(
      detail,
    );
  });

  it.each([
    [
      'a menu whose product has a numeric tag',
      MenuResponse,
      menuWith({ ...category, products: [{ ...productBody, tags: ['épicé', 4] }] }),
    ],
    [
      'a menu whose category lacks its name',
      MenuResponse,
      menuWith(withChanges(category, { name: undefined })),
    ],
    [
      'a page whose second merchant has no slug',
      MerchantPageResponse,
      { items: [merchantSummaryBody, { ...merchantSummaryBody, slug: null }] },
    ],
    [
      'a detail without location',
      MerchantDetailResponse,
      withChanges(merchantDetailBody, { location: undefined }),
    ],
    [
      'a detail whose latitude is a text',
      MerchantDetailResponse,
      { ...merchantDetailBody, location: { lat: '10.05', lng: -12.86 } },
    ],
    [
      'a merchant whose cuisines is an object',
      MerchantSummaryResponse,
      { ...merchantSummaryBody, cuisines: cuisineBody },
    ],
    [
      'a page whose items is missing',
      MerchantPageResponse,
      withChanges(merchantPageBody, { items: undefined }),
    ],
  ])('fails on %s', (_case, model, body) => {
    // No part is dropped to save the rest: the page fails on its second merchant although the
    // first is valid, and one numeric tag fails the menu. The latitude '10.05' is refused because
    // a text is not parsed as a number.
    expect(() => model.fromJson(body)).toThrow(DecodingError);
  });
});
