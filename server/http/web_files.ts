import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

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

/** Serves the web build: its files as they are, and index.html for every other page path. */
export class WebFiles {
  private readonly root: string;

  constructor(dir: string) {
    this.root = resolve(dir);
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

  send(urlPath: string, reply: FastifyReply, headOnly: boolean): FastifyReply {
    const file = this.fileFor(urlPath);
    const target = file ?? resolve(this.root, 'index.html');
    let size: number;
    try {
      size = statSync(target).size;
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Application web introuvable : construisez-la d’abord.');
    }
    const type = contentTypes[extname(target).toLowerCase()] ?? 'application/octet-stream';
    reply.code(200).type(type).header('content-length', String(size));
    // Bundles carry a content hash in their names; the page itself must always be fetched again.
    reply.header(
      'cache-control',
      file && file.includes(`${sep}_expo${sep}static${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    );
    return headOnly ? reply.send() : reply.send(createReadStream(target));
  }
}
