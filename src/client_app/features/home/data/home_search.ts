import { atom } from 'jotai';

import { containerProvider } from '@zr/auth/container';
import { sessionStateProvider } from '@zr/auth/providers';

const querySlot = atom('');
querySlot.debugLabel = 'homeSearchSlot';

/**
 * Empties the search once the session ends, so that the next account on the phone starts from
 * the whole list. Installed, once per container, by the first read of the search.
 */
const clearedAtSignOut = atom((get) => {
  const container = get(containerProvider);
  container.sub(sessionStateProvider, () => {
    if (container.get(sessionStateProvider).kind === 'signedOut') container.set(querySlot, '');
  });
  return true;
});

/**
 * What the customer typed in the home page's search field. It lives beside the home page, so it
 * is still there when the customer comes back from a restaurant.
 */
export const homeSearchProvider = atom(
  (get) => {
    get(clearedAtSignOut);
    return get(querySlot);
  },
  (_get, set, query: string) => set(querySlot, query),
);
homeSearchProvider.debugLabel = 'homeSearchProvider';
