import type { HttpClient } from '../api_http_client';

/** Quotes, orders, payments and cancellations. */
export class OrdersClient {
  constructor(private readonly _client: HttpClient) {}
}
