/** Opening ranges are UTC times of day; weekdays run from 1 (Monday) to 7 (Sunday). */
export interface OpeningRange {
  readonly weekday: number;
  readonly opensAt: string;
  readonly closesAt: string;
}

export interface OpeningState {
  readonly isOpen: boolean;
  readonly closesAt?: number;
  readonly nextOpensAt?: number;
}

const DAY_MS = 86_400_000;
/** Far enough to find the next opening of any weekly timetable. */
const LOOKAHEAD_DAYS = 8;

/** Minutes after midnight of "HH:MM"; "24:00" is the end of the day. */
export function minutesOf(time: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  if (!m) throw new Error(`bad time of day ${time}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

export function isoWeekday(ms: number): number {
  const day = new Date(ms).getUTCDay();
  return day === 0 ? 7 : day;
}

export function utcMidnight(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

/**
 * Whether a timetable is open at `now`, when the current opening ends and when the next one
 * starts. A range whose closing time is not after its opening time runs past midnight. Touching
 * ranges count as one opening, so a merchant open around the clock has no closing time.
 */
export function openingState(ranges: readonly OpeningRange[], now: number): OpeningState {
  const today = utcMidnight(now);
  const intervals: [number, number][] = [];
  for (let d = -1; d <= LOOKAHEAD_DAYS; d += 1) {
    const dayStart = today + d * DAY_MS;
    const weekday = isoWeekday(dayStart);
    for (const range of ranges) {
      if (range.weekday !== weekday) continue;
      const opens = minutesOf(range.opensAt);
      let closes = minutesOf(range.closesAt);
      if (closes <= opens) closes += 24 * 60;
      intervals.push([dayStart + opens * 60_000, dayStart + closes * 60_000]);
    }
  }
  intervals.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const interval of intervals) {
    const last = merged[merged.length - 1];
    if (last && interval[0] <= last[1]) last[1] = Math.max(last[1], interval[1]);
    else merged.push([interval[0], interval[1]]);
  }
  const horizon = today + (LOOKAHEAD_DAYS + 1) * DAY_MS;
  const current = merged.find(([start, end]) => start <= now && now < end);
  if (current) {
    return current[1] >= horizon ? { isOpen: true } : { isOpen: true, closesAt: current[1] };
  }
  const next = merged.find(([start]) => start > now);
  return next ? { isOpen: false, nextOpensAt: next[0] } : { isOpen: false };
}

/** A time window of the day, optionally limited to some weekdays (a breakfast menu, say). */
export interface DailyWindow {
  readonly from: string;
  readonly to: string;
  readonly weekdays?: readonly number[];
}

export function inWindow(window: DailyWindow, now: number): boolean {
  if (window.weekdays && !window.weekdays.includes(isoWeekday(now))) return false;
  const minute = Math.floor((now - utcMidnight(now)) / 60_000);
  return minutesOf(window.from) <= minute && minute < minutesOf(window.to);
}
