import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  CreateAxiosDefaults,
  InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '@zr/core/app_config';
import { randomUuidV4 } from '@zr/core/secure_random';
import {
  MAX_BODY_CHARS,
  ResponseTooLargeError,
  decodeJsonText,
  isJsonMediaType,
} from './json_body';
import { axiosNow, axiosReady } from './axios_runtime';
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

/** What the app asks of an HTTP client: requests, and the settings they start from. */
export interface HttpClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  readonly defaults: { timeout?: number };
}

/** axios's own test (an object flagged `isAxiosError`), without loading axios for it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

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
  if (headers instanceof axiosNow().AxiosHeaders) {
    return String(headers.get('content-type') ?? '');
  }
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

/**
 * The axios instance is made at the first request, once the library is at hand (on the web it
 * arrives after the start); settings changed before then are the ones it starts from.
 */
class LateHttpClient implements HttpClient {
  private _instance: Promise<AxiosInstance> | null = null;
  private _made: AxiosInstance | null = null;

  constructor(
    private readonly _settings: CreateAxiosDefaults,
    private readonly _interceptors: readonly HttpInterceptor[],
  ) {}

  get defaults(): { timeout?: number } {
    return this._made?.defaults ?? this._settings;
  }

  async request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    this._instance ??= axiosReady().then(
      (axios) => (this._made = makeInstance(axios.create(this._settings), this._interceptors)),
      (error: unknown) => {
        this._instance = null;
        throw error;
      },
    );
    const instance = await this._instance;
    return instance.request<T>(config);
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, method: 'get', url });
  }
}

function makeInstance(
  client: AxiosInstance,
  interceptors: readonly HttpInterceptor[],
): AxiosInstance {
  client.defaults.adapter = earlyAnswerAdapter();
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

export function createApiHttpClient(
  config: AppConfig,
  interceptors: readonly HttpInterceptor[] = [],
): HttpClient {
  return new LateHttpClient(
    {
      baseURL: config.baseUrl,
      headers: { accept: ACCEPT_HEADER },
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => status >= 200 && status <= 299,
      maxRedirects: 5,
      // The Node adapter stops reading there; XHR delivers the whole body, which decodeBody
      // refuses.
      maxContentLength: MAX_BODY_CHARS,
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
    },
    interceptors,
  );
}

/** The bare client used for the token refresh only: no bearer token, a longer wait. */
export function createRefreshHttpClient(config: AppConfig): HttpClient {
  const client = createApiHttpClient(config);
  client.defaults.timeout = REFRESH_RECEIVE_TIMEOUT_MS;
  return client;
}
