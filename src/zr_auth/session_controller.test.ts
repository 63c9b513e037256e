/** @jest-environment node */
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { UserResponse } from '@zr/api/models/user_response';
import type { AppConfig } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { captureConsole } from '@zr/test-support/console_capture';
import { FakeAuthBackend, sampleUserJson } from '@zr/test-support/fake_auth_backend';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { RecordingServer } from '@zr/test-support/recording_server';
import { until } from '@zr/test-support/until';
import {
  apiProvider,
  authRepositoryProvider,
  sessionControllerProvider,
  sessionStateProvider,
  sessionStoreProvider,
} from './providers';
import { createContainer } from './container';
import { SessionRestoring, SignedIn, SignedOut, type SessionState } from './session_state';
import { SecureSessionStore, SessionStorageKeys } from './session_store';
import { SessionTokens } from './session_tokens';

const cachedUser = UserResponse.fromJson(sampleUserJson);
const installationId = '5f0c3c1e-2b1a-4c7e-9d3f-0a1b2c3d4e5f';

let backend: FakeAuthBackend;
beforeEach(async () => {
  backend = await FakeAuthBackend.start();
});
afterEach(() => backend.stop());

/** A configuration whose port nothing listens on: every request is refused. */
async function offline(): Promise<AppConfig> {
  const server = await new RecordingServer().start();
  const config = server.config();
  await server.stop();
  return config;
}

interface Stored {
  readonly tokens?: boolean;
  /** The text of the stored user entry; the cached user when true. */
  readonly user?: true | string;
}

function launch(stored: Stored, config: AppConfig = backend.config()) {
  const storage = new FakeSecureKeyValue();
  storage.entries.set(SessionStorageKeys.installationId, installationId);
  let accessToken = '';
  if (stored.tokens) {
    const pair = backend.issuePair();
    accessToken = pair.accessToken;
    const tokens = new SessionTokens(
      pair.accessToken,
      new Date(Date.now() + 600_000),
      pair.refreshToken,
    );
    storage.entries.set(SessionStorageKeys.tokens, JSON.stringify(tokens.toJson()));
  }
  if (stored.user !== undefined) {
    const text =
      stored.user === true ? JSON.stringify(UserResponse.toJson(cachedUser)) : stored.user;
    storage.entries.set(SessionStorageKeys.user, text);
  }
  const container = createContainer({
    appConfig: config,
    deviceApp: DeviceDtoApp.client,
    overrides: [override(sessionStoreProvider, new SecureSessionStore(storage))],
  });
  const states: SessionState[] = [];
  container.sub(sessionStateProvider, () => states.push(container.get(sessionStateProvider)));
  return { container, storage, states, accessToken };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('restoring the session at start', () => {
  it('enters with the cached user at once, then shows the fresh profile', async () => {
    backend.user = { ...sampleUserJson, fullName: 'Fanta Sylla' };
    const { container, states } = launch({ tokens: true, user: true });

    expect(container.get(sessionStateProvider)).toBe(SessionRestoring);
    await until(() => states.length === 2);

    expect(states).toEqual([
      SignedIn(cachedUser),
      SignedIn({ ...cachedUser, fullName: 'Fanta Sylla' }),
    ]);
    expect(backend.requestsTo('/v1/me')).toHaveLength(1);
  });

  it('asks for the fresh profile only once the restored screen has been drawn', async () => {
    const idle: (() => void)[] = [];
    const global = globalThis as { requestIdleCallback?: (run: () => void) => number };
    global.requestIdleCallback = (run) => idle.push(run);
    try {
      const { states } = launch({ tokens: true, user: true });
      await until(() => states.length === 1 && idle.length === 1);
      await settle();
      expect(states).toEqual([SignedIn(cachedUser)]);
      expect(backend.requestsTo('/v1/me')).toHaveLength(0);
      idle[0]?.();
      await until(() => states.length === 2);
      expect(backend.requestsTo('/v1/me')).toHaveLength(1);
    } finally {
      delete global.requestIdleCallback;
    }
  });

  it('stays signed in with the cached user when offline, and reports nothing', async () => {
    const config = await offline();
    let app: ReturnType<typeof launch> | undefined;

    const output = await captureConsole(async () => {
      app = launch({ tokens: true, user: true }, config);
      app.container.get(sessionStateProvider);
      await until(() => app?.states.length === 1);
      await settle();
    });

    expect(app?.states).toEqual([SignedIn(cachedUser)]);
    expect(output).toBe('');
  });

  it('signs out after a best-effort logout when the cached user is unreadable', async () => {
    const { container, storage, states, accessToken } = launch({ tokens: true, user: '{"id":' });

    container.get(sessionStateProvider);
    await until(() => states.length === 1);

    expect(states).toEqual([SignedOut]);
    expect(backend.requestsTo('/v1/auth/logout').map((r) => r.headers.authorization)).toEqual([
      `Bearer ${accessToken}`,
    ]);
    expect([...storage.entries.keys()]).toEqual([SessionStorageKeys.installationId]);
  });

  it('signs out without any request when only a user was left behind', async () => {
    const { container, states } = launch({ user: true });

    container.get(sessionStateProvider);
    await until(() => states.length === 1);
    await settle();

    expect(states).toEqual([SignedOut]);
    expect(backend.requests).toHaveLength(0);
  });

  it('ends signed out when the profile refresh meets a refused token refresh', async () => {
    const { container, storage, states, accessToken } = launch({ tokens: true, user: true });
    backend.accepted.delete(accessToken);
    backend.refreshBehaviour = 'refuse';

    container.get(sessionStateProvider);
    await until(() => states.length === 2);
    await settle();

    expect(states).toEqual([SignedIn(cachedUser), SignedOut]);
    expect(backend.refreshCalls).toBe(1);
    expect([...storage.entries.keys()]).toEqual([SessionStorageKeys.installationId]);
  });

  it('never brings back a session that ended while the fresh profile was on its way', async () => {
    backend.user = { ...sampleUserJson, fullName: 'Fanta Sylla' };
    const { container, storage, states } = launch({ tokens: true, user: true });
    const release = backend.hold('/v1/me');

    const controller = container.get(sessionControllerProvider);
    await until(() => backend.requestsTo('/v1/me').length === 1);
    controller.expire();
    release();
    await settle();

    expect(states).toEqual([SignedIn(cachedUser), SignedOut]);
    expect(controller.state).toBe(SignedOut);
    expect(storage.writes).not.toContain(SessionStorageKeys.user);
  });

  it('keeps the cleared store empty when the profile answer comes after a sign-out', async () => {
    backend.user = { ...sampleUserJson, fullName: 'Fanta Sylla' };
    const { container, storage, states } = launch({ tokens: true, user: true });
    const release = backend.hold('/v1/me');

    const controller = container.get(sessionControllerProvider);
    await until(() => backend.requestsTo('/v1/me').length === 1);
    await controller.logout();
    release();
    await settle();

    expect(states).toEqual([SignedIn(cachedUser), SignedOut]);
    expect([...storage.entries.keys()]).toEqual([SessionStorageKeys.installationId]);
  });

  it('keeps a profile completed while the start-up profile was on its way', async () => {
    const incomplete = { ...sampleUserJson, fullName: null, profileComplete: false };
    backend.user = incomplete;
    const { container, storage, states } = launch({
      tokens: true,
      user: JSON.stringify(incomplete),
    });
    const release = backend.hold('/v1/me');

    const controller = container.get(sessionControllerProvider);
    await until(() => backend.requestsTo('/v1/me').length === 1);
    const completed = UserResponse.fromJson({ ...sampleUserJson, fullName: 'Fanta Sylla' });
    await container.get(sessionStoreProvider).writeUser(completed);
    controller.signedIn(completed);
    release();
    await settle();

    expect(states).toEqual([SignedIn(UserResponse.fromJson(incomplete)), SignedIn(completed)]);
    expect(controller.state).toEqual(SignedIn(completed));
    expect(JSON.parse(storage.entries.get(SessionStorageKeys.user)!)).toEqual(
      UserResponse.toJson(completed),
    );
  });

  it('signs out when the secure storage itself fails', async () => {
    const { container, storage, states } = launch({ tokens: true, user: true });
    storage.failure = new Error('keystore unavailable');

    container.get(sessionStateProvider);
    await until(() => states.length === 1);

    expect(states).toEqual([SignedOut]);
  });

  it('never overwrites a sign-in that happened meanwhile', async () => {
    const { container, storage, states } = launch({ tokens: true, user: true });
    const other = UserResponse.fromJson({ ...sampleUserJson, id: 'usr_2' });

    container.get(sessionControllerProvider).signedIn(other);
    await until(() => storage.reads.includes(SessionStorageKeys.user));
    await settle();

    expect(states).toEqual([SignedIn(other)]);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('SessionController', () => {
  it('logs out offline to an empty store and SignedOut', async () => {
    const { container, storage, states } = launch({ tokens: true, user: true }, await offline());
    const controller = container.get(sessionControllerProvider);
    await until(() => states.length === 1);

    await controller.logout();

    expect(container.get(sessionStateProvider)).toBe(SignedOut);
    expect(controller.state).toBe(SignedOut);
    expect([...storage.entries.keys()]).toEqual([SessionStorageKeys.installationId]);
  });

  it('sends one logout for two presses made while the first is under way', async () => {
    const { container, storage, states } = launch({ tokens: true, user: true });
    const controller = container.get(sessionControllerProvider);
    await until(() => states.length >= 1);
    const release = backend.hold('/v1/auth/logout');

    const first = controller.logout();
    await until(() => backend.requestsTo('/v1/auth/logout').length === 1);
    const second = controller.logout();
    release();
    await Promise.all([first, second]);
    await settle();

    expect(backend.requestsTo('/v1/auth/logout')).toHaveLength(1);
    expect(controller.state).toBe(SignedOut);
    expect([...storage.entries.keys()]).toEqual([SessionStorageKeys.installationId]);
  });

  it('is one controller and one facade for the life of the container', () => {
    const { container } = launch({});

    expect(container.get(sessionControllerProvider)).toBe(container.get(sessionControllerProvider));
    expect(container.get(apiProvider)).toBe(container.get(apiProvider));
    expect(container.get(authRepositoryProvider).api).toBe(container.get(apiProvider));
  });
});
