/** @jest-environment node */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

const decoded = (coding: string | undefined, raw: Buffer) =>
  coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;

describe('compressed API answers', () => {
  it.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers the restaurant list to Accept-Encoding "%s" in %s', async (accept, coding) => {
    const plain = await get('/v1/merchants?limit=50');
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const res = await get('/v1/merchants?limit=50', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    if (coding) expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decoded(coding, res.rawPayload).toString('utf8'))).toEqual(
      JSON.parse(plain.body),
    );
  });

  it('leaves an answer of 1 KB or less as it is', async () => {
    const res = await get('/v1/app-release?app=CLIENT&platform=ANDROID', {
      'accept-encoding': 'br, gzip',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(res.body)).toMatchObject({ minBuild: 1 });
  });

  it('keeps the menu revalidation working with the tag of a compressed answer', async () => {
    const url = '/v1/merchants/le-grand-buffet-de-kindia/menu';
    const res = await get(url, { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    const etag = res.headers.etag as string;
    expect(etag).toMatch(/^W\/"/);
    const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The uncompressed answer's own tag is the same opaque part, and strong.
    expect((await get(url)).headers.etag).toBe(etag.slice(2));
  });
});
