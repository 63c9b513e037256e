import { SessionTokens } from './session_tokens';

const issued = { accessToken: 'access-1', accessTokenExpiresIn: 900, refreshToken: 'refresh-1' };
// Local wall-clock times: the arithmetic must not depend on the time zone.
const at = (h: number, m: number, s: number, ms = 0) => new Date(2026, 2, 1, h, m, s, ms);

describe('SessionTokens', () => {
  it('counts the lifetime from the moment of receipt', () => {
    const tokens = SessionTokens.fromLogin(issued, at(10, 0, 0));

    expect(tokens.accessTokenExpiresAt).toEqual(at(10, 15, 0));
    expect(tokens.accessToken).toBe('access-1');
    expect(tokens.refreshToken).toBe('refresh-1');
  });

  it.each([
    [at(10, 13, 59, 999), false],
    [at(10, 14, 0), true],
    [at(10, 15, 0), true],
    [at(11, 0, 0), true],
  ])('expiring within the margin at %s: %s', (now, expected) => {
    expect(SessionTokens.fromLogin(issued, at(10, 0, 0)).expiresWithin(now)).toBe(expected);
  });

  it('writes the expiry in UTC with milliseconds and reads it back as the same instant', () => {
    const tokens = SessionTokens.fromLogin(issued, at(10, 0, 0, 250));

    const stored = JSON.stringify(tokens.toJson());
    const json = JSON.parse(stored) as Record<string, unknown>;

    expect(Object.keys(json)).toEqual(['accessToken', 'accessTokenExpiresAt', 'refreshToken']);
    expect(json.accessTokenExpiresAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(SessionTokens.fromJson(json).accessTokenExpiresAt.getTime()).toBe(
      at(10, 15, 0, 250).getTime(),
    );
  });

  it('reads an expiry written with an offset as the instant it names', () => {
    const json = { ...issued, accessTokenExpiresAt: '2026-03-01T11:15:30.5+01:00' };

    expect(SessionTokens.fromJson(json).accessTokenExpiresAt.toISOString()).toBe(
      '2026-03-01T10:15:30.500Z',
    );
  });

  it.each([
    ['without refreshToken', { accessToken: 'a', accessTokenExpiresAt: '2026-03-01T10:00:00Z' }],
    [
      'with a number token',
      { accessToken: 7, accessTokenExpiresAt: '2026-03-01T10:00:00Z', refreshToken: 'r' },
    ],
    [
      'with a number expiry',
      { accessToken: 'a', accessTokenExpiresAt: 1767225600000, refreshToken: 'r' },
    ],
    [
      'with a non-ISO expiry',
      { accessToken: 'a', accessTokenExpiresAt: 'March 1, 2026', refreshToken: 'r' },
    ],
    [
      'with an impossible date',
      { accessToken: 'a', accessTokenExpiresAt: '2026-13-45T10:00:00Z', refreshToken: 'r' },
    ],
  ])('refuses a stored form %s', (_label, json) => {
    expect(() => SessionTokens.fromJson(json)).toThrow();
  });

  it('keeps the tokens out of its text form', () => {
    const text = String(SessionTokens.fromLogin(issued, at(10, 0, 0)));

    expect(text).not.toContain('access-1');
    expect(text).not.toContain('refresh-1');
  });
});
