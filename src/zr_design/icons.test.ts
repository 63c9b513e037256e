/*
 * Keeps the icon list, the generated glyph map, the font file and the bundler's substitution in
 * step with each other and with the icons the sources name. The sources are scanned as text, line
 * by line, and each quoted name is checked against the full glyph set before it is looked up in
 * the list. The list is then compared with the map, and the font's hash with the one stored beside
 * that map. The tests read files from disk, so they see the font and sources as they stand at that
 * moment.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconFontFile, materialCommunityGlyphs } from '../../scripts/design/make_icon_font';
import { zrIconFontSha256, zrIconGlyphs } from './icon_glyphs.generated';
import { zrIconNames } from './icons';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconSetFile, isFullIconSet } = require('../../metro.rules.js') as {
  iconSetFile: string;
  isFullIconSet: (moduleName: string) => boolean;
};

/**
 * The parent of this folder, so the scan covers the whole source tree and not just the design kit.
 */
const src = join(__dirname, '..');
const all = materialCommunityGlyphs();

/**
 * Walks the folders recursively. Test files are left out because they quote icon names as sample
 * data, which would count as icons drawn.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Icon names as the app's sources write them: quoted icon names on a line that passes an
 * `icon`/`source` prop or holds an `icon:` entry.
 */
function iconNamesIn(source: string): string[] {
  const names: string[] = [];
  for (const line of source.split('\n')) {
    // A loose test on the whole line, in any case, so a name on a line of its own, away from its
    // prop, is not found.
    if (!/icon|source/i.test(line)) continue;
    for (const match of line.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) {
      // Quoted words that are no glyph of the full set are dropped, such as 'error' in a condition
      // on the same line.
      if (all[match[1]!] !== undefined) names.push(match[1]!);
    }
  }
  return names;
}

describe('icon registry', () => {
  it('finds icon names however a source writes them', () => {
    const sample = [
      '<Appbar.Action icon="receipt-text-outline" />',
      "  [VehicleType.moto]: { label: 'Moto', icon: 'motorbike' },",
      "source={tone === 'error' ? 'alert-circle-outline' : 'information-outline'}",
      "const label = 'phone';",
    ].join('\n');
    // 'phone' is absent although it is a real icon, since its line mentions neither icon nor
    // source.
    expect(iconNamesIn(sample)).toEqual([
      'receipt-text-outline',
      'motorbike',
      'alert-circle-outline',
      'information-outline',
    ]);
  });

  it('holds every icon a source file of the app draws', () => {
    // Maps each missing name to a file that uses it, so a failure shows where to look. A name
    // missing in several files keeps the last one scanned.
    const missing = new Map<string, string>();
    // The registry's own header names toolkit icons as examples.
    for (const file of sourceFiles(src).filter((f) => f !== join(__dirname, 'icons.ts'))) {
      for (const name of iconNamesIn(readFileSync(file, 'utf8'))) {
        if (!(zrIconNames as readonly string[]).includes(name)) {
          missing.set(name, file.slice(src.length + 1));
        }
      }
    }
    // Add each name to src/zr_design/icons.ts and run scripts/design/make_icon_font.ts.
    expect(Object.fromEntries(missing)).toEqual({});
  });

  it('names only icons of the set, once each, in order', () => {
    expect(zrIconNames.filter((name) => all[name] === undefined)).toEqual([]);
    // The Set drops repeats and the sort orders what is left, so a duplicate and a misplaced name
    // both break the equality.
    expect([...zrIconNames]).toEqual([...new Set(zrIconNames)].sort());
  });

  it('matches the generated glyph map and font (run make_icon_font.ts after an edit)', () => {
    // Compares names and code points in both directions: a glyph left in the map after its name
    // was removed fails as well as one not yet generated.
    expect(zrIconGlyphs).toEqual(Object.fromEntries(zrIconNames.map((name) => [name, all[name]])));
    const font = readFileSync(iconFontFile);
    expect(createHash('sha256').update(font).digest('hex')).toBe(zrIconFontSha256);
    // The subset, not the whole 1.3 MB set.
    expect(font.length).toBeLessThan(64 * 1024);
  });

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', true],
    ['react-native-vector-icons/MaterialCommunityIcons', true],
    ['@react-native-vector-icons/material-design-icons', true],
    ['@expo/vector-icons/MaterialIcons', false],
    ['@expo/vector-icons/createIconSet', false],
  ])('the bundle takes the subset for %s: %s', (moduleName, replaced) => {
    // Both full-set package names and the older one map to the subset; createIconSet must not,
    // because icon_set.ts itself imports it.
    expect(isFullIconSet(moduleName)).toBe(replaced);
  });

  it('points the bundle at the subset icon set', () => {
    expect(iconSetFile).toBe(join(__dirname, 'icon_set.ts'));
  });
});
