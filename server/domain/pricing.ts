import { isoInstant } from '../clock';
import { ApiProblem, type FieldError } from '../http/problem';
import { categoryAvailableNow, viewOf } from './catalog';
import type { Merchant, Product } from './catalog_types';
import type { Position } from './geo';

export const MAX_LINES = 30;
export const MAX_QUANTITY = 50;

export type PayMethod = 'CASH' | 'ORANGE_MONEY';

export interface ItemRequest {
  readonly productId: string;
  readonly quantity: number;
  readonly optionIds: readonly string[];
}

export interface PricedOption {
  readonly group: string;
  readonly name: string;
  readonly priceDelta: number;
}

export interface PricedLine {
  readonly productId: string;
  readonly name: string;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly options: readonly PricedOption[];
  readonly lineTotal: number;
}

export interface Amounts {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly serviceFee: number;
  readonly discount: number;
  readonly tip: number;
  readonly total: number;
}

export interface PricedCart {
  readonly merchant: Merchant;
  readonly lines: readonly PricedLine[];
  readonly amounts: Amounts;
  readonly distanceM: number;
  readonly estimatedDeliveryAt: number;
  readonly paymentMethods: readonly PayMethod[];
}

/** 5 000 GNF up to 2 km, then 1 000 GNF for every started kilometre. */
export function deliveryFeeFor(distance: number): number {
  return 5000 + 1000 * Math.ceil(Math.max(0, distance - 2000) / 1000);
}

/**
 * What the local backend adds or takes off besides the items and the delivery; changed through
 * a control route so that every row of the amounts can be shown.
 */
export interface PricingSettings {
  /** Service fee, percent of the subtotal. */
  serviceFeePercent: number;
  /** Added to the service fee of an Orange Money order (the operator's cut), percent. */
  orangeMoneyFeePercent: number;
  /** Taken off every order on top of the merchant's own discount, GNF. */
  extraDiscount: number;
  /** Added to every order, GNF. */
  tip: number;
}

export const defaultPricing: Readonly<PricingSettings> = Object.freeze({
  serviceFeePercent: 2,
  orangeMoneyFeePercent: 1,
  extraDiscount: 0,
  tip: 0,
});

/** How a cart is paid and what the backend charges on top. */
export interface PricingTerms {
  readonly paymentMethod: PayMethod;
  readonly pricing: Readonly<PricingSettings>;
}

const cashTerms: PricingTerms = { paymentMethod: 'CASH', pricing: defaultPricing };

/** `percent` % of the subtotal, to the nearest 100 GNF. */
export function serviceFeeFor(
  subtotal: number,
  percent = defaultPricing.serviceFeePercent,
): number {
  return Math.round((subtotal * percent) / 100 / 100) * 100;
}

/** The merchant's percentage off the subtotal, rounded down to 100 GNF. */
export function discountFor(subtotal: number, percent: number): number {
  return Math.floor((subtotal * percent) / 100 / 100) * 100;
}

export function paymentMethodsOf(merchant: Merchant): PayMethod[] {
  const methods: PayMethod[] = [];
  if (merchant.acceptsCash) methods.push('CASH');
  if (merchant.acceptsMobileMoney) methods.push('ORANGE_MONEY');
  return methods;
}

/**
 * Prices a cart for delivery to `position` at `now`, or refuses it: closed merchant, position out
 * of reach, unknown or unavailable product, bad option choice, subtotal under the minimum.
 */
export function priceCart(
  merchant: Merchant,
  items: readonly ItemRequest[],
  position: Position,
  now: number,
  terms: PricingTerms = cashTerms,
): PricedCart {
  const view = viewOf(merchant, now, position);
  if (!view.opening.isOpen) {
    throw ApiProblem.of(
      'MERCHANT_CLOSED',
      view.opening.nextOpensAt !== undefined
        ? { nextOpensAt: isoInstant(view.opening.nextOpensAt) }
        : {},
    );
  }
  const distance = view.distanceM as number;
  if (!view.isDeliverable) {
    throw ApiProblem.of('OUT_OF_DELIVERY_ZONE', {
      distanceM: distance,
      deliveryRadiusM: merchant.deliveryRadiusM,
    });
  }
  if (items.length === 0 || items.length > MAX_LINES) {
    throw ApiProblem.validation([
      { field: 'items', messages: [`Le panier doit contenir de 1 à ${MAX_LINES} articles.`] },
    ]);
  }
  const quantityErrors: FieldError[] = items.flatMap((item, i) =>
    Number.isInteger(item.quantity) && item.quantity >= 1 && item.quantity <= MAX_QUANTITY
      ? []
      : [
          {
            field: `items[${i}].quantity`,
            messages: [`La quantité doit être comprise entre 1 et ${MAX_QUANTITY}.`],
          },
        ],
  );
  if (quantityErrors.length > 0) throw ApiProblem.validation(quantityErrors);

  const lines = items.map((item, i) => priceLine(merchant, item, i, now));
  const subtotal = lines.reduce((sum, line) => sum + line.lineTotal, 0);
  if (subtotal < merchant.minOrderAmount) {
    throw ApiProblem.of('MIN_ORDER_NOT_REACHED', {
      minOrderAmount: merchant.minOrderAmount,
      subtotal,
    });
  }
  const deliveryFee = deliveryFeeFor(distance);
  const { pricing } = terms;
  const serviceFee = serviceFeeFor(
    subtotal,
    pricing.serviceFeePercent +
      (terms.paymentMethod === 'ORANGE_MONEY' ? pricing.orangeMoneyFeePercent : 0),
  );
  // Never more off than the items cost.
  const discount = Math.min(
    subtotal,
    discountFor(subtotal, merchant.discountPercent) + pricing.extraDiscount,
  );
  const tip = pricing.tip;
  const prepMin = Math.max(
    merchant.avgPrepTimeMin,
    ...lines.map((line) => productOf(merchant, line.productId)?.prepTimeMin ?? 0),
  );
  // A rider covers about 250 m a minute in town, plus a few minutes to hand over.
  const travelMin = Math.ceil(distance / 250) + 5;
  const eta = Math.ceil((now + (prepMin + travelMin) * 60_000) / 60_000) * 60_000;
  return {
    merchant,
    lines,
    amounts: {
      subtotal,
      deliveryFee,
      serviceFee,
      discount,
      tip,
      total: subtotal + deliveryFee + serviceFee - discount + tip,
    },
    distanceM: distance,
    estimatedDeliveryAt: eta,
    paymentMethods: paymentMethodsOf(merchant),
  };
}

function productOf(merchant: Merchant, productId: string): Product | undefined {
  for (const category of merchant.menu) {
    const product = category.products.find((p) => p.id === productId);
    if (product) return product;
  }
  return undefined;
}

function priceLine(merchant: Merchant, item: ItemRequest, i: number, now: number): PricedLine {
  const category = merchant.menu.find((c) => c.products.some((p) => p.id === item.productId));
  const product = category?.products.find((p) => p.id === item.productId);
  if (!category || !product) {
    throw new ApiProblem('PRODUCT_NOT_FOUND', { productId: item.productId }, [
      { field: `items[${i}].productId`, messages: ['Cet article n’existe pas dans ce menu.'] },
    ]);
  }
  if (!product.isAvailable || !categoryAvailableNow(category, now)) {
    throw new ApiProblem('PRODUCT_UNAVAILABLE', { productId: product.id }, [
      {
        field: `items[${i}].productId`,
        messages: [`« ${product.name} » n’est pas disponible pour le moment.`],
      },
    ]);
  }
  const field = `items[${i}].optionIds`;
  const invalid = (message: string) =>
    new ApiProblem('OPTION_INVALID', { productId: product.id }, [{ field, messages: [message] }]);
  if (new Set(item.optionIds).size !== item.optionIds.length) {
    throw invalid('Une même option est choisie deux fois.');
  }
  const options: PricedOption[] = [];
  const chosenPerGroup = new Map<string, number>();
  for (const optionId of item.optionIds) {
    const group = product.optionGroups.find((g) => g.options.some((o) => o.id === optionId));
    const option = group?.options.find((o) => o.id === optionId);
    if (!group || !option) throw invalid(`Option inconnue pour « ${product.name} ».`);
    if (!option.isAvailable) {
      throw new ApiProblem('OPTION_UNAVAILABLE', { productId: product.id, optionId }, [
        { field, messages: [`L’option « ${option.name} » n’est plus disponible.`] },
      ]);
    }
    chosenPerGroup.set(group.id, (chosenPerGroup.get(group.id) ?? 0) + 1);
    options.push({ group: group.name, name: option.name, priceDelta: option.priceDelta });
  }
  for (const group of product.optionGroups) {
    const count = chosenPerGroup.get(group.id) ?? 0;
    if (count < group.minSelect) {
      throw invalid(`Choisissez au moins ${group.minSelect} option(s) dans « ${group.name} ».`);
    }
    if (count > group.maxSelect) {
      throw invalid(`Choisissez au plus ${group.maxSelect} option(s) dans « ${group.name} ».`);
    }
  }
  const unitPrice = product.price + options.reduce((sum, o) => sum + o.priceDelta, 0);
  return {
    productId: product.id,
    name: product.name,
    unitPrice,
    quantity: item.quantity,
    options,
    lineTotal: unitPrice * item.quantity,
  };
}

// One set of pricing settings per running server, made on first use.
const pricingByServer = new WeakMap<object, PricingSettings>();

/** The pricing settings of the server whose state is `owner`. */
export function pricingOf(owner: object): PricingSettings {
  let pricing = pricingByServer.get(owner);
  if (pricing === undefined) {
    pricing = { ...defaultPricing };
    pricingByServer.set(owner, pricing);
  }
  return pricing;
}

export function resetPricing(owner: object): void {
  pricingByServer.delete(owner);
}
