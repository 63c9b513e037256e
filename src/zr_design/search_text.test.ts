/*
 * Fixes how names and queries are cut into plain lowercase words, and when the words of a query
 * match an indexed item. Queries and names are expected to go through the same reduction, so
 * accents, ligatures and punctuation compare equal whichever side they are on. The last group runs
 * the whole path on a list, from raw query to kept items.
 */
import { makeSearchFilter, matchesQuery, searchIndexOf, searchWords } from './search_text';

describe('searchWords', () => {
  // Stripping accents is not enough for these rows: œ and ɔ have no Unicode decomposition, and the
  // ﬁ in "ﬁn" is a single ligature character. Apostrophes, hyphens and no-break spaces all split
  // words.
  it.each([
    ['Riz GRAS', ['riz', 'gras']],
    ['Le Cèdre de Kindia', ['le', 'cedre', 'de', 'kindia']],
    ['Bœuf ŒUF', ['boeuf', 'oeuf']],
    ['Garba d’Abidjan', ['garba', 'd', 'abidjan']],
    ["Garba d'Abidjan", ['garba', 'd', 'abidjan']],
    ['Chez Binta (Marché central)', ['chez', 'binta', 'marche', 'central']],
    ['Petit-déjeuner · «\u00A0Fast-food\u00A0»', ['petit', 'dejeuner', 'fast', 'food']],
    ['Tɔ ﬁn', ['to', 'fin']],
    ['  ', []],
  ])('%j reads as %j', (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });
});

describe('matching a query against a name and its cuisines', () => {
  const cedre = searchIndexOf('Le Cèdre de Kindia', 'Libanaise');
  const binta = searchIndexOf('Chez Binta (Marché central)', 'Cuisine guinéenne');
  const garba = searchIndexOf('Garba d’Abidjan', 'Cuisine africaine');
  // An item without a cuisine is still indexed and found by its name.
  const boeuf = searchIndexOf('Brochettes de bœuf', undefined);
  // Every typed word must begin some word of the item, in any order: "binta guin" takes one from
  // the name and one from the cuisine, while "chez pizza" fails on its second word and "edre" is
  // not the start of "cedre".
  it.each([
    ['accents and case', 'CEDRE', true, cedre],
    ['an accent typed where the name has none', 'kïndia', true, cedre],
    ['a typed accent', 'cèd', true, cedre],
    ['the start of a cuisine', 'liba', true, cedre],
    ['several words, in any order', 'central chez', true, binta],
    ['words across name and cuisine', 'binta guin', true, binta],
    ['one word that matches nothing', 'chez pizza', false, binta],
    ['the middle of a word', 'edre', false, cedre],
    ['a straight apostrophe for a curly one', "d'abid", true, garba],
    ['a curly apostrophe', 'd’abid', true, garba],
    ['oe for œ', 'boeuf', true, boeuf],
    ['œ typed', 'bœ', true, boeuf],
    ['brackets and punctuation typed', '(marché', true, binta],
    ['an empty query', '', true, binta],
    ['only spaces and marks', ' · ’ ', true, binta],
  ])('%s: %j → %s', (_case, query, expected, index) => {
    // A query of marks and spaces yields no words, and an empty word list matches everything.
    expect(matchesQuery(index, searchWords(query))).toBe(expected);
  });
});

describe('makeSearchFilter', () => {
  const items = [
    { name: 'Riz gras maison' },
    { name: 'Poulet braisé' },
    { name: 'Riz au gras de poisson' },
  ];
  const filter = makeSearchFilter((item: { name: string }) => [item.name]);

  it('keeps the matching items in their order, and all of them for an empty query', () => {
    expect(filter(items, 'riz gra')).toEqual([items[0], items[2]]);
    expect(filter(items, 'BRAISE')).toEqual([items[1]]);
    expect(filter(items, 'pizza')).toEqual([]);
    // Checks identity, not just content: without words to look for, the very same array comes
    // back, with no copy made.
    expect(filter(items, ' ')).toBe(items);
  });
});
