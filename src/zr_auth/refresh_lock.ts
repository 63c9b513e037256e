/** Runs a token refresh so that no other refresh of the same storage runs at the same time. */
export type RefreshLock = <T>(task: () => Promise<T>) => Promise<T>;

/** The name all tabs of the web build lock on. */
const REFRESH_LOCK_NAME = 'zr.session.refresh';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** Without a lock: the one process of the Android app shares its refreshes itself. */
export const unlocked: RefreshLock = (task) => task();

/**
 * Browser tabs share the stored session, so their refreshes are serialised through the Web
 * Locks API; where it is missing (Android, tests) each process is on its own.
 */
export function platformRefreshLock(): RefreshLock {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  if (locks === undefined || typeof locks.request !== 'function') return unlocked;
  return (task) => locks.request(REFRESH_LOCK_NAME, task);
}
