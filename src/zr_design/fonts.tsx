import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

/**
 * The kit's faces by family name (the names of `montserratFace`), as `useFonts` takes them:
 * Latin subsets of the package's TTF files (scripts/design/make_android_fonts.ts), a quarter of
 * their size; other characters fall back to the system font. Android only: the web build
 * declares its WOFF2 subsets in index.html (fonts.web.tsx).
 */

export const zrFontMap: Readonly<Record<string, number>> = {
  Montserrat_400Regular: require('./assets/fonts/montserrat/Montserrat_400Regular.ttf'),
  Montserrat_500Medium: require('./assets/fonts/montserrat/Montserrat_500Medium.ttf'),
  Montserrat_600SemiBold: require('./assets/fonts/montserrat/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('./assets/fonts/montserrat/Montserrat_700Bold.ttf'),
  Montserrat_800ExtraBold: require('./assets/fonts/montserrat/Montserrat_800ExtraBold.ttf'),
  Montserrat_900Black: require('./assets/fonts/montserrat/Montserrat_900Black.ttf'),
  Montserrat_900Black_Italic: require('./assets/fonts/montserrat/Montserrat_900Black_Italic.ttf'),
};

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
