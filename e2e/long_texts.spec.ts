import type { Page, Route } from '@playwright/test';

import { expect, expectPath, signIn, test } from './fixtures';

test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
});

const slug = 'chez-mama-kadiatou';
const huge = 'K'.repeat(100_000);

/** Answers the route with the backend's own answer, the names and descriptions made huge. */
async function withHugeTexts(route: Route) {
  const response = await route.fetch();
  const body = (await response.json()) as Record<string, unknown>;
  const grow = (item: Record<string, unknown>) => {
    if (typeof item.name === 'string') item.name = huge;
    if ('description' in item || typeof item.name === 'string') item.description = huge;
  };
  const items = body.items as Record<string, unknown>[] | undefined;
  if (items !== undefined) items.forEach(grow);
  else grow(body);
  const categories = body.categories as { products: Record<string, unknown>[] }[] | undefined;
  categories?.forEach((category) => category.products.forEach(grow));
  await route.fulfill({ response, json: body });
}

/** The longest task the page ran since the observer started, in ms. */
const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { zrLongest: number }).zrLongest);

test('names and descriptions of 100 KB are cut and drawn without freezing the page', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expect(page.getByTestId(`merchant-card-${slug}`)).toBeVisible();
  await page.route(new RegExp(`/v1/merchants/${slug}(/menu)?(\\?.*)?$`), withHugeTexts);
  await page.evaluate(() => {
    const w = window as unknown as { zrLongest: number };
    w.zrLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.zrLongest = Math.max(w.zrLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });

  await page.getByTestId(`merchant-card-${slug}`).click();
  await expectPath(page, `/restaurants/${slug}`);
  const header = page.getByTestId('merchant-header');
  await expect(header).toBeVisible();
  await expect(page.getByTestId('merchant-body').getByText('K'.repeat(50)).first()).toBeVisible();
  const drawn = await header.innerText();
  const runs = drawn.match(/K{2,}\u2026?/g) ?? [];
  // The name cut at 120, the description at 500.
  expect(runs).toEqual([`${'K'.repeat(119)}\u2026`, `${'K'.repeat(499)}\u2026`]);
  // Laying out the uncut 100 KB name took tens of seconds; the cut one takes a frame or two.
  const longest = await longestTask(page);
  test.info().annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms` });
  expect(longest).toBeLessThan(250);
  // A 120-letter word has to break somewhere: the screen checks look at the home page instead.
  await page.goBack();
  await expectPath(page, '/');
});
