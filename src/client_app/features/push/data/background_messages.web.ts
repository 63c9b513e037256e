/** A browser does not start the app for a message: nothing to register. */
export function registerBackgroundMessages(): void {}
