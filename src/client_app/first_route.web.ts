import type { Container } from '@zr/auth/container';
import { sessionStateProvider } from '@zr/auth/providers';
import type { SessionState } from '@zr/auth/session_state';
import { loginControllerProvider } from '@zr/shell/login/login_controller';
import { firstScreenId } from './first_screen.web';
import { redirectFor } from './router';

// While the page shows its own copy of the phone screen, the routed app waits for the stored
// session to be read (a few milliseconds when there is none) and starts on the path the guard
// would send it to. Its first draw is then the page the customer stays on, instead of the
// splash page and two moves of the router, each drawn and taken down again. Without the copy
// (a signed-in start), the app draws its splash page at once, as on Android.

/** Past this, the app starts as it would without waiting, and the guard moves it on later. */
export const firstRouteWaitMs = 3000;

/** The page's address, as the router will read it on its first draw. */
export interface PageAddress {
  /** Whether the page's own copy of the phone screen is over the app. */
  readonly covered: () => boolean;
  readonly pathname: () => string;
  /** Replaces the current entry of the history (no new entry, nothing reloaded). */
  readonly replace: (path: string) => void;
}

const browserAddress: PageAddress = {
  covered: () => document.getElementById(firstScreenId) !== null,
  pathname: () => window.location.pathname,
  replace: (path) => window.history.replaceState(window.history.state, '', path),
};

function restored(container: Container, within: number): Promise<SessionState> {
  return new Promise((settle) => {
    const read = () => container.get(sessionStateProvider);
    if (read().kind !== 'restoring') {
      settle(read());
      return;
    }
    const done = () => {
      clearTimeout(timer);
      stop();
      settle(read());
    };
    const stop = container.sub(sessionStateProvider, () => {
      if (read().kind !== 'restoring') done();
    });
    const timer = setTimeout(done, within);
  });
}

/**
 * Under the page's copy, waits for the stored session (at most `within` ms), then puts the
 * guard's path in the address.
 */
export async function settleFirstRoute(
  container: Container,
  address: PageAddress = browserAddress,
  within: number = firstRouteWaitMs,
): Promise<void> {
  if (!address.covered()) return;
  const session = await restored(container, within);
  if (session.kind === 'restoring') return;
  const pending = container.get(loginControllerProvider).state.pending !== null;
  const target = redirectFor(session, pending, address.pathname());
  // The guard's own move is a replacement too: the path left is not kept in the history.
  if (target !== null) address.replace(target);
}
