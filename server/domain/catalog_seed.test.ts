/** @jest-environment node */
import { categoryAvailableNow } from './catalog';
import { cuisines, KINDIA_CENTRE, merchants } from './catalog_seed';
import { distanceM } from './geo';
import { openingState, utcMidnight } from './opening_hours';

/**
 * Flattened once across the whole catalogue, so the group checks below ask whether some merchant
 * has such a group, not whether a given one does.
 */
const groups = merchants.flatMap((m) =>
  m.menu.flatMap((c) => c.products.flatMap((p) => p.optionGroups)),
);
/**
 * Holds one entry per merchant, so an option of a shared template appears here once for each menu
 * built from it.
 */
const options = groups.flatMap((g) => g.options);
/**
 * A Wednesday at noon, outside the breakfast, evening and weekend windows of the menu templates.
 */
const noon = Date.parse('2026-03-04T12:00:00Z');
// A Thursday morning before most merchants open.
const thursdayEarly = Date.parse('2026-03-05T07:00:00Z');
/**
 * Counts calendar days from that Thursday to a closed merchant's next opening: 0 is later today, 1
 * tomorrow. Merchants that are open, paused or without a next opening give undefined, which equals
 * none of the numbers tested.
 */
const daysToOpening = (m: (typeof merchants)[number]) => {
  // The state comes from the timetable alone, which is why the pause has to be checked separately
  // below.
  const state = openingState(m.openingHours, thursdayEarly);
  if (state.isOpen || state.nextOpensAt === undefined || m.paused) return undefined;
  // Both instants are cut to midnight before subtracting, so the result is whole days rather than
  // elapsed time. Friday 12:00 is 29 hours after Thursday 07:00 and still counts as 1.
  return (utcMidnight(state.nextOpensAt) - utcMidnight(thursdayEarly)) / 86_400_000;
};
/**
 * Exactly on the edge of the radius counts as reached. The distance is already rounded to whole
 * metres.
 */
const reachesCentre = (m: (typeof merchants)[number]) =>
  distanceM(KINDIA_CENTRE, m.location) <= m.deliveryRadiusM;

// The seed exists to show the app's edge cases; each of them must stay in it.
describe('seed catalogue', () => {
  // The conditions are computed while the table is built, before any case runs. An exception in
  // one of them therefore stops the whole suite from loading, instead of failing its own row.
  it.each<[string, boolean]>([
    ['more merchants than one page of 50', merchants.length > 50],
    [
      'at least six cuisines, each used',
      cuisines.length >= 6 &&
        cuisines.every((c) => merchants.some((m) => m.cuisines.includes(c.slug))),
    ],
    [
      'unique slugs and ids',
      new Set(merchants.map((m) => m.slug)).size === merchants.length &&
        new Set(merchants.map((m) => m.id)).size === merchants.length,
    ],
    ['a name with a parenthesised part', merchants.some((m) => /\(.+\)/.test(m.name))],
    [
      'a name of one word shorter than three letters',
      merchants.some((m) => /^\S{1,2}$/.test(m.name)),
    ],
    ['a merchant without ratings', merchants.some((m) => m.ratingCount === 0)],
    ['a merchant without cuisines', merchants.some((m) => m.cuisines.length === 0)],
    ['a name of one word of three letters or more', merchants.some((m) => /^\S{3,}$/.test(m.name))],
    [
      'a name whose first word is too short for the initials',
      merchants.some((m) => /^\S{1,2}\s+\S{3,}\s+\S{3,}/.test(m.name)),
    ],
    [
      'merchants near the centre and out of its range',
      merchants.some(reachesCentre) && merchants.some((m) => !reachesCentre(m)),
    ],
    [
      'closed merchants opening today, tomorrow and in three days (Thursday morning)',
      [0, 1, 3].every((days) => merchants.some((m) => daysToOpening(m) === days)),
    ],
    [
      'no minimum and a minimum order',
      merchants.some((m) => m.minOrderAmount === 0) && merchants.some((m) => m.minOrderAmount > 0),
    ],
    [
      'closed for good and paused merchants',
      merchants.some((m) => m.openingHours.length === 0) && merchants.some((m) => m.paused),
    ],
    [
      'hours that differ by day',
      merchants.some(
        (m) => new Set(m.openingHours.map((r) => r.weekday)).size < 7 && m.openingHours.length > 0,
      ),
    ],
    ['a category without id', merchants.some((m) => m.menu.some((c) => c.id === undefined))],
    [
      'a category not served at noon',
      merchants.some((m) => m.menu.some((c) => !categoryAvailableNow(c, noon))),
    ],
    [
      'sold-out products and compare-at prices',
      merchants.some((m) => m.menu.some((c) => c.products.some((p) => !p.isAvailable))) &&
        merchants.some((m) =>
          m.menu.some((c) => c.products.some((p) => p.compareAtPrice !== undefined)),
        ),
    ],
    ['required single-choice groups', groups.some((g) => g.minSelect === 1 && g.maxSelect === 1)],
    ['optional groups of up to two', groups.some((g) => g.minSelect === 0 && g.maxSelect === 2)],
    ['unavailable options', options.some((o) => !o.isAvailable)],
    [
      'options with and without a price',
      options.some((o) => o.priceDelta === 0) && options.some((o) => o.priceDelta > 0),
    ],
  ])('has %s', (_label, holds) => {
    // A failure reports just false against true, so the label in the case title is what names the
    // lost edge case.
    expect(holds).toBe(true);
  });
});
