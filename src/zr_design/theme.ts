import {
  Hct,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicScheme,
} from '@material/material-color-utilities';
import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { ZrTypography, montserratStyle, type ZrFontWeight, type ZrTextTheme } from './typography';

/** Corner radius of every rounded shape of the kit. */
export const zrRadius = 12;

/** The fixed brand roles, as ARGB. Every other role is derived from the primary. */
interface BrandColors {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLowest: number;
  readonly outline: number;
}

const lightBrand: BrandColors = {
  primary: 0xff03791d,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffe7f5e9,
  onPrimaryContainer: 0xff05561f,
  secondary: 0xffff7a00,
  onSecondary: 0xff0b0b0b,
  error: 0xffb42318,
  surface: 0xfff7f8f6,
  onSurface: 0xff0b0b0b,
  onSurfaceVariant: 0xff5b625d,
  surfaceContainerLowest: 0xffffffff,
  outline: 0xffdce1dc,
};

const darkBrand: BrandColors = {
  primary: 0xff4ccb6a,
  onPrimary: 0xff06140a,
  primaryContainer: 0xff17271b,
  onPrimaryContainer: 0xff4ccb6a,
  secondary: 0xffff9a3d,
  onSecondary: 0xff06140a,
  error: 0xfff27c6f,
  surface: 0xff0e120f,
  onSurface: 0xffecefec,
  onSurfaceVariant: 0xff9ba59e,
  surfaceContainerLowest: 0xff151b17,
  outline: 0xff27322a,
};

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

const hex = (argb: number): string => hexFromArgb(argb >>> 0);

const rgba = (argb: number, alpha: number): string =>
  `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;

/** `over` laid on `base` at `alpha`, as an opaque colour. */
function composite(base: number, over: number, alpha: number): string {
  const channel = (shift: number) =>
    Math.round(((base >> shift) & 0xff) * (1 - alpha) + ((over >> shift) & 0xff) * alpha);
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

function colorsOf(brand: BrandColors, dark: boolean): ZrColors {
  // The Material 3 tonal rule, seeded with the primary; brand values then replace their roles.
  const s: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(brand.primary), dark, 0);
  return {
    primary: hex(brand.primary),
    onPrimary: hex(brand.onPrimary),
    primaryContainer: hex(brand.primaryContainer),
    onPrimaryContainer: hex(brand.onPrimaryContainer),
    inversePrimary: hex(s.inversePrimary),
    secondary: hex(brand.secondary),
    onSecondary: hex(brand.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(brand.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    // The page background is the surface.
    background: hex(brand.surface),
    onBackground: hex(brand.onSurface),
    surface: hex(brand.surface),
    onSurface: hex(brand.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(brand.onSurfaceVariant),
    surfaceContainerLowest: hex(brand.surfaceContainerLowest),
    surfaceContainerLow: hex(brand.surfaceContainerLowest),
    surfaceContainer: hex(s.surfaceContainer),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
    surfaceContainerHighest: hex(s.surfaceContainerHighest),
    surfaceDim: hex(s.surfaceDim),
    surfaceBright: hex(s.surfaceBright),
    surfaceTint: hex(brand.primary),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    outline: hex(brand.outline),
    outlineVariant: hex(brand.outline),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    // The toolkit's own derived roles, made the way its stock themes make them.
    surfaceDisabled: rgba(brand.onSurface, 0.12),
    onSurfaceDisabled: rgba(brand.onSurface, 0.38),
    backdrop: rgba(s.neutralVariantPalette.tone(20), 0.4),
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

function _theme(brand: BrandColors, brightness: ZrBrightness): ZrTheme {
  const dark = brightness === 'dark';
  const colors = colorsOf(brand, dark);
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
  return _theme(lightBrand, 'light');
}

export function zrDarkTheme(): ZrTheme {
  return _theme(darkBrand, 'dark');
}

/** The current theme, with the kit's extra roles typed. */
export function useZrTheme(): ZrTheme {
  return useTheme<ZrTheme>();
}
