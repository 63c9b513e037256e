/*
 * Drives the checkout in a browser against the local backend, from a filled cart to the order's
 * page, and through what can come between: a lost answer, a payment page in a new tab, a lone
 * payment method, a failed quote, an empty cart, no position. `fillCart` brings most tests to
 * /cart through the app's own pages. A special state of the backend is set through
 * `backend.control` before the step that meets it: prices and clock before sign-in, faults once
 * the cart is filled. The cash orders are then checked on both sides, the id in the page's address
 * against the orders the backend lists.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, ordersInBackend, shotBoth, signIn, test } from './fixtures';

// Kindia's centre: most seeded restaurants deliver here.
test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
  // The narrowest phones the app is laid out for.
  viewport: { width: 360, height: 800 },
});

/**
 * Both spaces are no-break ones, so an amount stays on one line: `gnf('60 000')` gives "60",
 * U+202F, "000", U+00A0, "GNF".
 */
const gnf = (text: string) => text.replace(/ /g, '\u202F') + '\u00A0GNF';
const networkText = 'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.';
const landmarkError = 'Indiquez un repère pour que le livreur vous trouve.';

/** From home: a restaurant, one simple product into the cart, then the cart bar to /cart. */
async function fillCart(page: Page, slug: string, product: string) {
  await page.getByTestId(`merchant-card-${slug}`).click();
  await expectPath(page, `/restaurants/${slug}`);
  // A name can stand on the page more than once, and a click on a locator with several matches
  // fails: the first one is taken.
  await page.getByText(product, { exact: true }).first().click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
  // Being visible says nothing of being at rest: the pause gives the sheet time to settle before
  // its button is pressed.
  await page.waitForTimeout(500);
  await page.getByTestId('product-sheet-add').click();
  await expect(page.getByTestId('product-sheet')).toBeHidden();
  // Looked up inside the restaurant's screen because home has a cart bar with the same test id.
  await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
  await expectPath(page, '/cart');
  // The amounts come from a quote, so once they show, a caller can read the total off the button
  // at once.
  await expect(page.getByTestId('cart-amounts')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so it can be asked for again after the button was
 * redrawn or its text has changed.
 */
const submit = (page: Page) => page.getByTestId('cart-submit');
const landmark = (page: Page) => page.getByTestId('cart-landmark');

test('the road to a cash order: restaurant, product, cart, checkout, order; back to the orders, then home', async ({
  page,
  backend,
  shot,
  request,
}) => {
  // Every row of the amounts shows.
  await backend.control('pricing', { extraDiscount: 2000, tip: 1000 });
  // The discount and the tip are set before this, so the first quote of the cart already carries
  // them.
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');

  await expect(page.getByTestId('cart-merchant')).toHaveText('Chez Mama Kadiatou');
  await expect(page.getByTestId('cart-line-0')).toContainText('Sauce arachide');
  await expect(page.getByTestId('cart-delivery-here')).toContainText(
    'À votre position actuelle · ',
  );
  const amounts = page.getByTestId('cart-amounts');
  for (const row of [
    'Articles',
    'Livraison',
    'Frais de service',
    'Réduction',
    'Pourboire',
    'Total',
  ]) {
    // Exact, because a plain text match also accepts longer texts that contain the word, in any
    // case.
    await expect(amounts.getByText(row, { exact: true })).toBeVisible();
  }
  // Nothing in the test typed this number: the field comes filled in, its nine digits in groups of
  // 3, 2, 2 and 2.
  await expect(page.getByTestId('cart-phone')).toHaveValue('620 12 34 56');
  await expect(page.getByTestId('payment-CASH')).toHaveAttribute('aria-checked', 'true');
  // The row's text is its label and its amount on separate lines; the last line is the amount.
  // Comparing it with the button shows that both give the same total, with no price written in the
  // test.
  const total = (await page.getByTestId('amounts-total').innerText()).split('\n').pop()!;
  await expect(submit(page)).toHaveText(`Commander · ${total.trim()}`);
  // The restaurant's "added" notice is gone before the pictures.
  await expect(page.getByTestId('merchant-snackbar')).toBeHidden();
  await shotBoth(page, shot, 'checkout');
  await page.getByTestId('cart-eta').scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'checkout-summary');

  await landmark(page).fill('Ab');
  await submit(page).click();
  await expect(page.getByText(landmarkError)).toBeVisible();
  // The landmark alone is refused; the number filled in beforehand must raise no error of its own.
  await expect(page.getByText('Le numéro contient 9 chiffres et commence par 6.')).toHaveCount(0);
  await shotBoth(page, shot, 'landmark-error');
  // This adds a letter where `fill` would replace the text: two letters were refused, and the
  // third clears the error without another press.
  await landmark(page).pressSequentially('c');
  await expect(page.getByText(landmarkError)).toHaveCount(0);

  await submit(page).click();
  // The id is given by the backend and unknown before the press, so the address is matched by its
  // start here and compared in full below.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
  const placed = await ordersInBackend<{ id: string; status: string }>(
    request,
    backend,
    'checkout-test',
  );
  expect(placed).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe(`/orders/${placed[0]!.id}`);

  // The app's own back, as the phone's back button works: the orders, then home.
  await page.getByRole('button', { name: 'Retour' }).last().click();
  // The checkout is not on the way back: the order's page lies over the orders, not over /cart.
  await expectPath(page, '/orders');
  // Pages lower in the stack can still be in the document with a back button of their own;
  // `last()` takes the one that comes latest in it.
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expectPath(page, '/');
  // The cart was emptied: no cart bar at home.
  await expect(page.getByTestId('home').getByTestId('cart-bar-label')).toHaveCount(0);
});

// The backend makes the order but the page never hears of it. The second press must therefore be
// answered with that same order rather than make another.
test('a placement whose answer is lost: the network text, a second press, exactly one order', async ({
  page,
  backend,
  shot,
  request,
}) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  await landmark(page).fill('Face à la pharmacie');
  // Chromium sends a POST again by itself, several times, when a connection closes without an
  // answer (each resend is answered with the same order, thanks to the key): enough drops for
  // all of them, so that the app sees the lost answer.
  await backend.control('faults', { method: 'POST', path: '/v1/orders', kind: 'drop', count: 10 });

  await submit(page).click();
  await expect(page.getByTestId('cart-error')).toContainText(networkText);
  // Whatever the browser did, nothing is left armed for the customer's second press.
  expect((await page.request.delete('/__dev/faults')).ok()).toBeTruthy();
  await expectPath(page, '/cart');
  // The cart and the fields are kept.
  await expect(page.getByTestId('cart-line-0')).toContainText('Sauce arachide');
  await expect(landmark(page)).toHaveValue('Face à la pharmacie');
  await expect(submit(page)).toBeEnabled();
  await expect(page.getByTestId('merchant-snackbar')).toBeHidden();
  await page.getByTestId('cart-error').scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'lost-answer');

  await submit(page).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
  const placed = await ordersInBackend<{ id: string; status: string }>(
    request,
    backend,
    'checkout-test',
  );
  // Comparing the whole list checks two things at once: a second order would make it longer, and a
  // different one would not match the last part of the address.
  expect(placed.map((o) => o.id)).toEqual([new URL(page.url()).pathname.split('/').pop()]);
});

test('an Orange Money order opens the local payment page in a new tab', async ({
  page,
  backend,
  shot,
  context,
}) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  // The whole text of the button is kept, since only a difference matters later, not the amount.
  const cashTotal = await submit(page).innerText();
  await page.getByTestId('payment-ORANGE_MONEY').click();
  await expect(page.getByTestId('payment-ORANGE_MONEY')).toHaveAttribute('aria-checked', 'true');
  // Orange Money carries its own fee: the quote is asked again and changes.
  await expect(submit(page)).not.toHaveText(cashTotal);
  // The text also differs while a quote loads, when the button says just "Commander". Enabled
  // again, it has the new total.
  await expect(submit(page)).toBeEnabled();
  await landmark(page).fill('Portail bleu');
  await shotBoth(page, shot, 'orange-money');

  // The wait for the new tab starts together with the press: started after it, it could miss a tab
  // that opened at once.
  const [payment] = await Promise.all([context.waitForEvent('page'), submit(page).click()]);
  await payment.waitForLoadState();
  expect(new URL(payment.url()).pathname).toMatch(/^\/__pay\//);
  await expect(payment.getByRole('button', { name: 'Payer' })).toBeVisible();
  await payment.screenshot({ path: 'e2e/screenshots/checkout--orange-money-payment-page.png' });
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
  // The cart is emptied although nothing was paid on the other page: the order exists from the
  // press on.
  await expect(page.getByTestId('home').getByTestId('cart-bar-label')).toHaveCount(0);
});

test('a restaurant that takes only cash shows one selected row', async ({
  page,
  backend,
  shot,
}) => {
  // Its hours are the evening's: move the backend's clock to 20:00 UTC.
  const { now } = (await (await page.request.get('/__dev/clock')).json()) as { now: string };
  const at = new Date(now);
  // Read in UTC like the target hour, so the time zone of the machine running the test changes
  // nothing.
  const secondsOfDay = at.getUTCHours() * 3600 + at.getUTCMinutes() * 60 + at.getUTCSeconds();
  // The clock is only moved forward, and `%` keeps a negative sign in JavaScript, hence the added
  // day. At 18:00 this gives 7200 s; at 21:30 it is 72000 - 77400 = -5400, which becomes 81000 s,
  // 20:00 on the next day. At 20:00 sharp it is 0 and the clock is left alone.
  const advanceS = (((20 * 3600 - secondsOfDay) % 86400) + 86400) % 86400;
  if (advanceS > 0) await backend.control('clock', { advanceS });
  await signIn(page, backend);
  // The stored choice is Orange Money; this restaurant cannot take it.
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  await page.getByTestId('payment-ORANGE_MONEY').click();
  // One step back leaves /cart, the second leaves the restaurant: `fillCart` opened both from
  // home.
  await page.goBack();
  await page.goBack();
  await expectPath(page, '/');

  // `pushState` changes the address without any event, so the popstate is sent by hand for the
  // router to follow. Loading the address instead would start the app again.
  await page.evaluate(() => {
    history.pushState({}, '', '/restaurants/dibiterie-le-braise');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('merchant-header')).toBeVisible();
  await page.getByText('Brochettes de bœuf (x4)', { exact: true }).first().click();
  await page.waitForTimeout(500);
  await page.getByTestId('product-sheet-add').click();
  // The cart still holds the first restaurant's dish, so adding one from another restaurant asks
  // whether to begin a new cart.
  await page.getByRole('button', { name: 'Nouveau panier' }).click();
  await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
  await expectPath(page, '/cart');
  await expect(page.getByTestId('cart-amounts')).toBeVisible();
  // Counted by role, so a row for any other method would be noticed too, not just the one for
  // Orange Money.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByTestId('payment-CASH')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('payment-ORANGE_MONEY')).toHaveCount(0);
  await shotBoth(page, shot, 'cash-only');
});

test('a new quote that fails: its retry in the summary, the button disabled without the earlier total', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  const earlier = await submit(page).innerText();
  // The 800 ms leave time to see the loading state before the failure. The fault is spent on one
  // quote: the retry below succeeds without disarming anything.
  await backend.control('faults', {
    method: 'POST',
    path: '/v1/orders/quote',
    kind: 'status',
    status: 503,
    delayMs: 800,
  });
  await page.getByTestId('cart-line-0-quantity-increase').click();
  // The tap leaves no tooltip over the lines.
  await expect(page.getByTestId('cart-line-0-quantity-increase-tooltip')).toBeHidden();
  // While the new quote loads, the earlier amounts stay and the button waits.
  await expect(page.getByTestId('cart-amounts')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  const failed = page.getByTestId('cart-quote-failed');
  await expect(failed).toBeVisible();
  // The earlier total is not what this cart costs: nothing to press until a quote for it.
  await expect(submit(page)).toHaveText('Commander');
  await expect(submit(page)).toBeDisabled();
  await expect(page.getByTestId('merchant-snackbar')).toBeHidden();
  // The mouse is still on the button it tapped: still no tooltip over the lines.
  await shotBoth(page, shot, 'lines-after-tap');
  // Hovered, a stepper button names itself above it, drawn over the line.
  const decrease = page.getByTestId('cart-line-0-quantity-decrease');
  await decrease.hover();
  const tip = page.getByTestId('cart-line-0-quantity-decrease-tooltip');
  await expect(tip).toHaveText('Retirer un Sauce arachide');
  const tipBox = await tip.boundingBox();
  const buttonBox = await decrease.boundingBox();
  // Vertical positions grow downwards: a tooltip at 300 that is 28 high ends at 328, and the
  // button must start there or lower.
  expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  const width = page.viewportSize()!.width;
  expect(tipBox!.x >= 0 && tipBox!.x + tipBox!.width <= width).toBe(true);
  await shotBoth(page, shot, 'stepper-tooltip');
  // A hover has no opposite action: moving the mouse to the top edge ends it, so that the tooltip
  // is out of the next picture.
  await page.mouse.move(195, 0);
  await expect(tip).toBeHidden();
  await failed.scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'quote-failed');
  await failed.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('cart-amounts')).toBeVisible();
  await expect(submit(page)).not.toHaveText(earlier);
  // The button's text alone could differ just because a quote is loading. The items row settles
  // it: 60 000 is the price of two dishes, 30 000 each, so the quote is for the changed cart.
  await expect(page.getByTestId('amounts-items')).toContainText(gnf('60 000'));
});

test('an empty cart leads to the restaurants, with no way back to it', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  // An empty cart shows no cart bar to press, so the address is changed from inside the running
  // app.
  await page.evaluate(() => {
    history.pushState({}, '', '/cart');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText('Votre panier est vide.')).toBeVisible();
  await shotBoth(page, shot, 'empty');
  await page.getByRole('button', { name: 'Voir les restaurants' }).click();
  await expectPath(page, '/');
  await expect(page.getByTestId('merchant-card-chez-mama-kadiatou')).toBeVisible();
});

test.describe('without a position', () => {
  // The file's position stays set but the page is no longer allowed to read it, as when a customer
  // has refused.
  test.use({ permissions: [] });

  test('the checkout asks for the position, shows no total and cannot place', async ({
    page,
    backend,
    shot,
  }) => {
    await signIn(page, backend);
    // The steps are taken one by one because `fillCart` ends by waiting for the amounts, and here
    // the total stays pending.
    await page.getByTestId('merchant-card-chez-mama-kadiatou').click();
    await page.getByText('Sauce arachide', { exact: true }).first().click();
    await page.waitForTimeout(500);
    await page.getByTestId('product-sheet-add').click();
    await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
    await expectPath(page, '/cart');
    await expect(page.getByTestId('cart-share-position')).toContainText(
      'Pour être livré, partagez votre position : le livreur vient jusqu’à vous.',
    );
    await expect(page.getByTestId('cart-total-pending')).toHaveText(
      'Le total s’affichera dès que votre position sera connue.',
    );
    await expect(submit(page)).toHaveText('Commander');
    await expect(submit(page)).toBeDisabled();
    await expect(page.getByTestId('merchant-snackbar')).toBeHidden();
    await shotBoth(page, shot, 'no-position');
  });
});
