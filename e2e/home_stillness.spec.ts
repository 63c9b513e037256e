/*
 * Measures layout shift on the home screen while the cuisines arrive after the restaurants. The
 * observer and the held route are installed before sign-in, then the answer is released once a
 * card is visible and the shifts since the greeting are summed.
 */
import { expect, signIn, test } from './fixtures';

test.use({
  geolocation: { latitude: 10.056, longitude: -12.865 },
  permissions: ['geolocation'],
});

declare global {
  interface Window {
    zrShifts?: { value: number; startTime: number }[];
  }
}

test('home does not move when the cuisines come after the restaurants', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    window.zrShifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Shifts shortly after user input are flagged by the browser and do not count here.
        if (!entry.hadRecentInput) {
          window.zrShifts!.push({ value: entry.value, startTime: entry.startTime });
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The cuisines' answer is held until the restaurants are on screen.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already resolves the promise when the route first waits
  // on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/cuisines*', async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, backend);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
  // Uses the same clock as the entries' startTime, so shifts during sign-in can be left out.
  const shown = await page.evaluate(() => performance.now());
  await expect(page.locator('[data-testid^="merchant-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('cuisine-filter')).toHaveCount(0);
  await page.waitForTimeout(300);
  release();
  await expect(page.getByTestId('cuisine-chip-all')).toBeVisible();
  await page.waitForTimeout(500);
  const shift = await page.evaluate(
    (since) =>
      (window.zrShifts ?? [])
        .filter((entry) => entry.startTime >= since)
        .reduce((sum, entry) => sum + entry.value, 0),
    shown,
  );
  expect(shift).toBe(0);
});
