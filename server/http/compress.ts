import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { codingFor } from './web_files';

/** Smaller answers gain less than the coding costs. */
export const COMPRESS_MIN_BYTES = 1024;

const JSON_TYPE = /^application\/(?:[a-z.-]+\+)?json\b/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const list = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (!list.some((v) => v.toLowerCase() === name.toLowerCase() || v === '*')) list.push(name);
  reply.header('vary', list.join(', '));
}

/**
 * JSON answers over 1 KB go out brotli- or gzip-compressed as the client accepts, as a
 * production API does for a customer on a 3G line (the restaurant list is 16 KB raw). Fast
 * settings: these are made per request. Files of the web build carry their own coding.
 */
export async function compressJson(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  addVary(reply, 'accept-encoding');
  if (reply.statusCode === 204 || reply.statusCode === 304) return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (data.length <= COMPRESS_MIN_BYTES) return payload;
  const coding = codingFor(request.headers['accept-encoding'] as string | undefined);
  if (coding === undefined) return payload;
  const body =
    coding === 'br'
      ? await brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 5,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        })
      : await gzipAsync(data, { level: 6 });
  // The bytes differ from the identity answer's: a strong tag becomes weak, as a proxy that
  // compresses does; If-None-Match compares tags by their opaque part.
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string' && etag.startsWith('"')) reply.header('etag', `W/${etag}`);
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return body;
}
