/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { UserResponse } from '@zr/api/models/user_response';
import { sampleUserJson } from '@zr/test-support/fake_auth_backend';
import { firstScreenScript } from '../../server/http/first_screen_script';
import { WebSecureKeyValue, type EarlySecureStore } from './secure_key_value.web';
import { earlySecureStoreGlobal } from './secure_store_layout';
import { SecureSessionStore, SessionStorageKeys } from './session_store';
import { SessionTokens } from './session_tokens';

/**
 * jest-expo's set-up swaps in a structuredClone polyfill that turns a CryptoKey into a plain
 * object. Browsers clone it natively, and so does Node's own serializer, reached here through a
 * message port.
 */
function nativeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
    port2.close();
  }
}
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = nativeStructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const isBytes = (value: unknown) => Object.prototype.toString.call(value) === '[object Uint8Array]';

let indexedDb: IDBFactory;
beforeEach(() => {
  indexedDb = new IDBFactory();
});

const open = () => new WebSecureKeyValue(indexedDb, globalThis.crypto);

/** Every record of every object store, as IndexedDB holds them. */
async function dump(): Promise<Map<string, unknown>> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDb.open('zr.secure');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const records = new Map<string, unknown>();
  for (const name of Array.from(database.objectStoreNames)) {
    const store = database.transaction(name, 'readonly').objectStore(name);
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request: IDBRequest) =>
          new Promise<unknown[]>((resolve) => {
            request.onsuccess = () => resolve(request.result as unknown[]);
          }),
      ),
    );
    keys?.forEach((key, i) => records.set(`${name}/${String(key)}`, values?.[i]));
  }
  database.close();
  return records;
}

/** The bytes and texts of a record, decoded every way a reader of the browser storage could. */
function readable(value: unknown): string {
  if (ArrayBuffer.isView(value)) {
    const bytes = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    return `${bytes.toString('latin1')}|${bytes.toString('utf8')}|${bytes.toString('base64')}`;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).map(readable).join('|');
  }
  return String(value);
}

describe('WebSecureKeyValue', () => {
  it('keeps values across a restart and deletes them', async () => {
    await open().setItem('zr.session.user', '{"id":"usr_1"}');

    const restarted = open();
    expect(await restarted.getItem('zr.session.user')).toBe('{"id":"usr_1"}');
    expect(await restarted.getItem('zr.installation.id')).toBeNull();

    await restarted.deleteItem('zr.session.user');
    expect(await open().getItem('zr.session.user')).toBeNull();
  });

  it('leaves no token, user or id readable in the browser storage', async () => {
    const store = new SecureSessionStore(open());
    await store.writeTokens(new SessionTokens('access-secret', new Date(), 'refresh-secret'));
    await store.writeUser(UserResponse.fromJson(sampleUserJson));
    const id = await store.installationId();

    const records = await dump();
    const everything = Array.from(records.values()).map(readable).join('\n');

    expect(records.size).toBe(4); // three sealed entries and the key
    for (const secret of ['access-secret', 'refresh-secret', id, '621000001', 'Fanta']) {
      expect(everything).not.toContain(secret);
    }
    for (const key of Object.values(SessionStorageKeys)) {
      const sealed = records.get(`values/${key}`) as Record<string, unknown>;
      expect(Object.keys(sealed)).toEqual(['iv', 'data']);
      expect(isBytes(sealed.iv) && isBytes(sealed.data)).toBe(true);
    }
  });

  it('seals under a key that cannot be exported', async () => {
    await open().setItem('zr.session.tokens', 'x');

    const key = (await dump()).get('keys/master') as CryptoKey;

    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write', async () => {
    const storage = open();
    await storage.setItem('a', 'same text');
    const first = (await dump()).get('values/a');
    await storage.setItem('a', 'same text');
    const second = (await dump()).get('values/a');

    expect(readable(first)).not.toBe(readable(second));
  });

  it('resets a value that no longer opens, such as one moved to another entry', async () => {
    const storage = open();
    await storage.setItem('zr.session.tokens', 'sealed for tokens');
    const sealed = (await dump()).get('values/zr.session.tokens');
    const database = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDb.open('zr.secure');
      request.onsuccess = () => resolve(request.result);
    });
    await new Promise<void>((resolve) => {
      const transaction = database.transaction('values', 'readwrite');
      transaction.objectStore('values').put(sealed, 'zr.session.user');
      transaction.oncomplete = () => resolve();
    });
    database.close();

    expect(await storage.getItem('zr.session.user')).toBeNull();
    expect((await dump()).has('values/zr.session.user')).toBe(false);
    expect(await storage.getItem('zr.session.tokens')).toBe('sealed for tokens');
  });
});

describe('a signed-in start, read by the page before the app ran', () => {
  /** Runs the page's inline script as a signed-in start of `/` does, on this test's database. */
  function runPageScript(): Record<string, unknown> {
    const page: Record<string, unknown> = { indexedDB: indexedDb, Promise };
    const holder = { remove: () => undefined };
    const document = {
      getElementById: (id: string) => (id === 'zr-first' ? holder : null),
      querySelector: () => null,
    };
    const localStorage = { getItem: (key: string) => (key === 'zr.signedIn' ? '1' : null) };
    const args = { window: page, document, localStorage, location: { pathname: '/' } };
    const more = { indexedDB: indexedDb, matchMedia: () => ({ matches: false }), navigator: {} };
    const all = { ...args, ...more };
    new Function(...Object.keys(all), firstScreenScript)(...Object.values(all));
    return page;
  }

  const earlyStore = (page: Record<string, unknown>) =>
    page[earlySecureStoreGlobal] as EarlySecureStore;

  it('the app takes the session the page read, over the connection the page opened', async () => {
    const before = open();
    await before.setItem(SessionStorageKeys.tokens, 'tokens');
    await before.setItem(SessionStorageKeys.user, 'user');
    const opens = jest.spyOn(indexedDb, 'open');

    const page = runPageScript();
    const restarted = new WebSecureKeyValue(indexedDb, globalThis.crypto, earlyStore(page));

    expect(await restarted.getItem(SessionStorageKeys.tokens)).toBe('tokens');
    expect(await restarted.getItem(SessionStorageKeys.user)).toBe('user');
    expect(await restarted.getItem(SessionStorageKeys.installationId)).toBeNull();
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('never creates the database: with none stored, the app makes it and keeps what it writes', async () => {
    const page = runPageScript();
    await expect(earlyStore(page).database).rejects.toBeTruthy();
    expect(await indexedDb.databases()).toEqual([]);

    const storage = new WebSecureKeyValue(indexedDb, globalThis.crypto, earlyStore(page));
    expect(await storage.getItem(SessionStorageKeys.tokens)).toBeNull();
    await storage.setItem(SessionStorageKeys.tokens, 'new tokens');
    expect(await open().getItem(SessionStorageKeys.tokens)).toBe('new tokens');
  });

  it('an entry the app wrote since is read again, not taken from the page', async () => {
    await open().setItem(SessionStorageKeys.user, 'old user');
    const page = runPageScript();
    const storage = new WebSecureKeyValue(indexedDb, globalThis.crypto, earlyStore(page));

    await storage.setItem(SessionStorageKeys.user, 'new user');
    expect(await storage.getItem(SessionStorageKeys.user)).toBe('new user');
    await storage.deleteItem(SessionStorageKeys.user);
    expect(await storage.getItem(SessionStorageKeys.user)).toBeNull();
  });
});
