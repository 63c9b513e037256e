import type { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import type { OpeningRangeResponse } from '@zr/api/models/opening_range_response';
import type { AppLocalizations } from '@zr/app/l10n/app_localizations';
import { parseInstant, utcClock } from '@zr/design/formatting';

const dayMs = 86_400_000;

/** Midnight UTC of the instant's UTC date. */
function day(instant: Date): number {
  return Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

/** 1 (Monday) to 7 (Sunday) in UTC. */
const isoWeekday = (instant: Date) => instant.getUTCDay() || 7;

/**
 * The one-line opening status. An instant that does not parse counts as absent: "Ouvert" or
 * "Fermé pour le moment" stay true, where a made-up time would not.
 */
export function openingText(
  l: AppLocalizations,
  closesAt: string | undefined,
  isOpen: boolean,
  nextOpensAt: string | undefined,
  now: Date,
): string {
  if (isOpen) {
    const closes = parseInstant(closesAt);
    return closes === null ? l.openPlain : l.openUntil(utcClock(closes));
  }
  const opens = parseInstant(nextOpensAt);
  if (opens === null) return l.closedNow;
  const days = Math.trunc((day(opens) - day(now)) / dayMs);
  if (days <= 0) return l.closedOpensAt(utcClock(opens));
  if (days === 1) return l.closedOpensTomorrow(utcClock(opens));
  return l.closedOpensOn(l.weekday(String(isoWeekday(opens))), utcClock(opens));
}

export function summaryOpeningText(
  l: AppLocalizations,
  merchant: Pick<MerchantSummaryResponse, 'closesAt' | 'isOpen' | 'nextOpensAt'>,
  now: Date,
): string {
  return openingText(l, merchant.closesAt, merchant.isOpen, merchant.nextOpensAt, now);
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The "Horaires" table: one "Tous les jours" line when every day reads the same, else seven. */
export function openingHoursLines(
  l: AppLocalizations,
  ranges: readonly OpeningRangeResponse[],
): (readonly [string, string])[] {
  const texts = [1, 2, 3, 4, 5, 6, 7].map((weekday) =>
    ranges
      .filter((range) => range.weekday === weekday)
      .map((range) => `${range.opensAt} \u2013 ${range.closesAt}`)
      .join(', '),
  );
  const orClosed = (text: string) => (text === '' ? l.hoursClosed : text);
  if (texts.every((text) => text === texts[0])) {
    return [[l.hoursEveryDay, orClosed(texts[0] ?? '')]];
  }
  return texts.map((text, i) => [upperFirst(l.weekday(String(i + 1))), orClosed(text)] as const);
}

/** Half away from zero, for the non-negative values used here. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** One decimal, ties up, decimal comma (4,3 for 4.25). */
export function formatRating(rating: number): string {
  // toPrecision drops the binary noise of ×10 (4.35 × 10 = 43.499…), so ties go up.
  const tenths = roundHalfUp(Number((rating * 10).toPrecision(12)));
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.trunc(abs / 10)},${abs % 10}`;
}
