/*
 * Checks that the design kit screen renders in the local stage alone, by changing the stage in a
 * mocked Expo config before each render and looking for the kit or the not-found page.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { zrLightTheme } from '@zr/design/theme';

import { AppLocalizationsProvider } from '@zr/app/l10n/app_localizations_scope';
import { DesignKitScreen } from './design_kit_screen';

/**
 * The mock hands out this same object, so writing `zrStage` on it changes what later reads of the
 * config see. Replacing the object would break that link.
 */
const extra: { zrStage?: string } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderInStage(zrStage: string) {
  // The stage must be set before rendering, since the screen may read it while it is built.
  extra.zrStage = zrStage;
  return render(
    <AppLocalizationsProvider locale="fr">
      <PaperProvider theme={zrLightTheme()}>
        <SafeAreaProvider initialMetrics={metrics}>
          <DesignKitScreen />
        </SafeAreaProvider>
      </PaperProvider>
    </AppLocalizationsProvider>,
  );
}

describe('DesignKitScreen', () => {
  // The kit's spinners turn for ever; frozen timers keep them still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['staging', 'production'])('shows nothing of the kit in %s', (stage) => {
    renderInStage(stage);
    // Answered as any address without a page.
    expect(screen.getByTestId('not-found')).toBeOnTheScreen();
    expect(screen.getByText('Page introuvable')).toBeOnTheScreen();
    expect(screen.queryByTestId('design-kit')).toBeNull();
  });

  // `findByTestId` waits for the light kit to appear; the dark one is then expected at once.
  it('shows the kit in both themes in the local stage', async () => {
    renderInStage('local');
    expect(await screen.findByTestId('kit-light')).toBeOnTheScreen();
    expect(screen.getByTestId('kit-dark')).toBeOnTheScreen();
  });
});
