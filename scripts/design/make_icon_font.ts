// Writes the app's icon font: the MaterialCommunityIcons glyphs named in src/zr_design/icons.ts,
// as a TTF subset for Android and the web (src/zr_design/assets/fonts/zr_icons.ttf), and the
// glyph map of those names (src/zr_design/icon_glyphs.generated.ts).
// node --import tsx scripts/design/make_icon_font.ts
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { zrIconNames } from '../../src/zr_design/icons';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

const repo = resolve(__dirname, '../..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const iconFontFile = join(repo, 'src/zr_design/assets/fonts/zr_icons.ttf');
export const iconGlyphsModule = join(repo, 'src/zr_design/icon_glyphs.generated.ts');

/** The whole set's glyph map: name → code point. */
export function materialCommunityGlyphs(): Readonly<Record<string, number>> {
  return JSON.parse(
    readFileSync(join(vendor, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
}

async function main(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const { format, resolveConfig } = await import('prettier');
  const all = materialCommunityGlyphs();
  const unknown = zrIconNames.filter((name) => all[name] === undefined);
  if (unknown.length > 0)
    throw new Error(`not MaterialCommunityIcons names: ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(zrIconNames.map((name) => [name, all[name]!]));
  const text = Object.values(glyphs)
    .map((point) => String.fromCodePoint(point))
    .join('');
  const ttf = readFileSync(join(vendor, 'Fonts/MaterialCommunityIcons.ttf'));
  const subset = await subsetFont(ttf, text, { targetFormat: 'truetype' });
  writeFileSync(iconFontFile, subset);
  const sha = createHash('sha256').update(subset).digest('hex');
  const source = [
    '// Made by scripts/design/make_icon_font.ts from icons.ts; do not edit by hand.',
    '',
    '/** Code point of each icon of `zrIconNames` in assets/fonts/zr_icons.ttf. */',
    `export const zrIconGlyphs: Readonly<Record<string, number>> = ${JSON.stringify(glyphs)};`,
    '',
    '/** SHA-256 of assets/fonts/zr_icons.ttf as this map was made with it. */',
    `export const zrIconFontSha256 = '${sha}';`,
    '',
  ].join('\n');
  const options = (await resolveConfig(iconGlyphsModule)) ?? {};
  writeFileSync(iconGlyphsModule, await format(source, { ...options, filepath: iconGlyphsModule }));
  console.log(`${zrIconNames.length} icons: ${ttf.length} → ${subset.length} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
