/**
 * The platform's secure key-value storage, reached through `createSecureKeyValue` in
 * `secure_key_value` (a native and a web twin). Values are texts; a missing entry reads as null.
 * Errors of the storage itself are passed on unchanged.
 */
export interface SecureKeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
