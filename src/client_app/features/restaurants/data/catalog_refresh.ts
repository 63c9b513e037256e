import type { QueryClient } from '@tanstack/react-query';

import type { Container } from '@zr/auth/container';
import { queryClientOf } from '@zr/auth/container';
import { locationProvider } from '@zr/app/features/location/data/location_providers';
import { cuisinesKeys } from './cuisines_provider';
import { merchantsProvider } from './merchants_provider';

interface Refreshable {
  readonly queryKey: readonly unknown[];
  readonly enabled?: unknown;
}

/**
 * Fetches a query anew and waits for its result, keeping what it holds meanwhile; a fetch
 * already running for that key is joined, not restarted. A failure is swallowed: the view
 * shows it. Nothing is asked for a query whose inputs are not ready.
 */
export async function refreshQuery(client: QueryClient, options: Refreshable): Promise<void> {
  if (options.enabled === false) return;
  try {
    await client.fetchQuery({ ...(options as object), queryKey: options.queryKey, staleTime: 0 });
  } catch {
    // Shown by the list, not by the gesture.
  }
}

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
