import * as ExpoCrypto from 'expo-crypto';

/** A random UUID v4 in lower-case canonical form, from the platform's secure source. */
export function randomUuidV4(): string {
  return ExpoCrypto.randomUUID().toLowerCase();
}
