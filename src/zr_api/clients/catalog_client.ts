/*
 * Reads the catalog with GET requests. Each method fills a query or a path template and names the
 * decoder of the answer, then sendRequest does the exchange. Optional numbers pass through
 * decimalQuery, so that a coordinate has one fixed spelling in the address.
 */
import type { HttpClient } from '../api_http_client';
import { decimalText } from '../codec';
import { CuisineResponse } from '../models/cuisine_response';
import { MenuResponse } from '../models/menu_response';
import { MerchantDetailResponse } from '../models/merchant_detail_response';
import { MerchantPageResponse } from '../models/merchant_page_response';
import { Vertical, verticalCodec } from '../models/vertical';
import { listResult, modelResult, sendRequest, type QueryValue } from '../request_frame';

/** The query of `listMerchants`; a parameter left out is not sent. */
export interface MerchantQuery {
  readonly vertical?: Vertical;
  readonly city?: string;
  readonly limit?: number;
  readonly lat?: number;
  readonly lng?: number;
  readonly cuisine?: string;
  readonly openNow?: boolean;
  readonly sort?: string;
  readonly cursor?: string;
}

/** A position for the distance and deliverability of a merchant. */
export interface PositionQuery {
  readonly lat?: number;
  readonly lng?: number;
}

/**
 * Sent when the caller names no city, so a list request always carries one.
 */
const defaultCity = 'kindia';

/**
 * Keeps undefined apart from zero: undefined stays undefined, while 0 is a real coordinate and
 * becomes "0.0".
 */
function decimalQuery(value: number | undefined): QueryValue {
  return value === undefined ? undefined : decimalText(value);
}

/** Cuisines, merchants and menus: plain reads, nothing kept between calls. */
export class CatalogClient {
  constructor(private readonly _client: HttpClient) {}

  listCuisines(vertical: Vertical = Vertical.food): Promise<CuisineResponse[]> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/cuisines',
      query: [['vertical', verticalCodec.text(vertical)]],
      result: listResult(CuisineResponse.fromJson),
    });
  }

  /**
   * The order of the pairs is part of the address. An early answer is looked up by its full URL,
   * so reordering them, or changing a default or a number's spelling, would make that lookup miss.
   * A fractional limit is cut, 49.9 giving "49", and openNow false is sent as "false", not
   * dropped.
   */
  listMerchants(query: MerchantQuery = {}): Promise<MerchantPageResponse> {
    const { vertical = Vertical.food, city = defaultCity, limit, openNow } = query;
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/merchants',
      query: [
        ['vertical', verticalCodec.text(vertical)],
        ['city', city],
        ['limit', limit === undefined ? undefined : String(Math.trunc(limit))],
        ['lat', decimalQuery(query.lat)],
        ['lng', decimalQuery(query.lng)],
        ['cuisine', query.cuisine],
        ['openNow', openNow === undefined ? undefined : String(openNow)],
        ['sort', query.sort],
        ['cursor', query.cursor],
      ],
      result: modelResult(MerchantPageResponse.fromJson),
    });
  }

  getMerchant(slug: string, position: PositionQuery = {}): Promise<MerchantDetailResponse> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/merchants/{slug}',
      pathParams: { slug },
      query: [
        ['lat', decimalQuery(position.lat)],
        ['lng', decimalQuery(position.lng)],
      ],
      result: modelResult(MerchantDetailResponse.fromJson),
    });
  }

  /**
   * `ifNoneMatch` is the ETag of a menu the caller already holds. A 304 reply lies outside the 200
   * to 299 that createApiHttpClient accepts, so axios raises it as an error instead of returning a
   * response.
   */
  getMenu(slug: string, ifNoneMatch?: string): Promise<MenuResponse> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/merchants/{slug}/menu',
      pathParams: { slug },
      headers: { 'If-None-Match': ifNoneMatch },
      result: modelResult(MenuResponse.fromJson),
    });
  }
}
