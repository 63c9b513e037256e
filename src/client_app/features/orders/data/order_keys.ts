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
