import { createHash, randomBytes, randomInt } from 'node:crypto';

/** An opaque, unguessable identifier such as `ord_3f9a…`. */
export function randomId(prefix: string, bytes = 12): string {
  return `${prefix}_${randomBytes(bytes).toString('hex')}`;
}

/** A bearer or refresh token: 32 random bytes, URL-safe. */
export function randomToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/** `length` decimal digits, each drawn from the secure source. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i += 1) out += String(randomInt(0, 10));
  return out;
}

/** Tokens are looked up by their digest, so the token itself is never kept. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
