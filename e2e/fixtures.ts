import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { KnownSecrets, describeLeaks, findSecretLeaks } from '../src/test_support/console_secrets';
import { backendUrl } from './backends';
import { accessibilityFaults, cutTexts } from './screen_checks';

export { expect };

const screenshotDir = path.join(__dirname, 'screenshots');

/** File-name form of a test's title path. */
function slug(parts: readonly string[]): string {
  return parts
    .join('--')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

interface Fixtures {
  /**
   * Saves a named screenshot of the page now, beside the one taken at the end of each test, and
   * checks that screen state: no WCAG 2.1 A/AA fault found by axe-core, no text drawn cut.
   */
  shot: (name: string) => Promise<void>;
  /** What the checks of each screen state found, reported when the test ends. */
  screenFaults: ScreenFaults;
  backend: Backend;
  /** Fails the test when the browser's or the backend's console gave a secret away. */
  consoleSecrets: void;
}

/**
 * Every test starts from a clean local backend and ends with a screenshot of its last screen in
 * e2e/screenshots/.
 */
export const test = base.extend<Fixtures>({
  // The page and the control routes go to this worker's own backend.
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other
  baseURL: async ({}, use, testInfo) => {
    await use(backendUrl(testInfo.parallelIndex));
  },
  backend: async ({ request }, use) => {
    const backend = new Backend(request);
    await backend.reset();
    await use(backend);
  },
  consoleSecrets: [
    async ({ context, backend }, use) => {
      const lines: string[] = [];
      const known = new KnownSecrets();
      const reading: Promise<void>[] = [];
      context.on('console', (message) => lines.push(message.text()));
      context.on('weberror', (error) => lines.push(String(error.error())));
      context.on('request', (request) => {
        const body = jsonOf(request.postData());
        if (request.url().endsWith('/v1/auth/otp/request')) known.add('phone number', body?.phone);
        if (request.url().endsWith('/v1/auth/otp/verify')) known.add('SMS code', body?.code);
        if (request.url().endsWith('/v1/auth/refresh')) {
          known.add('refresh token', body?.refreshToken);
        }
      });
      context.on('response', (response) => {
        if (!/\/v1\/auth\/(otp\/verify|refresh)$/.test(response.url())) return;
        reading.push(
          response.text().then(
            (text) => {
              const body = jsonOf(text);
              known.add('access token', body?.accessToken);
              known.add('refresh token', body?.refreshToken);
              const user = body?.user as Record<string, unknown> | undefined;
              known.add('phone number', user?.phone);
            },
            () => undefined,
          ),
        );
      });
      await use();
      await Promise.all(reading);
      const browserLeaks = findSecretLeaks(lines, known);
      expect(browserLeaks, describeLeaks(browserLeaks, 'The browser console')).toEqual([]);
      const serverLeaks = findSecretLeaks(await backend.consoleLines(), known);
      expect(serverLeaks, describeLeaks(serverLeaks, 'The backend console')).toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other
  screenFaults: async ({}, use, testInfo) => {
    const faults = new ScreenFaults();
    await use(faults);
    // A test that failed already says why; its last screen may be half-way.
    if (testInfo.status !== 'passed') return;
    expect(faults.lines, faults.describe()).toEqual([]);
  },
  shot: async ({ page, screenFaults }, use, testInfo) => {
    mkdirSync(screenshotDir, { recursive: true });
    const prefix = slug(testInfo.titlePath.slice(1));
    await use(async (name) => {
      const file = `${prefix}--${slug([name])}.png`;
      await page.screenshot({ path: path.join(screenshotDir, file) });
      await screenFaults.check(page, file);
    });
  },
  page: async ({ page, backend: _backend, screenFaults }, use, testInfo) => {
    await use(page);
    mkdirSync(screenshotDir, { recursive: true });
    const file = `${slug(testInfo.titlePath.slice(1))}.png`;
    await page.screenshot({ path: path.join(screenshotDir, file) }).catch(() => undefined);
    if (testInfo.status === 'passed') await screenFaults.check(page, file);
  },
});

function jsonOf(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The faults found on each screen state a test saved, by screenshot. */
export class ScreenFaults {
  readonly lines: string[] = [];

  async check(page: Page, screenshot: string): Promise<void> {
    for (const fault of await accessibilityFaults(page)) this.lines.push(`${screenshot}: ${fault}`);
    for (const text of await cutTexts(page)) this.lines.push(`${screenshot}: text cut: ${text}`);
  }

  describe(): string {
    return `Faults on the screens saved:\n${this.lines.join('\n')}`;
  }
}

/** The local backend's control routes. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post('/__dev/reset', { data: {} });
    expect(response.ok()).toBeTruthy();
  }

  /** What the backend printed since its last reset. */
  async consoleLines(): Promise<string[]> {
    const response = await this.request.get('/__dev/console');
    expect(response.ok()).toBeTruthy();
    return ((await response.json()) as { lines: string[] }).lines;
  }

  /** The last code sent to a nine-digit national number. */
  async lastCode(phone: string): Promise<string> {
    const response = await this.request.get(`/__dev/otp/${encodeURIComponent(phone)}`);
    expect(response.ok()).toBeTruthy();
    const body = (await response.json()) as { code: string };
    return body.code;
  }

  /** Posts to a control route and checks it was accepted. */
  async control(route: string, data: Record<string, unknown>): Promise<unknown> {
    const response = await this.request.post(`/__dev/${route}`, { data });
    expect(response.ok(), `/__dev/${route}`).toBeTruthy();
    return response.json().catch(() => null);
  }
}

/** Waits until the app's URL path is `pathname`. */
export async function expectPath(page: Page, pathname: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(pathname);
}

/** The customer the local backend seeds with a complete profile. */
const seededCustomer = '620123456';

/**
 * A customer's orders as the backend holds them, read with a session of the test's own
 * (`deviceUid` names that session's device).
 */
export async function ordersInBackend<T = Record<string, unknown>>(
  request: APIRequestContext,
  backend: Backend,
  deviceUid: string,
  phone = seededCustomer,
): Promise<T[]> {
  const asked = await request.post('/v1/auth/otp/request', { data: { phone, deviceUid } });
  const { challengeId } = (await asked.json()) as { challengeId: string };
  const verified = await request.post('/v1/auth/otp/verify', {
    data: {
      challengeId,
      code: await backend.lastCode(phone),
      device: { uid: deviceUid, app: 'CLIENT', platform: 'ANDROID' },
    },
  });
  const { accessToken } = (await verified.json()) as { accessToken: string };
  const listed = await request.get('/v1/orders', {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(listed.ok(), `${asked.status()} ${verified.status()} ${await listed.text()}`).toBeTruthy();
  return (await listed.json()) as T[];
}

/** Goes to `path` inside the running app: a reload would restore the session behind the splash. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expectPath(page, path);
}

/** Signs in a customer with a complete profile (the seeded one by default): ends on home. */
export async function signIn(page: Page, backend: Backend, phone = seededCustomer): Promise<void> {
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByPlaceholder('6XX XX XX XX').pressSequentially(phone);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expectPath(page, '/login/code');
  await page.getByLabel('Code à 6 chiffres').pressSequentially(await backend.lastCode(phone));
  await expectPath(page, '/');
}

/** Saves the screen as it is, in light and then in dark, and goes back to light. */
export async function shotBoth(
  page: Page,
  shot: (name: string) => Promise<void>,
  name: string,
): Promise<void> {
  // The theme moves over 200 ms; a little more lets the last frame land.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await shot(`${name}-${scheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
}
