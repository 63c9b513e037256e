/*
 * Covers an order from quote to payment or cancellation. Each method pairs a path with the DTO it
 * sends and the model it decodes, and sendRequest does the exchange. No order is remembered
 * between calls: the caller passes the id every time and replaces its copy with the one returned.
 */
import type { HttpClient } from '../api_http_client';
import { CancelOrderDto } from '../models/cancel_order_dto';
import { orderScopeCodec, type OrderScope } from '../models/order_scope';
import { OrderResponse } from '../models/order_response';
import { OrderSummaryResponse } from '../models/order_summary_response';
import { PaymentStartResponse } from '../models/payment_start_response';
import { PlaceOrderDto } from '../models/place_order_dto';
import { QuoteOrderDto } from '../models/quote_order_dto';
import { QuoteResponse } from '../models/quote_response';
import { listResult, modelResult, sendRequest } from '../request_frame';

/** Quotes, orders, payments and cancellations. */
export class OrdersClient {
  constructor(private readonly _client: HttpClient) {}

  /**
   * Without a scope the query value is undefined, and the choice of orders is left to the backend.
   * The answer is a bare JSON array of summaries, not a page with a cursor.
   */
  list(scope?: OrderScope): Promise<OrderSummaryResponse[]> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/orders',
      query: [['scope', scope === undefined ? undefined : orderScopeCodec.text(scope)]],
      result: listResult(OrderSummaryResponse.fromJson),
    });
  }

  getV1OrdersId(id: string): Promise<OrderResponse> {
    return sendRequest(this._client, {
      method: 'GET',
      path: '/v1/orders/{id}',
      pathParams: { id },
      result: modelResult(OrderResponse.fromJson),
    });
  }

  quote(body: QuoteOrderDto): Promise<QuoteResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/orders/quote',
      body: QuoteOrderDto.toJson(body),
      result: modelResult(QuoteResponse.fromJson),
    });
  }

  /** The same key sent again lets the backend answer with the order it already placed. */
  place(body: PlaceOrderDto, idempotencyKey?: string): Promise<OrderResponse> {
    // The key is not generated here. A caller that retries has to keep the first key and pass it
    // again, since a new one would mark a new order.
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/orders',
      headers: { 'Idempotency-Key': idempotencyKey },
      body: PlaceOrderDto.toJson(body),
      result: modelResult(OrderResponse.fromJson),
    });
  }

  /**
   * Answers with the data of the started payment, not with the order; checkPayment is the call
   * that returns the order.
   */
  pay(id: string): Promise<PaymentStartResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/orders/{id}/payment',
      pathParams: { id },
      result: modelResult(PaymentStartResponse.fromJson),
    });
  }

  checkPayment(id: string): Promise<OrderResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/orders/{id}/payment/check',
      pathParams: { id },
      result: modelResult(OrderResponse.fromJson),
    });
  }

  /**
   * The body comes before the id, although the id comes first in the path.
   */
  cancel(body: CancelOrderDto, id: string): Promise<OrderResponse> {
    return sendRequest(this._client, {
      method: 'POST',
      path: '/v1/orders/{id}/cancel',
      pathParams: { id },
      body: CancelOrderDto.toJson(body),
      result: modelResult(OrderResponse.fromJson),
    });
  }
}
