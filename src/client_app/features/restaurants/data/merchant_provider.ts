import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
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

/** One merchant's details for the settled position; a second visit is served from the cache. */
export const merchantProvider = atomFamily((slug: string) => {
  const provider = atom((get) => {
    const location = get(locationStateProvider);
    const api = get(apiProvider);
    const position = positionOf(location);
    return queryOptions({
      queryKey: merchantKeys.detail(slug, {
        position,
        reading: location.reading,
        api: apiNumber(api),
      }),
      queryFn: () =>
        apiCall(() => api.catalog.getMerchant(slug, { lat: position?.lat, lng: position?.lng })),
      enabled: position !== undefined,
    });
  });
  provider.debugLabel = `merchantProvider(${slug})`;
  return provider;
});
