import { atom } from 'jotai';

import { PaymentMethod } from '@zr/api/models/payment_method';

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

/** The choice with its change count, for the quote's key. */
export const paymentChoiceStateProvider = atom((get) => get(choiceSlot));
