import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { queryClientProvider } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { dropSuperseded } from '@zr/shell/async_value';
import { apiNumber } from './catalog_inputs';

export const menuKeys = {
  all: ['menu'] as const,
  slug: (slug: string) => [...menuKeys.all, slug] as const,
  menu: (slug: string, api: number) => [...menuKeys.slug(slug), { api }] as const,
};

/** One merchant's menu, as received; kept for the life of the app. */
export const menuProvider = atomFamily((slug: string) => {
  const provider = atom((get) => {
    const api = get(apiProvider);
    const client = get(queryClientProvider);
    const queryKey = menuKeys.menu(slug, apiNumber(api));
    return queryOptions({
      queryKey,
      queryFn: () => {
        dropSuperseded(client, menuKeys.slug(slug), queryKey);
        return apiCall(() => api.catalog.getMenu(slug));
      },
    });
  });
  provider.debugLabel = `menuProvider(${slug})`;
  return provider;
});
