/** @jest-environment node */
import { AxiosError } from 'axios';

import { ApiFailure, UnexpectedFailure, networkFailure } from '@zr/core/failure';
import { RecordingServer } from '@zr/test-support/recording_server';
import { createApiHttpClient, type HttpClient } from './api_http_client';
import { toAppFailure } from './failure_mapper';
import { MAX_BODY_CHARS } from './json_body';
import { modelResult, sendRequest } from './request_frame';

/**
 * A new server and client are made before each test, so a test may replace `server.respond` or the
 * client's time-out without affecting the next one.
 */
let server: RecordingServer;
let client: HttpClient;

beforeEach(async () => {
  server = await new RecordingServer().start();
  client = createApiHttpClient(server.config());
});
afterEach(() => server.stop());

/**
 * Runs the action and returns its error as mapped by `toAppFailure`. The last throw stands outside
 * the try, so a request that succeeds fails the test instead of being mapped to a failure itself.
 */
async function failureOf(action: () => Promise<unknown>) {
  try {
    await action();
  } catch (error) {
    return toAppFailure(error);
  }
  throw new Error('the request succeeded');
}

const get = () => client.get('/v1/me');

describe('transport errors', () => {
  it('maps a refused connection to the network failure', async () => {
    const config = server.config();
    // The config is taken while the server still runs, so the second client aims at an address
    // where nothing listens any more.
    await server.stop();
    const closed = createApiHttpClient(config);
    expect(await failureOf(() => closed.get('/v1/me'))).toBe(networkFailure);
    // `afterEach` stops whatever `server` holds, so a running one is put back after the early
    // stop.
    server = await new RecordingServer().start();
  });

  it('maps a receive time-out to the network failure', async () => {
    server.respond = () => undefined; // never answers
    // Short, so that the silent server costs the test 150 ms and not the usual wait.
    client.defaults.timeout = 150;
    expect(await failureOf(get)).toBe(networkFailure);
  });

  it('maps a socket lost mid-exchange to the network failure', async () => {
    server.respond = (_request, _response, socket) => socket.destroy();
    expect(await failureOf(get)).toBe(networkFailure);
  });

  it('maps a socket lost after a 2xx header to the network failure', async () => {
    server.respond = (_request, response, socket) => {
      // Announces 100 bytes, of which only the 6 of `{"id":` are sent. The pause before the socket
      // is destroyed lets the header reach the client first, so the loss falls inside the body of
      // a 200, which must not be taken for a refused status.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      response.write('{"id":');
      setTimeout(() => socket.destroy(), 20);
    };
    expect(await failureOf(get)).toBe(networkFailure);
  });

  it('maps a cancelled request to an unexpected failure', async () => {
    server.respond = () => undefined;
    const controller = new AbortController();
    // The request is started here but awaited only after the abort is scheduled, so the abort
    // meets a request in flight. Its ERR_CANCELED goes to `carriedFailure`, which finds no app
    // failure as cause and wraps the error; a cancellation must not read as a network failure.
    const pending = failureOf(() => client.get('/v1/me', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBeInstanceOf(UnexpectedFailure);
  });

  it('keeps a failure raised inside an interceptor', async () => {
    const refused = new ApiFailure({ status: 401, code: 'ACCOUNT_BLOCKED', title: 'Bloqué' });
    const guarded = createApiHttpClient(server.config(), [
      {
        onRequest: () => {
          throw refused;
        },
      },
    ]);
    // `toBe` asks for the same object, so the code and title the interceptor chose reach the
    // caller unchanged.
    expect(await failureOf(() => guarded.get('/v1/me'))).toBe(refused);
    // The same rule without a request: an axios error with the cancel code gives way to the app
    // failure it carries as its cause.
    const wrapped = new AxiosError('refused', 'ERR_CANCELED');
    wrapped.cause = refused;
    expect(toAppFailure(wrapped)).toBe(refused);
  });

  it.each([
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['undefined', undefined],
  ])('wraps %s as an unexpected failure', (_name, value) => {
    const failure = toAppFailure(value);
    expect(failure).toBeInstanceOf(UnexpectedFailure);
    const cause = (failure as UnexpectedFailure).cause;
    // For an Error the cause is expected to be a plain object with just its name and message;
    // other values are expected as they were thrown.
    if (value instanceof Error) expect(cause).toEqual({ name: 'Error', message: 'boom' });
    else expect(cause).toBe(value);
    // Mapping twice must give back the same failure, so one that passes through two catch blocks
    // is not wrapped again.
    expect(toAppFailure(failure)).toBe(failure);
  });
});

describe('problem responses', () => {
  it('reads a problem whose body status differs from the HTTP status', async () => {
    // Written out: a JS object would list the numeric-looking key first.
    server.answer(
      422,
      '{"type":"about:blank","title":"Requête invalide","status":400,' +
        '"code":"VALIDATION_FAILED","detail":"not shown","instance":"/v1/me",' +
        '"traceId":"trace-1","zeta":1,"remainingAttempts":2,"42":"numeric-looking",' +
        '"alpha":{"nested":true,"7":[{"b":"}"}]}}',
      'application/problem+json',
    );
    const failure = (await failureOf(get)) as ApiFailure;
    expect(failure).toBeInstanceOf(ApiFailure);
    // The HTTP status wins: `problemFailure` reads 422 from the response, and the 400 in the body
    // is dropped as a standard key.
    expect(failure.status).toBe(422);
    expect(failure.code).toBe('VALIDATION_FAILED');
    expect(failure.title).toBe('Requête invalide');
    expect(failure.traceId).toBe('trace-1');
    // The standard keys are left out and the rest keep the order of the body, where `Object.keys`
    // would put '42' first. The nested '7' and the brace inside a text check that the key scan
    // counts depth and skips strings whole.
    expect([...failure.extras.keys()]).toEqual(['zeta', 'remainingAttempts', '42', 'alpha']);
    expect(failure.extras.get('42')).toBe('numeric-looking');
    expect(failure.toString()).toBe('ApiFailure(422 VALIDATION_FAILED, traceId: trace-1)');
  });

  it.each([
    [
      'mixed elements',
      [
        { field: 'fullName', messages: ['Trop court', 3, 'Lettres requises'] },
        { field: 7, messages: ['ignored'] },
        'not an object',
      ],
      { fullName: ['Trop court', 'Lettres requises'] },
    ],
    ['an object instead of a list', { fullName: ['x'] }, {}],
    [
      'a later entry for the same field',
      [
        { field: 'phone', messages: ['a'] },
        { field: 'phone', messages: ['b'] },
      ],
      { phone: ['b'] },
    ],
    ['messages that are not a list', [{ field: 'phone', messages: 'a' }], {}],
  ])('reads field errors from %s', async (_name, errors, expected) => {
    // Bad entries are skipped one by one without losing the problem: from the mixed list, the 3,
    // the entry whose field is 7 and the bare text go, which leaves two messages for `fullName`.
    // Two entries for `phone` are not merged; the later one replaces the earlier, giving ['b'].
    server.answer(
      400,
      { code: 'VALIDATION_FAILED', title: 'Invalide', errors },
      'application/json',
    );
    const failure = (await failureOf(get)) as ApiFailure;
    expect(Object.fromEntries(failure.fieldErrors)).toEqual(expected);
    expect(failure.traceId).toBeNull();
    expect(failure.toString()).toBe('ApiFailure(400 VALIDATION_FAILED, traceId: null)');
  });

  it.each([
    ['an HTML 502 page', 502, '<html><body>Bad gateway</body></html>', 'text/html'],
    ['a problem without a code', 400, '{"title":"x"}', 'application/problem+json'],
    [
      'a problem whose title is a number',
      400,
      '{"code":"X","title":3}',
      'application/problem+json',
    ],
    ['an empty error body', 500, '', 'application/json'],
    ['a JSON problem sent as text', 400, '{"code":"X","title":"t"}', 'text/plain'],
    ['a list body', 400, '[]', 'application/json'],
    [
      'a problem larger than the body limit',
      400,
      JSON.stringify({ code: 'X', title: 'x'.repeat(MAX_BODY_CHARS) }),
      'application/problem+json',
    ],
  ])('treats %s as unexpected', async (_name, status, body, contentType) => {
    // The list is turned away by the array check of `problemFailure`, the missing code and the
    // numeric title by its string checks. In the oversized case the title alone has MAX_BODY_CHARS
    // characters, so the keys and quotes around it take the body over the limit.
    server.answer(status, body, contentType);
    expect(await failureOf(get)).toBeInstanceOf(UnexpectedFailure);
  });

  it.each([
    ['application/problem+json'],
    ['application/vnd.zr.error+json; charset=utf-8'],
    ['text/x-report+json'],
  ])('decodes a problem sent as %s', async (contentType) => {
    // Neither the main type nor a charset parameter matters, as long as the subtype ends in
    // "+json".
    server.answer(409, { code: 'X', title: 'Conflit' }, contentType);
    expect(await failureOf(get)).toMatchObject({ status: 409, code: 'X', title: 'Conflit' });
  });

  it('refuses a success body larger than the limit instead of decoding it', async () => {
    server.answer(200, JSON.stringify({ name: 'x'.repeat(MAX_BODY_CHARS) }), 'application/json');
    // The model function accepts anything it is given, so the failure can't come from a model
    // refusing the value.
    const failure = await failureOf(() =>
      sendRequest(client, { method: 'GET', path: '/v1/me', result: modelResult((json) => json) }),
    );
    expect(failure).toBeInstanceOf(UnexpectedFailure);
  });

  it('fails a call that expects a model when a 200 has an empty body', async () => {
    server.answer(200, '', 'application/json');
    const failure = await failureOf(() =>
      sendRequest(client, { method: 'GET', path: '/v1/me', result: modelResult((json) => json) }),
    );
    expect(failure).toBeInstanceOf(UnexpectedFailure);
  });

  it.each([
    [2.0, 2],
    [2.9, 2],
    [-1.5, -1],
    ['2', null],
    [null, null],
    [undefined, null],
  ])('reads remainingAttempts %j as %j', async (value, expected) => {
    const body: Record<string, unknown> = { code: 'OTP_INVALID', title: 'Code incorrect' };
    // The undefined case leaves the key out of the body, so a missing value and an explicit null
    // are both covered.
    if (value !== undefined) body.remainingAttempts = value;
    server.answer(400, body, 'application/problem+json');
    const failure = (await failureOf(get)) as ApiFailure;
    // Fractions are cut toward zero, so 2.9 gives 2 and -1.5 gives -1, where rounding down would
    // give -2. The text '2' is not parsed and reads as null.
    expect(failure.intDetail('remainingAttempts')).toBe(expected);
  });
});
