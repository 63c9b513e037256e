import type { ProductResponse } from '@zr/api/models/product_response';

export interface ProductRowBodyProps {
  readonly product: ProductResponse;
  /** Not to be had now: the product or its category. */
  readonly dimmed: boolean;
}
