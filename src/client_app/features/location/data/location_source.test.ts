/*
 * Pins the order in which `readLocation` consults a platform and the state that each outcome
 * gives. A fake platform records the calls and takes its answers from a small setup, where omitted
 * fields mean service on, permission granted, no last position and a working fix. The table
 * compares the result and the full call list, so a check that is added, dropped or moved fails a
 * row even when the result stays the same. Separate tests cover the time limit, under fake timers,
 * and which results are shared instances.
 */
import {
  Located,
  LocationDenied,
  LocationServiceOff,
  LocationUnavailable,
  type DeviceLocation,
} from './device_location';
import {
  freshFixLimitMs,
  readLocation,
  type LocationPermission,
  type LocationPlatform,
} from './location_source';

/**
 * A fixed clock makes ages exact: `lastKnown` subtracts the age from the same instant that `nowMs`
 * returns.
 */
const now = 1_800_000_000_000;
const minute = 60_000;

/**
 * `permission` is what the check finds and `answer` what a request then gives. `throwsAt` works
 * for the calls that go through `step`; the fresh fix fails through `fix` instead.
 */
interface Setup {
  service?: boolean;
  permission?: LocationPermission;
  answer?: LocationPermission;
  lastAgeMs?: number | null;
  fix?: 'ok' | 'never' | 'throws';
  throwsAt?: keyof LocationPlatform;
}

function fakePlatform(setup: Setup) {
  const calls: string[] = [];
  const step = <T>(name: keyof LocationPlatform, value: () => T): Promise<T> => {
    // Recorded before the failure is decided, so a call that rejects still shows in the list.
    calls.push(name);
    if (setup.throwsAt === name) return Promise.reject(new Error(name));
    return Promise.resolve(value());
  };
  const platform: LocationPlatform = {
    serviceEnabled: () => step('serviceEnabled', () => setup.service ?? true),
    permission: () => step('permission', () => setup.permission ?? 'granted'),
    requestPermission: () => step('requestPermission', () => setup.answer ?? 'granted'),
    lastKnown: () =>
      step('lastKnown', () => {
        const age = setup.lastAgeMs === undefined ? null : setup.lastAgeMs;
        // With 9 minutes the timestamp is `now` minus 540,000 ms; `readLocation` gets 540,000
        // back, which is under its 600,000 limit.
        return age === null ? null : { latitude: 1, longitude: 2, timestampMs: now - age };
      }),
    freshFix: () => {
      calls.push('freshFix');
      // A promise that never settles leaves the timer in `withLimit` as the only way for the
      // reading to end.
      if (setup.fix === 'never') return new Promise(() => {});
      if (setup.fix === 'throws') return Promise.reject(new Error('fix'));
      return Promise.resolve({ latitude: 10.05, longitude: -12.86 });
    },
    nowMs: () => now,
  };
  return { platform, calls };
}

/**
 * The two positions differ so that a result shows which path produced it, the last known position
 * or the fresh fix.
 */
const last = new Located(1, 2);
const fresh = new Located(10.05, -12.86);

describe('readLocation decision order', () => {
  // Columns: name, setup, `ask`, expected state, expected calls in order. A list that stops early
  // proves that the later steps were not reached. The 10-minute row sits on the limit: 600,000 <
  // 600,000 is false, so a fresh fix is taken.
  it.each<[string, Setup, boolean, DeviceLocation, string[]]>([
    [
      'service off, nothing asked',
      { service: false, permission: 'denied' },
      true,
      LocationServiceOff,
      ['serviceEnabled'],
    ],
    [
      'denied, ask false: no request',
      { permission: 'denied' },
      false,
      LocationDenied.askable,
      ['serviceEnabled', 'permission'],
    ],
    [
      'denied, ask true, refused again',
      { permission: 'denied', answer: 'denied' },
      true,
      LocationDenied.askable,
      ['serviceEnabled', 'permission', 'requestPermission'],
    ],
    [
      'denied, ask true, refused for good',
      { permission: 'denied', answer: 'deniedForGood' },
      true,
      LocationDenied.forGood,
      ['serviceEnabled', 'permission', 'requestPermission'],
    ],
    [
      'denied for good is never asked',
      { permission: 'deniedForGood' },
      true,
      LocationDenied.forGood,
      ['serviceEnabled', 'permission'],
    ],
    [
      'denied, ask true, granted: reads',
      { permission: 'denied', answer: 'granted', lastAgeMs: minute },
      true,
      last,
      ['serviceEnabled', 'permission', 'requestPermission', 'lastKnown'],
    ],
    [
      'last known 9 min old is used',
      { lastAgeMs: 9 * minute },
      true,
      last,
      ['serviceEnabled', 'permission', 'lastKnown'],
    ],
    [
      'last known exactly 10 min old is not',
      { lastAgeMs: 10 * minute },
      true,
      fresh,
      ['serviceEnabled', 'permission', 'lastKnown', 'freshFix'],
    ],
    [
      'no last known: fresh fix',
      { lastAgeMs: null },
      true,
      fresh,
      ['serviceEnabled', 'permission', 'lastKnown', 'freshFix'],
    ],
    [
      'fix fails',
      { fix: 'throws' },
      true,
      LocationUnavailable,
      ['serviceEnabled', 'permission', 'lastKnown', 'freshFix'],
    ],
    [
      'service check throws',
      { throwsAt: 'serviceEnabled' },
      true,
      LocationUnavailable,
      ['serviceEnabled'],
    ],
    [
      'permission check throws',
      { throwsAt: 'permission' },
      true,
      LocationUnavailable,
      ['serviceEnabled', 'permission'],
    ],
    [
      'last known throws',
      { throwsAt: 'lastKnown' },
      true,
      LocationUnavailable,
      ['serviceEnabled', 'permission', 'lastKnown'],
    ],
  ])('%s', async (_name, setup, ask, expected, calls) => {
    const fake = fakePlatform(setup);
    const result = await readLocation(fake.platform, ask);
    // A `Located` must have equal coordinates but be a new object, while the other states must be
    // the shared instance itself: the controller compares readings by identity to decide whether
    // to publish.
    if (expected instanceof Located) {
      expect(result).toEqual(expected);
      expect(result).not.toBe(expected);
    } else {
      expect(result).toBe(expected);
    }
    expect(fake.calls).toEqual(calls);
  });

  it('gives up on a fix after our own 12 s, not before', async () => {
    // Fake timers go in before the reading starts, so that the limit's `setTimeout` is the fake
    // one.
    jest.useFakeTimers();
    try {
      const fake = fakePlatform({ fix: 'never' });
      let result: DeviceLocation | undefined;
      void readLocation(fake.platform, true).then((r) => (result = r));
      // The async form also lets promise callbacks run, which the awaited checks before the fix
      // need in order to reach the timer. At 11,999 ms the reading is still open; one more
      // millisecond ends it.
      await jest.advanceTimersByTimeAsync(freshFixLimitMs - 1);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe(LocationUnavailable);
      expect(freshFixLimitMs).toBe(12_000);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('makes a new Located each reading, and shares the constant states', async () => {
    const a = await readLocation(fakePlatform({}).platform, true);
    const b = await readLocation(fakePlatform({}).platform, true);
    // Both hold the same coordinates, so only identity can tell them apart.
    expect(a).not.toBe(b);
    expect(LocationDenied.of(false)).toBe(LocationDenied.askable);
    expect(LocationDenied.of(true)).toBe(LocationDenied.forGood);
  });
});
