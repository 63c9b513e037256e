import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { queryClientProvider } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { dropSuperseded, staleAtInstants } from '@zr/shell/async_value';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { apiNumber, positionOf, type Position } from './catalog_inputs';

export const merchantKeys = {
  all: ['merchant'] as const,
  slug: (slug: string) => [...merchantKeys.all, slug] as const,
  detail: (
    slug: string,
    input: { position: Position | null | undefined; reading: number; api: number },
  ) => [...merchantKeys.slug(slug), input] as const,
};

/** The open state holds until the closing or the next opening. */
const staleWhenItTurns = staleAtInstants((merchant: MerchantDetailResponse) => [
  merchant.closesAt,
  merchant.nextOpensAt,
]);

/** One merchant's details for the settled position; a second visit is served from the cache. */
export const merchantProvider = atomFamily((slug: string) => {
  const provider = atom((get) => {
    const location = get(locationStateProvider);
    const api = get(apiProvider);
    const client = get(queryClientProvider);
    const position = positionOf(location);
    const queryKey = merchantKeys.detail(slug, {
      position,
      reading: location.reading,
      api: apiNumber(api),
    });
    return queryOptions({
      queryKey,
      queryFn: () => {
        // One entry per merchant: the details of earlier readings are never asked again.
        dropSuperseded(client, merchantKeys.slug(slug), queryKey);
        return apiCall(() =>
          api.catalog.getMerchant(slug, { lat: position?.lat, lng: position?.lng }),
        );
      },
      staleTime: staleWhenItTurns,
      enabled: position !== undefined,
    });
  });
  provider.debugLabel = `merchantProvider(${slug})`;
  return provider;
});
