/*
 * Fades the app's colours when the theme changes. A hook keeps the theme being shown in state and,
 * on each animation frame, replaces it with a blend of the starting theme and the target. The
 * blend walks the nested colours, parses each pair and writes the result as rgba text.
 */
import { useEffect, useRef, useState } from 'react';

import type { ZrTheme } from '@zr/design/theme';
import { ZrTypography } from '@zr/design/typography';

/** How long a switch between the light and the dark theme takes, linearly. */
const themeChangeMs = 200;

/**
 * The theme shown: when `target` changes, the colours move to it linearly over
 * `themeChangeMs`, starting from whatever is shown at that moment.
 */
export function useThemeTransition(target: ZrTheme): ZrTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(shown);
  // Runs after every render and must stay above the next effect, which reads the ref. Listing
  // `shown` as a dependency there instead would restart the fade on every frame.
  useEffect(() => {
    shownRef.current = shown;
  });

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const started = Date.now();
    let frame = 0;
    const step = () => {
      const t = (Date.now() - started) / themeChangeMs;
      // The last step sets the target itself, not a blend, so the original colour strings return
      // and the loop ends. At 50 ms t is 0.25.
      if (t >= 1) {
        setShown(target);
        return;
      }
      setShown(lerpTheme(from, target, t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target or an unmount stops the running loop; otherwise two fades would write in turn.
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

type Rgba = readonly [number, number, number, number];

/**
 * Channels run from 0 to 255 and alpha from 0 to 1: "#ff000080" gives 255, 0, 0 and about 0.502.
 * Short forms such as "#fff" give null.
 */
function parseColor(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const rgb = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff, alpha];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    color,
  );
  if (fn !== null) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4] ?? 1)];
  return null;
}

/** One colour between `a` (t = 0) and `b` (t = 1); a colour that cannot be read switches. */
function lerpColor(a: string, b: string, t: number): string {
  const from = parseColor(a);
  const to = parseColor(b);
  if (from === null || to === null) return t < 0.5 ? a : b;
  // From "#000000" to "#ffffff" at t = 0.25 each channel is 63.75, written as 64.
  const [r, g, bl, alpha] = from.map((v, i) => v + (to[i]! - v) * t) as unknown as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${+alpha.toFixed(3)})`;
}

type ColorTree = { readonly [key: string]: string | ColorTree };

/**
 * The target's keys decide the result: a colour absent from `a` takes its final value at once.
 */
function lerpColors<T extends ColorTree>(a: T, b: T, t: number): T {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(b)) {
    const from = a[key];
    const to = b[key]!;
    result[key] =
      typeof to === 'string'
        ? typeof from === 'string'
          ? lerpColor(from, to, t)
          : to
        : lerpColors((from ?? to) as ColorTree, to, t);
  }
  return result as T;
}

/**
 * Everything except the colours comes from `b` immediately; the text theme is rebuilt so that text
 * fades too.
 */
function lerpTheme(a: ZrTheme, b: ZrTheme, t: number): ZrTheme {
  const colors = lerpColors(
    a.colors as unknown as ColorTree,
    b.colors as unknown as ColorTree,
    t,
  ) as unknown as ZrTheme['colors'];
  return {
    ...b,
    colors,
    textTheme: ZrTypography.textTheme(colors.onSurface, colors.onSurfaceVariant),
  };
}
