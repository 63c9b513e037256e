// Made by scripts/design/make_web_fonts.ts; do not edit by hand.

/** The characters the web subsets of Montserrat draw; others fall back to the system font. */
export const webFontCharacters =
  ' !"#$%&\u{27}()*+,-./0123456789:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[\u{5c}]^_`abcdefghijklmnopqrstuvwxyz{|}~\u{a0}\u{a1}\u{a2}\u{a3}\u{a4}\u{a5}\u{a6}\u{a7}\u{a8}\u{a9}\u{aa}\u{ab}\u{ac}\u{ad}\u{ae}\u{af}\u{b0}\u{b1}\u{b2}\u{b3}\u{b4}\u{b5}\u{b6}\u{b7}\u{b8}\u{b9}\u{ba}\u{bb}\u{bc}\u{bd}\u{be}\u{bf}\u{c0}\u{c1}\u{c2}\u{c3}\u{c4}\u{c5}\u{c6}\u{c7}\u{c8}\u{c9}\u{ca}\u{cb}\u{cc}\u{cd}\u{ce}\u{cf}\u{d0}\u{d1}\u{d2}\u{d3}\u{d4}\u{d5}\u{d6}\u{d7}\u{d8}\u{d9}\u{da}\u{db}\u{dc}\u{dd}\u{de}\u{df}\u{e0}\u{e1}\u{e2}\u{e3}\u{e4}\u{e5}\u{e6}\u{e7}\u{e8}\u{e9}\u{ea}\u{eb}\u{ec}\u{ed}\u{ee}\u{ef}\u{f0}\u{f1}\u{f2}\u{f3}\u{f4}\u{f5}\u{f6}\u{f7}\u{f8}\u{f9}\u{fa}\u{fb}\u{fc}\u{fd}\u{fe}\u{ff}\u{152}\u{153}\u{160}\u{161}\u{178}\u{17d}\u{17e}\u{192}\u{2c6}\u{2c7}\u{2d8}\u{2d9}\u{2da}\u{2db}\u{2dc}\u{2dd}\u{2010}\u{2011}\u{2012}\u{2013}\u{2014}\u{2015}\u{2016}\u{2017}\u{2018}\u{2019}\u{201a}\u{201b}\u{201c}\u{201d}\u{201e}\u{201f}\u{2020}\u{2021}\u{2022}\u{2023}\u{2024}\u{2025}\u{2026}\u{2027}\u{202f}\u{2030}\u{2032}\u{2033}\u{2039}\u{203a}\u{2044}\u{20ac}\u{2122}\u{2212}\u{2215}';

/** Each face of the kit on the web: its WOFF2 subset, declared and preloaded by index.html. */
export const webFontFiles: Readonly<Record<string, string>> = {
  Montserrat_400Regular: '/fonts/Montserrat_400Regular.bfff52b11f2a.woff2',
  Montserrat_500Medium: '/fonts/Montserrat_500Medium.228702cc38fd.woff2',
  Montserrat_600SemiBold: '/fonts/Montserrat_600SemiBold.684482cf6336.woff2',
  Montserrat_700Bold: '/fonts/Montserrat_700Bold.553b6a4fe74e.woff2',
  Montserrat_800ExtraBold: '/fonts/Montserrat_800ExtraBold.6dd98a6bf198.woff2',
  Montserrat_900Black: '/fonts/Montserrat_900Black.c9d32e9cc959.woff2',
  Montserrat_900Black_Italic: '/fonts/Montserrat_900Black_Italic.06e595f5b7cf.woff2',
};

/** Faces that draw only these characters (the rest falls to the next font). */
export const webFontPartialFaces: Readonly<Record<string, string>> = {
  Montserrat_900Black_Italic: ' ELORTUZ',
};

export const webFontPreloads: readonly string[] = [
  'Montserrat_400Regular',
  'Montserrat_900Black_Italic',
];

/** Faces whose text waits for them rather than showing in the fallback font first. */
export const webFontBlocking: readonly string[] = ['Montserrat_400Regular'];
