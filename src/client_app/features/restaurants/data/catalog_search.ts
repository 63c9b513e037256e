import type { MenuCategoryResponse } from '@zr/api/models/menu_category_response';
import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import { makeSearchFilter, searchWords } from '@zr/design/search_text';

/** Whether `query` holds a word to look for; otherwise nothing is filtered. */
export const isSearching = (query: string): boolean => searchWords(query).length > 0;

/** The loaded restaurants whose name or one of whose cuisines matches, in list order. */
export const filterMerchants: (
  merchants: readonly MerchantSummaryResponse[],
  query: string,
) => readonly MerchantSummaryResponse[] = makeSearchFilter((merchant: MerchantSummaryResponse) => [
  merchant.name,
  ...merchant.cuisines.map((cuisine) => cuisine.name),
]);

const filterProducts = makeSearchFilter((product: ProductResponse) => [
  product.name,
  product.description,
]);

/** A category of the menu with the products shown under its header. */
export interface MenuSection {
  readonly category: MenuCategoryResponse;
  readonly data: readonly ProductResponse[];
}

/**
 * The menu's sections for `query`: every category with all its products when there is nothing
 * to look for; otherwise only the categories holding a found product, in menu order, each with
 * its found products in their order.
 */
export function menuSections(
  categories: readonly MenuCategoryResponse[],
  query: string,
): MenuSection[] {
  if (!isSearching(query)) {
    return categories.map((category) => ({ category, data: category.products }));
  }
  const sections: MenuSection[] = [];
  for (const category of categories) {
    const found = filterProducts(category.products, query);
    if (found.length > 0) sections.push({ category, data: found });
  }
  return sections;
}

/** How many products the sections show. */
export const productCount = (sections: readonly MenuSection[]): number =>
  sections.reduce((sum, section) => sum + section.data.length, 0);
