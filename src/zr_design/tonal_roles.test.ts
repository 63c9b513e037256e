/*
 * Guards the link between the precomputed colour roles and the library that derives them. The
 * shipped values are compared with a fresh derivation from each brand primary, then the generated
 * file with the script's output, then the finished themes with the same derivation. The last test
 * reads the source tree as text to see who imports the library.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generatedFile, tonalRolesSource } from '../../scripts/design/make_tonal_roles';
import { darkBrand, lightBrand } from './brand_colors';
import { zrDarkTheme, zrLightTheme } from './theme';
import { tonalRoles } from './tonal_roles';
import { darkTonalRoles, lightTonalRoles } from './tonal_roles.generated';

describe('precomputed tonal roles', () => {
  it.each([
    ['light', lightTonalRoles, lightBrand.primary, false],
    ['dark', darkTonalRoles, darkBrand.primary, true],
  ] as const)(
    '%s equal what the colour library derives from the seed',
    (_, shipped, seed, dark) => {
      expect(shipped).toEqual(tonalRoles(seed, dark));
    },
  );

  it('are the file the script writes, untouched', () => {
    // The script's output is brought to exactly one trailing newline before the comparison; any
    // other difference in the text fails.
    expect(readFileSync(generatedFile, 'utf8')).toBe(tonalRolesSource().trimEnd() + '\n');
  });

  it.each([
    ['light', zrLightTheme(), lightBrand.primary, false],
    ['dark', zrDarkTheme(), darkBrand.primary, true],
  ] as const)('are what the %s theme shows', (_, theme, seed, dark) => {
    const derived = tonalRoles(seed, dark);
    // neutralVariant20 is taken out because the theme has no role of that name; it shows only
    // through the backdrop, checked below at 0.4 alpha.
    const { neutralVariant20, ...roles } = derived;
    expect(theme.colors).toMatchObject(roles);
    const nv = parseInt(neutralVariant20.slice(1), 16);
    expect(theme.colors.backdrop).toBe(
      `rgba(${(nv >> 16) & 0xff}, ${(nv >> 8) & 0xff}, ${nv & 0xff}, 0.4)`,
    );
  });

  it('keep the colour library out of the app: only the generator and tests import it', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
      );
    // Paths are cut to start below the parent folder, and the extra 1 drops the separator after
    // it.
    const importers = files(join(__dirname, '..'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => readFileSync(file, 'utf8').includes('@material/material-color-utilities'))
      .map((file) => file.slice(join(__dirname, '..').length + 1));
    expect(importers).toEqual(['zr_design/tonal_roles.ts']);
    // ...and the app reaches that module by its types alone, which leave no code behind.
    const valueImport = /import (?!type )[^;]*from '[./]*(zr_design\/)?tonal_roles'/;
    // The pattern skips "import type", spans multi-line imports up to a semicolon, and needs the
    // quote right after tonal_roles, so importing tonal_roles.generated does not count.
    const users = files(join(__dirname, '..'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .filter((file) => valueImport.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });
});
