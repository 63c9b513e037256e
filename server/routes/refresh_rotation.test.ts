/** @jest-environment node */
import { TokensResponse } from '../../src/zr_api/models/tokens_response';
import { bearer, jsonOf, problemOf, signIn, testServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeEach(() => {
  // 900 seconds outlasts the clock steps between issuing a pair and checking it, so a 401 on the
  // newest access token comes from revocation, not from expiry.
  server = testServer({ accessTokenTtlS: 900 });
});
afterEach(() => server.app.close());

const refresh = (refreshToken: string) =>
  server.app.inject({ method: 'POST', url: '/v1/auth/refresh', payload: { refreshToken } });
const me = async (token: string) =>
  (await server.app.inject({ method: 'GET', url: '/v1/me', headers: bearer(token) })).statusCode;
/**
 * Expects success, so it serves only the steps where the refresh must work; refusals are checked
 * through `refresh` directly.
 */
const pairOf = async (refreshToken: string) => {
  const res = await refresh(refreshToken);
  expect(res.statusCode).toBe(200);
  return TokensResponse.fromJson(jsonOf(res));
};

describe('a refresh whose answer was lost', () => {
  it('gives the same new pair to the repeat, which then works', async () => {
    const login = await signIn(server, '621000001');
    const first = await pairOf(login.refreshToken);
    // Ten seconds stays inside the grace time, which the reuse case below oversteps with 31.
    server.clock.advanceSeconds(10);
    const repeat = await pairOf(login.refreshToken);
    expect(repeat).toEqual(first);
    expect(await me(repeat.accessToken)).toBe(200);
    // Spending the repeated refresh token must yield a fresh pair, which shows the repeat handed
    // out a live token and not just an old answer.
    expect(await pairOf(repeat.refreshToken)).not.toEqual(first);
  });

  it('gives five concurrent refreshes of one token one pair, which stays valid', async () => {
    const login = await signIn(server, '621000001');
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => refresh(login.refreshToken)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    const pairs = answers.map((a) => TokensResponse.fromJson(jsonOf(a)));
    // A set of size 1 means all five answers carry the same refresh token.
    expect(new Set(pairs.map((p) => p.refreshToken)).size).toBe(1);
    expect(await me(pairs[0]!.accessToken)).toBe(200);
  });

  it.each<[string, (server: TestServer, pair: TokensResponse) => Promise<void>]>([
    [
      'after the grace time',
      async (s) => {
        s.clock.advanceSeconds(31);
      },
    ],
    [
      'once the new pair was used',
      async (_s, pair) => {
        // Using the new access token proves that the answer arrived, so the old refresh token
        // loses its grace without any clock step.
        expect(await me(pair.accessToken)).toBe(200);
      },
    ],
  ])('still revokes the whole session on a reuse %s', async (_label, between) => {
    const login = await signIn(server, '621000001');
    const pair = await pairOf(login.refreshToken);
    await between(server, pair);
    const reused = await refresh(login.refreshToken);
    expect(problemOf(reused)).toMatchObject({ status: 401, code: 'REFRESH_TOKEN_INVALID' });
    expect(await me(pair.accessToken)).toBe(401);
    // The newest refresh token must fail as well, or the session could be revived after the
    // revocation.
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
  });
});

describe('used refresh tokens', () => {
  // 18 and 60 go past the 17 refresh tokens that the memory test in `sign_in_hardening.test.ts`
  // allows after 200 rotations, so the first token must be recognised even then.
  it.each([1, 18, 60])(
    'are recognised %i rotations later, and their reuse ends the session',
    async (rotations) => {
      const login = await signIn(server, '621000001');
      let pair = await pairOf(login.refreshToken);
      // Starts at 1 because `pairOf` above already made the first rotation: 60 gives 59 rounds
      // here, and 1 gives none.
      for (let i = 1; i < rotations; i++) {
        server.clock.advanceSeconds(60);
        pair = await pairOf(pair.refreshToken);
      }
      // Moves past the grace time, so that with a single rotation the reuse is not taken for a
      // repeat after a lost answer.
      server.clock.advanceSeconds(60);
      expect((await refresh(login.refreshToken)).statusCode).toBe(401);
      expect(await me(pair.accessToken)).toBe(401);
      expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
    },
  );

  it('refuses a made-up token without ending the session', async () => {
    const login = await signIn(server, '621000001');
    // Changes only the last character, to `B` if it was `A` and to `A` otherwise, so the forged
    // token keeps its length yet always differs.
    const forged = login.refreshToken.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    expect((await refresh(forged)).statusCode).toBe(401);
    expect(await me(login.accessToken)).toBe(200);
    expect((await refresh(login.refreshToken)).statusCode).toBe(200);
  });
});
