import * as ExpoCrypto from 'expo-crypto';

/** A random UUID v4 in lower-case canonical form, from the platform's secure source. */
export function randomUuidV4(): string {
  return ExpoCrypto.randomUUID().toLowerCase();
}

/** `count` bytes from the platform's secure source. */
export function secureRandomBytes(count: number): Uint8Array {
  return ExpoCrypto.getRandomBytes(count);
}
