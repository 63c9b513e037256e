/*
 * Ties a merchant id to its categories; decoding descends through categories to products, option
 * groups and options, so a malformed option fails the whole menu.
 */
import { type Fields, listOf, text, wireModel } from '../codec';
import { MenuCategoryResponse } from './menu_category_response';

/** A merchant's menu. */
export type MenuResponse = {
  readonly merchantId: string;
  readonly categories: readonly MenuCategoryResponse[];
};

const menuResponseFields: Fields<MenuResponse> = {
  merchantId: text,
  categories: listOf(MenuCategoryResponse),
};

export const MenuResponse = wireModel<MenuResponse>('MenuResponse', menuResponseFields);
