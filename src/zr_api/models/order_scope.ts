import { closedEnum } from '../codec';

/** Which orders a list asks for; only sent, in lower case. */
export const OrderScope = {
  active: 'active',
  past: 'past',
} as const;
export type OrderScope = (typeof OrderScope)[keyof typeof OrderScope];

export const orderScopeCodec = closedEnum(OrderScope);
