// On the web the decoders' library comes in a script of its own, asked for while the start
// runs: nothing is decoded before an answer has crossed the network or storage, and the start
// parses about 150 kB less before its first screen.
import type * as z from 'zod/mini';

import { lateModule } from './late_module';

export type Zod = typeof z;

const zodModule = lateModule<Zod>('zod', () => import('zod/mini'));

export const zod = zodModule.now;

/** Settles once `zod()` can be called; rejects when its script could not be loaded. */
export async function zodReady(): Promise<void> {
  await zodModule.ready();
}
