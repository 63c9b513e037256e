import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import {
  ApiFailure,
  UnexpectedFailure,
  isAppFailure,
  networkFailure,
  type AppFailure,
} from '../zr_core/failure';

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
  if (error.response) {
    return problemFailure(error.response) ?? new UnexpectedFailure(error);
  }
  if (error.code === 'ERR_CANCELED') return carriedFailure(error);
  if (isNetworkError(error)) return networkFailure;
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
  for (const [key, value] of Object.entries(problem)) {
    if (!standardKeys.has(key)) extras.set(key, value);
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
