// Made by scripts/design/make_icon_font.ts from icons.ts; do not edit by hand.

/** Code point of each icon of `zrIconNames` in assets/fonts/zr_icons.ttf. */
export const zrIconGlyphs: Readonly<Record<string, number>> = {
  'account-circle-outline': 985941,
  'account-outline': 983059,
  'alert-circle-outline': 984534,
  'arrow-left': 983117,
  bicycle: 987292,
  car: 983307,
  'cash-multiple': 983318,
  cellphone: 983324,
  'cellphone-arrow-down': 985557,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-up': 983363,
  'clock-outline': 983376,
  close: 983382,
  'delete-outline': 985575,
  'information-outline': 983805,
  logout: 983875,
  magnify: 983881,
  'map-marker-off-outline': 987901,
  'map-marker-outline': 985049,
  minus: 983924,
  motorbike: 983932,
  'navigation-variant-outline': 989425,
  phone: 984050,
  plus: 984085,
  'radiobox-blank': 984125,
  'radiobox-marked': 984126,
  'receipt-text-outline': 989660,
  refresh: 984144,
  shopping: 984218,
  star: 984270,
  'star-outline': 984274,
  walk: 984451,
};

/** SHA-256 of assets/fonts/zr_icons.ttf as this map was made with it. */
export const zrIconFontSha256 = 'd05ed620350007513de465d56864500dad53862136125b636b58bd13da65bbcf';
