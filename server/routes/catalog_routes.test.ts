/** @jest-environment node */
import { CuisineResponse } from '../../src/zr_api/models/cuisine_response';
import { MenuResponse } from '../../src/zr_api/models/menu_response';
import { MerchantDetailResponse } from '../../src/zr_api/models/merchant_detail_response';
import { MerchantPageResponse } from '../../src/zr_api/models/merchant_page_response';
import type { MerchantSummaryResponse } from '../../src/zr_api/models/merchant_summary_response';
import { KINDIA_CENTRE } from '../domain/catalog_seed';
import { jsonOf, problemOf, testServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

/**
 * A position ready to append to a query; the tests leave it out to see the answers given without
 * one.
 */
const centre = `lat=${KINDIA_CENTRE.lat}&lng=${KINDIA_CENTRE.lng}`;

/**
 * City and vertical are fixed, so the tests vary only the remaining filters. Parsing the answer
 * through the response model also checks its shape.
 */
async function page(query: string) {
  const res = await get(`/v1/merchants?vertical=FOOD&city=kindia&${query}`);
  expect(res.statusCode).toBe(200);
  return MerchantPageResponse.fromJson(jsonOf(res));
}

/** Every merchant of a query, following the cursors. */
async function all(query: string): Promise<MerchantSummaryResponse[]> {
  const items: MerchantSummaryResponse[] = [];
  let cursor: string | undefined;
  do {
    // The filters are repeated with each cursor, because a cursor holds only an offset and says
    // nothing of the query it came from.
    const p = await page(`${query}${cursor ? `&cursor=${cursor}` : ''}`);
    items.push(...p.items);
    cursor = p.nextCursor;
  } while (cursor);
  return items;
}

/**
 * Fails on anything but a 200, so the tests for unknown slugs call get directly.
 */
async function detail(slug: string, query = '') {
  const res = await get(`/v1/merchants/${slug}${query ? `?${query}` : ''}`);
  expect(res.statusCode).toBe(200);
  return MerchantDetailResponse.fromJson(jsonOf(res));
}

describe('merchant list', () => {
  it('gives at most 50 merchants and a cursor to the rest', async () => {
    const first = await page('limit=50');
    expect(first.items).toHaveLength(50);
    expect(first.nextCursor).toBeDefined();
    const everyone = await all('limit=50');
    // At least 60 merchants at 50 a page means the cursor is followed at least once.
    expect(everyone.length).toBeGreaterThanOrEqual(60);
    // Equal sizes mean no merchant appears on two pages.
    expect(new Set(everyone.map((m) => m.id)).size).toBe(everyone.length);
    expect(everyone.every((m) => m.distanceM === undefined)).toBe(true);
  });

  it('with a position, lists only the merchants that deliver there, with their distance', async () => {
    const listed = await all(`limit=50&${centre}`);
    const everyone = await all('limit=50');
    // More than 50 results, so paging is exercised with a position as well; fewer than everyone,
    // so the position really filters.
    expect(listed.length).toBeGreaterThan(50);
    expect(listed.length).toBeLessThan(everyone.length);
    const listedIds = new Set(listed.map((m) => m.id));
    // Compares the two routes merchant by merchant: being in the list must agree with
    // isDeliverable in the details.
    for (const m of everyone) {
      const d = await detail(m.slug, centre);
      expect(listedIds.has(m.id)).toBe(d.isDeliverable);
      // The delivery radius is inclusive. A missing distance becomes Infinity and so would count
      // as out of reach.
      expect(d.isDeliverable).toBe((d.distanceM ?? Infinity) <= d.deliveryRadiusM);
    }
    expect(listed.every((m) => typeof m.distanceM === 'number')).toBe(true);
  });

  it('filters by cuisine', async () => {
    // This route answers with a bare JSON array, while jsonOf is typed as an object, hence the
    // double cast.
    const cuisines = (jsonOf(await get('/v1/cuisines?vertical=FOOD')) as unknown as unknown[]).map(
      (c) => CuisineResponse.fromJson(c as Record<string, unknown>),
    );
    expect(cuisines.length).toBeGreaterThanOrEqual(6);
    const pizza = await all('limit=50&cuisine=pizza');
    expect(pizza.length).toBeGreaterThan(0);
    expect(pizza.every((m) => m.cuisines.some((c) => c.slug === 'pizza'))).toBe(true);
    // A cuisine that no merchant has gives an empty page, not an error.
    expect((await page('limit=50&cuisine=sushi')).items).toEqual([]);
  });

  // In turn: a latitude without longitude, limits below, above and outside the numbers allowed, a
  // latitude past 90, a vertical not in the codec, and a cursor that does not decode to an offset.
  it.each([
    'lat=10.05',
    'limit=0',
    'limit=101',
    'limit=abc',
    'lat=95&lng=0',
    'vertical=SHOP',
    'cursor=zz',
  ])('refuses the query %s', async (query) => {
    const res = await get(`/v1/merchants?${query}`);
    expect(res.statusCode).toBe(400);
    expect(problemOf(res).code).toBe('BAD_REQUEST');
  });
});

describe('merchant details', () => {
  it('says whether a far merchant delivers only when a position is given', async () => {
    // This merchant lies beyond its own delivery radius from the centre, yet its details can still
    // be read; only the list leaves it out.
    const far = await detail('bella-pizza-friguiagbe', centre);
    expect(far.isDeliverable).toBe(false);
    expect(far.distanceM).toBeGreaterThan(far.deliveryRadiusM);
    const anywhere = await detail('bella-pizza-friguiagbe');
    // Without a position the answer is absent, not false: the server does not know whether it
    // delivers.
    expect(anywhere.isDeliverable).toBeUndefined();
    expect(anywhere.distanceM).toBeUndefined();
  });

  // The cases cover open without a closing time, open until 22:00 the same day, closed until 06:00
  // the next day, and closed with no reopening time given.
  it.each([
    ['chez-mama-kadiatou', '2026-03-04T12:00:00Z', { isOpen: true }],
    [
      'chez-binta-marche-central',
      '2026-03-04T12:00:00Z',
      { isOpen: true, closesAt: '2026-03-04T22:00:00Z' },
    ],
    [
      'boulangerie-du-centre',
      '2026-03-04T14:00:00Z',
      { isOpen: false, nextOpensAt: '2026-03-05T06:00:00Z' },
    ],
    ['la-sauce-feuille', '2026-03-04T12:00:00Z', { isOpen: false }],
    ['restaurant-le-kindia', '2026-03-04T12:00:00Z', { isOpen: false }],
  ])('computes the opening of %s at %s', async (slug, now, expected) => {
    // Set before the request, since opening is worked out from the server's clock at that moment.
    server.clock.set(now);
    const m = await detail(slug);
    // Copies only the times that are present, so an unexpected closesAt or nextOpensAt makes the
    // comparison fail.
    expect({
      isOpen: m.isOpen,
      ...(m.closesAt !== undefined ? { closesAt: m.closesAt } : {}),
      ...(m.nextOpensAt !== undefined ? { nextOpensAt: m.nextOpensAt } : {}),
    }).toEqual(expected);
  });

  it('answers an unknown slug with a problem', async () => {
    const res = await get('/v1/merchants/nulle-part');
    expect(res.statusCode).toBe(404);
    expect(problemOf(res).code).toBe('MERCHANT_NOT_FOUND');
  });
});

describe('menu', () => {
  it('tags the menu, answers 304 to the same tag and changes it with the hour', async () => {
    const url = '/v1/merchants/chez-mama-kadiatou/menu';
    // Uses the harness's starting time, which must fall outside breakfast hours for the check
    // below to hold.
    const noon = await get(url);
    const etag = noon.headers.etag as string;
    const menu = MenuResponse.fromJson(jsonOf(noon));
    expect(menu.categories.find((c) => c.name === 'Petit-déjeuner')?.isAvailableNow).toBe(false);

    const same = await get(url, { 'if-none-match': etag });
    expect(same.statusCode).toBe(304);
    expect(same.body).toBe('');

    // Only the clock moves. The breakfast category becomes available, which alters the body and so
    // its tag, and the old tag no longer earns a 304.
    server.clock.set('2026-03-05T07:00:00Z');
    const morning = await get(url, { 'if-none-match': etag });
    expect(morning.statusCode).toBe(200);
    expect(morning.headers.etag).not.toBe(etag);
    const breakfast = MenuResponse.fromJson(jsonOf(morning)).categories.find(
      (c) => c.name === 'Petit-déjeuner',
    );
    expect(breakfast?.isAvailableNow).toBe(true);
  });
});
