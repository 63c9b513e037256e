import { useReducer } from 'react';

import { PaymentMethod } from '@zr/api/models/payment_method';
import { GuineaMobileInputFormatter } from '@zr/design/formatting';
import { textValue } from '@zr/design/text_input_formatters';
import type { DeliveryDetails } from '@zr/app/features/orders/data/delivery_details';
import { methodInEffect } from '@zr/app/features/orders/data/payment_choice';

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
 * The method in effect: the choice when it is offered, else the first offered, else the choice.
 * Without a list only cash counts as offered. The stored choice is left as it is.
 */
export function _method(chosen: PaymentMethod, offered: readonly PaymentMethod[] | undefined) {
  return methodInEffect(chosen, offered ?? [PaymentMethod.cash]);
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
}

export type CheckoutFormAction =
  | { readonly type: 'edit'; readonly field: CheckoutField; readonly text: string }
  | { readonly type: 'invalidPress' };

export function checkoutFormReducer(
  state: CheckoutFormState,
  action: CheckoutFormAction,
): CheckoutFormState {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.text };
    case 'invalidPress':
      return { ...state, showErrors: true };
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
  // In the order of the screen: the first invalid one is where a press leads.
  const firstInvalid: 'landmark' | 'phone' | null = !landmarkValid
    ? 'landmark'
    : !phoneValid
      ? 'phone'
      : null;
  return { phoneValid, landmarkValid, valid: phoneValid && landmarkValid, details, firstInvalid };
}

/** The checkout form's one state, first filled with the customer's number. */
export function useCheckoutForm(userPhone: string | undefined) {
  return useReducer(checkoutFormReducer, userPhone, (phone) => ({
    landmark: '',
    instructions: '',
    note: '',
    phone: initialPhoneText(phone),
    showErrors: false,
  }));
}
