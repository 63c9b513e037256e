import { UserResponse } from '@zr/api/models/user_response';
import { sampleUserJson } from '@zr/test-support/fake_auth_backend';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { SecureSessionStore, SessionStorageKeys } from './session_store';
import { SessionTokens } from './session_tokens';

const tokens = new SessionTokens('access-1', new Date(2026, 2, 1, 10, 15), 'refresh-1');
const user = UserResponse.fromJson(sampleUserJson);

function fresh(entries?: Map<string, string>) {
  const storage = new FakeSecureKeyValue(entries);
  return { storage, store: new SecureSessionStore(storage) };
}

describe('SecureSessionStore', () => {
  it('reads back after a restart what it wrote, the expiry as the same instant', async () => {
    const first = fresh();
    await first.store.writeTokens(tokens);
    await first.store.writeUser(user);

    const restarted = fresh(first.storage.entries).store;

    const read = await restarted.readTokens();
    expect(read?.accessToken).toBe('access-1');
    expect(read?.refreshToken).toBe('refresh-1');
    expect(read?.accessTokenExpiresAt.getTime()).toBe(tokens.accessTokenExpiresAt.getTime());
    expect(await restarted.readUser()).toEqual(user);
  });

  it('reads the tokens from storage once, sharing that read among early callers', async () => {
    const { store, storage } = fresh();
    storage.entries.set(SessionStorageKeys.tokens, JSON.stringify(tokens.toJson()));

    const [a, b] = await Promise.all([store.readTokens(), store.readTokens()]);
    await store.readTokens();

    expect(a?.accessToken).toBe('access-1');
    expect(b).toBe(a);
    expect(storage.reads).toEqual([SessionStorageKeys.tokens]);
    expect(store.tokensLoaded).toBe(true);
  });

  const newer = new SessionTokens('access-2', new Date(2026, 2, 1, 11, 0), 'refresh-2');
  it.each<[string, (store: SecureSessionStore) => Promise<void>, string | undefined]>([
    ['a write', (store) => store.writeTokens(newer), 'access-2'],
    ['a clear', (store) => store.clear(), undefined],
  ])('lets %s made during the first read win over what that read found', async (_l, act, seen) => {
    const { store, storage } = fresh();
    storage.entries.set(SessionStorageKeys.tokens, JSON.stringify(tokens.toJson()));

    const reading = store.readTokens();
    const acting = act(store);

    expect((await store.readTokens())?.accessToken).toBe(seen);
    await acting;
    expect((await reading)?.accessToken).toBe(seen);
  });

  it.each([
    [
      'tokens without refreshToken',
      SessionStorageKeys.tokens,
      '{"accessToken":"a","accessTokenExpiresAt":"2026-03-01T10:00:00.000Z"}',
    ],
    ['tokens as a JSON array', SessionStorageKeys.tokens, '["access-1"]'],
    ['tokens as plain text', SessionStorageKeys.tokens, 'access-1'],
    [
      'a user without id',
      SessionStorageKeys.user,
      JSON.stringify({ ...sampleUserJson, id: undefined }),
    ],
    ['a user as JSON null', SessionStorageKeys.user, 'null'],
  ])('reads %s as none and leaves the entry in place', async (_label, key, text) => {
    const { store, storage } = fresh();
    storage.entries.set(key, text);

    const read =
      key === SessionStorageKeys.tokens ? await store.readTokens() : await store.readUser();

    expect(read).toBeNull();
    expect(storage.entries.get(key)).toBe(text);
  });

  it('after clear reads no tokens without touching storage and keeps the installation id', async () => {
    const { store, storage } = fresh();
    await store.writeTokens(tokens);
    await store.writeUser(user);
    const id = await store.installationId();
    storage.reads.length = 0;

    await store.clear();

    expect(storage.deletes).toEqual([SessionStorageKeys.tokens, SessionStorageKeys.user]);
    expect(await store.readTokens()).toBeNull();
    expect(storage.reads).toEqual([]);
    expect(await store.readUser()).toBeNull();
    expect(await store.installationId()).toBe(id);
  });

  it('creates the installation id once and keeps it across restarts', async () => {
    const first = fresh();

    const id = await first.store.installationId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await first.store.installationId()).toBe(id);
    expect(first.storage.writes).toEqual([SessionStorageKeys.installationId]);

    const restarted = fresh(first.storage.entries);
    expect(await restarted.store.installationId()).toBe(id);
    expect(restarted.storage.writes).toEqual([]);
  });

  it('passes errors of the storage itself on, and reads again on the next call', async () => {
    const { store, storage } = fresh();
    const broken = new Error('keystore unavailable');
    storage.failure = broken;

    await expect(store.readTokens()).rejects.toBe(broken);
    await expect(store.readUser()).rejects.toBe(broken);

    storage.failure = null;
    expect(await store.readTokens()).toBeNull();
    expect(storage.reads.filter((key) => key === SessionStorageKeys.tokens)).toHaveLength(2);
  });
});
