import { openEnum } from '../codec';

/** The methods a customer can choose when quoting and placing an order. */
export const PaymentMethod = {
  cash: 'CASH',
  orangeMoney: 'ORANGE_MONEY',
  $unknown: '$unknown',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const paymentMethodCodec = openEnum('PaymentMethod', PaymentMethod);
