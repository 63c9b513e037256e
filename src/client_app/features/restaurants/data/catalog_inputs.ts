import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { isLocated } from '@zr/app/features/location/data/device_location';
import type { LocationState } from '@zr/app/features/location/data/location_controller';

const apiNumbers = new WeakMap<ZeltoRuApi, number>();
let lastApiNumber = 0;

/** A number per API facade, so that a replaced facade gives new keys and every read fetches anew. */
export function apiNumber(api: ZeltoRuApi): number {
  let number = apiNumbers.get(api);
  if (number === undefined) {
    lastApiNumber += 1;
    number = lastApiNumber;
    apiNumbers.set(api, number);
  }
  return number;
}

export interface Position {
  readonly lat: number;
  readonly lng: number;
}

/**
 * The position to send, once the location has settled: null without one (no lat/lng sent),
 * undefined while the first reading is still running (nothing may be sent yet).
 */
export function positionOf(location: LocationState): Position | null | undefined {
  if (location.value === undefined) return undefined;
  return isLocated(location.value)
    ? { lat: location.value.latitude, lng: location.value.longitude }
    : null;
}
