import { Stack, usePathname, useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';

import type { ZrTheme } from '@zr/design/theme';
import { loginControllerProvider } from '@zr/shell/login/login_controller';
import { UpdateGate } from '@zr/shell/update_gate';
import {
  orderRouteOpenerProvider,
  pendingOrderOpenProvider,
} from '@zr/app/features/push/data/push_providers';
import { CrashBoundary } from './crash_boundary';
import { CrashPage } from './crash_page';
import { releaseFirstScreen } from './first_screen';
import { useL10n } from './l10n/app_localizations_scope';
import { warmNextPage } from './next_pages';
import { Routes, type AppRouter } from './router';

/** The pages of the root stack, in the order of the route table, with a path each stands for. */
const rootPages: readonly (readonly [name: string, path: string])[] = [
  ['splash', Routes.splash],
  ['login', Routes.login],
  ['profile/complete', Routes.profileComplete],
  ['index', Routes.home],
  ['account', Routes.account],
  ['restaurants/[slug]', Routes.merchant('slug')],
  ['cart', Routes.cart],
  ['orders', Routes.orders],
];

/**
 * The guard runs on every navigation (a new path) and on every change of the session (a new
 * router value); the sign-in flow's state is read as it is then, without watching it. Pages the
 * session does not allow are not even mounted, so a page left underneath never stays alive.
 */
export function GuardedStack({ router, theme }: { router: AppRouter; theme: ZrTheme }) {
  const location = usePathname();
  const navigation = useRouter();
  const store = useStore();
  const hasPendingChallenge = store.get(loginControllerProvider).state.pending !== null;
  const target = router.redirect(location, hasPendingChallenge);

  useEffect(() => {
    if (target !== null) navigation.replace(target);
  }, [navigation, target, location]);

  const settled = target === null;
  useEffect(() => (settled ? warmNextPage(location) : undefined), [settled, location]);

  // A tapped notification's order opens only once the guard has nowhere else to go and the page
  // shown is one of a signed-in customer, so that neither navigation undoes the other.
  const pendingOrder = useAtomValue(pendingOrderOpenProvider);
  const settledSignedIn = target === null && router.allows(Routes.home);
  useEffect(() => {
    if (pendingOrder === null || !settledSignedIn) return;
    store.set(pendingOrderOpenProvider, null);
    if (pendingOrder.current()) store.get(orderRouteOpenerProvider)(pendingOrder.id);
  }, [store, pendingOrder, settledSignedIn]);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.surface },
      }}
      screenLayout={({ children }) => <PageFrame settled={target === null}>{children}</PageFrame>}
    >
      {rootPages.map(([name, path]) => (
        <Stack.Protected key={name} guard={router.allows(path)}>
          <Stack.Screen name={name} />
        </Stack.Protected>
      ))}
    </Stack>
  );
}

/**
 * Wraps every page that the router shows: the update screen replaces any page once required,
 * and a page that fails to draw gives way to the crash page, the rest of the app still usable.
 */
function PageFrame({ children, settled }: { children: ReactNode; settled: boolean }) {
  // The page's own copy of the phone screen stays over the splash page and the moves of the
  // guard, and gives way to the page it settles on before the browser paints it.
  const location = usePathname();
  useLayoutEffect(() => {
    if (settled && location !== Routes.splash) releaseFirstScreen();
  }, [settled, location]);
  return (
    <UpdateGate onBlocking={releaseFirstScreen}>
      <PageCrashBoundary>{children}</PageCrashBoundary>
    </UpdateGate>
  );
}

function PageCrashBoundary({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const navigation = useRouter();
  const location = usePathname();
  return (
    <CrashBoundary
      fallback={(reset) => (
        <CrashPage
          title={l10n.crashTitle}
          homeLabel={l10n.crashHome}
          onHome={() => {
            // Home itself failed: draw it again. Any other page goes away on the way home.
            if (location === Routes.home) {
              reset();
              return;
            }
            if (navigation.canDismiss()) navigation.dismissAll();
            navigation.replace(Routes.home);
          }}
        />
      )}
    >
      {children}
    </CrashBoundary>
  );
}
