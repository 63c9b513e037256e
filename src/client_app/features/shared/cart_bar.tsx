import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zrTouchTarget } from '@zr/design/components';
import { formatGnf } from '@zr/design/formatting';
import { zrRadius, useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { Routes } from '@zr/app/router';
import type { Cart } from '@zr/app/features/cart/data/cart';
import { cartProvider } from '@zr/app/features/cart/data/cart_provider';

/** The height the bar takes above the bottom edge, so that snack bars can stand above it. */
export function cartBarHeight(safeBottom: number): number {
  return 8 + zrTouchTarget + Math.max(safeBottom, 16);
}

/** The cart's count and subtotal at the foot of the home and merchant screens. */
export function CartBar() {
  const cart = useAtomValue(cartProvider);
  return <CartBarView cart={cart} onPressed={() => router.push(Routes.cart)} />;
}

export interface CartBarViewProps {
  readonly cart: Cart | null;
  readonly onPressed: () => void;
}

/** Without a cart: nothing, and no space taken. */
export function CartBarView({ cart, onPressed }: CartBarViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  // The safe area counts against the minimum insets, it is not added to them.
  const safe = useSafeAreaInsets();
  if (cart === null) return null;
  const label = l10n.cartView(cart.itemCount);
  const total = formatGnf(cart.subtotal);
  const ink = theme.colors.onPrimary;
  return (
    <View
      style={{
        paddingLeft: Math.max(safe.left, 24),
        paddingRight: Math.max(safe.right, 24),
        paddingTop: 8,
        paddingBottom: Math.max(safe.bottom, 16),
      }}
    >
      <View style={[styles.button, { backgroundColor: theme.colors.primary }]}>
        <TouchableRipple
          testID="cart-bar"
          accessibilityRole="button"
          accessibilityLabel={`${label}, ${total}`}
          onPress={onPressed}
          rippleColor={theme.colors.onPrimary}
          style={styles.ripple}
          borderless
        >
          <View style={styles.row}>
            <ZrDecorativeIcon source="shopping" size={20} color={ink} />
            <Text
              testID="cart-bar-label"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.textTheme.labelLarge, styles.label, { color: ink }]}
            >
              {label}
            </Text>
            <Text testID="cart-bar-total" style={[theme.textTheme.labelLarge, { color: ink }]}>
              {total}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: zrRadius, overflow: 'hidden' },
  ripple: { minHeight: zrTouchTarget, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, marginHorizontal: 12 },
});
