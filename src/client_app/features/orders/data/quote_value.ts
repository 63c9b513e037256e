import { skipToken, useQuery, type QueryKey } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import type { QuoteResponse } from '@zr/api/models/quote_response';
import type { AppFailure } from '@zr/core/failure';
import { useAsyncValue, type AsyncValue } from '@zr/shell/async_value';
import { quoteProvider } from './order_providers';

/**
 * The quote as the checkout reads it. `quote` is the current answer or, while a newer quote
 * loads and after a later attempt failed, the last successful one; there is none while the
 * first quote loads or after a first failure.
 */
export type QuoteView =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'quote';
      readonly quote: QuoteResponse | undefined;
      readonly loading: boolean;
      readonly failure: AppFailure | undefined;
    };

export const noQuote: QuoteView = Object.freeze({ kind: 'none' as const });

/**
 * The quote's value rule over the catalogue's adapter: the adapter says what the current key
 * holds, `kept` is the last successful quote seen under any key.
 */
export function settleQuote(
  value: AsyncValue<QuoteResponse>,
  kept: QuoteResponse | undefined,
): { view: QuoteView; kept: QuoteResponse | undefined } {
  switch (value.status) {
    case 'data':
      return {
        view: { kind: 'quote', quote: value.data, loading: value.refreshing, failure: undefined },
        kept: value.data,
      };
    case 'loading':
      return { view: { kind: 'quote', quote: kept, loading: true, failure: undefined }, kept };
    case 'failure':
      return {
        view: { kind: 'quote', quote: kept, loading: value.refreshing, failure: value.failure },
        kept,
      };
  }
}

const idleKey: QueryKey = ['quote', 'none'];

/** The quote of `quoteProvider` under its value rule; the kept quote lives with the view. */
export function useQuote(): QuoteView {
  const options = useAtomValue(quoteProvider);
  const queryKey: QueryKey = options?.queryKey ?? idleKey;
  const result = useQuery<QuoteResponse, unknown, QuoteResponse, QueryKey>({
    queryKey,
    queryFn: options?.queryFn ?? skipToken,
  });
  const value = useAsyncValue<QuoteResponse>(result, queryKey);
  const [kept, setKept] = useState<QuoteResponse | undefined>(undefined);
  // Without a cart or a position there is no quote, and the next one starts afresh.
  const settled = options === null ? { view: noQuote, kept: undefined } : settleQuote(value, kept);
  // Adjusting state while rendering, as the adapter does: React re-renders before drawing.
  if (settled.kept !== kept) setKept(settled.kept);
  return settled.view;
}
