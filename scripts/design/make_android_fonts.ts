// Writes Android's Montserrat: TTF subsets of the kit's faces, with the same characters as the
// web's subsets, into src/zr_design/assets/fonts/montserrat/ (fonts.tsx loads them). The
// package's full faces are about 335 kB each; Android draws any other character in the system
// font, as the web does.
// node --import tsx scripts/design/make_android_fonts.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { webFaces, webFontCharacters } from './make_web_fonts';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt' },
) => Promise<Buffer>;

const repo = resolve(__dirname, '../..');
export const androidFontsDir = join(repo, 'src/zr_design/assets/fonts/montserrat');
const fontPackage = join(repo, 'node_modules/@expo-google-fonts/montserrat');

async function main(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const characters = webFontCharacters();
  rmSync(androidFontsDir, { recursive: true, force: true });
  mkdirSync(androidFontsDir, { recursive: true });
  let before = 0;
  let after = 0;
  for (const face of webFaces) {
    const ttf = readFileSync(join(fontPackage, face.folder, `${face.family}.ttf`));
    const drawn = face.only ? [...new Set(face.only)].join('') : characters;
    const subset = await subsetFont(ttf, drawn, { targetFormat: 'sfnt' });
    writeFileSync(join(androidFontsDir, `${face.family}.ttf`), subset);
    before += ttf.length;
    after += subset.length;
    console.log(`${face.family}.ttf: ${ttf.length} → ${subset.length} bytes`);
  }
  console.log(`${webFaces.length} faces: ${before} → ${after} bytes`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
