import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { Head } from 'expo-router/build/head';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { AppConfig } from '@zr/core/app_config';
import type { Container } from '@zr/auth/container';
import { zrDarkTheme, zrLightTheme } from '@zr/design/theme';
import { ContainerView } from '@zr/shell/container_view';
import { createAppContainer } from './app_container';
import { CrashBoundary } from './crash_boundary';
import { CrashPage } from './crash_page';
import { locationProvider } from './features/location/data/location_providers';
import { warmHomeLists } from './features/restaurants/data/catalog_warmup';
import { startCrashReports } from './crash_reports';
import { settleFirstRoute } from './first_route';
import { pageAskedNearbyList, releaseFirstScreen } from './first_screen';
import { lookupAppLocalizations } from './l10n/app_localizations';
import { lockPortraitUp } from './orientation';

let container: Container | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows nothing until `main` has made the container, then the routed app inside it. */
function AppRoot() {
  const ready = useSyncExternalStore(subscribe, () => container);
  if (ready === null) return null;
  return (
    <CrashBoundary fallback={(reset) => <RootCrashPage onHome={reset} />}>
      <ContainerView container={ready}>
        <Head.Provider>
          <ExpoRoot context={ctx} />
        </Head.Provider>
      </ContainerView>
    </CrashBoundary>
  );
}

/**
 * The last resort, for an error outside every page (the root view itself): the same page, on
 * its own theme and texts since those of the root view are gone with it. Its button draws the
 * app again from its start page.
 */
function RootCrashPage({ onHome }: { onHome: () => void }) {
  const l10n = lookupAppLocalizations('fr');
  useLayoutEffect(releaseFirstScreen, []);
  return (
    <PaperProvider theme={useColorScheme() === 'dark' ? zrDarkTheme() : zrLightTheme()}>
      <CrashPage title={l10n.crashTitle} homeLabel={l10n.crashHome} onHome={onHome} />
    </PaperProvider>
  );
}

export async function main(): Promise<void> {
  // The platform needs its root component registered while the bundle first runs; it renders
  // nothing until the steps below are done.
  renderRootComponent(AppRoot);
  // Before the configuration is resolved, so that a refused configuration is reported too.
  startCrashReports();
  // The manifest holds the app in portrait too. Without an activity (a push that started the
  // process in the background) the lock throws: the start goes on, or the root view would stay
  // empty for the life of the process.
  await lockPortraitUp().catch((error: unknown) => {
    console.log(`Orientation non verrouillée : ${String(error)}`);
  });
  const config = AppConfig.fromEnvironment();
  container = createAppContainer({ appConfig: config, deviceApp: DeviceDtoApp.client });
  // The page has read the position already (allowed, so nothing is asked): the home's own
  // reading starts now rather than after the home's first draw, and its list follows sooner.
  if (pageAskedNearbyList()) {
    container.get(locationProvider);
    warmHomeLists(container);
  }
  await settleFirstRoute(container);
  for (const listener of listeners) listener();
}
