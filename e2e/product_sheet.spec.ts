/*
 * Opens a product's sheet on a restaurant page and checks how it rests, scrolls, resizes and
 * closes. The layout tests run once per entry of a table of window sizes and text scales; the last
 * test drives the handle by keys and by mouse at the default window. A test signs in first, then
 * goes to the restaurant inside the running app and opens the product by its name. The sheet
 * animates, so the helpers wait for it to stop before positions are read.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectPath, shotBoth, signIn, test } from './fixtures';
import { scaleText } from './screen_checks';

const kindia = { latitude: 10.056, longitude: -12.865 };

// The position and the permission go together: without the permission the page could not read the
// position. They hold for all tests in this file.
test.use({ geolocation: kindia, permissions: ['geolocation'] });

const frame = (page: Page) => page.getByTestId('product-sheet-frame');
const options = (page: Page) => page.getByTestId('product-sheet-options');
const bar = (page: Page) => page.getByTestId('product-sheet-bar');

async function openRestaurant(page: Page, slug: string) {
  // The path is changed in place and announced with a popstate event, so the signed-in app stays
  // loaded. Call it after signIn.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/restaurants/${slug}`);
  await expectPath(page, `/restaurants/${slug}`);
  await expect(page.getByTestId('merchant-header')).toBeVisible();
}

async function openProduct(page: Page, name: string) {
  // The name may be drawn more than once on the page, so the first match is taken.
  await page.getByTestId('merchant-body').getByText(name, { exact: true }).first().click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
  // Let the slide end before measuring.
  await page.waitForTimeout(600);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Throwing here lets the callers do arithmetic on the result without a null check.
  if (found === null) throw new Error('not drawn');
  return found;
}

/** The sheet's top, as a share of the window's height, once it has come to rest. */
async function restingTop(page: Page) {
  await page.waitForTimeout(450);
  // A result of 0.3 means that the sheet covers the lower 70 % of the window. The callers compare
  // to one decimal, which allows a difference below 0.05, so 0.27 still passes for 0.3.
  return (await box(frame(page))).y / page.viewportSize()!.height;
}

async function settled(page: Page, shot: (name: string) => Promise<void>, name: string) {
  // The pointer and the focus are taken away so that no hover or focus style gets into the
  // pictures.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await shotBoth(page, shot, name);
}

/**
 * A zoom of 200 % is given as half the size with twice the pixel density: 360 × 800 becomes 180 ×
 * 400 at a factor of 2.
 */
const modes = [
  { name: '360', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, textScale: 1 },
  { name: '320', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1, textScale: 1 },
  { name: 'zoom-200', viewport: { width: 180, height: 400 }, deviceScaleFactor: 2, textScale: 1 },
  { name: 'text-130', viewport: { width: 360, height: 800 }, deviceScaleFactor: 1, textScale: 1.3 },
];

for (const mode of modes) {
  test.describe(`sheet at ${mode.name}`, () => {
    test.use({ viewport: mode.viewport, deviceScaleFactor: mode.deviceScaleFactor });
    test.beforeEach(async ({ page }) => {
      // Done before each test, because scaleText works through an init script, which acts on pages
      // opened after it is added.
      if (mode.textScale !== 1) await scaleText(page, mode.textScale);
    });

    test('the wheel scrolls the options, and the last one comes clear of the add bar at each height', async ({
      page,
      backend,
      shot,
    }) => {
      await signIn(page, backend);
      await openRestaurant(page, 'chez-mama-kadiatou');
      await openProduct(page, 'Sauce feuille de manioc');
      // True for the 400 high window alone. There the sheet opens at its tall height straight
      // away, so there is no lower one to test.
      const short = mode.viewport.height < 500;
      expect(await restingTop(page)).toBeCloseTo(short ? 0.05 : 0.3, 1);
      const last = page.getByRole('checkbox', { name: /^Crevettes séchées/ });
      const heights = short ? ['95'] : ['70', '95'];
      for (const height of heights) {
        if (height === '95' && !short) {
          await page.getByRole('button', { name: 'Agrandir' }).press('ArrowUp');
          expect(await restingTop(page)).toBeCloseTo(0.05, 1);
        }
        // Measured again for each height, since the list moves when the sheet grows. The pointer
        // must be over the list, because the wheel scrolls what lies under it.
        const list = await box(options(page));
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        await page.mouse.wheel(0, 3000);
        await expect
          .poll(() => options(page).evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
          .toBeLessThan(1);
        // A list too short to scroll would also be at its end, so this proves that the wheel moved
        // it.
        expect(await options(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
        const option = await box(last);
        const addBar = await box(bar(page));
        expect(option.y + option.height).toBeLessThanOrEqual(addBar.y + 0.5);
        await expect(last).toBeInViewport({ ratio: 1 });
        await expect(page.getByTestId('product-sheet-add')).toBeInViewport({ ratio: 1 });
        await settled(page, shot, `sheet-${height}-end`);
      }
    });

    test('a sold-out product’s sheet takes the height of its content', async ({
      page,
      backend,
      shot,
    }) => {
      await signIn(page, backend);
      await openRestaurant(page, 'chez-mama-kadiatou');
      await openProduct(page, 'Fonio au poisson');
      await expect(bar(page)).toHaveCount(0);
      const sheet = await box(frame(page));
      const body = await box(page.getByTestId('product-sheet'));
      const window = mode.viewport.height;
      // The handle and the content, up to 95 % of the window, where it scrolls.
      const wanted = Math.min(body.height + (body.y - sheet.y), Math.round(window * 0.95));
      expect(Math.abs(sheet.height - wanted)).toBeLessThan(2);
      expect(sheet.y + sheet.height).toBeCloseTo(window, 0);
      await settled(page, shot, 'sheet-sold-out');
    });
  });
}

test('the handle moves the sheet by keyboard and by dragging; the scrim and a pull down close it', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await openRestaurant(page, 'chez-mama-kadiatou');
  const row = page
    .getByTestId('merchant-body')
    .getByRole('button', { name: /^Sauce feuille de manioc/ })
    .first();
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Sauce feuille de manioc' });
  await expect(dialog).toBeVisible();
  expect(await restingTop(page)).toBeCloseTo(0.3, 1);

  await page.getByRole('button', { name: 'Agrandir' }).press('Enter');
  expect(await restingTop(page)).toBeCloseTo(0.05, 1);
  const shrink = page.getByRole('button', { name: 'Réduire' });
  // The button's name changes with the height, and the focus must survive that for the next key to
  // work.
  await expect(shrink).toBeFocused();
  await shrink.press('ArrowDown');
  expect(await restingTop(page)).toBeCloseTo(0.3, 1);
  await page.getByRole('button', { name: 'Agrandir' }).press('PageUp');
  expect(await restingTop(page)).toBeCloseTo(0.05, 1);

  // Dragged half-way down and let go slowly, it rests at the nearer point.
  const handle = await box(page.getByRole('button', { name: 'Réduire' }));
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 140, { steps: 10 });
  // The pause brings the speed down to nothing before the release, so that the position decides
  // and not the movement.
  await page.waitForTimeout(150);
  await page.mouse.up();
  expect(await restingTop(page)).toBeCloseTo(0.3, 1);

  // The scrim above the sheet closes it, and the focus goes back to the row.
  await page.mouse.click(180, 60);
  await expect(dialog).toBeHidden();
  await expect(row).toBeFocused();

  // Pulled well down by its handle, it closes too.
  await row.click();
  await expect(dialog).toBeVisible();
  // The handle is still sliding when the dialog becomes visible, and a position read too soon
  // would miss it.
  await page.waitForTimeout(450);
  const grip = await box(page.getByRole('button', { name: 'Agrandir' }));
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, grip.y + 300, { steps: 10 });
  await page.mouse.up();
  await expect(dialog).toBeHidden();
  // Hidden is not enough: the sheet must also be gone from the document.
  await expect(page.getByTestId('product-sheet')).toHaveCount(0);
});
