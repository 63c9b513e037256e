import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import { Vertical } from '@zr/api/models/vertical';
import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { apiNumber } from './catalog_inputs';

export const cuisinesKeys = {
  all: ['cuisines'] as const,
  list: (api: number) => [...cuisinesKeys.all, { api }] as const,
};

/** The cuisines of the food vertical, in the server's order. */
export const cuisinesProvider = atom((get) => {
  const api = get(apiProvider);
  return queryOptions({
    queryKey: cuisinesKeys.list(apiNumber(api)),
    queryFn: () => apiCall(() => api.catalog.listCuisines(Vertical.food)),
  });
});
cuisinesProvider.debugLabel = 'cuisinesProvider';
