/**
 * Where the web sheet rests and where a drag or a key takes it. Heights are in pixels, measured
 * from the foot of the window; the rest points go lowest first.
 */

// On a short window (a zoomed page, a phone on its side) 70 % leaves the options no room above
// the add bar: the sheet opens at 95 %.
export const shortWindow = 500;

/** The rest heights of a sheet with an add bar: 70 % and 95 %, or 95 % alone when short. */
export function snapHeights(windowHeight: number): readonly number[] {
  const top = Math.round(windowHeight * 0.95);
  return windowHeight < shortWindow ? [top] : [Math.round(windowHeight * 0.7), top];
}

// Faster than this (pixels a millisecond) a drag is a fling: it goes on to the next point.
const fling = 0.5;

/**
 * Where a drag let go at `height`, moving at `velocity` (pixels a millisecond, up positive),
 * comes to rest: the index of a rest point, or `'close'` when it was pulled well below the
 * lowest one (a quarter of its height) or flung down from under it.
 */
export function settle(
  heights: readonly number[],
  height: number,
  velocity: number,
): number | 'close' {
  const lowest = heights[0]!;
  if (height < lowest && (lowest - height > lowest / 4 || velocity < -fling)) return 'close';
  if (velocity > fling) {
    const above = heights.findIndex((h) => h > height);
    return above === -1 ? heights.length - 1 : above;
  }
  if (velocity < -fling) {
    for (let i = heights.length - 1; i >= 0; i -= 1) if (heights[i]! < height) return i;
    return 0;
  }
  let nearest = 0;
  heights.forEach((h, i) => {
    if (Math.abs(h - height) < Math.abs(heights[nearest]! - height)) nearest = i;
  });
  return nearest;
}

/** The rest point a key on the handle moves to, or null when the key does not move it. */
export function stepByKey(count: number, index: number, key: string): number | null {
  switch (key) {
    case 'ArrowUp':
    case 'PageUp':
      return Math.min(count - 1, index + 1);
    case 'ArrowDown':
    case 'PageDown':
      return Math.max(0, index - 1);
    case 'Enter':
    case ' ':
      return index === count - 1 ? 0 : count - 1;
    default:
      return null;
  }
}

/**
 * The height drawn while dragging: `start` minus the pointer's travel, never above the top rest
 * point; below the lowest the sheet does not shrink but slides down by `drop`.
 */
export function dragged(
  heights: readonly number[],
  start: number,
  travel: number,
): { height: number; drop: number } {
  const wanted = start - travel;
  const lowest = heights[0]!;
  const top = heights[heights.length - 1]!;
  if (wanted >= lowest) return { height: Math.min(wanted, top), drop: 0 };
  return { height: lowest, drop: lowest - wanted };
}
