import { axiosReady } from './axios_runtime';

/**
 * Called by the entry right after the runtime: on the web this asks for the script of the
 * library loaded late (HTTP) as soon as the bundle starts running, so that it crosses the
 * network while the rest of the bundle runs. A failure is left to its first user.
 */
export function startLateLibraries(): void {
  axiosReady().catch(() => undefined);
}
