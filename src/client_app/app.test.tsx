/*
 * Runs the client app's real routes in the test router, with the session store and the push
 * service replaced by fakes, and checks which page is shown as the session changes. Each test
 * calls `launch`, which leaves the session unread until the test either answers the store or signs
 * in through the controller. The notification tests feed the push fake, let the timers run and
 * then walk back through the history. The remaining groups check text scaling, the system bars
 * and, on the hook alone, the animated change of theme.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderHook, renderRouter, screen } from 'expo-router/testing-library';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar, useColorScheme } from 'react-native';

import { Deferred, user } from '@zr/test-support/fake_login_repository';
import { FakePushService } from '@zr/test-support/fake_push_service';
import { pushServiceProvider } from '@zr/app/features/push/data/push_providers';
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import type { UserResponse } from '@zr/api/models/user_response';
import { createContainer, type Container } from '@zr/auth/container';
import { sessionControllerProvider, sessionStoreProvider } from '@zr/auth/providers';
import type { SessionStore } from '@zr/auth/session_store';
import type { SessionTokens } from '@zr/auth/session_tokens';
import { AppConfig, AppStage } from '@zr/core/app_config';
import { override } from '@zr/core/providers_kit';
import { zrDarkTheme, zrLightTheme, type ZrTheme } from '@zr/design/theme';
import { ContainerView } from '@zr/shell/container_view';
import { useThemeTransition } from './theme_transition';

/** A session store whose first read the test answers; nothing is stored. */
class HeldSessionStore implements SessionStore {
  /**
   * Stays pending until a test resolves it, which is what keeps the app in its restoring state
   * after launch.
   */
  readonly tokens = new Deferred<SessionTokens | null>();
  readTokens = () => this.tokens.promise;
  writeTokens = async () => undefined;
  readUser = async (): Promise<UserResponse | null> => null;
  writeUser = async () => undefined;
  installationId = async () => 'install-1';
  clear = async () => undefined;
}

const complete = user({ fullName: 'Fanta Camara', profileComplete: true });
const incomplete = user({ profileComplete: false });

/**
 * The fakes are put in the container before the first render, so the routes never see the real
 * providers. The render result is returned together with the fakes, and each call builds new ones,
 * so no state passes from one test to the next.
 */
function launch(initialUrl = '/') {
  const store = new HeldSessionStore();
  const push = new FakePushService();
  const container: Container = createContainer({
    appConfig: AppConfig.resolve(AppStage.local, {
      ZR_STAGE: 'local',
      ZR_API_URL: 'http://127.0.0.1:9/',
    }),
    deviceApp: DeviceDtoApp.client,
    overrides: [override(sessionStoreProvider, store), override(pushServiceProvider, push)],
  });
  const result = renderRouter('src/client_app/routes', {
    initialUrl,
    // The routes sit under the very container that `session` reads, so a change made by the test
    // is the one the guards react to.
    wrapper: ({ children }) => <ContainerView container={container}>{children}</ContainerView>,
  });
  const session = () => container.get(sessionControllerProvider);
  /** The session known, the way the restoration or a sign-in would set it. */
  const become = async (change: () => void) => {
    // The async form of act also waits for the promises and effects that the change sets off, so
    // redirects have taken place by the time `become` resolves.
    await act(async () => change());
  };
  return { ...result, store, push, session, become };
}

/**
 * Null stands for no stored tokens. A promise settles once, so this has an effect just for the
 * first answer given to a store.
 */
const signedOut = async ({ store, become }: ReturnType<typeof launch>) =>
  become(() => store.tokens.resolve(null));

// The mocked value lasts until it is replaced, so the scheme is set again here before each test,
// one of which switches it to dark.
beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('the guarded routes', () => {
  it('shows the splash while the session is read, whatever the launch path', async () => {
    const app = launch('/orders/abc');
    // Lets pending effects settle while the store's answer is still outstanding, so the splash is
    // checked as a resting state and not as a first frame.
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/splash');
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('goes to the phone screen once the session turns out to be absent', async () => {
    const app = launch();
    await signedOut(app);
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Votre numéro de téléphone')).toBeTruthy();
  });

  it('does not remember the launch path', async () => {
    const app = launch('/orders/abc');
    // Signs in while the store's read is still unanswered, so the session goes from restoring
    // straight to signed in.
    await app.become(() => app.session().signedIn(complete));
    expect(app.getPathname()).toBe('/');
  });

  it('sends an incomplete profile to its completion, then home once complete', async () => {
    const app = launch();
    await app.become(() => app.session().signedIn(incomplete));
    expect(app.getPathname()).toBe('/profile/complete');
    await app.become(() => app.session().signedIn(complete));
    expect(app.getPathname()).toBe('/');
  });

  it('leaves the code screen without a pending challenge', async () => {
    const app = launch();
    await signedOut(app);
    act(() => router.push('/login/code'));
    expect(app.getPathname()).toBe('/login');
  });

  it('takes an expired session from an order to the phone screen at once', async () => {
    const app = launch();
    await app.become(() => app.session().signedIn(complete));
    act(() => router.push('/orders/abc'));
    expect(screen.getByTestId('order-abc')).toBeTruthy();
    await app.become(() => app.session().expire());
    expect(app.getPathname()).toBe('/login');
    // The path alone would not prove this: the order must be gone from the tree, not merely
    // covered by the phone screen.
    expect(screen.queryByTestId('order-abc')).toBeNull();
  });

  it.each(['/login', '/login/code', '/splash', '/profile/complete'])(
    'takes a complete profile from %s home',
    async (path) => {
      const app = launch();
      await app.become(() => app.session().signedIn(complete));
      act(() => router.push(path));
      expect(app.getPathname()).toBe('/');
    },
  );

  it('shows a child page over its parent, so that back returns to it', async () => {
    const app = launch();
    await app.become(() => app.session().signedIn(complete));
    act(() => router.push('/orders'));
    act(() => router.push('/orders/abc'));
    expect(screen.getByTestId('order-abc')).toBeTruthy();
    act(() => router.back());
    expect(app.getPathname()).toBe('/orders');
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
    // Pushed straight from home with no list in between, so a single back is enough, unlike the
    // order above.
    act(() => router.push('/restaurants/chez-fanta'));
    expect(screen.getByTestId('merchant-screen')).toBeTruthy();
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('shows an unknown path as not found, whose one action goes home', async () => {
    const app = launch();
    await app.become(() => app.session().signedIn(complete));
    act(() => router.push('/nowhere'));
    expect(screen.getByText('Page introuvable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    expect(app.getPathname()).toBe('/');
  });

  // The test build, like a shipped one, is not of the local stage.
  it.each(['/design-kit', '/_sitemap'])(
    'answers %s as not found outside the local stage',
    async (path) => {
      const app = launch();
      await app.become(() => app.session().signedIn(complete));
      act(() => router.push(path));
      expect(screen.getByTestId('not-found')).toBeTruthy();
      expect(screen.queryByTestId('design-kit')).toBeNull();
    },
  );
});

/** Back from the order leads to the orders list, then home. */
function expectOrderOverItsList(app: ReturnType<typeof launch>, id: string) {
  // Expects exactly home, /orders and the order on the stack, and uses them up: after the two
  // steps back the app is at home, so this belongs at the end of a test.
  expect(app.getPathname()).toBe(`/orders/${id}`);
  expect(screen.getByTestId(`order-${id}`)).toBeTruthy();
  act(() => router.back());
  expect(app.getPathname()).toBe('/orders');
  act(() => router.back());
  expect(app.getPathname()).toBe('/');
}

// The router's test set-up runs on fake timers.
const afterTimers = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('a tapped notification', () => {
  it.each([
    ['already read when the session is restored', 'ready'],
    ['read on the tick after the session is restored', 'next tick'],
    ['read once home is shown', 'late'],
  ] as const)(
    'that started the app, %s, opens its order over the list and home',
    async (_case, moment) => {
      const app = launch();
      const late = new Deferred<string | null>();
      // Picks one of the three answers by the case's moment. It is set while the session is still
      // restoring, so it is in place before the sign-in.
      app.push.launch = {
        ready: async () => 'ord_9',
        'next tick': () => new Promise<string>((done) => setTimeout(() => done('ord_9'), 0)),
        late: () => late.promise,
      }[moment];
      await app.become(() => app.session().signedIn(complete));
      // Home has to be shown while the message is still unanswered, which proves that the sign-in
      // does not wait for it. In the other two cases `late` is never resolved.
      if (moment === 'late') {
        expect(app.getPathname()).toBe('/');
        await act(async () => late.resolve('ord_9'));
      }
      // Moves the fake clock by 20 ms, enough to fire the 0 ms timer of the 'next tick' case.
      await afterTimers();
      expectOrderOverItsList(app, 'ord_9');
    },
  );

  it('tapped in the very moment the session is restored opens its order over the list and home', async () => {
    const app = launch();
    // Both calls share one change, so the tap arrives before React has drawn the signed-in pages.
    // Split over two changes, the tap would come after them and the test would lose its point.
    await app.become(() => {
      app.session().signedIn(complete);
      app.push.orderOpens.emit('ord_7');
    });
    await afterTimers();
    expectOrderOverItsList(app, 'ord_7');
  });

  it('while another page is shown opens its order over the list and home', async () => {
    const app = launch();
    await app.become(() => app.session().signedIn(complete));
    // Before the tap the stack is home, ord_1 and the restaurant. Afterwards it must be home, the
    // list and ord_5, so the helper also proves that the two earlier pages are no longer behind
    // the order.
    act(() => router.push('/orders/ord_1'));
    act(() => router.push('/restaurants/chez-fanta'));
    await act(async () => app.push.orderOpens.emit('ord_5'));
    await afterTimers();
    expectOrderOverItsList(app, 'ord_5');
  });

  it('is dropped when the session ends before the app could open it', async () => {
    const app = launch();
    const answer = new Deferred<string | null>();
    // The platform gives the launch message once.
    app.push.launch = () => {
      // The first call replaces the function before handing out the pending answer, so a later
      // call gets null. An order opened after the second sign-in could then come just from the
      // first answer having been kept.
      app.push.launch = async () => null;
      return answer.promise;
    };
    // An incomplete profile is signed in but held on its completion page, so the order arrives at
    // a time when it cannot be opened.
    await app.become(() => app.session().signedIn(incomplete));
    await act(async () => answer.resolve('ord_9'));
    expect(app.getPathname()).toBe('/profile/complete');
    // The end of the session and the new sign-in are separate changes, so that the app sees the
    // session end in between.
    await app.become(() => app.session().expire());
    await app.become(() => app.session().signedIn(complete));
    await afterTimers();
    expect(app.getPathname()).toBe('/');
  });
});

describe('the root view', () => {
  it('caps the text size of every text and field at 1.3 times', async () => {
    const app = launch();
    await signedOut(app);
    // Every text drawn, the toolkit's included.
    const drawn = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
    // Without this the loop below would pass on an empty list. The search is for host nodes of
    // type 'Text', whose props are those left after the cap has been applied.
    expect(drawn.length).toBeGreaterThan(3);
    for (const text of drawn) expect(text.props.maxFontSizeMultiplier).toBe(1.3);
    const field = screen.getByPlaceholderText('6XX XX XX XX');
    expect(field).toHaveProp('maxFontSizeMultiplier', 1.3);
  });

  // Both bars are named by the colour of their icons: expo-navigation-bar's "dark" is dark
  // buttons on a light bar (its native side turns on isAppearanceLightNavigationBars for it).
  it.each([
    ['light', zrLightTheme(), 'dark-content', 'dark'],
    ['dark', zrDarkTheme(), 'light-content', 'light'],
  ] as const)(
    'follows a %s system with its theme and system bars',
    async (scheme, theme, bar, navigationBar) => {
      // Must come before the launch, because the root view reads the scheme in its first render.
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      launch();
      await act(async () => undefined);
      expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: theme.colors.surface });
      const statusBars = screen.UNSAFE_getAllByType(StatusBar);
      // Several status bars can be in the tree, and the last one is taken as the one in force.
      expect(statusBars.at(-1)?.props.barStyle).toBe(bar);
      expect(jest.mocked(NavigationBar).mock.lastCall?.[0]).toEqual({ style: navigationBar });
      // The two bars always carry icons of one colour.
      expect(bar).toBe(`${navigationBar}-content`);
    },
  );
});

describe('the change of theme', () => {
  // The animation runs on the fake clock, so a test can stop it part-way through.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const light = zrLightTheme();
  const dark = zrDarkTheme();

  it('moves the colours linearly over 200 ms', () => {
    const { result, rerender } = renderHook(
      ({ target }: { target: ZrTheme }) => useThemeTransition(target),
      {
        initialProps: { target: light },
      },
    );
    // Compared by identity: at rest the hook returns the given theme object itself, not a copy.
    expect(result.current).toBe(light);
    rerender({ target: dark });
    act(() => jest.advanceTimersByTime(100));
    // Half-way between F7F8F6 and 0E120F, give or take a frame of 16 ms.
    const [r] = channels(result.current.colors.surface);
    // The red channel falls from 247 to 14, a span of 233, so its middle is about 130. The limits
    // are 14 + 0.35 × 233 ≈ 96 and 14 + 0.65 × 233 ≈ 165, and one 16 ms frame moves it by about
    // 19, well inside them.
    expect(r).toBeGreaterThan(0x0e + 0.35 * (0xf7 - 0x0e));
    expect(r).toBeLessThan(0x0e + 0.65 * (0xf7 - 0x0e));
    // The flag already has the target's value half-way through, while the colours are still
    // moving.
    expect(result.current.dark).toBe(true);
    // 220 ms in all, 20 more than the change lasts, so the last frame has been drawn.
    act(() => jest.advanceTimersByTime(120));
    expect(result.current).toBe(dark);
  });

  it('starts a new change from the colours shown at that moment', () => {
    const { result, rerender } = renderHook(
      ({ target }: { target: ZrTheme }) => useThemeTransition(target),
      {
        initialProps: { target: light },
      },
    );
    rerender({ target: dark });
    act(() => jest.advanceTimersByTime(100));
    const midway = channels(result.current.colors.surface)[0];
    rerender({ target: light });
    act(() => jest.advanceTimersByTime(16));
    const [r] = channels(result.current.colors.surface);
    // The limit is 0.2 × 233 ≈ 47. One frame from the middle towards light moves red by about 9,
    // whereas starting again from the full dark colour would put it more than 100 away.
    expect(Math.abs(r - midway)).toBeLessThan(0.2 * (0xf7 - 0x0e));
    act(() => jest.advanceTimersByTime(220));
    expect(result.current).toBe(light);
  });
});

/**
 * Reads the rgba form the hook gives during a change and ignores the alpha. Any other form, such
 * as hex, throws, so call it just while a change is running.
 */
function channels(color: string): [number, number, number] {
  const match = /^rgba\((\d+), (\d+), (\d+)/.exec(color);
  if (match === null) throw new Error(`not an animated colour: ${color}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}
