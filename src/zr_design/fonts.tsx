import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Montserrat_900Black } from '@expo-google-fonts/montserrat/900Black';
import { Montserrat_900Black_Italic } from '@expo-google-fonts/montserrat/900Black_Italic';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

/**
 * The package's TTF files by family name (the names of `montserratFace`), as `useFonts` takes
 * them. Android only: the web build declares its WOFF2 subsets in index.html (fonts.web.tsx).
 */
export const zrFontMap: Readonly<Record<string, number>> = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
  Montserrat_900Black,
  Montserrat_900Black_Italic,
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
