import createIconSet from '@expo/vector-icons/createIconSet';

import { zrIconGlyphs } from './icon_glyphs.generated';

/**
 * The icon set the toolkit draws with: the glyphs of `zrIconNames` (icons.ts) in a subset of
 * MaterialCommunityIcons. The bundle takes this module wherever
 * `@expo/vector-icons/MaterialCommunityIcons` is asked for (metro.rules.js), so the toolkit's
 * `icon` props draw from it on Android and the web alike.
 */
const ZrIcons = createIconSet(
  zrIconGlyphs as Record<string, number>,
  'zr-icons',
  require('./assets/fonts/zr_icons.ttf'),
);

export default ZrIcons;
