import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { zrFontMap } from './typography';

/**
 * Loads the kit's faces. True once they are ready, and also when loading failed: the app is
 * then drawn in the system font rather than not at all.
 */
export function useZrFonts(): boolean {
  const [loaded, error] = useFonts(zrFontMap);
  return loaded || error !== null;
}

/** Draws its children once the kit's faces are loaded (see `useZrFonts`). */
export function ZrFontGate({
  children,
  fallback = null,
}: {
  children: ReactNode;
  fallback?: ReactNode;
}) {
  return useZrFonts() ? children : fallback;
}
