/** @jest-environment node */
import { AppReleaseResponse } from '../../src/zr_api/models/app_release_response';
import { UserResponse } from '../../src/zr_api/models/user_response';
import { bearer, jsonOf, problemOf, signIn, testServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
beforeEach(async () => {
  // The minimum build of 42 is the value the release test expects before it changes the settings.
  server = testServer({ minBuild: 42 });
  token = (await signIn(server, '621000001')).accessToken;
});
afterEach(() => server.app.close());

/**
 * The parameter is unknown rather than string so that a test can send a value of another type.
 */
const patchName = (fullName: unknown) =>
  server.app.inject({
    method: 'PATCH',
    url: '/v1/me',
    headers: bearer(token),
    payload: { fullName },
  });

describe('profile', () => {
  it('completes the profile with the trimmed name', async () => {
    const res = await patchName('  Nalia Toumbo ');
    expect(res.statusCode).toBe(200);
    expect(UserResponse.fromJson(jsonOf(res))).toMatchObject({
      fullName: 'Nalia Toumbo',
      profileComplete: true,
    });
    // A second request reads the profile back, which shows the name was stored and not merely
    // echoed by the PATCH.
    const again = await server.app.inject({ method: 'GET', url: '/v1/me', headers: bearer(token) });
    expect(UserResponse.fromJson(jsonOf(again)).fullName).toBe('Nalia Toumbo');
  });

  // Five blanks are long enough as sent but trim to length 0, so this case fails unless trimming
  // comes before the length check. 81 characters is one past the maximum.
  it.each([
    ['one letter', 'N'],
    ['blanks', '     '],
    ['81 characters', 'N'.repeat(81)],
  ])('refuses a name of %s with an error on fullName', async (_label, name) => {
    const res = await patchName(name);
    expect(res.statusCode).toBe(422);
    const problem = problemOf(res);
    expect(problem.code).toBe('VALIDATION_FAILED');
    expect(problem.errors).toEqual([{ field: 'fullName', messages: [expect.any(String)] }]);
  });

  // Both bounds are inclusive: 2 and 80 pass, while 1 and 81 are refused above.
  it.each([
    ['2 letters', 'Aw'],
    ['80 characters', 'N'.repeat(80)],
  ])('accepts a name of %s', async (_label, name) => {
    expect((await patchName(name)).statusCode).toBe(200);
  });

  it('registers the push token', async () => {
    const res = await server.app.inject({
      method: 'PUT',
      url: '/v1/me/push-token',
      headers: bearer(token),
      payload: { token: 'fcm-token-1' },
    });
    expect(res.statusCode).toBe(204);
    // A 204 carries no body, so the test looks into the server's state, keyed by the number
    // without its country prefix.
    expect(server.app.zrState.users.byNational('621000001')?.pushToken).toBe('fcm-token-1');
  });
});

describe('authentication', () => {
  // No order is created here and the payload is empty, so a 401 on each route shows that the
  // caller is checked before the order is looked up or the body decoded.
  it.each([
    ['GET', '/v1/me'],
    ['PATCH', '/v1/me'],
    ['PUT', '/v1/me/push-token'],
    ['POST', '/v1/auth/logout'],
    ['GET', '/v1/orders'],
    ['GET', '/v1/orders/ord_x'],
    ['POST', '/v1/orders/quote'],
    ['POST', '/v1/orders'],
    ['POST', '/v1/orders/ord_x/payment'],
    ['POST', '/v1/orders/ord_x/payment/check'],
    ['POST', '/v1/orders/ord_x/cancel'],
  ] as const)('%s %s needs a valid bearer token', async (method, url) => {
    // Three ways to fail: no header at all, a bearer token the server never issued, and a real
    // token sent as the bare header value.
    for (const headers of [{}, bearer('zra_unknown'), { authorization: token }]) {
      const res = await server.app.inject({ method, url, headers, payload: {} });
      expect(res.statusCode).toBe(401);
      expect(problemOf(res).code).toBe('UNAUTHORIZED');
    }
  });
});

describe('release', () => {
  it('gives the configured minimum build, then the one set by the control route', async () => {
    const url = '/v1/app-release?app=CLIENT&platform=ANDROID';
    const first = await server.app.inject({ method: 'GET', url });
    expect(AppReleaseResponse.fromJson(jsonOf(first))).toEqual({ minBuild: 42 });
    // The control route changes the settings of the running server; the next read must show them
    // without a restart.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/settings',
      payload: { minBuild: 50, updateUrl: 'https://store.example/zelto-ru' },
    });
    const second = await server.app.inject({ method: 'GET', url });
    expect(AppReleaseResponse.fromJson(jsonOf(second))).toEqual({
      minBuild: 50,
      updateUrl: 'https://store.example/zelto-ru',
    });
  });

  // The first query leaves out a required parameter, the second gives a platform that the codec
  // does not list. Both are 400, not the 422 used for bodies.
  it.each(['/v1/app-release?platform=ANDROID', '/v1/app-release?app=CLIENT&platform=IOS'])(
    'refuses %s',
    async (url) => {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(400);
      expect(problemOf(res).code).toBe('BAD_REQUEST');
    },
  );
});
