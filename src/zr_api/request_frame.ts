import type { AxiosRequestConfig, Method } from 'axios';

import type { HttpClient } from './api_http_client';

export type QueryValue = string | null | undefined;

/** How the body of a success response is read. */
export type ResultReader<T> =
  | { readonly kind: 'model'; readonly fromJson: (json: Record<string, unknown>) => T }
  | { readonly kind: 'list'; readonly fromJson: (json: Record<string, unknown>) => unknown }
  | { readonly kind: 'none' };

export const noResult: ResultReader<void> = { kind: 'none' };
export function modelResult<T>(fromJson: (json: Record<string, unknown>) => T): ResultReader<T> {
  return { kind: 'model', fromJson };
}
export function listResult<T>(fromJson: (json: Record<string, unknown>) => T): ResultReader<T[]> {
  return { kind: 'list', fromJson };
}

export interface EndpointRequest<T> {
  readonly method: Method;
  /** The literal path, with `{name}` where a path parameter goes. */
  readonly path: string;
  readonly pathParams?: Readonly<Record<string, string>>;
  /** Declared query parameters in their declared order; absent values are not sent. */
  readonly query?: readonly (readonly [string, QueryValue])[];
  /** Declared header parameters; absent values are not sent. */
  readonly headers?: Readonly<Record<string, QueryValue>>;
  /** The request model's `toJson` output; no body when absent. */
  readonly body?: Record<string, unknown>;
  readonly result: ResultReader<T>;
}

/** A decoding error of a success body; reaches the caller unchanged. */
export class ResponseShapeError extends Error {
  override name = 'ResponseShapeError';
}

/**
 * Fills the path template. Each parameter is escaped as one path segment, so that an id or a
 * slug taken from outside (a push message, a link) can never change which path is requested.
 */
export function expandPath(
  template: string,
  params: Readonly<Record<string, string>> = {},
): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`path parameter ${name} missing`);
    return encodePathSegment(value);
  });
}

/**
 * encodeURIComponent keeps "/", "?" and "#" inside the segment. A segment of only "." or ".."
 * would still be resolved as a dot segment in any spelling ("%2E%2E" included), so it is refused.
 */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..' || value === '') {
    throw new InvalidPathParameterError();
  }
  return encodeURIComponent(value);
}

export class InvalidPathParameterError extends Error {
  override name = 'InvalidPathParameterError';
  constructor() {
    super('path parameter cannot be a dot segment or empty');
  }
}

/** Query text in declared order, absent values left out, every part percent-encoded. */
export function encodeQuery(query: readonly (readonly [string, QueryValue])[]): string {
  return query
    .filter(
      (entry): entry is readonly [string, string] => entry[1] !== null && entry[1] !== undefined,
    )
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The one way every endpoint call is sent and its result read. */
export async function sendRequest<T>(client: HttpClient, request: EndpointRequest<T>): Promise<T> {
  const path = expandPath(request.path, request.pathParams);
  const queryText = encodeQuery(request.query ?? []);
  const headers: Record<string, string | false> = {};
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== null && value !== undefined) headers[name] = value;
  }
  const options: AxiosRequestConfig = {
    method: request.method,
    url: queryText === '' ? path : `${path}?${queryText}`,
    headers,
  };
  if (request.body !== undefined) {
    headers['content-type'] = 'application/json';
    options.data = JSON.stringify(request.body);
  } else {
    // Without this axios labels a body-less POST as a form (its Node adapter sends the label).
    headers['content-type'] = false;
  }
  const response = await client.request<unknown>(options);
  return readResult(response.data, request.result);
}

function readResult<T>(data: unknown, reader: ResultReader<T>): T {
  switch (reader.kind) {
    case 'none':
      return undefined as T;
    case 'model':
      if (!isJsonObject(data)) throw new ResponseShapeError('expected a JSON object');
      return reader.fromJson(data);
    case 'list':
      if (!Array.isArray(data)) throw new ResponseShapeError('expected a JSON array');
      return data.map((element: unknown) => {
        if (!isJsonObject(element)) throw new ResponseShapeError('expected a JSON object');
        return reader.fromJson(element);
      }) as T;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
