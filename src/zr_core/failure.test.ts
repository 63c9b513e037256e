import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders } from 'axios';

import { ApiFailure, UnexpectedFailure, isAppFailure, networkFailure } from './failure';

describe('failure text forms', () => {
  it.each([
    ['network', networkFailure, 'NetworkFailure'],
    [
      'api with a trace',
      new ApiFailure({ status: 401, code: 'OTP_INVALID', title: 't', traceId: 'abc' }),
      'ApiFailure(401 OTP_INVALID, traceId: abc)',
    ],
    [
      'api without a trace',
      new ApiFailure({ status: 500, code: 'X', title: 't' }),
      'ApiFailure(500 X, traceId: null)',
    ],
    [
      'unexpected around an error',
      new UnexpectedFailure(new TypeError('bad')),
      'UnexpectedFailure(TypeError: bad)',
    ],
    [
      'unexpected around a plain error',
      new UnexpectedFailure(new Error('boom')),
      'UnexpectedFailure(Error: boom)',
    ],
    ['unexpected around a text', new UnexpectedFailure('oops'), 'UnexpectedFailure(oops)'],
    ['unexpected around null', new UnexpectedFailure(null), 'UnexpectedFailure(null)'],
  ])('%s', (_name, failure, text) => {
    expect(String(failure)).toBe(text);
    expect(isAppFailure(failure)).toBe(true);
  });

  it('keeps the bearer token and the body of a wrapped HTTP error out of every text form', () => {
    const secret = 'Bearer secret-access-token';
    const config = {
      headers: new AxiosHeaders({ Authorization: secret }),
      data: '{"phone":"620123456","code":"482913"}',
    };
    const error = new AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      config as never,
    );
    const failure = new UnexpectedFailure(error);
    for (const text of [
      String(failure),
      failure.message,
      JSON.stringify(failure),
      JSON.stringify({ failure }),
      inspect(failure, { depth: Infinity, showHidden: true }),
      JSON.stringify(failure.cause),
    ]) {
      expect(text).not.toContain('secret-access-token');
      expect(text).not.toContain('620123456');
      expect(text).not.toContain('482913');
    }
    expect(failure.cause).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
    });
    expect(String(failure)).toBe(
      'UnexpectedFailure(AxiosError: Request failed with status code 500)',
    );
  });

  it('is one shared network failure', () => {
    expect(networkFailure.kind).toBe('network');
    expect(isAppFailure(new Error('x'))).toBe(false);
  });
});
