import { skipToken, useQuery, type QueryKey } from '@tanstack/react-query';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';

import type { PaymentMethod } from '@zr/api/models/payment_method';
import type { QuoteResponse } from '@zr/api/models/quote_response';
import type { AppFailure } from '@zr/core/failure';
import { useAsyncValue, type AsyncValue } from '@zr/shell/async_value';
import type { Cart } from '@zr/app/features/cart/data/cart';
import { cartProvider } from '@zr/app/features/cart/data/cart_provider';
import { locationStateProvider } from '@zr/app/features/location/data/location_providers';
import { quoteProvider } from './order_providers';
import { paymentInEffectProvider, quotedMethodsProvider } from './payment_choice';

/** What a quote is priced for: the cart value, the location reading and the method. */
export interface QuoteInputs {
  readonly cart: Cart;
  readonly reading: number;
  readonly method: PaymentMethod;
}

export function sameQuoteInputs(a: QuoteInputs | undefined, b: QuoteInputs): boolean {
  return a !== undefined && a.cart === b.cart && a.reading === b.reading && a.method === b.method;
}

/**
 * The quote as the checkout reads it. `quote` is the current answer or, while a newer quote
 * loads and after a later attempt failed, the last successful one; there is none while the
 * first quote loads or after a first failure. `madeFor` says what the quote shown was priced
 * for and `inputs` what is in effect now: only when they are the same may its total be charged.
 */
export type QuoteView =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'quote';
      readonly quote: QuoteResponse | undefined;
      readonly loading: boolean;
      readonly failure: AppFailure | undefined;
      readonly madeFor: QuoteInputs | undefined;
      readonly inputs: QuoteInputs;
    };

export const noQuote: QuoteView = Object.freeze({ kind: 'none' as const });

/** The last successful quote with what it was priced for. */
export interface KeptQuote {
  readonly quote: QuoteResponse;
  readonly madeFor: QuoteInputs;
}

/**
 * The quote's value rule over the catalogue's adapter: the adapter says what the current key
 * holds, `kept` is the last successful quote seen under any key.
 */
export function settleQuote(
  value: AsyncValue<QuoteResponse>,
  kept: KeptQuote | undefined,
  inputs: QuoteInputs,
): { view: QuoteView; kept: KeptQuote | undefined } {
  const shown = (k: KeptQuote | undefined, loading: boolean, failure: AppFailure | undefined) => ({
    kind: 'quote' as const,
    quote: k?.quote,
    loading,
    failure,
    madeFor: k?.madeFor,
    inputs,
  });
  switch (value.status) {
    case 'data': {
      const fresh =
        kept !== undefined && kept.quote === value.data && sameQuoteInputs(kept.madeFor, inputs)
          ? kept
          : { quote: value.data, madeFor: inputs };
      return { view: shown(fresh, value.refreshing, undefined), kept: fresh };
    }
    case 'loading':
      return { view: shown(kept, true, undefined), kept };
    case 'failure':
      return { view: shown(kept, value.refreshing, value.failure), kept };
  }
}

const idleKey: QueryKey = ['quote', 'none'];

/** The quote of `quoteProvider` under its value rule; the kept quote lives with the view. */
export function useQuote(): QuoteView {
  const options = useAtomValue(quoteProvider);
  const cart = useAtomValue(cartProvider);
  const reading = useAtomValue(locationStateProvider).reading;
  const method = useAtomValue(paymentInEffectProvider).method;
  const setQuoted = useSetAtom(quotedMethodsProvider);
  const queryKey: QueryKey = options?.queryKey ?? idleKey;
  const result = useQuery<QuoteResponse, Error, QuoteResponse, QueryKey>({
    queryKey,
    queryFn: options?.queryFn ?? skipToken,
    staleTime: options?.staleTime,
  });
  const value = useAsyncValue<QuoteResponse>(result, queryKey);
  const [kept, setKept] = useState<KeptQuote | undefined>(undefined);
  // Without a cart or a position there is no quote, and the next one starts afresh.
  const settled =
    options === null || cart === null
      ? { view: noQuote, kept: undefined }
      : settleQuote(value, kept, { cart, reading, method });
  // Adjusting state while rendering, as the adapter does: React re-renders before drawing.
  if (settled.kept !== kept) setKept(settled.kept);
  // What the restaurant takes, as its quote says, decides the method in effect from now on.
  const answered = value.status === 'data' ? value.data : undefined;
  useEffect(() => {
    if (answered !== undefined) {
      setQuoted({
        merchantId: answered.merchantId,
        methods: [...new Set(answered.paymentMethods)],
      });
    }
  }, [answered, setQuoted]);
  return settled.view;
}
