/** @jest-environment node */
import { TokensResponse } from '../../src/zr_api/models/tokens_response';
import { buildServer } from '../app';
import { ManualClock } from '../clock';
import { OtpStore } from '../domain/otp';
import { SessionStore } from '../domain/sessions';
import { SignInLimiter, type SignInLimits } from '../domain/sign_in_limits';
import {
  WEDNESDAY_NOON,
  bearer,
  device,
  jsonOf,
  problemOf,
  signIn,
  testServer,
  type TestServer,
} from '../testing/harness';

/**
 * Caps low enough to reach in a few calls. Each overall cap lies above its per-client cap, so one
 * client meets its own limit first and several together are needed to meet the overall one.
 */
const small: SignInLimits = {
  windowS: 60,
  codeRequestsPerClient: 3,
  codeRequestsOverall: 5,
  codeChecksPerClient: 4,
  codeChecksOverall: 6,
};

/**
 * Unlike `testServer`, this drops the log lines, so `sms` stays empty and `signIn` finds no code
 * to read here. Use it only for tests that need no real code.
 */
function limitedServer(): TestServer {
  const clock = new ManualClock(WEDNESDAY_NOON);
  const sms: { phone: string; code: string }[] = [];
  const app = buildServer({ clock, signInLimits: small, log: () => undefined });
  return { app, clock, sms };
}

/**
 * Each test, or its `beforeEach`, must assign this before the shared `afterEach` closes it.
 */
let server: TestServer;
afterEach(() => server.app.close());

/**
 * The limits tell clients apart by `remoteAddress`; `deviceUid` is the same in each call, so it
 * plays no part in separating them.
 */
const askCode = (phone: string, ip = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/v1/auth/otp/request',
    payload: { phone, deviceUid: 'install-1' },
    remoteAddress: ip,
  });

/**
 * The challenge does not exist, so 404 means the check got past the limiter and 429 means the
 * limiter stopped it.
 */
const checkCode = (ip = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/v1/auth/otp/verify',
    payload: { challengeId: 'otp_unknown', code: '000000', device },
    remoteAddress: ip,
  });

describe('limits across phone numbers', () => {
  beforeEach(() => {
    server = limitedServer();
  });

  it('refuses a client its code requests past its cap, whatever the numbers', async () => {
    for (const phone of ['620000001', '620000002', '620000003']) {
      expect((await askCode(phone)).statusCode).toBe(200);
    }
    // With 15 of the window's 60 seconds gone, the refusal below must ask for the remaining 45.
    server.clock.advanceSeconds(15);
    const refused = await askCode('620000004');
    expect(refused.statusCode).toBe(429);
    expect(problemOf(refused)).toMatchObject({ code: 'OTP_RATE_LIMITED', retryAfterS: 45 });
    // Another client still gets its codes: the overall rate queues requests, it locks no one out.
    expect((await askCode('620000005', '10.0.0.2')).statusCode).toBe(200);
    expect((await askCode('620000006', '10.0.0.2')).statusCode).toBe(200);
    // The sixth accepted request, one above `codeRequestsOverall`, and it still gets its code.
    expect((await askCode('620000007', '10.0.0.3')).statusCode).toBe(200);
    // 15 + 45 completes the 60 seconds, so the first client's count starts afresh.
    server.clock.advanceSeconds(45);
    expect((await askCode('620000008')).statusCode).toBe(200);
  });

  it('refuses code checks past the per-client and the overall cap', async () => {
    for (let i = 0; i < 4; i++) expect((await checkCode()).statusCode).toBe(404);
    const refused = await checkCode();
    expect(refused.statusCode).toBe(429);
    // The clock has not moved since the first check, so the wait is the full window.
    expect(problemOf(refused)).toMatchObject({ code: 'OTP_RATE_LIMITED', retryAfterS: 60 });
    // The refused fifth check does not use up the overall cap: 4 accepted checks plus these 2 make
    // exactly 6.
    expect((await checkCode('10.0.0.2')).statusCode).toBe(404);
    expect((await checkCode('10.0.0.2')).statusCode).toBe(404);
    // This client has made no check before, so only the overall cap can refuse it.
    expect((await checkCode('10.0.0.3')).statusCode).toBe(429);
  });

  it('starts counting again after a reset of the local backend', async () => {
    for (let i = 0; i < 4; i++) await checkCode();
    expect((await checkCode()).statusCode).toBe(429);
    const reset = await server.app.inject({ method: 'POST', url: '/__dev/reset' });
    expect(reset.statusCode).toBe(204);
    // The clock was not advanced, so only the reset can explain that this client is let through
    // again.
    expect((await checkCode()).statusCode).toBe(404);
  });

  it('keeps the default caps wide enough for a run of sign-ins', async () => {
    // `afterEach` closes only the server held at the end, so the one from `beforeEach` has to be
    // closed before it is replaced.
    server.app.close();
    server = testServer();
    // Fifteen different numbers from one client address; `i` = 7 gives 628000007.
    for (let i = 0; i < 15; i++) await signIn(server, `6280${String(i).padStart(5, '0')}`);
  });
});

describe('the overall sign-in rate', () => {
  it('makes a new client wait its turn after ten busy clients, instead of refusing it', async () => {
    server = testServer();
    // 200 requests: ten addresses with twenty numbers each, no number used twice. Client 3 with
    // `i` = 7 asks for 620300007 from 10.1.0.3.
    const busy = Array.from({ length: 10 }, (_, c) =>
      Array.from({ length: 20 }, (_, i) =>
        askCode(`62${String(c).padStart(2, '0')}${String(i).padStart(5, '0')}`, `10.1.0.${c}`),
      ),
    ).flat();
    expect(new Set((await Promise.all(busy)).map((r) => r.statusCode))).toEqual(new Set([200]));
    // Measured in real time, because the wait happens while the manual clock stands still.
    const started = performance.now();
    const mine = await askCode('621999999', '10.2.0.1');
    expect(mine.statusCode).toBe(200);
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
    // The busy clients themselves are held at their own cap.
    expect(problemOf(await askCode('628888888', '10.1.0.0')).code).toBe('OTP_RATE_LIMITED');
  });

  it('refuses only when the queue would hold a request too long, saying so', async () => {
    server = limitedServer();
    // One request from each of five addresses fills the overall cap of 5 while every client stays
    // below its own cap of 3.
    for (let i = 0; i < 5; i++) {
      expect((await askCode(`62000000${i}`, `10.3.0.${i}`)).statusCode).toBe(200);
    }
    // A sixth address with no earlier request, so the refusal must come from the overall rate, and
    // its title speaks of a busy service.
    const refused = await askCode('620000009', '10.3.0.9');
    expect(problemOf(refused)).toMatchObject({
      code: 'OTP_RATE_LIMITED',
      title: 'Le service est très sollicité en ce moment. Réessayez dans quelques minutes.',
      retryAfterS: 7,
    });
  });

  // Gives each code request another number (620000101, 620000102 and so on), so that a limit per
  // number cannot cause the refusal.
  let sent = 0;
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['code requests', () => askCode(`62000010${(sent += 1)}`), /demandés/],
    ['code checks', () => checkCode(), /vérifiés/],
  ])('names %s in the per-client refusal, never "this number"', async (_label, send, title) => {
    server = limitedServer();
    let last: unknown;
    // Five calls go past both per-client caps, 3 for requests and 4 for checks, so the last answer
    // is a refusal in either case.
    for (let i = 0; i < 5; i++) last = await send();
    const body = problemOf(last as Parameters<typeof problemOf>[0]);
    expect(body.code).toBe('OTP_RATE_LIMITED');
    expect(body.title).toMatch(title);
    expect(body.title).not.toMatch(/numéro/);
  });
});

describe('a reused refresh token', () => {
  beforeEach(() => {
    server = testServer({ accessTokenTtlS: 900 });
  });

  const refresh = (refreshToken: string) =>
    server.app.inject({ method: 'POST', url: '/v1/auth/refresh', payload: { refreshToken } });
  const me = (token: string) =>
    server.app.inject({ method: 'GET', url: '/v1/me', headers: bearer(token) });

  it('ends the whole session, the newer pair included', async () => {
    const login = await signIn(server, '621000001');
    const second = TokensResponse.fromJson(jsonOf(await refresh(login.refreshToken)));
    const third = TokensResponse.fromJson(jsonOf(await refresh(second.refreshToken)));
    // The newer pairs have been used by now, so the first token is refused below without a clock
    // step to outlast the grace time.
    expect((await me(third.accessToken)).statusCode).toBe(200);

    const reused = await refresh(login.refreshToken);
    expect(problemOf(reused).code).toBe('REFRESH_TOKEN_INVALID');

    // The clock never moves in this test, so these tokens are well within their 900 seconds and a
    // 401 can only mean revocation.
    for (const token of [login.accessToken, second.accessToken, third.accessToken]) {
      expect((await me(token)).statusCode).toBe(401);
    }
    expect((await refresh(third.refreshToken)).statusCode).toBe(401);
    // Other sessions of the same customer stay.
    const other = await signIn(server, '621000001');
    expect((await me(other.accessToken)).statusCode).toBe(200);
  });
});

describe('memory over a long run', () => {
  it('keeps challenges and send times flat over 20 000 code requests', () => {
    const otp = new OtpStore();
    let now = Date.parse(WEDNESDAY_NOON);
    let peak = 0;
    for (let i = 0; i < 20_000; i++) {
      otp.open(`62${String(i).padStart(7, '0')}`, now);
      // One new number per second turns retention times into counts: an hour is 3,600 entries and
      // ten minutes is 600, each with 60 to spare in the limits below.
      now += 1_000;
      // Sampled after each request, since a look at the end alone would miss a temporary build-up.
      peak = Math.max(peak, otp.sizes.challenges, otp.sizes.numbers);
    }
    // An hour of numbers at most (send times); challenges until ten minutes after they opened.
    expect(peak).toBeLessThanOrEqual(3_600 + 60);
    expect(otp.sizes.challenges).toBeLessThanOrEqual(600 + 60);
  });

  it('drops expired and revoked tokens and bounds the used ones a session keeps', () => {
    const sessions = new SessionStore();
    let now = Date.parse(WEDNESDAY_NOON);
    const open = sessions.open('usr_1', now, 900, 3_600);
    let pair = open;
    for (let i = 0; i < 200; i++) {
      now += 60_000;
      pair = sessions.rotate(pair.refreshToken, now, 900, 3_600, () => false);
    }
    expect(sessions.sizes.refreshTokens).toBeLessThanOrEqual(17);
    // With a rotation every 60 seconds, a lifetime of 900 spans 15 steps; counting both ends gives
    // 16 tokens.
    expect(sessions.sizes.accessTokens).toBeLessThanOrEqual(16);
    for (let i = 0; i < 1_000; i++) sessions.open(`usr_${i}`, now, 900, 3_600);
    // One second longer than the refresh lifetime of 3,600, so every session opened so far has
    // expired.
    now += 3_601_000;
    // Opening one more session is enough to clear out the expired ones; no separate cleanup call
    // is made.
    sessions.open('usr_last', now, 900, 3_600);
    expect(sessions.sizes).toEqual({ sessions: 1, accessTokens: 1, refreshTokens: 1 });
  });

  it('keeps the limiter to the clients of the current window', () => {
    const limiter = new SignInLimiter();
    let now = Date.parse(WEDNESDAY_NOON);
    for (let i = 0; i < 5_000; i++) {
      // Splits `i` over the last two address parts, so all 5,000 clients differ: 300 becomes
      // 10.0.1.44.
      limiter.codeCheck(`10.0.${i >> 8}.${i & 255}`, now);
      // Jumps a minute after each batch of 100 clients, so the limit below leaves room for one
      // batch and one more.
      if (i % 100 === 99) now += 60_000;
    }
    expect(limiter.trackedClients).toBeLessThanOrEqual(101);
  });
});
