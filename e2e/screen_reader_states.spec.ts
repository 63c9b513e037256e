import type { Locator, Page } from '@playwright/test';

import { expect, expectPath, openInApp, signIn, test } from './fixtures';

// What the eye sees of a control, told to screen readers; rings and bars where the eye finds them.

test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
});

const customer = '620123456';

async function addToCart(page: Page, product: string) {
  await openInApp(page, '/restaurants/chez-mama-kadiatou');
  await page.getByTestId('merchant-body').getByText(product, { exact: true }).first().click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByTestId('product-sheet-add').click();
  await expect(page.getByTestId('product-sheet')).toBeHidden();
}

/**
 * Where the keyboard focus ring of `target` is cut: by the screen's edge, or by a view around it
 * that clips (a card, a list). Empty when all of it is drawn.
 */
async function ringCuts(target: Locator): Promise<string[]> {
  // The browser rings keyboard focus only: reached by Tab, from the stop before it.
  await target.focus();
  await target.page().keyboard.press('Shift+Tab');
  await target.page().keyboard.press('Tab');
  await expect(target).toBeFocused();
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const box = element.getBoundingClientRect();
    const ring = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    const cuts: string[] = [];
    if (style.outlineStyle === 'none' || reach <= 0) cuts.push('no ring drawn');
    if (ring.left < 0 || ring.right > innerWidth) {
      cuts.push(`the screen's edge (${ring.left}…${ring.right} in 0…${innerWidth})`);
    }
    for (let view = element.parentElement; view !== null; view = view.parentElement) {
      const clip = getComputedStyle(view);
      const edge = view.getBoundingClientRect();
      if (clip.overflowX !== 'visible' && (ring.left < edge.left || ring.right > edge.right)) {
        cuts.push(
          `a view clipping sideways (${ring.left}…${ring.right} in ${edge.left}…${edge.right})`,
        );
      }
      // A scroller may hide the ring above or below only while it is scrolled there.
      const scrolls = clip.overflowY === 'auto' || clip.overflowY === 'scroll';
      if (
        !scrolls &&
        clip.overflowY !== 'visible' &&
        (ring.top < edge.top || ring.bottom > edge.bottom)
      ) {
        cuts.push(`a view clipping it (${ring.top}…${ring.bottom} in ${edge.top}…${edge.bottom})`);
      }
    }
    return cuts;
  });
}

test('“Horaires” says whether the hours are open, by mouse and by keyboard', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openInApp(page, '/restaurants/chez-mama-kadiatou');
  const hours = page.getByRole('button', { name: 'Horaires' });
  await expect(hours).toHaveAttribute('aria-expanded', 'false');
  await hours.click();
  await expect(hours).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('merchant-hours-lines')).toBeVisible();
  await hours.focus();
  await page.keyboard.press('Enter');
  await expect(hours).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('merchant-hours-lines')).toHaveCount(0);
});

test('a snack bar stands 24 from both edges of the page', async ({ page, backend }) => {
  await signIn(page, backend);
  await addToCart(page, 'Sauce arachide');
  const bar = page.getByTestId('merchant-snackbar');
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  expect({ left: Math.round(box.x), right: Math.round(360 - box.x - box.width) }).toEqual({
    left: 24,
    right: 24,
  });
  // The last screen is saved once the bar has gone and the cart bar has come in whole.
  await expect(bar).toBeHidden({ timeout: 6000 });
  // The pointer leaves the cart bar it stopped over when "Ajouter" went away.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
});

test.describe('the focus ring of full-width rows is drawn whole', () => {
  test('on home, the orders, the account and the checkout', async ({ page, backend }) => {
    await signIn(page, backend);
    const order = (await backend.control('orders', { phone: customer, paymentMethod: 'CASH' })) as {
      id: string;
    };
    const rows: [string, string, (page: Page) => Locator][] = [
      ['/', 'a restaurant card', (p) => p.locator('[data-testid^="merchant-card-"]').first()],
      ['/orders', 'an order row', (p) => p.getByTestId(`orders-row-${order.id}`)],
      ['/account', 'the sign-out row', (p) => p.getByTestId('account-sign-out')],
    ];
    for (const [path, name, row] of rows) {
      await openInApp(page, path);
      await expect(row(page)).toBeVisible();
      expect(await ringCuts(row(page)), name).toEqual([]);
    }
    await addToCart(page, 'Sauce arachide');
    await page.getByTestId('merchant-screen').getByTestId('cart-bar-label').click();
    await expectPath(page, '/cart');
    for (const id of ['payment-CASH', 'payment-ORANGE_MONEY']) {
      const row = page.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      expect(await ringCuts(row), id).toEqual([]);
    }
  });
});

test('an order without a button is scrolled from the keyboard', async ({ page, backend }) => {
  await page.setViewportSize({ width: 360, height: 480 });
  await signIn(page, backend);
  const order = (await backend.control('orders', { phone: customer, paymentMethod: 'CASH' })) as {
    id: string;
  };
  await backend.control(`orders/${order.id}/status`, { status: 'DELIVERED' });
  await openInApp(page, `/orders/${order.id}`);
  await expect(page.getByTestId('order-status')).toBeVisible();
  const body = page.getByTestId('order-body');
  await expect(body.getByRole('button')).toHaveCount(0);
  const scroller = page.locator('[tabindex="0"]').filter({ has: body });
  await scroller.focus();
  await expect(scroller).toBeFocused();
  const top = () => scroller.evaluate((node) => node.scrollTop);
  expect(await top()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(0);
});
