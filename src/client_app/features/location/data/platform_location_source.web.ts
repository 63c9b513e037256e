import type { DeviceLocation } from './device_location';
import {
  lastKnownMaxAgeMs,
  readLocation,
  type LocationPermission,
  type LocationPlatform,
  type LocationSource,
} from './location_source';

const PERMISSION_DENIED = 1;

function position(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, options),
  );
}

// Coordinates are getters on the prototype: a spread would copy nothing.
const fixOf = ({ coords }: GeolocationPosition) => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as GeolocationPositionError).code === PERMISSION_DENIED;

/**
 * The browser's geolocation. A page cannot see the phone's location switch, nor open any
 * settings, and a refusal is never final (the site setting can be changed): so the states are
 * located, denied (askable again) and unavailable; a browser without geolocation is unavailable.
 */
const browserPlatform: LocationPlatform = {
  serviceEnabled: async () => true,
  permission: async (): Promise<LocationPermission> => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
      throw new Error('no geolocation');
    }
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      // No permissions API: only asking tells.
      return 'denied';
    }
  },
  requestPermission: async (): Promise<LocationPermission> => {
    try {
      await position({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      return isRefusal(error) ? 'denied' : 'granted';
    }
  },
  lastKnown: async () => {
    try {
      // A zero time-out answers from the browser's cache only, never with a new fix.
      const cached = await position({ maximumAge: lastKnownMaxAgeMs, timeout: 0 });
      return { ...fixOf(cached), timestampMs: cached.timestamp };
    } catch {
      return null;
    }
  },
  freshFix: async () => {
    const fix = await position({ enableHighAccuracy: false, maximumAge: 0 });
    return fixOf(fix);
  },
  nowMs: () => Date.now(),
};

export class PlatformLocationSource implements LocationSource {
  constructor(private readonly _platform: LocationPlatform = browserPlatform) {}

  current(ask: boolean): Promise<DeviceLocation> {
    return readLocation(this._platform, ask);
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's settings; the resume check picks up any change.
  }
}
