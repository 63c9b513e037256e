import { atom } from 'jotai';

import type { PlaceOrderDto } from '@zr/api/models/place_order_dto';

/**
 * The last placement sent for the cart, with its request key. It belongs to the cart, not to
 * the checkout screen: leaving the checkout and coming back must not make a new key for an
 * order that may already exist.
 */
export interface PlacementAttempt {
  readonly key: string;
  /** The body sent with the key: only this body may be sent again with it. */
  readonly body: PlaceOrderDto;
  readonly merchantSlug: string;
  /** The total quoted for the body. */
  readonly total: number;
  /** No answer came back (lost, timed out, or a server error): the order may exist. */
  readonly outcomeUnknown: boolean;
  /** When the key was first sent, by the app's clock (ms). */
  readonly sentAt: number;
}

/**
 * Kept until an order is known placed, or replaced when the customer places a changed cart,
 * details or payment method once the earlier outcome is known. Lives as long as the app.
 */
export const placementAttemptProvider = atom<PlacementAttempt | null>(null);
placementAttemptProvider.debugLabel = 'placementAttemptProvider';

/** Whether two bodies are the same intent (the server compares them the same way). */
export function sameOrderBody(a: PlaceOrderDto, b: PlaceOrderDto): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([, v]) => v !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([k, v]) => [k, canonical(v)]),
    );
  }
  return value;
}
