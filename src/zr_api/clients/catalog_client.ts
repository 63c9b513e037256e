import type { HttpClient } from '../api_http_client';

/** Cuisines, merchants and menus. */
export class CatalogClient {
  constructor(private readonly _client: HttpClient) {}
}
