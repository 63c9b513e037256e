/*
 * Checks the navigation guard as a plain function, without drawing a screen. Each row of the first
 * table gives a session, whether a challenge is pending and the current path, then the path to go
 * to, with null for staying. The second half checks that a slug or an id is escaped into a single
 * path segment.
 */
import { user } from '@zr/test-support/fake_login_repository';
import { SessionRestoring, SignedIn, SignedOut, type SessionState } from '@zr/auth/session_state';
import { Routes, redirectFor } from './router';

/**
 * The guard reads only profileComplete from the user, so the name given to the complete user has
 * no effect on the results.
 */
const incomplete = SignedIn(user({ profileComplete: false }));
const complete = SignedIn(user({ profileComplete: true, fullName: 'Fanta Camara' }));

describe('redirectFor', () => {
  // The pending flag decides only one case: signed out on /login/code, where true stays and false
  // goes to /login. Other rows pass true to show that it changes nothing there, such as a
  // restoring session on the same path.
  it.each<[string, SessionState, boolean, string, string | null]>([
    ['restoring stays on the splash', SessionRestoring, false, '/splash', null],
    ['restoring leaves the launch route for the splash', SessionRestoring, false, '/', '/splash'],
    ['restoring does not keep a deep link', SessionRestoring, false, '/orders/abc', '/splash'],
    ['restoring ignores a pending challenge', SessionRestoring, true, '/login/code', '/splash'],
    ['signed out stays on the phone screen', SignedOut, false, '/login', null],
    ['signed out with a challenge opens the code screen', SignedOut, true, '/login/code', null],
    [
      'signed out without a challenge leaves the code screen',
      SignedOut,
      false,
      '/login/code',
      '/login',
    ],
    ['signed out leaves the splash', SignedOut, true, '/splash', '/login'],
    ['signed out leaves home', SignedOut, false, '/', '/login'],
    ['signed out leaves an order', SignedOut, false, '/orders/abc', '/login'],
    ['signed out leaves the profile screen', SignedOut, false, '/profile/complete', '/login'],
    ['signed out leaves an unknown path', SignedOut, false, '/nowhere', '/login'],
    [
      'incomplete profile stays on the profile screen',
      incomplete,
      false,
      '/profile/complete',
      null,
    ],
    ['incomplete profile leaves home', incomplete, false, '/', '/profile/complete'],
    [
      'incomplete profile leaves the code screen',
      incomplete,
      true,
      '/login/code',
      '/profile/complete',
    ],
    ['incomplete profile leaves the account', incomplete, false, '/account', '/profile/complete'],
    ['complete profile leaves the splash', complete, false, '/splash', '/'],
    ['complete profile leaves the phone screen', complete, false, '/login', '/'],
    ['complete profile leaves the code screen', complete, true, '/login/code', '/'],
    ['complete profile leaves the profile screen', complete, false, '/profile/complete', '/'],
    ['complete profile stays home', complete, false, '/', null],
    ['complete profile opens the account', complete, false, '/account', null],
    ['complete profile opens a merchant', complete, false, '/restaurants/chez-fanta', null],
    ['complete profile opens the cart', complete, false, '/cart', null],
    ['complete profile opens an order', complete, false, '/orders/abc', null],
    ['complete profile lets an unknown path reach not-found', complete, false, '/nowhere', null],
    ['a longer path is not its prefix', complete, false, '/login/code/extra', null],
  ])('%s', (_name, session, hasPendingChallenge, location, expected) => {
    // Staying must be null and not the current path: signed out on /login, an answer of "/login"
    // would fail here.
    expect(redirectFor(session, hasPendingChallenge, location)).toBe(expected);
  });
});

describe('Routes', () => {
  // The slash, question mark and hash become %2F, %3F and %23; left as they are, they would start
  // a new segment, a query or a fragment.
  it.each([
    ['chez-fanta', '/restaurants/chez-fanta'],
    ['a/b?c#d', '/restaurants/a%2Fb%3Fc%23d'],
  ])('Routes.merchant(%j) is %s', (slug, path) => {
    expect(Routes.merchant(slug)).toBe(path);
  });

  // encodeURIComponent keeps dots, so only the slash changes. That is enough: "..%2Faccount" is
  // one segment and no longer climbs to /account.
  it.each([
    ['ord_42', '/orders/ord_42'],
    ['../account', '/orders/..%2Faccount'],
  ])('Routes.order(%j) is %s', (id, path) => {
    expect(Routes.order(id)).toBe(path);
  });
});
