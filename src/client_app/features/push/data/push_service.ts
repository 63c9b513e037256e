/** A running subscription; cancelling it completes once the platform has let go. */
export interface Subscription {
  cancel(): Promise<void>;
}

/** A stream of values from the platform, listened to lazily. */
export interface PushStream<T> {
  listen(onData: (value: T) => void, onError: (error: unknown) => void): Subscription;
}

/** The messaging platform, as the app uses it. */
export interface PushService {
  requestPermission(): Promise<void>;
  token(): Promise<string | null>;
  readonly tokenRefreshes: PushStream<string>;
  /** Order messages received while the app is in the foreground. */
  readonly orderUpdates: PushStream<string>;
  /** Order messages whose notification was tapped while the app ran in the background. */
  readonly orderOpens: PushStream<string>;
  /** The order message whose notification started the app, if any. */
  launchOrder(): Promise<string | null>;
  /**
   * Withdraws this device's token, so that the messages of an account that signed out stop
   * arriving here (a shared phone); the next `token()` gives a new one.
   */
  deleteToken(): Promise<void>;
}

/** The data of a push message: "type" "ORDER_UPDATE" with a non-empty "orderId". */
export function orderIdOf(
  data: Readonly<Record<string, unknown>> | null | undefined,
): string | null {
  if (data?.type !== 'ORDER_UPDATE') return null;
  const id = data.orderId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * A stream over a platform listener that is attached on `listen` (once `attach` resolves) and
 * detached on cancel; a failure to attach goes to the listener's error handler.
 */
export function platformStream<T>(
  attach: (emit: (value: T) => void) => Promise<() => void>,
): PushStream<T> {
  return {
    listen(onData, onError) {
      const detach = attach(onData).catch((error: unknown) => {
        onError(error);
        return () => undefined;
      });
      return { cancel: async () => (await detach)() };
    },
  };
}

/** A stream that never gives anything. */
export const silentStream: PushStream<never> = {
  listen: () => ({ cancel: async () => undefined }),
};
