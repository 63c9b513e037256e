import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { OrderResponse } from '@zr/api/models/order_response';
import type { OrderScope } from '@zr/api/models/order_scope';
import type { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import type { QuoteResponse } from '@zr/api/models/quote_response';
import { queryClientOf, queryClientProvider, type Container } from '@zr/auth/container';
import { apiProvider, sessionStateProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { dropSuperseded, staleAtInstants, useResource, type Resource } from '@zr/shell/async_value';
import type { Cart } from '@zr/app/features/cart/data/cart';
import { cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { isLocated } from '@zr/app/features/location/data/device_location';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { _items } from './order_actions';
import { customerDataRoots, orderKeys, ordersKeys, quoteKeys } from './order_keys';
import { paymentInEffectProvider } from './payment_choice';

/**
 * Drops the customer's orders, order and quote from the cache once the session ends, so that
 * the next account on the phone never sees them; catalogue data stays. Started once, where the
 * app's container is made; gives the way to stop it.
 */
export function dropCustomerDataAtSessionEnd(container: Container): () => void {
  const client = queryClientOf(container);
  return container.sub(sessionStateProvider, () => {
    if (container.get(sessionStateProvider).kind !== 'signedOut') return;
    for (const root of customerDataRoots) client.removeQueries({ queryKey: root });
  });
}

/** The customer's orders of one scope. */
export const ordersProvider = atomFamily((scope: OrderScope) => {
  const provider = atom((get) => {
    const api = get(apiProvider);
    return queryOptions({
      queryKey: ordersKeys.list(scope),
      queryFn: () => apiCall(() => api.orders.list(scope)),
    });
  });
  provider.debugLabel = `ordersProvider(${scope})`;
  return provider;
});

/** One order by id. */
export const orderProvider = atomFamily((id: string) => {
  const provider = atom((get) => {
    const api = get(apiProvider);
    return queryOptions({
      queryKey: orderKeys.detail(id),
      queryFn: () => apiCall(() => api.orders.getV1OrdersId(id)),
    });
  });
  provider.debugLabel = `orderProvider(${id})`;
  return provider;
});

// Every change of the cart makes a new Cart value: numbering the values numbers the changes.
const cartVersions = new WeakMap<Cart, number>();
let lastCartVersion = 0;
function cartVersion(cart: Cart): number {
  let version = cartVersions.get(cart);
  if (version === undefined) {
    version = ++lastCartVersion;
    cartVersions.set(cart, version);
  }
  return version;
}

/** The current quote's query: its key and its fetch. */
export interface QuoteRequest {
  readonly queryKey: QueryKey;
  readonly queryFn: () => Promise<QuoteResponse>;
  /** A quote whose estimated time has passed is asked again when next shown. */
  readonly staleTime?: typeof staleAtQuoteTime;
}

const staleAtQuoteTime = staleAtInstants((quote: QuoteResponse) => [quote.estimatedDeliveryAt]);

/**
 * The quote of the cart for the current position and payment choice; none (and no request)
 * without a cart or a position. Views read it through `useQuote`, which keeps the last
 * successful quote shown while a newer one loads or after it failed.
 */
export const quoteProvider = atom((get) => {
  const cart = get(cartProvider);
  const location = get(locationStateProvider);
  // The method in effect, not the stored choice: the order is placed with the method quoted.
  const choice = get(paymentInEffectProvider);
  const position = location.value;
  if (cart === null || !isLocated(position)) return null;
  const api = get(apiProvider);
  const client = get(queryClientProvider);
  const queryKey = quoteKeys.of(cartVersion(cart), location.reading, choice.method, choice.version);
  const body = {
    merchantId: cart.merchantId,
    items: _items(cart),
    location: { lat: position.latitude, lng: position.longitude },
    paymentMethod: choice.method,
  };
  const request: QuoteRequest = {
    queryKey,
    queryFn: () => {
      // Quotes of earlier carts are never shown again: only the current one stays cached.
      dropSuperseded(client, quoteKeys.root, queryKey);
      return apiCall(() => api.orders.quote(body));
    },
    staleTime: staleAtQuoteTime,
  };
  return request;
});
quoteProvider.debugLabel = 'quoteProvider';

/** Every scope of the orders list fetches anew (after an order is placed or cancelled). */
export function invalidateOrders(ref: Container): Promise<void> {
  return ref.get(queryClientProvider).invalidateQueries({ queryKey: ordersKeys.root });
}

/** The quote is asked again (a retry, or after a failed placement). */
export function invalidateQuote(ref: Container): Promise<void> {
  return ref.get(queryClientProvider).invalidateQueries({ queryKey: quoteKeys.root });
}

/** The customer's orders of one scope, as a screen reads them. */
export function useOrders(scope: OrderScope): Resource<readonly OrderSummaryResponse[]> {
  return useResource(useAtomValue(ordersProvider(scope)));
}

/** One order, as a screen reads it. */
export function useOrder(id: string): Resource<OrderResponse> {
  return useResource(useAtomValue(orderProvider(id)));
}
