import type { ComponentType, ReactElement, Ref } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { ProductResponse } from '@zr/api/models/product_response';
import type { MenuSection } from '../data/catalog_search';

/** What the search keeps the menu's place with. */
export interface MenuListHandle {
  /** How far the menu is scrolled, as of its last scroll. */
  scrollOffset(): number;
  scrollTo(y: number): void;
}

export interface MenuListProps {
  readonly testID: string;
  readonly listRef: Ref<MenuListHandle>;
  readonly sections: readonly MenuSection[];
  /** Above the first category: the restaurant's header, or the search's status. */
  readonly header: ReactElement;
  /** Below the last product, once every product is drawn. */
  readonly footer: ReactElement | null;
  readonly refreshControl: ReactElement<RefreshControlProps>;
  /** Both stable while the menu is: rows are drawn once. */
  readonly renderSectionHeader: (section: MenuSection) => ReactElement;
  readonly renderRow: (product: ProductResponse, section: MenuSection) => ReactElement;
  /** Between two products of a category. */
  readonly Separator: ComponentType;
}
