import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input; the kit's own fields show focus through their borders.
 * ("none" is a CSS value the native style types do not list.)
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
