import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumArgs, chromiumPath } from './chromium';
import { backendPort, backendUrl, webDirs } from './backends';

// Each worker has a backend of its own (and a build that calls it), since every test starts by
// resetting the backend. A second build missing, one worker runs everything.
const builds = webDirs().filter(
  (dir, index) => index === 0 || existsSync(path.join(__dirname, '..', dir)),
);

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.spec\.ts$/,
  workers: builds.length,
  fullyParallel: true,
  retries: 0,
  // Every saved screen is also checked (axe-core, texts whole), which takes a second or two.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.ZR_E2E_OUTPUT ?? '../test-results',
  use: {
    ...devices['Desktop Chrome'],
    // Each worker's own backend: set by the fixtures from the worker's index.
    baseURL: backendUrl(0),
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
  webServer: builds.map((dir, index) => ({
    command: 'node --import tsx server/main.ts',
    cwd: '..',
    url: `${backendUrl(index)}/v1/app-release?app=CLIENT&platform=ANDROID`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      PORT: String(backendPort(index)),
      ZR_WEB_DIR: dir,
      ZR_ORDER_PACE_S: '0',
    },
  })),
});
