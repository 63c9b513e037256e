import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppFailure } from '@zr/core/failure';
import { formatClock } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ErrorRetry } from '@zr/shell/error_retry';
import { errorText } from '@zr/shell/failure_text';
import type { QuoteView } from '@zr/app/features/orders/data/quote_value';
import { AmountsTable } from '@zr/app/features/shared/amounts_table';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { checkoutStyles } from './checkout_styles';

/**
 * Whether asking the same quote again may succeed: not for a refusal about the cart itself (a
 * minimum not reached, a product gone, a closed restaurant), which only a change can mend.
 */
export function retryMayMend(failure: AppFailure): boolean {
  if (failure.kind !== 'api') return true;
  return failure.status >= 500 || failure.status === 408 || failure.status === 429;
}

/** "Récapitulatif": the quote's failure, its amounts and time, its loading, or why there is none. */
export function CheckoutSummary({
  quote,
  locating,
  onRetry,
}: {
  quote: QuoteView;
  /** The first location reading is still running. */
  locating: boolean;
  onRetry: () => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, checkoutStyles.gap16]}>
        {l10n.checkoutSummary}
      </Text>
      <View testID="cart-summary" style={checkoutStyles.gap8}>
        <SummaryBody quote={quote} locating={locating} onRetry={onRetry} />
      </View>
    </View>
  );
}

function SummaryBody({
  quote,
  locating,
  onRetry,
}: {
  quote: QuoteView;
  locating: boolean;
  onRetry: () => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  if (quote.kind === 'quote' && quote.failure !== undefined) {
    const message = errorText(quote.failure);
    return retryMayMend(quote.failure) ? (
      <ErrorRetry testID="cart-quote-failed" message={message} onRetry={onRetry} />
    ) : (
      <View testID="cart-quote-failed">
        <ZrInlineMessage message={message} tone={ZrMessageTone.error} />
      </View>
    );
  }
  if (quote.kind === 'quote' && quote.quote !== undefined) {
    return (
      <View>
        {quote.loading ? (
          // The amounts shown are those of the cart as it was: say so until the new ones come.
          <View
            testID="cart-quote-updating"
            style={styles.updating}
            accessibilityLiveRegion="polite"
          >
            <ActivityIndicator size={16} color={theme.colors.primary} aria-hidden />
            <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
              {l10n.checkoutQuoteUpdating}
            </Text>
          </View>
        ) : null}
        <View>
          <AmountsTable testID="cart-amounts" amounts={quote.quote.amounts} />
          <Text
            testID="cart-eta"
            style={[
              theme.textTheme.bodyMedium,
              checkoutStyles.gap8,
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {l10n.checkoutEta(formatClock(quote.quote.estimatedDeliveryAt))}
          </Text>
        </View>
      </View>
    );
  }
  if ((quote.kind === 'quote' && quote.loading) || (quote.kind === 'none' && locating)) {
    return (
      <View style={styles.centredRow}>
        <ActivityIndicator testID="cart-quote-loading" color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <Text testID="cart-total-pending" style={theme.textTheme.bodyMedium}>
      {l10n.checkoutTotalPending}
    </Text>
  );
}

const styles = StyleSheet.create({
  centredRow: { alignItems: 'center', paddingVertical: 8 },
  updating: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
});
