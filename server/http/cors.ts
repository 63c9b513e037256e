import type { FastifyReply, FastifyRequest } from 'fastify';

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const ALLOWED_HEADERS = 'authorization, content-type, x-request-id, idempotency-key, if-none-match';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Lets a development server of the web app on another local port call this API. Any other
 * origin gets no CORS headers, so browsers keep its pages out.
 * Returns true when the request was a preflight and has been answered.
 */
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = request.headers.origin;
  const allowed = typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
  if (allowed) {
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-expose-headers', 'etag, x-request-id');
  }
  reply.header('vary', 'origin');
  if (request.method !== 'OPTIONS') return false;
  if (allowed) {
    reply.header('access-control-allow-methods', ALLOWED_METHODS);
    reply.header('access-control-allow-headers', ALLOWED_HEADERS);
    reply.header('access-control-max-age', '600');
  }
  reply.code(204).send();
  return true;
}
