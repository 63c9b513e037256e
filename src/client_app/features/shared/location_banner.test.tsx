/*
 * Drives the location banner with a scripted location source in place of the device. A test
 * answers a reading, then presses the button or plays an app state change, and looks at what the
 * source recorded: asks holds the ask flag of each reading, opened the states passed on to open
 * settings. AppState is mocked so that a resume can be triggered by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderScreen } from '@zr/test-support/render_screen';
import { override } from '@zr/core/providers_kit';
import { zrLightTheme } from '@zr/design/theme';
import {
  Located,
  LocationDenied,
  LocationServiceOff,
  LocationUnavailable,
  type DeviceLocation,
} from '@zr/app/features/location/data/device_location';
import { LocationBanner } from './location_banner';
import { scriptedSource } from '@zr/test-support/scripted_location_source';
import { locationSourceProvider } from '@zr/app/features/location/data/location_providers';

/**
 * The last listener registered with AppState; calling it plays a change of the app's state.
 */
let appStateListener: ((status: AppStateStatus) => void) | undefined;
const remove = jest.fn();
// Both are shared by the tests of this file, so a listener or a call count left by one test would
// leak into the next.
beforeEach(() => {
  appStateListener = undefined;
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    return { remove };
  });
});

/**
 * The first reading is already pending once the banner is rendered; the awaited act lets its
 * answer reach the state and the screen before the test goes on.
 */
async function showBanner(first: DeviceLocation) {
  const scripted = scriptedSource();
  const view = renderScreen(<LocationBanner />, {
    overrides: [override(locationSourceProvider, scripted.source)],
  });
  await act(() => scripted.answer(first));
  return { ...scripted, ...view };
}

const deniedText =
  'Autorisez la localisation pour voir les restaurants qui livrent chez vous et leur distance.';

describe('LocationBanner', () => {
  // The last column tells the expected effect: true for a new reading that may ask for permission,
  // otherwise the state that must be handed to the settings.
  it.each<[string, DeviceLocation, string, string, boolean | DeviceLocation]>([
    ['denied, askable', LocationDenied.askable, deniedText, 'Autoriser', true],
    [
      'denied for good',
      LocationDenied.forGood,
      deniedText,
      'Ouvrir les réglages',
      LocationDenied.forGood,
    ],
    [
      'service off',
      LocationServiceOff,
      'La localisation du téléphone est coupée. Activez-la pour voir les restaurants qui livrent chez vous.',
      'Activer la localisation',
      LocationServiceOff,
    ],
    [
      'unavailable',
      LocationUnavailable,
      'Votre position est introuvable pour le moment. La liste montre tous les restaurants de Kindia.',
      'Réessayer',
      true,
    ],
  ])('%s: message, button and its action', async (_name, state, message, label, effect) => {
    const t = await showBanner(state);
    const theme = zrLightTheme();
    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.onPrimaryContainer });
    expect(screen.getByTestId('location-banner')).toHaveStyle({
      borderRadius: 12,
      backgroundColor: theme.colors.primaryContainer,
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (effect === true) {
      // A refresh that may ask again.
      expect(t.asks).toEqual([true, true]);
      expect(t.opened).toEqual([]);
    } else {
      // An empty async act lets the work started by the press settle before the record is read.
      await act(async () => {});
      expect(t.opened).toEqual([effect]);
      expect(t.asks).toEqual([true]);
    }
  });

  it('shows nothing while reading and once located', async () => {
    const scripted = scriptedSource();
    renderScreen(<LocationBanner />, {
      overrides: [override(locationSourceProvider, scripted.source)],
    });
    // No answer has been given yet, so there is no state to explain.
    expect(screen.queryByTestId('location-banner')).toBeNull();
    await act(() => scripted.answer(new Located(10, -12)));
    expect(screen.queryByTestId('location-banner')).toBeNull();
  });

  it('on resume reads again without asking, and the banner goes once located', async () => {
    const t = await showBanner(LocationDenied.askable);
    act(() => appStateListener?.('background'));
    // Leaving the app must not read the position; the single true is the first reading.
    expect(t.asks).toEqual([true]);
    act(() => appStateListener?.('active'));
    expect(t.asks).toEqual([true, false]);
    await act(() => t.answer(new Located(10, -12)));
    expect(screen.queryByTestId('location-banner')).toBeNull();
    act(() => appStateListener?.('active'));
    // Once located, a further resume adds no reading.
    expect(t.asks).toEqual([true, false]);
  });

  it('releases its listener when it goes away', async () => {
    const t = await showBanner(LocationServiceOff);
    t.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
