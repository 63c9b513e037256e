import { UserResponse } from '@zr/api/models/user_response';
import { randomUuidV4 } from '@zr/core/secure_random';
import type { SecureKeyValue } from './key_value_storage';
import { SessionStorageKeys } from './session_storage_keys';
import { SessionTokens } from './session_tokens';

export { SessionStorageKeys } from './session_storage_keys';

/** The session and the installation identifier, kept across restarts. */
export interface SessionStore {
  readTokens(): Promise<SessionTokens | null>;
  /**
   * The tokens as the storage holds them now, which another tab of the web build may have
   * renewed; the memory copy is brought up to date. Stores without such sharing may leave it out.
   */
  reloadTokens?(): Promise<SessionTokens | null>;
  writeTokens(tokens: SessionTokens): Promise<void>;
  readUser(): Promise<UserResponse | null>;
  writeUser(user: UserResponse): Promise<void>;
  installationId(): Promise<string>;
  /** Removes the tokens and the user; the installation identifier stays. */
  clear(): Promise<void>;
}

/**
 * Over the platform's secure storage. The tokens are read from storage once per process and then
 * served from memory (every request needs them); writes and clears change memory before they
 * wait for the storage, so a read that starts meanwhile already sees the new value.
 */
export class SecureSessionStore implements SessionStore {
  private _tokens: SessionTokens | null = null;
  private _tokensLoaded = false;
  private _loading: Promise<SessionTokens | null> | null = null;
  /** Counts writes and clears, so that a slower storage read never replaces a newer value. */
  private _changes = 0;

  constructor(private readonly _storage: SecureKeyValue) {}

  get tokensLoaded(): boolean {
    return this._tokensLoaded;
  }

  readTokens(): Promise<SessionTokens | null> {
    if (this._tokensLoaded) return Promise.resolve(this._tokens);
    // Calls made while the first read is under way share it instead of reading again.
    this._loading ??= this._loadTokens();
    return this._loading;
  }

  async reloadTokens(): Promise<SessionTokens | null> {
    const changes = this._changes;
    const text = await this._storage.getItem(SessionStorageKeys.tokens);
    if (this._changes === changes) {
      this._tokens = this._decode(text, SessionTokens.fromJson);
      this._tokensLoaded = true;
    }
    return this._tokens;
  }

  async writeTokens(tokens: SessionTokens): Promise<void> {
    this._changes++;
    this._tokens = tokens;
    this._tokensLoaded = true;
    await this._storage.setItem(SessionStorageKeys.tokens, JSON.stringify(tokens.toJson()));
  }

  async readUser(): Promise<UserResponse | null> {
    const text = await this._storage.getItem(SessionStorageKeys.user);
    return this._decode(text, UserResponse.fromJson);
  }

  async writeUser(user: UserResponse): Promise<void> {
    await this._storage.setItem(SessionStorageKeys.user, JSON.stringify(UserResponse.toJson(user)));
  }

  async installationId(): Promise<string> {
    const stored = await this._storage.getItem(SessionStorageKeys.installationId);
    if (stored !== null) return stored;
    const fresh = randomUuidV4();
    await this._storage.setItem(SessionStorageKeys.installationId, fresh);
    return fresh;
  }

  async clear(): Promise<void> {
    this._changes++;
    this._tokens = null;
    this._tokensLoaded = true;
    await this._storage.deleteItem(SessionStorageKeys.tokens);
    await this._storage.deleteItem(SessionStorageKeys.user);
  }

  private async _loadTokens(): Promise<SessionTokens | null> {
    try {
      const text = await this._storage.getItem(SessionStorageKeys.tokens);
      // A write or a clear made while the storage was read is newer than what it returned.
      if (!this._tokensLoaded) {
        this._tokens = this._decode(text, SessionTokens.fromJson);
        this._tokensLoaded = true;
      }
      return this._tokens;
    } finally {
      this._loading = null;
    }
  }

  /**
   * Unreadable data reads as absent and is left where it is: the next write replaces it, the
   * next clear removes it.
   */
  private _decode<T>(
    text: string | null,
    fromJson: (json: Record<string, unknown>) => T,
  ): T | null {
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}
