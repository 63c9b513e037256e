import { randomUUID } from 'expo-crypto';

import { localBackendUrl } from '@zr/app/local_stage';
import { orderIdOf, type PushService, type PushStream, silentStream } from './push_service';

/** The part of the browser's EventSource that is used here. */
export interface EventSourceLike {
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
}

const browserEventSource = (url: string): EventSourceLike => new EventSource(url);

const newToken = () => `web-${randomUUID()}`;

/**
 * A browser is never started by a notification: at the local stage the address the page was
 * loaded at stands for it, `?zr.push=` followed by the message data as JSON. Read when the
 * bundle loads, before the guard moves the page anywhere.
 */
const launchDataAtLoad: string | null =
  typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('zr.push');

/**
 * Push at the local stage, without Firebase: a token of its own, registered with the backend
 * like any token, and the backend's messages for it over one server-sent event stream
 * ("message" in the foreground, "opened" for a tapped notification).
 */
export class LocalPushService implements PushService {
  private _token = newToken();
  private _source: EventSourceLike | undefined;
  private _listening = 0;

  constructor(
    private readonly _open: (url: string) => EventSourceLike = browserEventSource,
    private readonly _url = localBackendUrl('/__dev/push/stream'),
    private _launchData: string | null = launchDataAtLoad,
  ) {}

  async requestPermission(): Promise<void> {}

  async token(): Promise<string | null> {
    return this._token;
  }

  readonly tokenRefreshes: PushStream<string> = silentStream;
  readonly orderUpdates: PushStream<string> = this._orders('message');
  readonly orderOpens: PushStream<string> = this._orders('opened');

  /** Given once, as the platform gives the notification that started the app. */
  async launchOrder(): Promise<string | null> {
    const data = this._launchData;
    this._launchData = null;
    if (data === null) return null;
    const message: unknown = JSON.parse(data);
    return orderIdOf(typeof message === 'object' ? (message as Record<string, unknown>) : null);
  }

  /** The stream under the old token closes; the next sign-in registers a new one. */
  async deleteToken(): Promise<void> {
    this._source?.close();
    this._source = undefined;
    this._token = newToken();
  }

  private _orders(type: 'message' | 'opened'): PushStream<string> {
    return {
      listen: (onData, onError) => {
        const listener = (event: { data?: unknown }) => {
          let data: unknown;
          try {
            data = JSON.parse(String(event.data));
          } catch (error) {
            onError(error);
            return;
          }
          const id = orderIdOf(typeof data === 'object' ? (data as Record<string, unknown>) : null);
          if (id !== null) onData(id);
        };
        const source = this._connect();
        source.addEventListener(type, listener);
        let cancelled = false;
        return {
          cancel: async () => {
            if (cancelled) return;
            cancelled = true;
            source.removeEventListener(type, listener);
            this._release();
          },
        };
      },
    };
  }

  private _connect(): EventSourceLike {
    this._listening += 1;
    this._source ??= this._open(`${this._url}?token=${encodeURIComponent(this._token)}`);
    return this._source;
  }

  private _release(): void {
    this._listening -= 1;
    if (this._listening === 0) {
      this._source?.close();
      this._source = undefined;
    }
  }
}
