import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';

import type { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import type { AppConfig } from '@zr/core/app_config';
import { suppliedProvider, type ProviderOverride } from '@zr/core/providers_kit';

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
 * stays failed until a screen asks again (retry, pull-to-refresh). With an infinite stale time
 * only an invalidated entry is stale, and a stale entry is fetched when it is next shown: an
 * invalidation made while its screen was hidden (an order placed, a push update) is not lost,
 * while a plain revisit asks nothing. A resource whose answer expires sets its own stale time.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        // A failure is shown again as it is, with its retry, rather than asked again unbidden.
        refetchOnMount: (query) => query.state.status !== 'error',
        retryOnMount: false,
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
export const containerProvider = suppliedProvider<Container>(
  'containerProvider est fourni par createContainer',
  'containerProvider',
);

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
