import { decimalText, integer, listOf, text } from './codec';
import { verticalCodec } from './models/vertical';

describe('decimalText', () => {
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
