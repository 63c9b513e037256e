/**
 * A colour of the theme (#RRGGBB) at an opacity, as Material's state layers draw it over a
 * surface. The toolkit's ripple draws its hover at half the ripple colour: given the ink at full
 * strength, a filled button under the pointer turned its own text unreadable (white on a pale
 * green, 2.2:1).
 */
export function stateLayer(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(color);
  if (!match) throw new Error(`couleur inattendue : ${color}`);
  const value = parseInt(match[1]!, 16);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** The ripple of ink drawn on a filled surface: pressed at 16 %, hovered at 8 %. */
export const filledRippleOpacity = 0.16;
