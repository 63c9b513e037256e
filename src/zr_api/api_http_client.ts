import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '@zr/core/app_config';
import { randomUuidV4 } from '@zr/core/secure_random';
import {
  MAX_BODY_CHARS,
  ResponseTooLargeError,
  decodeJsonText,
  isJsonMediaType,
} from './json_body';
import { earlyAnswerAdapter } from './early_answers';

/**
 * One interceptor of the chain. `onError` either recovers with a response or rejects; whatever
 * it rejects with reaches the caller.
 */
export interface HttpInterceptor {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

export type HttpClient = AxiosInstance;

export const ACCEPT_HEADER = 'application/json, application/problem+json';

/**
 * Time-outs. XHR (Android and web) knows only one limit for the whole exchange, with no separate
 * connect or receive limits, so the receive limits serve as totals: 25 s, and 60 s for the token
 * refresh. The 10 s connect limit cannot be expressed there, and axios's Node adapter has no
 * connect limit either, so it is not set anywhere.
 */
export const RECEIVE_TIMEOUT_MS = 25_000;
export const REFRESH_RECEIVE_TIMEOUT_MS = 60_000;

/**
 * JSON and +json bodies are decoded, success or error alike; anything else stays text. A body
 * over the size limit is refused, whatever its type.
 */
export function decodeBody(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.length > MAX_BODY_CHARS) throw new ResponseTooLargeError(data.length);
  if (!isJsonMediaType(readContentType(headers))) return data;
  return decodeJsonText(data);
}

function readContentType(headers: unknown): string {
  if (headers instanceof AxiosHeaders) return String(headers.get('content-type') ?? '');
  if (headers && typeof headers === 'object') {
    const value = (headers as Record<string, unknown>)['content-type'];
    return typeof value === 'string' ? value : '';
  }
  return '';
}

/** Sets a fresh "x-request-id" unless the request already has one (a resend keeps its id). */
export const RequestIdInterceptor: HttpInterceptor = Object.freeze({
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!request.headers.has('x-request-id')) {
      request.headers.set('x-request-id', randomUuidV4());
    }
    return request;
  },
});

export function createApiHttpClient(
  config: AppConfig,
  interceptors: readonly HttpInterceptor[] = [],
): HttpClient {
  const client = axios.create({
    baseURL: config.baseUrl,
    headers: { accept: ACCEPT_HEADER },
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: 'text',
    adapter: earlyAnswerAdapter(),
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    maxRedirects: 5,
    // The Node adapter stops reading there; XHR delivers the whole body, which decodeBody refuses.
    maxContentLength: MAX_BODY_CHARS,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
  });
  const chain = [RequestIdInterceptor, ...interceptors];
  // axios runs request interceptors last-added first, so they are added in reverse to run in
  // chain order; response interceptors run in the order they are added.
  for (const interceptor of [...chain].reverse()) {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      client.interceptors.request.use(onRequest);
    }
  }
  for (const interceptor of chain) {
    if (interceptor.onResponse || interceptor.onError) {
      const onResponse = interceptor.onResponse?.bind(interceptor);
      const onError = interceptor.onError?.bind(interceptor);
      client.interceptors.response.use(
        onResponse ?? ((r) => r),
        onError ?? ((e) => Promise.reject(e)),
      );
    }
  }
  return client;
}

/** The bare client used for the token refresh only: no bearer token, a longer wait. */
export function createRefreshHttpClient(config: AppConfig): HttpClient {
  const client = createApiHttpClient(config);
  client.defaults.timeout = REFRESH_RECEIVE_TIMEOUT_MS;
  return client;
}
