import { Stack, ThemeProvider, usePathname, useRouter, type Theme } from 'expo-router';
import Head from 'expo-router/head';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import {
  createElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { zrDarkTheme, zrLightTheme, type ZrTheme } from '../zr_design/theme';
import { ZrTypography } from '../zr_design/typography';
import { useZrFonts } from '../zr_design/fonts';
import { loginControllerProvider } from '../zr_shell/login/login_controller';
import { AppLocalizationsProvider, useL10n } from './l10n/app_localizations_scope';
import { Routes, routerProvider, type AppRouter } from './router';

/** The user's text size counts up to this factor; smaller settings are kept as they are. */
export const maxTextScale = 1.3;

/** How long a switch between the light and the dark theme takes, linearly. */
export const themeChangeMs = 200;

/**
 * The root view: themes following the system, French texts, the fonts, the status bar, and the
 * guarded stack of pages.
 */
export function ZeltoRuClientApp() {
  // Push handling will be watched here, so that it lives as long as the app.
  const router = useAtomValue(routerProvider);
  const theme = useThemeTransition(useColorScheme() === 'dark' ? darkTheme : lightTheme);
  const fontsReady = useZrFonts();
  return (
    <AppLocalizationsProvider locale="fr">
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationThemeOf(theme)}>
          <AppTitle />
          {/* Light icons on a dark scheme, dark icons otherwise, on both system bars. */}
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <NavigationBar style={theme.dark ? 'dark' : 'light'} />
          {fontsReady ? <GuardedStack router={router} theme={theme} /> : null}
        </ThemeProvider>
      </PaperProvider>
    </AppLocalizationsProvider>
  );
}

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
function GuardedStack({ router, theme }: { router: AppRouter; theme: ZrTheme }) {
  const location = usePathname();
  const navigation = useRouter();
  const store = useStore();
  const hasPendingChallenge = store.get(loginControllerProvider).state.pending !== null;
  const target = router.redirect(location, hasPendingChallenge);

  useEffect(() => {
    if (target !== null) navigation.replace(target);
  }, [navigation, target, location]);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: theme.colors.surface },
      }}
      screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
    >
      {rootPages.map(([name, path]) => (
        <Stack.Protected key={name} guard={router.allows(path)}>
          <Stack.Screen name={name} />
        </Stack.Protected>
      ))}
    </Stack>
  );
}

/** Wraps every page that the router shows; the update gate takes its place here. */
function PageFrame({ children }: { children: ReactNode }) {
  return children;
}

/** The title of the app, from the texts (the web build shows it as the document title). */
function AppTitle() {
  const l10n = useL10n();
  return (
    <Head>
      <title>{l10n.appTitle}</title>
    </Head>
  );
}

/** Nested stacks (/login, /orders): the index page is always below its children. */
export function NestedStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
export const nestedStackSettings = { initialRouteName: 'index' };

const lightTheme = zrLightTheme();
const darkTheme = zrDarkTheme();

function navigationThemeOf(theme: ZrTheme): Theme {
  const { colors } = theme;
  return {
    dark: theme.dark,
    colors: {
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outline,
      notification: colors.secondary,
    },
    fonts: {
      regular: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: 'normal' },
      medium: { fontFamily: theme.fonts.titleSmall.fontFamily, fontWeight: 'normal' },
      bold: { fontFamily: theme.fonts.titleMedium.fontFamily, fontWeight: 'normal' },
      heavy: { fontFamily: theme.fonts.headlineSmall.fontFamily, fontWeight: 'normal' },
    },
  };
}

/**
 * The theme shown: when `target` changes, the colours move to it linearly over
 * `themeChangeMs`, starting from whatever is shown at that moment.
 */
export function useThemeTransition(target: ZrTheme): ZrTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const t = (Date.now() - started) / themeChangeMs;
      if (t >= 1) {
        setShown(target);
        return;
      }
      setShown(lerpTheme(from, target, t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

type Rgba = readonly [number, number, number, number];

function parseColor(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const rgb = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    color,
  );
  if (fn !== null) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4] ?? 1)];
  return null;
}

/** One colour between `a` (t = 0) and `b` (t = 1); a colour that cannot be read switches. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (from === null || to === null) return t < 0.5 ? a : b;
  const [r, g, bl, alpha] = from.map((v, i) => v + (to[i]! - v) * t) as unknown as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${+alpha.toFixed(3)})`;
}

type ColorTree = { readonly [key: string]: string | ColorTree };

function lerpColors<T extends ColorTree>(a: T, b: T, t: number): T {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    const from = a[key];
    const to = b[key]!;
    result[key] =
      typeof to === 'string'
        ? typeof from === 'string'
          ? lerpColor(from, to, t)
          : to
        : lerpColors((from ?? to) as ColorTree, to, t);
  }
  return result as T;
}

function lerpTheme(a: ZrTheme, b: ZrTheme, t: number): ZrTheme {
  const colors = lerpColors(
    a.colors as unknown as ColorTree,
    b.colors as unknown as ColorTree,
    t,
  ) as unknown as ZrTheme['colors'];
  return {
    ...b,
    colors,
    textTheme: ZrTypography.textTheme(colors.onSurface, colors.onSurfaceVariant),
  };
}

let clampedScale: number | null = null;

/**
 * React Native has no app-wide text scale: each text and text field takes its own
 * `maxFontSizeMultiplier`. So the platform's Text and TextInput are replaced, once, by versions
 * that default it, which every view (the toolkit's included) then draws. Where the exports
 * cannot be replaced (the web build, which has no text scale), nothing changes.
 */
function clampTextScale(max: number): void {
  if (clampedScale !== null) return;
  clampedScale = max;
  // The module object itself: a namespace import would be a copy that other modules never see.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const original = platform[name] as ComponentType<{ maxFontSizeMultiplier?: number | null }>;
    // A view's own smaller cap stays; a larger one (the toolkit's fields ask for 1.5) or none
    // (0 in React Native) becomes the app's.
    const clamped = (props: { maxFontSizeMultiplier?: number | null }) => {
      const own = props.maxFontSizeMultiplier;
      const cap = own != null && own > 0 ? Math.min(own, max) : max;
      return createElement(original, { ...props, maxFontSizeMultiplier: cap });
    };
    Object.assign(clamped, original, { displayName: name });
    try {
      Object.defineProperty(platform, name, {
        value: clamped,
        configurable: true,
        enumerable: true,
      });
    } catch {
      return;
    }
  }
}

clampTextScale(maxTextScale);
