/*
 * Drives the home screen through sign-in and checks its restaurant list for a position in Kindia,
 * a refused position and one out of delivery range. The local signIn starts recording list
 * requests before the seeded sign-in and returns the growing array, so a test can act on the page
 * and then read what was asked. Positions, permissions, faults and an emptied catalogue must be
 * set before signIn, because the first list is requested during it. Assertions pair the drawn text
 * with the query parameters of the matching request.
 */
import type { Page, Request } from '@playwright/test';

import {
  expect,
  expectPath,
  shotBoth,
  signIn as signInSeeded,
  test,
  type Backend,
} from './fixtures';

/**
 * Serves both as the browser's position and as the expected query values: String(10.056) must
 * equal the lat that is sent, so the app may not round it.
 */
const kindia = { latitude: 10.056, longitude: -12.865 };

/**
 * The whole pathname is compared, so a query string does not matter and a deeper path such as
 * /v1/merchants/x is not counted. The method test leaves out preflight requests.
 */
const isList = (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === '/v1/merchants';

/**
 * Values come out as strings, hence '50' in the expectations. A parameter that was not sent is
 * simply no key.
 */
const paramsOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

/** Signs in the seeded customer (Aïssatou Diallo) and waits for the first merchant list. */
async function signIn(page: Page, backend: Backend) {
  const requests: Request[] = [];
  // Attached before the sign-in, since Playwright does not replay past requests. It keeps pushing
  // after the return, so requests[1] appears later in the same array.
  page.on('request', (request) => {
    if (isList(request)) requests.push(request);
  });
  await signInSeeded(page, backend);
  await expect(page.getByTestId('home-greeting')).toHaveText('Bonjour Aïssatou');
  return requests;
}

/**
 * The role narrows the prefix match to the cards themselves, leaving out inner elements whose test
 * id begins the same way.
 */
const cards = (page: Page) => page.locator('[role="button"][data-testid^="merchant-card-"]');
const heading = (page: Page) => page.getByTestId('home-heading');

test.describe('with the position granted in Kindia', () => {
  test.use({ geolocation: kindia, permissions: ['geolocation'] });

  test('lists the restaurants that deliver, with distances, at most 50 from one request', async ({
    page,
    backend,
    shot,
  }) => {
    const responses: number[] = [];
    const lastSlug: string[] = [];
    // The body is read asynchronously, so the arrays fill some time after the response arrives. An
    // empty list records '' as its slug instead of throwing.
    page.on('response', async (response) => {
      if (!isList(response.request())) return;
      const body = (await response.json()) as { items: { slug: string }[] };
      responses.push(body.items.length);
      lastSlug.push(body.items[body.items.length - 1]?.slug ?? '');
    });
    const requests = await signIn(page, backend);
    await expect(heading(page)).toHaveText('Restaurants qui vous livrent');
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('location-banner')).toHaveCount(0);
    // Exactly one: a list asked before the position was known and asked again after it would make
    // two.
    expect(requests).toHaveLength(1);
    // Compares the whole set, so an unexpected extra parameter, such as a cuisine, fails too.
    expect(paramsOf(requests[0]!)).toEqual({
      vertical: 'FOOD',
      city: 'kindia',
      limit: '50',
      lat: String(kindia.latitude),
      lng: String(kindia.longitude),
    });
    // Polled because the listener may still be parsing the body when the cards are already drawn.
    await expect.poll(() => responses).toEqual([50]);
    // Every drawn card of a delivering merchant carries its distance.
    const first = cards(page).first();
    // Accepts forms such as "850 m" and "1,2 km", with a decimal comma.
    await expect(first).toContainText(/\d+(,\d)? (m|km)/);
    await expect(page.getByText('Qu’allez-vous manger aujourd’hui\u202F?')).toBeVisible();
    await shotBoth(page, shot, 'located');

    // The last of the 50 is reachable by scrolling, and nothing more is asked.
    const last = page.getByTestId(`merchant-card-${lastSlug[0]}`);
    // Wheel events go to whatever is under the pointer, so it must be over the list first.
    await page.mouse.move(195, 600);
    // Bounded at 40 turns, at most 60,000 pixels in all. isVisible does not wait, so the pause
    // gives rows time to be drawn; if the card never comes, the assertion after the loop fails.
    for (let i = 0; i < 40 && !(await last.isVisible()); i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(80);
    }
    await expect(last).toBeVisible();
    expect(requests).toHaveLength(1);
    await shot('scrolled-to-the-end');
  });

  test('a cuisine chip filters the list and "Tout" brings every cuisine back', async ({
    page,
    backend,
    shot,
  }) => {
    const requests = await signIn(page, backend);
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('cuisine-chip-grillades').click();
    // The click does not wait for the request, so the count is polled before requests[1] is read.
    await expect.poll(() => requests.length).toBe(2);
    expect(paramsOf(requests[1]!).cuisine).toBe('grillades');
    await expect(page.getByTestId('cuisine-chip-grillades')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(cards(page).first()).toContainText('Grillades');
    await shotBoth(page, shot, 'grillades');
    await page.getByTestId('cuisine-chip-all').click();
    await expect.poll(() => requests.length).toBe(3);
    expect(paramsOf(requests[2]!).cuisine).toBeUndefined();
    await expect(page.getByTestId('cuisine-chip-all')).toHaveAttribute('aria-checked', 'true');
    // Back to a cuisine seen before: asked again.
    await page.getByTestId('cuisine-chip-grillades').click();
    // A list kept from the first visit to this cuisine would leave the count at 3.
    await expect.poll(() => requests.length).toBe(4);
  });

  test('a failing list shows its failure, and the retry brings the list', async ({
    page,
    backend,
    shot,
  }) => {
    // Set before the sign-in so that the first list meets it. No call lifts it before the retry,
    // so the test relies on it no longer applying by then.
    await backend.control('faults', {
      method: 'GET',
      path: '/v1/merchants',
      kind: 'status',
      status: 503,
      code: 'SERVICE_UNAVAILABLE',
      title: 'Service momentanément indisponible.',
    });
    await signIn(page, backend);
    const failure = page.getByTestId('merchants-failure');
    await expect(failure).toContainText('Service momentanément indisponible.');
    await shotBoth(page, shot, 'list-failed');
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('without cuisines there is no chip row; a card opens its restaurant', async ({
    page,
    backend,
    shot,
  }) => {
    await backend.control('catalog/cuisines', { empty: true });
    await signIn(page, backend);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('cuisine-filter')).toHaveCount(0);
    await shot('no-cuisines');
    const card = page.getByTestId('merchant-card-chez-mama-kadiatou');
    await expect(card).toContainText('Chez Mama Kadiatou');
    await card.click();
    await expectPath(page, '/restaurants/chez-mama-kadiatou');
  });

  test('app bar at narrow widths: the wordmark gives way to the two 48 × 48 buttons', async ({
    page,
    backend,
    shot,
  }) => {
    await signIn(page, backend);
    // Heights in the order of the widths: index 0 is 390, 1 is 260 and 2 is 195.
    const marks: number[] = [];
    for (const width of [390, 260, 195]) {
      await page.setViewportSize({ width, height: 700 });
      // boundingBox measures once without retrying, so the new layout needs time to settle.
      await page.waitForTimeout(200);
      const orders = page.getByRole('button', { name: 'Mes commandes' });
      const account = page.getByRole('button', { name: 'Mon compte' });
      const title = await page.getByTestId('home-title').boundingBox();
      const ordersBox = await orders.boundingBox();
      const accountBox = await account.boundingBox();
      if (!title || !ordersBox || !accountBox) throw new Error('app bar not drawn');
      // From left to right the title, the orders button, the account button and the screen edge
      // must not overlap. Half a pixel is allowed for fractional layout.
      expect(title.x + title.width).toBeLessThanOrEqual(ordersBox.x + 0.5);
      // Where 12 is still enough, the wordmark scales down and is drawn whole.
      const mark = await page.getByRole('img', { name: 'ZELTO RU' }).boundingBox();
      if (!mark) throw new Error('no wordmark');
      // At 195 the wordmark may reach past the title's box, which cuts it, so only its height is
      // compared there.
      if (width >= 260)
        expect(mark.x + mark.width).toBeLessThanOrEqual(title.x + title.width + 0.5);
      marks.push(mark.height);
      expect(ordersBox.x + ordersBox.width).toBeLessThanOrEqual(accountBox.x + 0.5);
      expect(accountBox.x + accountBox.width).toBeLessThanOrEqual(width);
      for (const box of [ordersBox, accountBox]) {
        expect(box.width).toBeGreaterThanOrEqual(48);
        expect(box.height).toBeGreaterThanOrEqual(48);
      }
      await shot(`app-bar-${width}`);
    }
    // Full size at 390, smaller at 260, at its smallest (then cut) at 195.
    expect(marks[0]!).toBeGreaterThan(marks[1]!);
    expect(marks[1]!).toBeGreaterThan(marks[2]!);
    // The tooltip's right edge is compared with 390 below, so the width has to be restored first.
    await page.setViewportSize({ width: 390, height: 844 });
    // Hovered, each action names itself; the tooltip stays on screen.
    await page.getByRole('button', { name: 'Mon compte' }).hover();
    const tooltip = page.getByTestId('home-account-tooltip');
    await expect(tooltip).toHaveText('Mon compte');
    const tip = await tooltip.boundingBox();
    // A tooltip without a box gives null, which is not true, so the check fails instead of passing
    // over it.
    expect(tip && tip.x >= 0 && tip.x + tip.width <= 390).toBe(true);
    await shotBoth(page, shot, 'account-tooltip');
    // One keyboard stop per action, each with its name.
    await page.getByRole('button', { name: 'Mes commandes' }).focus();
    // A single Tab has to be enough: an extra stop between the two buttons would take the focus
    // instead.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Mon compte' })).toBeFocused();
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    await expectPath(page, '/orders');
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('the banner asks for the position, the heading is Kindia and no lat/lng are sent', async ({
    page,
    backend,
    shot,
  }) => {
    const requests = await signIn(page, backend);
    const banner = page.getByTestId('location-banner');
    await expect(banner).toContainText(
      'Autorisez la localisation pour voir les restaurants qui livrent chez vous et leur distance.',
    );
    await expect(banner.getByRole('button', { name: 'Autoriser' })).toBeVisible();
    await expect(heading(page)).toHaveText('Restaurants à Kindia');
    await expect(cards(page).first()).toBeVisible();
    expect(requests).toHaveLength(1);
    // No lat or lng key may exist at all; one sent empty would fail as well.
    expect(paramsOf(requests[0]!)).toEqual({ vertical: 'FOOD', city: 'kindia', limit: '50' });
    // Without a position, no card shows a distance.
    await expect(cards(page).filter({ hasText: / km| m\b/ })).toHaveCount(0);
    await shotBoth(page, shot, 'denied');

    // Granted in the browser's settings, then "Autoriser": the list follows the position.
    await page.context().grantPermissions(['geolocation']);
    // Permission and position are both in place before the click, which makes the app ask for
    // them.
    await page.context().setGeolocation(kindia);
    await banner.getByRole('button', { name: 'Autoriser' }).click();
    await expect(heading(page)).toHaveText('Restaurants qui vous livrent');
    await expect(page.getByTestId('location-banner')).toHaveCount(0);
    await expect.poll(() => requests.length).toBe(2);
    expect(paramsOf(requests[1]!).lat).toBe(String(kindia.latitude));
  });
});

test.describe('with a position out of every delivery range', () => {
  // Conakry, more than 100 km away.
  test.use({
    geolocation: { latitude: 9.5092, longitude: -13.7122 },
    permissions: ['geolocation'],
  });

  test('says no restaurant delivers there, and for a cuisine that none is listed', async ({
    page,
    backend,
    shot,
  }) => {
    await signIn(page, backend);
    const empty = page.getByTestId('merchants-empty');
    await expect(empty).toContainText(
      'Aucun restaurant ne livre encore jusqu’à votre position. ZELTO RU livre pour l’instant à Kindia.',
    );
    // The position is known even though nothing delivers there, so the heading stays the located
    // one rather than "Restaurants à Kindia".
    await expect(heading(page)).toHaveText('Restaurants qui vous livrent');
    await shotBoth(page, shot, 'nobody-delivers');
    // The chips still work over an empty list, and the same element changes its message once a
    // cuisine is chosen.
    await page.getByTestId('cuisine-chip-pizza').click();
    await expect(empty).toContainText('Aucun restaurant dans cette catégorie pour le moment.');
  });
});
