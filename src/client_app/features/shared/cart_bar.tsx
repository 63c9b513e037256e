import { router } from 'expo-router';
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useId, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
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
import { filledRippleOpacity, stateLayer } from '@zr/design/state_layer';

/** The height the bar takes above the bottom edge, so that snack bars can stand above it. */
export function cartBarHeight(safeBottom: number): number {
  return 8 + zrTouchTarget + Math.max(safeBottom, 16);
}

/**
 * The height the bar was last drawn at: more than `cartBarHeight` where its label wraps (a
 * narrow screen, a large text). Unknown until drawn.
 */
export const cartBarDrawnHeight = atom<number | null>(null);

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
  const setDrawnHeight = useSetAtom(cartBarDrawnHeight);
  // Home stays mounted beneath the restaurant, each with its bar: ids of their own.
  const ids = `cart-bar-${useId().replace(/:/g, '')}`;
  const label = cart === null ? '' : l10n.cartView(cart.itemCount);
  // Drawn, the count keeps its word and the dot its word before it: the label wraps between
  // "Voir le panier ·" and "3 articles" rather than anywhere.
  const drawn = label.replace(' ·', '\u00a0·').replace(/(\d) /, '$1\u00a0');
  const total = cart === null ? '' : formatGnf(cart.subtotal);
  const text = theme.textTheme.labelLarge;
  const words = drawn.split(' ');
  const { widths, measure } = useTextWidths(
    [total, drawn, ...words].map((t) => ({ text: t, style: text })),
  );
  if (cart === null) return null;
  const ink = theme.colors.onPrimary;
  const [totalWidth, labelWidth, ...wordWidths] = widths;
  const longestWord = Math.max(0, ...wordWidths.map((w) => w ?? 0));
  const beside = room === null || totalWidth == null ? null : room - iconRoom - totalWidth - gap;
  // Beside the icon and the total on one line; else on two lines beside them; else (a narrow
  // screen, a large text) stacked above the total, without the icon.
  const layout: Layout =
    beside === null || labelWidth == null || beside >= labelWidth
      ? 'line'
      : beside >= longestWord && beside >= labelWidth * 0.6
        ? 'wrapped'
        : 'stacked';
  return (
    <View
      onLayout={(event) => setDrawnHeight(Math.ceil(event.nativeEvent.layout.height))}
      style={{
        paddingLeft: Math.max(safe.left, 24),
        paddingRight: Math.max(safe.right, 24),
        paddingTop: 8,
        paddingBottom: Math.max(safe.bottom, 16),
      }}
    >
      {measure}
      <View style={[styles.button, { backgroundColor: theme.colors.primary }]}>
        <TouchableRipple
          testID="cart-bar"
          accessibilityRole="button"
          // The platform reads the label as written; on the web the button is named by the two
          // texts it shows, so that what is heard is what is seen.
          accessibilityLabel={Platform.OS === 'web' ? undefined : `${label}, ${total}`}
          onPress={onPressed}
          rippleColor={stateLayer(theme.colors.onPrimary, filledRippleOpacity)}
          style={styles.ripple}
          borderless
        >
          <View
            style={layout === 'stacked' ? styles.column : styles.row}
            onLayout={(event) => setRoom(Math.floor(event.nativeEvent.layout.width))}
          >
            {layout !== 'stacked' ? <View style={styles.iconRoom} /> : null}
            <Text
              nativeID={`${ids}-label`}
              testID="cart-bar-label"
              style={[
                text,
                layout === 'stacked' ? styles.centred : styles.label,
                layout !== 'stacked' ? styles.afterIcon : null,
                { color: ink },
              ]}
            >
              {drawn}
            </Text>
            <Text
              nativeID={`${ids}-total`}
              testID="cart-bar-total"
              style={[text, layout === 'stacked' ? styles.centred : null, { color: ink }]}
            >
              {total}
            </Text>
          </View>
        </TouchableRipple>
        {/* Drawn over the button rather than inside it: the glyph is no text of its name. */}
        {layout !== 'stacked' ? (
          <View pointerEvents="none" style={styles.icon}>
            <ZrDecorativeIcon source="shopping" size={20} color={ink} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

type Layout = 'line' | 'wrapped' | 'stacked';

const gap = 12;
const iconRoom = 20 + gap;

const styles = StyleSheet.create({
  button: { borderRadius: zrRadius, overflow: 'hidden' },
  ripple: { minHeight: zrTouchTarget, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1, marginRight: gap },
  afterIcon: { marginLeft: gap },
  centred: { textAlign: 'center' },
  iconRoom: { width: 20 },
  icon: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
});
