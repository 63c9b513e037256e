/*
 * Builds one menu section from scalar keys and a list of products, each read by `ProductResponse`.
 */
import { type Fields, boolean, listOf, optional, text, wireModel, nameText } from '../codec';
import { ProductResponse } from './product_response';

/** One category of a menu. */
export type MenuCategoryResponse = {
  /**
   * Can be absent, so code that keys or looks up categories needs a fallback.
   */
  readonly id?: string;
  readonly name: string;
  readonly isAvailableNow: boolean;
  readonly products: readonly ProductResponse[];
};

const menuCategoryResponseFields: Fields<MenuCategoryResponse> = {
  id: optional(text),
  name: nameText,
  isAvailableNow: boolean,
  products: listOf(ProductResponse),
};

export const MenuCategoryResponse = wireModel<MenuCategoryResponse>(
  'MenuCategoryResponse',
  menuCategoryResponseFields,
);
