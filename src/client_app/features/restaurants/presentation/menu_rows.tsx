import { StyleSheet, Text, View } from 'react-native';

import type { MenuCategoryResponse } from '@zr/api/models/menu_category_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { useZrTheme } from '@zr/design/theme';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { RowPressable } from '@zr/app/features/shared/row_pressable';
import { PriceText } from './price_text';
import { SoldOutBadge } from './sold_out_badge';

/** A category's name and, when it is not served now, that it is not. */
export function CategoryHeader({ category }: { category: MenuCategoryResponse }) {
  const theme = useZrTheme();
  const l10n = useL10n();
  return (
    <View style={styles.category}>
      <Text accessibilityRole="header" aria-level={2} style={theme.textTheme.titleMedium}>
        {category.name}
      </Text>
      {category.isAvailableNow !== true ? (
        <Text style={theme.textTheme.bodySmall}>{l10n.unavailableNow}</Text>
      ) : null}
    </View>
  );
}

export interface ProductRowProps {
  readonly product: ProductResponse;
  readonly categoryAvailableNow: boolean;
  /** Always given: a sold-out or unserved product still opens its sheet. */
  readonly onPress: () => void;
}

/** One product of the menu: dimmed unless it and its category are available now. */
export function ProductRow({ product, categoryAvailableNow, onPress }: ProductRowProps) {
  const looks = rowLooks(useZrTheme());
  const dimmed = !(product.isAvailable === true && categoryAvailableNow === true);
  return (
    <RowPressable testID={`product-${product.id}`} onPress={onPress} style={styles.rowInsets}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text
            testID={`product-${product.id}-name`}
            style={dimmed ? looks.dimmedName : looks.name}
          >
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
    </RowPressable>
  );
}

type Theme = ReturnType<typeof useZrTheme>;
const looksByTheme = new WeakMap<Theme, ReturnType<typeof makeRowLooks>>();

const makeRowLooks = (theme: Theme) => ({
  name: [theme.textTheme.titleSmall, { color: theme.colors.onSurface }],
  dimmedName: [theme.textTheme.titleSmall, { color: theme.colors.onSurfaceVariant }],
  description: [theme.textTheme.bodySmall, styles.gap4],
});

/** The rows' text styles, made once per theme rather than on each row's render. */
function rowLooks(theme: Theme) {
  let looks = looksByTheme.get(theme);
  if (looks === undefined) {
    looks = makeRowLooks(theme);
    looksByTheme.set(theme, looks);
  }
  return looks;
}

const styles = StyleSheet.create({
  category: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  rowInsets: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  badge: { marginLeft: 12 },
});
