/*
 * Tests what surrounds the app's pages: push messages, the screen that demands an update, and
 * crash reports. The scene is set through the backend's control routes or the local development
 * routes, and the result is read from the screen, from the requests the page makes, or from the
 * crash inbox. Order matters throughout: settings and faults go in before the page load that has
 * to meet them, and a push is sent only once the device is listening. Several checks prove that
 * nothing happens, so they count requests and wait a little before comparing.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, expectPath, shotBoth, signIn, test, type Backend } from './fixtures';

// The seeded customer with a complete profile: the sign-in lands on the home page.
const phone = '620123456';

/** Until the page's device has registered its token and listens under it. */
async function listening(request: APIRequestContext) {
  // A push sent before this point could find no listener. The whole answer is compared, so exactly
  // one listener is required.
  await expect
    .poll(async () => (await (await request.get(`/__dev/push/${phone}`)).json()) as unknown)
    .toEqual({ registered: true, listening: 1 });
}

async function placeOrder(backend: Backend): Promise<string> {
  const order = (await backend.control('orders', { phone, paymentMethod: 'CASH' })) as {
    id: string;
  };
  return order.id;
}

/** Counts the app's reads of one order. */
function countReads(page: Page, id: string) {
  // The caller gets a function and not a number, so that a polling check sees the count as it
  // grows.
  let count = 0;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Only a GET on exactly this path counts, which leaves out the order lists and anything below
    // the order's own address. Requests made before the listener was attached are not included.
    if (request.method() === 'GET' && url.pathname === `/v1/orders/${id}`) count += 1;
  });
  return () => count;
}

test.describe('push at the local stage', () => {
  test('a tap opens the order; on screen, a status change refreshes it at once and other messages do not', async ({
    page,
    backend,
    request,
  }) => {
    await signIn(page, backend);
    const id = await placeOrder(backend);
    const reads = countReads(page, id);
    await listening(request);
    // With opened set, the message plays a tap on the notification. The test does not navigate
    // itself, so reaching the order's path is the app's doing.
    await backend.control('push', {
      phone,
      data: { type: 'ORDER_UPDATE', orderId: id },
      opened: true,
    });
    await expectPath(page, `/orders/${id}`);
    await expect(page.getByTestId(`order-${id}`)).toBeVisible();
    await expect.poll(reads).toBeGreaterThanOrEqual(1);
    // Late reads from opening the page are given time to finish; one arriving after the baseline
    // would be mistaken for the push.
    await page.waitForTimeout(500);
    const before = reads();

    const started = Date.now();
    // The status is changed on the backend alone. Exactly one more read is expected, not merely
    // some.
    await backend.control(`orders/${id}/status`, { status: 'ACCEPTED' });
    // The screen's own poll comes every 30 s: a read within 3 s is the push.
    await expect.poll(reads, { timeout: 3000 }).toBe(before + 1);
    expect(Date.now() - started).toBeLessThan(3000);

    const settled = reads();
    // Each message misses one condition: the first has another type, the second another orderId,
    // the third no type at all.
    for (const data of [
      { type: 'PROMO', orderId: id },
      { type: 'ORDER_UPDATE', orderId: '' },
      { orderId: id },
    ]) {
      // One delivery confirms that the message reached the page, so a missing read is the app's
      // decision and not a lost push.
      expect(await backend.control('push', { phone, data })).toEqual({ delivered: 1 });
    }
    // Nothing can be awaited when no read is expected, so the page gets a second and a half to
    // make one by mistake.
    await page.waitForTimeout(1500);
    expect(reads()).toBe(settled);
    await expectPath(page, `/orders/${id}`);
  });
});

test.describe('the update gate', () => {
  test('a build below the minimum shows the update screen on every page, with its button for https', async ({
    page,
    backend,
    shot,
  }) => {
    // Set before the page is opened, because the app asks for the minimum build when it starts.
    await backend.control('settings', {
      minBuild: 2,
      updateUrl: 'https://play.google.com/store/apps/details?id=com.zeltoru.client',
    });
    await page.goto('/');
    await expect(page.getByTestId('update-required')).toBeVisible();
    await expect(page.getByText('Mise à jour nécessaire')).toBeVisible();
    await expect(page.getByTestId('update-message')).toHaveText(
      'Cette version n’est plus prise en charge. Installez la nouvelle version pour continuer.',
    );
    await expect(page.getByTestId('update-open')).toHaveText(/Mettre à jour/);
    // The guard has moved on underneath (splash, then the phone screen): still the update screen.
    await expectPath(page, '/login');
    await expect(page.getByTestId('update-required')).toBeVisible();
    await shotBoth(page, shot, 'update-screen-with-button');
    // Each goto is a fresh start, so the screen has to come up again whatever the address. The
    // phone field must be absent, not just covered.
    for (const path of ['/login', '/design-kit', '/nowhere']) {
      await page.goto(path);
      await expect(page.getByTestId('update-required')).toBeVisible();
      await expect(page.getByPlaceholder('6XX XX XX XX')).toHaveCount(0);
    }
  });

  test('without an https address the screen names the stores and has no button', async ({
    page,
    backend,
    shot,
  }) => {
    // The same minimum build as in the test before, but with a plain http address: it is treated
    // like no address, so the text names the stores instead.
    await backend.control('settings', { minBuild: 2, updateUrl: 'http://example.com/zr.apk' });
    await page.goto('/');
    await expect(page.getByTestId('update-message')).toHaveText(
      'Cette version n’est plus prise en charge. Installez la nouvelle version depuis le Play Store ou l’App Store pour continuer.',
    );
    await expect(page.getByTestId('update-open')).toHaveCount(0);
    await shotBoth(page, shot, 'update-screen-without-button');
  });

  test('the build at the minimum, and a failing check, leave the app usable', async ({
    page,
    backend,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The page draws its phone screen before the app runs: the app's own check must have been
    // answered before the settings change, or it would take the fault meant for the next run.
    const firstCheck = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/app-release');
    await page.goto('/');
    await firstCheck;
    await expect(page.getByPlaceholder('6XX XX XX XX')).toBeVisible();
    await expect(page.getByTestId('update-required')).toHaveCount(0);

    // A minimum of 99 would block this build if the app could read it. The 503 below hides it, so
    // a usable app shows that a failed check lets the customer in.
    await backend.control('settings', { minBuild: 99 });
    await backend.control('faults', {
      method: 'GET',
      path: '/v1/app-release',
      kind: 'status',
      status: 503,
    });
    // Counting starts after the first load, so only the checks of the second run are seen.
    let checks = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/v1/app-release') checks += 1;
    });
    await page.goto('/');
    await expect(page.getByPlaceholder('6XX XX XX XX')).toBeVisible();
    await expect.poll(() => checks).toBe(1);
    // The request has been sent by now, but its failure may still be on its way to the app; the
    // pause gives an update screen time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('update-required')).toHaveCount(0);
    // Console lines of both loads are collected, so a single match means that the failure was
    // logged once and the first, successful check logged nothing of the kind.
    expect(lines.filter((l) => l.startsWith('Vérification de version impossible : '))).toHaveLength(
      1,
    );
    // The check answers again, but is not made again during this run, page after page.
    await page.getByPlaceholder('6XX XX XX XX').pressSequentially('621987654');
    await page.getByRole('button', { name: 'Recevoir le code' }).click();
    await expectPath(page, '/login/code');
    await expect(page.getByTestId('update-required')).toHaveCount(0);
    // A second check would have read the minimum of 99 and brought up the update screen.
    expect(checks).toBe(1);
  });
});

test.describe('crash reports at the local stage', () => {
  test('an error thrown while a page is built lands in the local inbox', async ({
    page,
    request,
  }) => {
    // The inbox is emptied first, because the check below counts everything in it.
    expect((await request.delete('/__dev/crashes')).status()).toBe(204);
    await page.goto('/crash-test');
    // The report is sent on its own time after the page fails, so the inbox is polled and not read
    // once.
    await expect
      .poll(async () => ((await (await request.get('/__dev/crashes')).json()) as unknown[]).length)
      .toBe(1);
    const [report] = (await (await request.get('/__dev/crashes')).json()) as {
      message: string;
      stack: string | null;
    }[];
    expect(report?.message).toBe('Error: Plantage volontaire de la page /crash-test');
    // The error's stack, then the views it was built in.
    expect(report?.stack).toContain('ZeltoRuClientApp');
  });

  test('an error that nothing awaits lands there too, and the app keeps running', async ({
    page,
    request,
  }) => {
    await request.delete('/__dev/crashes');
    await page.goto('/');
    await expect(page.getByPlaceholder('6XX XX XX XX')).toBeVisible();
    // The page's own phone screen shows before the app runs; the app's has taken its place.
    await expect(page.locator('#zr-first')).toHaveCount(0);
    // The rejected promise is neither awaited nor returned. Returned, it would make evaluate
    // itself fail and the error would never count as unhandled in the page.
    await page.evaluate(() => {
      void Promise.reject(new Error('Rejet que personne n’attend'));
    });
    // The whole list of messages is compared, so a second report of the same error would fail the
    // test.
    await expect
      .poll(async () =>
        ((await (await request.get('/__dev/crashes')).json()) as { message: string }[]).map(
          (r) => r.message,
        ),
      )
      .toEqual(['Error: Rejet que personne n’attend']);
    // The phone field is still there after the report, so the error has not taken the screen down.
    await expect(page.getByPlaceholder('6XX XX XX XX')).toBeVisible();
  });
});
