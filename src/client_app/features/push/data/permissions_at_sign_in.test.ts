import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { until } from '@zr/test-support/until';
import { Located } from '@zr/app/features/location/data/device_location';
import { PlatformLocationSource } from '@zr/app/features/location/data/platform_location_source.native';
import { FirebasePushService } from './firebase_push_service.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(async () => ({
    coords: { latitude: 10.05, longitude: -12.86 },
    timestamp: Date.now(),
  })),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The permission side of an Android activity under React Native: one dialog at a time, one
 * listener. A request made while a dialog is open takes the listener and is answered at once
 * with an empty result; the open dialog's answer then reaches nobody.
 */
class AndroidActivity {
  open: string | null = null;
  readonly asked: string[] = [];
  private _listener: ((results: readonly string[]) => void) | null = null;

  request(permission: string): Promise<readonly string[]> {
    this.asked.push(permission);
    return new Promise((resolve) => {
      this._listener = resolve;
      if (this.open !== null) {
        this._deliver([]);
        return;
      }
      this.open = permission;
    });
  }

  /** The user answers the dialog on screen. */
  answer(result: string): void {
    this.open = null;
    this._deliver([result]);
  }

  private _deliver(results: readonly string[]): void {
    const listener = this._listener;
    this._listener = null;
    listener?.(results);
  }
}

describe('the two permissions asked at a first sign-in', () => {
  it('are asked one after the other, and both answers arrive', async () => {
    const activity = new AndroidActivity();
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const notification = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(async (permission) => {
        const [result] = await activity.request(permission);
        return result === 'granted' ? 'granted' : 'never_ask_again';
      });
    jest.mocked(Location.requestForegroundPermissionsAsync).mockImplementation(async () => {
      const [result] = await activity.request('android.permission.ACCESS_COARSE_LOCATION');
      const granted = result === 'granted';
      return { granted, canAskAgain: true, status: granted ? 'granted' : 'denied' } as never;
    });

    // Push asks as the session starts; home's first reading asks in the same moment.
    const pushed = new FirebasePushService().requestPermission();
    const located = new PlatformLocationSource().current(true);

    // The user grants each dialog as it shows, whichever comes first.
    for (let shown = 0; shown < 2; shown += 1) {
      await until(() => activity.open !== null);
      activity.answer('granted');
    }

    await expect(pushed).resolves.toBeUndefined();
    expect(await notification.mock.results[0]?.value).toBe('granted');
    expect(await located).toBeInstanceOf(Located);
    expect([...activity.asked].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });
});
