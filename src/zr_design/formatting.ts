import type { TextEditingValue, TextInputFormatter } from './text_input_formatters';

const minusSign = '\u2212';
const groupSeparator = '\u202F';
const currencySpace = '\u00A0';

/**
 * Display form of an amount of whole Guinean francs, e.g. "15 000 GNF" with a narrow
 * no-break space between groups and a no-break space before the currency.
 *
 * Amounts arrive as JS numbers, which are exact integers only up to 2^53 (far above any
 * real total); a bigint is taken as well for values beyond that. A fractional number is
 * truncated toward zero: the app never shows decimals.
 */
export function formatGnf(amount: number | bigint): string {
  const whole = typeof amount === 'bigint' ? amount : BigInt(Math.trunc(amount));
  const negative = whole < 0n;
  const digits = (negative ? -whole : whole).toString();
  let grouped = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += groupSeparator;
    grouped += digits[i];
  }
  return `${negative ? minusSign : ''}${grouped}${currencySpace}GNF`;
}

const guineaPhonePattern = /^\+224(\d{3})(\d{2})(\d{2})(\d{2})$/;

/** "+224620123456" → "+224 620 12 34 56"; anything else is shown as it is. */
export function formatGuineaPhone(phone: string): string {
  const match = guineaPhonePattern.exec(phone);
  if (match === null) return phone;
  const [, a, b, c, d] = match;
  return `+224 ${a} ${b} ${c} ${d}`;
}

const nationalLength = 9;

/**
 * Groups a Guinean mobile number while it is typed (620 12 34 56) and keeps only the nine
 * national digits, so that a pasted "+224 …" or "00224 …" number ends up national.
 */
export class GuineaMobileInputFormatter implements TextInputFormatter {
  static digitsOf(text: string): string {
    return text.replace(/\D/g, '');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let d = GuineaMobileInputFormatter.digitsOf(newValue.text);
    // A country code is only recognised once there are more digits than a national number
    // holds: nine digits that happen to start with 224 stay whole.
    if (d.length > nationalLength && d.startsWith('224')) d = d.slice(3);
    if (d.length > nationalLength && d.startsWith('00224')) d = d.slice(5);
    if (d.length > nationalLength) d = d.slice(0, nationalLength);
    let text = '';
    for (let i = 0; i < d.length; i++) {
      if (i === 3 || i === 5 || i === 7) text += ' ';
      text += d[i];
    }
    return { text, selection: { start: text.length, end: text.length } };
  }
}
