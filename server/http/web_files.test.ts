/*
 * Checks how a small web build, written to a temporary folder, is served: compression, caching,
 * validators and HEAD. Requests go through inject, so no port is opened. The folder and the server
 * are shared by the whole suite, and the answers are compared with the strings written at the
 * start. Order matters: the validator test rewrites index.html, so a later test that expects the
 * first text of the page would fail.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { ManualClock } from '../clock';

/**
 * Repeated text, 833 bytes in all, so that compression can bring it under half its size, as the
 * coding test requires.
 */
const page = `<!doctype html><title>app</title>${'<p>Bienvenue</p>'.repeat(50)}`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const font = '/fonts/montserrat-400.0123abcd.woff2';

describe('web build files', () => {
  let base: string;
  let web: FastifyInstance;

  beforeAll(() => {
    base = mkdtempSync(join(tmpdir(), 'zr-web-files-'));
    const dir = join(base, 'dist');
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(dir, 'fonts'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, bundle), script);
    // Not a real font: the type comes from the extension, and the readable bytes make it easy to
    // see that they arrive unchanged.
    writeFileSync(join(dir, font), Buffer.from('wOF2 already compressed'));
    writeFileSync(join(dir, 'metadata.json'), '{"version":0}');
    web = buildServer({ webDir: dir, clock: new ManualClock('2026-03-04T12:00:00Z') });
  });
  afterAll(async () => {
    await web.close();
    rmSync(base, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    web.inject({ method: 'GET', url, headers });

  // The third row refuses brotli with q=0; a reader that ignored q would choose it, as it comes
  // before gzip. The last two rows name neither coding and get the plain bytes.
  it.each<[string, string | undefined, (body: Buffer) => Buffer]>([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    ['', undefined, (body) => body],
  ])('Accept-Encoding "%s" gets %s, with the same content', async (accept, coding, decode) => {
    for (const [url, content] of [
      [bundle, script],
      ['/', page],
    ] as const) {
      const res = await get(url, { 'accept-encoding': accept });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      // Content-Length counts the bytes sent, after compression, so it is compared with rawPayload
      // and not with the length of the text.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
      expect(decode(res.rawPayload).toString()).toBe(content);
      if (coding) expect(res.rawPayload.length).toBeLessThan(content.length / 2);
    }
  });

  it('never compresses a WOFF2 font again', async () => {
    const res = await get(font, { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.body).toBe('wOF2 already compressed');
  });

  // A name with a hash of eight or more hex digits is kept for a year. metadata.json has none, and
  // /orders/ord_1 is answered with index.html, so both are asked for again each time.
  it.each<[string, string]>([
    [bundle, 'public, max-age=31536000, immutable'],
    [font, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/orders/ord_1', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as "%s", with a validator that answers 304', async (url, cacheControl) => {
    const first = await get(url, { 'accept-encoding': 'br' });
    expect(first.headers['cache-control']).toBe(cacheControl);
    const etag = first.headers.etag as string;
    // Size and modification time in hex, then the coding: the 833-byte page starts with "341-" and
    // ends in -br. The font is never compressed, so it has no suffix.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+(-br)?"$/);
    expect(first.headers['last-modified']).toBeDefined();
    // Accept-Encoding has to be repeated, since the coding is part of the validator.
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('gives each coding its own validator, and a changed file a new one', async () => {
    const br = (await get('/', { 'accept-encoding': 'br' })).headers.etag as string;
    const plain = (await get('/')).headers.etag as string;
    expect(br).not.toBe(plain);
    // A client holding the brotli copy does not get a 304 for the plain one.
    expect((await get('/', { 'if-none-match': br })).statusCode).toBe(200);

    writeFileSync(join(base, 'dist', 'index.html'), `${page}<p>nouveau</p>`);
    // Moves the modification time five seconds ahead, so the version differs even if both writes
    // fall within the same clock tick.
    utimesSync(join(base, 'dist', 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': br });
    expect(changed.statusCode).toBe(200);
    expect(brotliDecompressSync(changed.rawPayload).toString()).toBe(`${page}<p>nouveau</p>`);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await web.inject({
      method: 'HEAD',
      url: bundle,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.statusCode).toBe(200);
    // HEAD still names the coding GET would use, although nothing is sent.
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.rawPayload.length).toBe(0);
  });
});
