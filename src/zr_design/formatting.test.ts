/*
 * Pins the text shown for amounts and phone numbers, and what a phone field holds while digits are
 * typed or pasted. The amount and phone tables call pure functions directly. The input cases share
 * one formatter, which keeps no state between calls, so their order does not matter. In amounts
 * the separators are compared by exact character, so an ordinary space fails.
 */
import { GuineaMobileInputFormatter, formatGnf, formatGuineaPhone } from './formatting';
import { textValue } from './text_input_formatters';

// Written with escapes so that the expected separators are visible in the source.
const nnbsp = '\u202F';
const nbsp = '\u00A0';

describe('formatGnf', () => {
  // The bigint row is 2^53 + 1, which a JS number cannot hold: it would round to …992 and the last
  // group would differ.
  it.each<[number | bigint, string]>([
    [0, `0${nbsp}GNF`],
    [999, `999${nbsp}GNF`],
    [1000, `1${nnbsp}000${nbsp}GNF`],
    [15000, `15${nnbsp}000${nbsp}GNF`],
    [1234567, `1${nnbsp}234${nnbsp}567${nbsp}GNF`],
    [-2500, `\u22122${nnbsp}500${nbsp}GNF`],
    [48750000, `48${nnbsp}750${nnbsp}000${nbsp}GNF`],
    [9007199254740993n, `9${nnbsp}007${nnbsp}199${nnbsp}254${nnbsp}740${nnbsp}993${nbsp}GNF`],
  ])('%p → %p', (amount, expected) => {
    expect(formatGnf(amount)).toBe(expected);
  });

  it('uses the minus sign and the two no-break spaces, never ASCII look-alikes', () => {
    const codePoints = Array.from(formatGnf(-2500), (ch) => ch.codePointAt(0));
    // Spelled out as numbers because the two no-break spaces look like an ordinary one in a
    // failure message.
    expect(codePoints).toEqual([0x2212, 0x32, 0x202f, 0x35, 0x30, 0x30, 0xa0, 0x47, 0x4e, 0x46]);
  });
});

describe('formatGuineaPhone', () => {
  // Only the bare form, +224 and nine digits, is regrouped. A number already spaced, one digit
  // short or long, or ending in a newline comes back untouched.
  it.each([
    ['+224620123456', '+224 620 12 34 56'],
    ['+224 620 12 34 56', '+224 620 12 34 56'],
    ['+22462012345', '+22462012345'],
    ['+2246201234567', '+2246201234567'],
    ['620123456', '620123456'],
    ['+224620123456\n', '+224620123456\n'],
    ['', ''],
  ])('%p → %p', (phone, expected) => {
    expect(formatGuineaPhone(phone)).toBe(expected);
  });
});

describe('GuineaMobileInputFormatter', () => {
  const formatter = new GuineaMobileInputFormatter();
  const edit = (text: string) => formatter.formatEditUpdate(textValue(''), textValue(text));

  it('groups the digits as they are typed one by one', () => {
    let shown = '';
    const steps: string[] = [];
    // Each step feeds the grouped text back in, spaces included, as a field does, so the formatter
    // has to strip its own spaces before grouping again.
    for (const digit of '620123456') {
      shown = formatter.formatEditUpdate(textValue(shown), textValue(shown + digit)).text;
      steps.push(shown);
    }
    expect(steps).toEqual([
      '6',
      '62',
      '620',
      '620 1',
      '620 12',
      '620 12 3',
      '620 12 34',
      '620 12 34 5',
      '620 12 34 56',
    ]);
  });

  // The prefix goes only when more than nine digits are present: "224 620 123 4" has ten and loses
  // 224, while "224 620 123" has exactly nine and stays whole.
  it.each([
    ['+224 620 12 34 56', '620 12 34 56'],
    ['00224 620 12 34 56', '620 12 34 56'],
    ['620 123 456 7', '620 12 34 56'],
    ['224 620 123 4', '620 12 34'],
    ['224 620 123', '224 62 01 23'],
    ['6a2-0', '620'],
    ['', ''],
  ])('%p → %p', (pasted, expected) => {
    expect(edit(pasted).text).toBe(expected);
  });

  // The incoming cursor at 1 is ignored; the result is five characters long with its added space,
  // so both ends land on 5.
  it('puts the cursor after the last character', () => {
    const value = formatter.formatEditUpdate(textValue('62'), {
      text: '6201',
      selection: { start: 1, end: 1 },
    });
    expect(value).toEqual({ text: '620 1', selection: { start: 5, end: 5 } });
  });

  it('keeps only decimal digits in digitsOf', () => {
    expect(GuineaMobileInputFormatter.digitsOf('+224 (620) 12-34')).toBe('2246201234');
  });
});
