import type { QueryClient } from '@tanstack/react-query';

import type { OrderScope } from '@zr/api/models/order_scope';
import type { PaymentMethod } from '@zr/api/models/payment_method';

/**
 * Query keys of the customer's order data: root first, then every input the fetch uses.
 * Others invalidate only through these builders.
 */
export const ordersKeys = {
  root: ['orders'] as const,
  list: (scope: OrderScope) => ['orders', scope] as const,
};

export const orderKeys = {
  root: ['order'] as const,
  detail: (id: string) => ['order', id] as const,
};

export const quoteKeys = {
  root: ['quote'] as const,
  /**
   * Versions rather than values: every change of cart, reading or choice asks anew, also when
   * it comes back to an earlier value.
   */
  of: (
    cartVersion: number,
    locationReading: number,
    method: PaymentMethod,
    choiceVersion: number,
  ) => ['quote', cartVersion, locationReading, method, choiceVersion] as const,
};

/** Every root that holds the signed-in customer's data. */
export const customerDataRoots = [ordersKeys.root, orderKeys.root, quoteKeys.root] as const;

/**
 * An order and every orders list are asked again: at once where they are shown, when next
 * shown otherwise (a cancellation, a payment, a push update).
 */
export function invalidateOrder(client: QueryClient, id: string): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: orderKeys.detail(id), exact: true }),
    client.invalidateQueries({ queryKey: ordersKeys.root }),
  ]).then(() => undefined);
}
