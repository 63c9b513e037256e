/*
 * Checks the native location source with expo-location mocked: how permission answers become
 * denied states, what a fresh fix asks for, how a failing check ends, and which settings page
 * opens. The sources are built without a platform argument, so the real adapter and `readLocation`
 * run over the mocked library calls. Common answers are set before each test, and a test that gets
 * as far as the permission check sets that answer itself.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import {
  Located,
  LocationDenied,
  LocationServiceOff,
  LocationUnavailable,
} from './device_location';
import { PlatformLocationSource } from './platform_location_source.native';

// `Accuracy` needs a value here because the adapter reads `Accuracy.Balanced` when it asks for a
// fix.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
/**
 * The adapter looks at `granted` first and at `canAskAgain` only when that is false; the other
 * fields just fill out the response.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

describe('PlatformLocationSource over expo-location', () => {
  beforeEach(() => {
    // This clears recorded calls but keeps implementations, so the defaults below are set again to
    // undo what a test changed, such as the rejecting service check.
    jest.clearAllMocks();
    mocked.hasServicesEnabledAsync.mockResolvedValue(true);
    // No last known position, so a granted reading goes on to the fresh fix.
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 10.05, longitude: -12.86 },
      timestamp: Date.now(),
    } as never);
  });

  it.each([
    ['not yet refused', answer(false, true), LocationDenied.askable],
    ['refused for good', answer(false, false), LocationDenied.forGood],
  ])('a permission %s maps to its denied state', async (_name, permission, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(permission);
    expect(await new PlatformLocationSource().current(false)).toBe(expected);
    // For the askable row it is `ask` being false that prevents the request; a refusal for good
    // would not be asked about in either case.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for a fresh fix at balanced accuracy when granted and nothing recent is known', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer(true, true));
    const result = await new PlatformLocationSource().current(true);
    expect(result).toEqual(new Located(10.05, -12.86));
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.Balanced }),
    );
  });

  it('is unavailable when the service check throws', async () => {
    // The service check comes first, so the reading ends here and needs no permission answer.
    mocked.hasServicesEnabledAsync.mockRejectedValue(new Error('gone'));
    expect(await new PlatformLocationSource().current(true)).toBe(LocationUnavailable);
  });

  it('opens the location settings for a service off, the app settings otherwise', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const source = new PlatformLocationSource();
    await source.openSettings(LocationServiceOff);
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
    );
    expect(openSettings).not.toHaveBeenCalled();
    await source.openSettings(LocationDenied.forGood);
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Still the one call from the service-off case: the denied state went to the app settings
    // alone.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
  });
});
