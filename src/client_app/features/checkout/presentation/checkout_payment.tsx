import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { zrTouchTarget, zrZoomedWidth } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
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
  // Zoomed, the method's icon (it repeats the title) gives its room to the texts.
  const zoomed = useWindowDimensions().width < zrZoomedWidth;
  const icon = zoomed
    ? null
    : method === PaymentMethod.cash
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
      // One stop that says all of it: the explanation is part of the name.
      accessibilityLabel={subtitle === null ? title : `${title}. ${subtitle}`}
      disabled={!known}
      onPress={selected ? undefined : onChoose}
      style={styles.paymentRow}
    >
      {/* Drawn, not a control: the row is the radio for touch, keys and screen readers. */}
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
        style={[
          styles.circle,
          {
            borderColor: !known
              ? theme.colors.onSurfaceDisabled
              : selected
                ? theme.colors.primary
                : theme.colors.onSurfaceVariant,
          },
        ]}
      >
        {selected ? <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} /> : null}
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
    gap: 16,
    minHeight: zrTouchTarget,
    paddingVertical: 8,
  },
  // The circle starts on the list's 24 edge, like the titles and fields above it.
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
