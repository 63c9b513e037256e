/** A position is known. Every reading makes a new value, never equal to an earlier one. */
export class Located {
  readonly kind = 'located' as const;
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** The app may not use the location; `permanently` when the system will not ask again. */
export class LocationDenied {
  readonly kind = 'denied' as const;
  private constructor(readonly permanently: boolean) {}
  /** Shared instances: two readings with the same outcome are the same value. */
  static readonly askable = new LocationDenied(false);
  static readonly forGood = new LocationDenied(true);
  static of(permanently: boolean): LocationDenied {
    return permanently ? LocationDenied.forGood : LocationDenied.askable;
  }
}

/** The phone's location service is switched off. */
export const LocationServiceOff = Object.freeze({ kind: 'serviceOff' as const });
export type LocationServiceOff = typeof LocationServiceOff;

/** Service and permission are fine, but no position could be obtained. */
export const LocationUnavailable = Object.freeze({ kind: 'unavailable' as const });
export type LocationUnavailable = typeof LocationUnavailable;

export type DeviceLocation = Located | LocationDenied | LocationServiceOff | LocationUnavailable;

export const isLocated = (location: DeviceLocation | undefined): location is Located =>
  location?.kind === 'located';
