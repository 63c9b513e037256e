import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import type { ProductResponse } from '@zr/api/models/product_response';
import type { CartLine } from '@zr/app/features/cart/data/cart';

/** What a product row opens. */
export interface ProductSheetRequest {
  readonly product: ProductResponse;
  readonly merchant: MerchantDetailResponse;
  readonly categoryAvailableNow: boolean;
}

/** What the sheet asks of the screen beneath. */
export interface ProductSheetActions {
  add(
    line: CartLine,
    sheet: { readonly isShown: () => boolean; readonly closeSheet: () => void },
  ): Promise<void>;
}

export interface ProductSheetProps {
  readonly request: ProductSheetRequest;
  readonly actions: ProductSheetActions;
  /** Called once the sheet is fully closed, however it was closed. */
  readonly onClosed: () => void;
}
