/** @jest-environment node */
import { OtpChallengeResponse } from '../../src/zr_api/models/otp_challenge_response';
import { TokensResponse } from '../../src/zr_api/models/tokens_response';
import { UserResponse } from '../../src/zr_api/models/user_response';
import { seededPhones } from '../domain/users';
import {
  bearer,
  device,
  jsonOf,
  problemOf,
  requestCode,
  signIn,
  testServer,
  type TestServer,
} from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  // A 30 s access token lets the expiry test cross the limit by moving the fake clock; the
  // rotation test expects the same figure.
  server = testServer({ accessTokenTtlS: 30 });
});
afterEach(() => server.app.close());

const verify = (challengeId: string, code: string) =>
  server.app.inject({
    method: 'POST',
    url: '/v1/auth/otp/verify',
    payload: { challengeId, code, device },
  });

const refresh = (refreshToken: string) =>
  server.app.inject({ method: 'POST', url: '/v1/auth/refresh', payload: { refreshToken } });

const me = (token: string) =>
  server.app.inject({ method: 'GET', url: '/v1/me', headers: bearer(token) });

/**
 * Asserts the 200 itself, so a refused code request fails here and not later on a missing
 * challenge id.
 */
async function openChallenge(phone = '621000001') {
  const res = await requestCode(server.app, phone);
  expect(res.statusCode).toBe(200);
  return OtpChallengeResponse.fromJson(jsonOf(res));
}

/**
 * Gives a code that differs from the right one yet still has six digits: 000041 becomes 000042,
 * and 999999 wraps to 000000 instead of growing to seven digits.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('code request', () => {
  it('opens a challenge and prints the code for the number', async () => {
    const challenge = await openChallenge('620987654');
    expect(challenge).toMatchObject({ phone: '+224620987654', expiresInS: 300, resendInS: 60 });
    // The text message shows the number grouped for reading, while the response carries the
    // compact international form.
    expect(server.sms).toEqual([
      { phone: '+224 620 98 76 54', code: expect.stringMatching(/^\d{6}$/) },
    ]);
    // The control route must return the same code that was sent, so a client under test can fetch
    // it without reading the log.
    const dev = await server.app.inject({ method: 'GET', url: '/__dev/otp/620987654' });
    expect(jsonOf(dev)).toEqual({ code: server.sms[0]?.code });
  });

  // In turn: nine digits with another first digit, one digit too few, one too many, the
  // international form, and a letter in last place. The empty message list shows that nothing is
  // sent for a refused number.
  it.each(['720123456', '62012345', '6201234567', '+224620123456', '62012345a'])(
    'refuses %s as PHONE_INVALID',
    async (phone) => {
      const res = await requestCode(server.app, phone);
      expect(res.statusCode).toBe(422);
      expect(problemOf(res).code).toBe('PHONE_INVALID');
      expect(server.sms).toEqual([]);
    },
  );

  it('makes a resend wait 60 s, counting down', async () => {
    const first = await openChallenge();
    // 25 s into the 60 s wait leaves 35, which is the retryAfterS expected below.
    server.clock.advanceSeconds(25);
    const early = await requestCode(server.app, '621000001');
    expect(early.statusCode).toBe(429);
    expect(problemOf(early)).toMatchObject({ code: 'OTP_RESEND_TOO_SOON', retryAfterS: 35 });

    // 25 + 35 makes exactly 60 s, so the wait is over at the limit itself and not one second after
    // it.
    server.clock.advanceSeconds(35);
    const second = await openChallenge();
    expect(second.challengeId).not.toBe(first.challengeId);
    // The replaced challenge no longer accepts its code.
    const old = await verify(first.challengeId, server.sms[0]?.code ?? '');
    expect(problemOf(old).code).toBe('OTP_NOT_FOUND');
  });

  it('allows five codes per number and hour', async () => {
    // Each round moves on 60 s to clear the resend wait. The sixth request therefore meets the
    // hourly limit and not OTP_RESEND_TOO_SOON.
    for (let i = 0; i < 5; i += 1) {
      await openChallenge();
      server.clock.advanceSeconds(60);
    }
    const sixth = await requestCode(server.app, '621000001');
    expect(sixth.statusCode).toBe(429);
    expect(problemOf(sixth).code).toBe('OTP_RATE_LIMITED');
    // Another number still gets its code, so the limit is counted per number and not for the whole
    // server.
    expect((await requestCode(server.app, '621000002')).statusCode).toBe(200);
    // The first code leaves the window an hour after it was sent.
    server.clock.advanceSeconds(3600 - 5 * 60);
    expect((await requestCode(server.app, '621000001')).statusCode).toBe(200);
  });
});

describe('code check', () => {
  it('counts down three attempts, then refuses even the right code', async () => {
    const challenge = await openChallenge();
    const code = server.sms[0]?.code ?? '';
    const answers = [];
    // Sent one after the other, since each answer depends on the attempts used before it.
    for (let i = 0; i < 3; i += 1)
      answers.push(problemOf(await verify(challenge.challengeId, wrongCode(code))));
    // The third wrong code already answers OTP_TOO_MANY_ATTEMPTS with 0 left; there is no
    // OTP_INVALID with 0.
    expect(answers.map((a) => [a.code, a.remainingAttempts])).toEqual([
      ['OTP_INVALID', 2],
      ['OTP_INVALID', 1],
      ['OTP_TOO_MANY_ATTEMPTS', 0],
    ]);
    // The lock belongs to the challenge, so knowing the right code no longer helps; a new
    // challenge is needed.
    const right = await verify(challenge.challengeId, code);
    expect(problemOf(right).code).toBe('OTP_TOO_MANY_ATTEMPTS');
  });

  it('refuses a code after five minutes and an unknown challenge', async () => {
    const challenge = await openChallenge();
    // Exactly 300 s is already too late: the code is good strictly before its expiry.
    server.clock.advanceSeconds(300);
    expect(problemOf(await verify(challenge.challengeId, server.sms[0]?.code ?? '')).code).toBe(
      'OTP_EXPIRED',
    );
    // An id that was never issued gives OTP_NOT_FOUND, the same answer as a challenge replaced by
    // a resend.
    expect(problemOf(await verify('otp_nothing', '123456')).code).toBe('OTP_NOT_FOUND');
  });

  it('creates the account on the first sign-in only', async () => {
    const first = await signIn(server, '621000001');
    expect(first.isNewUser).toBe(true);
    expect(first.user).toMatchObject({ phone: '+224621000001', profileComplete: false });
    // A new account has no name, which is why profileComplete is false until the profile is
    // patched.
    expect(first.user.fullName).toBeUndefined();
    // Clears the 60 s resend wait, which a second sign-in with the same number would otherwise
    // meet.
    server.clock.advanceSeconds(60);
    const again = await signIn(server, '621000001');
    expect(again.isNewUser).toBe(false);
    // The same id shows that the account was found again and not created a second time.
    expect(again.user.id).toBe(first.user.id);
    const seeded = await signIn(server, seededPhones.regular);
    expect(seeded).toMatchObject({ isNewUser: false, user: { profileComplete: true } });
  });

  it('refuses the blocked account once its code is right', async () => {
    // Asking for a code succeeds for a blocked number, as openChallenge checks; the block is only
    // told to someone who has the code.
    const challenge = await openChallenge(seededPhones.blocked);
    const res = await verify(challenge.challengeId, server.sms[0]?.code ?? '');
    expect(res.statusCode).toBe(403);
    expect(problemOf(res).code).toBe('ACCOUNT_BLOCKED');
  });

  // No challenge otp_x exists, so a 422 instead of OTP_NOT_FOUND shows that the body is checked
  // before the challenge. A numeric code is refused, not converted, and errors in nested objects
  // carry a dotted path.
  it.each([
    [{ challengeId: 'otp_x', code: '123456' }, 'device'],
    [{ challengeId: 'otp_x', code: 123456, device }, 'code'],
    [{ challengeId: 'otp_x', code: '123456', device: { ...device, app: 'TV' } }, 'device.app'],
  ])('refuses a malformed body %j field by field', async (payload, field) => {
    const res = await server.app.inject({ method: 'POST', url: '/v1/auth/otp/verify', payload });
    expect(res.statusCode).toBe(422);
    const problem = problemOf(res);
    expect(problem.code).toBe('VALIDATION_FAILED');
    expect(problem.errors).toEqual([{ field, messages: [expect.any(String)] }]);
  });
});

describe('tokens', () => {
  it('rotates the pair; the replaced refresh token, sent again, ends the session', async () => {
    const login = await signIn(server, '621000001');
    const renewed = await refresh(login.refreshToken);
    expect(renewed.statusCode).toBe(200);
    const pair = TokensResponse.fromJson(jsonOf(renewed));
    expect(pair.accessToken).not.toBe(login.accessToken);
    expect(pair.refreshToken).not.toBe(login.refreshToken);
    expect(pair.accessTokenExpiresIn).toBe(30);
    // The new access token must open the same account, so rotation changes the tokens and not the
    // user.
    expect(UserResponse.fromJson(jsonOf(await me(pair.accessToken))).id).toBe(login.user.id);

    const reused = await refresh(login.refreshToken);
    expect(reused.statusCode).toBe(401);
    expect(problemOf(reused).code).toBe('REFRESH_TOKEN_INVALID');
    // A replaced token coming back means a copy is loose: the whole session ends.
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
  });

  it('lets an access token expire after its lifetime', async () => {
    const login = await signIn(server, '621000001');
    // Valid at 29 s and refused at 30 s: the lifetime excludes its last instant.
    server.clock.advanceSeconds(29);
    expect((await me(login.accessToken)).statusCode).toBe(200);
    server.clock.advanceSeconds(1);
    const late = await me(login.accessToken);
    expect(late.statusCode).toBe(401);
    expect(problemOf(late).code).toBe('UNAUTHORIZED');
  });

  it('revokes the session on logout', async () => {
    const login = await signIn(server, '621000001');
    const out = await server.app.inject({
      method: 'POST',
      url: '/v1/auth/logout',
      headers: bearer(login.accessToken),
    });
    expect(out.statusCode).toBe(204);
    // Logout ends both halves of the pair: the access token stops at once, before its 30 s are up,
    // and the refresh token cannot bring the session back.
    expect((await me(login.accessToken)).statusCode).toBe(401);
    expect((await refresh(login.refreshToken)).statusCode).toBe(401);
  });

  it('reports a block on refresh and turns the bearer away', async () => {
    const login = await signIn(server, '621000001');
    await server.app.inject({
      method: 'POST',
      url: '/__dev/users/621000001/block',
      payload: { blocked: true },
    });
    // The access token gets a plain 401; the refresh that follows is where the client learns the
    // reason, ACCOUNT_BLOCKED.
    expect((await me(login.accessToken)).statusCode).toBe(401);
    const res = await refresh(login.refreshToken);
    expect(problemOf(res).code).toBe('ACCOUNT_BLOCKED');
  });

  it('gives new sign-ins the lifetime set through the control route', async () => {
    // Overrides the 30 s given at start-up. The lifetime is taken from the settings when a session
    // opens, so the change has to come before the sign-in.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/settings',
      payload: { accessTokenTtlS: 5 },
    });
    const login = await signIn(server, '621000001');
    expect(login.accessTokenExpiresIn).toBe(5);
    server.clock.advanceSeconds(5);
    expect((await me(login.accessToken)).statusCode).toBe(401);
  });
});
