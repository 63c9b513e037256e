/*
 * Walks a customer through the sign-in, code, name and account screens and checks what the eye or
 * a screen reader would notice: sizes, focus, names, colours and clipped text. Tests that need a
 * later screen get there through openCodeScreen or signInNamed, which take the real steps, and
 * read the code that was sent from the backend fixture. Figures come from bounding boxes and
 * computed styles inside the page, with screenshots beside them in some tests. The sign-ins share
 * one phone number, so the name step appears only while the backend does not yet know it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectPath, shotBoth, test, type Backend } from './fixtures';

// A number the local backend does not know: its first sign-in asks for a name.
const newPhone = '621555444';
// An 80-character name, the longest the field takes: two lines on the account screen.
const longName = 'Mamadou Alpha Oumar Bah Diallo Camara Soumah de la Grande Concession du Centre K';

/**
 * Written as rgb() because toHaveCSS compares with the computed value, which the browser gives in
 * that form; a hex colour here would not match.
 */
const primary = { light: 'rgb(3, 121, 29)', dark: 'rgb(76, 203, 106)' } as const;

const phoneField = (page: Page) => page.getByTestId('phone-field');
/**
 * One input takes the whole code, while the six boxes are separate elements that show it. Typing
 * and focus checks therefore go to this field, and width checks to the boxes.
 */
const codeField = (page: Page) => page.getByLabel('Code à 6 chiffres');
const codeBoxes = (page: Page) => page.getByTestId('otp-box');

/** Goes to `path` inside the running app: a reload would restore the session behind the splash. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    // pushState changes the address silently, since the browser fires popstate for moves through
    // the history and not for this call. The event is sent by hand so that the app's router reads
    // the new path.
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Every warning and error the page writes to its console. */
function consoleProblems(page: Page): string[] {
  // The list is live: the listeners go on filling it after the return. Call this before the first
  // goto, or early messages are lost, and read the list at the end of the test.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') seen.push(message.text());
  });
  // An uncaught exception arrives as a page error and not as a console message, so it needs a
  // listener of its own.
  page.on('pageerror', (error) => seen.push(error.message));
  return seen;
}

async function openCodeScreen(page: Page, phone = newPhone) {
  await page.goto('/');
  await expectPath(page, '/login');
  // Typed key by key, so the field's own formatting runs as it does for a person. On return a code
  // has been requested for this number, and lastCode can be asked for it.
  await phoneField(page).pressSequentially(phone);
  await page.getByTestId('request-code').click();
  await expectPath(page, '/login/code');
}

/** Signs in a new customer and gives a name: ends on the home page. */
async function signInNamed(page: Page, backend: Backend, name: string) {
  await openCodeScreen(page);
  // No button follows: the sixth digit is enough to send the code. The code is read after the code
  // screen has opened, so the request for it has already been made.
  await codeField(page).fill(await backend.lastCode(newPhone));
  await expectPath(page, '/profile/complete');
  await page.getByLabel('Prénom et nom').fill(name);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expectPath(page, '/');
}

async function widths(boxes: Locator): Promise<number[]> {
  // All boxes are read in one call inside the page, so the widths belong to the same moment even
  // while a border is changing. It does not wait for the boxes: with none drawn it gives an empty
  // list.
  return boxes.evaluateAll((all) => all.map((box) => box.getBoundingClientRect().width));
}

async function size(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible, and the test then stops here. The
  // exclamation mark below merely tells the type checker what this line has established.
  expect(box).not.toBeNull();
  return box!;
}

for (const [width, height] of [
  [390, 844],
  [320, 640],
] as const) {
  test(`the sign-in, profile and account screens at ${width} wide, without console warnings`, async ({
    page,
    backend,
    shot,
  }) => {
    // Attached before the first navigation, so that messages written during start-up are counted
    // too.
    const problems = consoleProblems(page);
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expectPath(page, '/login');
    await expect(phoneField(page)).toBeFocused();
    await shotBoth(page, shot, `phone-${width}`);
    // Nine digits, so the length is right and it is the leading 7 that the check refuses.
    await phoneField(page).pressSequentially('720123456');
    await page.getByTestId('request-code').click();
    await expect(page.getByText('Le numéro contient 9 chiffres et commence par 6.')).toBeVisible();
    await shotBoth(page, shot, `phone-error-${width}`);

    // pressSequentially adds to what the field holds, so the refused number has to be cleared
    // first.
    await phoneField(page).fill('');
    await phoneField(page).pressSequentially(newPhone);
    await page.getByTestId('request-code').click();
    await expectPath(page, '/login/code');
    // Two digits of six show filled and empty boxes in one picture without sending the code. The
    // fill further down replaces them instead of adding to them.
    await codeField(page).pressSequentially('12');
    await shotBoth(page, shot, `code-${width}`);
    await codeField(page).fill(await backend.lastCode(newPhone));
    await expectPath(page, '/profile/complete');
    await shotBoth(page, shot, `profile-${width}`);
    await page.getByLabel('Prénom et nom').fill(longName);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expectPath(page, '/');
    await openInApp(page, '/account');
    await expect(page.getByTestId('account-user')).toBeVisible();
    await shotBoth(page, shot, `account-${width}`);
    // Checked last, so that it covers the account screen as well; a step added after this line
    // would go unwatched.
    expect(problems).toEqual([]);
  });
}

test.describe('the wordmark', () => {
  // 195 is a 390 screen at a zoom of 200 %: the wordmark is drawn smaller, never cut.
  for (const width of [390, 320, 195]) {
    test(`draws every glyph inside its box at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 700 });
      await page.goto('/');
      await expectPath(page, '/login');
      // The one-line text of the name (react-native-web draws a text as a div of its own).
      const name = page.getByLabel('ZELTO RU').locator('div[dir="auto"]').first();
      await expect(name).toHaveText('ZELTO RU');
      // The drawn ink of the text, measured in its own font, against the box that clips it.
      const fit = await name.evaluate(async (element) => {
        // Until the web fonts are loaded, the canvas would measure a fallback face with other
        // glyph widths.
        await document.fonts.ready;
        const style = getComputedStyle(element);
        const context = document.createElement('canvas').getContext('2d')!;
        const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // A canvas does not inherit the element's style, so the font is put together from the
        // computed parts, in the order the CSS shorthand asks for.
        context.font = font;
        const ink = context.measureText(element.textContent ?? '');
        // The text starts after the left padding, and actualBoundingBoxLeft counts leftwards from
        // that start. With a padding of 4, ink reaching 1 to the left gives 4 - 1 = 3, inside the
        // box; ink reaching 6 gives -2, outside it. clientWidth includes the padding, so both
        // edges are measured from the same origin.
        const paddingLeft = parseFloat(style.paddingLeft);
        return {
          inkRight: paddingLeft + ink.actualBoundingBoxRight,
          inkLeft: paddingLeft - ink.actualBoundingBoxLeft,
          boxWidth: element.clientWidth,
          // Measured in the brand's own face, not in a stand-in.
          loaded: document.fonts.check(font),
        };
      });
      expect(fit.loaded).toBe(true);
      expect(fit.inkLeft).toBeGreaterThanOrEqual(0);
      expect(fit.inkRight).toBeLessThanOrEqual(fit.boxWidth);
      // And the whole mark stays inside the page's margins of 24.
      const mark = await size(page.getByLabel('ZELTO RU'));
      const row = await size(page.getByTestId('wordmark-row'));
      // Half a pixel is allowed for rounding. At 195 wide the row must start at 23.5 or later and
      // end at 171.5 or earlier.
      expect(row.x).toBeGreaterThanOrEqual(24 - 0.5);
      expect(row.x + row.width).toBeLessThanOrEqual(width - 24 + 0.5);
      expect(mark.x + mark.width).toBeLessThanOrEqual(width - 24 + 0.5);
    });
  }
});

test('the code boxes keep one width whatever their state', async ({ page, backend }) => {
  await openCodeScreen(page);
  await expect(codeField(page)).toBeFocused();
  const boxes = codeBoxes(page);
  await expect(boxes).toHaveCount(6);
  const first = await widths(boxes);
  // Equal up to the browser's sub-pixel layout.
  const sameAsFirst = (row: number[]) => row.every((width) => Math.abs(width - first[0]!) < 0.1);
  expect(sameAsFirst(first)).toBe(true);

  const seen: number[][] = [first];
  for (const digit of '123') {
    // The keys go to whatever has the focus, which is why the focus was checked above.
    await page.keyboard.type(digit);
    // Also while the border moves from one box to the next.
    seen.push(await widths(boxes));
    // A second reading 60 ms later can catch a border still in transition, which the reading made
    // at once may miss.
    await page.waitForTimeout(60);
    seen.push(await widths(boxes));
  }
  await page.waitForTimeout(200);
  seen.push(await widths(boxes));
  await codeField(page).blur();
  await page.waitForTimeout(200);
  seen.push(await widths(boxes));

  const code = await backend.lastCode(newPhone);
  // Any code other than the real one will do. 000000 is used unless it happens to be the real
  // code, and then 111111 is.
  await codeField(page).fill(code === '000000' ? '111111' : '000000');
  await expect(page.getByText('Code incorrect. Il vous reste 2 essais.')).toBeVisible();
  await page.waitForTimeout(200);
  // Makes sure that the thicker error border is really drawn before measuring, since a thicker
  // border is what could change a box's width.
  await expect(boxes.nth(0)).toHaveCSS('border-top-width', '2px');
  seen.push(await widths(boxes));

  // Each width becomes true or false, so a failure shows which box moved, for instance a false in
  // third place, and not just that one did.
  for (const row of seen)
    expect(row.map((width) => sameAsFirst([width]))).toEqual(first.map(() => true));
});

test('buttons carry French names and hide their glyphs; targets are at least 48 × 48', async ({
  page,
  backend,
}) => {
  await openCodeScreen(page);
  // Without exact, a name matches on any part of it and whatever its case.
  const back = page.getByRole('button', { name: 'Retour', exact: true });
  await expect(back).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  for (const target of [back, page.getByRole('button', { name: 'Changer de numéro' })]) {
    const box = await size(target);
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  }
  await back.click();
  await expectPath(page, '/login');
  // The field is named by the title above it, not only by its hint.
  await expect(page.getByRole('textbox', { name: 'Votre numéro de téléphone' })).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('img', { name: 'ZELTO RU' })).toBeVisible();
  // A code has already been requested for this number, and the backend asks for a minute between
  // two codes. Its state is reset before signInNamed makes a new request.
  await backend.reset();

  await signInNamed(page, backend, 'Fanta Camara');
  await openInApp(page, '/account');
  await expect(page.getByTestId('account-user')).toBeVisible();
  // Named by its text alone, and nothing is exposed as a picture (the icons' glyphs are hidden).
  const signOut = page.getByRole('button', { name: 'Se déconnecter', exact: true });
  await expect(signOut).toBeVisible();
  await expect(page.getByRole('img')).toHaveCount(0);
  const accountBack = page.getByRole('button', { name: 'Retour', exact: true });
  const box = await size(accountBack);
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);
  expect((await size(signOut)).height).toBeGreaterThanOrEqual(48);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`keyboard focus on an icon button is a clear ring in the ${scheme} scheme`, async ({
    page,
    shot,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openCodeScreen(page);
    await expect(codeField(page)).toBeFocused();
    const back = page.getByRole('button', { name: 'Retour', exact: true });
    // From the code field, backwards: "Changer de numéro", then the back button.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await expect(back).toHaveCSS('outline-style', 'solid');
    await expect(back).toHaveCSS('outline-width', '2px');
    await expect(back).toHaveCSS('outline-color', primary[scheme]);
    // No clipping container around it cuts the ring.
    const clipped = await back.evaluate((element) => {
      const ring = element.getBoundingClientRect();
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const box = up.getBoundingClientRect();
        if (ring.left - 4 < box.left || ring.right + 4 > box.right) return true;
        if (ring.top - 4 < box.top || ring.bottom + 4 > box.bottom) return true;
      }
      return false;
    });
    expect(clipped).toBe(false);
    await shot(`back-focused-${scheme}`);
  });
}

test('a field that fails its check keeps the focus', async ({ page, backend }) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await phoneField(page).pressSequentially('720123456');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Le numéro contient 9 chiffres et commence par 6.')).toBeVisible();
  await expect(phoneField(page)).toBeFocused();
  // Also after a press of the button.
  await page.getByTestId('request-code').click();
  await expect(phoneField(page)).toBeFocused();

  await phoneField(page).fill('');
  await phoneField(page).pressSequentially(newPhone);
  await page.keyboard.press('Enter');
  await expectPath(page, '/login/code');
  await codeField(page).fill(await backend.lastCode(newPhone));
  await expectPath(page, '/profile/complete');
  const name = page.getByLabel('Prénom et nom');
  await expect(name).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Indiquez votre nom (2 caractères au moins).')).toBeVisible();
  await expect(name).toBeFocused();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(name).toBeFocused();
});

test('the code field has the focus after a resend, and the countdown slot keeps its height', async ({
  page,
  backend,
}) => {
  // Installed before the page loads, so that the countdown runs on the controlled clock from its
  // start.
  await page.clock.install();
  await openCodeScreen(page);
  const slot = page.getByTestId('otp-resend-slot');
  const countdown = page.getByTestId('otp-countdown');
  await expect(countdown).toContainText('Renvoyer le code dans');
  const slotBefore = await size(slot);
  const textBefore = await size(countdown);

  // Past the minute the backend asks to wait, on both sides.
  await backend.control('clock', { advanceS: 70 });
  // The page's clock moves by the same 70 seconds as the backend's. If one alone moved, the button
  // would not appear or the new request would come too early for the backend.
  await page.clock.fastForward('01:10');
  const resend = page.getByRole('button', { name: 'Renvoyer le code' });
  await expect(resend).toBeVisible();
  const slotAfter = await size(slot);
  const label = await size(resend.getByText('Renvoyer le code'));
  expect(slotAfter.height).toBe(slotBefore.height);
  expect(slotAfter.y).toBe(slotBefore.y);
  // The line of text stays where it was when it becomes the button's label.
  expect(
    Math.abs(label.y + label.height / 2 - (textBefore.y + textBefore.height / 2)),
  ).toBeLessThan(1.5);

  await resend.click();
  await expect(page.getByText('Nouveau code envoyé.')).toBeVisible();
  await expect(codeField(page)).toBeFocused();
  await expect(countdown).toBeVisible();
  // Typed on the keyboard and not filled in, so the code arrives only if the field really has the
  // focus.
  await page.keyboard.type(await backend.lastCode(newPhone));
  await expectPath(page, '/profile/complete');
});

test('a busy form looks disabled, and every field of the kit has one height', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expectPath(page, '/login');
  await phoneField(page).pressSequentially(newPhone);
  const idle = await phoneField(page).evaluate((input) => getComputedStyle(input).color);
  const phoneHeight = (await size(phoneField(page))).height;
  // The delay keeps the form busy for 1.5 seconds, long enough to read its colour. It is set
  // before the press, because the press sends the request.
  await backend.control('faults', { path: '/v1/auth/otp/request', kind: 'delay', delayMs: 1500 });
  await page.getByTestId('request-code').click();
  // Polled because the colour changes some time after the click returns; the idle colour was read
  // beforehand for this comparison.
  await expect
    .poll(() => phoneField(page).evaluate((input) => getComputedStyle(input).color))
    .not.toBe(idle);
  const busy = await phoneField(page).evaluate((input) => getComputedStyle(input).color);
  // The ink at 38 %.
  expect(busy).toMatch(/^rgba\(\d+, \d+, \d+, 0\.38\)$/);
  await expectPath(page, '/login/code');

  await codeField(page).fill(await backend.lastCode(newPhone));
  await expectPath(page, '/profile/complete');
  const nameHeight = (await size(page.getByLabel('Prénom et nom'))).height;
  expect(nameHeight).toBe(56);
  expect(phoneHeight).toBe(56);
});

// 195 is a 390 screen at a zoom of 200 %.
for (const width of [260, 195]) {
  test(`the phone number stays in view at ${width} wide`, async ({ page, shot }) => {
    await page.setViewportSize({ width, height: 640 });
    await page.goto('/');
    await expectPath(page, '/login');
    await phoneField(page).pressSequentially('620123456');
    await expect(phoneField(page)).toHaveValue('620 12 34 56');
    const scroll = await phoneField(page).evaluate((input) => ({
      hidden: input.scrollWidth - input.clientWidth,
      left: input.scrollLeft,
    }));
    // Nothing overflows and nothing is scrolled away, so the first digits and the last ones are
    // visible together.
    expect(scroll).toEqual({ hidden: 0, left: 0 });
    await shot(`phone-${width}`);
  });
}

test('a long name on the account screen takes two lines', async ({ page, backend }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInNamed(page, backend, 'Mamadou Alpha Oumar Bah Diallo');
  await openInApp(page, '/account');
  const title = page.getByText('Mamadou Alpha Oumar Bah Diallo', { exact: true });
  await expect(title).toBeVisible();
  const lines = await title.evaluate((element) => {
    const style = getComputedStyle(element);
    // The count is height over line height: 56 over 28 gives 2. It needs a line height in pixels,
    // as the word "normal" would give NaN and fail the comparison.
    return {
      lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
    };
  });
  expect(lines).toEqual({ lines: 2, cut: false });
});
