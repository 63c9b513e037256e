// What the customer types is matched the way they would read it: without case, accents or
// typographic marks, word by word from the start of each word.

/** Letters that no Unicode decomposition splits, written as a French keyboard types them. */
const spelledOut: Readonly<Record<string, string>> = {
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  // Open vowels of the Guinean languages (Tɔ, Fɔnɛ…), typed as plain vowels.
  ɛ: 'e',
  ɔ: 'o',
};
const spelledOutPattern = /[œæßøɛɔ]/g;
const marks = /\p{M}/gu;
// Anything but a letter or a digit separates words: spaces, apostrophes (' and ’ alike),
// hyphens, brackets, dots, « », the middle dot…
const separators = /[^\p{L}\p{N}]+/u;

/**
 * The words of `text` as matching sees them: lower case, compatibility forms folded (ﬁ, ²,
 * full-width letters), accents dropped, œ written oe, split at every non-letter.
 */
export function searchWords(text: string): string[] {
  const folded = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(marks, '')
    .replace(spelledOutPattern, (letter) => spelledOut[letter] ?? letter);
  return folded.split(separators).filter((word) => word !== '');
}

/** The searchable words of one thing (a restaurant, a dish), made once and kept with it. */
export type SearchIndex = readonly string[];

export function searchIndexOf(...texts: readonly (string | undefined)[]): SearchIndex {
  const words = new Set<string>();
  for (const text of texts) if (text !== undefined) for (const w of searchWords(text)) words.add(w);
  return [...words];
}

/**
 * True when every word of the query starts a word of the index. A query without any word
 * (empty, spaces, only marks) matches everything.
 */
export function matchesQuery(index: SearchIndex, queryWords: readonly string[]): boolean {
  return queryWords.every((query) => index.some((word) => word.startsWith(query)));
}

/**
 * Keeps the items whose index matches `query`, in their order. Indexes are made on first use
 * and kept per item object, so each keystroke only compares words.
 */
export function makeSearchFilter<T extends object>(
  textsOf: (item: T) => readonly (string | undefined)[],
): (items: readonly T[], query: string) => readonly T[] {
  const indexes = new WeakMap<T, SearchIndex>();
  const indexOf = (item: T): SearchIndex => {
    let index = indexes.get(item);
    if (index === undefined) {
      index = searchIndexOf(...textsOf(item));
      indexes.set(item, index);
    }
    return index;
  };
  return (items, query) => {
    const words = searchWords(query);
    if (words.length === 0) return items;
    return items.filter((item) => matchesQuery(indexOf(item), words));
  };
}
