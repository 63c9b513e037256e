let shared: Promise<never> | undefined;

/**
 * The web build carries no Firebase: the one initialisation fails, so crash reports and push
 * take their "unavailable" paths (the local stage has its own stand-ins for both).
 */
export function ensureFirebase(): Promise<never> {
  shared ??= Promise.reject(new Error('Firebase absent de la version web'));
  // Callers attach their own handlers; the shared result must not count as unhandled.
  shared.catch(() => undefined);
  return shared;
}
