/*
 * Draws one menu row with toolkit views: the texts and price in a column that takes the free
 * width, and the sold-out badge at its right. Text styles come from a per-theme cache, layout from
 * a static sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { perTheme, useZrTheme } from '@zr/design/theme';
import { PriceText } from './price_text';
import { SoldOutBadge } from './sold_out_badge';
import type { ProductRowBodyProps } from './product_row_body_props';

/** What a menu row shows: name, description on two lines at most, price, "Épuisé". */
export function ProductRowBody({ product, dimmed }: ProductRowBodyProps) {
  // `dimmed` greys the name only, while the badge follows `isAvailable`. An available product in a
  // closed category can thus be grey with no badge; an `isAvailable` left undefined shows the
  // badge.
  const looks = rowLooks(useZrTheme());
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text testID={`product-${product.id}-name`} style={dimmed ? looks.dimmedName : looks.name}>
          {product.name}
        </Text>
        {product.description !== undefined ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={looks.description}>
            {product.description}
          </Text>
        ) : null}
        <View style={styles.gap8}>
          <PriceText amount={product.price} compareAt={product.compareAtPrice} />
        </View>
      </View>
      {product.isAvailable !== true ? (
        <View style={styles.badge}>
          <SoldOutBadge />
        </View>
      ) : null}
    </View>
  );
}

type Theme = ReturnType<typeof useZrTheme>;
/**
 * Reads `styles`, declared further down: that works because it needs a theme, so it first runs
 * during a render.
 */
const makeRowLooks = (theme: Theme) => ({
  name: [theme.textTheme.titleSmall, { color: theme.colors.onSurface }],
  dimmedName: [theme.textTheme.titleSmall, { color: theme.colors.onSurfaceVariant }],
  description: [theme.textTheme.bodySmall, styles.gap4],
});

/** The rows' text styles, made once per theme rather than on each row's render. */
const rowLooks = perTheme(makeRowLooks);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  badge: { marginLeft: 12 },
});
