import type { createStore } from 'jotai';

import { queryClientProvider } from '@zr/auth/container';
import { cuisinesProvider } from './cuisines_provider';
import { merchantsProvider } from './merchants_provider';

type Store = ReturnType<typeof createStore>;

/**
 * Asks the home's first lists (the cuisines, and the restaurants once the position is settled)
 * without waiting for the home to be drawn: its first draw then has its cards, instead of a
 * loading state and a second draw. The home's own queries take these answers (same keys).
 */
export function warmHomeLists(store: Store): void {
  const client = store.get(queryClientProvider);
  void client.prefetchQuery(store.get(cuisinesProvider));
  const askMerchants = (): boolean => {
    const options = store.get(merchantsProvider);
    // The prefetch would ask even while the position is read; the home's query would not.
    if (options.enabled === false) return false;
    void client.prefetchQuery(options);
    return true;
  };
  if (askMerchants()) return;
  const stop = store.sub(merchantsProvider, () => {
    if (askMerchants()) stop();
  });
}
