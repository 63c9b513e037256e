/** @jest-environment node */
import { isoInstant } from '../clock';
import { openingState, type OpeningRange } from './opening_hours';

/**
 * Weekdays follow the ISO count, 1 for Monday to 7 for Sunday, and each listed day gets its own
 * copy of the same range.
 */
const days = (list: number[], opensAt: string, closesAt: string): OpeningRange[] =>
  list.map((weekday) => ({ weekday, opensAt, closesAt }));
const ALL = [1, 2, 3, 4, 5, 6, 7];
const at = (iso: string) => Date.parse(iso);

// 2026-03-04 is a Wednesday (weekday 3).
describe('openingState', () => {
  // Each row gives a timetable, the instant asked about and the whole expected answer. The end of
  // an opening is exclusive, so 22:00 sharp is already closed. At 01:00 on Thursday the match is
  // Wednesday's range, 18:00 to 26:00, found because the search starts one day before today.
  // Around the clock, "24:00" is minute 1440 and touches the next day's 00:00; the merged interval
  // reaches the search horizon, so no closing time is given.
  it.each<
    [string, OpeningRange[], string, { isOpen: boolean; closesAt?: string; nextOpensAt?: string }]
  >([
    [
      'open, until the evening',
      days(ALL, '08:00', '22:00'),
      '2026-03-04T12:00:00Z',
      { isOpen: true, closesAt: '2026-03-04T22:00:00Z' },
    ],
    [
      'closed at night, opens tomorrow',
      days(ALL, '08:00', '22:00'),
      '2026-03-04T22:00:00Z',
      { isOpen: false, nextOpensAt: '2026-03-05T08:00:00Z' },
    ],
    [
      'between lunch and dinner',
      [...days([3], '11:00', '15:00'), ...days([3], '18:00', '23:00')],
      '2026-03-04T16:00:00Z',
      { isOpen: false, nextOpensAt: '2026-03-04T18:00:00Z' },
    ],
    [
      'Saturday night, closed on Sunday',
      days([1, 2, 3, 4, 5, 6], '11:00', '23:00'),
      '2026-03-07T23:30:00Z',
      { isOpen: false, nextOpensAt: '2026-03-09T11:00:00Z' },
    ],
    [
      'after midnight in an evening range',
      days(ALL, '18:00', '02:00'),
      '2026-03-05T01:00:00Z',
      { isOpen: true, closesAt: '2026-03-05T02:00:00Z' },
    ],
    [
      'touching ranges make one opening',
      [...days([3], '08:00', '12:00'), ...days([3], '12:00', '22:00')],
      '2026-03-04T11:00:00Z',
      { isOpen: true, closesAt: '2026-03-04T22:00:00Z' },
    ],
    ['around the clock', days(ALL, '00:00', '24:00'), '2026-03-04T12:00:00Z', { isOpen: true }],
    ['no hours at all', [], '2026-03-04T12:00:00Z', { isOpen: false }],
  ])('%s', (_label, ranges, now, expected) => {
    const state = openingState(ranges, at(now));
    // The guards keep undefined away from `isoInstant`. A time that the row does not expect still
    // fails, as it adds a key.
    expect({
      isOpen: state.isOpen,
      ...(state.closesAt !== undefined ? { closesAt: isoInstant(state.closesAt) } : {}),
      ...(state.nextOpensAt !== undefined ? { nextOpensAt: isoInstant(state.nextOpensAt) } : {}),
    }).toEqual(expected);
  });
});
