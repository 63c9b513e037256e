import { useLayoutEffect } from 'react';

const colorVariable = '--zr-focus-ring';

// Browsers draw their own focus mark, which a rounded clipping container cuts to arcs and which
// barely shows on a dark page. Every control reached by keyboard gets one clear ring instead;
// `:where` keeps it weaker than any control's own rule (the kit's fields show focus by their
// borders and turn the ring off).
const rule = `:where(:focus-visible) { outline: 2px solid var(${colorVariable}); outline-offset: 2px; }`;

function installRule(): void {
  const id = 'zr-focus-ring';
  if (document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rule;
  document.head.appendChild(style);
}

/** Keyboard focus is ringed in `color` (the theme's primary) on the whole page. */
export function useZrFocusRing(color: string): void {
  useLayoutEffect(() => {
    installRule();
    document.documentElement.style.setProperty(colorVariable, color);
  }, [color]);
}
