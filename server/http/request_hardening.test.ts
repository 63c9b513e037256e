/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { firstScreenScriptHash } from './first_screen_script';
import { bearer, jsonOf, problemOf, signIn, testServer } from '../testing/harness';
import { trimInvisible } from './text_rules';

/** Sends raw bytes and gives the whole answer; the server closes after it. */
function rawExchange(port: number, text: string): Promise<string> {
  // Resolves only when the socket closes, so a request that leaves the connection open would keep
  // the test waiting. After an error the promise is already rejected and the close that follows
  // changes nothing.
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
  // The first blank line ends the headers. Only the text up to a second blank line, if there is
  // one, is kept as the body, which is enough for JSON on one line.
  const [head = '', body = ''] = answer.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Map(
    lines.map((line) => {
      // Cuts at the first colon only, so a value that holds colons stays whole. Names are
      // lower-cased for the lookups, and a header sent twice keeps its last value.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()] as const;
    }),
  );
  // 'HTTP/1.1 400 Bad Request' gives 400. An empty answer gives NaN, which fails any comparison
  // with a status.
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('refusals made before any route', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildServer({});
    // Port 0 lets the system pick a free port. A real socket is needed because inject builds the
    // request itself and never goes through Node's HTTP parser, where malformed headers are
    // caught.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.addresses()[0] as { port: number }).port;
  });
  afterAll(() => app.close());

  // Each header line in extra must end with its own CRLF, since the Connection line follows
  // directly. Connection: close is what lets rawExchange finish.
  const get = (target: string, extra = '') =>
    `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${extra}Connection: close\r\n\r\n`;

  // The requests are functions because this table is built while the tests are being collected,
  // before beforeAll has set the port that get() writes into Host.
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
    // The id in the body and the one in the header must be the same, so that a problem shown to a
    // user can be matched with its request.
    expect(body.traceId).toBe(answer.headers.get('x-request-id'));
  });

  // Host has to match both the address and the port: the right address with p + 1, or with no port
  // at all, is answered 404 like a foreign name. The last row shows that the route does exist.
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
    // The payload is joined from buffers because a JavaScript string could not carry these bytes.
    // 0xc3 opens a two-byte sequence that 0x28 does not continue, and 0xff never occurs in UTF-8.
    // With U+FFFD in their place the JSON would parse and the name would be accepted as text.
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

  // Each name has characters but draws nothing, so a plain length check would let it through.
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
    // 422 and not 400: the body is well-formed JSON, and it is the value of the field that is
    // refused.
    expect(res.statusCode).toBe(422);
    expect(problemOf(res).code).toBe('VALIDATION_FAILED');
    await server.app.close();
  });

  // Only the edges are cut. In the first row the mark and the space beside it go together on both
  // sides; in the second the no-break space between the two words stays. Text made only of such
  // characters becomes empty.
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
    // join keeps the bundle's leading slash under base; resolve would take it as an absolute path
    // and leave the temporary folder.
    writeFileSync(join(base, bundle), 'void 0;');
    app = buildServer({ webDir: base });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.addresses()[0] as { port: number }).port;
  });
  afterAll(async () => {
    await app.close();
    rmSync(base, { recursive: true, force: true });
  });

  // The last two paths name no file in the build, so they are answered with index.html and must
  // carry the same policy as the page itself.
  it.each(['/', '/index.html', '/restaurants/chez-fanta', '/orders/ord_1'])(
    'goes with the page served for %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { host: `127.0.0.1:${port}` } });
      expect(res.statusCode).toBe(200);
      const policy = String(res.headers['content-security-policy']);
      // Maps each directive to its list of sources: "object-src 'none'" becomes the key object-src
      // with ["'none'"]. The comparisons below are exact, so an added source or another order
      // fails.
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name = '', ...values] = part.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      // The page's own scripts, and its one inline script by its hash: never any inline script.
      expect(directives.get('script-src')).toEqual(["'self'", firstScreenScriptHash]);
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

  const directivesOf = (policy: string) =>
    new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );

  it('is written in the page too, for a static host serving the build', async () => {
    // Two levels up from server/http is the root of the repository.
    const repo = join(__dirname, '..', '..');
    const metaOf = (file: string) =>
      /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
        readFileSync(join(repo, file), 'utf8'),
      )?.[1];
    // Undefined when the tag is not found. If it were absent from both files the equality below
    // would still hold, but the script-src check would then fail on an empty policy.
    const page = metaOf('public/index.html');
    // The page is made from the template: both carry the same policy.
    expect(metaOf('scripts/design/index.template.html')).toBe(page);
    const meta = directivesOf(page ?? '');
    expect(meta.get('script-src')).toEqual(["'self'", firstScreenScriptHash]);
    expect(meta.get('object-src')).toEqual(["'none'"]);
    expect(meta.get('base-uri')).toEqual(["'self'"]);
    // Ignored in a meta element (browsers say so on the console).
    expect(meta.has('frame-ancestors')).toBe(false);
    // Everything the served page may do, its own copy allows too (two policies both apply).
    const res = await app.inject({
      method: 'GET',
      url: '/',
      headers: { host: `127.0.0.1:${port}` },
    });
    const header = directivesOf(String(res.headers['content-security-policy']));
    // Goes from the header to the meta, not the other way round: when both policies apply, a
    // source missing from the meta is blocked even though the header allows it. The meta may allow
    // more.
    for (const [name, sources] of header) {
      if (name === 'frame-ancestors') continue;
      const allowed = meta.get(name) ?? [];
      for (const source of sources) {
        const wildcard = source.replace(/:\d+$/, ':*');
        expect([source, wildcard].some((s) => allowed.includes(s))).toBe(true);
      }
    }
  });

  // The counterpart of the page tests: a script is served from the same folder, but the policy
  // belongs to the document that loads it.
  it('is not sent with the scripts themselves', async () => {
    const res = await app.inject({ method: 'GET', url: bundle });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe('the control routes, however their path is written', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = buildServer({ log: () => undefined });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.addresses()[0] as { port: number }).port;
    // Asks for a code first, so that there is one to read at the control route. Without it, an
    // answer with no code in it would prove nothing.
    await app.inject({
      method: 'POST',
      url: '/v1/auth/otp/request',
      payload: { phone: '620123456', deviceUid: 'install-1' },
    });
  });
  afterAll(() => app.close());

  // Functions, not constants, because the port is known only after beforeAll.
  const own = () => `127.0.0.1:${port}`;
  const foreign = () => `rebound.example:${port}`;
  // Writes one Host line for each entry, in order, which allows a request with two of them.
  const exchange = async (target: string, hosts: string[]) =>
    parseAnswer(
      await rawExchange(
        port,
        `GET ${target} HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`,
      ),
    );

  // The escapes decode to the plain path: %64 is d, %5F and %5f are the underscore, %6F is o. A
  // guard that compared the raw URL with '/__dev' would miss them while the router still found the
  // route.
  it.each<[string, () => string]>([
    ['plain', () => '/__dev/otp/620123456'],
    ['an escaped letter', () => '/__%64ev/otp/620123456'],
    ['escaped underscores', () => '/%5F%5Fdev/otp/620123456'],
    ['lower-case escapes', () => '/%5f%5f%64ev/otp/620123456'],
    ['an escaped slash-free segment', () => '/__dev/%6Ftp/620123456'],
    ['the absolute form', () => `http://${foreign()}/__dev/otp/620123456`],
  ])('keeps a foreign Host out when written %s', async (_name, target) => {
    const refused = await exchange(target(), [foreign()]);
    expect(refused.status).toBe(404);
    // The status alone is not enough: the body must not hold a six-digit code either.
    expect(refused.body).not.toMatch(/"code":"\d{6}"/);
    // The same spelling with the server's own Host reaches the route: the 404 is the guard's.
    const local = target().replace(foreign(), own());
    // For the targets that are only a path, the replacement changes nothing and just the Host
    // differs. The absolute form names the server's own address in both places.
    expect(JSON.parse((await exchange(local, [own()])).body)).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  // A foreign name in either place, the target or the Host header, is enough for a 404 on the
  // control route. Two Host headers are refused with 400 on an ordinary API route as well, even
  // though the first one is right.
  it.each<[string, () => string, () => string[], number]>([
    [
      'the absolute form naming another host',
      () => `http://${foreign()}/__dev/otp/620123456`,
      () => [own()],
      404,
    ],
    [
      'the absolute form under a foreign Host',
      () => `http://${own()}/__dev/otp/620123456`,
      () => [foreign()],
      404,
    ],
    ['two Host headers', () => '/__dev/otp/620123456', () => [own(), foreign()], 400],
    ['two Host headers on the API', () => '/v1/cuisines', () => [own(), foreign()], 400],
  ])('refuses %s', async (_name, target, hosts, status) => {
    const answer = await exchange(target(), hosts());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/problem\+json/);
    expect(answer.body).not.toMatch(/"code":"\d{6}"/);
  });

  it('answers an HTTP/1.1 request without Host with a problem and its request id', async () => {
    // Sent as raw text because inject would add a Host header by itself.
    const answer = parseAnswer(
      await rawExchange(port, 'GET /v1/cuisines HTTP/1.1\r\nConnection: close\r\n\r\n'),
    );
    expect(answer.status).toBe(400);
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    expect(body).toMatchObject({ status: 400, code: 'BAD_REQUEST' });
    expect(answer.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.traceId).toBe(answer.headers.get('x-request-id'));
    // HTTP/1.0 has no Host to require.
    const old = parseAnswer(await rawExchange(port, 'GET /v1/cuisines HTTP/1.0\r\n\r\n'));
    // This request has no Connection header: in HTTP/1.0 the server closes after the answer by
    // default, which rawExchange waits for.
    expect(old.status).toBe(200);
  });
});

describe('the reset', () => {
  // The query string and the escaped e (%65) must not keep the request from having the full effect
  // of the plain path.
  it.each(['/__dev/reset', '/__dev/reset?x=1', '/__dev/res%65t'])(
    'brings the pricing and the cuisines switch back when sent to %s',
    async (url) => {
      const { app } = testServer();
      // Checks the 200 at once, so a change that was not accepted cannot make the reset look as if
      // it had worked.
      const set = async (route: string, payload: object) =>
        expect((await app.inject({ method: 'POST', url: route, payload })).statusCode).toBe(200);
      // 9 and 1000 differ from the 2 and 0 expected afterwards, so the pricing check passes only
      // if the reset really put them back.
      await set('/__dev/pricing', { serviceFeePercent: 9, tip: 1000 });
      await set('/__dev/catalog/cuisines', { empty: true });
      expect((await app.inject({ method: 'POST', url })).statusCode).toBe(204);
      expect(jsonOf(await app.inject({ method: 'GET', url: '/__dev/pricing' }))).toMatchObject({
        serviceFeePercent: 2,
        tip: 0,
      });
      const cuisines = await app.inject({ method: 'GET', url: '/v1/cuisines' });
      // The switch had been set to empty, so a list with entries shows that it is off again.
      expect(JSON.parse(cuisines.body)).not.toEqual([]);
      await app.close();
    },
  );
});
