import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';
import { AddResult, type CartLine } from '@zr/app/features/cart/data/cart';
import type { CartController } from '@zr/app/features/cart/data/cart_controller';

/** How long the confirmation of an added line stays. */
export const addedNoticeMs = 2000;

export interface ProductSheetAddDeps {
  readonly l10n: AppLocalizations;
  readonly cart: CartController;
  readonly merchant: MerchantDetailResponse;
  /** The line of the choice at the moment of the press. */
  readonly line: CartLine;
  /** Asks whether to start a new cart; any dismissal answers no. */
  readonly askReplace: (title: string, body: string) => Promise<boolean>;
  /** Whether the sheet is still open. */
  readonly isShown: () => boolean;
  readonly closeSheet: () => void;
  /** A snack bar; without a duration, the toolkit's default. */
  readonly notify: (message: string, durationMs?: number) => void;
}

/** The add button: add, or ask before replacing another restaurant's cart, or say it is full. */
export async function _add(deps: ProductSheetAddDeps): Promise<void> {
  const { l10n, cart, merchant, line } = deps;
  const result = cart.add(merchant, line);
  if (result === AddResult.full) {
    deps.notify(l10n.cartFull);
    return;
  }
  if (result === AddResult.otherMerchant) {
    const current = cart.state?.merchantName ?? '';
    const yes = await deps.askReplace(
      l10n.cartReplaceTitle,
      l10n.cartReplaceBody(current, merchant.name),
    );
    if (!yes || !deps.isShown()) return;
    cart.replaceWith(merchant, line);
  }
  if (deps.isShown()) deps.closeSheet();
  deps.notify(l10n.cartAdded(line.product.name), addedNoticeMs);
}
