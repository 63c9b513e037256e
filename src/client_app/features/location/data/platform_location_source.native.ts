import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { appPermissions } from '@zr/shell/permission_queue';

import type { DeviceLocation } from './device_location';
import {
  readLocation,
  type LocationPermission,
  type LocationPlatform,
  type LocationSource,
} from './location_source';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForGood';
}

// expo-location offers no switch to the plain Android location manager; its default provider
// (fused when Play services are there) stands in for it.
const expoPlatform: LocationPlatform = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  // In turn with the app's other requests; an answer that never comes counts as a refusal.
  requestPermission: () =>
    appPermissions.request(
      async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
      'denied',
    ),
  lastKnown: async () => {
    const last = await Location.getLastKnownPositionAsync();
    if (last === null) return null;
    const { latitude, longitude } = last.coords;
    return { latitude, longitude, timestampMs: last.timestamp };
  },
  freshFix: async () => {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
      distanceInterval: 0,
      mayShowUserSettingsDialog: false,
    });
    const { latitude, longitude } = fix.coords;
    return { latitude, longitude };
  },
  nowMs: () => Date.now(),
};

/** The phone's location service, through expo-location; holds no state. */
export class PlatformLocationSource implements LocationSource {
  constructor(private readonly _platform: LocationPlatform = expoPlatform) {}

  current(ask: boolean): Promise<DeviceLocation> {
    return readLocation(this._platform, ask);
  }

  async openSettings(state: DeviceLocation): Promise<void> {
    try {
      if (state.kind === 'serviceOff') {
        await IntentLauncher.startActivityAsync(
          IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
        );
      } else {
        await Linking.openSettings();
      }
    } catch {
      // Nothing to report: the resume check reads whatever the user changed.
    }
  }
}
