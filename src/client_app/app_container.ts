import { createContainer, type Container, type ContainerValues } from '@zr/auth/container';
import { dropCustomerDataAtSessionEnd } from '@zr/app/features/orders/data/order_providers';

/**
 * The app's container: the packages' providers, plus what must run for the container's whole
 * life from the moment it exists (never from inside a provider's read): the customer's server
 * data dropped when the session ends.
 */
export function createAppContainer(values: ContainerValues = {}): Container {
  const container = createContainer(values);
  dropCustomerDataAtSessionEnd(container);
  return container;
}
