import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { zrTouchTarget } from '@zr/design/components';
import { formatGnf } from '@zr/design/formatting';
import { zrRadius, useZrTheme } from '@zr/design/theme';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { useTextWidths } from '@zr/design/views/text_widths';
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
  const [room, setRoom] = useState<number | null>(null);
  const label = cart === null ? '' : l10n.cartView(cart.itemCount);
  // Where the whole label cannot stand beside the total (a narrow phone, a large text), the
  // count alone says it; the button keeps the whole label as its name.
  const short = cart === null ? '' : l10n.ordersItems(cart.itemCount);
  const total = cart === null ? '' : formatGnf(cart.subtotal);
  const text = theme.textTheme.labelLarge;
  const {
    widths: [fullWidth, shortWidth, totalWidth],
    measure,
  } = useTextWidths([
    { text: label, style: text },
    { text: short, style: text },
    { text: total, style: text },
  ]);
  if (cart === null) return null;
  const ink = theme.colors.onPrimary;
  const known = room !== null && fullWidth != null && shortWidth != null && totalWidth != null;
  const iconRoom = 20 + gap;
  const layout: Layout = !known
    ? 'full'
    : iconRoom + fullWidth + gap + totalWidth <= room
      ? 'full'
      : iconRoom + shortWidth + gap + totalWidth <= room
        ? 'short'
        : shortWidth + gap + totalWidth <= room
          ? 'shortNoIcon'
          : 'stacked';
  const shown = layout === 'full' ? label : short;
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
          <View
            style={layout === 'stacked' ? styles.column : styles.row}
            onLayout={(event) => setRoom(Math.floor(event.nativeEvent.layout.width))}
          >
            {measure}
            {layout === 'full' || layout === 'short' ? (
              <ZrDecorativeIcon source="shopping" size={20} color={ink} />
            ) : null}
            <Text
              testID="cart-bar-label"
              style={[
                text,
                layout === 'stacked' ? styles.centred : styles.label,
                layout === 'full' || layout === 'short' ? styles.afterIcon : null,
                { color: ink },
              ]}
            >
              {shown}
            </Text>
            <Text
              testID="cart-bar-total"
              style={[text, layout === 'stacked' ? styles.centred : null, { color: ink }]}
            >
              {total}
            </Text>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

type Layout = 'full' | 'short' | 'shortNoIcon' | 'stacked';

const gap = 12;

const styles = StyleSheet.create({
  button: { borderRadius: zrRadius, overflow: 'hidden' },
  ripple: { minHeight: zrTouchTarget, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1, marginRight: gap },
  afterIcon: { marginLeft: gap },
  centred: { textAlign: 'center' },
});
