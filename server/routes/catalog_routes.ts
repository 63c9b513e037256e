/*
 * Serves the public catalogue: cuisines, a paged merchant list, one merchant's details and its
 * menu. Each handler checks its query or slug, asks the catalogue in the shared state, and passes
 * the result through the wire functions and response models. The current time goes in with the
 * list, detail and menu requests, so their answers can change with the hour. Nothing here writes
 * to the state.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CuisineResponse } from '../../src/zr_api/models/cuisine_response';
import { MenuResponse } from '../../src/zr_api/models/menu_response';
import { MerchantDetailResponse } from '../../src/zr_api/models/merchant_detail_response';
import { MerchantPageResponse } from '../../src/zr_api/models/merchant_page_response';
import { verticalCodec } from '../../src/zr_api/models/vertical';
import { viewOf, type MerchantSort } from '../domain/catalog';
import type { Merchant } from '../domain/catalog_types';
import type { Position } from '../domain/geo';
import { ApiProblem } from '../http/problem';
import { Query } from '../http/query';
import { menuWire, merchantDetailWire, merchantSummaryWire } from '../wire';
import type { RouteContext } from './context';

export const DEFAULT_PAGE_SIZE = 20;
/**
 * A larger limit is refused with a 400, not reduced: limit=101 fails.
 */
export const MAX_PAGE_SIZE = 100;

/** `lat` and `lng` come together or not at all. */
function positionOf(query: Query): Position | undefined {
  const lat = query.decimal('lat', -90, 90);
  const lng = query.decimal('lng', -180, 180);
  // True when exactly one of the two is missing. The error names the missing one: lat=10.05 alone
  // reports lng.
  if ((lat === undefined) !== (lng === undefined)) {
    throw new ApiProblem('BAD_REQUEST', {}, [
      { field: lat === undefined ? 'lat' : 'lng', messages: ['lat et lng vont ensemble.'] },
    ]);
  }
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * An offset of 40 becomes "o:40", then bzo0MA. The base64url alphabet needs no escaping in a query
 * string.
 */
const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

/**
 * No cursor means the first page. Buffer.from does not throw on bad base64, so the pattern is what
 * rejects a foreign cursor; it also caps the offset at six digits, 999999.
 */
function decodeCursor(cursor: string | undefined): number {
  if (cursor === undefined) return 0;
  const m = /^o:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!m) {
    throw new ApiProblem('BAD_REQUEST', {}, [
      { field: 'cursor', messages: ['Ce curseur est inconnu.'] },
    ]);
  }
  return Number(m[1]);
}

/** Entity tags of If-None-Match, weak or strong, compared by their opaque part. */
function matchesTag(header: string | string[] | undefined, etag: string): boolean {
  if (typeof header !== 'string') return false;
  // W/"abc" becomes "abc", quotes kept, because the tag built by the menu route includes its
  // quotes.
  const tags = header.split(',').map((t) => t.trim().replace(/^W\//, ''));
  // A * matches whatever the current tag is.
  return tags.includes('*') || tags.includes(etag);
}

export function registerCatalogRoutes(app: FastifyInstance, { state }: RouteContext): void {
  // Handed to the wire functions, which get merchants with cuisine slugs and need the full
  // entries.
  const cuisineOf = (slug: string) => state.catalog.cuisine(slug);

  const merchantOr404 = (request: FastifyRequest): Merchant => {
    const { slug } = request.params as { slug: string };
    const merchant = state.catalog.merchantBySlug(slug);
    if (!merchant) throw ApiProblem.of('MERCHANT_NOT_FOUND');
    return merchant;
  };

  app.get('/v1/cuisines', async (request) => {
    // Called only to refuse an unknown vertical; the list returned is the same for each one.
    new Query(request).member('vertical', verticalCodec);
    return state.catalog.cuisines.map((c) => CuisineResponse.toJson(c));
  });

  app.get('/v1/merchants', async (request) => {
    const query = new Query(request);
    query.member('vertical', verticalCodec);
    const page = state.catalog.listMerchants(
      {
        city: query.text('city') ?? 'kindia',
        position: positionOf(query),
        cuisine: query.text('cuisine'),
        openNow: query.boolean('openNow'),
        sort:
          query.oneOf<MerchantSort>('sort', ['recommended', 'distance', 'rating']) ?? 'recommended',
        limit: query.integer('limit', 1, MAX_PAGE_SIZE) ?? DEFAULT_PAGE_SIZE,
        offset: decodeCursor(query.text('cursor')),
      },
      state.now(),
    );
    // The last page has no nextCursor, which is how a client knows to stop.
    return MerchantPageResponse.toJson({
      items: page.items.map((view) => merchantSummaryWire(view, cuisineOf)),
      ...(page.nextOffset !== undefined ? { nextCursor: encodeCursor(page.nextOffset) } : {}),
    });
  });

  app.get('/v1/merchants/:slug', async (request) => {
    // Read before the slug is looked up, so a bad position gives a 400 even for a merchant that
    // does not exist.
    const position = positionOf(new Query(request));
    const merchant = merchantOr404(request);
    const view = viewOf(merchant, state.now(), position);
    return MerchantDetailResponse.toJson(merchantDetailWire(view, cuisineOf));
  });

  app.get('/v1/merchants/:slug/menu', async (request, reply) => {
    const merchant = merchantOr404(request);
    const body = MenuResponse.toJson(menuWire(merchant, state.now()));
    // Serialised once: the tag is computed from the very string that is sent, so the two cannot
    // drift apart.
    const text = JSON.stringify(body);
    // 22 base64url characters keep 132 bits of the hash. The double quotes are part of an entity
    // tag's syntax.
    const etag = `"${createHash('sha256').update(text).digest('base64url').slice(0, 22)}"`;
    // Both headers are set before the 304 branch, so that answer carries them too.
    reply.header('etag', etag);
    // no-cache lets a client store the menu but makes it ask again before each use, which is
    // needed as availability changes with the hour.
    reply.header('cache-control', 'no-cache');
    if (matchesTag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(text);
  });
}
