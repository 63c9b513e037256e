/*
 * Follows orders on their own page and in the list, through payment, delivery, cancellation and a
 * failing request. The orders are not built through the screens: the backend's control route
 * places them for the signed-in customer, and the returned id gives the page's address and the
 * list row's test id. Changes then come from the payment page, the control route or the screen
 * itself, and the tests wait for the page to show them. Two of them take hold of timing, one by
 * replaying an old answer to the poll and one by running the page's clock.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, openInApp, shotBoth, signIn, test, type Backend } from './fixtures';

// The customer whose profile the local backend seeds complete.
const phone = '620123456';

/**
 * The part of the control route's answer that the tests use: the id for addresses and test ids,
 * the code for the page's title. The answer is cast to this type, not checked against it.
 */
interface PlacedOrder {
  readonly id: string;
  readonly code: string;
}

/** An order of the signed-in customer, placed through the control route. */
async function placeOrder(backend: Backend, paymentMethod: 'CASH' | 'ORANGE_MONEY') {
  // No restaurant or product is sent, so the backend decides what the order holds. The list test
  // depends on that choice: it expects 3 articles from Chez Mama Kadiatou.
  return (await backend.control('orders', {
    phone,
    paymentMethod,
    customerNote: 'Sans piment, merci',
  })) as PlacedOrder;
}

const status = (page: Page) => page.getByTestId('order-status');

test('an Orange Money order is paid on its page and moves on when the customer comes back', async ({
  page,
  context,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  const order = await placeOrder(backend, 'ORANGE_MONEY');
  // The 5 s poll would see the payment by itself: while the customer pays, it is answered the
  // order as it was, so that only the check on return can tell.
  let frozen = false;
  // Counts the replayed answers, to prove that the poll really ran while the customer was paying.
  let frozenAnswers = 0;
  // The latest real answer, replayed while frozen. It has to be filled by a real read before the
  // freeze, which the status check on the freshly opened page ensures.
  let lastBody = '';
  // The pattern ends at the id, so the payment check below that path is not caught and reaches the
  // backend even while the reads are frozen.
  await page.route(`**/v1/orders/${order.id}`, async (route) => {
    if (frozen) {
      frozenAnswers += 1;
      return route.fulfill({ contentType: 'application/json', body: lastBody });
    }
    const response = await route.fetch();
    lastBody = await response.text();
    return route.fulfill({ response, body: lastBody });
  });
  await openInApp(page, `/orders/${order.id}`);
  await expect(status(page)).toHaveText('En attente du paiement');
  await expect(page.getByTestId('order-title')).toHaveText(order.code);
  await expect(page.getByTestId('pay-orange-money')).toBeVisible();
  await expect(page.getByTestId('order-delivery-code')).toHaveCount(0);
  await shotBoth(page, shot, 'pending-payment');

  // Frozen before the tap, so that no read made after the payment can bring the new status early.
  frozen = true;
  // The wait for the new tab is set up before the click and awaited after it; set up later, it
  // could miss a tab that opens at once.
  const payPage = context.waitForEvent('page');
  await page.getByTestId('pay-orange-money').click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await pay.getByRole('button', { name: 'Payer' }).click();
  await pay.waitForLoadState();
  // The poll went on meanwhile, and saw no change.
  await expect.poll(() => frozenAnswers, { timeout: 7000 }).toBeGreaterThan(1);
  await expect(status(page)).toHaveText('En attente du paiement');

  // Back on the app's tab: the page was hidden while the customer paid, and is visible again.
  frozen = false;
  // Created before the page turns visible, since the check may be sent straight away and would
  // otherwise be missed.
  const check = page.waitForRequest(
    (r) => r.url().endsWith(`/v1/orders/${order.id}/payment/check`) && r.method() === 'POST',
  );
  await page.bringToFront();
  // Bringing the tab to the front may not change its visibility state in an automated browser, so
  // the leaving and the return are played out here, hidden first and then visible.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // Has to be configurable: the loop defines the property twice, and the second definition
      // would throw on a fixed one.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  // The status alone would prove little, because the poll gets real answers again by now. Awaiting
  // the POST shows that the return itself triggered a check.
  await check;
  await expect(status(page)).toHaveText('Commande envoyée');
  await expect(page.getByTestId('pay-orange-money')).toHaveCount(0);
  await expect(page.getByTestId('order-payment')).toHaveText(/^Payé par Orange Money : /);
  await expect(page.getByTestId('order-delivery-code')).toBeVisible();
  await shotBoth(page, shot, 'paid');
});

test('a cash order is followed to its delivery, with the rider while it is on its way', async ({
  page,
  backend,
  shot,
}) => {
  // The screen polls an order under way every 30 s: the test runs the page's clock instead.
  await page.clock.install();
  // The clock is installed before the sign-in, so that the timers the app starts from here on run
  // on it.
  await signIn(page, backend);
  const order = await placeOrder(backend, 'CASH');
  await openInApp(page, `/orders/${order.id}`);
  await expect(status(page)).toHaveText('Commande envoyée');
  await expect(page.getByTestId('order-payment')).toHaveText(
    /^À payer en espèces à la livraison : /,
  );
  await shotBoth(page, shot, 'sent');

  const moveTo = async (next: string, label: string) => {
    // The change is made on the backend and not on the screen, so the page has to learn of it by
    // itself.
    await backend.control(`orders/${order.id}/status`, { status: next });
    // An order under way is refetched on every 6th tick of 5 s (the ticks' own tests pin that
    // count). The page's clock runs on while real time waits for an answer, so a refetch can
    // land in the next 30 s: the clock is run again until the screen shows the change.
    await expect(async () => {
      await page.clock.runFor(30_000);
      await expect(status(page)).toHaveText(label, { timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  };
  await moveTo('PREPARING', 'En préparation');
  // The rider is checked at three stages: absent while preparing, shown on the way, absent again
  // once delivered.
  await expect(page.getByTestId('order-rider')).toHaveCount(0);
  await moveTo('IN_DELIVERY', 'En route');
  const rider = page.getByTestId('order-rider');
  await expect(rider).toBeVisible();
  await expect(rider.getByText('Votre livreur')).toBeVisible();
  await expect(rider.getByRole('button', { name: 'Appeler' })).toBeVisible();
  await rider.scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'in-delivery');
  await moveTo('DELIVERED', 'Livrée');
  await expect(page.getByTestId('order-rider')).toHaveCount(0);
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);
  const history = page.getByTestId('order-history');
  await expect(history).toContainText('Livrée');
  await history.scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'delivered');
});

test('a cancelled order is asked about first and then listed under “Terminées”', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  const order = await placeOrder(backend, 'CASH');
  await openInApp(page, `/orders/${order.id}`);
  await expect(status(page)).toHaveText('Commande envoyée');
  const cancel = page.getByTestId('order-cancel');
  const note = page.getByText('Sans frais tant que le restaurant n’a pas accepté.');
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeVisible();
  await shotBoth(page, shot, 'cancel-offered');

  await cancel.click();
  const dialog = page.getByTestId('order-cancel-dialog');
  await expect(dialog.getByText('Annuler la commande ?')).toBeVisible();
  await expect(dialog.getByText('Le restaurant sera prévenu. Vous ne payez rien.')).toBeVisible();
  await shotBoth(page, shot, 'cancel-question');
  await dialog.getByRole('button', { name: 'Garder' }).click();
  await expect(dialog).toHaveCount(0);
  // Keeping the order closes the question and leaves the status as it was, so the same button can
  // ask again below.
  await expect(status(page)).toHaveText('Commande envoyée');

  await cancel.click();
  await page.getByTestId('order-cancel-confirm').click();
  await expect(status(page)).toHaveText('Annulée');
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);
  // The exact text has no “À payer” and no amount any more: a cancelled order names only its
  // payment method.
  await expect(page.getByTestId('order-payment')).toHaveText('Espèces à la livraison');
  await shotBoth(page, shot, 'cancelled');

  await openInApp(page, '/orders');
  const past = page.getByTestId('orders-past');
  const row = past.getByTestId(`orders-row-${order.id}`);
  await expect(row).toContainText('Chez Mama Kadiatou');
  // The time differs from run to run, so only its shape is checked.
  await expect(row).toContainText(/Annulée · 3 articles · \d\d:\d\d/);
  // The order has moved and not been copied: with no other order under way, the active list shows
  // its empty text.
  await expect(page.getByTestId('orders-active')).toContainText('Aucune commande en cours.');
  await shotBoth(page, shot, 'orders-list');
  await row.click();
  await expectPath(page, `/orders/${order.id}`);
  await expect(status(page)).toHaveText('Annulée');
});

test('a failing past list shows its failure under “Terminées” only, and its retry', async ({
  page,
  backend,
  shot,
}) => {
  // The handler reads this flag at every request, so flipping it later lets the retry through
  // without a new route. Only the past list's address is matched; the active list is answered as
  // usual.
  let failing = true;
  await page.route('**/v1/orders?scope=past', (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/problem+json',
          body: JSON.stringify({
            status: 500,
            code: 'INTERNAL',
            title: 'Le service est momentanément indisponible.',
            traceId: 't',
          }),
        })
      : route.continue(),
  );
  await signIn(page, backend);
  const order = await placeOrder(backend, 'CASH');
  await page.getByTestId('home-orders').click();
  await expectPath(page, '/orders');
  const past = page.getByTestId('orders-past');
  await expect(past.getByTestId('orders-past-failure')).toContainText(
    'Le service est momentanément indisponible.',
  );
  // The active list still shows its order, so one list's failure does not take the other down with
  // it.
  await expect(
    page.getByTestId('orders-active').getByTestId(`orders-row-${order.id}`),
  ).toBeVisible();
  await expect(page.getByTestId('orders-active-failure')).toHaveCount(0);
  await shotBoth(page, shot, 'past-failing');

  // Flipped before the tap, or the retry could be given the 500 again.
  failing = false;
  await past.getByRole('button', { name: 'Réessayer' }).click();
  // The empty text is the success case here: the only order placed is still active, so the past
  // list has nothing to show.
  await expect(past).toContainText('Vos commandes passées s’afficheront ici.');
});
