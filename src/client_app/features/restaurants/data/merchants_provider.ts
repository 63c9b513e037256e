import { queryOptions } from '@tanstack/react-query';
import { atom } from 'jotai';

import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { Vertical } from '@zr/api/models/vertical';
import { queryClientProvider } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { apiCall } from '@zr/shell/api_call';
import { dropSuperseded, staleAtInstants } from '@zr/shell/async_value';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { apiNumber, positionOf, type Position } from './catalog_inputs';
import { selectionSlot } from './selected_cuisine_provider';

export interface MerchantsKeyInput {
  readonly cuisine: string | null;
  /** The cuisine choice number: a return to an earlier cuisine is a new key. */
  readonly choice: number;
  readonly position: Position | null | undefined;
  /** The location reading number: every new reading is a new key. */
  readonly reading: number;
  readonly api: number;
}

export const merchantsKeys = {
  all: ['merchants'] as const,
  list: (input: MerchantsKeyInput) => [...merchantsKeys.all, input] as const,
};

/** At most one page is ever asked; the next cursor is ignored. */
export const merchantListLimit = 50;

/** Each card's open state holds until its closing or next opening. */
const staleWhenACardTurns = staleAtInstants((items: readonly MerchantSummaryResponse[]) =>
  items.flatMap((item) => [item.closesAt, item.nextOpensAt]),
);

/**
 * The merchants for the chosen cuisine and the settled position. Nothing is asked while the
 * first location reading runs: the query stays disabled, so the list is loading.
 */
export const merchantsProvider = atom((get) => {
  const { slug, choice } = get(selectionSlot);
  const location = get(locationStateProvider);
  const api = get(apiProvider);
  const client = get(queryClientProvider);
  const position = positionOf(location);
  const queryKey = merchantsKeys.list({
    cuisine: slug,
    choice,
    position,
    reading: location.reading,
    api: apiNumber(api),
  });
  return queryOptions({
    queryKey,
    queryFn: async () => {
      // Lists of earlier choices and readings can never be asked again.
      dropSuperseded(client, merchantsKeys.all, queryKey);
      const page = await apiCall(() =>
        api.catalog.listMerchants({
          vertical: Vertical.food,
          city: 'kindia',
          limit: merchantListLimit,
          lat: position?.lat,
          lng: position?.lng,
          cuisine: slug ?? undefined,
        }),
      );
      return page.items;
    },
    staleTime: staleWhenACardTurns,
    enabled: position !== undefined,
  });
});
merchantsProvider.debugLabel = 'merchantsProvider';
