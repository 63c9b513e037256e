import type { Page } from '@playwright/test';

import { expect, expectPath, signIn, test } from './fixtures';

const title = 'Votre numéro de téléphone';
const phoneField = (page: Page) => page.getByPlaceholder('6XX XX XX XX');
const requestCode = (page: Page) => page.getByRole('button', { name: 'Recevoir le code' });
const firstScreen = (page: Page) => page.locator('#zr-first');

/** Holds the app's scripts back until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the first screen comes with the page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme}, the phone screen is drawn before the script and the app draws it the same`, async ({
      page,
      shot,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const release = await holdScripts(page);
      await page.goto('/login', { waitUntil: 'commit' });
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText('Nous vous envoyons un code par SMS')).toBeVisible();
      await expect(phoneField(page)).toBeFocused();
      await expect(requestCode(page)).toBeDisabled();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const before = await page.screenshot({ caret: 'hide', animations: 'disabled' });
      await shot(`first-screen-before-script-${scheme}`);
      release();
      await expect(firstScreen(page)).toHaveCount(0);
      await expect(phoneField(page)).toBeFocused();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // No shift: the page's copy and the app's screen are the same picture. The app's focused
      // field draws its placeholder a few frames after the handover, hence the short poll.
      await expect
        .poll(
          async () =>
            (await page.screenshot({ caret: 'hide', animations: 'disabled' })).equals(before),
          { message: 'the app redrew the first screen differently', timeout: 3000 },
        )
        .toBe(true);
    });
  }

  test('what was typed before the script is still there after, and goes on to the code', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await phoneField(page).pressSequentially('6201234');
    release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue('620 12 34');
    await expect(phoneField(page)).toBeFocused();
    await page.keyboard.type('56');
    await expect(phoneField(page)).toHaveValue('620 12 34 56');
    await requestCode(page).click();
    await expectPath(page, '/login/code');
  });

  // A slow phone draws the app's screen in slices, between which keys still reach the copy.
  for (const [cpu, delay] of [
    [1, 150],
    [4, 500],
  ] as const) {
    test(`keys typed while the app takes the screen over all land in the field, CPU ${cpu}×`, async ({
      page,
    }) => {
      if (cpu > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      const release = await holdScripts(page);
      await page.goto('/login', { waitUntil: 'commit' });
      // A key every `delay` ms from before the script to after the app has drawn its screen.
      const typing = phoneField(page).pressSequentially('620123456', { delay });
      await page.waitForTimeout(300);
      release();
      await typing;
      await expect(firstScreen(page)).toHaveCount(0);
      await expect(phoneField(page)).toHaveValue('620 12 34 56');
      await requestCode(page).click();
      await expectPath(page, '/login/code');
    });
  }

  test('a signed-in start never draws the phone screen; after signing out the page draws it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    let release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    // The page is parsed, its script held back: nothing of the sign-in is drawn.
    await expect(page.getByText(title)).toHaveCount(0);
    await expect(firstScreen(page)).toHaveCount(0);
    release();
    await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
    await expect(page.getByText(title)).toHaveCount(0);

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Mon compte' }).click();
    await page.getByText('Se déconnecter', { exact: true }).click();
    await expectPath(page, '/login');
    release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  test('while the app reads the stored session, its splash stays under the phone screen', async ({
    page,
  }) => {
    // Every answer of the browser's database comes late: reading the session takes seconds.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
        const request = open.apply(this, args);
        const success = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
        Object.defineProperty(request, 'onsuccess', {
          configurable: true,
          set(handler: (event: Event) => void) {
            success.set!.call(request, (event: Event) => setTimeout(() => handler(event), 2500));
          },
        });
        return request;
      };
    });
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    const onTop = await page.evaluate(() =>
      document.elementFromPoint(180, 400)?.closest('#zr-first') ? 'copy' : 'app',
    );
    expect(onTop).toBe('copy');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expectPath(page, '/login');
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  test('another path than the phone screen waits for the app', async ({ page }) => {
    const release = await holdScripts(page);
    await page.goto('/login/code', { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(page.getByText(title)).toHaveCount(0);
    release();
    // No challenge is open: the app itself leads to the phone screen.
    await expectPath(page, '/login');
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });
});

test.describe('a signed-in start asks the home’s lists with the page', () => {
  const cases = [
    // The page reads a position already allowed, and asks the restaurants near it too.
    { allowed: true, asked: ['fetch /v1/cuisines', 'fetch /v1/merchants'], app: [] },
    // It never asks for the position itself: the app does, then asks its list.
    { allowed: false, asked: ['fetch /v1/cuisines'], app: ['xhr /v1/merchants'] },
  ];
  for (const { allowed, asked, app } of cases) {
    test(`position ${allowed ? 'allowed' : 'not allowed'}: asked before the app’s script, never twice`, async ({
      page,
      context,
      backend,
    }) => {
      await context.setGeolocation({ latitude: 10.056, longitude: -12.865 });
      if (allowed) await context.grantPermissions(['geolocation']);
      await signIn(page, backend);
      await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
      const lists: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname === '/v1/merchants' || pathname === '/v1/cuisines') {
          lists.push(`${request.resourceType()} ${pathname}`);
        }
      });
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      // The app's script is held back: what is asked now is the page's own.
      await expect.poll(() => [...lists].sort()).toEqual(asked);
      release();
      await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
      await expect(page.getByTestId('cuisine-chip-all')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect([...lists].sort()).toEqual([...asked, ...app].sort());
    });
  }

  test('with the position allowed, the home’s first draw already has its cards', async ({
    page,
    context,
    backend,
  }) => {
    await context.setGeolocation({ latitude: 10.056, longitude: -12.865 });
    await context.grantPermissions(['geolocation']);
    await signIn(page, backend);
    await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
    // Everything the page shows from its first node on, before a later draw replaces it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        for (const id of ['home', 'merchants-loading']) {
          if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // As on a slow connection: the page's lists have answered before the app's script arrives.
    const answered = Promise.all(
      ['/v1/cuisines', '/v1/merchants'].map((path) =>
        page.waitForResponse((response) => new URL(response.url()).pathname === path),
      ),
    );
    const release = await holdScripts(page);
    await page.reload({ waitUntil: 'commit' });
    await answered;
    release();
    await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
    await expect(page.getByText(/^Bonjour/)).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'home',
    ]);
  });
});

test('a signed-in hint with nothing stored: the app signs in and keeps its session as usual', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => localStorage.setItem('zr.signedIn', '1'));
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.evaluate(() => localStorage.removeItem('zr.signedIn'));
  await signIn(page, backend);
  await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
  // The session the app sealed is there for the next start, read by the page before the app.
  await page.reload();
  await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
  await expectPath(page, '/');
});
