import { atom } from 'jotai';

import type { OrderResponse } from '@zr/api/models/order_response';
import { OrderStatus } from '@zr/api/models/order_status';
import type { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import type { PaymentMethod } from '@zr/api/models/payment_method';
import { containerProvider, type Container } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { isAppFailure, UnexpectedFailure, type AppFailure } from '@zr/core/failure';
import { apiCall } from '@zr/shell/api_call';
import { clockProvider } from '@zr/shell/clock';
import type { Cart } from '@zr/app/features/cart/data/cart';
import { cartControllerProvider } from '@zr/app/features/cart/data/cart_provider';
import {
  placementAttemptProvider,
  sameOrderBody,
  type PlacementAttempt,
} from '@zr/app/features/cart/data/placement_attempt';
import type { Located } from '@zr/app/features/location/data/device_location';
import type { DeliveryDetails } from '@zr/app/features/orders/data/delivery_details';
import {
  newRequestKey,
  openOrangeMoney,
  orderBodyOf,
  sendOrder,
} from '@zr/app/features/orders/data/order_actions';
import { invalidateOrders, invalidateQuote } from '@zr/app/features/orders/data/order_providers';

/** What the customer is about to order: the cart quoted, where, and the method quoted. */
export interface PlacementIntent {
  readonly cart: Cart;
  readonly details: DeliveryDetails;
  readonly location: Located;
  readonly method: PaymentMethod;
  /** The total quoted for it, shown on the button. */
  readonly total: number;
}

export type PlacementState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'placing' }
  | { readonly kind: 'failed'; readonly failure: AppFailure }
  /** An attempt whose answer was lost had placed the order, with the cart as it was then. */
  | {
      readonly kind: 'placedEarlier';
      readonly orderId: string;
      readonly code: string;
      /** Lines added since are still in the cart. */
      readonly cartKept: boolean;
    }
  /** The backend refused a key already used for another body, and no such order was found. */
  | { readonly kind: 'keyReused' };

export const idlePlacement: PlacementState = Object.freeze({ kind: 'idle' as const });

/** Shows a placed order (the order screen), whether or not the checkout is still shown. */
export type OrderOpener = (order: { readonly id: string }) => void;

/**
 * How far the phone's clock may be ahead of the backend's when matching an earlier order: wide,
 * since the restaurant, the size and the total must match as well.
 */
const clockSkewMs = 30 * 60_000;

/**
 * An answer that does not tell whether the order was made: no answer at all (network, time-out),
 * a server error, or a body that could not be read.
 */
export function outcomeUnknown(failure: AppFailure): boolean {
  return failure.kind !== 'api' || failure.status >= 500;
}

/**
 * The active order an attempt made, if any: same restaurant, placed since it left (newest first,
 * as the list comes), and, unless the backend already said the key made an order, of the same
 * size and total.
 */
export function orderOfAttempt(
  attempt: PlacementAttempt,
  active: readonly OrderSummaryResponse[],
  keyKnownUsed = false,
): OrderSummaryResponse | undefined {
  const count = attempt.body.items.reduce((sum, item) => sum + item.quantity, 0);
  return active.find(
    (order) =>
      order.merchantSlug === attempt.merchantSlug &&
      Date.parse(order.placedAt) >= attempt.sentAt - clockSkewMs &&
      (keyKnownUsed || (order.itemCount === count && order.total === attempt.total)),
  );
}

/**
 * The placement, held by the container so that it outlives the checkout screen: once the backend
 * answers with an order, the cart loses what was ordered, the orders are refreshed and the order
 * is shown, whether or not the checkout is still there. One placement runs at a time.
 *
 * The request key lives with the cart (`placementAttemptProvider`). After an attempt whose
 * outcome is unknown, nothing new is placed before that outcome is known: the same body goes
 * again with the same key; a changed body first looks for the order among the active ones.
 */
export class PlacementFlow {
  constructor(
    private readonly ref: Container,
    private readonly read: () => PlacementState,
    private readonly write: (state: PlacementState) => void,
  ) {}

  get state(): PlacementState {
    return this.read();
  }

  /** Clears a shown failure or notice (the checkout was left); a running placement goes on. */
  dismiss(): void {
    if (this.read().kind !== 'placing') this.write(idlePlacement);
  }

  async place(intent: PlacementIntent, open: OrderOpener): Promise<void> {
    if (this.read().kind === 'placing') return;
    this.write({ kind: 'placing' });
    const ref = this.ref;
    const body = orderBodyOf(intent.cart, intent.details, intent.location, intent.method);
    let attempt = ref.get(placementAttemptProvider);
    try {
      if (attempt === null || !sameOrderBody(attempt.body, body)) {
        if (attempt?.outcomeUnknown === true) {
          const earlier = orderOfAttempt(attempt, await this.activeOrders());
          if (earlier !== undefined) return this.placedEarlier(attempt, earlier);
        }
        attempt = {
          key: newRequestKey(),
          body,
          merchantSlug: intent.cart.merchantSlug,
          total: intent.total,
          outcomeUnknown: false,
          sentAt: ref.get(clockProvider)().getTime(),
        };
        ref.set(placementAttemptProvider, attempt);
      }
    } catch (error) {
      // The earlier outcome could not be learnt: nothing is placed, the attempt stays.
      return this.failed(asFailure(error));
    }

    let order: OrderResponse;
    try {
      order = await sendOrder(ref, body, attempt.key);
    } catch (error) {
      return this.sendFailed(attempt, asFailure(error));
    }
    await this.placed(attempt, order, open);
  }

  private activeOrders(): Promise<OrderSummaryResponse[]> {
    const api = this.ref.get(apiProvider);
    return apiCall(() => api.orders.list('active'));
  }

  private async placed(attempt: PlacementAttempt, order: OrderResponse, open: OrderOpener) {
    const ref = this.ref;
    const payment =
      order.status === OrderStatus.pendingPayment ? openOrangeMoney(ref, order.id) : null;
    // The page may fail to open: the order screen offers the payment again.
    payment?.catch(() => undefined);
    this.settle(attempt);
    this.write(idlePlacement);
    open(order);
    await payment?.catch(() => undefined);
  }

  /** The cart loses what the attempt ordered (lines added meanwhile stay); the key is spent. */
  private settle(attempt: PlacementAttempt) {
    const ref = this.ref;
    if (ref.get(placementAttemptProvider) === attempt) ref.set(placementAttemptProvider, null);
    ref.get(cartControllerProvider).removeOrdered(attempt.body.merchantId, attempt.body.items);
    void invalidateOrders(ref);
  }

  private placedEarlier(attempt: PlacementAttempt, order: OrderSummaryResponse) {
    this.settle(attempt);
    this.write({
      kind: 'placedEarlier',
      orderId: order.id,
      code: order.code,
      cartKept: this.ref.get(cartControllerProvider).state !== null,
    });
  }

  private async sendFailed(attempt: PlacementAttempt, failure: AppFailure) {
    const ref = this.ref;
    if (failure.kind === 'api' && failure.code === 'IDEMPOTENCY_KEY_REUSED') {
      // The key made an order with another body: find it rather than show a bare refusal.
      let earlier: OrderSummaryResponse | undefined;
      try {
        earlier = orderOfAttempt(attempt, await this.activeOrders(), true);
      } catch (error) {
        return this.failed(asFailure(error));
      }
      if (earlier !== undefined) return this.placedEarlier(attempt, earlier);
      ref.set(placementAttemptProvider, null);
      void invalidateOrders(ref);
      this.write({ kind: 'keyReused' });
      return;
    }
    if (outcomeUnknown(failure)) {
      ref.set(placementAttemptProvider, { ...attempt, outcomeUnknown: true });
      // The order may exist: the orders list must show it when next seen.
      void invalidateOrders(ref);
    } else if (attempt.outcomeUnknown) {
      // A refusal of the same key and body: the lost attempt made nothing.
      ref.set(placementAttemptProvider, { ...attempt, outcomeUnknown: false });
    }
    this.failed(failure);
  }

  private failed(failure: AppFailure) {
    void invalidateQuote(this.ref);
    this.write({ kind: 'failed', failure });
  }
}

function asFailure(error: unknown): AppFailure {
  return isAppFailure(error) ? error : new UnexpectedFailure(error);
}

const placementSlot = atom<PlacementState>(idlePlacement);
placementSlot.debugLabel = 'placementSlot';

/** The one placement flow of the app. */
export const placementProvider = atom<PlacementFlow>((get) => {
  const container = get(containerProvider);
  return new PlacementFlow(
    container,
    () => container.get(placementSlot),
    (state) => container.set(placementSlot, state),
  );
});
placementProvider.debugLabel = 'placementProvider';

/** The placement's state, which the checkout watches. */
export const placementStateProvider = atom<PlacementState>((get) => {
  get(placementProvider);
  return get(placementSlot);
});
placementStateProvider.debugLabel = 'placementStateProvider';
