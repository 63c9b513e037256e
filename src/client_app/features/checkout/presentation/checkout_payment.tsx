import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { zrTouchTarget } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { checkoutStyles } from './checkout_styles';

/** "Paiement": one radio row a method offered, the one in effect checked. */
export function CheckoutPayment({
  offered,
  method,
  onChoose,
}: {
  offered: readonly PaymentMethod[];
  method: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View>
      <Text style={[theme.textTheme.titleMedium, checkoutStyles.gap24]}>
        {l10n.checkoutPayment}
      </Text>
      <View style={checkoutStyles.gap8} accessibilityRole="radiogroup">
        {offered.map((offer) => (
          <PaymentRow
            key={offer}
            method={offer}
            selected={offer === method}
            l10n={l10n}
            onChoose={() => onChoose(offer)}
          />
        ))}
      </View>
    </View>
  );
}

/** One radio row; a method the app does not know is shown by its value, and cannot be chosen. */
function PaymentRow({
  method,
  selected,
  l10n,
  onChoose,
}: {
  method: PaymentMethod;
  selected: boolean;
  l10n: AppLocalizations;
  onChoose: () => void;
}) {
  const theme = useZrTheme();
  const known = method === PaymentMethod.cash || method === PaymentMethod.orangeMoney;
  const title =
    method === PaymentMethod.cash
      ? l10n.paymentCash
      : method === PaymentMethod.orangeMoney
        ? l10n.paymentOrangeMoney
        : method;
  const subtitle = method === PaymentMethod.orangeMoney ? l10n.checkoutOrangeMoneyInfo : null;
  const icon =
    method === PaymentMethod.cash
      ? 'cash-multiple'
      : method === PaymentMethod.orangeMoney
        ? 'cellphone'
        : null;
  return (
    <Pressable
      testID={`payment-${method}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: !known }}
      aria-checked={selected}
      aria-disabled={!known}
      accessibilityLabel={title}
      disabled={!known}
      onPress={selected ? undefined : onChoose}
      style={styles.paymentRow}
    >
      {/* The row is the radio for touch and screen readers; the circle only draws its state. */}
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={{ padding: 6 }}
      >
        <ZrDecorativeIcon
          source={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={
            !known
              ? theme.colors.onSurfaceDisabled
              : selected
                ? theme.colors.primary
                : theme.colors.onSurfaceVariant
          }
        />
      </View>
      <View style={checkoutStyles.grow}>
        <Text style={theme.textTheme.bodyLarge}>{title}</Text>
        {subtitle !== null ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {icon !== null ? (
        <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: zrTouchTarget,
    paddingVertical: 4,
  },
});
