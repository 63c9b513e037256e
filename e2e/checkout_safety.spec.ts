/*
 * Puts the checkout through what can go wrong around a press on its button (leaving too early, a
 * failed quote, a lost answer, a payment method the restaurant does not take) and compares what
 * the page showed with the orders the backend holds. Tests that place an order fill the cart, wait
 * in `readyToPlace` for a priced button, arm a fault if they need one, press, then check the
 * backend's orders by number, id or total. Faults for the first quote are armed before the cart is
 * opened, since opening it asks for that quote. The last tests place nothing and look at the page
 * itself: focus, sideways scroll and the fit at 320 wide.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectPath,
  ordersInBackend,
  shotBoth,
  signIn,
  test,
  type Backend,
} from './fixtures';

// The promise of the checkout: the total on "Commander" is the total charged, one intent makes
// one order, and an order that exists is never hidden from its customer.

test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
  // The narrowest phones the app is laid out for.
  viewport: { width: 360, height: 800 },
});

/**
 * The code is taken from the backend's order, so the notice has to name that very order and not
 * just any.
 */
const placedEarlier = (code: string) =>
  `Votre commande ${code} a bien été passée, avec le panier tel qu’il était avant votre modification.`;

interface PlacedOrder {
  id: string;
  code: string;
  /**
   * A number in whole GNF, which can be compared as it is with what `amountOf` reads off the
   * button.
   */
  total: number;
  itemCount: number;
}

const submit = (page: Page) => page.getByTestId('cart-submit');
/** The whole GNF amount of a text such as "Commander · 35 600 GNF". */
const amountOf = (text: string) => Number(text.replace(/\D/g, ''));

/** A restaurant, one simple product into the cart, then the cart bar to /cart. */
async function fillCart(page: Page, slug: string, product: string) {
  // Not every restaurant is on the first page of home: opened as a link would open it.
  await page.evaluate((path) => {
    // `pushState` fires no event by itself; the popstate sent after it makes the router read the
    // new path while the app keeps running.
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/restaurants/${slug}`);
  await expectPath(page, `/restaurants/${slug}`);
  await expect(page.getByTestId('merchant-header')).toBeVisible();
  await addProduct(page, product);
  await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
  // The amounts are not waited for, because some tests make the first quote fail on purpose;
  // `readyToPlace` does that waiting for those that go on to place.
  await expectPath(page, '/cart');
}

/**
 * Needs the restaurant's page on screen. It ends once the sheet is gone, so that the cart bar
 * beneath can be pressed next.
 */
async function addProduct(page: Page, product: string) {
  await page.getByText(product, { exact: true }).first().click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('product-sheet-add').click();
  await expect(page.getByTestId('product-sheet')).toBeHidden();
}

/** The "Idempotency-Key" of every placement the page sends from now on. */
function orderKeysSent(page: Page): string[] {
  // The list is returned at once and filled later by the listener: ask for it before the first
  // press, and read it after the last.
  const keys: string[] = [];
  page.on('request', (sent) => {
    // Matching the end of the address leaves out /v1/orders/quote, which is also asked for with a
    // POST but places nothing.
    if (sent.method() === 'POST' && sent.url().endsWith('/v1/orders')) {
      keys.push(sent.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
}

/** Fills the landmark and waits for a quote priced for the cart as it is. */
async function readyToPlace(page: Page) {
  await page.getByTestId('cart-landmark').fill('Face à la pharmacie');
  // Enabled means the quote has come; the text then shows that a total is on the button, ready to
  // be read by the caller.
  await expect(submit(page)).toBeEnabled();
  await expect(submit(page)).toHaveText(/^Commander · /);
}

test('leaving the checkout while the order is being placed: one order, shown, the cart emptied', async ({
  page,
  backend,
  request,
  shot,
}) => {
  await signIn(page, backend);
  await page.getByTestId('merchant-card-chez-mama-kadiatou').click();
  await addProduct(page, 'Sauce arachide');
  await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
  await expectPath(page, '/cart');
  await readyToPlace(page);
  // Read before the press, as this is the amount the customer agrees to. All but the digits are
  // dropped, so the kind of space used does not matter: "Commander · 35 600 GNF" becomes 35600.
  const total = amountOf(await submit(page).innerText());
  await backend.control('faults', {
    method: 'POST',
    path: '/v1/orders',
    kind: 'delay',
    // Long enough for both screenshots and their checks while the placement runs.
    delayMs: 12_000,
  });
  // The answer is held for 12 s from here, which is why the wait for the order's address further
  // down allows 20 s.
  await submit(page).click();
  await expect(page.getByTestId('primary-button-spinner')).toBeVisible();
  await shotBoth(page, shot, 'placing');
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expectPath(page, '/restaurants/chez-mama-kadiatou');

  // The answer comes after the checkout is gone: the order is shown all the same.
  await expect
    .poll(() => new URL(page.url()).pathname, { timeout: 20_000 })
    .toMatch(/^\/orders\/ord_/);
  const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
  // One list comparison covers both promises: no second order was made, and the one that exists is
  // the one on screen.
  expect(placed.map((o) => o.id)).toEqual([new URL(page.url()).pathname.split('/').pop()]);
  expect(placed[0]!.total).toBe(total);
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expectPath(page, '/orders');
  await expect(page.getByTestId(`orders-row-${placed[0]!.id}`)).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).last().click();
  await expectPath(page, '/');
  await expect(page.getByTestId('home').getByTestId('cart-bar-label')).toHaveCount(0);
});

test('a changed cart whose new quote fails cannot be placed at the earlier total', async ({
  page,
  backend,
  request,
  shot,
}) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  await readyToPlace(page);
  const earlier = await submit(page).innerText();
  // A single quote fails, after 800 ms in which the loading state can be checked; the retry
  // further down is answered normally.
  await backend.control('faults', {
    method: 'POST',
    path: '/v1/orders/quote',
    kind: 'status',
    status: 503,
    delayMs: 800,
  });
  await page.getByRole('button', { name: 'Ajouter un Sauce arachide' }).click();
  // While it loads: the earlier amounts, marked, and no total to press.
  await expect(page.getByTestId('cart-quote-updating')).toBeVisible();
  // Checked twice, while the quote loads and after it failed: in neither state may the button be
  // pressed or show a total, as the only one known is for the cart before the change.
  await expect(submit(page)).toBeDisabled();
  await expect(submit(page)).toHaveText('Commander');
  const failed = page.getByTestId('cart-quote-failed');
  await expect(failed).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  await expect(submit(page)).toHaveText('Commander');
  await failed.scrollIntoViewIfNeeded();
  await shotBoth(page, shot, 'changed-cart-quote-failed');

  await failed.getByRole('button', { name: 'Réessayer' }).click();
  await expect(submit(page)).toBeEnabled();
  // Taken anew after the retry: the order must cost what the button said at this press, not what
  // it said for one dish.
  const pressed = await submit(page).innerText();
  expect(pressed).not.toBe(earlier);
  await submit(page).click();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
  const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
  expect(placed).toHaveLength(1);
  expect(placed[0]!.total).toBe(amountOf(pressed));
});

test('an Orange Money only restaurant with cash stored: quoted and placed with Orange Money, at the total shown', async ({
  page,
  backend,
  request,
  context,
  shot,
}) => {
  // The clock is moved before the sign-in, so the session starts at the new hour instead of being
  // aged by the jump.
  await atNoon(page, backend);
  await signIn(page, backend);
  // The listener is in place before the cart is opened, so the very first quote is recorded too.
  // No payment row is tapped in this test: the method has to be right without the customer's help.
  const quoted: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/v1/orders/quote')) {
      // A quote sent without a body would add `undefined` to the list and make the comparison
      // below fail.
      quoted.push((JSON.parse(sent.postData() ?? '{}') as { paymentMethod: string }).paymentMethod);
    }
  });
  const product = await firstSimpleProduct(page, 'le-cedre-de-kindia');
  await fillCart(page, 'le-cedre-de-kindia', product);
  // Two of it reach the restaurant's minimum.
  await page.getByRole('button', { name: `Ajouter un ${product}` }).click();
  await readyToPlace(page);
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByTestId('payment-ORANGE_MONEY')).toHaveAttribute('aria-checked', 'true');
  await shotBoth(page, shot, 'orange-money-only');
  const pressed = await submit(page).innerText();
  const [payment] = await Promise.all([context.waitForEvent('page'), submit(page).click()]);
  // The payment page is closed unpaid; the order made by the press must still be shown in the
  // first tab.
  await payment.close();
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
  // Compared as sets because the number of quotes does not matter, just their method: one quote
  // asked with cash, even the first, would add a second value.
  expect(new Set(quoted)).toEqual(new Set(['ORANGE_MONEY']));
  const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
  expect(placed).toHaveLength(1);
  expect(placed[0]!.total).toBe(amountOf(pressed));
});

/** The name of a product of the restaurant that can be added without choosing options. */
async function firstSimpleProduct(page: Page, slug: string): Promise<string> {
  const menu = (await (await page.request.get(`/v1/merchants/${slug}/menu`)).json()) as {
    categories: {
      products: { name: string; isAvailable: boolean; optionGroups: { minSelect: number }[] }[];
    }[];
  };
  // A group with a minimum of 0 can be skipped, and `every` is true for a product with no groups
  // at all. Minimums of 0 and 0 are accepted, 0 and 1 are not, because the sheet would then wait
  // for a choice.
  const product = menu.categories
    .flatMap((category) => category.products)
    .find((p) => p.isAvailable && p.optionGroups.every((group) => group.minSelect === 0));
  // If no product fits, reading the name of `undefined` throws and the test stops here.
  return product!.name;
}

/** Moves the backend's clock forward to the next noon UTC that is not a Friday. */
async function atNoon(page: Page, backend: Backend) {
  const { now } = (await (await page.request.get('/__dev/clock')).json()) as { now: string };
  const at = new Date(now);
  const secondsOfDay = at.getUTCHours() * 3600 + at.getUTCMinutes() * 60 + at.getUTCSeconds();
  // The clock only goes forward, so a noon already past means the next day's: at 13:00 this is
  // 43200 - 46800 = -3600, made positive by the added day, 82800 s. The last `%` turns a full day
  // back into 0 when it is noon already.
  let advanceS = (((12 * 3600 - secondsOfDay) % 86400) + 86400) % 86400;
  // The day looked at is the one arrived at, not today; 5 is Friday, counted from Sunday as 0.
  // From Thursday 13:00 the 82800 s lead to Friday noon, so a day is added: 169200 s, Saturday
  // noon.
  if (new Date(at.getTime() + advanceS * 1000).getUTCDay() === 5) advanceS += 86400;
  if (advanceS > 0) await backend.control('clock', { advanceS });
}

test.describe('a placement whose answer is lost', () => {
  // Chromium sends a POST again by itself when a connection closes without an answer (each
  // resend answered with the same order, thanks to the key): enough drops for all of them.
  const dropAll = (backend: Backend) =>
    backend.control('faults', { method: 'POST', path: '/v1/orders', kind: 'drop', count: 10 });
  // To be called once the error shows, when the browser has stopped resending. Drops left over
  // from the ten would otherwise hit the customer's next press.
  const disarm = async (page: Page) =>
    expect((await page.request.delete('/__dev/faults')).ok()).toBeTruthy();

  test('then one more item: the order made with the earlier cart is found and shown, nothing more placed', async ({
    page,
    backend,
    request,
    shot,
  }) => {
    await signIn(page, backend);
    await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
    await readyToPlace(page);
    // The total for one dish, the only one the order in the backend may have, whatever is added to
    // the cart afterwards.
    const pressed = amountOf(await submit(page).innerText());
    await dropAll(backend);
    await submit(page).click();
    await expect(page.getByTestId('cart-error')).toBeVisible();
    await disarm(page);

    // The cart goes from one dish to two, while the order already made holds one. Once that order
    // is found, its dish leaves the cart and the quantity is back to 1, the dish added here.
    await page.getByRole('button', { name: 'Ajouter un Sauce arachide' }).click();
    await expect(submit(page)).toBeEnabled();
    // This press carries a changed cart, yet it must not place it: the app has to find out first
    // that the earlier press did make an order.
    await submit(page).click();
    const notice = page.getByTestId('cart-placed-earlier');
    await expect(notice).toBeVisible();
    const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
    expect(placed).toHaveLength(1);
    expect(placed[0]!.total).toBe(pressed);
    await expect(notice).toContainText(placedEarlier(placed[0]!.code));
    await expect(notice).toContainText(
      'Les articles ajoutés depuis sont restés dans votre panier.',
    );
    // What was not in that order stays: one more of the dish.
    await expect(page.getByTestId('cart-line-0-quantity-value')).toHaveText('1');
    await notice.scrollIntoViewIfNeeded();
    await shotBoth(page, shot, 'placed-with-earlier-cart');

    await notice.getByRole('button', { name: 'Voir la commande' }).click();
    await expectPath(page, `/orders/${placed[0]!.id}`);
  });

  test('then no change: the same key, one order', async ({ page, backend, request }) => {
    await signIn(page, backend);
    await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
    await readyToPlace(page);
    // Started before the first press, so that the key of the lost placement is in the list.
    const keys = orderKeysSent(page);
    await dropAll(backend);
    await submit(page).click();
    await expect(page.getByTestId('cart-error')).toBeVisible();
    await disarm(page);
    await submit(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
    // However many requests were sent, they must share one key, by which the backend knows the
    // second press for the same intent. A fresh key would ask it for a second order.
    expect(new Set(keys).size).toBe(1);
    const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
    expect(placed.map((o) => o.id)).toEqual([new URL(page.url()).pathname.split('/').pop()]);
  });

  test('then the checkout left and opened again through the cart bar: the same key, one order', async ({
    page,
    backend,
    request,
  }) => {
    await signIn(page, backend);
    await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
    await readyToPlace(page);
    const keys = orderKeysSent(page);
    await dropAll(backend);
    await submit(page).click();
    await expect(page.getByTestId('cart-error')).toBeVisible();
    await disarm(page);

    // Leaving takes the checkout off the screen, so this shows that the key outlives the page that
    // first used it.
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await expectPath(page, '/restaurants/chez-mama-kadiatou');
    await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
    await expectPath(page, '/cart');
    // The landmark is typed again with the same text, so the second placement asks for just what
    // the first one did.
    await readyToPlace(page);
    await submit(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/orders\/ord_/);
    expect(new Set(keys).size).toBe(1);
    const placed = await ordersInBackend<PlacedOrder>(request, backend, 'checkout-safety-test');
    expect(placed.map((o) => o.id)).toEqual([new URL(page.url()).pathname.split('/').pop()]);
  });
});

test.describe('before the first quote', () => {
  test('an Orange Money only restaurant whose first quote failed shows Orange Money alone', async ({
    page,
    backend,
    shot,
  }) => {
    await atNoon(page, backend);
    await signIn(page, backend);
    // Armed before the cart is opened, because the first quote is asked for as soon as /cart
    // shows. Reading the menu in between does not use the fault up: it matches the quote's path
    // alone.
    await backend.control('faults', {
      method: 'POST',
      path: '/v1/orders/quote',
      kind: 'status',
      status: 503,
    });
    await fillCart(
      page,
      'le-cedre-de-kindia',
      await firstSimpleProduct(page, 'le-cedre-de-kindia'),
    );
    const failed = page.getByTestId('cart-quote-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    // No quote has been answered yet, so the rows cannot depend on one: cash must not be offered
    // even for a moment of failure.
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByTestId('payment-ORANGE_MONEY')).toHaveAttribute('aria-checked', 'true');
    await expect(submit(page)).toBeDisabled();
    await failed.scrollIntoViewIfNeeded();
    await shotBoth(page, shot, 'first-quote-failed');
  });

  test('a minimum not reached says so with no retry that could never succeed', async ({
    page,
    backend,
    shot,
  }) => {
    await atNoon(page, backend);
    await signIn(page, backend);
    // One dish is below this restaurant's minimum. No fault is armed: the refusal is the backend's
    // real answer to the quote.
    await fillCart(page, 'le-four-a-pizza', await firstSimpleProduct(page, 'le-four-a-pizza'));
    const failed = page.getByTestId('cart-quote-failed');
    await expect(failed).toContainText(
      'Le minimum de commande de ce restaurant n’est pas atteint.',
    );
    // Asking again with the same cart would get the same refusal, so the message stands without
    // the button that other failed quotes have.
    await expect(failed.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    await failed.scrollIntoViewIfNeeded();
    await shotBoth(page, shot, 'minimum-not-reached');
  });
});

test('a press with an invalid field leads to it, focused', async ({ page, backend }) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  await expect(submit(page)).toBeEnabled();
  // The landmark is left empty, and the list is scrolled to its end to take the field away from
  // where the customer is looking. Without this, finding it in view after the press would prove
  // little.
  await page.getByTestId('cart-scroll').evaluate((node) => node.scrollTo(0, node.scrollHeight));
  await submit(page).click();
  await expect(page.getByTestId('cart-landmark')).toBeFocused();
  await expect(page.getByTestId('cart-landmark')).toBeInViewport();
  // The list scrolls there in an animation: the last screen is saved once it has stopped.
  await page.waitForTimeout(800);
});

/**
 * How the checkout is off sideways: its list's content laid out wider than the screen, or a
 * view or the page scrolled to the side.
 */
function sidewaysFaults(page: Page): Promise<string[]> {
  // Runs inside the page and returns texts instead of a yes or no, so a failed comparison with the
  // empty list says what is off and by how much.
  return page.evaluate(() => {
    const found: string[] = [];
    const list = document.querySelector<HTMLElement>('[data-testid="cart-scroll"]');
    const content = list?.firstElementChild as HTMLElement | null | undefined;
    for (const [name, node] of [
      ['the list', list],
      ['its content', content],
    ] as const) {
      // A missing node is reported as a fault, otherwise a renamed test id would make the check
      // pass on nothing. On a 360 wide screen, content 372 wide gives "its content 372 wide".
      if (node == null) found.push(`${name} not found`);
      else if (node.scrollWidth > innerWidth) found.push(`${name} ${node.scrollWidth} wide`);
    }
    // Every element is looked at, since focusing a field can scroll whichever of its ancestors has
    // content to the side, even one that shows no scroll bar.
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (node.scrollLeft !== 0) {
        found.push(`${node.getAttribute('data-testid') ?? node.tagName} at ${node.scrollLeft}`);
      }
    }
    // The window's own scroll is asked for separately: the loop covers what is inside the body,
    // not the page as a whole.
    if (scrollX !== 0) found.push(`the page at ${scrollX}`);
    return found;
  });
}

test('each field focused, by the keyboard or by a tap, leaves the page where it is sideways', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
  await expect(page.getByTestId('cart-landmark')).toBeVisible();
  // Checked before anything is focused, so a fault found later comes from the focus and not from
  // the layout as it was.
  expect(await sidewaysFaults(page)).toEqual([]);
  for (const id of ['cart-landmark', 'cart-instructions', 'cart-phone', 'cart-note']) {
    // The browser's own scroll on focus, as Tab gives it.
    await page.getByTestId(id).focus();
    await expect(page.getByTestId(id)).toBeFocused();
    // The field's id goes with the check, to tell in a failure which of the four moved the page.
    expect(await sidewaysFaults(page), id).toEqual([]);
  }
  // A tap reaches the field by another way than the keyboard, so it is checked on its own after
  // the loop.
  await page.getByTestId('cart-landmark').click();
  expect(await sidewaysFaults(page)).toEqual([]);
});

test.describe('at 320 wide', () => {
  // Replaces the file's 360 wide screen for this group alone; the position and its permission stay
  // as set above.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the restaurant, “Ajouter des articles” and “Commander · total” all fit', async ({
    page,
    backend,
    shot,
  }) => {
    await signIn(page, backend);
    await fillCart(page, 'chez-mama-kadiatou', 'Sauce arachide');
    await readyToPlace(page);
    for (const id of ['cart-merchant', 'cart-add-more', 'cart-submit']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect(box.x, id).toBeGreaterThanOrEqual(0);
      // Both edges must be on the screen: a box at 16 that is 288 wide ends at 304 and fits, one
      // at 40 would end at 328 and fail.
      expect(box.x + box.width, id).toBeLessThanOrEqual(320);
    }
    // No text cut: every text of the header and the button is drawn whole.
    const cut = await page.evaluate(() =>
      ['cart-merchant', 'cart-add-more', 'cart-submit'].flatMap((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"], [data-testid="${id}"] *`))
          .filter((node) => node.scrollWidth > node.clientWidth + 1)
          .map((node) => `${id}: ${node.textContent}`),
      ),
    );
    // `scrollWidth` counts the part of a text that does not fit, `clientWidth` the room it has.
    // Both are rounded, hence the 1 pixel allowed: 101 in 100 passes, 102 is reported with the
    // text that is cut.
    expect(cut).toEqual([]);

    // Each payment row is one stop, named with its explanation, its circle on the 24 edge.
    const orangeMoney = page.getByTestId('payment-ORANGE_MONEY');
    await expect(orangeMoney).toHaveAttribute(
      'aria-label',
      'Orange Money. Vous payez tout de suite sur la page Orange Money ; la commande part ensuite au restaurant.',
    );
    for (const row of [orangeMoney, page.getByTestId('payment-CASH')]) {
      // The row itself is the radio. A button, an input or a tab stop inside it would make the
      // keyboard and screen readers stop twice for one choice.
      await expect(row.locator('button, input, [tabindex="0"]')).toHaveCount(0);
      const circle = (await row.locator('> div').first().boundingBox())!;
      // Rounded because a box can sit at a fraction of a pixel: 23.6 still counts as 24.
      expect(Math.round(circle.x)).toBe(24);
    }
    await page.getByTestId('cart-scroll').evaluate((node) => node.scrollTo(0, 0));
    await shotBoth(page, shot, 'narrow');
  });
});
