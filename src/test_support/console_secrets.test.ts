/*
 * Checks the search for secrets in console text from both sides: samples that must be reported and
 * look-alikes that must pass. It then covers values known from the traffic, and finally the watch
 * on the real console, from a logged object to the failure message. Throughout, a report holds a
 * kind and a line, never the value.
 */
import { KnownSecrets, describeLeaks, findSecretLeaks, takeConsoleLeaks } from './console_secrets';

describe('secrets in console output', () => {
  it.each([
    ['a backend access token', `sent zra_${'a1B2_c3-'.repeat(5)}`, 'access token'],
    ['a backend refresh token', `zrr_${'Zx9-'.repeat(11)}`, 'refresh token'],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'access token'],
    ['a token in a JSON body', '{"refreshToken":"refresh-2"}', 'refresh token'],
    ['a code in a JSON body', '{"challengeId":"otp_1","code":"482913"}', 'SMS code'],
    ['nine national digits', 'phone=620987654', 'phone number'],
    ['an international number', 'to +224620987654', 'phone number'],
    ['a number in display form', 'au +224 620 98 76 54 ici', 'phone number'],
  ])('finds %s', (_name, line, kind) => {
    // The harmless first entry shows that lines count from 1. A secret that fits several shapes of
    // one kind is still reported once.
    expect(findSecretLeaks(['harmless', line])).toEqual([{ kind, line: 2 }]);
  });

  it.each([
    ['the SMS line of the local backend', 'SMS au +224 620 98 76 54 : code 482913'],
    ['an amount', 'Total : 125 000 GNF (125000)'],
    ['a request id', 'x-request-id: 5f0c3c1e-2b1a-4c7e-9d3f-0a1b2c3d4e5f'],
    ['a timestamp', 'at 1766212345678 ms'],
    ['a status code', '{"statusCode":400,"code":"OTP_INVALID"}'],
    ['a route pattern', 'POST /v1/auth/otp/verify → 200 (3 ms)'],
  ])('lets %s pass', (_name, line) => {
    expect(findSecretLeaks([line])).toEqual([]);
  });

  // The opaque token fits none of the fixed shapes, so only the known values can find it.
  it('finds a secret seen in the traffic as it is, and never prints it', () => {
    const known = new KnownSecrets();
    known.add('access token', 'opaque-token-value');
    known.add('phone number', '+224621000001');
    const leaks = findSecretLeaks(['got opaque-token-value', 'user 621 00 00 01'], known);
    expect(leaks).toEqual([
      { kind: 'access token', line: 1 },
      { kind: 'phone number', line: 2 },
    ]);
    const message = describeLeaks(leaks, 'The browser console');
    expect(message).toBe(
      'The browser console gave away: access token (line 1); phone number (line 2)',
    );
    expect(message).not.toContain('opaque-token-value');
  });
});

describe('the console watch of every test', () => {
  it('reports a token written to the console by its kind only', () => {
    const token = `zra_${'q'.repeat(43)}`;
    // The object is recorded as JSON, where the token fits both the prefix shape and the bearer
    // shape; the message still names the kind once.
    console.warn('refresh failed', { headers: { Authorization: `Bearer ${token}` } });
    console.info('nothing secret here');
    const message = takeConsoleLeaks('This test');
    expect(message).toBe('This test gave away: access token (line 1)');
    // Taking the leaks empties the record, so the token written here is not counted again later.
    expect(takeConsoleLeaks('This test')).toBeNull();
  });
});
