import { earlyAnswersGlobal } from '@zr/api/early_answers';
import { whenFirstScreenFree } from '@zr/shell/first_screen_hold';

// The page (index.html) draws the phone screen itself, from a copy made at build time, before
// the script has arrived; the app takes its place once it has drawn its own page.

/** The element that holds the page's copy of the phone screen, over the app's root. */
export const firstScreenId = 'zr-first';
/**
 * The copy's style rules: the toolkit's own, written at build time. They come after the app's
 * sheet, so once the copy is gone their resets would win over the app's later rules (a price
 * struck through drew plain): they go with the copy.
 */
export const firstScreenStyleId = 'zr-first-style';
/**
 * Set while a session exists, so that the page skips its phone screen for a signed-in customer.
 * Only a hint: it holds no part of the session.
 */
export const signedInHint = 'zr.signedIn';

/**
 * Whether the page, on a signed-in start, has already asked the restaurants near a position it
 * was allowed to read: the home is on its way and the position can be read at once.
 */
export function pageAskedNearbyList(): boolean {
  const early = (window as unknown as Record<string, { answers?: object } | undefined>)[
    earlyAnswersGlobal
  ];
  if (typeof early?.answers !== 'object') return false;
  return Object.keys(early.answers).some((url) => url.includes('/v1/merchants?'));
}

// Kept once the copy is gone: the guard may draw the login page again on its way to /login.
let typedBeforeApp = '';

/** The digits typed into the page's phone field before the app ran, until a sign-in. */
export function firstScreenDigits(): string {
  const field = document.getElementById(firstScreenId)?.querySelector('input');
  if (field) typedBeforeApp = field.value.replace(/\D/g, '').slice(0, 9);
  return typedBeforeApp;
}

/**
 * Takes away the page's own first screen once the app has drawn its page. A field of the copy
 * that had the focus hands it to the same field of the app, caret at the end, so that the keys
 * typed next go on where the others went.
 */
export function releaseFirstScreen(then?: () => void): void {
  whenFirstScreenFree(() => {
    releaseNow();
    then?.();
  });
}

function releaseNow(): void {
  document.getElementById(firstScreenStyleId)?.remove();
  const copy = document.getElementById(firstScreenId);
  if (copy === null) return;
  // Its digits are kept for the phone screen, whenever that is drawn.
  firstScreenDigits();
  const focused = document.activeElement;
  const testId = copy.contains(focused) ? focused?.getAttribute('data-testid') : null;
  copy.remove();
  if (!testId) return;
  const field = document
    .getElementById('root')
    ?.querySelector<HTMLInputElement>(`input[data-testid="${CSS.escape(testId)}"]`);
  if (!field) return;
  field.focus();
  const end = field.value.length;
  field.setSelectionRange(end, end);
}

export function rememberSignedIn(signedIn: boolean): void {
  // Signed in, what was typed before the app ran is used: a later phone screen starts empty.
  if (signedIn) typedBeforeApp = '';
  try {
    if (signedIn) localStorage.setItem(signedInHint, '1');
    else localStorage.removeItem(signedInHint);
  } catch {
    // Storage refused (private mode): the page shows its phone screen until the app is drawn.
  }
}
