/*
 * Models the short merchant record nested in an order: four required texts, so one missing or null
 * key fails the whole order.
 */
import { type Fields, text, wireModel, nameText } from '../codec';

/** The merchant of an order. */
export type OrderMerchantResponse = {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly phone: string;
};

const orderMerchantResponseFields: Fields<OrderMerchantResponse> = {
  id: text,
  slug: text,
  name: nameText,
  phone: text,
};

export const OrderMerchantResponse = wireModel<OrderMerchantResponse>(
  'OrderMerchantResponse',
  orderMerchantResponseFields,
);
