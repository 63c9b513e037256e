// On the web the schemas' library comes in a script of its own, asked for only when a schema is
// first wanted: the app decodes with the codecs' own readers, so its start neither waits for it
// nor downloads or parses it.
import type * as z from 'zod/mini';

import { lateModule, type LateModule } from './late_module';

export type Zod = typeof z;

let zodModule: LateModule<Zod> | null = null;
const late = () => (zodModule ??= lateModule<Zod>('zod', () => import('zod/mini')));

/** Throws until `zodReady()` has settled (and asks for the script if nobody had). */
export const zod = (): Zod => late().now();

/** Settles once `zod()` can be called; rejects when its script could not be loaded. */
export async function zodReady(): Promise<void> {
  await late().ready();
}
