// The decoders' library, at hand from the start (Android, the local backend, tests).
import * as z from 'zod/mini';

export type Zod = typeof z;

export function zod(): Zod {
  return z;
}

/** Settles once `zod()` can be called. */
export function zodReady(): Promise<void> {
  return Promise.resolve();
}
