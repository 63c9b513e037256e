/*
 * Leaves each location request pending in a queue until the test answers it, and records the ask
 * flags and the states passed when settings are opened.
 */
import type { DeviceLocation } from '@zr/app/features/location/data/device_location';
import type { LocationSource } from '@zr/app/features/location/data/location_source';

/** A source whose readings the test answers one by one. */
export function scriptedSource() {
  const asks: boolean[] = [];
  const waiting: ((location: DeviceLocation) => void)[] = [];
  const opened: DeviceLocation[] = [];
  const source: LocationSource = {
    current: (ask) =>
      new Promise((resolve) => {
        asks.push(ask);
        waiting.push(resolve);
      }),
    openSettings: async (state) => {
      opened.push(state);
    },
  };
  const answer = async (location: DeviceLocation) => {
    // Answers the oldest request first; with none waiting, nothing happens.
    waiting.shift()?.(location);
    // One timer turn lets the code awaiting the location continue before the test checks it.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { source, asks, opened, answer, pending: () => waiting.length };
}
