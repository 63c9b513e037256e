import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import { Head } from 'expo-router/build/head';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { useSyncExternalStore } from 'react';

import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { AppConfig } from '@zr/core/app_config';
import type { Container } from '@zr/auth/container';
import { ContainerView } from '@zr/shell/container_view';
import { createAppContainer } from './app_container';
import { CrashBoundary } from './crash_boundary';
import { startCrashReports } from './crash_reports';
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
    <CrashBoundary>
      <ContainerView container={ready}>
        <Head.Provider>
          <ExpoRoot context={ctx} />
        </Head.Provider>
      </ContainerView>
    </CrashBoundary>
  );
}

export async function main(): Promise<void> {
  // The platform needs its root component registered while the bundle first runs; it renders
  // nothing until the steps below are done.
  renderRootComponent(AppRoot);
  // Before the configuration is resolved, so that a refused configuration is reported too.
  startCrashReports();
  await lockPortraitUp();
  const config = AppConfig.fromEnvironment();
  container = createAppContainer({ appConfig: config, deviceApp: DeviceDtoApp.client });
  for (const listener of listeners) listener();
}
