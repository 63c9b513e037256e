import { QueryClient } from '@tanstack/react-query';
import { atom, createStore } from 'jotai';

import type { DeviceDtoApp } from '../zr_api/models/device_dto_app';
import { DeviceDtoPlatform } from '../zr_api/models/device_dto_platform';
import type { ZeltoRuApi } from '../zr_api/zelto_ru_api';
import type { AppConfig } from '../zr_core/app_config';
import { seamProvider, suppliedProvider, type ProviderOverride } from '../zr_core/providers_kit';
import { AuthRepository } from './auth_repository';
import { createSecureKeyValue } from './secure_key_value';
import { createSessionApi } from './session_api';
import { SessionController } from './session_controller';
import { SessionRestoring, type SessionState } from './session_state';
import { SecureSessionStore, type SessionStore } from './session_store';

export const appConfigProvider = suppliedProvider<AppConfig>(
  'appConfigProvider doit être fourni par l’application',
  'appConfigProvider',
);

export const deviceAppProvider = suppliedProvider<DeviceDtoApp>(
  'deviceAppProvider doit être fourni par l’application',
  'deviceAppProvider',
);

/**
 * Server data lives in this client. Nothing is retried or refetched by itself: a failed load
 * stays failed until a screen invalidates it (retry, pull-to-refresh).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

/** Set at creation; every provider that needs server data reads the client through it. */
export const queryClientProvider = suppliedProvider<QueryClient>(
  'queryClientProvider doit être fourni par le conteneur',
  'queryClientProvider',
);

export type Container = ReturnType<typeof createStore>;

/**
 * The container itself, for the few holders that act on it later than their own read (the
 * session controller publishing its state, the refresh ending the session).
 */
const containerProvider = suppliedProvider<Container>(
  'containerProvider est fourni par createContainer',
  'containerProvider',
);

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

export interface ContainerValues {
  readonly appConfig?: AppConfig;
  readonly deviceApp?: DeviceDtoApp;
  /** Seam replacements and other values, for tests. */
  readonly overrides?: readonly ProviderOverride[];
  readonly queryClient?: QueryClient;
}

/** The one provider container of an app run; tests make theirs with fakes the same way. */
export function createContainer(values: ContainerValues = {}): Container {
  const store = createStore();
  store.set(containerProvider, store);
  store.set(queryClientProvider, values.queryClient ?? createQueryClient());
  if (values.appConfig !== undefined) store.set(appConfigProvider, values.appConfig);
  if (values.deviceApp !== undefined) store.set(deviceAppProvider, values.deviceApp);
  for (const [provider, value] of values.overrides ?? []) {
    store.set(provider, value as never);
  }
  return store;
}

/** The container's query client, for code outside React. */
export const queryClientOf = (container: Container): QueryClient =>
  container.get(queryClientProvider);
