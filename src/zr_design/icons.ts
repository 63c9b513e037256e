/**
 * Every icon the app draws, by its MaterialCommunityIcons name: the single source of the icon
 * font. The app does not ship the whole font (1.3 MB) and its glyph map (181 KB of script):
 * Android and the web both draw from a subset font holding only these glyphs, so a name
 * missing here draws nothing.
 *
 * To use a new icon: add its name below (alphabetical order), run
 *   node --import tsx scripts/design/make_icon_font.ts
 * and commit this file with the two it rewrites (icon_glyphs.generated.ts and
 * assets/fonts/zr_icons.ttf). `icons.test.ts` fails while a source file names an icon (an
 * `icon`/`source` prop or an `icon:` entry) that is missing here, or while the font is older
 * than this list. Toolkit components that draw an icon of their own (Chip's "check" when
 * selected, Snackbar's "close", Appbar.BackAction's "arrow-left") need their name here too.
 */
export const zrIconNames = [
  'account-circle-outline',
  'account-outline',
  'alert-circle-outline',
  'arrow-left',
  'bicycle',
  'car',
  'cash-multiple',
  'cellphone',
  'cellphone-arrow-down',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-up',
  'clock-outline',
  'close',
  'delete-outline',
  'information-outline',
  'logout',
  'magnify',
  'map-marker-off-outline',
  'map-marker-outline',
  'minus',
  'motorbike',
  'navigation-variant-outline',
  'phone',
  'plus',
  'radiobox-blank',
  'radiobox-marked',
  'receipt-text-outline',
  'refresh',
  'shopping',
  'star',
  'star-outline',
  'walk',
] as const;

export type ZrIconName = (typeof zrIconNames)[number];
