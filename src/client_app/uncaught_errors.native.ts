interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * The platform's global handler (uncaught errors, fatal or not) and Hermes' tracker of promise
 * rejections that nobody handles. Answering here counts as handled: the default handler, which
 * would end the app, is not called.
 */
export function installUncaughtErrorHook(onError: (error: unknown) => void): void {
  ErrorUtils.setGlobalHandler((error: unknown) => onError(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => onError(error),
    onHandled: () => undefined,
  });
}
