import type { Page } from '@playwright/test';

import { expect, expectPath, shotBoth, test, type Backend } from './fixtures';

// A number the local backend does not know: its first sign-in creates an account without a name.
const phone = '621987654';

const phoneField = (page: Page) => page.getByPlaceholder('6XX XX XX XX');
const codeField = (page: Page) => page.getByLabel('Code à 6 chiffres');
const requestCode = (page: Page) => page.getByRole('button', { name: 'Recevoir le code' });

async function openCodeScreen(page: Page) {
  await page.goto('/');
  await expectPath(page, '/login');
  await phoneField(page).pressSequentially(phone);
  await expect(phoneField(page)).toHaveValue('621 98 76 54');
  await requestCode(page).click();
  await expectPath(page, '/login/code');
  await expect(page.getByText('Code envoyé par SMS au +224 621 98 76 54.')).toBeVisible();
}

/** Signs in with the code of the control route and gives a name: ends on the home page. */
async function signIn(page: Page, backend: Backend) {
  await openCodeScreen(page);
  await codeField(page).pressSequentially(await backend.lastCode(phone));
  await expectPath(page, '/profile/complete');
  await page.getByLabel('Prénom et nom').fill('Fanta Camara');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expectPath(page, '/');
}

/** Every path the app's address went through, in order, from the first script on. */
async function recordPaths(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [location.pathname];
    (window as unknown as { __zrPaths: string[] }).__zrPaths = seen;
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __zrPaths: string[] }).__zrPaths);
}

/**
 * Holds every answer of the browser's database for `ms`, so that restoring the session (two
 * reads of the secure storage) lasts long enough to be seen.
 */
async function slowStorage(page: Page, ms: number) {
  await page.addInitScript((delay) => {
    const success = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        set(handler: (event: Event) => void) {
          success.set!.call(request, (event: Event) => setTimeout(() => handler(event), delay));
        },
      });
      return request;
    };
  }, ms);
}

test('a fresh start shows the splash while the session is read, then the phone screen', async ({
  page,
  shot,
}) => {
  const paths = await recordPaths(page);
  await slowStorage(page, 2500);
  // A start the page takes for a signed-in one (its hint kept, the session gone): the page
  // draws no phone screen of its own, so the app's splash is what shows while the session is read.
  await page.addInitScript(() => localStorage.setItem('zr.signedIn', '1'));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByLabel('ZELTO RU')).toBeVisible();
  await shot('splash-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await expect(page.getByTestId('splash')).toBeVisible();
  await shot('splash-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await expectPath(page, '/login');
  await expect(phoneField(page)).toHaveValue('');
  expect(await paths()).toEqual(['/', '/splash', '/login']);
});

test('the phone screen enables its button at nine digits and refuses a number not starting with 6', async ({
  page,
  shot,
}) => {
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/auth/otp/')) codeRequests.push(request.url());
  });
  await page.goto('/');
  await expectPath(page, '/login');
  await shotBoth(page, shot, 'phone');
  await phoneField(page).pressSequentially('72012345');
  await expect(requestCode(page)).toBeDisabled();
  await phoneField(page).pressSequentially('6');
  await expect(requestCode(page)).toBeEnabled();
  await requestCode(page).click();
  await expect(page.getByText('Le numéro contient 9 chiffres et commence par 6.')).toBeVisible();
  await expectPath(page, '/login');
  await shotBoth(page, shot, 'phone-format-error');
  expect(codeRequests).toEqual([]);
});

test('sign-in with a wrong code, then the right one, a name, the account and sign-out', async ({
  page,
  backend,
  shot,
}) => {
  await openCodeScreen(page);
  await shotBoth(page, shot, 'code');

  const code = await backend.lastCode(phone);
  const wrong = code === '000000' ? '111111' : '000000';
  await codeField(page).pressSequentially(wrong);
  await expect(page.getByText('Code incorrect. Il vous reste 2 essais.')).toBeVisible();
  await expect(codeField(page)).toHaveValue('');
  // The field is disabled while the code is checked and takes the focus back afterwards.
  await expect(codeField(page)).toBeFocused();
  await shotBoth(page, shot, 'code-rejected');

  await codeField(page).pressSequentially(code);
  await expectPath(page, '/profile/complete');
  await shotBoth(page, shot, 'profile');

  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByText('Indiquez votre nom (2 caractères au moins).')).toBeVisible();
  await shotBoth(page, shot, 'profile-name-error');

  await page.getByLabel('Prénom et nom').fill('  Fanta   Camara ');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expectPath(page, '/');
  await shotBoth(page, shot, 'home');

  await page.getByRole('button', { name: 'Mon compte' }).click();
  await expectPath(page, '/account');
  await expect(page.getByText('Fanta Camara', { exact: true })).toBeVisible();
  await expect(page.getByText('+224 621 98 76 54', { exact: true })).toBeVisible();
  await shotBoth(page, shot, 'account');

  await page.getByText('Se déconnecter', { exact: true }).click();
  await expectPath(page, '/login');
  await expect(phoneField(page)).toHaveValue('');
});

test('the back of the browser on the code screen returns to the number, still filled in', async ({
  page,
}) => {
  await openCodeScreen(page);
  await page.goBack();
  await expectPath(page, '/login');
  await expect(phoneField(page)).toHaveValue('621 98 76 54');
  await expect(requestCode(page)).toBeEnabled();
});

test('a reload with a stored session goes straight home without waiting for the network', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await backend.control('faults', { path: '/v1/**', kind: 'delay', delayMs: 60_000, count: 50 });
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 5_000 });
  await expectPath(page, '/');
});

test('signed out, an order address lands on the phone screen', async ({ page }) => {
  await page.goto('/orders/abc');
  await expectPath(page, '/login');
});

test('signed in, the phone screen address lands on home', async ({ page, backend }) => {
  await signIn(page, backend);
  await page.goto('/login');
  await expectPath(page, '/');
  await expect(page.getByTestId('home')).toBeVisible();
});
