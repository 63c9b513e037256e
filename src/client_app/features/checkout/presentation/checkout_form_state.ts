import { useReducer } from 'react';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { GuineaMobileInputFormatter } from '@zr/design/formatting';
import { textValue } from '@zr/design/text_input_formatters';
import type { DeliveryDetails } from '@zr/app/features/orders/data/delivery_details';

export const landmarkMax = 200;
export const optionalMax = 300;
const phonePattern = /^6\d{8}$/;

/** The phone field's first text: the user's number without "+224", grouped as if typed. */
export function initialPhoneText(phone: string | undefined): string {
  if (phone === undefined) return '';
  const national = phone.replace('+224', '');
  return new GuineaMobileInputFormatter().formatEditUpdate(textValue(''), textValue(national)).text;
}

/**
 * The method in effect: the choice when the quote offers it, else the first offered, else the
 * choice. Without a quote only cash counts as offered. The stored choice is left as it is.
 */
export function _method(chosen: PaymentMethod, offered: readonly PaymentMethod[] | undefined) {
  const methods = offered ?? [PaymentMethod.cash];
  if (methods.includes(chosen)) return chosen;
  return methods[0] ?? chosen;
}

function _optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export type CheckoutField = 'landmark' | 'instructions' | 'note' | 'phone';

export interface CheckoutFormState {
  readonly landmark: string;
  readonly instructions: string;
  readonly note: string;
  readonly phone: string;
  /** Errors show from the first press with an invalid field on. */
  readonly showErrors: boolean;
  readonly submitting: boolean;
  /** The last placement's failure text. */
  readonly error: string | null;
}

export type CheckoutFormAction =
  | { readonly type: 'edit'; readonly field: CheckoutField; readonly text: string }
  | { readonly type: 'invalidPress' }
  | { readonly type: 'submitting' }
  | { readonly type: 'failed'; readonly error: string };

export function checkoutFormReducer(
  state: CheckoutFormState,
  action: CheckoutFormAction,
): CheckoutFormState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.text };
    case 'invalidPress':
      return { ...state, showErrors: true };
    case 'submitting':
      return { ...state, submitting: true, error: null };
    case 'failed':
      return { ...state, submitting: false, error: action.error };
  }
}

/** What the fields say: their validity and the delivery details they make. */
export function checkoutFields(state: CheckoutFormState) {
  const digits = GuineaMobileInputFormatter.digitsOf(state.phone);
  const phoneValid = phonePattern.test(digits);
  const landmarkValid = state.landmark.trim().length >= 3;
  const details: DeliveryDetails = {
    landmark: state.landmark.trim(),
    phoneDigits: digits,
    instructions: _optional(state.instructions),
    note: _optional(state.note),
  };
  return { phoneValid, landmarkValid, valid: phoneValid && landmarkValid, details };
}

/** The checkout form's one state, first filled with the customer's number. */
export function useCheckoutForm(userPhone: string | undefined) {
  return useReducer(checkoutFormReducer, userPhone, (phone) => ({
    landmark: '',
    instructions: '',
    note: '',
    phone: initialPhoneText(phone),
    showErrors: false,
    submitting: false,
    error: null,
  }));
}
