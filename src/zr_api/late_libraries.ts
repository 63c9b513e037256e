import { axiosReady } from './axios_runtime';
import { zodReady } from './zod_runtime';

/**
 * Called by the entry right after the runtime: on the web this asks for the scripts of the
 * libraries loaded late (HTTP, decoding) as soon as the bundle starts running, so that they
 * cross the network while the rest of the bundle runs. A failure is left to their first user.
 */
export function startLateLibraries(): void {
  axiosReady().catch(() => undefined);
  zodReady().catch(() => undefined);
}
