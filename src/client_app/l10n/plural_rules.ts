export type PluralForm = 'one' | 'other';

/**
 * Form of a counted text. A count of exactly 1 is "one"; otherwise the French rule decides:
 * an integer part of 0 or 1 is "one"; non-zero multiples of a million are "many", which these
 * texts write with their "other" form, like every other count.
 */
export function pluralForm(count: number): PluralForm {
  if (count === 1) return 'one';
  const integerPart = Math.trunc(Math.abs(count));
  return integerPart === 0 || integerPart === 1 ? 'one' : 'other';
}

const hasCase = (cases: Readonly<Record<string, string>>, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(cases, key);

/**
 * Case of a select text: the one equal to `value`, else the one equal to what follows its last
 * dot (an enum written as "Weekday.1"), else `other`.
 */
export function selectCase(
  value: string,
  cases: Readonly<Record<string, string>>,
  other: string,
): string {
  if (hasCase(cases, value)) return cases[value] ?? other;
  const tail = value.slice(value.lastIndexOf('.') + 1);
  if (hasCase(cases, tail)) return cases[tail] ?? other;
  return other;
}

/** An integer argument as its plain decimal digits: no grouping, no exponent. */
export function plainInt(value: number): string {
  // A text of the catalogue never fails, not even for a count that is not a number.
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}
