import type { Page, Request } from '@playwright/test';

import { expect, expectPath, shotBoth, signIn, test } from './fixtures';

test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
});

const nbsp = '\u00A0';
const cards = (page: Page) => page.locator('[role="button"][data-testid^="merchant-card-"]');
const homeSearch = (page: Page) =>
  page.getByRole('searchbox', { name: 'Rechercher un restaurant' });
const menuSearch = (page: Page) => page.getByRole('searchbox', { name: 'Rechercher dans le menu' });
const body = (page: Page) => page.getByTestId('merchant-body');
const bigMenu = 'le-grand-buffet-de-kindia';

/** Every API request from now on. */
function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

/** Both themes, with no hover or caret drawn where the last action was. */
async function shotSettled(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shotBoth(page, shot, name);
}

/** How far the menu's list is scrolled. */
const scrollTop = (page: Page) =>
  body(page).evaluate((element) => {
    // The list's scroller is the test id's element or the first scrolling one inside it.
    const scrolling = (e: Element) => e.scrollHeight > e.clientHeight + 1;
    const target = scrolling(element)
      ? element
      : Array.from(element.querySelectorAll('*')).find(
          (e) => scrolling(e) && getComputedStyle(e).overflowY !== 'visible',
        );
    return target?.scrollTop ?? -1;
  });

for (const width of [360, 320]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('home: typing filters the loaded list without a request, and the text stays', async ({
      page,
      backend,
      shot,
    }) => {
      await signIn(page, backend);
      await expect(cards(page).first()).toBeVisible();
      const requests = apiRequests(page);
      const field = homeSearch(page);
      await expect(field).toBeVisible();

      await field.pressSequentially('cedre');
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page).first()).toContainText('Le Cèdre de Kindia');
      // The keyboard's search key keeps the results.
      await field.press('Enter');
      await expect(cards(page)).toHaveCount(1);
      await expect(page.getByRole('status').filter({ hasText: '1 restaurant' })).toHaveCount(1);
      await shotSettled(page, shot, 'home-found');

      await field.fill('zzq');
      await expect(cards(page)).toHaveCount(0);
      await expect(page.getByTestId('home-search-none')).toContainText(
        `Aucun restaurant ne correspond à «${nbsp}zzq${nbsp}».`,
      );
      await shotSettled(page, shot, 'home-none');
      await page.getByRole('button', { name: 'Tout afficher' }).click();
      await expect(field).toHaveValue('');
      await expect(cards(page).first()).toBeVisible();

      await field.fill('chez binta');
      await expect(cards(page)).toHaveCount(1);
      await cards(page).first().click();
      await expectPath(page, '/restaurants/chez-binta-marche-central');
      await page.getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, '/');
      await expect(homeSearch(page)).toHaveValue('chez binta');
      await expect(cards(page)).toHaveCount(1);
      // Only the restaurant's own page asked anything.
      expect(requests.filter((r) => !r.includes('/v1/merchants/chez-binta'))).toEqual([]);
    });

    test('menu: the search finds dishes under their headers and gives the menu back', async ({
      page,
      backend,
      shot,
    }) => {
      test.setTimeout(90_000);
      await signIn(page, backend);
      // The home list draws its cards as they near: scrolled until the restaurant's is there.
      const card = page.getByTestId(`merchant-card-${bigMenu}`);
      await page.getByTestId('home').hover();
      await expect(async () => {
        if (!(await card.isVisible())) await page.mouse.wheel(0, 600);
        await expect(card).toBeVisible({ timeout: 300 });
      }).toPass({ timeout: 20_000 });
      await card.click();
      await expect(body(page).getByText('Riz gras maison', { exact: true })).toBeVisible();
      // Somewhere down the menu, to come back to.
      await body(page).hover();
      // The list draws its rows as they near: a few turns of the wheel.
      await expect(async () => {
        await page.mouse.wheel(0, 800);
        expect(await scrollTop(page)).toBeGreaterThan(2000);
      }).toPass({ intervals: [100], timeout: 20_000 });
      await page.waitForTimeout(300);
      const place = await scrollTop(page);
      const requests = apiRequests(page);

      const open = page.getByRole('button', { name: 'Rechercher dans le menu' });
      const openBox = await open.boundingBox();
      expect([openBox?.width, openBox?.height]).toEqual([48, 48]);
      await open.click();
      const field = menuSearch(page);
      await expect(field).toBeFocused();
      await field.pressSequentially("l'ail");
      const found = body(page).locator('[data-testid$="-name"]');
      await expect(found).toHaveCount(12);
      await expect(found.first()).toHaveText('Riz gras à l’ail');
      await expect(found.nth(1)).toHaveText('Sauce arachide à l’ail');
      await expect(body(page).getByText('Sauce arachide', { exact: true })).toBeVisible();
      await expect(page.getByTestId('merchant-header')).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: '12 plats' })).toHaveCount(1);
      await shotSettled(page, shot, 'menu-found');

      // A found dish opens its sheet and goes into the cart.
      await body(page).getByText('Sauce arachide à l’ail', { exact: true }).click();
      await expect(page.getByTestId('product-sheet')).toBeVisible();
      await page.waitForTimeout(600);
      await page.getByTestId('product-sheet-add').click();
      await expect(page.getByTestId('product-sheet')).toBeHidden();
      await expect(page.getByTestId('merchant-screen').getByTestId('cart-bar-label')).toHaveText(
        'Voir le panier · 1 article',
      );
      await expect(found).toHaveCount(12);

      await field.fill('zzq');
      await expect(page.getByTestId('menu-search-none')).toContainText(
        `Aucun plat ne correspond à «${nbsp}zzq${nbsp}».`,
      );
      await shotSettled(page, shot, 'menu-none');

      // Back closes the search and not the page: the whole menu, where it was.
      await page.getByRole('button', { name: 'Retour' }).click();
      await expectPath(page, `/restaurants/${bigMenu}`);
      await expect(field).toHaveCount(0);
      await expect(page.getByTestId('merchant-title')).toHaveText('Le Grand Buffet de Kindia');
      // The keyboard's place comes back to the button that opened the search.
      await expect(open).toBeFocused();
      await expect.poll(() => scrollTop(page)).toBe(place);
      await shotSettled(page, shot, 'menu-back');
      expect(requests).toEqual([]);
    });
  });
}
