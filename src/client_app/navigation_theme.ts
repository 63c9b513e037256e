import type { Theme } from 'expo-router';

import type { ZrTheme } from '@zr/design/theme';

/** The router's own theme, from the app's: page backgrounds, headers and fonts match. */
export function navigationThemeOf(theme: ZrTheme): Theme {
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
