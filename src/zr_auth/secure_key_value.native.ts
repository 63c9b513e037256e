import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValue } from './key_value_storage';

/**
 * Android keeps values AES-GCM encrypted under a Keystore key; on Apple platforms entries open
 * after the first unlock and never move to another device. No biometric prompt.
 */
export const secureStoreOptions: SecureStore.SecureStoreOptions = Object.freeze({
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  requireAuthentication: false,
});

/** The code expo-secure-store gives an entry that its key can no longer open. */
const DECRYPT_FAILED = 'ERR_DECRYPT';

function isDecryptFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? (error as { code: unknown }).code === DECRYPT_FAILED
    : false;
}

export function createSecureKeyValue(): SecureKeyValue {
  return {
    async getItem(key) {
      try {
        return await SecureStore.getItemAsync(key, secureStoreOptions);
      } catch (error) {
        if (!isDecryptFailure(error)) throw error;
        // Data that can no longer be decrypted is lost anyway: reset it instead of failing
        // every start.
        await SecureStore.deleteItemAsync(key, secureStoreOptions);
        return null;
      }
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value, secureStoreOptions),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, secureStoreOptions),
  };
}
