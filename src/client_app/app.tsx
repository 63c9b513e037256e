import { ThemeProvider } from 'expo-router';
import Head from 'expo-router/head';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { sessionStateProvider } from '@zr/auth/providers';
import { zrDarkTheme, zrLightTheme } from '@zr/design/theme';
import { useZrFocusRing } from '@zr/design/focus_ring';
import { useZrFonts } from '@zr/design/fonts';
import { quietWebAnimationNotice } from '@zr/design/native_driver';
import { orderPushProvider } from '@zr/app/features/push/data/push_providers';
import { rememberSignedIn } from './first_screen';
import { GuardedStack } from './guarded_stack';
import { AppLocalizationsProvider, useL10n } from './l10n/app_localizations_scope';
import { navigationThemeOf } from './navigation_theme';
import { routerProvider } from './router';
import { clampTextScale, maxTextScale } from './text_scale_clamp';
import { useThemeTransition } from './theme_transition';

clampTextScale(maxTextScale);
quietWebAnimationNotice();

/**
 * The root view: themes following the system, French texts, the fonts, the status bar, and the
 * guarded stack of pages.
 */
export function ZeltoRuClientApp() {
  // Watched, so that push handling follows the session for as long as the app runs.
  useAtomValue(orderPushProvider);
  const router = useAtomValue(routerProvider);
  // The web page's hint for its next start follows the session (see first_screen.web).
  const session = useAtomValue(sessionStateProvider);
  useEffect(() => {
    if (session.kind !== 'restoring') rememberSignedIn(session.kind === 'signedIn');
  }, [session.kind]);
  const theme = useThemeTransition(useColorScheme() === 'dark' ? darkTheme : lightTheme);
  const fontsReady = useZrFonts();
  useZrFocusRing(theme.colors.primary);
  return (
    <AppLocalizationsProvider locale="fr">
      <PaperProvider theme={theme}>
        <ThemeProvider value={navigationThemeOf(theme)}>
          <AppTitle />
          {/* Light icons on a dark scheme, dark icons otherwise, on both system bars: both
              modules name the colour of the icons ("dark" = dark buttons on a light bar). */}
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <NavigationBar style={theme.dark ? 'light' : 'dark'} />
          {fontsReady ? <GuardedStack router={router} theme={theme} /> : null}
        </ThemeProvider>
      </PaperProvider>
    </AppLocalizationsProvider>
  );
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

const lightTheme = zrLightTheme();
const darkTheme = zrDarkTheme();
