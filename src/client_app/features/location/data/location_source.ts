import {
  Located,
  LocationDenied,
  LocationServiceOff,
  LocationUnavailable,
  type DeviceLocation,
} from './device_location';

/** The phone's location, as the app reads it. */
export interface LocationSource {
  /** Never fails; `ask` says whether the system's permission request may show. */
  current(ask: boolean): Promise<DeviceLocation>;
  /** The phone's location settings for `LocationServiceOff`, else the app's settings page. */
  openSettings(state: DeviceLocation): Promise<void>;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForGood';

export interface Fix {
  readonly latitude: number;
  readonly longitude: number;
}

/** What one platform offers; the order of the checks is kept in `readLocation`. */
export interface LocationPlatform {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last known position and when it was taken (ms since the epoch), if any. */
  lastKnown(): Promise<(Fix & { readonly timestampMs: number }) | null>;
  /** One fresh position at medium accuracy; the time limit is ours (`readLocation`). */
  freshFix(): Promise<Fix>;
  nowMs(): number;
}

/** A last known position younger than this is used without a new fix. */
export const lastKnownMaxAgeMs = 10 * 60 * 1000;
/** Our own limit for a fresh fix, whatever the platform does. */
export const freshFixLimitMs = 12 * 1000;

class FixTimedOut extends Error {}

function withLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new FixTimedOut()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One reading: service first, then permission, then a recent last position or a fresh fix. */
export async function readLocation(
  platform: LocationPlatform,
  ask: boolean,
): Promise<DeviceLocation> {
  try {
    if (!(await platform.serviceEnabled())) return LocationServiceOff;
    let permission = await platform.permission();
    if (permission === 'denied' && ask) permission = await platform.requestPermission();
    if (permission !== 'granted') return LocationDenied.of(permission === 'deniedForGood');
    const last = await platform.lastKnown();
    if (last !== null && platform.nowMs() - last.timestampMs < lastKnownMaxAgeMs) {
      return new Located(last.latitude, last.longitude);
    }
    const fix = await withLimit(platform.freshFix(), freshFixLimitMs);
    return new Located(fix.latitude, fix.longitude);
  } catch {
    return LocationUnavailable;
  }
}
