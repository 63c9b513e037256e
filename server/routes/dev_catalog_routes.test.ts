/** @jest-environment node */
import { testServer, type TestServer } from '../testing/harness';

/**
 * The flag under test is kept per server state, so each test starts a server of its own.
 */
let server: TestServer;
beforeEach(() => {
  server = testServer();
});
afterEach(() => server.app.close());

const cuisines = async () => {
  const res = await server.app.inject({ method: 'GET', url: '/v1/cuisines?vertical=FOOD' });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as unknown[];
};
/**
 * `empty` is unknown so that a test can also send a value of the wrong type.
 */
const setEmpty = (empty: unknown) =>
  server.app.inject({ method: 'POST', url: '/__dev/catalog/cuisines', payload: { empty } });

describe('cuisine list control', () => {
  it('answers the list empty until switched back, or until a reset', async () => {
    expect((await cuisines()).length).toBeGreaterThan(5);
    expect((await setEmpty(true)).json()).toEqual({ empty: true });
    // The switched-off list is still a 200, with `[]` as its body, so the status check in
    // `cuisines` holds here too.
    expect(await cuisines()).toEqual([]);
    await setEmpty(false);
    expect((await cuisines()).length).toBeGreaterThan(5);
    // Switched on once more so that the reset has something to undo; otherwise the last check
    // would pass without it.
    await setEmpty(true);
    expect((await server.app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(204);
    expect((await cuisines()).length).toBeGreaterThan(5);
  });

  it('refuses a body that is not a flag', async () => {
    // The schema does not coerce strings, and it throws before the flag is touched, so the list
    // stays full.
    expect((await setEmpty('yes')).statusCode).toBe(422);
    expect((await cuisines()).length).toBeGreaterThan(5);
  });

  it('leaves a failure armed by the fault routes in charge', async () => {
    // Both controls now claim the same request; the 503 shows that the fault answers before the
    // empty list does.
    await setEmpty(true);
    await server.app.inject({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/v1/cuisines', kind: 'status', status: 503 },
    });
    const res = await server.app.inject({ method: 'GET', url: '/v1/cuisines?vertical=FOOD' });
    expect(res.statusCode).toBe(503);
  });
});
