/** @jest-environment node */
import { createRefreshHttpClient } from '@zr/api/api_http_client';
import { toAppFailure } from '@zr/api/failure_mapper';
import { UserResponse } from '@zr/api/models/user_response';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { captureConsole } from '@zr/test-support/console_capture';
import { FakeAuthBackend, sampleUserJson } from '@zr/test-support/fake_auth_backend';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { until } from '@zr/test-support/until';
import { RETRIED_FLAG } from './auth_interceptor';
import type { RefreshLock } from './refresh_lock';
import { createSessionApi } from './session_api';
import { SecureSessionStore, SessionStorageKeys, type SessionStore } from './session_store';
import { SessionTokens } from './session_tokens';

/**
 * Time stands still unless a test moves `now`. `clock` reads the variable on each call, so an
 * interceptor built earlier sees the new time as well.
 */
const start = new Date('2026-03-01T10:00:00.000Z');
let now = start;
const clock = () => now;

let backend: FakeAuthBackend;
beforeEach(async () => {
  // Needed because a test may have moved the time, and the expiry dates of the next one are
  // computed from `now`.
  now = start;
  backend = await FakeAuthBackend.start();
});
afterEach(() => backend.stop());

/** A signed-in session whose access token expires `expiresInMs` from now. */
async function signedIn(expiresInMs = 600_000) {
  // The default lifetime of ten minutes lies well outside the 60 s renewal window, so nothing is
  // renewed before sending. Tests that want that renewal pass 30 000 ms instead.
  const storage = new FakeSecureKeyValue();
  const store = new SecureSessionStore(storage);
  const pair = backend.issuePair();
  await store.writeTokens(
    new SessionTokens(pair.accessToken, new Date(now.getTime() + expiresInMs), pair.refreshToken),
  );
  await store.writeUser(UserResponse.fromJson(sampleUserJson));
  // Kept for comparison: this id has to survive the end of a session, unlike the tokens and the
  // user.
  const installationId = await store.installationId();
  const onExpired = jest.fn();
  const refreshClient = createRefreshHttpClient(backend.config());
  // Keeps the `hang` case short: the refresh gives up after 300 ms instead of holding the test for
  // the client's regular timeout.
  refreshClient.defaults.timeout = 300;
  const api = createSessionApi({
    config: backend.config(),
    store,
    onExpired,
    clock,
    refreshClient,
  });
  // The way callers see it: whatever fails leaves as an AppFailure.
  const get = (path: string) =>
    api.client.get<unknown>(path).then(
      (response) => response.data,
      (error: unknown) => {
        // A failure thrown by the interceptor as an `AppFailure` has to pass through here as the
        // same object, which the identity check on the waiters of a refused refresh relies on.
        throw toAppFailure(error);
      },
    );
  return { storage, store, onExpired, get, pair, installationId };
}

/**
 * Spreading a class instance copies no prototype methods, so each one is wrapped by hand and still
 * runs with `store` as its `this`. `reloadTokens` is left out, which makes the interceptor fall
 * back to `readTokens` for its second look at the store.
 */
function bind(store: SessionStore): SessionStore {
  return {
    readTokens: () => store.readTokens(),
    writeTokens: (tokens) => store.writeTokens(tokens),
    readUser: () => store.readUser(),
    writeUser: (user) => store.writeUser(user),
    installationId: () => store.installationId(),
    clear: () => store.clear(),
  };
}

/**
 * Lists one entry per request in order of arrival, with `undefined` for a request that carried no
 * header.
 */
const authorizations = (path: string) =>
  backend.requestsTo(path).map((request) => request.headers.authorization);

describe('renewal before sending', () => {
  it('shares one refresh among 50 requests issued together', async () => {
    const { get, store } = await signedIn(30_000);
    // Holding the answer keeps the refresh in flight while all 50 requests reach the interceptor;
    // with an immediate answer, late ones might simply find the renewed pair and prove nothing
    // about sharing.
    const release = backend.hold('/v1/auth/refresh');

    const all = Promise.all(Array.from({ length: 50 }, () => get('/v1/items')));
    // The time may move only once the refresh is under way, so that the moment of asking and the
    // moment of the answer differ by 5 s.
    await until(() => backend.refreshCalls === 1);
    // The new lifetime counts from the moment the answer arrives.
    now = new Date(start.getTime() + 5_000);
    release();
    const results = await all;

    expect(results).toHaveLength(50);
    expect(backend.refreshCalls).toBe(1);
    const sent = authorizations('/v1/items');
    expect(sent).toHaveLength(50);
    // The set collapses equal headers, so a single member means that none of the 50 requests left
    // with the old token.
    expect(new Set(sent)).toEqual(new Set(['Bearer access-2']));
    const renewed = await store.readTokens();
    expect(renewed?.accessToken).toBe('access-2');
    // The backend grants 900 s, counted from the answer at 5 s: the pair expires 905 s after
    // `start`, not 900 s.
    expect(renewed?.accessTokenExpiresAt.getTime()).toBe(start.getTime() + 5_000 + 900_000);
  });

  // These rows fix the edge of the window: a remaining lifetime of exactly 60 s still triggers a
  // renewal, while 61 s does not.
  it.each([
    ['already expired', -1_000, 1, 'Bearer access-2'],
    ['exactly 60 s away', 60_000, 1, 'Bearer access-2'],
    ['61 s away', 61_000, 0, 'Bearer access-1'],
  ])(
    'with an expiry %s (%i ms) refreshes %i time(s)',
    async (_label, expiresInMs, refreshes, header) => {
      const { get } = await signedIn(expiresInMs);

      await get('/v1/items');

      expect(backend.refreshCalls).toBe(refreshes);
      expect(authorizations('/v1/items')).toEqual([header]);
    },
  );

  // The first read, in `onRequest`, yields `access-0` with 1 s left and so starts a renewal.
  // `_refreshStored` then reads again, finds a different refresh token whose access token has ten
  // minutes left, and returns that pair without a call.
  it('uses a pair renewed meanwhile instead of calling the backend', async () => {
    const { store } = await signedIn();
    const stale = new SessionTokens('access-0', new Date(now.getTime() + 1_000), 'refresh-0');
    // The request read the old, expiring pair just before another one stored the current pair.
    let reads = 0;
    const racing: SessionStore = {
      ...bind(store),
      // The postfix increment compares the old count, so just the first read gets the stale pair.
      readTokens: () => (reads++ === 0 ? Promise.resolve(stale) : store.readTokens()),
    };
    const api = createSessionApi({
      config: backend.config(),
      store: racing,
      onExpired: jest.fn(),
      clock,
    });

    await api.client.get('/v1/items');

    expect(backend.refreshCalls).toBe(0);
    expect(authorizations('/v1/items')).toEqual(['Bearer access-1']);
  });

  // Without tokens `onRequest` leaves the header off. The 401 that follows finds no sent header in
  // `onError` and is passed on, since there is no pair that a refresh could renew.
  it('sends no header and refreshes nothing without a session', async () => {
    const store = new SecureSessionStore(new FakeSecureKeyValue());
    const api = createSessionApi({ config: backend.config(), store, onExpired: jest.fn(), clock });

    // `catch(toAppFailure)` turns the rejection into an ordinary value, so the assertions below
    // can inspect it.
    const failure = await api.client.get('/v1/items').catch(toAppFailure);

    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(authorizations('/v1/items')).toEqual([undefined]);
    expect(backend.refreshCalls).toBe(0);
  });
});

describe('after a 401', () => {
  it('refreshes once for two requests refused with the same token and resends both', async () => {
    const { get } = await signedIn();
    // The backend stops accepting the token although its expiry is still ten minutes away, so the
    // renewal can be triggered only by the 401.
    backend.accepted.delete('access-1');

    const results = await Promise.all([get('/v1/items'), get('/v1/items')]);

    expect(results).toEqual([{ path: '/v1/items' }, { path: '/v1/items' }]);
    expect(backend.refreshCalls).toBe(1);
    const sent = backend.requestsTo('/v1/items');
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
    ]);
    // Each resend keeps the request id of its first attempt.
    const ids = sent.map((request) => request.headers['x-request-id']);
    // Four requests but two distinct ids: the resent copy takes over the headers of the first
    // attempt and changes just the authorization.
    expect(new Set(ids).size).toBe(2);
    expect(ids.slice(2).sort()).toEqual(ids.slice(0, 2).sort());
  });

  it('resends with the new token and no refresh when another request renewed the pair', async () => {
    const { get } = await signedIn();
    const release = backend.hold('/v1/slow');
    const slow = get('/v1/slow');
    // The slow request must have left with `access-1` before that token is withdrawn; otherwise it
    // could pick up the renewed one and never be refused.
    await until(() => backend.requestsTo('/v1/slow').length === 1);
    backend.accepted.delete('access-1');

    await get('/v1/items');
    expect(backend.refreshCalls).toBe(1);
    release();

    // The header that was sent, `Bearer access-1`, no longer matches the stored `access-2`.
    // `onError` takes this as a renewal already done and resends without refreshing, so the count
    // stays at one.
    await expect(slow).resolves.toEqual({ path: '/v1/slow' });
    expect(backend.refreshCalls).toBe(1);
    expect(authorizations('/v1/slow')).toEqual(['Bearer access-1', 'Bearer access-2']);
  });

  it('passes the 401 on, with no refresh or resend, when the session ended meanwhile', async () => {
    const { get, store } = await signedIn();
    const release = backend.hold('/v1/items');
    const pending = get('/v1/items').catch((error: unknown) => error);
    await until(() => backend.requestsTo('/v1/items').length === 1);
    backend.accepted.delete('access-1');
    // Clearing while the request is still held makes `onError` find no tokens when the 401
    // arrives, so it rethrows the original error.
    await store.clear();
    release();

    expect(await pending).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(backend.refreshCalls).toBe(0);
    expect(authorizations('/v1/items')).toEqual(['Bearer access-1']);
  });

  it('passes on a 401 of the resent request without a third attempt', async () => {
    const { get, store, onExpired } = await signedIn();
    // Every access token is refused, even a newly issued one, while refreshing still works. The
    // copy carries `RETRIED_FLAG`, so its own 401 goes straight to the caller instead of starting
    // an endless cycle.
    backend.rejectAll = true;

    const failure = await get('/v1/items').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(authorizations('/v1/items')).toEqual(['Bearer access-1', 'Bearer access-2']);
    expect(backend.refreshCalls).toBe(1);
    // A second 401 does not end the session: the refresh itself succeeded, and the renewed pair
    // stays stored.
    expect(onExpired).not.toHaveBeenCalled();
    expect((await store.readTokens())?.accessToken).toBe('access-2');
  });

  it('treats only the boolean true as the retried flag', async () => {
    const { store } = await signedIn();
    backend.accepted.delete('access-1');
    const api = createSessionApi({ config: backend.config(), store, onExpired: jest.fn(), clock });

    // The string `'true'` fails the strict comparison in `wasRetried`, so this request counts as a
    // first attempt and is renewed as usual. The cast lets the custom property past the type of
    // the request config.
    await api.client.get('/v1/items', { [RETRIED_FLAG]: 'true' } as object);

    expect(backend.refreshCalls).toBe(1);
  });
});

describe('a refused refresh', () => {
  it.each([
    ['refuse', 401, 'REFRESH_TOKEN_INVALID'],
    ['block', 403, 'ACCOUNT_BLOCKED'],
  ] as const)(
    '(%s) ends the session and fails every waiter alike',
    async (behaviour, status, code) => {
      const { get, storage, store, onExpired, installationId } = await signedIn(30_000);
      backend.refreshBehaviour = behaviour;
      // The session may be declared over only once the storage holds nothing of it.
      const storedAtExpiry: string[][] = [];
      // The keys are copied at the moment of the call, because a look at the storage after the
      // test could not tell whether clearing came before or after `onExpired`.
      onExpired.mockImplementation(() => storedAtExpiry.push([...storage.entries.keys()]));

      const failures = await Promise.all(
        Array.from({ length: 5 }, () => get('/v1/items').catch((error: unknown) => error)),
      );

      const first = failures[0];
      expect(first).toBeInstanceOf(ApiFailure);
      expect(first).toMatchObject({ status, code });
      // `toBe` asks for the very same object: the failure is mapped once inside the shared
      // refresh, and all waiters receive that one rejection.
      for (const failure of failures) expect(failure).toBe(first);
      expect(backend.refreshCalls).toBe(1);
      // The renewal was due before sending, so none of the five requests may go out once it has
      // failed.
      expect(backend.requestsTo('/v1/items')).toHaveLength(0);
      // One inner list means `onExpired` ran once for the five waiters, and its single key shows
      // that tokens and user were already gone.
      expect(storedAtExpiry).toEqual([[SessionStorageKeys.installationId]]);
      expect(storage.entries.get(SessionStorageKeys.installationId)).toBe(installationId);
      expect(await store.readTokens()).toBeNull();
    },
  );

  it('after a 401 ends the session with the failure of the refresh', async () => {
    const { get, onExpired, store } = await signedIn();
    backend.accepted.delete('access-1');
    backend.refreshBehaviour = 'refuse';

    const failure = await get('/v1/items').catch((error: unknown) => error);

    // The request's own 401 would read `UNAUTHENTICATED`. The caller must see the refresh's code
    // instead, as it tells why the session ended.
    expect(failure).toMatchObject({ status: 401, code: 'REFRESH_TOKEN_INVALID' });
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await store.readTokens()).toBeNull();
  });

  // Neither a timeout nor a 503 says anything about the refresh token, so `endsSession` is false
  // for both and the user stays signed in.
  it.each([
    ['hang', networkFailure],
    ['unavailable', expect.objectContaining({ status: 503, code: 'SERVICE_UNAVAILABLE' })],
  ] as const)(
    '(%s) keeps the tokens and the next request tries again',
    async (behaviour, expected) => {
      const { get, store, storage, onExpired } = await signedIn(30_000);
      backend.refreshBehaviour = behaviour;

      const failure = await get('/v1/items').catch((error: unknown) => error);

      expect(failure).toEqual(expected);
      expect(onExpired).not.toHaveBeenCalled();
      expect((await store.readTokens())?.accessToken).toBe('access-1');
      expect(storage.entries.has(SessionStorageKeys.tokens)).toBe(true);
      expect(backend.requestsTo('/v1/items')).toHaveLength(0);

      // The second attempt works only if the failed refresh has released the in-flight slot;
      // otherwise the next request would be handed the old rejection again.
      backend.refreshBehaviour = 'issue';
      await expect(get('/v1/items')).resolves.toEqual({ path: '/v1/items' });
      expect(backend.refreshCalls).toBe(2);
      expect(authorizations('/v1/items')).toEqual(['Bearer access-2']);
    },
  );
});

describe('secrets', () => {
  it('keeps the bearer token out of the text of an unexpected failure', async () => {
    const { get, pair } = await signedIn();
    // An HTML page in place of the API's JSON error cannot be read as an API failure. The
    // underlying error still knows the request and its headers, which must not show up in the
    // failure's text.
    backend.answer('/v1/broken', 502, '<html>Bad gateway</html>', 'text/html');

    const failure = await get('/v1/broken').catch((error: unknown) => error);

    expect(failure).toMatchObject({ kind: 'unexpected' });
    expect(String(failure)).not.toContain(pair.accessToken);
  });

  it('writes no token to the console while renewing and ending a session', async () => {
    const output = await captureConsole(async () => {
      const { get } = await signedIn(30_000);
      await get('/v1/items');
      // The first request was renewed before sending. Withdrawing `access-2` now forces the 401
      // path with a refused refresh, so one run covers both renewal routes and the end of the
      // session.
      backend.accepted.clear();
      backend.refreshBehaviour = 'refuse';
      await get('/v1/items').catch(() => undefined);
    });

    for (const secret of ['access-1', 'access-2', 'refresh-1', 'refresh-2']) {
      expect(output).not.toContain(secret);
    }
  });
});

describe('tabs sharing one storage', () => {
  /** A second app run (a browser tab) over the same storage, with its own memory copy. */
  function tab(storage: FakeSecureKeyValue, refreshLock?: RefreshLock) {
    const store = new SecureSessionStore(storage);
    const onExpired = jest.fn();
    // Each tab gets its own interceptor and thus its own in-flight slot. What the tabs have in
    // common is the storage and, if given, the lock.
    const api = createSessionApi({
      config: backend.config(),
      store,
      onExpired,
      clock,
      ...(refreshLock ? { refreshLock } : {}),
    });
    // Failures are returned as values here rather than thrown, so a caller has to inspect the
    // result to notice one.
    const get = (path: string) => api.client.get<unknown>(path).catch(toAppFailure);
    return { store, onExpired, get };
  }

  const sentRefreshTokens = () =>
    backend
      .requestsTo('/v1/auth/refresh')
      .map(
        (request) =>
          (JSON.parse(request.body.toString('utf8')) as { refreshToken: string }).refreshToken,
      );

  it('uses the pair another tab renewed instead of refreshing with the used token', async () => {
    const { storage, get: getA } = await signedIn(30_000);
    const b = tab(storage);
    // Reading now fills the second tab's memory with the pair of `refresh-1`, which becomes
    // outdated as soon as the first tab renews.
    await b.store.readTokens();

    await getA('/v1/items');
    await b.get('/v1/items');

    // The second tab still holds the expiring pair, but looks into the shared storage before
    // refreshing and finds `access-2` there. Sending `refresh-1` again could have ended the
    // session, as a rotating backend refuses a used token.
    expect(sentRefreshTokens()).toEqual(['refresh-1']);
    expect(authorizations('/v1/items')).toEqual(['Bearer access-2', 'Bearer access-2']);
    expect(b.onExpired).not.toHaveBeenCalled();
  });

  it('refreshes with the stored refresh token when the stored pair is newer but expiring', async () => {
    const { storage, get: getA } = await signedIn(30_000);
    const b = tab(storage);
    await b.store.readTokens();
    // New access tokens now live for 30 s, which is inside the 60 s window: the pair that the
    // first tab stores is newer and yet due for renewal at once.
    backend.accessTokenExpiresIn = 30;

    await getA('/v1/items');
    await b.get('/v1/items');

    // The second tab remembers `refresh-1` but must send the stored `refresh-2`, from which it
    // obtains `access-3`.
    expect(sentRefreshTokens()).toEqual(['refresh-1', 'refresh-2']);
    expect(authorizations('/v1/items')).toEqual(['Bearer access-2', 'Bearer access-3']);
  });

  it('makes one refresh for tabs renewing at the same time under one lock', async () => {
    let queue: Promise<unknown> = Promise.resolve();
    // A minimal queue stands in for a lock across tabs: each task starts after the previous one
    // has settled. The queue keeps going on a copy whose rejection is caught, so a failed task
    // does not block the next, while the caller still receives the original outcome through `run`.
    const lock: RefreshLock = (task) => {
      const run = queue.then(task);
      queue = run.catch(() => undefined);
      return run;
    };
    const { storage } = await signedIn(30_000);
    const tabs = [tab(storage, lock), tab(storage, lock), tab(storage, lock)];

    const failures = await Promise.all(tabs.map((t) => t.get('/v1/items')));

    expect(failures.every((result) => !(result instanceof ApiFailure))).toBe(true);
    // The first tab in the queue refreshes and stores the new pair before the lock passes on. The
    // other two then read that pair under the lock and use it, which is why the second look at the
    // storage has to happen inside the locked task.
    expect(sentRefreshTokens()).toEqual(['refresh-1']);
    expect(new Set(authorizations('/v1/items'))).toEqual(new Set(['Bearer access-2']));
  });
});
