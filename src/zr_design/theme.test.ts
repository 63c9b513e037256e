/*
 * Checks the light and dark themes, the type scale behind them and the per-theme style cache.
 * Brand colours are compared as exact hex values, while derived roles are held only to a range of
 * hues around the primary, so a new seed need not change those checks. The text cases call the
 * type scale directly with marker colours, and the cache cases count how often the factory runs.
 */
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { MD3LightTheme } from 'react-native-paper';

import { perTheme, zrDarkTheme, zrLightTheme } from './theme';
import { ZrTypography } from './typography';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

describe('themes', () => {
  it.each([
    ['light', zrLightTheme(), { primary: '#03791d', surface: '#f7f8f6', onSurface: '#0b0b0b' }],
    ['dark', zrDarkTheme(), { primary: '#4ccb6a', surface: '#0e120f', onSurface: '#ecefec' }],
  ])('%s uses the brand values and its brightness', (brightness, theme, brand) => {
    expect(theme.dark).toBe(brightness === 'dark');
    expect(theme.colors.primary).toBe(brand.primary);
    expect(theme.colors.surface).toBe(brand.surface);
    expect(theme.colors.background).toBe(brand.surface);
    expect(theme.colors.onSurface).toBe(brand.onSurface);
    // Roles given one value in pairs.
    expect(theme.colors.surfaceContainerLow).toBe(theme.colors.surfaceContainerLowest);
    expect(theme.colors.outlineVariant).toBe(theme.colors.outline);
  });

  it.each([
    ['light', zrLightTheme()],
    ['dark', zrDarkTheme()],
  ])('%s derives the roles it does not fix from the green seed', (_, theme) => {
    const seedHue = hue(theme.colors.primary);
    for (const role of ['secondaryContainer', 'surfaceVariant', 'inverseSurface'] as const) {
      // A role equal to the toolkit's stock light value would mean the derived palette never
      // reached the theme.
      expect(theme.colors[role]).not.toBe(MD3LightTheme.colors[role]);
      // Hues are angles in degrees, so a derived role may drift from the primary but must stay
      // within 30 of it.
      expect(Math.abs(hue(theme.colors[role]) - seedHue)).toBeLessThan(30);
    }
  });

  it('gives the toolkit the type scale without colours, so its components keep theirs', () => {
    const { fonts } = zrLightTheme();
    // labelLarge comes from the kit's own scale at weight 600, whereas displayLarge below is
    // outside that scale and gets its face from the toolkit's stock weight.
    expect(fonts.labelLarge).toMatchObject({ fontFamily: 'Montserrat_600SemiBold', fontSize: 16 });
    expect(fonts.labelLarge).not.toHaveProperty('color');
    expect(fonts.displayLarge.fontFamily).toBe('Montserrat_400Regular');
  });
});

describe('ZrTypography.textTheme', () => {
  // Two near-black inks that differ only in the last digit show which roles take the muted colour:
  // bodySmall and labelSmall expect #000002.
  const text = ZrTypography.textTheme('#000001', '#000002');

  it.each([
    ['displaySmall', 28, 34, 'Montserrat_800ExtraBold', '#000001'],
    ['headlineSmall', 22, 28, 'Montserrat_700Bold', '#000001'],
    ['titleMedium', 18, 24, 'Montserrat_700Bold', '#000001'],
    ['titleSmall', 15, 22, 'Montserrat_600SemiBold', '#000001'],
    ['bodyLarge', 15, 22, 'Montserrat_400Regular', '#000001'],
    ['bodySmall', 12, 16, 'Montserrat_500Medium', '#000002'],
    ['labelLarge', 16, 20, 'Montserrat_600SemiBold', '#000001'],
    ['labelMedium', 12, 16, 'Montserrat_500Medium', '#000001'],
    ['labelSmall', 12, 16, 'Montserrat_500Medium', '#000002'],
  ] as const)('%s', (role, fontSize, lineHeight, fontFamily, color) => {
    expect(text[role]).toEqual({
      fontFamily,
      fontSize,
      lineHeight,
      color,
      fontWeight: 'normal',
      fontStyle: 'normal',
      letterSpacing: 0,
      fontVariant: ['tabular-nums'],
    });
  });

  it('has the eleven roles', () => {
    expect(Object.keys(text)).toHaveLength(11);
  });
});

describe('perTheme', () => {
  it('makes the styles once for each theme, and again for another theme', () => {
    const make = jest.fn((theme: ReturnType<typeof zrLightTheme>) => ({
      color: theme.colors.primary,
    }));
    const looks = perTheme(make);
    // Each call to zrLightTheme builds a new object and the cache is keyed by object identity, so
    // both themes are held in constants. The five lookups below then run the factory twice.
    const light = zrLightTheme();
    const dark = zrDarkTheme();
    expect(looks(light)).toBe(looks(light));
    expect(looks(dark)).not.toBe(looks(light));
    expect(looks(dark)).toEqual({ color: dark.colors.primary });
    expect(make).toHaveBeenCalledTimes(2);
  });
});
