import { atom } from 'jotai';

import { sessionStateProvider } from '@zr/auth/providers';
import type { SessionState } from '@zr/auth/session_state';

/** The app's paths. Other screens write "/", "/cart", "/orders" and "/account" directly. */
export const Routes = {
  splash: '/splash',
  login: '/login',
  loginCode: '/login/code',
  profileComplete: '/profile/complete',
  home: '/',
  account: '/account',
  cart: '/cart',
  orders: '/orders',
  // A slug or an id can come from outside (a push message, a link): escaped, it stays one
  // segment and can never lead to another path.
  merchant: (slug: string): string => `/restaurants/${encodeURIComponent(slug)}`,
  order: (id: string): string => `/orders/${encodeURIComponent(id)}`,
} as const;

const signedInOnlyElsewhere = new Set<string>([
  Routes.splash,
  Routes.login,
  Routes.loginCode,
  Routes.profileComplete,
]);

/**
 * The guard: where to go instead of `location` (a path without query), or null to stay.
 * Nothing of the requested path is remembered: a redirect always lands on a fixed path.
 */
export function redirectFor(
  session: SessionState,
  hasPendingChallenge: boolean,
  location: string,
): string | null {
  switch (session.kind) {
    case 'restoring':
      return location === Routes.splash ? null : Routes.splash;
    case 'signedOut':
      if (location === Routes.loginCode) return hasPendingChallenge ? null : Routes.login;
      return location === Routes.login ? null : Routes.login;
    case 'signedIn':
      if (session.user.profileComplete !== true) {
        return location === Routes.profileComplete ? null : Routes.profileComplete;
      }
      return signedInOnlyElsewhere.has(location) ? Routes.home : null;
  }
}

/** What the root view needs to guard every navigation. */
export interface AppRouter {
  /** A new router value on every change of the session state: the guard runs again then. */
  readonly session: SessionState;
  redirect(location: string, hasPendingChallenge: boolean): string | null;
  /** Whether a screen at `location` may be shown at all in the current session. */
  allows(location: string): boolean;
}

/**
 * The router of the app, rebuilt on every change of the session state (not of the sign-in
 * flow's state, which the guard reads only when it runs).
 */
export const routerProvider = atom<AppRouter>((get) => {
  const session = get(sessionStateProvider);
  return {
    session,
    redirect: (location, hasPendingChallenge) =>
      redirectFor(session, hasPendingChallenge, location),
    // A pending challenge only ever opens /login/code, which the guard checks on arrival.
    allows: (location) => redirectFor(session, true, location) === null,
  };
});
routerProvider.debugLabel = 'routerProvider';
