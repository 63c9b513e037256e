import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { OptionGroupResponse } from '@zr/api/models/option_group_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';
import { CartLine } from '@zr/app/features/cart/data/cart';

export const minSheetQuantity = 1;
export const maxSheetQuantity = 50;

/** The sheet's state: replaced whole on every change. */
export interface ProductSheetState {
  /** 1 to 50. */
  readonly quantity: number;
  /** Chosen option ids per group id; a group gets its entry on the first tap of one of its options. */
  readonly chosen: ReadonlyMap<string, ReadonlySet<string>>;
}

export const initialSheetState: ProductSheetState = { quantity: 1, chosen: new Map() };

/** The state after a tap on `optionId` of `group`. */
export function _toggle(
  state: ProductSheetState,
  group: OptionGroupResponse,
  optionId: string,
): ProductSheetState {
  const set = new Set(state.chosen.get(group.id) ?? []);
  if (set.has(optionId)) {
    // Also in a single-choice group, which can be left with nothing chosen.
    set.delete(optionId);
  } else if (group.maxSelect === 1) {
    set.clear();
    set.add(optionId);
  } else if (set.size >= group.maxSelect) {
    return state;
  } else {
    set.add(optionId);
  }
  const chosen = new Map(state.chosen);
  chosen.set(group.id, set);
  return { ...state, chosen };
}

/** The first group, in the product's order, with fewer choices than its minimum, or none. */
export function _missing(
  product: ProductResponse,
  state: ProductSheetState,
): OptionGroupResponse | null {
  return (
    product.optionGroups.find(
      (group) => (state.chosen.get(group.id)?.size ?? 0) < group.minSelect,
    ) ?? null
  );
}

/**
 * Why an available product cannot be added now, or none; the first rule wins. A sold-out
 * product gets none: it shows its badge instead.
 */
export function _blocker(
  l10n: AppLocalizations,
  product: ProductResponse,
  merchant: MerchantDetailResponse,
  categoryAvailableNow: boolean,
): string | null {
  if (product.isAvailable !== true) return null;
  if (merchant.isOpen !== true) return l10n.productMerchantClosed;
  if (!categoryAvailableNow) return l10n.unavailableNow;
  // Without a known position the restaurant is not said to be out of reach.
  if (merchant.isDeliverable === false) return l10n.merchantNotDeliverable;
  return null;
}

/** Whether the product can go into the cart now. */
export function canAdd(
  l10n: AppLocalizations,
  product: ProductResponse,
  merchant: MerchantDetailResponse,
  categoryAvailableNow: boolean,
): boolean {
  return (
    product.isAvailable === true && _blocker(l10n, product, merchant, categoryAvailableNow) === null
  );
}

/** The cart line of the current choice, its option ids in menu order whatever the tap order. */
export function _line(product: ProductResponse, state: ProductSheetState): CartLine {
  const optionIds: string[] = [];
  for (const group of product.optionGroups) {
    const chosen = state.chosen.get(group.id);
    if (chosen === undefined) continue;
    for (const option of group.options) {
      if (chosen.has(option.id)) optionIds.push(option.id);
    }
  }
  return new CartLine(product, optionIds, state.quantity);
}

/** The add button's amount: the line's unit price times the quantity. */
export function addPrice(product: ProductResponse, state: ProductSheetState): number {
  const line = _line(product, state);
  return line.unitPrice * state.quantity;
}
