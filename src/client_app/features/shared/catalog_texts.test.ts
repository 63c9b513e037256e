/*
 * Pins the French texts of the catalogue: opening status, weekly hours, distances and ratings. The
 * opening and clock tables are used twice, first in this process and then in a child node process
 * started under another time zone, which must print the same texts. Every instant is judged
 * against the one fixed "now", so no result depends on the day the tests run.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { AppLocalizationsFr } from '@zr/app/l10n/app_localizations_fr';
import { formatRating, openingHoursLines, openingText, summaryOpeningText } from './catalog_texts';
import { formatClock, formatDistance } from '@zr/design/formatting';

const l = new AppLocalizationsFr();
const range = (weekday: number, opensAt: string, closesAt: string) => ({
  weekday,
  opensAt,
  closesAt,
});
/**
 * The same single range on all seven days, 1 being Monday and 7 Sunday.
 */
const week = (opensAt: string, closesAt: string) =>
  [1, 2, 3, 4, 5, 6, 7].map((d) => range(d, opensAt, closesAt));

// Thursday 2026-03-05, 23:30 UTC.
const now = '2026-03-05T23:30:00Z';
/**
 * Each row holds a name, closesAt, isOpen, nextOpensAt and the expected text. Days are counted
 * between UTC dates, not in spans of 24 hours: 08:00 on the 6th is only eight and a half hours
 * after now, yet it reads "demain". The closing time is not compared with now, so 22:00 still
 * shows at 23:30. With an offset, 01:00+03:00 on the 6th is 22:00 UTC on the 5th. An opening seven
 * days ahead is named by its weekday, even though that is today's weekday too.
 */
const openingCases: [string, string | undefined, boolean, string | undefined, string][] = [
  ['open until', '2026-03-05T22:00:00Z', true, undefined, 'Ouvert · ferme à 22:00'],
  ['open, offset given', '2026-03-06T01:00:00+03:00', true, undefined, 'Ouvert · ferme à 22:00'],
  ['open, no closing', undefined, true, undefined, 'Ouvert'],
  ['closed, no opening', undefined, false, undefined, 'Fermé pour le moment'],
  ['opens later today', undefined, false, '2026-03-05T23:45:00Z', 'Fermé · ouvre à 23:45'],
  ['opening already past', undefined, false, '2026-03-01T08:00:00Z', 'Fermé · ouvre à 08:00'],
  ['opens tomorrow', undefined, false, '2026-03-06T08:00:00Z', 'Fermé · ouvre demain à 08:00'],
  ['opens in two days', undefined, false, '2026-03-07T08:05:00Z', 'Fermé · ouvre samedi à 08:05'],
  [
    'opens in three days',
    undefined,
    false,
    '2026-03-08T08:00:00Z',
    'Fermé · ouvre dimanche à 08:00',
  ],
  ['opens in a week', undefined, false, '2026-03-12T08:00:00Z', 'Fermé · ouvre jeudi à 08:00'],
  ['unparsable closing', 'bientôt', true, undefined, 'Ouvert'],
  ['unparsable opening', undefined, false, 'demain', 'Fermé pour le moment'],
];
/**
 * Seconds are cut rather than rounded, so 23:59:59.999 stays 23:59 and does not roll over to
 * 00:00.
 */
const clockCases: [string, string][] = [
  ['2026-03-05T08:05:00Z', '08:05'],
  ['2026-03-05T23:59:59.999Z', '23:59'],
  ['pas une date', '--:--'],
];

describe('openingText and formatClock', () => {
  it.each(openingCases)('%s', (_name, closesAt, isOpen, nextOpensAt, expected) => {
    expect(openingText(l, closesAt, isOpen, nextOpensAt, new Date(now))).toBe(expected);
    // The summary variant takes the same three fields as one object and must agree with the plain
    // call on every row.
    expect(summaryOpeningText(l, { closesAt, isOpen, nextOpensAt }, new Date(now))).toBe(expected);
  });

  it.each(clockCases)('formatClock(%s) = %s', (text, expected) => {
    expect(formatClock(text)).toBe(expected);
  });

  // Jest's process.env is a copy, so the zone is set on a separate node process that runs the
  // same tables; the texts must not move with the phone's zone.
  it.each([
    ['Pacific/Kiritimati', -840],
    ['America/Adak', 540],
  ])('gives the same texts with TZ=%s', (zone, offset) => {
    // Four levels up from this folder is the folder that holds src.
    const root = path.resolve(__dirname, '../../../..');
    // The script is a module passed as text, so paths go through JSON.stringify to become quoted
    // literals. Its load helper accepts a module whose exports sit under default as well as one
    // that exports them directly. JSON has no undefined: the absent instants of the table arrive
    // as null, and "?? undefined" turns them back.
    const script = `
      const load = async (p) => { const m = await import(p); return m.default ?? m; };
      const t = await load(${JSON.stringify(path.join(__dirname, 'catalog_texts.ts'))});
      const f = await load(${JSON.stringify(path.join(root, 'src/zr_design/formatting.ts'))});
      const { AppLocalizationsFr } = await load(${JSON.stringify(
        path.join(__dirname, '../../l10n/app_localizations_fr.ts'),
      )});
      const l = new AppLocalizationsFr();
      const input = JSON.parse(process.argv[1]);
      console.log(JSON.stringify({
        offset: new Date('2026-06-01T12:00:00Z').getTimezoneOffset(),
        opening: input.opening.map(([, c, o, n]) => t.openingText(l, c ?? undefined, o, n ?? undefined, new Date(input.now))),
        clock: input.clock.map(([text]) => f.formatClock(text)),
      }));`;
    // Runs the same node binary with the tsx loader, so that the TypeScript sources can be
    // imported as they are. With -e, the first argument after the script is process.argv[1]. A
    // non-zero exit makes execFileSync throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        script,
        JSON.stringify({ now, opening: openingCases, clock: clockCases }),
      ],
      { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // The offset proves that the child really ran in the zone; without it, an ignored TZ would
    // pass unnoticed. It is UTC minus local time in minutes: UTC+14 gives -840, and Adak in June,
    // at UTC-9, gives 540.
    expect(JSON.parse(output)).toEqual({
      offset,
      opening: openingCases.map((c) => c[4]),
      clock: clockCases.map((c) => c[1]),
    });
  });
});

describe('openingHoursLines', () => {
  // Days without a range all give the same empty text, so an empty list collapses into a single
  // closed line. One differing day is enough to bring back all seven lines.
  it.each<[string, ReturnType<typeof range>[], [string, string][]]>([
    ['the same every day', week('08:00', '22:00'), [['Tous les jours', '08:00 – 22:00']]],
    ['no ranges', [], [['Tous les jours', 'Fermé']]],
    [
      'Sunday closed',
      week('08:00', '22:00').filter((r) => r.weekday !== 7),
      [
        ['Lundi', '08:00 – 22:00'],
        ['Mardi', '08:00 – 22:00'],
        ['Mercredi', '08:00 – 22:00'],
        ['Jeudi', '08:00 – 22:00'],
        ['Vendredi', '08:00 – 22:00'],
        ['Samedi', '08:00 – 22:00'],
        ['Dimanche', 'Fermé'],
      ],
    ],
  ])('%s', (_name, ranges, expected) => {
    expect(openingHoursLines(l, ranges)).toEqual(expected);
  });

  it('joins two ranges of a day in list order', () => {
    // The afternoon comes first on purpose: the ranges are joined as received, without sorting by
    // time.
    const ranges = [range(1, '14:00', '22:00'), range(1, '08:00', '12:00')];
    expect(openingHoursLines(l, ranges)[0]).toEqual(['Lundi', '14:00 – 22:00, 08:00 – 12:00']);
    expect(openingHoursLines(l, ranges)[1]).toEqual(['Mardi', 'Fermé']);
  });
});

describe('formatDistance and formatRating', () => {
  // Below 1000 m the text goes in steps of ten and stops at 990 m, so 999 never reads "1000 m".
  // From 1000 m it has one decimal, until 9950 would round to 10,0 and the decimal is dropped.
  // Ties go up: 1050 reads 1,1 km and 10 500 reads 11 km.
  it.each([
    [0, '10 m'],
    [14, '10 m'],
    [15, '20 m'],
    [350, '350 m'],
    [984, '980 m'],
    [985, '990 m'],
    [994, '990 m'],
    [999, '990 m'],
    [1000, '1,0 km'],
    [1050, '1,1 km'],
    [2449, '2,4 km'],
    [9949, '9,9 km'],
    [9950, '10 km'],
    [9999, '10 km'],
    [10_400, '10 km'],
    [10_500, '11 km'],
    [123_456, '123 km'],
  ])('%i m reads %s', (meters, expected) => {
    expect(formatDistance(l, meters)).toBe(expected);
  });

  // The decimal is kept even when it is zero, and rounding may carry into the units: 3.96 becomes
  // 39.6 tenths, then 40, which reads 4,0.
  it.each([
    [4.25, '4,3'],
    [4.35, '4,4'],
    [5, '5,0'],
    [0, '0,0'],
    [4.04, '4,0'],
    [3.96, '4,0'],
  ])('rating %d reads %s', (rating, expected) => {
    expect(formatRating(rating)).toBe(expected);
  });
});
