// Writes the Android launcher icon, splash picture and notification icon (assets/android/) from
// the brand monogram: a green rounded square holding a white "Z" and an orange dot.
// node --import tsx scripts/design/make_android_assets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { decodePng, encodePng, type Rgba } from './png';

const repo = resolve(__dirname, '../..');
export const monogramFile = join(repo, 'src/zr_design/assets/brand/monogramme.png');
export const androidAssets = join(repo, 'assets/android');

/** The monogram's square colour (the light theme's primary): what is not glyph. */
const squareGreen = [0x03, 0x79, 0x1d] as const;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The glyph layer of the monogram: the white Z and the orange dot with the square taken out.
 * Both glyph colours have a full red channel and the green square almost none, so a pixel's
 * red tells how much of it is glyph; its colour is then recovered from the blend.
 */
export function glyphLayer(monogram: Rgba): Rgba {
  const data = new Uint8Array(monogram.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const m = monogram.data;
    const coverage = Math.min(1, Math.max(0, (m[i]! - squareGreen[0]) / (255 - squareGreen[0])));
    const alpha = coverage * (m[i + 3]! / 255);
    if (alpha < 1 / 255) continue;
    for (let c = 0; c < 3; c++) {
      const value = (m[i + c]! - (1 - coverage) * squareGreen[c]!) / coverage;
      data[i + c] = Math.round(Math.min(255, Math.max(0, value)));
    }
    data[i + 3] = Math.round(alpha * 255);
  }
  return { width: monogram.width, height: monogram.height, data };
}

/** The same shapes in white only, as Android wants for themed and notification icons. */
export function whiteSilhouette(layer: Rgba): Rgba {
  const data = new Uint8Array(layer.data.length);
  for (let i = 0; i < data.length; i += 4) {
    data.set([255, 255, 255, layer.data[i + 3]!], i);
  }
  return { ...layer, data };
}

/** The smallest box holding every pixel of the layer that is at least a quarter opaque. */
export function opaqueBox(layer: Rgba): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = layer.width;
  let y0 = layer.height;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < layer.height; y++) {
    for (let x = 0; x < layer.width; x++) {
      if (layer.data[(y * layer.width + x) * 4 + 3]! < 64) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  return { x0, y0, x1, y1 };
}

function cubic(t: number): number {
  // Catmull-Rom: sharp enough for flat artwork enlarged a little.
  const a = Math.abs(t);
  if (a < 1) return 1.5 * a ** 3 - 2.5 * a ** 2 + 1;
  if (a < 2) return -0.5 * a ** 3 + 2.5 * a ** 2 - 4 * a + 2;
  return 0;
}

/** Premultiplied sample of `src` at a point, bicubic, transparent outside. */
function sample(src: Rgba, x: number, y: number, out: number[]): void {
  out.fill(0);
  const fx = Math.floor(x - 0.5);
  const fy = Math.floor(y - 0.5);
  for (let j = -1; j <= 2; j++) {
    const sy = fy + j;
    if (sy < 0 || sy >= src.height) continue;
    const wy = cubic(y - 0.5 - sy);
    for (let i = -1; i <= 2; i++) {
      const sx = fx + i;
      if (sx < 0 || sx >= src.width) continue;
      const w = wy * cubic(x - 0.5 - sx);
      const p = (sy * src.width + sx) * 4;
      const a = src.data[p + 3]! / 255;
      out[0]! += w * src.data[p]! * a;
      out[1]! += w * src.data[p + 1]! * a;
      out[2]! += w * src.data[p + 2]! * a;
      out[3]! += w * a;
    }
  }
}

/**
 * A transparent `size` × `size` canvas with `src` drawn at `scale`, its point (`cx`, `cy`) on
 * the canvas centre. Each pixel averages several samples, so that shrinking does not alias.
 */
export function place(src: Rgba, size: number, scale: number, cx: number, cy: number): Rgba {
  const data = new Uint8Array(size * size * 4);
  const n = Math.max(1, Math.ceil(2 / scale));
  const acc = [0, 0, 0, 0];
  const s = [0, 0, 0, 0];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      acc.fill(0);
      for (let j = 0; j < n; j++) {
        for (let i = 0; i < n; i++) {
          const u = cx + (x + (i + 0.5) / n - size / 2) / scale;
          const v = cy + (y + (j + 0.5) / n - size / 2) / scale;
          sample(src, u, v, s);
          for (let c = 0; c < 4; c++) acc[c]! += s[c]!;
        }
      }
      const a = Math.min(1, Math.max(0, acc[3]! / (n * n)));
      const p = (y * size + x) * 4;
      if (a <= 0) continue;
      for (let c = 0; c < 3; c++) {
        data[p + c] = Math.round(Math.min(255, Math.max(0, acc[c]! / (n * n) / a)));
      }
      data[p + 3] = Math.round(a * 255);
    }
  }
  return { width: size, height: size, data };
}

function write(relative: string, image: Rgba): void {
  const file = join(androidAssets, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(image));
}

function main(): void {
  const monogram = decodePng(readFileSync(monogramFile));
  const glyph = glyphLayer(monogram);
  const box = opaqueBox(glyph);
  const side = monogram.width;
  const centre = side / 2;

  // Legacy launcher icon (Android 7): the monogram itself; the round one is cut from it.
  write('icon.png', monogram);

  // Adaptive icon, 108 dp layers at 4 px per dp: the square maps onto the 72 dp a launcher
  // shows, and the glyph must stay inside the 66 dp circle that every mask keeps.
  const layer = 108 * 4;
  let reach = 0;
  for (let y = 0; y < glyph.height; y++) {
    for (let x = 0; x < glyph.width; x++) {
      if (glyph.data[(y * glyph.width + x) * 4 + 3]! < 16) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
    }
  }
  const iconScale = Math.min((72 * 4) / side, (33 * 4) / reach);
  write('adaptive_foreground.png', place(glyph, layer, iconScale, centre, centre));
  write('adaptive_monochrome.png', place(whiteSilhouette(glyph), layer, iconScale, centre, centre));

  // Splash before Android 12: the monogram, 96 dp wide, centred on the page colour.
  for (const [name, k] of Object.entries(densities)) {
    write(
      `splash/drawable-${name}/splashscreen_logo.png`,
      place(monogram, Math.round(96 * k), (96 * k) / side, centre, centre),
    );
  }

  // Notification icon: the glyph's silhouette in the 22 dp live area of a 24 dp icon.
  const white = whiteSilhouette(glyph);
  const boxSide = Math.max(box.x1 - box.x0, box.y1 - box.y0);
  for (const [name, k] of Object.entries(densities)) {
    const size = Math.round(24 * k);
    write(
      `notification/drawable-${name}/notification_icon.png`,
      place(white, size, (22 * k) / boxSide, (box.x0 + box.x1) / 2, (box.y0 + box.y1) / 2),
    );
  }
}

if (require.main === module) main();
