// Writes the web build's Montserrat: Latin subsets as WOFF2 from the installed font package,
// named by their content's hash, the page that declares and preloads them (public/index.html),
// and src/zr_design/web_fonts.generated.ts. Android keeps the package's own TTF files.
// node --import tsx scripts/design/make_web_fonts.ts
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { firstScreenScriptHash } from '../../server/http/first_screen_script';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const repo = resolve(__dirname, '../..');
const fontsDir = join(repo, 'public/fonts');
const fontPackage = join(repo, 'node_modules/@expo-google-fonts/montserrat');
export const catalogueFile = join(repo, 'src/client_app/l10n/app_localizations_fr.ts');
export const generatedModule = join(repo, 'src/zr_design/web_fonts.generated.ts');

/**
 * The faces of the kit (typography.ts), by family name. The browser fetches a face when text
 * first needs it; a preloaded face is fetched with the page instead (on a signed-in start, right
 * after the script). On a slow line every preloaded byte delays the script, so only two faces are preloaded: the wordmark's, which holds
 * only the wordmark's letters (the kit draws nothing else in it), and the body text's. The body
 * face also holds its text back until it arrives: drawn first in the fallback font, the phone
 * screen's paragraphs would break into fewer lines than the app's own, whose larger blocks then
 * count as the page's largest paint when the app takes over (at 5 s instead of 1.5 s, Lighthouse).
 * The others show their text in the fallback font for the moment they take to arrive.
 */
export const webFaces: readonly {
  family: string;
  folder: string;
  preload: boolean;
  /** `block`: its text waits for it (the browser's short block period) instead of swapping. */
  display?: 'block';
  /** The only characters this face draws, when not the whole Latin set. */
  only?: string;
}[] = [
  { family: 'Montserrat_400Regular', folder: '400Regular', preload: true, display: 'block' },
  { family: 'Montserrat_500Medium', folder: '500Medium', preload: false },
  { family: 'Montserrat_600SemiBold', folder: '600SemiBold', preload: false },
  { family: 'Montserrat_700Bold', folder: '700Bold', preload: false },
  { family: 'Montserrat_800ExtraBold', folder: '800ExtraBold', preload: false },
  { family: 'Montserrat_900Black', folder: '900Black', preload: false },
  {
    family: 'Montserrat_900Black_Italic',
    folder: '900Black_Italic',
    preload: true,
    only: 'ZELTO RU',
  },
];

/** `\uXXXX` and `\u{…}` escapes of a source file, read as the characters they stand for. */
export function unescapeSource(source: string): string {
  return source
    .replace(/\\u\{([0-9a-fA-F]+)\}/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Latin: ASCII, Latin-1 and the few letters French adds (Œ œ Ÿ), the punctuation and signs of
 * French typography and of our formats, and whatever else the French texts hold.
 * Other scripts fall back to the system font.
 */
export function webFontCharacters(): string {
  const base =
    range(0x20, 0x7e) +
    range(0xa0, 0xff) +
    '\u0152\u0153\u0160\u0161\u0178\u017d\u017e\u0192\u02c6\u02c7\u02d8\u02d9\u02da\u02db\u02dc\u02dd' +
    range(0x2010, 0x2027) +
    '\u202f\u2030\u2032\u2033\u2039\u203a\u2044\u20ac\u2122\u2212\u2215';
  const texts = unescapeSource(readFileSync(catalogueFile, 'utf8')).replace(/[\n\r\t]/g, '');
  return sortedUnique(base + texts);
}

function sortedUnique(text: string): string {
  return [...new Set(text)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

const unicodeRange = (characters: string): string => {
  const points = [...characters].map((c) => c.codePointAt(0)!);
  const spans: string[] = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j += 1;
    const hex = (p: number) => p.toString(16).toUpperCase();
    spans.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return spans.join(', ');
};

interface FaceFile {
  family: string;
  url: string;
  preload: boolean;
  display: 'swap' | 'block';
  characters: string;
}

function pageOf(files: readonly FaceFile[]) {
  const template = readFileSync(join(__dirname, 'index.template.html'), 'utf8');
  // Asked for by the page's inline script, which decides when (see first_screen_script.ts).
  const preloads = [
    '    <template id="zr-preloads">',
    ...files
      .filter((f) => f.preload)
      .map(
        (f) =>
          `      <link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`,
      ),
    '    </template>',
  ].join('\n');
  // swap: text shows at once in the fallback font and takes Montserrat when it arrives; block:
  // it waits for the face, at most the browser's block period.
  const faces = files
    .map(
      (f) =>
        `      @font-face {\n        font-family: '${f.family}';\n        src: url('${f.url}') format('woff2');\n` +
        `        font-display: ${f.display};\n        unicode-range: ${unicodeRange(f.characters)};\n      }`,
    )
    .join('\n');
  return template
    .replace('    <!-- preloads -->', preloads)
    .replace('      /* faces */', faces)
    .replace(/'sha256-[^']*'/, () => firstScreenScriptHash);
}

async function main(): Promise<void> {
  // Loaded here only: the tests import this module's lists, not the subsetter.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const { format, resolveConfig } = await import('prettier');
  const characters = webFontCharacters();
  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  const files: FaceFile[] = [];
  for (const face of webFaces) {
    const ttf = readFileSync(join(fontPackage, face.folder, `${face.family}.ttf`));
    const drawn = face.only ? sortedUnique(face.only) : characters;
    const woff2 = await subsetFont(ttf, drawn, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 12);
    const name = `${face.family}.${hash}.woff2`;
    writeFileSync(join(fontsDir, name), woff2);
    files.push({
      family: face.family,
      url: `/fonts/${name}`,
      preload: face.preload,
      display: face.display ?? 'swap',
      characters: drawn,
    });
    console.log(`${name}: ${ttf.length} → ${woff2.length} bytes`);
  }
  writeFileSync(join(repo, 'public/index.html'), pageOf(files));
  const escaped = [...characters]
    .map((c) =>
      c === "'" || c === '\\' || c.codePointAt(0)! > 0x7e
        ? `\\u{${c.codePointAt(0)!.toString(16)}}`
        : c,
    )
    .join('');
  const entries = files.map((f) => `  ${f.family}: '${f.url}',`).join('\n');
  const partial = files
    .filter((f) => f.characters !== characters)
    .map((f) => `  ${f.family}: '${f.characters}',`)
    .join('\n');
  const source = [
    '// Made by scripts/design/make_web_fonts.ts; do not edit by hand.',
    '',
    '/** The characters the web subsets of Montserrat draw; others fall back to the system font. */',
    `export const webFontCharacters =\n  '${escaped}';`,
    '',
    '/** Each face of the kit on the web: its WOFF2 subset, declared and preloaded by index.html. */',
    `export const webFontFiles: Readonly<Record<string, string>> = {\n${entries}\n};`,
    '',
    '/** Faces that draw only these characters (the rest falls to the next font). */',
    `export const webFontPartialFaces: Readonly<Record<string, string>> = {\n${partial}\n};`,
    '',
    `export const webFontPreloads: readonly string[] = ${JSON.stringify(files.filter((f) => f.preload).map((f) => f.family))};`,
    '',
    '/** Faces whose text waits for them rather than showing in the fallback font first. */',
    `export const webFontBlocking: readonly string[] = ${JSON.stringify(files.filter((f) => f.display === 'block').map((f) => f.family))};`,
    '',
  ].join('\n');
  const options = (await resolveConfig(generatedModule)) ?? {};
  writeFileSync(generatedModule, await format(source, { ...options, filepath: generatedModule }));
  console.log(`${readdirSync(fontsDir).length} faces, ${characters.length} characters`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
