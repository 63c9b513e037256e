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

/** The instant of an ISO-8601 text, or null when it does not parse. */
export function parseInstant(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Hour and minute in UTC, whatever the phone's zone. */
export function utcClock(instant: Date): string {
  return `${pad2(instant.getUTCHours())}:${pad2(instant.getUTCMinutes())}`;
}

/** Shown for a clock time whose instant does not parse (the API always sends ISO-8601). */
export const unknownClock = '--:--';

/** The UTC clock time of an ISO-8601 instant (08:05). */
export function formatClock(text: string): string {
  const instant = parseInstant(text);
  return instant === null ? unknownClock : utcClock(instant);
}

/** The two distance texts of the app's catalogue. */
export interface DistanceTexts {
  distanceKm(km: string): string;
  distanceMeters(meters: number): string;
}

/** Half away from zero, for the non-negative values used here. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * 10 to 990 m by tens, then km with one decimal under 10 km, whole km from there. Integer
 * tenths avoid the binary-fraction ties of toFixed; 9 950–9 999 m, whose one decimal would read
 * "10,0 km", take the whole-km form "10 km".
 */
export function formatDistance(l: DistanceTexts, meters: number): string {
  if (meters >= 1000) {
    const tenths = roundHalfUp(meters / 100);
    if (tenths < 100) return l.distanceKm(`${Math.trunc(tenths / 10)},${tenths % 10}`);
    return l.distanceKm(String(roundHalfUp(meters / 1000)));
  }
  const tens = roundHalfUp(meters / 10) * 10;
  return l.distanceMeters(Math.min(990, Math.max(10, tens)));
}
