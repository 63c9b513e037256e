/** @jest-environment node */
import { testServer, type TestServer } from '../testing/harness';
import { FaultInjector, globMatcher } from './faults';

describe('fault paths', () => {
  it.each<[string, string, boolean]>([
    ['/v1/orders', '/v1/orders', true],
    ['/v1/orders', '/v1/orders/ord_1', false],
    ['/v1/merchants/*/menu', '/v1/merchants/chez-mama/menu', true],
    ['/v1/merchants/*/menu', '/v1/merchants/a/b/menu', false],
    ['/v1/merchants/*/menu', '/v1/merchants//menu', true],
    ['/v1/orders/ord_*', '/v1/orders/ord_12', true],
    ['/v1/orders/ord_*', '/v1/orders/ord_12/cancel', false],
    ['/v1/**', '/v1/orders/ord_12/cancel', true],
    ['/v1/**/cancel', '/v1/orders/ord_12/cancel', true],
    ['/v1/**/cancel', '/v1/orders/ord_12/payment', false],
    ['/v1/a.c', '/v1/abc', false],
    ['/v1/(x)+', '/v1/(x)+', true],
    ['/v1/caf*/é', '/v1/café/é', true],
  ])('%s matches %s: %s', (pattern, path, expected) => {
    expect(globMatcher(pattern)(path)).toBe(expected);
  });

  it.each([
    ['/**a**a**a**a**a**a**a**a', `/${'a'.repeat(43)}b`],
    ['/*a*a*a*a*a*a*a*a', `/${'a'.repeat(43)}b`],
    [`/${'**a'.repeat(16)}`, `/${'a'.repeat(4000)}b`],
  ])('matches %s against a long near miss at once', (pattern, path) => {
    const faults = new FaultInjector();
    faults.add({ method: '*', path: pattern, kind: 'delay', count: 1, delayMs: 0 });
    const started = performance.now();
    expect(faults.take('GET', path)).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('arming a fault', () => {
  let server: TestServer;
  beforeEach(() => {
    server = testServer();
  });
  afterEach(() => server.app.close());

  it.each<[string, number]>([
    [`/${'*a'.repeat(16)}`, 201],
    [`/${'*a'.repeat(17)}`, 422],
    [`/${'a'.repeat(600)}`, 422],
  ])('caps the wildcards and the length of %s', async (path, status) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path, kind: 'delay' },
    });
    expect(res.statusCode).toBe(status);
  });
});
