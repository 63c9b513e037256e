import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatClock } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ErrorRetry } from '@zr/shell/error_retry';
import { errorText } from '@zr/shell/failure_text';
import type { QuoteView } from '@zr/app/features/orders/data/quote_value';
import { AmountsTable } from '@zr/app/features/shared/amounts_table';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { checkoutStyles } from './checkout_styles';

/** "Récapitulatif": the quote's failure, its amounts and time, its loading, or why there is none. */
export function CheckoutSummary({ quote, onRetry }: { quote: QuoteView; onRetry: () => void }) {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, checkoutStyles.gap16]}>
        {l10n.checkoutSummary}
      </Text>
      <View testID="cart-summary" style={checkoutStyles.gap8}>
        <SummaryBody quote={quote} onRetry={onRetry} />
      </View>
    </View>
  );
}

function SummaryBody({ quote, onRetry }: { quote: QuoteView; onRetry: () => void }) {
  const theme = useZrTheme();
  const l10n = useL10n();
  if (quote.kind === 'quote' && quote.failure !== undefined) {
    return (
      <ErrorRetry testID="cart-quote-failed" message={errorText(quote.failure)} onRetry={onRetry} />
    );
  }
  if (quote.kind === 'quote' && quote.quote !== undefined) {
    return (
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
    );
  }
  if (quote.kind === 'quote' && quote.loading) {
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
});
