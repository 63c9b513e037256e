/*
 * Checks the whole path of a page that throws while drawing, through the app's real routes: the
 * error is recorded, the crash page takes the page's place, and its button leads home. The
 * reporting module and the crash-test screen are mocked, so the failure happens on demand and the
 * recorded calls can be counted.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useColorScheme } from 'react-native';

import { captureConsole } from '@zr/test-support/console_capture';
import { heldSessionContainer } from '@zr/test-support/screen_wiring';
import { user } from '@zr/test-support/fake_login_repository';
import { sessionControllerProvider } from '@zr/auth/providers';
import { ContainerView } from '@zr/shell/container_view';
import { reportViewError } from './crash_reports';

// Jest lifts this above the imports, so the `reportViewError` imported here is the same mock that
// the app calls.
jest.mock('./crash_reports', () => ({ reportViewError: jest.fn(), startCrashReports: jest.fn() }));
// /crash-test draws at the local stage only; here it fails whatever the stage.
jest.mock('./features/crash_test/crash_test_screen', () => ({
  // Throws at each render, so drawing this page again would fail again.
  CrashTestScreen: function Broken(): never {
    throw new Error('Plantage volontaire');
  },
}));

beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

async function signedInApp() {
  const { container } = heldSessionContainer();
  const app = renderRouter('src/client_app/routes', {
    initialUrl: '/',
    wrapper: ({ children }) => <ContainerView container={container}>{children}</ContainerView>,
  });
  await act(async () =>
    container.get(sessionControllerProvider).signedIn(user({ profileComplete: true })),
  );
  return app;
}

describe('a page that fails to draw', () => {
  it('is recorded and replaced by the French crash page, from which home is reached', async () => {
    const app = await signedInApp();
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    // React prints the error it caught, and the capture keeps that out of the test's output.
    await captureConsole(async () => {
      act(() => router.push('/crash-test'));
    });
    expect(jest.mocked(reportViewError).mock.calls.map(([error]) => String(error))).toEqual([
      'Error: Plantage volontaire',
    ]);
    expect(screen.getByRole('header', { name: 'Un problème est survenu.' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Revenir à l’accueil' }));
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('home-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('crash-page')).toBeNull();
    // Counted again after leaving, to show that going home did not draw the broken page once more.
    expect(reportViewError).toHaveBeenCalledTimes(1);
  });
});
