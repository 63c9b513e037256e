import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webFaces } from '../../scripts/design/make_web_fonts';
import { zrFontMap } from './fonts';
import { webFontCharacters } from './web_fonts.generated';

const fontsDir = join(__dirname, 'assets/fonts/montserrat');
const fontPackage = join(__dirname, '../../node_modules/@expo-google-fonts/montserrat');

/** The characters a TrueType file maps (its format 4 cmap, the basic plane). */
function mappedCharacters(file: Buffer): Set<number> {
  const tables = file.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (file.toString('latin1', entry, entry + 4) === 'cmap') cmap = file.readUInt32BE(entry + 8);
  }
  const mapped = new Set<number>();
  const subtables = file.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + file.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (file.readUInt16BE(at) !== 4) continue;
    const segments = file.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = file.readUInt16BE(ends + s * 2);
      const start = file.readUInt16BE(starts + s * 2);
      const delta = file.readInt16BE(deltas + s * 2);
      const offset = file.readUInt16BE(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c += 1) {
        const glyph =
          offset === 0
            ? (c + delta) & 0xffff
            : file.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
        if (glyph !== 0) mapped.add(c);
      }
    }
  }
  return mapped;
}

describe('Android fonts', () => {
  it('load every face of the kit from its subset', () => {
    expect(Object.keys(zrFontMap).sort()).toEqual(webFaces.map((f) => f.family).sort());
  });

  it.each(webFaces.map((face) => [face.family, face.folder, face.only ?? webFontCharacters]))(
    '%s draws what the full face draws of its characters, and stays a subset',
    (family, folder, characters) => {
      const file = readFileSync(join(fontsDir, `${family}.ttf`));
      const full = mappedCharacters(readFileSync(join(fontPackage, folder, `${family}.ttf`)));
      const mapped = mappedCharacters(file);
      const points = [...new Set(characters)].map((c) => c.codePointAt(0)!);
      const missing = points.filter((c) => full.has(c) && !mapped.has(c));
      expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
      // Sanity of the reading: the Latin letters and the French ones are in both.
      expect(points.filter((c) => mapped.has(c)).length).toBeGreaterThan(
        family.endsWith('Italic') ? 5 : 200,
      );
      // The package's face is over 330 kB; a subset that grew back to it is not one.
      expect(file.length).toBeLessThan(100_000);
    },
  );
});
