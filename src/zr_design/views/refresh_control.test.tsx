/*
 * Checks that the pull-to-refresh control takes its colours from the current theme, light or dark,
 * and that the caller's props reach the platform control.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { renderThemed } from '../test_render';
import { zrDarkTheme, zrLightTheme } from '../theme';
import { ZrRefreshControl } from './refresh_control';

describe('ZrRefreshControl', () => {
  it.each([
    ['light', zrLightTheme()],
    ['dark', zrDarkTheme()],
  ])('spins in the %s theme’s colours and keeps the list it refreshes', (_, theme) => {
    const onRefresh = jest.fn();
    renderThemed(
      <ScrollView
        testID="list"
        refreshControl={<ZrRefreshControl refreshing onRefresh={onRefresh} />}
      >
        <Text>Chez Fanta</Text>
      </ScrollView>,
      { theme },
    );
    expect(screen.getByText('Chez Fanta')).toBeTruthy();
    // Looked up by component type to read the props the platform control received. The partial
    // match leaves aside whatever else was passed to it.
    const drawn = screen.UNSAFE_getByType(RefreshControl).props;
    expect(drawn).toMatchObject({
      refreshing: true,
      onRefresh,
      colors: [theme.colors.primary],
      progressBackgroundColor: theme.colors.surfaceContainerHigh,
    });
  });
});
