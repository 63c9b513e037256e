import { atom } from 'jotai';

import { containerProvider } from '@zr/auth/container';
import { seamProvider } from '@zr/core/providers_kit';
import {
  initialLocationState,
  LocationController,
  type LocationState,
} from './location_controller';
import type { LocationSource } from './location_source';
import { PlatformLocationSource } from './platform_location_source';

/** The phone's location service; tests replace it through the container. */
export const locationSourceProvider = seamProvider<LocationSource>(
  () => new PlatformLocationSource(),
  'locationSourceProvider',
);

const locationStateSlot = atom<LocationState>(initialLocationState);

/** The one location holder of the app; its first reading starts on first read. */
export const locationProvider = atom<LocationController>((get) => {
  const container = get(containerProvider);
  const controller = new LocationController(
    () => container.get(locationSourceProvider),
    () => container.get(locationStateSlot),
    (state) => container.set(locationStateSlot, state),
  );
  void controller.build();
  return controller;
});
locationProvider.debugLabel = 'locationProvider';

/** The location state that views and the catalogue watch. */
export const locationStateProvider = atom<LocationState>((get) => {
  get(locationProvider);
  return get(locationStateSlot);
});
locationStateProvider.debugLabel = 'locationStateProvider';
