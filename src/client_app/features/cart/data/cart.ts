import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { PaymentMethod } from '@zr/api/models/payment_method';
import type { OptionResponse } from '@zr/api/models/option_response';
import type { ProductResponse } from '@zr/api/models/product_response';

/** At most this many different lines in one cart. */
export const maxCartLines = 30;
/** At most this many of one line. */
export const maxLineQuantity = 50;

/** One product with its chosen options and a quantity; immutable. */
export class CartLine {
  constructor(
    /** The product as it was when the line was made, with its option groups. */
    readonly product: ProductResponse,
    /** Ids of the chosen options in menu order (groups, then options), never in tap order. */
    readonly optionIds: readonly string[],
    /** 1 to 50. */
    readonly quantity: number,
  ) {}

  /** The chosen options, in menu order; an id that matches no option adds nothing. */
  get options(): readonly OptionResponse[] {
    const chosen = new Set(this.optionIds);
    const options: OptionResponse[] = [];
    for (const group of this.product.optionGroups) {
      for (const option of group.options) {
        if (chosen.has(option.id)) options.push(option);
      }
    }
    return options;
  }

  /** The product's price with every chosen option's delta; the compare-at price never counts. */
  get unitPrice(): number {
    return this.options.reduce((sum, option) => sum + option.priceDelta, this.product.price);
  }

  get total(): number {
    return this.unitPrice * this.quantity;
  }

  sameChoiceAs(other: CartLine): boolean {
    return (
      this.product.id === other.product.id &&
      this.optionIds.length === other.optionIds.length &&
      this.optionIds.every((id, i) => id === other.optionIds[i])
    );
  }

  withQuantity(quantity: number): CartLine {
    return new CartLine(this.product, this.optionIds, quantity);
  }
}

/** Lines from one restaurant; the empty cart is no cart at all, so there is always a line. */
export class Cart {
  constructor(
    readonly merchantId: string,
    readonly merchantSlug: string,
    readonly merchantName: string,
    readonly lines: readonly CartLine[],
    /**
     * The means of payment the restaurant takes, as its details said when the cart was made:
     * what the checkout offers until a quote says otherwise. Unknown (undefined) for a cart made
     * without the details.
     */
    readonly acceptedMethods?: readonly PaymentMethod[],
  ) {}

  /** The same restaurant with other lines. */
  withLines(lines: readonly CartLine[]): Cart {
    return new Cart(
      this.merchantId,
      this.merchantSlug,
      this.merchantName,
      lines,
      this.acceptedMethods,
    );
  }

  get itemCount(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get subtotal(): number {
    return this.lines.reduce((sum, line) => sum + line.total, 0);
  }

  static of(merchant: MerchantDetailResponse, lines: readonly CartLine[]): Cart {
    return new Cart(merchant.id, merchant.slug, merchant.name, lines, acceptedMethodsOf(merchant));
  }
}

/** Cash first, then Orange Money, as the restaurant takes them. */
export function acceptedMethodsOf(merchant: {
  readonly acceptsCash: boolean;
  readonly acceptsMobileMoney: boolean;
}): PaymentMethod[] {
  return [
    ...(merchant.acceptsCash ? [PaymentMethod.cash] : []),
    ...(merchant.acceptsMobileMoney ? [PaymentMethod.orangeMoney] : []),
  ];
}

export const AddResult = {
  /** The cart now holds the line. */
  added: 'added',
  /** The cart belongs to another restaurant and was left unchanged. */
  otherMerchant: 'otherMerchant',
  /** The cart already has 30 different lines and was left unchanged. */
  full: 'full',
} as const;
export type AddResult = (typeof AddResult)[keyof typeof AddResult];
