import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import type { CuisineResponse } from '@zr/api/models/cuisine_response';
import type { MenuResponse } from '@zr/api/models/menu_response';
import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { refreshQuery, useResource, type Resource } from '@zr/shell/async_value';
import { refreshHome } from './catalog_refresh';
import { cuisinesProvider } from './cuisines_provider';
import { menuProvider } from './menu_provider';
import { merchantKeys, merchantProvider } from './merchant_provider';
import { merchantsProvider } from './merchants_provider';

// The screens' one way to the catalogue: the atoms stay the container's seams behind these.

export function useCuisines(): Resource<readonly CuisineResponse[]> {
  return useResource(useAtomValue(cuisinesProvider));
}

/** The home list; its refresh is the home pull-to-refresh (cuisines, position, list). */
export function useMerchants(): Resource<readonly MerchantSummaryResponse[]> {
  const store = useStore();
  const resource = useResource(useAtomValue(merchantsProvider));
  const refresh = useCallback(() => refreshHome(store), [store]);
  return { ...resource, refresh };
}

export function useMerchant(slug: string): Resource<MerchantDetailResponse> {
  return useResource(useAtomValue(merchantProvider(slug)));
}

export function useMenu(slug: string): Resource<MenuResponse> {
  return useResource(useAtomValue(menuProvider(slug)));
}

/**
 * The restaurant page's pull-to-refresh: the details invalidated, then the menu asked again and
 * awaited (its failure swallowed: the page shows it).
 */
export function useRefreshMerchantPage(slug: string): () => Promise<void> {
  const client = useQueryClient();
  const store = useStore();
  return useCallback(async () => {
    void client.invalidateQueries({ queryKey: merchantKeys.slug(slug) });
    await refreshQuery(client, store.get(menuProvider(slug)));
  }, [client, store, slug]);
}
