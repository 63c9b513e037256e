import { renderRouter } from 'expo-router/testing-library';

import { locationSourceProvider } from '@zr/app/features/location/data/location_providers';
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { createContainer, type Container } from '@zr/auth/container';
import { sessionStoreProvider } from '@zr/auth/providers';
import type { SessionStore } from '@zr/auth/session_store';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { ScreenFrame } from './render_screen';
import { scriptedSource } from './scripted_location_source';

/** A store that never answers: the test sets the session itself. */
const heldStore: SessionStore = {
  readTokens: () => new Promise(() => {}),
  writeTokens: async () => undefined,
  readUser: async () => null,
  writeUser: async () => undefined,
  installationId: async () => 'install-1',
  clear: async () => undefined,
};

/**
 * A container of the local stage (its API on a closed port) whose session is the test's to set
 * and whose position the test answers through `location`.
 */
export function heldSessionContainer() {
  const location = scriptedSource();
  const container = createContainer({
    appConfig: AppConfig.resolve(AppStage.local, {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:9/',
    }),
    deviceApp: DeviceDtoApp.client,
    overrides: [
      override(sessionStoreProvider, heldStore),
      override(locationSourceProvider, location.source),
    ],
  });
  return { container, location };
}

/** Renders `routes` from `initialUrl` in the frame every screen gets, with real timers. */
export function renderRoutes(
  routes: Parameters<typeof renderRouter>[0],
  container: Container,
  initialUrl = '/',
) {
  const result = renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => <ScreenFrame container={container}>{children}</ScreenFrame>,
  });
  // The router's test set-up installs fake timers; the fakes here answer through real ones.
  jest.useRealTimers();
  return result;
}
