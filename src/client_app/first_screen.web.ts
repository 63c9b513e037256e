// The page (index.html) draws the phone screen itself, from a copy made at build time, before
// the script has arrived; the app takes its place once it has drawn its own page.

/** The element that holds the page's copy of the phone screen, over the app's root. */
export const firstScreenId = 'zr-first';
/**
 * Set while a session exists, so that the page skips its phone screen for a signed-in customer.
 * Only a hint: it holds no part of the session.
 */
export const signedInHint = 'zr.signedIn';

// Kept once the copy is gone: the guard may draw the login page again on its way to /login.
let typedBeforeApp = '';

/** The digits typed into the page's phone field before the app ran, until a sign-in. */
export function firstScreenDigits(): string {
  const field = document.getElementById(firstScreenId)?.querySelector('input');
  if (field) typedBeforeApp = field.value.replace(/\D/g, '').slice(0, 9);
  return typedBeforeApp;
}

/** Takes away the page's own first screen once the app has drawn its page. */
export function releaseFirstScreen(): void {
  document.getElementById(firstScreenId)?.remove();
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
