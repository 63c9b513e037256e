import type { ReactNode } from 'react';

/**
 * On the web the faces are Latin WOFF2 subsets that index.html declares (font-display: swap)
 * and preloads for the first screen (scripts/design/make_web_fonts.ts): the browser fetches a
 * face when text first needs it and draws that text in the fallback font meanwhile. Nothing
 * waits for them, so the kit is always ready here.
 */
export function useZrFonts(): boolean {
  return true;
}

/** Draws its children at once: see `useZrFonts`. */
export function ZrFontGate({ children }: { children: ReactNode; fallback?: ReactNode }) {
  return children;
}
