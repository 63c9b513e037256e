/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, jsonOf, problemOf, signIn, testServer } from '../testing/harness';
import { trimInvisible } from './text_rules';

/** Sends raw bytes and gives the whole answer; the server closes after it. */
function rawExchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

function parseAnswer(answer: string) {
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Map(
    lines.map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()] as const;
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('refusals made before any route', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildServer({});
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.addresses()[0] as { port: number }).port;
  });
  afterAll(() => app.close());

  const get = (target: string, extra = '') =>
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${extra}Connection: close\r\n\r\n`;

  it.each([
    ['a bad escape in the URL', () => get('/v1/merchants/%E0%A4%A'), 400, 'BAD_REQUEST'],
    ['an over-long parameter', () => get(`/v1/merchants/${'a'.repeat(500)}`), 400, 'BAD_REQUEST'],
    ['a header name with a space', () => get('/v1/me', 'Bad Header: x\r\n'), 400, 'BAD_REQUEST'],
    [
      'headers over the size limit',
      () => get('/v1/me', `X-Big: ${'a'.repeat(20_000)}\r\n`),
      431,
      'HEADERS_TOO_LARGE',
    ],
  ])('answers %s as a problem with a request id', async (_name, request, status, code) => {
    const answer = parseAnswer(await rawExchange(port, request()));
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/problem\+json/);
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    expect(body).toMatchObject({ status, code });
    expect(answer.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.traceId).toBe(answer.headers.get('x-request-id'));
  });

  it.each([
    ['another name', 404, (p: number) => `evil.example:${p}`],
    ['the loopback address on another port', 404, (p: number) => `127.0.0.1:${p + 1}`],
    ['no port', 404, () => '127.0.0.1'],
    ['the address it listens on', 200, (p: number) => `127.0.0.1:${p}`],
  ])('answers the control routes for a Host of %s with %i', async (_name, status, host) => {
    const request = `GET /__dev/settings HTTP/1.1\r\nHost: ${host(port)}\r\nConnection: close\r\n\r\n`;
    const answer = parseAnswer(await rawExchange(port, request));
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.headers.get('content-type')).toMatch(/problem\+json/);
  });
});

describe('request bodies', () => {
  it('refuses bytes that are not UTF-8 instead of reading them as U+FFFD', async () => {
    const server = testServer();
    const login = await signIn(server, '621000001');
    const res = await server.app.inject({
      method: 'PATCH',
      url: '/v1/me',
      headers: { ...bearer(login.accessToken), 'content-type': 'application/json' },
      payload: Buffer.concat([
        Buffer.from('{"fullName":"Fanta '),
        Buffer.from([0xc3, 0x28, 0xff]),
        Buffer.from('"}'),
      ]),
    });
    expect(res.statusCode).toBe(400);
    expect(problemOf(res).code).toBe('MALFORMED_JSON');
    const me = await server.app.inject({
      method: 'GET',
      url: '/v1/me',
      headers: bearer(login.accessToken),
    });
    // The name the body carried was not taken.
    expect(jsonOf(me).fullName).toBeUndefined();
    await server.app.close();
  });

  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['direction marks and a BOM', '\u200e\u200f\ufeff\u2060'],
    ['control characters', '\u0001\u0002\u0007'],
    ['Hangul fillers', '\u3164\u3164\u115f'],
  ])('refuses a name made only of %s', async (_name, fullName) => {
    const server = testServer();
    const login = await signIn(server, '621000001');
    const res = await server.app.inject({
      method: 'PATCH',
      url: '/v1/me',
      headers: bearer(login.accessToken),
      payload: { fullName },
    });
    expect(res.statusCode).toBe(422);
    expect(problemOf(res).code).toBe('VALIDATION_FAILED');
    await server.app.close();
  });

  it.each([
    ['\u200b Fanta Camara \u200e', 'Fanta Camara'],
    ['  Marché\u00a0Madina ', 'Marché\u00a0Madina'],
    ['\u0007\u200b', ''],
    ['Keïta', 'Keïta'],
  ])('cuts the invisible edges of %j', (text, kept) => {
    expect(trimInvisible(text)).toBe(kept);
  });
});

describe('the page policy', () => {
  let base: string;
  let app: FastifyInstance;
  let port: number;
  const bundle = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'zr-page-policy-'));
    mkdirSync(join(base, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(base, 'index.html'),
      `<!doctype html><script src="${bundle}" defer></script>`,
    );
    writeFileSync(join(base, bundle), 'void 0;');
    app = buildServer({ webDir: base });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.addresses()[0] as { port: number }).port;
  });
  afterAll(async () => {
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/restaurants/chez-fanta', '/orders/ord_1'])(
    'goes with the page served for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { host: `127.0.0.1:${port}` } });
      expect(res.statusCode).toBe(200);
      const policy = String(res.headers['content-security-policy']);
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name = '', ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('script-src')).toEqual(["'self'"]);
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('connect-src')).toEqual([
        "'self'",
        `http://127.0.0.1:${port}`,
        `http://localhost:${port}`,
      ]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    },
  );

  it('is not sent with the scripts themselves', async () => {
    const res = await app.inject({ method: 'GET', url: bundle });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});
