import type { DeviceLocation } from './device_location';
import type { LocationSource } from './location_source';

/**
 * The location as watchers see it: no value until the first reading is done, then the last
 * reading. `reading` counts the replacements, so that a return to an earlier state is still a
 * change for whoever keys data by it.
 */
export interface LocationState {
  readonly value: DeviceLocation | undefined;
  readonly reading: number;
}

export const initialLocationState: LocationState = Object.freeze({ value: undefined, reading: 0 });

/** The app-wide holder of the current location. */
export class LocationController {
  private _inFlight: Promise<void> | null = null;

  constructor(
    private readonly _source: () => LocationSource,
    private readonly _state: () => LocationState,
    private readonly _publish: (state: LocationState) => void,
  ) {}

  get state(): LocationState {
    return this._state();
  }

  /** The first reading, which may show the system's permission request. */
  build(): Promise<void> {
    return this._read(true);
  }

  /** One refresh at a time: a call made meanwhile gets the running one (its `ask` is ignored). */
  refresh({ ask = true }: { ask?: boolean } = {}): Promise<void> {
    if (this._inFlight !== null) return this._inFlight;
    const running = this._read(ask).finally(() => {
      this._inFlight = null;
    });
    this._inFlight = running;
    return running;
  }

  openSettings(state: DeviceLocation): Promise<void> {
    return this._source().openSettings(state);
  }

  private async _read(ask: boolean): Promise<void> {
    const result = await this._source().current(ask);
    const state = this._state();
    // Constant states are shared values; every Located is new, so it always replaces.
    if (result !== state.value) this._publish({ value: result, reading: state.reading + 1 });
  }
}
