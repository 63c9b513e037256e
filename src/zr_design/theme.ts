import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { darkBrand, lightBrand, type BrandColors } from './brand_colors';
import type { TonalRoles } from './tonal_roles';
import { darkTonalRoles, lightTonalRoles } from './tonal_roles.generated';
import { ZrTypography, montserratStyle, type ZrFontWeight, type ZrTextTheme } from './typography';

/** Corner radius of every rounded shape of the kit. */
export const zrRadius = 12;

type PaperColors = MD3Theme['colors'];

/** The toolkit's colour roles plus the Material 3 surface containers it does not name. */
export interface ZrColors extends PaperColors {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceTint: string;
}

export type ZrBrightness = 'light' | 'dark';

/** A react-native-paper MD3 theme with the kit's colours and its coloured text roles. */
export interface ZrTheme extends MD3Theme {
  readonly colors: ZrColors;
  readonly brightness: ZrBrightness;
  /** `ZrTypography.textTheme(onSurface, onSurfaceVariant)`: ready-made styles with colour. */
  readonly textTheme: ZrTextTheme;
}

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const rgba = (argb: number, alpha: number): string =>
  `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** `over` laid on `base` at `alpha`, as an opaque colour. */
function composite(base: number, over: number, alpha: number): string {
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - alpha) + ((over >> shift) & 0xff) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function colorsOf(brand: BrandColors, s: TonalRoles): ZrColors {
  // The Material 3 tonal rule's roles, seeded with the primary (computed ahead of time); brand
  // values replace their roles.
  return {
    primary: hex(brand.primary),
    onPrimary: hex(brand.onPrimary),
    primaryContainer: hex(brand.primaryContainer),
    onPrimaryContainer: hex(brand.onPrimaryContainer),
    inversePrimary: s.inversePrimary,
    secondary: hex(brand.secondary),
    onSecondary: hex(brand.onSecondary),
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: hex(brand.error),
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    // The page background is the surface.
    background: hex(brand.surface),
    onBackground: hex(brand.onSurface),
    surface: hex(brand.surface),
    onSurface: hex(brand.onSurface),
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: hex(brand.onSurfaceVariant),
    surfaceContainerLowest: hex(brand.surfaceContainerLowest),
    surfaceContainerLow: hex(brand.surfaceContainerLowest),
    surfaceContainer: s.surfaceContainer,
    surfaceContainerHigh: s.surfaceContainerHigh,
    surfaceContainerHighest: s.surfaceContainerHighest,
    surfaceDim: s.surfaceDim,
    surfaceBright: s.surfaceBright,
    surfaceTint: hex(brand.primary),
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    outline: hex(brand.outline),
    outlineVariant: hex(brand.outline),
    shadow: s.shadow,
    scrim: s.scrim,
    // The toolkit's own derived roles, made the way its stock themes make them.
    surfaceDisabled: rgba(brand.onSurface, 0.12),
    onSurfaceDisabled: rgba(brand.onSurface, 0.38),
    backdrop: rgba(parseInt(s.neutralVariant20.slice(1), 16), 0.4),
    elevation: {
      level0: 'transparent',
      level1: composite(brand.surface, brand.primary, 0.05),
      level2: composite(brand.surface, brand.primary, 0.08),
      level3: composite(brand.surface, brand.primary, 0.11),
      level4: composite(brand.surface, brand.primary, 0.12),
      level5: composite(brand.surface, brand.primary, 0.14),
    },
  };
}

/** The toolkit's font table in Montserrat: the kit's scale, and its other roles re-faced. */
function fontsOf(): MD3Theme['fonts'] {
  const kit = ZrTypography.fontTheme();
  const reface = (font: MD3Theme['fonts']['displayLarge']) => ({
    ...font,
    ...montserratStyle(Number(font.fontWeight ?? 400) as ZrFontWeight),
    letterSpacing: 0,
    fontVariant: ['tabular-nums'] as ['tabular-nums'],
  });
  const stock = MD3LightTheme.fonts;
  return {
    ...kit,
    displayLarge: reface(stock.displayLarge),
    displayMedium: reface(stock.displayMedium),
    headlineLarge: reface(stock.headlineLarge),
    headlineMedium: reface(stock.headlineMedium),
    default: { ...montserratStyle(400), letterSpacing: 0 },
  } as MD3Theme['fonts'];
}

function _theme(brand: BrandColors, tonal: TonalRoles, brightness: ZrBrightness): ZrTheme {
  const dark = brightness === 'dark';
  const colors = colorsOf(brand, tonal);
  return {
    ...MD3LightTheme,
    dark,
    // The toolkit multiplies this for its own shapes (dialogs, chips); the kit's shapes set
    // their radius of 12 themselves.
    roundness: MD3LightTheme.roundness,
    colors,
    fonts: fontsOf(),
    brightness,
    textTheme: ZrTypography.textTheme(colors.onSurface, colors.onSurfaceVariant),
  };
}

export function zrLightTheme(): ZrTheme {
  return _theme(lightBrand, lightTonalRoles, 'light');
}

export function zrDarkTheme(): ZrTheme {
  return _theme(darkBrand, darkTonalRoles, 'dark');
}

/** The current theme, with the kit's extra roles typed. */
export function useZrTheme(): ZrTheme {
  return useTheme<ZrTheme>();
}

/**
 * What `make` draws from a theme, made once per theme rather than on each render: the styles
 * of a list's many rows and cards.
 */
export function perTheme<T>(make: (theme: ZrTheme) => T): (theme: ZrTheme) => T {
  const made = new WeakMap<ZrTheme, T>();
  return (theme) => {
    let looks = made.get(theme);
    if (looks === undefined) {
      looks = make(theme);
      made.set(theme, looks);
    }
    return looks;
  };
}
