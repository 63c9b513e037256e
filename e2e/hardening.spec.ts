import type { Page } from '@playwright/test';

import { expect, expectPath, signIn, test } from './fixtures';

/** Counts the token refreshes every page of the context sends. */
function countRefreshes(page: Page): () => number {
  let count = 0;
  page.context().on('request', (request) => {
    if (request.url().endsWith('/v1/auth/refresh')) count += 1;
  });
  return () => count;
}

/** Content-Security-Policy violations the page reports, from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __zrViolations: string[] }).__zrViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __zrViolations: string[] }).__zrViolations);
}

test('two tabs renewing the session at the same time make one refresh, and neither is signed out', async ({
  page,
  backend,
  shot,
}) => {
  const refreshes = countRefreshes(page);
  await signIn(page, backend);
  const other = await page.context().newPage();
  await other.goto('/');
  await expectPath(other, '/');
  await expect(other.getByTestId('home')).toBeVisible();
  expect(refreshes()).toBe(0);

  // Past the access tokens' lifetime on the backend: both tabs' next requests are refused.
  await backend.control('clock', { advanceS: 1_000 });
  // Each tab's start-up profile: refused, then resent after the renewal. A tab whose session
  // ended instead never gets it.
  const profiles = Promise.all(
    [page, other].map((tab) =>
      tab
        .waitForResponse((r) => r.url().endsWith('/v1/me') && r.status() === 200, {
          timeout: 15_000,
        })
        .then(
          () => 'profile',
          () => 'no profile',
        ),
    ),
  );
  await Promise.all([page.reload(), other.reload()]);

  expect(await profiles).toEqual(['profile', 'profile']);
  expect(refreshes()).toBe(1);
  for (const tab of [page, other]) {
    await expectPath(tab, '/');
    await expect(tab.getByTestId('home')).toBeVisible();
  }
  // The renewed pair is the one both tabs kept: a new start stays signed in.
  await other.close();
  await page.reload();
  await expectPath(page, '/');
  await expect(page.getByTestId('home')).toBeVisible();
  await shot('still-signed-in');
});

test('the page runs under its Content-Security-Policy without a violation', async ({
  page,
  backend,
}) => {
  const violations = await recordViolations(page);
  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("connect-src 'self'");
  await signIn(page, backend);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await violations()).toEqual([]);
});

test.describe('the console check of every test', () => {
  // The check itself must fail this test: it is expected to.
  test.fail();
  test('fails a test whose page logs an access token', async ({ page, backend }) => {
    const tokens = countRefreshes(page);
    await signIn(page, backend);
    expect(tokens()).toBe(0);
    const sent = page.waitForResponse((r) => r.url().endsWith('/v1/me'));
    await page.reload();
    const authorization = (await sent).request().headers().authorization ?? '';
    await page.evaluate((header) => console.log(`debug ${header.slice(7)}`), authorization);
  });
});
