import { expect, test } from './fixtures';

test('the app loads and shows its root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(
    page
      .getByLabel('ZELTO RU')
      .or(page.getByText('ZELTO RU', { exact: true }))
      .first(),
  ).toBeVisible();
  await expect(page).toHaveTitle(/ZELTO RU/);
  expect(errors).toEqual([]);
});
