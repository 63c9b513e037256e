/*
 * Holds the generated web font lists, the WOFF2 files under `public`, the HTML page and the
 * Android font map to one another. The faces the kit asks for by weight, plus the italic 900, are
 * the reference list for all of them. Files are compared as they lie on disk, so a changed text,
 * font or page fails here until the generated parts agree again.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueFile, unescapeSource, webFaces } from '../../scripts/design/make_web_fonts';
import { zrFontMap } from './fonts';
import { formatGnf, formatGuineaPhone } from './formatting';
import { montserratFace, type ZrFontWeight } from './typography';
import {
  webFontCharacters,
  webFontFiles,
  webFontBlocking,
  webFontPartialFaces,
  webFontPreloads,
} from './web_fonts.generated';

const repo = join(__dirname, '../..');
const page = readFileSync(join(repo, 'public/index.html'), 'utf8');
const weights: readonly ZrFontWeight[] = [400, 500, 600, 700, 800, 900];
/**
 * The Set counts a face once even if two weights resolve to the same name.
 */
const kitFaces = [
  ...new Set([...weights.map((w) => montserratFace(w)), montserratFace(900, true)]),
];

describe('web fonts', () => {
  const drawn = new Set(webFontCharacters);
  // Returns the undrawn characters themselves, each once, so that a failing test names them: 'ЖЖ'
  // gives ['Ж'].
  const missing = (text: string) => [...new Set(text)].filter((c) => !drawn.has(c));

  it('draw every character of the French texts and of the formats', () => {
    // Escapes are resolved first, so that an escaped character is checked as the one drawn; line
    // breaks and tabs need no glyph.
    const catalogue = unescapeSource(readFileSync(catalogueFile, 'utf8')).replace(/[\n\r\t]/g, '');
    expect(missing(catalogue)).toEqual([]);
    expect(
      missing(formatGnf(-1234567) + formatGnf(0) + formatGuineaPhone('+224620123456')),
    ).toEqual([]);
    expect(missing('\u2019\u202f\u00a0\u2026\u2212\u2013\u00b7«»Œœ€')).toEqual([]);
  });

  it('preload the body text, held until it arrives, and the wordmark, cut to its letters', () => {
    expect(webFontPreloads).toEqual([montserratFace(400), montserratFace(900, true)]);
    expect(webFontBlocking).toEqual([montserratFace(400)]);
    expect(Object.keys(webFontPartialFaces)).toEqual([montserratFace(900, true)]);
    const wordmark = readFileSync(join(__dirname, 'views/wordmark.tsx'), 'utf8');
    // The two runs of the wordmark: "ZELTO" and " RU".
    expect(wordmark).toMatch(/>\s*ZELTO<Text[^>]*> RU<\/Text>/);
    const letters = new Set(webFontPartialFaces[montserratFace(900, true)]);
    expect([...'ZELTO RU'].filter((c) => !letters.has(c))).toEqual([]);
  });

  it('leave other scripts to the system font', () => {
    expect(drawn.has('Ж')).toBe(false);
    expect(drawn.has('ب')).toBe(false);
  });

  it('give every face of the kit a content-named WOFF2 file', () => {
    expect(Object.keys(webFontFiles).sort()).toEqual([...kitFaces].sort());
    for (const url of Object.values(webFontFiles)) {
      const data = readFileSync(join(repo, 'public', url));
      expect(data.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The name carries the first 12 hex digits of the file's SHA-256, so changed bytes need a
      // new URL and a cached old font is not reused. A name without them gives undefined and fails
      // the comparison.
      const hash = /\.([0-9a-f]{12})\.woff2$/.exec(url)?.[1];
      expect(createHash('sha256').update(data).digest('hex').slice(0, 12)).toBe(hash);
      // A subset, not the whole face: the package's TTF are over 300 KB each.
      expect(data.length).toBeLessThan(40_000);
    }
  });

  it('are declared by the page, shown at once in a fallback or held, and preloaded as listed', () => {
    for (const [family, url] of Object.entries(webFontFiles)) {
      const display = webFontBlocking.includes(family) ? 'block' : 'swap';
      const face = new RegExp(
        `@font-face \\{\\s*font-family: '${family}';\\s*src: url\\('${url.replace(/\./g, '\\.')}'\\) format\\('woff2'\\);\\s*font-display: ${display};`,
      );
      expect(page).toMatch(face);
      const preload = `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
      // Compares both ways: a listed face must have its link, and an unlisted one must not.
      expect(page.includes(preload)).toBe(webFontPreloads.includes(family));
    }
    expect(page).not.toMatch(/\.ttf/);
  });

  it('match the script, and Android keeps the TTF of every face', () => {
    expect(webFaces.map((f) => f.family).sort()).toEqual([...kitFaces].sort());
    expect(Object.keys(zrFontMap).sort()).toEqual([...kitFaces].sort());
  });
});
