import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { Vertical } from '@zr/api/models/vertical';
import { queryClientProvider } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { dropSuperseded } from '@zr/shell/async_value';
import { apiNumber } from './catalog_inputs';

export const cuisinesKeys = {
  all: ['cuisines'] as const,
  list: (api: number) => [...cuisinesKeys.all, { api }] as const,
};

/** The cuisines of the food vertical, in the server's order. */
export const cuisinesProvider = atom((get) => {
  const api = get(apiProvider);
  const client = get(queryClientProvider);
  const queryKey = cuisinesKeys.list(apiNumber(api));
  return queryOptions({
    queryKey,
    queryFn: () => {
      dropSuperseded(client, cuisinesKeys.all, queryKey);
      return apiCall(() => api.catalog.listCuisines(Vertical.food));
    },
  });
});
cuisinesProvider.debugLabel = 'cuisinesProvider';
