import type { AxiosError, AxiosResponse } from 'axios';

import { isAxiosError } from './api_http_client';

import { bodyKeyOrder } from './json_body';
import {
  ApiFailure,
  UnexpectedFailure,
  isAppFailure,
  networkFailure,
  type AppFailure,
} from '@zr/core/failure';

const standardKeys = new Set([
  'type',
  'title',
  'status',
  'code',
  'errors',
  'traceId',
  'detail',
  'instance',
]);

/** Error codes of axios and of the socket layer that mean the network failed us. */
const networkCodes = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'ESOCKETTIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'HPE_INVALID_CONSTANT',
  'HPE_INVALID_CHUNK_SIZE',
  'HPE_UNEXPECTED_CONTENT_LENGTH',
  'ERR_HTTP2_STREAM_ERROR',
  'ERR_STREAM_PREMATURE_CLOSE',
]);

/** Maps any thrown value into the failure family; an existing failure is kept as it is. */
export function toAppFailure(error: unknown): AppFailure {
  if (isAppFailure(error)) return error;
  if (!isAxiosError(error)) return new UnexpectedFailure(error);
  const status = error.response?.status;
  // A refused status is a bad response. A 2xx carried by an error is a body cut off after its
  // header (the socket was lost), which is the network's doing.
  if (typeof status === 'number' && (status < 200 || status > 299)) {
    return problemFailure(error.response!) ?? new UnexpectedFailure(error);
  }
  if (error.code === 'ERR_CANCELED') return carriedFailure(error);
  if (isNetworkError(error)) return networkFailure;
  if (typeof status === 'number' && error.code === 'ERR_BAD_RESPONSE') return networkFailure;
  return carriedFailure(error);
}

function isNetworkError(error: AxiosError): boolean {
  if (error.code !== undefined && networkCodes.has(error.code)) return true;
  const cause = (error as { cause?: unknown }).cause;
  if (cause && typeof cause === 'object') {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && (networkCodes.has(code) || code.startsWith('HPE_')))
      return true;
  }
  return false;
}

function carriedFailure(error: AxiosError): AppFailure {
  const cause = (error as { cause?: unknown }).cause;
  return isAppFailure(cause) ? cause : new UnexpectedFailure(error);
}

/** The problem mapping of a response, or null when the body is not a problem. */
export function problemFailure(response: AxiosResponse): ApiFailure | null {
  const status = response.status;
  const body: unknown = response.data;
  if (
    typeof status !== 'number' ||
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body)
  ) {
    return null;
  }
  const problem = body as Record<string, unknown>;
  const code = problem.code;
  const title = problem.title;
  if (typeof code !== 'string' || typeof title !== 'string') return null;

  const extras = new Map<string, unknown>();
  // Object key order puts integer-like keys first; the decoder kept the order of the body.
  for (const key of bodyKeyOrder(problem)) {
    if (!standardKeys.has(key)) extras.set(key, problem[key]);
  }
  const traceId = typeof problem.traceId === 'string' ? problem.traceId : null;
  return new ApiFailure({
    status,
    code,
    title,
    extras,
    fieldErrors: readFieldErrors(problem.errors),
    traceId,
  });
}

function readFieldErrors(errors: unknown): Map<string, readonly string[]> {
  const result = new Map<string, readonly string[]>();
  if (!Array.isArray(errors)) return result;
  for (const element of errors) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const { field, messages } = element as Record<string, unknown>;
    if (typeof field !== 'string' || !Array.isArray(messages)) continue;
    result.set(
      field,
      messages.filter((m): m is string => typeof m === 'string'),
    );
  }
  return result;
}
