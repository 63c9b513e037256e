import { sameQuoteInputs, type QuoteView } from '@zr/app/features/orders/data/quote_value';

/**
 * Whether "Commander" may be pressed: only when the quote shown was priced for the cart, the
 * reading and the method in effect now, and nothing is loading, failed or being placed, so that
 * the total on the button is the total charged. The fields' validity never disables it: a press
 * with an invalid field shows what to mend.
 */
export function placeEnabled({
  quote,
  located,
  placing,
}: {
  quote: QuoteView;
  located: boolean;
  placing: boolean;
}): boolean {
  return (
    located &&
    !placing &&
    quote.kind === 'quote' &&
    quote.quote !== undefined &&
    !quote.loading &&
    quote.failure === undefined &&
    sameQuoteInputs(quote.madeFor, quote.inputs)
  );
}

/** The total the button may show: only a quote priced for what is in effect now. */
export function currentTotal(quote: QuoteView): number | undefined {
  if (quote.kind !== 'quote' || quote.quote === undefined) return undefined;
  if (quote.failure !== undefined || !sameQuoteInputs(quote.madeFor, quote.inputs))
    return undefined;
  return quote.quote.amounts.total;
}
