import { atom } from 'jotai';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { cartProvider } from '@zr/app/features/cart/data/cart_provider';

/** The state holder behind `paymentChoiceProvider`. */
export interface PaymentChoice {
  readonly method: PaymentMethod;
  /** Counts the changes, so that a return to an earlier method still asks for a new quote. */
  readonly version: number;
}

const choiceSlot = atom<PaymentChoice>({ method: PaymentMethod.cash, version: 0 });
choiceSlot.debugLabel = 'paymentChoiceSlot';

/**
 * The payment method chosen at checkout: cash at first, then the customer's last choice for the
 * app's life (an order does not reset it).
 */
export const paymentChoiceProvider = atom(
  (get) => get(choiceSlot).method,
  (get, set, method: PaymentMethod) => {
    const current = get(choiceSlot);
    if (current.method !== method) set(choiceSlot, { method, version: current.version + 1 });
  },
);
paymentChoiceProvider.debugLabel = 'paymentChoiceProvider';

/** The choice with its change count. */
export const paymentChoiceStateProvider = atom((get) => get(choiceSlot));

/** The methods the last quote offered, with the restaurant it was for. */
export interface QuotedMethods {
  readonly merchantId: string;
  readonly methods: readonly PaymentMethod[];
}

/** Set when a quote arrives (by the quote's hook); read through `offeredMethodsProvider`. */
export const quotedMethodsProvider = atom<QuotedMethods | null>(null);
quotedMethodsProvider.debugLabel = 'quotedMethodsProvider';

const cashOnly: readonly PaymentMethod[] = Object.freeze([PaymentMethod.cash]);

/**
 * The methods the checkout offers for the cart, in the offered order: the last quote's for this
 * restaurant; before any quote, the means its details say it takes; cash alone without either.
 */
export const offeredMethodsProvider = atom<readonly PaymentMethod[]>((get) => {
  const cart = get(cartProvider);
  if (cart === null) return cashOnly;
  const quoted = get(quotedMethodsProvider);
  if (quoted !== null && quoted.merchantId === cart.merchantId) return quoted.methods;
  return cart.acceptedMethods ?? cashOnly;
});
offeredMethodsProvider.debugLabel = 'offeredMethodsProvider';

/**
 * The method in effect: the choice when it is offered, else the first offered, else the choice.
 * The stored choice is left as it is.
 */
export function methodInEffect(
  chosen: PaymentMethod,
  offered: readonly PaymentMethod[],
): PaymentMethod {
  if (offered.includes(chosen)) return chosen;
  return offered[0] ?? chosen;
}

/**
 * The method the quote is asked with and the order placed with, with the choice's change count
 * (for the quote's key): both always use the same method.
 */
export const paymentInEffectProvider = atom<PaymentChoice>((get) => {
  const choice = get(choiceSlot);
  const method = methodInEffect(choice.method, get(offeredMethodsProvider));
  return method === choice.method ? choice : { method, version: choice.version };
});
paymentInEffectProvider.debugLabel = 'paymentInEffectProvider';
