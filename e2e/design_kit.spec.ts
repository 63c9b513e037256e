import { expect, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Goes to `path` inside the running app. A reload would restore the session behind the splash,
 * and the guard sends every page shown from the splash home.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const schemes = ['light', 'dark'] as const;

for (const scheme of schemes) {
  test(`the design kit in the ${scheme} scheme`, async ({ page, backend }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.emulateMedia({ colorScheme: scheme });
    // Wide and tall enough to show both panels side by side and whole.
    await page.setViewportSize({ width: 1000, height: 4200 });
    await signIn(page, backend);
    await openInApp(page, '/design-kit');

    const panel = page.getByTestId(`kit-${scheme}`);
    await expect(panel).toBeVisible();
    // The panel of the system's scheme comes first.
    const other = page.getByTestId(`kit-${scheme === 'light' ? 'dark' : 'light'}`);
    expect((await panel.boundingBox())!.x).toBeLessThan((await other.boundingBox())!.x);

    // Focus the three-digit code of this scheme's panel, to show the focused boxes.
    const otp = page.getByTestId(`kit-${scheme}-otp-typing`);
    await otp.focus();
    const primary = scheme === 'light' ? 'rgb(3, 121, 29)' : 'rgb(76, 203, 106)';
    const nextBox = otp.locator('..').getByTestId('otp-box').nth(3);
    await expect(nextBox).toHaveCSS('border-top-width', '2px');
    await expect(nextBox).toHaveCSS('border-top-color', primary);

    // The form page holds its action at the bottom of its frame.
    const frame = (await page.getByTestId(`kit-${scheme}-form-frame`).boundingBox())!;
    const submit = (await page.getByTestId(`kit-${scheme}-form-submit`).boundingBox())!;
    expect(frame.y + frame.height - (submit.y + submit.height)).toBeLessThanOrEqual(24 + 1);
    expect(submit.height).toBeGreaterThanOrEqual(48);

    // Shorter than its form, the page scrolls and the action follows the last field by 24.
    const short = page.getByTestId(`kit-${scheme}-form-short-frame`);
    const field = (await page.getByTestId(`kit-${scheme}-form-short-last-field`).boundingBox())!;
    const shortSubmit = page.getByTestId(`kit-${scheme}-form-short-submit`);
    const follower = (await shortSubmit.boundingBox())!;
    expect(follower.y - (field.y + field.height)).toBeGreaterThanOrEqual(24 - 1);
    const shortFrame = (await short.boundingBox())!;
    expect(follower.y + follower.height).toBeGreaterThan(shortFrame.y + shortFrame.height);
    await shortSubmit.scrollIntoViewIfNeeded();
    const scrolled = (await shortSubmit.boundingBox())!;
    expect(scrolled.y + scrolled.height).toBeLessThanOrEqual(shortFrame.y + shortFrame.height + 1);

    await expect(page.getByTestId('developer-credit').first()).toHaveText('Développé par Veltrine');
    expect(errors).toEqual([]);
  });
}
