import type { Order } from './orders';
import type { UserStore } from './users';

/**
 * A messaging token as the platforms make them (letters, digits, ":", "_", "-"): the same rule
 * for its registration and for the stream that listens under it.
 */
export const PUSH_TOKEN = /^[A-Za-z0-9:_-]{1,4096}$/;

/** The data of a push message, as the platform hands it to the app: texts only. */
export type PushData = Readonly<Record<string, string>>;

/** A message as one device receives it: in the foreground, or as the tap on its notification. */
export interface PushDelivery {
  readonly data: PushData;
  readonly opened: boolean;
}

type Listener = (delivery: PushDelivery) => void;

/**
 * Stands in for the messaging platform: devices listen under the token they registered, and
 * every message for a token reaches the devices listening under it at that moment.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(token: string, listener: Listener): () => void {
    const set = this.listeners.get(token) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(token, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(token) === set) this.listeners.delete(token);
    };
  }

  /** The number of devices reached. */
  send(token: string, delivery: PushDelivery): number {
    const set = this.listeners.get(token);
    if (!set) return 0;
    for (const listener of [...set]) listener(delivery);
    return set.size;
  }

  listening(token: string): number {
    return this.listeners.get(token)?.size ?? 0;
  }
}

export function orderUpdateData(orderId: string): PushData {
  return { type: 'ORDER_UPDATE', orderId };
}

/** Tells the owner's registered device that the order moved. */
export function notifyOrderChange(hub: PushHub, users: UserStore, order: Order): number {
  const token = users.get(order.userId)?.pushToken;
  if (token === undefined) return 0;
  return hub.send(token, { data: orderUpdateData(order.id), opened: false });
}

const hubs = new WeakMap<object, PushHub>();

/** The one hub of a server. */
export function pushHubOf(owner: object): PushHub {
  let hub = hubs.get(owner);
  if (!hub) {
    hub = new PushHub();
    hubs.set(owner, hub);
  }
  return hub;
}
