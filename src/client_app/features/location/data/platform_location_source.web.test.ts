/*
 * Checks the browser location source through a fake `navigator`, which the source looks up at each
 * call. `fakeBrowser` sets the permission state and a queue of answers, and returns the options of
 * each position request. Requesting permission, reading the cache and taking a fresh fix all go
 * through `getCurrentPosition`, so the place of an answer in the queue decides which step it
 * serves.
 */
import { Located, LocationDenied, LocationUnavailable } from './device_location';
import { PlatformLocationSource } from './platform_location_source.web';

/**
 * An outcome with a `code` goes to the failure callback, one with `coords` to the success
 * callback.
 */
type Outcome =
  { coords: { latitude: number; longitude: number }; timestamp: number } | { code: number };

/** A browser whose permission state and answers the test sets; it records each call's options. */
function fakeBrowser(state: PermissionState | 'none', answers: Outcome[]) {
  const calls: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (
      ok: (p: GeolocationPosition) => void,
      fail: (e: GeolocationPositionError) => void,
      options: PositionOptions,
    ) => {
      calls.push(options);
      // An empty queue fails with code 3, which the adapter does not take for a refusal; only code
      // 1 is one.
      const answer = answers.shift() ?? { code: 3 };
      if ('code' in answer) fail(answer as GeolocationPositionError);
      else ok(answer as unknown as GeolocationPosition);
    },
  };
  const permissions = {
    query: async () => {
      // The adapter catches this and reports 'denied', so that asking is what settles the matter.
      if (state === 'none') throw new TypeError('no permissions API');
      return { state };
    },
  };
  // `configurable` lets the next test, and the restore after it, define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions },
  });
  return calls;
}

const here = { coords: { latitude: 10.056, longitude: -12.865 }, timestamp: Date.now() };
/**
 * The whole descriptor is kept, not just the value, so the property comes back in its own form.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

describe('PlatformLocationSource over the browser', () => {
  it('granted with a recent cached position: located from the cache alone', async () => {
    const calls = fakeBrowser('granted', [here]);
    const result = await new PlatformLocationSource().current(false);
    expect(result).toEqual(new Located(10.056, -12.865));
    // A single call shows that no fresh fix followed. The 600,000 is `lastKnownMaxAgeMs`, and the
    // zero time-out keeps the request to the cache.
    expect(calls).toEqual([{ maximumAge: 600_000, timeout: 0 }]);
  });

  it('granted without a cached position: one fresh fix at medium accuracy', async () => {
    const calls = fakeBrowser('granted', [{ code: 3 }, here]);
    expect(await new PlatformLocationSource().current(true)).toEqual(new Located(10.056, -12.865));
    // The first call is the cache miss, so the fix is at index 1. It carries no time-out of its
    // own, since `readLocation` sets the limit.
    expect(calls[1]).toEqual({ enableHighAccuracy: false, maximumAge: 0 });
  });

  // The last column counts position requests. With `ask` false there are none; otherwise the one
  // request is the permission request, and its code 1 ends the reading before the cache is tried.
  it.each<[string, PermissionState | 'none', boolean, Outcome[], number]>([
    ['not yet asked, ask false: nothing shown', 'prompt', false, [], 0],
    ['not yet asked, refused at the prompt', 'prompt', true, [{ code: 1 }], 1],
    ['blocked in the site settings', 'denied', true, [{ code: 1 }], 1],
    ['no permissions API, refused', 'none', true, [{ code: 1 }], 1],
  ])('%s: denied, askable again', async (_name, state, ask, answers, asked) => {
    const calls = fakeBrowser(state, answers);
    expect(await new PlatformLocationSource().current(ask)).toBe(LocationDenied.askable);
    expect(calls).toHaveLength(asked);
  });

  // In both rows the first failure is the cache miss and the second is the fresh fix.
  it.each<[string, Outcome[]]>([
    ['the fix fails', [{ code: 3 }, { code: 2 }]],
    ['the fix times out', [{ code: 3 }, { code: 3 }]],
  ])('%s: unavailable', async (_name, answers) => {
    fakeBrowser('granted', answers);
    expect(await new PlatformLocationSource().current(true)).toBe(LocationUnavailable);
  });

  it('a browser without geolocation is unavailable', async () => {
    // With no `geolocation` in `navigator` the permission check throws, which `readLocation` turns
    // into unavailable, not denied.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(await new PlatformLocationSource().current(true)).toBe(LocationUnavailable);
  });
});
