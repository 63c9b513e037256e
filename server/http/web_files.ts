import { readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth compressing; images and WOFF2 fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);

/**
 * A name that carries its content's hash (Metro's `entry-<md5>.js`, `name.<md5>.png`, our
 * `montserrat-400.<hash>.woff2`) never changes content: it may be kept for good.
 */
const hashedName = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Coding = 'br' | 'gzip';

/** The coding a client takes, brotli first; none when it names neither. */
export function codingFor(acceptEncoding: string | undefined): Coding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Serves the web build: its files as they are, and index.html for every other page path.
 * Text files go out brotli- or gzip-compressed (made once per file version, kept in memory);
 * every answer has a validator, so a revalidation costs a 304 and no body.
 */
export class WebFiles {
  private readonly root: string;
  private readonly encoded = new Map<string, Promise<Buffer>>();

  /** `pagePolicy` gives the Content-Security-Policy of the page (index.html) for a request. */
  constructor(
    dir: string,
    private readonly pagePolicy?: (request: FastifyRequest) => string,
  ) {
    this.root = resolve(dir);
  }

  /** Compresses every text file of the build ahead of its first request, in the background. */
  warm(): void {
    const walk = (dir: string): string[] => {
      try {
        return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
        );
      } catch {
        return [];
      }
    };
    for (const file of walk(this.root)) {
      if (!compressible.has(extname(file).toLowerCase())) continue;
      try {
        const stats = statSync(file);
        for (const coding of ['br', 'gzip'] as const) {
          this.encode(file, stats, coding).catch(() => undefined);
        }
      } catch {
        // gone since the listing: nothing to prepare
      }
    }
  }

  /** The file a path names, only if it lies inside the build folder. */
  private fileFor(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = resolve(this.root, `.${decoded}`);
    if (file !== this.root && !file.startsWith(this.root + sep)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  private encode(file: string, stats: Stats, coding: Coding): Promise<Buffer> {
    const key = `${coding}:${file}:${stats.size}:${stats.mtimeMs}`;
    let pending = this.encoded.get(key);
    if (pending === undefined) {
      const data = readFileSync(file);
      pending =
        coding === 'br'
          ? brotli(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            })
          : gzipAsync(data, { level: 9 });
      pending.catch(() => this.encoded.delete(key));
      this.encoded.set(key, pending);
    }
    return pending;
  }

  async send(
    urlPath: string,
    request: FastifyRequest,
    reply: FastifyReply,
    headOnly: boolean,
  ): Promise<FastifyReply> {
    const file = this.fileFor(urlPath);
    const target = file ?? resolve(this.root, 'index.html');
    let stats: Stats;
    try {
      stats = statSync(target);
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Application web introuvable : construisez-la d’abord.');
    }
    const ext = extname(target).toLowerCase();
    const type = contentTypes[ext] ?? 'application/octet-stream';
    const coding = compressible.has(ext)
      ? codingFor(request.headers['accept-encoding'] as string | undefined)
      : undefined;
    const version = `${stats.size.toString(16)}-${Math.trunc(stats.mtimeMs).toString(16)}`;
    const etag = `"${version}${coding ? `-${coding}` : ''}"`;
    reply.type(type).header('etag', etag).header('last-modified', stats.mtime.toUTCString());
    if (this.pagePolicy && target === resolve(this.root, 'index.html')) {
      reply.header('content-security-policy', this.pagePolicy(request));
    }
    if (compressible.has(ext)) reply.header('vary', 'Accept-Encoding');
    // Hashed names never change; the page itself (and any other file) is asked for again each
    // time, which its validator makes a 304 when nothing changed.
    reply.header(
      'cache-control',
      file && hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    const tags = (request.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (tags.includes(etag) || tags.includes(`W/${etag}`) || tags.includes('*')) {
      return reply.code(304).send();
    }
    let body: Buffer;
    try {
      body = coding ? await this.encode(target, stats, coding) : readFileSync(target);
    } catch {
      return reply.code(500).type('text/plain; charset=utf-8').send('Lecture impossible.');
    }
    if (coding) reply.header('content-encoding', coding);
    reply.code(200).header('content-length', String(body.length));
    return headOnly ? reply.send() : reply.send(body);
  }
}
