/** @jest-environment node */
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import type { AppConfig } from '@zr/core/app_config';
import { networkFailure } from '@zr/core/failure';
import { captureConsole } from '@zr/test-support/console_capture';
import { FakeAuthBackend } from '@zr/test-support/fake_auth_backend';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { RecordingServer } from '@zr/test-support/recording_server';
import { until } from '@zr/test-support/until';
import { AuthRepository } from './auth_repository';
import { createSessionApi } from './session_api';
import { SecureSessionStore, SessionStorageKeys } from './session_store';

const receivedAt = new Date('2026-03-01T10:00:00.000Z');
let now: Date;

let backend: FakeAuthBackend;
beforeEach(async () => {
  now = new Date(receivedAt.getTime() - 5_000);
  backend = await FakeAuthBackend.start();
});
afterEach(() => backend.stop());

function repository(config: AppConfig = backend.config()) {
  const storage = new FakeSecureKeyValue();
  const store = new SecureSessionStore(storage);
  const clock = () => now;
  const api = createSessionApi({ config, store, onExpired: () => {}, clock });
  return {
    storage,
    store,
    repo: new AuthRepository(api, store, DeviceDtoApp.client, undefined, clock),
  };
}

const bodyOf = (path: string) =>
  backend.requestsTo(path).map((r) => JSON.parse(r.body.toString('utf8')) as unknown);

describe('AuthRepository', () => {
  it('asks for a code with the phone and the installation id', async () => {
    const { repo, store } = repository();

    const challenge = await repo.requestOtp('621000001');
    await repo.requestOtp('621000001');

    const id = await store.installationId();
    expect(challenge.challengeId).toBe('ch_1');
    expect(bodyOf('/v1/auth/otp/request')).toEqual([
      { phone: '621000001', deviceUid: id },
      { phone: '621000001', deviceUid: id },
    ]);
  });

  it('signs in: stores the tokens, then the user, before handing the user back', async () => {
    const { repo, store, storage } = repository();
    const setItem = storage.setItem.bind(storage);
    const tokensStoredBeforeUser: boolean[] = [];
    jest.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      if (key === SessionStorageKeys.user) {
        tokensStoredBeforeUser.push(storage.entries.has(SessionStorageKeys.tokens));
      }
      return setItem(key, value);
    });

    const release = backend.hold('/v1/auth/otp/verify');
    const signingIn = repo.verifyOtp('ch_1', '123456');
    await until(() => backend.requestsTo('/v1/auth/otp/verify').length === 1);
    // The lifetime counts from the moment the answer arrives.
    now = receivedAt;
    release();
    const user = await signingIn;
    const storedOnReturn = [...storage.entries.keys()];

    expect(storedOnReturn).toEqual(
      expect.arrayContaining([SessionStorageKeys.tokens, SessionStorageKeys.user]),
    );
    expect(tokensStoredBeforeUser).toEqual([true]);
    expect(bodyOf('/v1/auth/otp/verify')).toEqual([
      {
        challengeId: 'ch_1',
        code: '123456',
        device: { uid: await store.installationId(), app: 'CLIENT', platform: 'ANDROID' },
      },
    ]);
    expect(storage.writes).toEqual([
      SessionStorageKeys.installationId,
      SessionStorageKeys.tokens,
      SessionStorageKeys.user,
    ]);
    expect(user.id).toBe('usr_1');
    expect(await store.readUser()).toEqual(user);
    const tokens = await store.readTokens();
    expect(tokens?.accessToken).toBe('access-1');
    expect(tokens?.accessTokenExpiresAt.getTime()).toBe(receivedAt.getTime() + 900_000);
    expect(await repo.hasSession()).toBe(true);
  });

  it('sends only the full name and keeps the updated user', async () => {
    const { repo } = repository();
    await repo.verifyOtp('ch_1', '123456');

    const updated = await repo.updateProfile('Fanta Sylla');

    expect(bodyOf('/v1/me')).toEqual([{ fullName: 'Fanta Sylla' }]);
    expect(updated.fullName).toBe('Fanta Sylla');
    expect(await repo.cachedUser()).toEqual(updated);
  });

  it('fails its guarded calls with failures only', async () => {
    const server = await new RecordingServer().start();
    const { repo } = repository(server.config());
    await server.stop();

    await expect(repo.requestOtp('621000001')).rejects.toBe(networkFailure);
    await expect(repo.fetchProfile()).rejects.toBe(networkFailure);
  });

  it('clears the session on logout even when the backend refuses it', async () => {
    const { repo, storage } = repository();
    await repo.verifyOtp('ch_1', '123456');
    backend.answer('/v1/auth/logout', 500, 'oops', 'text/plain');

    await expect(repo.logout()).resolves.toBeUndefined();

    expect(backend.requestsTo('/v1/auth/logout')).toHaveLength(1);
    expect(await repo.hasSession()).toBe(false);
    expect(await repo.cachedUser()).toBeNull();
    expect(storage.entries.has(SessionStorageKeys.installationId)).toBe(true);
  });

  it('writes no code, phone number or token to the console', async () => {
    const output = await captureConsole(async () => {
      const { repo } = repository();
      await repo.requestOtp('621000001');
      await repo.verifyOtp('ch_1', '123456');
      await repo.fetchProfile();
      await repo.logout();
    });

    for (const secret of ['123456', '621000001', 'access-1', 'refresh-1']) {
      expect(output).not.toContain(secret);
    }
  });
});
