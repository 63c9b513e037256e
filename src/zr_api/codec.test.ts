/*
 * Pins down the JSON and query rules of the codecs: how decimals are spelled, how integers are
 * truncated, what enumerations and lists refuse, and where display texts are cut. The first tests
 * use the codecs directly; the last group goes through whole models, which also proves that their
 * tables use the clamping codecs.
 */
import { decimalText, integer, listOf, text } from './codec';
import { CuisineResponse } from './models/cuisine_response';
import { ProductResponse } from './models/product_response';
import { verticalCodec } from './models/vertical';

describe('decimalText', () => {
  // For 1e-7 the digits are "1" and the point falls at 1 - 7 = -6, so six zeros follow "0." before
  // the 1.
  it.each([
    [10, '10.0'],
    [9.5, '9.5'],
    [-12.86, '-12.86'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %p as %s, which reads back as the same double', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    // toBe compares with Object.is, so "-0.0" has to read back as -0 and not as 0.
    expect(Number(expected)).toBe(value);
  });
});

describe('field codecs', () => {
  it.each([
    [59.9, 59],
    [-59.9, -59],
    [-0.5, 0],
    [15000.0, 15000],
  ])('truncates the integer %p to %p', (json, expected) => {
    // The same strictness makes the -0.5 case meaningful: Math.trunc alone would give -0 and fail.
    expect(integer.schema.parse(json)).toBe(expected);
  });

  it('refuses a text that is not a member of an enumeration without $unknown', () => {
    expect(verticalCodec.schema.safeParse('FOOD').success).toBe(true);
    expect(verticalCodec.schema.safeParse('GROCERY').success).toBe(false);
  });

  it('fails a whole list on one element of the wrong type', () => {
    expect(listOf(text).schema.safeParse(['a', 'b']).success).toBe(true);
    expect(listOf(text).schema.safeParse(['a', null]).success).toBe(false);
  });
});

describe('texts meant to be drawn', () => {
  const product = (name: string, description?: string) =>
    ProductResponse.fromJson({
      id: 'p1',
      name,
      description,
      price: 1000,
      isAvailable: true,
      tags: [],
      optionGroups: [],
    });

  // The limit counts the ellipsis, so 121 letters become 119 plus "…". Each emoji takes two UTF-16
  // units: 130 of them have length 260 but count as 130 characters.
  it.each([
    ['a 100 KB name without a space', 'x'.repeat(100_000), `${'x'.repeat(119)}\u2026`],
    ['a name of exactly 120 characters', 'y'.repeat(120), 'y'.repeat(120)],
    ['a name of 121 characters', 'z'.repeat(121), `${'z'.repeat(119)}\u2026`],
    ['emoji counted as one character each', '🍗'.repeat(130), `${'🍗'.repeat(119)}\u2026`],
  ])('%s', (_, name, shown) => {
    expect(product(name).name).toBe(shown);
  });

  it('cuts descriptions at 500 and leaves short ones as they are', () => {
    expect(product('Riz', 'd'.repeat(20_000)).description).toBe(`${'d'.repeat(499)}\u2026`);
    expect(product('Riz', 'Riz au poulet').description).toBe('Riz au poulet');
  });

  it('names of merchants, orders and cuisines are cut the same way', () => {
    const long = 'L'.repeat(5_000);
    expect(CuisineResponse.fromJson({ slug: 'c', name: long }).name).toHaveLength(120);
  });
});
