/*
 * Lists more methods than `PaymentMethod`, so an order can show WAVE or MTN_MOMO although neither
 * can be chosen when placing one.
 */
import { openEnum } from '../codec';

/** How an existing order is paid. */
export const OrderPaymentMethod = {
  cash: 'CASH',
  orangeMoney: 'ORANGE_MONEY',
  mtnMomo: 'MTN_MOMO',
  wave: 'WAVE',
  wallet: 'WALLET',
  $unknown: '$unknown',
} as const;
export type OrderPaymentMethod = (typeof OrderPaymentMethod)[keyof typeof OrderPaymentMethod];

export const orderPaymentMethodCodec = openEnum('OrderPaymentMethod', OrderPaymentMethod);
