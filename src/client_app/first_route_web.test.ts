/** @jest-environment node */
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import type { UserResponse } from '@zr/api/models/user_response';
import { createContainer } from '@zr/auth/container';
import { sessionStoreProvider } from '@zr/auth/providers';
import type { SessionStore } from '@zr/auth/session_store';
import { SessionTokens } from '@zr/auth/session_tokens';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { Deferred, user } from '@zr/test-support/fake_login_repository';
import { settleFirstRoute, type PageAddress } from './first_route.web';

/** A session store whose token read the test answers. */
class HeldSessionStore implements SessionStore {
  /**
   * Until the test settles this, the session stays in its restoring state; readTokens hands out
   * this same promise however often it is called.
   */
  readonly tokens = new Deferred<SessionTokens | null>();
  constructor(private readonly _user: UserResponse | null) {}
  readTokens = () => this.tokens.promise;
  writeTokens = async () => undefined;
  readUser = async () => this._user;
  writeUser = async () => undefined;
  installationId = async () => 'install-1';
  clear = async () => undefined;
}

/**
 * Builds a container in which the session store is overridden, and an address held in memory.
 * `replaced` records the moves in order, so an empty list means the address was left alone.
 */
function launch(path: string, stored: UserResponse | null, covered = true) {
  const store = new HeldSessionStore(stored);
  const container = createContainer({
    appConfig: AppConfig.resolve(AppStage.local, {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:9/',
    }),
    deviceApp: DeviceDtoApp.client,
    overrides: [override(sessionStoreProvider, store)],
  });
  const replaced: string[] = [];
  // Kept in step by `replace`, so a later `pathname()` reads the new path as the browser's would.
  let current = path;
  const address: PageAddress = {
    covered: () => covered,
    pathname: () => current,
    replace: (next) => {
      replaced.push(next);
      current = next;
    },
  };
  return { container, store, address, replaced };
}

/**
 * Expires an hour ahead (3,600,000 ms), so the signed-in rows do not start from an expired access
 * token.
 */
const tokens = new SessionTokens('access', new Date(Date.now() + 3_600_000), 'refresh');
const complete = user({ fullName: 'Fanta Camara', profileComplete: true });

describe('the first route on the web', () => {
  // Each row gives a label, the starting path, the stored user and the expected moves. A null user
  // also means null tokens, and an empty list means the guard keeps the path.
  it.each([
    ['signed out', '/', null, ['/login']],
    ['signed out', '/orders/abc', null, ['/login']],
    ['signed out', '/login', null, []],
    ['signed in', '/login', complete, ['/']],
    ['signed in', '/restaurants/chez-fanta', complete, []],
    ['signed in without a name', '/', user({ profileComplete: false }), ['/profile/complete']],
  ] as const)('%s at %s starts where the guard would go', async (_, path, stored, expected) => {
    const app = launch(path, stored);
    // Not awaited yet: it cannot finish before the tokens below are answered, short of its 3000 ms
    // limit.
    const settled = settleFirstRoute(app.container, app.address);
    // Nothing moves while the session is still being read.
    await Promise.resolve();
    expect(app.replaced).toEqual([]);
    app.store.tokens.resolve(stored === null ? null : tokens);
    await settled;
    expect(app.replaced).toEqual(expected);
  });

  it('starts at once without the page’s copy over it, the guard moving it on later', async () => {
    const app = launch('/', complete, false);
    // The session is still being read, and stays so.
    const settled = settleFirstRoute(app.container, app.address).then(() => 'started');
    // The tokens are never answered here, so a start that waited for the session would lose to
    // this 100 ms timer and give 'waiting'.
    const waiting = new Promise((r) => setTimeout(() => r('waiting'), 100));
    await expect(Promise.race([settled, waiting])).resolves.toBe('started');
    expect(app.replaced).toEqual([]);
  });

  it('starts where it is when the session takes too long to read', async () => {
    const app = launch('/', complete);
    // With the tokens held, the 20 ms limit ends the wait; the session is still restoring, so it
    // returns before asking the guard for a path.
    await settleFirstRoute(app.container, app.address, 20);
    expect(app.replaced).toEqual([]);
    // A reading that ends later is the guard's to follow: nothing is moved from here.
    app.store.tokens.resolve(null);
    // Leaves the late answer time to reach the container; the subscription was already dropped
    // when the limit passed.
    await new Promise((r) => setTimeout(r, 10));
    expect(app.replaced).toEqual([]);
  });
});
