/*
 * Models the single link that an online payment starts with; a body without it fails to decode.
 */
import { type Fields, text, wireModel } from '../codec';

/** The start of an online payment. */
export type PaymentStartResponse = {
  readonly paymentUrl: string;
};

const paymentStartResponseFields: Fields<PaymentStartResponse> = {
  paymentUrl: text,
};

export const PaymentStartResponse = wireModel<PaymentStartResponse>(
  'PaymentStartResponse',
  paymentStartResponseFields,
);
