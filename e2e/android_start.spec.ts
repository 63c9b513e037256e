import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectPath, openInApp, shotBoth, signIn, test, type Backend } from './fixtures';

// The customer whose profile the local backend seeds complete.
const phone = '620123456';

async function placeOrder(backend: Backend): Promise<string> {
  const order = (await backend.control('orders', { phone, paymentMethod: 'CASH' })) as {
    id: string;
  };
  return order.id;
}

/** The push registration of a customer, as the local backend sees it. */
async function pushState(request: APIRequestContext, of = phone) {
  return (await (await request.get(`/__dev/push/${of}`)).json()) as unknown;
}

/** The app bar's back of the page on screen. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
}

/** Back from the order leads to the orders list, then home. */
async function expectOrderOverItsList(page: Page, id: string): Promise<void> {
  await expectPath(page, `/orders/${id}`);
  await expect(page.getByTestId(`order-${id}`)).toBeVisible();
  await back(page);
  await expectPath(page, '/orders');
  await expect(page.getByTestId('orders-list')).toBeVisible();
  await back(page);
  await expectPath(page, '/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
}

test.describe('a notification', () => {
  test('that started the app opens its order, with the orders and home below it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const id = await placeOrder(backend);
    // A cold load as the notification's tap makes it: the session is restored behind the splash
    // while the launch message is read.
    const data = JSON.stringify({ type: 'ORDER_UPDATE', orderId: id });
    await page.goto(`/?zr.push=${encodeURIComponent(data)}`);
    await expectOrderOverItsList(page, id);
  });

  test('tapped while another page is shown opens its order over the orders and home', async ({
    page,
    backend,
    request,
  }) => {
    await signIn(page, backend);
    const id = await placeOrder(backend);
    await expect.poll(() => pushState(request)).toEqual({ registered: true, listening: 1 });
    await page.getByTestId('home-account').click();
    await expectPath(page, '/account');
    await backend.control('push', {
      phone,
      data: { type: 'ORDER_UPDATE', orderId: id },
      opened: true,
    });
    await expectOrderOverItsList(page, id);
  });
});

test('a page that fails to draw shows the French crash page, from which home is reached', async ({
  page,
  backend,
  request,
  shot,
}) => {
  await signIn(page, backend);
  expect((await request.delete('/__dev/crashes')).status()).toBe(204);
  await openInApp(page, '/crash-test');
  await expect(page.getByRole('heading', { name: 'Un problème est survenu.' })).toBeVisible();
  await expect
    .poll(async () =>
      ((await (await request.get('/__dev/crashes')).json()) as { message: string }[]).map(
        (r) => r.message,
      ),
    )
    .toEqual(['Error: Plantage volontaire de la page /crash-test']);
  await shotBoth(page, shot, 'crash-page');
  await page.getByRole('button', { name: 'Revenir à l’accueil' }).click();
  await expectPath(page, '/');
  await expect(page.getByTestId('home-app-bar')).toBeVisible();
  await expect(page.getByTestId('crash-page')).toHaveCount(0);
});

test('after a sign-out the push stream is closed, and the next account gets a token of its own', async ({
  page,
  backend,
  request,
}) => {
  await signIn(page, backend);
  await expect.poll(() => pushState(request)).toEqual({ registered: true, listening: 1 });
  await openInApp(page, '/account');
  await page.getByTestId('account-sign-out').click();
  await expectPath(page, '/login');
  // The stream is closed, and the backend let the token go with the session that registered it.
  await expect.poll(() => pushState(request)).toEqual({ registered: false, listening: 0 });

  // Another customer on the same browser.
  const other = '621987654';
  await page.getByPlaceholder('6XX XX XX XX').pressSequentially(other);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await expectPath(page, '/login/code');
  await page.getByLabel('Code à 6 chiffres').pressSequentially(await backend.lastCode(other));
  await expectPath(page, '/profile/complete');
  await expect.poll(() => pushState(request, other)).toEqual({ registered: true, listening: 1 });
  // The first account's messages reach nobody here.
  const data = { type: 'ORDER_UPDATE', orderId: 'ord_du_premier_compte' };
  expect(await backend.control('push', { phone, data, opened: true })).toEqual({ delivered: 0 });
});
