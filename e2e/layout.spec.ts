/*
 * Walks the app's main screens in three difficult display modes and saves each in both themes,
 * then checks keyboard focus in the modals and the accessibility of the payment page. The mode
 * loop registers the same tests for each entry, with the viewport set through test.use and the
 * text size through a hook before navigation. Captures go through settled, which clears hover and
 * focus first. Orders are created directly on the backend, so those tests need no cart, and are
 * then opened by id as the signed-in customer.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, openInApp, shotBoth, signIn, test, type Backend } from './fixtures';
import { accessibilityFaults, scaleText } from './screen_checks';

// Every saved screen below is checked by the fixtures (axe-core, texts whole), light and dark.

const kindia = { latitude: 10.056, longitude: -12.865 };
/**
 * Orders are placed for this phone number, so it has to belong to the account signIn opens, or the
 * order screens would not find them.
 */
const customer = '620123456';

/**
 * Viewport sizes are in CSS pixels. At zoom-200, 180 × 2 gives the 360 device pixels of the
 * phone's width.
 */
interface Mode {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly deviceScaleFactor: number;
  /** The phone's text size, up to the app's own cap of 1.3. */
  readonly textScale: number;
}

const modes: readonly Mode[] = [
  { name: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1, textScale: 1 },
  // A 360 × 800 phone at a zoom of 200 %.
  { name: 'zoom-200', viewport: { width: 180, height: 400 }, deviceScaleFactor: 2, textScale: 1 },
  { name: 'text-130', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, textScale: 1.3 },
];

/** Both themes, with no hover or focus highlight left where the last click was. */
async function settled(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // The corner is used so that the pointer rests on no button, and the blur removes the focus
  // ring. A test that still needs the focus must not call this first.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shotBoth(page, shot, name);
}

const sheet = (page: Page) => page.getByTestId('product-sheet');

async function openProduct(page: Page, name: string) {
  // The search stays inside the menu body, and the first match is taken because a name can appear
  // there more than once.
  await page.getByTestId('merchant-body').getByText(name, { exact: true }).first().click();
  await expect(sheet(page)).toBeVisible();
  // The sheet counts as visible while it is still moving; the pause lets it come to rest before it
  // is captured or clicked.
  await page.waitForTimeout(600);
}

/**
 * The cast is not checked at run time. The tests rely on id to build the order's address and its
 * row's test id.
 */
async function placeOrder(backend: Backend) {
  return (await backend.control('orders', {
    phone: customer,
    paymentMethod: 'CASH',
    customerNote: 'Sans piment, merci',
  })) as { id: string; code: string };
}

// Three modes with seven tests each register 21 tests. The mode's name in the group title keeps
// their titles distinct.
for (const mode of modes) {
  test.describe(`at ${mode.name}`, () => {
    test.use({
      viewport: mode.viewport,
      deviceScaleFactor: mode.deviceScaleFactor,
      geolocation: kindia,
      permissions: ['geolocation'],
    });
    test.beforeEach(async ({ page }) => {
      // Text size is no context option, so it is applied to the page here, before the test's first
      // navigation. A scale of 1 leaves the page untouched.
      if (mode.textScale !== 1) await scaleText(page, mode.textScale);
    });

    test('the phone screen', async ({ page, shot }) => {
      await page.goto('/');
      // Without a session, the root leads to the login path, where the phone screen is.
      await expectPath(page, '/login');
      await settled(page, shot, 'phone');
    });

    test('home', async ({ page, backend, shot }) => {
      await signIn(page, backend);
      await expect(page.getByTestId('home-greeting')).toBeVisible();
      await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
      await settled(page, shot, 'home');
    });

    test('the account', async ({ page, backend, shot }) => {
      await signIn(page, backend);
      await openInApp(page, '/account');
      await expect(page.getByTestId('account-user')).toBeVisible();
      await settled(page, shot, 'account');
    });

    test('a restaurant, its product sheet, the cart bar and the replace question', async ({
      page,
      backend,
      shot,
    }) => {
      await signIn(page, backend);
      await openInApp(page, '/restaurants/chez-mama-kadiatou');
      await expect(page.getByTestId('merchant-header')).toBeVisible();
      await page.getByText('Horaires', { exact: true }).click();
      await settled(page, shot, 'restaurant');

      await openProduct(page, 'Sauce feuille de manioc');
      await settled(page, shot, 'sheet-with-options');
      // Chosen from the keyboard: a click would first scroll the sheet's clipped frame itself.
      await sheet(page)
        .getByRole('radio', { name: 'Poulet' })
        .evaluate((radio: HTMLElement) => radio.focus({ preventScroll: true }));
      await page.keyboard.press('Enter');
      await expect(sheet(page).getByRole('radio', { name: 'Poulet' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // The add button stands in the sheet's fixed bar, whole, its amount too, on every screen.
      const add = page.getByTestId('product-sheet-add');
      // A ratio of 1 asks for the whole button on screen; toBeVisible would also pass for one that
      // is cut or scrolled away.
      await expect(add).toBeInViewport({ ratio: 1 });
      // The digits may be grouped by narrow no-break spaces and a no-break space must precede GNF,
      // so the amount cannot wrap. A regular expression is matched against the raw text, where
      // these differ from ordinary spaces.
      await expect(add).toHaveText(/^Ajouter · [\d\u202f]+\u00a0GNF$/);
      await settled(page, shot, 'sheet-ready');
      await add.click();
      await expect(sheet(page)).toBeHidden();
      // Limited to the restaurant's screen so that a bar with the same test id elsewhere is not
      // matched. The locator is resolved at each use, so it serves the second restaurant below
      // too.
      const bar = page.getByTestId('merchant-screen').getByTestId('cart-bar');
      await expect(bar).toBeInViewport({ ratio: 1 });
      await expect(bar.getByTestId('cart-bar-label')).toHaveText('Voir le panier · 1 article');
      // The notice has to leave by itself before the capture, or it would be in the picture; 6
      // seconds are allowed for it.
      await expect(page.getByTestId('merchant-snackbar')).toBeHidden({ timeout: 6000 });
      await settled(page, shot, 'cart-bar');

      // The cart still holds a dish from the first restaurant, which is what makes the next add
      // raise the question.
      await openInApp(page, '/restaurants/station-snack-24h');
      await expect(page.getByTestId('merchant-header')).toBeVisible();
      await openProduct(page, 'Chicken burger');
      await page.getByTestId('product-sheet-add').click();
      const dialog = page.getByRole('dialog', { name: 'Commencer un nouveau panier ?' });
      await expect(dialog).toBeVisible();
      // Both answers can be reached, scrolling the question where it does not fit.
      const confirm = dialog.getByRole('button', { name: 'Nouveau panier' });
      await confirm.scrollIntoViewIfNeeded();
      await expect(confirm).toBeInViewport({ ratio: 1 });
      await settled(page, shot, 'replace-question');
      await confirm.click();
      await expect(sheet(page)).toBeHidden();
      // The last screen once the new cart's bar is in and the notice gone.
      await expect(bar.getByTestId('cart-bar-label')).toHaveText('Voir le panier · 1 article');
      await expect(page.getByTestId('merchant-snackbar')).toBeHidden({ timeout: 6000 });
    });

    test('the checkout of a cart', async ({ page, backend, shot }) => {
      await signIn(page, backend);
      await openInApp(page, '/restaurants/chez-mama-kadiatou');
      await openProduct(page, 'Sauce arachide');
      await page.getByTestId('product-sheet-add').click();
      await expect(sheet(page)).toBeHidden();
      await page.getByTestId('merchant-screen').getByTestId('cart-bar').click();
      await expectPath(page, '/cart');
      await expect(page.getByTestId('cart-amounts')).toBeVisible();
      await expect(page.getByTestId('merchant-snackbar')).toBeHidden({ timeout: 6000 });
      await settled(page, shot, 'checkout');
      // Then the fields, the payment and the amounts, each brought to the top of the list.
      for (const [id, name] of [
        ['cart-landmark', 'checkout-fields'],
        ['payment-CASH', 'checkout-payment'],
        ['cart-amounts', 'checkout-amounts'],
      ] as const) {
        // The scroll is done in the page to put the block at the top; scrollIntoViewIfNeeded would
        // not move one that is already visible.
        await page.getByTestId(id).evaluate((node) => node.scrollIntoView({ block: 'start' }));
        await settled(page, shot, name);
      }
      await page.getByTestId('cart-submit').scrollIntoViewIfNeeded();
      await settled(page, shot, 'checkout-foot');
    });

    test('an order on its way and the cancel question', async ({ page, backend, shot }) => {
      await signIn(page, backend);
      const order = await placeOrder(backend);
      await openInApp(page, `/orders/${order.id}`);
      await expect(page.getByTestId('order-status')).toHaveText('Commande envoyée');
      await settled(page, shot, 'order-sent');
      await page.getByTestId('order-cancel').scrollIntoViewIfNeeded();
      await settled(page, shot, 'order-foot');
      await page.getByTestId('order-cancel').click();
      const question = page.getByRole('dialog', { name: 'Annuler la commande ?' });
      await expect(question).toBeVisible();
      const keep = question.getByRole('button', { name: 'Garder' });
      // Answering "Garder" leaves the order active, which the delivery step below depends on.
      await keep.scrollIntoViewIfNeeded();
      await expect(keep).toBeInViewport({ ratio: 1 });
      await settled(page, shot, 'cancel-question');
      await keep.click();
      await expect(question).toHaveCount(0);

      // Changed on the backend, outside the page, so the order screen has to be left and opened
      // again to show "En route".
      await backend.control(`orders/${order.id}/status`, { status: 'IN_DELIVERY' });
      // Opened again, the order is fetched again.
      await openInApp(page, '/orders');
      await openInApp(page, `/orders/${order.id}`);
      await expect(page.getByTestId('order-status')).toHaveText('En route');
      const rider = page.getByTestId('order-rider');
      await rider.scrollIntoViewIfNeeded();
      await expect(rider.getByRole('button', { name: 'Appeler' })).toBeInViewport({ ratio: 1 });
      await settled(page, shot, 'order-rider');
    });

    test('the orders list', async ({ page, backend, shot }) => {
      await signIn(page, backend);
      const order = await placeOrder(backend);
      await openInApp(page, '/orders');
      await expect(page.getByTestId(`orders-row-${order.id}`)).toBeVisible();
      await settled(page, shot, 'orders');
    });
  });
}

test.describe('modals at 360', () => {
  test.use({ geolocation: kindia, permissions: ['geolocation'] });

  test('the product sheet holds the focus, closes on Escape and gives the focus back', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openInApp(page, '/restaurants/chez-mama-kadiatou');
    // The name is matched by its beginning, since the row's accessible name can go on after the
    // dish.
    const row = page
      .getByTestId('merchant-body')
      .getByRole('button', { name: /^Sauce feuille de manioc/ })
      .first();
    // The row is focused and opened by keyboard so that there is a known element for the focus to
    // return to on closing.
    await row.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Sauce feuille de manioc' });
    await expect(dialog).toBeVisible();
    // Polled because the focus may enter the sheet a moment after it becomes visible.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // However far Tab goes, it stays inside the sheet.
    for (let i = 0; i < 30; i += 1) {
      // Checked after each press, so even one step outside fails, including one that would come
      // back in on the next Tab.
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    // Collects accessible labels left in English, whatever their case, and an empty list is
    // expected because the app's own texts are French.
    const english = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-label]'))
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((label) => /bottom sheet|close modal/i.test(label)),
    );
    expect(english).toEqual([]);
    await expect(page.locator('[role="slider"]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('product-sheet')).toBeHidden();
    await expect(row).toBeFocused();
  });

  test('the cancel question is a named dialog that holds the focus and gives it back', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const order = await placeOrder(backend);
    await openInApp(page, `/orders/${order.id}`);
    const cancel = page.getByTestId('order-cancel');
    await cancel.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog', { name: 'Annuler la commande ?' });
    await expect(question).toBeVisible();
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await question.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    // Drawn, the question mark stays on the line of its word.
    expect(await question.getByRole('heading').evaluate((h) => h.textContent)).toBe(
      'Annuler la commande\u00a0?',
    );
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(cancel).toBeFocused();
    // Escape must count as keeping the order, so the status is still the one it had before the
    // question.
    await expect(page.getByTestId('order-status')).toHaveText('Commande envoyée');
  });
});

test('the local Orange Money page has no WCAG A/AA fault', async ({ page, backend, context }) => {
  await signIn(page, backend);
  const order = (await backend.control('orders', {
    phone: customer,
    paymentMethod: 'ORANGE_MONEY',
  })) as { id: string };
  await openInApp(page, `/orders/${order.id}`);
  // The wait starts before the click, since a page opened earlier than the listener would be
  // missed. It is awaited only afterwards, as awaiting it here would block the click.
  const payPage = context.waitForEvent('page');
  await page.getByTestId('pay-orange-money').click();
  const pay = await payPage;
  await pay.waitForLoadState();
  await expect(pay.getByRole('button', { name: 'Payer' })).toBeVisible();
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme changes on the open page without a reload, so both checks look at the same
    // payment.
    await pay.emulateMedia({ colorScheme: scheme });
    expect(await accessibilityFaults(pay)).toEqual([]);
  }
});
