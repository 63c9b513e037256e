import type { Container } from '@zr/auth/container';
import { queryClientOf } from '@zr/auth/container';
import { refreshQuery } from '@zr/shell/async_value';
import { locationProvider } from '@zr/app/features/location/data/location_providers';
import { cuisinesKeys } from './cuisines_provider';
import { merchantsProvider } from './merchants_provider';

/**
 * The home pull-to-refresh, in this order: cuisines invalidated, the position read again without
 * asking for the permission, then the merchant list (under its possibly new key) awaited.
 */
export async function refreshHome(container: Container): Promise<void> {
  const client = queryClientOf(container);
  void client.invalidateQueries({ queryKey: cuisinesKeys.all });
  await container.get(locationProvider).refresh({ ask: false });
  await refreshQuery(client, container.get(merchantsProvider));
}

export { refreshQuery };
