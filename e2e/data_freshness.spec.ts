import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, expectPath, shotBoth, signIn, test } from './fixtures';

// The seeded customer with a complete profile: the sign-in lands on the home page.
const phone = '620123456';

test.use({ viewport: { width: 360, height: 800 } });

/** Until the page's device has registered its token and listens under it. */
async function listening(request: APIRequestContext) {
  await expect
    .poll(async () => (await (await request.get(`/__dev/push/${phone}`)).json()) as unknown)
    .toEqual({ registered: true, listening: 1 });
}

/** Counts the app's reads of the active orders and of one order. */
function countReads(page: Page) {
  const reads = { active: 0, order: 0 };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET') return;
    if (url.pathname === '/v1/orders' && url.searchParams.get('scope') === 'active') {
      reads.active += 1;
    } else if (url.pathname.startsWith('/v1/orders/')) reads.order += 1;
  });
  return reads;
}

const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).last().click();

test('status changes pushed while home is shown are read by the list and the order the next time they are shown', async ({
  page,
  backend,
  request,
  shot,
}) => {
  // The order moves only when the test says so.
  await backend.control('settings', { orderPaceS: 0 });
  await signIn(page, backend);
  await listening(request);
  const reads = countReads(page);

  await page.getByTestId('home-orders').click();
  await expectPath(page, '/orders');
  await expect(page.getByTestId('orders-active')).toContainText('Aucune commande en cours.');
  await back(page);
  await expectPath(page, '/');

  // Placed and accepted while home is shown: the list is told by push, and asks when shown.
  const { id } = (await backend.control('orders', { phone, paymentMethod: 'CASH' })) as {
    id: string;
  };
  await backend.control(`orders/${id}/status`, { status: 'ACCEPTED' });
  await page.waitForTimeout(500);
  const listsBefore = reads.active;
  await page.getByTestId('home-orders').click();
  const row = page.getByTestId(`orders-row-${id}`);
  await expect(row).toContainText('Acceptée par le restaurant');
  expect(reads.active).toBe(listsBefore + 1);

  await row.click();
  await expectPath(page, `/orders/${id}`);
  await expect(page.getByTestId('order-status')).toHaveText('Acceptée par le restaurant');
  await back(page);
  await expectPath(page, '/orders');
  await back(page);
  await expectPath(page, '/');

  // Moved on while home is shown: both read the new status at once, not at the next 30 s poll.
  await backend.control(`orders/${id}/status`, { status: 'PREPARING' });
  await page.waitForTimeout(500);
  const started = Date.now();
  await page.getByTestId('home-orders').click();
  await expect(row).toContainText('En préparation', { timeout: 3000 });
  await row.click();
  await expect(page.getByTestId('order-status')).toHaveText('En préparation', { timeout: 3000 });
  expect(Date.now() - started).toBeLessThan(5000);
  await shotBoth(page, shot, 'order-after-push');

  // Nothing changed since: a revisit of the list asks nothing.
  await back(page);
  await expectPath(page, '/orders');
  const settled = reads.active;
  await back(page);
  await page.getByTestId('home-orders').click();
  await expect(row).toContainText('En préparation');
  await page.waitForTimeout(500);
  expect(reads.active).toBe(settled);
});
