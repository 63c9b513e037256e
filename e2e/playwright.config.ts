import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';

const port = Number(process.env.ZR_E2E_PORT ?? 18080);
export const backendUrl = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  // One backend holds the state of every test, and each test starts by resetting it.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // Every saved screen is also checked (axe-core, texts whole), which takes a second or two.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.ZR_E2E_OUTPUT ?? '../test-results',
  use: {
    ...devices['Desktop Chrome'],
    baseURL: backendUrl,
    // The most common Android screen; the layout suite adds narrower and zoomed ones.
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Conakry',
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command: 'node --import tsx server/main.ts',
    cwd: '..',
    url: `${backendUrl}/v1/app-release?app=CLIENT&platform=ANDROID`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      ZR_WEB_DIR: process.env.ZR_E2E_WEB_DIR ?? 'dist-e2e',
      ZR_ORDER_PACE_S: '0',
    },
  },
});
