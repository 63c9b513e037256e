import { atom } from 'jotai';

import { DeviceDtoPlatform } from '@zr/api/models/device_dto_platform';
import type { ZeltoRuApi } from '@zr/api/zelto_ru_api';
import { seamProvider } from '@zr/core/providers_kit';
import { AuthRepository } from './auth_repository';
import { appConfigProvider, containerProvider, deviceAppProvider } from './container';
import { createSecureKeyValue } from './secure_key_value';
import { createSessionApi } from './session_api';
import { SessionController } from './session_controller';
import { SessionRestoring, type SessionState } from './session_state';
import { SecureSessionStore, type SessionStore } from './session_store';

/** The device's current local time. */
const deviceClock = (): Date => new Date();

/** The app's one session store, over the platform's secure storage. */
export const sessionStoreProvider = seamProvider<SessionStore>(
  () => new SecureSessionStore(createSecureKeyValue()),
  'sessionStoreProvider',
);

/** The one API facade: one main client (request id, then bearer token), one refresh client. */
export const apiProvider = atom<ZeltoRuApi>((get) => {
  const container = get(containerProvider);
  return createSessionApi({
    config: get(appConfigProvider),
    store: get(sessionStoreProvider),
    onExpired: () => container.get(sessionControllerProvider).expire(),
    clock: deviceClock,
  });
});
apiProvider.debugLabel = 'apiProvider';

export const authRepositoryProvider = atom<AuthRepository>(
  (get) =>
    new AuthRepository(
      get(apiProvider),
      get(sessionStoreProvider),
      get(deviceAppProvider),
      DeviceDtoPlatform.android,
      deviceClock,
    ),
);
authRepositoryProvider.debugLabel = 'authRepositoryProvider';

const sessionStateSlot = atom<SessionState>(SessionRestoring);

/** The session controller; made, and its restoration started, on first read. */
export const sessionControllerProvider = atom<SessionController>((get) => {
  const container = get(containerProvider);
  const controller = new SessionController(
    () => container.get(authRepositoryProvider),
    (state) => container.set(sessionStateSlot, state),
  );
  controller.build();
  return controller;
});
sessionControllerProvider.debugLabel = 'sessionControllerProvider';

/** The session state that screens and the router watch. */
export const sessionStateProvider = atom<SessionState>((get) => {
  get(sessionControllerProvider);
  return get(sessionStateSlot);
});
sessionStateProvider.debugLabel = 'sessionStateProvider';
