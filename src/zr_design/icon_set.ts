import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

import { zrIconGlyphs } from './icon_glyphs.generated';

/**
 * The icon set the toolkit draws with: the glyphs of `zrIconNames` (icons.ts) in a subset of
 * MaterialCommunityIcons. The bundle takes this module wherever
 * `@expo/vector-icons/MaterialCommunityIcons` is asked for (metro.rules.js), so the toolkit's
 * `icon` props draw from it on Android and the web alike.
 */
const ZrIconFont = createIconSet(
  zrIconGlyphs as Record<string, number>,
  'zr-icons',
  require('./assets/fonts/zr_icons.ttf'),
);

type ZrIconProps = ComponentProps<typeof ZrIconFont>;

/**
 * The toolkit's icons never carry a name of their own (the button or row around them does): on
 * the web it marks each one an image without alternative text, which screen readers announce
 * as an unnamed picture. Hidden, they are drawn and never read.
 */
function ZrIcons(props: ZrIconProps) {
  return createElement(ZrIconFont, { ...props, 'aria-hidden': true } as ZrIconProps);
}
// The set's statics (glyphMap, getImageSource…) are not enumerable.
for (const key of Object.getOwnPropertyNames(ZrIconFont)) {
  if (['length', 'name', 'prototype'].includes(key)) continue;
  Object.defineProperty(ZrIcons, key, Object.getOwnPropertyDescriptor(ZrIconFont, key)!);
}

export default ZrIcons as unknown as typeof ZrIconFont;
