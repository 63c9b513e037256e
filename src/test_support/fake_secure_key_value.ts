import type { SecureKeyValue } from '@zr/auth/key_value_storage';

/**
 * The platform's secure storage, in memory. It records every access and can be made to fail.
 * Keep `entries` and hand it to a new store to simulate a restart.
 */
export class FakeSecureKeyValue implements SecureKeyValue {
  readonly reads: string[] = [];
  readonly writes: string[] = [];
  readonly deletes: string[] = [];
  /** When set, every access fails with it. */
  failure: Error | null = null;

  constructor(readonly entries = new Map<string, string>()) {}

  async getItem(key: string): Promise<string | null> {
    this.reads.push(key);
    await this._wait();
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.writes.push(key);
    await this._wait();
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.deletes.push(key);
    await this._wait();
    this.entries.delete(key);
  }

  // Each access takes a turn of the event loop, as the real storage does.
  private async _wait(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.failure) throw this.failure;
  }
}
