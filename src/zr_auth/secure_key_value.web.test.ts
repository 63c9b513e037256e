/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { UserResponse } from '@zr/api/models/user_response';
import { sampleUserJson } from '@zr/test-support/fake_auth_backend';
import { WebSecureKeyValue } from './secure_key_value.web';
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
