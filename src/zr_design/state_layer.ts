/**
 * A colour of the theme at an opacity, as Material's state layers draw it over a surface. The
 * toolkit's ripple draws its hover at half the ripple colour: given the ink at full strength, a
 * filled button under the pointer turned its own text unreadable (white on a pale green, 2.2:1).
 * Takes #RRGGBB and the rgb()/rgba() forms a scheme change passes through while it moves; a form
 * it cannot read is given back as it is, a plain ripple rather than a broken button.
 */
export function stateLayer(color: string, opacity: number): string {
  const rgb = channelsOf(color);
  if (rgb === null) return color;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${rgb.join(', ')}, ${alpha})`;
}

function channelsOf(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [value >> 16, (value >> 8) & 0xff, value & 0xff];
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(
    color,
  );
  if (fn)
    return [fn[1]!, fn[2]!, fn[3]!].map((c) => Math.round(Number(c))) as [number, number, number];
  return null;
}

/** The ripple of ink drawn on a filled surface: pressed at 16 %, hovered at 8 %. */
export const filledRippleOpacity = 0.16;
