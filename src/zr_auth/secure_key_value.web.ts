import type { SecureKeyValue } from './key_value_storage';
import { earlyReadName, earlySecureStoreGlobal, secureStoreLayout } from './secure_store_layout';

/**
 * The browser has no secure storage, so every value is sealed with AES-GCM under a key that
 * WebCrypto made non-extractable: IndexedDB keeps the key object, but no script can read its
 * bytes, and it keeps the values only as ciphertext.
 */
const {
  database: DATABASE,
  version: VERSION,
  keyStore: KEY_STORE,
  valueStore: VALUE_STORE,
  masterKey: MASTER_KEY,
} = secureStoreLayout;
const IV_BYTES = 12;

/**
 * What the page's script opened and read before the app ran (see `secure_store_layout.ts`): the
 * database, and entries by `earlyReadName`. Each read is taken once, and only while the app has
 * written nothing to its entry.
 */
export interface EarlySecureStore {
  readonly database: Promise<IDBDatabase>;
  readonly reads: Record<string, Promise<unknown> | undefined>;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

// Tag checks rather than instanceof: structured clones may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);
const isBytes = (value: unknown): value is Uint8Array => tagOf(value) === '[object Uint8Array]';
const isCryptoKey = (value: unknown): value is CryptoKey => tagOf(value) === '[object CryptoKey]';

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return isBytes(iv) && iv.length === IV_BYTES && isBytes(data);
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export class WebSecureKeyValue implements SecureKeyValue {
  private _database: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  private _earlyDatabase: Promise<IDBDatabase> | null;
  private readonly _earlyReads: Record<string, Promise<unknown> | undefined>;
  private readonly _encoder = new TextEncoder();
  private readonly _decoder = new TextDecoder();

  constructor(
    private readonly _indexedDb: IDBFactory,
    private readonly _crypto: Crypto,
    early: EarlySecureStore | null = null,
  ) {
    this._earlyDatabase = early?.database ?? null;
    this._earlyReads = { ...early?.reads };
  }

  async getItem(key: string): Promise<string | null> {
    const sealed = await this._read(VALUE_STORE, key);
    if (sealed === undefined) return null;
    const value = isSealedValue(sealed) ? await this._unseal(key, sealed) : null;
    // A value that no longer opens (its key was lost or it was tampered with) is gone anyway:
    // reset it, as the native storage does.
    if (value === null) await this.deleteItem(key);
    return value;
  }

  async setItem(key: string, value: string): Promise<void> {
    this._dropEarlyRead(VALUE_STORE, key);
    const sealed = await this._seal(key, value);
    const database = await this._open();
    const transaction = database.transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).put(sealed, key);
    await committed(transaction);
  }

  async deleteItem(key: string): Promise<void> {
    this._dropEarlyRead(VALUE_STORE, key);
    const database = await this._open();
    const transaction = database.transaction(VALUE_STORE, 'readwrite');
    transaction.objectStore(VALUE_STORE).delete(key);
    await committed(transaction);
  }

  private async _seal(key: string, value: string): Promise<SealedValue> {
    const iv = this._crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this._crypto.subtle.encrypt(
      // The entry's name is bound in, so that a sealed value cannot be moved to another entry.
      { name: 'AES-GCM', iv, additionalData: this._encoder.encode(key) },
      await this._masterKey(),
      this._encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  private async _unseal(key: string, sealed: SealedValue): Promise<string | null> {
    try {
      const plain = await this._crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: new Uint8Array(sealed.iv),
          additionalData: this._encoder.encode(key),
        },
        await this._masterKey(),
        new Uint8Array(sealed.data),
      );
      return this._decoder.decode(plain);
    } catch {
      return null;
    }
  }

  /** An entry as stored: the page's early read of it when there is one, else a read of its own. */
  private async _read(store: string, key: string): Promise<unknown> {
    const early = this._takeEarlyRead(store, key);
    if (early !== undefined) {
      try {
        return await early;
      } catch {
        // The page's read failed: read it again below.
      }
    }
    const database = await this._open();
    return done(database.transaction(store, 'readonly').objectStore(store).get(key));
  }

  private _takeEarlyRead(store: string, key: string): Promise<unknown> | undefined {
    const name = earlyReadName(store, key);
    const read = this._earlyReads[name];
    delete this._earlyReads[name];
    return read;
  }

  private _dropEarlyRead(store: string, key: string): void {
    delete this._earlyReads[earlyReadName(store, key)];
  }

  private _open(): Promise<IDBDatabase> {
    if (this._database !== null) return this._database;
    const early = this._earlyDatabase;
    this._earlyDatabase = null;
    // The page's connection when it has one; else (say the database did not exist yet: the
    // page never creates it) a connection of our own.
    const opened = early === null ? this._openNew() : early.catch(() => this._openNew());
    this._database = opened.catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }

  private _openNew(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._indexedDb.open(DATABASE, VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  private _masterKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this._read(KEY_STORE, MASTER_KEY);
    if (isCryptoKey(stored)) return stored;
    const database = await this._open();
    const fresh = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; get-then-put in one transaction keeps the
    // first one, so that both tabs seal with the same key.
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const keys = transaction.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const existing = keys.get(MASTER_KEY);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else keys.put(fresh, MASTER_KEY);
    };
    await committed(transaction);
    return chosen;
  }
}

export function createSecureKeyValue(): SecureKeyValue {
  const early = (globalThis as Record<string, unknown>)[earlySecureStoreGlobal] as
    EarlySecureStore | undefined;
  // Once: a second store (a new container) reads for itself.
  delete (globalThis as Record<string, unknown>)[earlySecureStoreGlobal];
  return new WebSecureKeyValue(globalThis.indexedDB, globalThis.crypto, early ?? null);
}
