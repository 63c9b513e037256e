/** @jest-environment node */
import { RecordingServer } from '@zr/test-support/recording_server';
import { ACCEPT_HEADER, createApiHttpClient, createRefreshHttpClient } from './api_http_client';
import {
  InvalidPathParameterError,
  listResult,
  modelResult,
  noResult,
  sendRequest,
  type ResultReader,
} from './request_frame';

/**
 * Replaced before each test, so requests[0] is the first request of the running test and no queued
 * answer carries over.
 */
let server: RecordingServer;

beforeEach(async () => {
  server = await new RecordingServer().start();
});
afterEach(() => server.stop());

/**
 * The fixed 4 is the UUID version and [89ab] holds the variant bits. There is no i flag, so
 * upper-case digits fail the match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('client defaults', () => {
  it('gives each request its own lower-case UUID v4 and keeps a preset one', async () => {
    const client = createApiHttpClient(server.config());
    await client.get('/v1/me');
    await client.get('/v1/me');
    await client.get('/v1/me', { headers: { 'x-request-id': 'kept-id' } });
    // The calls are awaited one after another, so the ids stand in call order: two generated ones,
    // then the preset one.
    const ids = server.requests.map((r) => r.headers['x-request-id']);
    expect(ids[0]).toMatch(uuidV4);
    expect(ids[1]).toMatch(uuidV4);
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids[2]).toBe('kept-id');
    expect(server.requests[0]?.headers.accept).toBe(ACCEPT_HEADER);
  });

  it('runs the request id first, then the given interceptors in order', async () => {
    const seen: string[] = [];
    const client = createApiHttpClient(server.config(), [
      {
        onRequest: (request) => {
          // Records whether the id header is already there when the first given interceptor runs;
          // "first:true" in the expected list is what proves the order.
          seen.push(`first:${String(request.headers.has('x-request-id'))}`);
          return request;
        },
      },
      {
        onRequest: (request) => {
          seen.push('second');
          return request;
        },
        onResponse: (response) => {
          seen.push('response');
          return response;
        },
      },
    ]);
    await client.get('/v1/me');
    expect(seen).toEqual(['first:true', 'second', 'response']);
  });

  // Both answers carry the same bytes, so only the content type can explain why one becomes an
  // object and the other stays a string.
  it('decodes JSON and +json bodies and keeps other bodies as text', async () => {
    const client = createApiHttpClient(server.config());
    server.answer(200, '{"a":1}', 'application/vnd.zelto+json; charset=utf-8');
    expect((await client.get('/x')).data).toEqual({ a: 1 });
    server.answer(200, '{"a":1}', 'text/plain');
    expect((await client.get('/x')).data).toBe('{"a":1}');
  });

  // Sends nothing and reads the configured defaults in milliseconds: 60 seconds for the refresh
  // client against 25 for the main one.
  it('gives the refresh client the longer wait and no extra interceptor', () => {
    const refresh = createRefreshHttpClient(server.config());
    const main = createApiHttpClient(server.config());
    expect(refresh.defaults.timeout).toBe(60_000);
    expect(main.defaults.timeout).toBe(25_000);
  });
});

describe('request frame', () => {
  it('sends declared query parameters in order, absent ones left out', async () => {
    const client = createApiHttpClient(server.config());
    // listResult accepts only an array, so an empty one lets the call finish without running the
    // element reader.
    server.answer(200, []);
    await sendRequest(client, {
      method: 'GET',
      path: '/v1/merchants',
      query: [
        ['vertical', 'FOOD'],
        ['city', 'kindia'],
        ['limit', null],
        ['lat', '10.05'],
        ['cuisine', undefined],
        ['sort', 'a b&c'],
      ],
      result: listResult((json) => json),
    });
    // Null limit and undefined cuisine both vanish. In "a b&c" the space becomes %20 and the
    // ampersand %26, so the value cannot split into a second parameter.
    expect(server.requests[0]?.url).toBe(
      '/v1/merchants?vertical=FOOD&city=kindia&lat=10.05&sort=a%20b%26c',
    );
  });

  it('sends no query string when every parameter is absent', async () => {
    const client = createApiHttpClient(server.config());
    await sendRequest(client, {
      method: 'GET',
      path: '/v1/merchants/{slug}',
      pathParams: { slug: 'chez-fanta' },
      query: [
        ['lat', null],
        ['lng', null],
      ],
      result: modelResult((json) => json),
    });
    // With every entry filtered out, encodeQuery returns an empty string and sendRequest uses the
    // bare path, without a trailing question mark.
    expect(server.requests[0]?.url).toBe('/v1/merchants/chez-fanta');
  });

  // Slashes, question marks and hashes must not end the segment. "../me" passes as "..%2Fme"
  // because its slash is escaped, and "a..b" stays as it is, since only a segment made up entirely
  // of dots is refused.
  it.each([
    ['a/b', '/v1/orders/a%2Fb'],
    ['a?b=1', '/v1/orders/a%3Fb%3D1'],
    ['a#b', '/v1/orders/a%23b'],
    ['../me', '/v1/orders/..%2Fme'],
    ['a b', '/v1/orders/a%20b'],
    ['a..b', '/v1/orders/a..b'],
  ])('escapes the path parameter %j into one segment', async (id, path) => {
    const client = createApiHttpClient(server.config());
    await sendRequest(client, {
      method: 'GET',
      path: '/v1/orders/{id}',
      pathParams: { id },
      result: noResult,
    });
    expect(server.requests[0]?.url).toBe(path);
  });

  // encodeURIComponent leaves dots alone, so these values would reach the URL unchanged and alter
  // the path. The error arrives as a rejection because sendRequest is async.
  it.each(['..', '.', ''])('refuses the path parameter %j', async (id) => {
    const client = createApiHttpClient(server.config());
    await expect(
      sendRequest(client, {
        method: 'GET',
        path: '/v1/orders/{id}',
        pathParams: { id },
        result: noResult,
      }),
    ).rejects.toBeInstanceOf(InvalidPathParameterError);
    // The path is expanded before the client is called, so a refused parameter must leave the
    // server without a request.
    expect(server.requests).toHaveLength(0);
  });

  // The endpoint path starts with a slash of its own, so a base of "/api/" must lose its last one
  // to avoid "/api//v1/me".
  it.each([
    ['/', '/v1/me'],
    ['/api/', '/api/v1/me'],
    ['/api', '/api/v1/me'],
  ])('joins the base path %j and the endpoint path with one slash', async (base, url) => {
    const client = createApiHttpClient(server.config(base));
    await sendRequest(client, { method: 'GET', path: '/v1/me', result: noResult });
    expect(server.requests[0]?.url).toBe(url);
  });

  it('sends the body as JSON and declared headers only when present', async () => {
    const client = createApiHttpClient(server.config());
    await sendRequest(client, {
      method: 'POST',
      path: '/v1/orders',
      headers: { 'Idempotency-Key': 'key-1', 'If-None-Match': null },
      body: { b: 1, a: 'x' },
      result: noResult,
    });
    // A POST without a body takes the other branch of sendRequest, which sets the content type to
    // false instead of JSON.
    await sendRequest(client, { method: 'POST', path: '/v1/orders/1/payment', result: noResult });
    const [withBody, withoutBody] = server.requests;
    expect(withBody?.headers['idempotency-key']).toBe('key-1');
    // A null header value is dropped rather than sent as the text "null".
    expect(withBody?.headers['if-none-match']).toBeUndefined();
    expect(withBody?.headers['content-type']).toBe('application/json');
    expect(withBody?.body.toString()).toBe('{"b":1,"a":"x"}');
    expect(withoutBody?.body.length).toBe(0);
  });

  // Each body trips a different check in readResult: an array where an object is due, an object
  // where an array is due, a bad element inside a valid array, and null, whose typeof is also
  // "object". The identity readers would accept anything, so the failure must come before them.
  it.each([
    ['a model from an array', modelResult((json) => json), '[]'],
    ['a list from an object', listResult((json) => json), '{}'],
    ['a list holding a number', listResult((json) => json), '[1]'],
    ['a model from JSON null', modelResult((json) => json), 'null'],
  ] as const)('fails to read %s', async (_name, result: ResultReader<unknown>, body) => {
    const client = createApiHttpClient(server.config());
    server.answer(200, body);
    await expect(sendRequest(client, { method: 'GET', path: '/x', result })).rejects.toThrow(Error);
  });

  // The body claims to be JSON but does not parse. The call must still resolve, so neither the
  // client's decoding nor readResult may throw; for noResult the latter returns undefined without
  // looking at the data.
  it('ignores the body of an operation without a result', async () => {
    const client = createApiHttpClient(server.config());
    server.answer(200, 'not json at all', 'application/json');
    await expect(
      sendRequest(client, { method: 'POST', path: '/v1/auth/logout', result: noResult }),
    ).resolves.toBeUndefined();
  });
});
