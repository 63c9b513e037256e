/*
 * Drives the restaurant page in a browser: the header, the product sheet and its option rules, the
 * cart bar, and the dialog that guards a cart filled at another restaurant. Each test signs in
 * first, then reaches a restaurant by tapping its card on the home page or by pushing its path
 * into the running app's history. The helpers build on one another: a product is tapped in the
 * page's list, its sheet is awaited and given time to settle, and only then is the add button
 * used. The cart lives on between restaurants within a test, so the order of visits matters.
 */
import type { Page } from '@playwright/test';

import { expect, expectPath, shotBoth, signIn, test } from './fixtures';

// Kindia's centre: most seeded restaurants deliver here.
test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
});

/** Both themes' screenshots, with no hover or focus highlight left where the last click was. */
async function shotSettled(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // Hover follows the pointer, so it is parked at the very top edge before anything is drawn.
  await page.mouse.move(195, 0);
  // Focus is dropped without a click, because a click elsewhere could close the open sheet or
  // dialog that is about to be drawn.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shotBoth(page, shot, name);
}

/**
 * Needs the home page on screen with that card on it. The header is awaited after the path, since
 * the address can change before the page is drawn.
 */
async function openFromHome(page: Page, slug: string) {
  await page.getByTestId(`merchant-card-${slug}`).click();
  await expectPath(page, `/restaurants/${slug}`);
  await expect(page.getByTestId('merchant-header')).toBeVisible();
}

/** Opens a restaurant by its address, as a link would. */
async function openDirectly(page: Page, slug: string) {
  // pushState alone fires no event, so popstate is dispatched by hand to make the app's router
  // read the new address. Nothing is reloaded, which is why a cart filled earlier in the same test
  // is still there.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/restaurants/${slug}`);
  await expect(page.getByTestId('merchant-header')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('product-sheet');
const addButton = (page: Page) => page.getByTestId('product-sheet-add');
// The home page stays mounted beneath, with a cart bar of its own.
const cartLabel = (page: Page) => page.getByTestId('merchant-screen').getByTestId('cart-bar-label');
const cartTotal = (page: Page) => page.getByTestId('merchant-screen').getByTestId('cart-bar-total');
const snackbar = (page: Page) => page.getByTestId('merchant-snackbar');
/**
 * Builds a price as the app prints it: '36 000' becomes 36, a narrow no-break space, 000, a
 * no-break space, then GNF.
 */
const gnf = (text: string) => text.replace(/ /g, '\u202F') + '\u00A0GNF';

/**
 * The name must match exactly, and the first match is taken because the same text may be listed
 * more than once.
 */
async function openProduct(page: Page, name: string) {
  await page.getByTestId('merchant-body').getByText(name, { exact: true }).first().click();
  await expect(sheet(page)).toBeVisible();
  // The sheet slides up; let it settle before reading or drawing it.
  await page.waitForTimeout(600);
}

/** Drags the sheet by its handle to the top of the screen; it stops at 95 %. */
async function expandSheet(page: Page) {
  const box = await sheet(page).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clearer
  // failure than a drag from nowhere.
  if (box === null) throw new Error('no sheet');
  const before = box.y;
  // The drag starts 12 px above the sheet's own box, so the handle is outside the element that the
  // test id finds.
  await page.mouse.move(195, box.y - 12);
  await page.mouse.down();
  // The move is split into 12 steps, so the page receives a run of pointer moves as in a real drag
  // and not a single jump.
  await page.mouse.move(195, 10, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(700);
  // If the sheet has gone, its starting position is returned: the caller then sees no movement and
  // its check near the top fails.
  const after = (await sheet(page).boundingBox())?.y ?? before;
  return { before, after };
}

/**
 * Works only for a product that can be added as it opens, with no required choice left. The sheet
 * closing is the sign of success, so it also cannot be used when the replace dialog would come up,
 * since the sheet then stays.
 */
async function addSimple(page: Page, name: string) {
  await openProduct(page, name);
  await addButton(page).click();
  await expect(sheet(page)).toBeHidden();
}

test('a restaurant from home: header, hours, options under their rules, added to the cart', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  await openFromHome(page, 'chez-mama-kadiatou');
  await expect(page.getByTestId('merchant-title')).toHaveText('Chez Mama Kadiatou');
  await expect(page.getByTestId('merchant-cuisines')).toHaveText('Cuisine guinéenne · Grillades');
  await expect(page.getByTestId('merchant-payments')).toContainText(
    'Espèces à la livraison · Mobile money',
  );
  // Checked before the tap, so that the lines seen afterwards are known to come from unfolding the
  // hours.
  await expect(page.getByText('Tous les jours')).toBeHidden();
  await page.getByText('Horaires', { exact: true }).click();
  await expect(page.getByTestId('merchant-hours-lines')).toContainText('Tous les jours');
  await shotSettled(page, shot, 'merchant-page');

  await openProduct(page, 'Sauce feuille de manioc');
  await shotSettled(page, shot, 'product-sheet-70');
  // Opens at 70 % of the screen's height; dragged, it stops at 95 %.
  const screenHeight = page.viewportSize()!.height;
  const { before, after } = await expandSheet(page);
  // On a screen 800 px high, 70 % open puts the top edge at 240 px and 95 % puts it at 40 px; each
  // may be off by less than 40 px.
  expect(Math.abs(before - screenHeight * 0.3)).toBeLessThan(40);
  expect(Math.abs(after - screenHeight * 0.05)).toBeLessThan(40);
  await expect(page.getByTestId('product-sheet-missing')).toHaveText('Choisissez : Viande');
  await expect(addButton(page)).toBeDisabled();
  await expect(page.getByTestId('product-sheet-quantity-decrease')).toBeDisabled();

  // A string name matches part of the accessible name, so an option is still found if its label
  // carries more text, such as a price.
  const radio = (name: string) => sheet(page).getByRole('radio', { name });
  const box = (name: string) => sheet(page).getByRole('checkbox', { name });
  // Two taps in a row show that the group holds a single choice: the second replaces the first.
  await radio('Bœuf').click();
  await radio('Poulet').click();
  await expect(radio('Poulet')).toHaveAttribute('aria-checked', 'true');
  await expect(radio('Bœuf')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('product-sheet-missing')).toBeHidden();
  for (const name of ['Gombo', 'Aubergine', 'Piment']) await box(name).click();
  // Up to three: the others are shown disabled, and a fourth tap changes nothing.
  await expect(box('Oignons frits')).toBeDisabled();
  // Without force, Playwright would wait for the disabled box to become enabled and time out
  // instead of tapping.
  await box('Oignons frits').click({ force: true });
  await expect(box('Oignons frits')).toHaveAttribute('aria-checked', 'false');
  await expect(box('Piment')).toHaveAttribute('aria-checked', 'true');
  await expect(box('Crevettes séchées')).toBeDisabled();
  await page.getByTestId('product-sheet-quantity-increase').click();
  // The button shows the total for the quantity: 2 × 36 000 = 72 000, and back to 36 000 at one.
  await expect(addButton(page)).toHaveText(`Ajouter · ${gnf('72 000')}`);
  await page.getByTestId('product-sheet-quantity-decrease').click();
  await expect(addButton(page)).toHaveText(`Ajouter · ${gnf('36 000')}`);
  await shotSettled(page, shot, 'product-sheet');

  await addButton(page).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snackbar(page)).toContainText('Sauce feuille de manioc ajouté au panier');
  await expect(cartLabel(page)).toHaveText('Voir le panier · 1 article');
  await expect(cartTotal(page)).toHaveText(gnf('36 000'));
  await shotSettled(page, shot, 'added');
});

test('a product of another restaurant: "Annuler" keeps the sheet and the cart, "Nouveau panier" replaces it', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  await openFromHome(page, 'chez-mama-kadiatou');
  await addSimple(page, 'Sauce arachide');
  await expect(cartLabel(page)).toHaveText('Voir le panier · 1 article');
  await expect(cartTotal(page)).toHaveText(gnf('30 000'));

  // Reached without a reload, so the cart from the first restaurant is still held when this
  // product is added.
  await openDirectly(page, 'station-snack-24h');
  await openProduct(page, 'Chicken burger');
  await addButton(page).click();
  const dialog = page.getByTestId('cart-replace-dialog');
  await expect(dialog).toContainText('Commencer un nouveau panier ?');
  await expect(dialog).toContainText(
    'Votre panier contient des articles de Chez Mama Kadiatou. Une commande ne peut venir que d’un seul restaurant : il sera vidé pour commander chez Station Snack 24h.',
  );
  await shotSettled(page, shot, 'replace-dialog');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toBeHidden();
  await expect(sheet(page)).toBeVisible();
  // The total is still the 30 000 of the first product, so asking the question has not touched the
  // cart.
  await expect(cartTotal(page)).toHaveText(gnf('30 000'));

  await addButton(page).click();
  await page.getByRole('button', { name: 'Nouveau panier' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snackbar(page)).toContainText('Chicken burger ajouté au panier');
  // One article, not two, shows that the old cart was emptied before the burger went in; the
  // changed total confirms it.
  await expect(cartLabel(page)).toHaveText('Voir le panier · 1 article');
  await expect(cartTotal(page)).not.toHaveText(gnf('30 000'));
});

test('a closed restaurant: the product says so and has no add bar', async ({
  page,
  backend,
  shot,
}) => {
  await signIn(page, backend);
  await openDirectly(page, 'la-sauce-feuille');
  await expect(page.getByTestId('merchant-closed')).toBeVisible();
  await openProduct(page, 'Sauce arachide');
  await expect(page.getByTestId('product-sheet-blocker')).toContainText(
    'Ce restaurant est fermé : vous pourrez commander à son ouverture.',
  );
  // A count of zero means the bar is absent from the page, not merely hidden.
  await expect(page.getByTestId('product-sheet-bar')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shotSettled(page, shot, 'closed-sheet');
});

test('a restaurant visited again is shown from memory, without any request', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openFromHome(page, 'chez-mama-kadiatou');
  await expect(page.getByText('Sauce arachide', { exact: true })).toBeVisible();
  await page.goBack();
  await expectPath(page, '/');
  // Recording starts only after the first visit and the return home, so the requests of the first
  // load are not counted.
  const requests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/v1/')) requests.push(path);
  });
  await openFromHome(page, 'chez-mama-kadiatou');
  await expect(page.getByText('Sauce arachide', { exact: true })).toBeVisible();
  // The absence of a request cannot be awaited, so a late one is given half a second to show up.
  await page.waitForTimeout(500);
  expect(requests).toEqual([]);
});

test('a former price is struck through after a start on the page’s own phone screen', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openDirectly(page, 'le-grand-buffet-de-kindia');
  const former = page
    .getByTestId('merchant-body')
    .getByLabel(/^Prix d’avant/)
    .first();
  await expect(former).toBeVisible();
  // The page's copy came with the toolkit's resets; they must not outlast it.
  await expect(former).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.locator('#zr-first-style')).toHaveCount(0);
});

test('the large menu opens and scrolls to its last category', async ({ page, backend, shot }) => {
  // The scrolling below may take 60 s by itself, which is the configured limit for a whole test.
  test.setTimeout(90_000);
  await signIn(page, backend);
  await openDirectly(page, 'le-grand-buffet-de-kindia');
  const body = page.getByTestId('merchant-body');
  await expect(body.getByText('Riz gras maison', { exact: true })).toBeVisible();
  // Each jump to the end lets the list draw the next rows, until the last category shows.
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await body.hover();
    await page.mouse.wheel(0, 20_000);
    // A short limit in place of the usual 10 s: a miss fails quickly and the next jump follows.
    await expect(body.getByText('Carte des fêtes', { exact: true })).toBeVisible({
      timeout: 300,
    });
  }).toPass({ timeout: 60_000 });
  await expect(body.getByText('Pas disponible à cette heure')).toBeVisible();
  await shot('large-menu-end');
});
