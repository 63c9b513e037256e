import { createHash } from 'node:crypto';

/**
 * The page's one inline script, run before the app's script has arrived: it draws the page's
 * copy of the phone screen (light or dark) for a start that shows it, and nothing for a
 * customer the page knows to be signed in (a hint in local storage, no part of the session).
 * Its hash is what the page's policy allows.
 */
export const firstScreenScript = [
  '(function () {',
  "  var holder = document.getElementById('zr-first');",
  '  if (!holder) return;',
  "  var path = location.pathname.replace(/\\/+$/, '') || '/';",
  '  var signedIn = false;',
  '  try {',
  "    signedIn = localStorage.getItem('zr.signedIn') === '1';",
  '  } catch (e) {}',
  "  var dark = matchMedia('(prefers-color-scheme: dark)').matches;",
  "  var copy = document.getElementById(dark ? 'zr-first-dark' : 'zr-first-light');",
  "  if (signedIn || !copy || (path !== '/' && path !== '/login')) {",
  '    holder.remove();',
  '    return;',
  '  }',
  '  holder.appendChild(copy.content.cloneNode(true));',
  "  var field = holder.querySelector('input');",
  '  if (field) field.focus();',
  '})();',
].join('\n');

/** The script's source in the form a Content-Security-Policy names it. */
export const firstScreenScriptHash = `'sha256-${createHash('sha256')
  .update(firstScreenScript, 'utf8')
  .digest('base64')}'`;
