import { createElement, type ComponentType } from 'react';

/** The user's text size counts up to this factor; smaller settings are kept as they are. */
export const maxTextScale = 1.3;

let clampedScale: number | null = null;

/**
 * React Native has no app-wide text scale: each text and text field takes its own
 * `maxFontSizeMultiplier`. So the platform's Text and TextInput are replaced, once, by versions
 * that default it, which every view (the toolkit's included) then draws. Where the exports
 * cannot be replaced (the web build, which has no text scale), nothing changes.
 */
export function clampTextScale(max: number): void {
  if (clampedScale !== null) return;
  clampedScale = max;
  // The module object itself: a namespace import would be a copy that other modules never see.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const original = platform[name] as ComponentType<{ maxFontSizeMultiplier?: number | null }>;
    // A view's own smaller cap stays; a larger one (the toolkit's fields ask for 1.5) or none
    // (0 in React Native) becomes the app's.
    const clamped = (props: { maxFontSizeMultiplier?: number | null }) => {
      const own = props.maxFontSizeMultiplier;
      const cap = own != null && own > 0 ? Math.min(own, max) : max;
      return createElement(original, { ...props, maxFontSizeMultiplier: cap });
    };
    Object.assign(clamped, original, { displayName: name });
    try {
      Object.defineProperty(platform, name, {
        value: clamped,
        configurable: true,
        enumerable: true,
      });
    } catch {
      return;
    }
  }
}
