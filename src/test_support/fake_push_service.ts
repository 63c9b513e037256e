import type {
  PushService,
  PushStream,
  Subscription,
} from '@zr/app/features/push/data/push_service';

/** A stream the test drives: what it emits reaches every current listener. */
export class FakeStream<T> implements PushStream<T> {
  readonly listeners = new Set<{ onData: (value: T) => void; onError: (error: unknown) => void }>();
  /** Every listen call, cancelled or not. */
  subscribed = 0;
  cancelled = 0;

  listen(onData: (value: T) => void, onError: (error: unknown) => void): Subscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    this.subscribed += 1;
    return {
      cancel: async () => {
        this.cancelled += 1;
        this.listeners.delete(entry);
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

/** The messaging platform as a test sets it up; `calls` records the order of the operations. */
export class FakePushService implements PushService {
  readonly calls: string[] = [];
  readonly tokenRefreshes = new FakeStream<string>();
  readonly orderUpdates = new FakeStream<string>();
  readonly orderOpens = new FakeStream<string>();
  permission: () => Promise<void> = async () => undefined;
  deviceToken: () => Promise<string | null> = async () => 'device-token-1';
  launch: () => Promise<string | null> = async () => null;

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
    return this.permission();
  }

  async token(): Promise<string | null> {
    this.calls.push('token');
    return this.deviceToken();
  }

  async launchOrder(): Promise<string | null> {
    this.calls.push('launchOrder');
    return this.launch();
  }

  async deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
  }

  /** The number of live subscriptions over the three streams. */
  get listening(): number {
    return (
      this.tokenRefreshes.listeners.size +
      this.orderUpdates.listeners.size +
      this.orderOpens.listeners.size
    );
  }
}
