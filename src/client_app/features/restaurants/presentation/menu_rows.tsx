import { StyleSheet, Text, View } from 'react-native';

import type { MenuCategoryResponse } from '@zr/api/models/menu_category_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { useZrTheme } from '@zr/design/theme';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { RowPressable } from '@zr/app/features/shared/row_pressable';
import { ProductRowBody } from './product_row_body';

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
  const dimmed = !(product.isAvailable === true && categoryAvailableNow === true);
  return (
    <RowPressable testID={`product-${product.id}`} onPress={onPress} style={styles.rowInsets}>
      <ProductRowBody product={product} dimmed={dimmed} />
    </RowPressable>
  );
}

const styles = StyleSheet.create({
  category: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 8 },
  rowInsets: { paddingHorizontal: 24 },
});
