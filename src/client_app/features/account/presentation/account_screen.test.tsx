/*
 * Renders the account page in two ways: the plain view with a made-up user and mock callbacks, and
 * the connected screen inside a container. The view cases check the texts, the accessible names
 * and the sign-out tap; the screen cases check what the session state makes visible. Each
 * connected case builds its own container over a new fake key-value store, so no session carries
 * over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { user } from '@zr/test-support/fake_login_repository';
import { FakeSecureKeyValue } from '@zr/test-support/fake_secure_key_value';
import { renderScreen } from '@zr/test-support/render_screen';
import { createContainer } from '@zr/auth/container';
import { sessionControllerProvider, sessionStoreProvider } from '@zr/auth/providers';
import { SecureSessionStore } from '@zr/auth/session_store';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { AccountScreen, AccountView } from './account_screen';

const fanta = user({ fullName: 'Fanta Camara', phone: '+224620123456', profileComplete: true });

describe('AccountView', () => {
  it('shows the name and the phone number in its display form', () => {
    renderScreen(<AccountView user={fanta} onSignOut={jest.fn()} />);
    expect(screen.getByText('Mon compte')).toBeTruthy();
    expect(screen.getByText('Fanta Camara')).toBeTruthy();
    expect(screen.getByText('+224 620 12 34 56')).toBeTruthy();
    expect(screen.getByTestId('developer-credit')).toBeTruthy();
  });

  it('lets a long name take two lines, and names the sign-out by its text alone', () => {
    // The later fullName wins over the one that the spread copies; the other fields stay those of
    // fanta.
    const long = user({ ...fanta, fullName: 'Mamadou Alpha Oumar Bah Diallo Camara Soumah' });
    renderScreen(<AccountView user={long} onBack={jest.fn()} onSignOut={jest.fn()} />);
    // Read on the text element itself, which shows that the row's two-line limit reaches it.
    expect(screen.getByText('Mamadou Alpha Oumar Bah Diallo Camara Soumah')).toHaveProp(
      'numberOfLines',
      2,
    );
    expect(screen.getByRole('button', { name: 'Se déconnecter' })).toHaveProp(
      'accessibilityLabel',
      'Se déconnecter',
    );
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
  });

  it('signs out at the first tap, without asking', () => {
    const onSignOut = jest.fn();
    renderScreen(<AccountView user={fanta} onSignOut={onSignOut} />);
    fireEvent.press(screen.getByText('Se déconnecter'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});

describe('AccountScreen', () => {
  function container() {
    return createContainer({
      appConfig: AppConfig.resolve(AppStage.local, {
        ZR_STAGE: 'local',
        ZR_API_URL: 'http://127.0.0.1:9/',
      }),
      deviceApp: DeviceDtoApp.client,
      overrides: [override(sessionStoreProvider, new SecureSessionStore(new FakeSecureKeyValue()))],
    });
  }

  it('shows nothing at all while nobody is signed in', async () => {
    const store = container();
    renderScreen(<AccountScreen />, { container: store });
    // Lets updates that are already queued run first; without it the absence would be checked on
    // the first render alone.
    await act(async () => undefined);
    expect(screen.queryByText('Mon compte')).toBeNull();
    expect(screen.queryByText('Se déconnecter')).toBeNull();
  });

  it('shows the signed-in user of the session', async () => {
    const store = container();
    renderScreen(<AccountScreen />, { container: store });
    // Signing in after the first render also covers the switch from the empty view to the account
    // page.
    await act(async () => void store.get(sessionControllerProvider).signedIn(fanta));
    expect(screen.getByText('Fanta Camara')).toBeTruthy();
  });
});
