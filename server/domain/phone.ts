/** Guinean mobile numbers: nine national digits, the first being 6. */
export const NATIONAL_MOBILE = /^6\d{8}$/;
export const INTERNATIONAL_MOBILE = /^\+2246\d{8}$/;

export function isNationalMobile(digits: string): boolean {
  return NATIONAL_MOBILE.test(digits);
}

export function toInternational(national: string): string {
  return `+224${national}`;
}

/** "+224 620 12 34 56", the way the number is written in the console SMS line. */
export function displayPhone(national: string): string {
  const d = national;
  return `+224 ${d.slice(0, 3)} ${d.slice(3, 5)} ${d.slice(5, 7)} ${d.slice(7, 9)}`;
}

/** Accepts "620123456" or "+224620123456" (as the control routes may get either). */
export function nationalFrom(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  if (NATIONAL_MOBILE.test(compact)) return compact;
  if (INTERNATIONAL_MOBILE.test(compact)) return compact.slice(4);
  return undefined;
}
