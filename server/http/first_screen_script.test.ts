/*
 * Evaluates the inline script against stub page objects and checks when the font preloads reach
 * the head, and how often. Each case looks at the appended nodes right after the run, then fires
 * DOMContentLoaded by hand and looks again. Only a signed-in start still loading defers the
 * append.
 */
import { firstScreenScript } from './first_screen_script';

/**
 * Runs the page's inline script on a page that holds its faces' preloads and no copy of the
 * phone screen; `signedIn` sets the page's hint, `readyState` where the parser is.
 */
function runPage(signedIn: boolean, readyState: 'loading' | 'interactive') {
  const appended: unknown[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const faces = { kind: 'faces' };
  const preloads = { content: { cloneNode: () => faces } };
  const document = {
    readyState,
    head: { appendChild: (node: unknown) => appended.push(node) },
    // Null for `zr-first` makes the script return right after its preload step, before it needs
    // `matchMedia`, which has no stub here.
    getElementById: (id: string) => (id === 'zr-preloads' ? preloads : null),
    addEventListener: (type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
    },
  };
  const localStorage = {
    getItem: (key: string) => (key === 'zr.signedIn' && signedIn ? '1' : null),
  };
  const globals = { window: {}, document, localStorage, location: { pathname: '/' } };
  // Keys become parameter names and values their arguments, in matching order, so the script's
  // free `document` or `localStorage` resolves to these stubs.
  new Function(...Object.keys(globals), firstScreenScript)(...Object.values(globals));
  const domReady = () => (listeners.DOMContentLoaded ?? []).forEach((listener) => listener());
  return { appended, faces, domReady };
}

describe("the page's font faces", () => {
  it.each([
    ['signed out, while the page loads', false, 'loading'],
    ['signed out, the page parsed', false, 'interactive'],
    ['signed in, the page parsed already', true, 'interactive'],
  ] as const)('are asked for at once: %s', (_, signedIn, readyState) => {
    const page = runPage(signedIn, readyState);
    expect(page.appended).toEqual([page.faces]);
    // These starts register no listener, so the event must not append a second time.
    page.domReady();
    expect(page.appended).toEqual([page.faces]);
  });

  it('wait for the app’s script on a signed-in start, then are asked for once', () => {
    const page = runPage(true, 'loading');
    expect(page.appended).toEqual([]);
    page.domReady();
    expect(page.appended).toEqual([page.faces]);
  });
});
