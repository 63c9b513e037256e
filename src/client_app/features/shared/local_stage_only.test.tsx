/*
 * Checks that a development page shows in the local stage alone and gives way to the not-found
 * screen elsewhere. The stage is set through a mocked expo-constants whose extra object the tests
 * change before each render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { zrLightTheme } from '@zr/design/theme';
import { SitemapScreen, localStageOnly } from './local_stage_only';

/**
 * The mock hands out this very object, so it must be mutated, not replaced, for a new stage to be
 * seen.
 */
const extra: { zrStage?: string } = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));

/**
 * Wrapped once for all tests: the choice of page is made at render, not here.
 */
const DevPage = localStageOnly(() => <Text testID="dev-page">outil</Text>);

function renderInStage(zrStage: string | undefined, page: React.ReactElement) {
  extra.zrStage = zrStage;
  return render(<PaperProvider theme={zrLightTheme()}>{page}</PaperProvider>);
}

describe('localStageOnly', () => {
  it.each([
    ['staging', 'staging'],
    ['production', 'production'],
    ['a build without a stage', undefined],
  ])('answers a development page as not found in %s', (_, stage) => {
    renderInStage(stage, <DevPage />);
    expect(screen.getByTestId('not-found')).toBeOnTheScreen();
    expect(screen.queryByTestId('dev-page')).toBeNull();
  });

  it('shows the page in the local stage', () => {
    renderInStage('local', <DevPage />);
    expect(screen.getByTestId('dev-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  it('hides the router’s list of pages outside the local stage', () => {
    renderInStage('production', <SitemapScreen />);
    expect(screen.getByTestId('not-found')).toBeOnTheScreen();
  });
});
