import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import { zrTextButtonProps } from '@zr/design/components';
import { formatGnf } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { QuantityStepper } from '@zr/design/views/quantity_stepper';
import type { Cart, CartLine } from '@zr/app/features/cart/data/cart';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { useLatestCallback } from '@zr/app/features/shared/latest_callback';
import { checkoutStyles } from './checkout_styles';

/** The restaurant's name with "Ajouter des articles", then one row a line with its stepper. */
export function CheckoutLines({
  cart,
  onAddMore,
  onQuantity,
}: {
  cart: Cart;
  onAddMore: (merchantSlug: string) => void;
  onQuantity: (index: number, quantity: number) => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // One handler for every line: a quantity change draws again only the line it changes.
  const changeQuantity = useLatestCallback(onQuantity);
  return (
    <View>
      <View style={styles.merchantRow}>
        <Text testID="cart-merchant" style={[theme.textTheme.titleLarge, styles.merchantName]}>
          {cart.merchantName}
        </Text>
        <Button
          {...zrTextButtonProps(theme)}
          testID="cart-add-more"
          onPress={() => onAddMore(cart.merchantSlug)}
        >
          {l10n.cartAddMore}
        </Button>
      </View>
      {cart.lines.map((line, index) => (
        <View key={`${line.product.id}:${line.optionIds.join(',')}`}>
          <CartLineRow line={line} index={index} onQuantity={changeQuantity} />
          <LineDivider />
        </View>
      ))}
    </View>
  );
}

const LineDivider = memo(function LineDivider() {
  return <Divider style={styles.divider} />;
});

/** One line, drawn again only when the line itself, its place or the handler change. */
const CartLineRow = memo(function CartLineRow({
  line,
  index,
  onQuantity,
}: {
  line: CartLine;
  index: number;
  onQuantity: (index: number, quantity: number) => void;
}) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const onChanged = useCallback(
    (quantity: number) => onQuantity(index, quantity),
    [onQuantity, index],
  );
  const options = line.options.map((option) => option.name).join(', ');
  return (
    <View testID={`cart-line-${index}`} style={styles.lineRow}>
      <View style={styles.lineText}>
        <Text style={theme.textTheme.titleSmall}>{line.product.name}</Text>
        {options !== '' ? (
          <Text style={[theme.textTheme.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            {options}
          </Text>
        ) : null}
        <Text style={[theme.textTheme.bodyMedium, checkoutStyles.gap4]}>
          {formatGnf(line.unitPrice * line.quantity)}
        </Text>
      </View>
      <QuantityStepper
        testID={`cart-line-${index}-quantity`}
        decreaseLabel={l10n.checkoutDecrease(line.product.name)}
        increaseLabel={l10n.checkoutIncrease(line.product.name)}
        value={line.quantity}
        onChanged={onChanged}
        min={0}
        max={50}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // A long name or large text puts the button under the name rather than cutting either.
  merchantRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  merchantName: { flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  // Where the name and the stepper do not fit side by side, the stepper goes under the name.
  lineRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 12,
    gap: 12,
  },
  lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  divider: { height: 1 },
});
