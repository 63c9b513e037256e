import type { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { AddResult, Cart, maxCartLines, maxLineQuantity, type CartLine } from './cart';

/**
 * Holds the one cart in memory. Every change replaces the whole value (or sets none) and is
 * published through `publish`, which the provider wires to what views watch.
 */
export class CartController {
  private _state: Cart | null = null;

  constructor(private readonly publish: (cart: Cart | null) => void = () => {}) {}

  get state(): Cart | null {
    return this._state;
  }

  private _set(cart: Cart | null): void {
    this._state = cart;
    this.publish(cart);
  }

  add(merchant: MerchantDetailResponse, line: CartLine): AddResult {
    const cart = this._state;
    if (cart !== null && cart.merchantId !== merchant.id) return AddResult.otherMerchant;
    const lines = cart === null ? [] : [...cart.lines];
    const index = lines.findIndex((existing) => line.sameChoiceAs(existing));
    if (index < 0) {
      if (lines.length >= maxCartLines) return AddResult.full;
      lines.push(line);
    } else {
      const old = lines[index]!;
      // The merged line carries the newer product; the cap applies without a message.
      lines[index] = line.withQuantity(Math.min(old.quantity + line.quantity, maxLineQuantity));
    }
    this._set(Cart.of(merchant, lines));
    return AddResult.added;
  }

  /** Starts a new cart with this line, after the customer agreed to drop the other one. */
  replaceWith(merchant: MerchantDetailResponse, line: CartLine): void {
    this._set(null);
    this.add(merchant, line);
  }

  /** A quantity of 0 or below removes the line; above 50 is capped. */
  setQuantity(index: number, quantity: number): void {
    const cart = this._state;
    if (cart === null || !Number.isInteger(index) || index < 0 || index >= cart.lines.length) {
      return;
    }
    const lines = [...cart.lines];
    if (quantity > 0) {
      lines[index] = lines[index]!.withQuantity(Math.min(quantity, maxLineQuantity));
    } else {
      lines.splice(index, 1);
    }
    this._set(lines.length === 0 ? null : cart.withLines(lines));
  }

  /**
   * Takes out what an order of this restaurant already holds (same product and options, up to
   * its quantity): what is left is what the customer added since.
   */
  removeOrdered(
    merchantId: string,
    items: readonly { productId: string; quantity: number; optionIds: readonly string[] }[],
  ): void {
    const cart = this._state;
    if (cart === null || cart.merchantId !== merchantId) return;
    const left = items.map((item) => ({ ...item }));
    const lines: CartLine[] = [];
    for (const line of cart.lines) {
      const item = left.find(
        (candidate) =>
          candidate.quantity > 0 &&
          candidate.productId === line.product.id &&
          candidate.optionIds.length === line.optionIds.length &&
          candidate.optionIds.every((id, i) => id === line.optionIds[i]),
      );
      const taken = Math.min(item?.quantity ?? 0, line.quantity);
      if (item !== undefined) item.quantity -= taken;
      if (line.quantity > taken) lines.push(line.withQuantity(line.quantity - taken));
    }
    this._set(lines.length === 0 ? null : cart.withLines(lines));
  }

  clear(): void {
    this._set(null);
  }
}
