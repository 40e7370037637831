/*
 * Checks the number, bank-code, money, rounding, capitalisation and e-mail helpers through their
 * results alone. Where many inputs meet one rule, a table pairs the arguments with the expected
 * result and it.each makes a test of each row. FormatDE and FormatEN run the same code on
 * different separators, so the number tables name the format in each row. The helpers keep no
 * state between calls, so groups and rows can be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { FormatDE, FormatEN, createFormat } from './format.js';

// A negative count sets a maximum of decimals: 1234.5 with -2 becomes 1234.50 and loses its last
// zero, while 1200 loses its whole fraction but keeps the zeros of the integer part. A count of
// -0.5 truncates to 0 digits. Exact ties go away from zero, so -0.125 gives -0.13.
describe('number', () => {
  // [format, value, decimals, text]
  const cases: ReadonlyArray<readonly [typeof FormatEN, unknown, number | undefined, string]> = [
    [FormatEN, 1234567.891, undefined, '1,234,567.89'],
    [FormatEN, 1234, 0, '1,234'],
    [FormatEN, 1234.5, -2, '1,234.5'],
    [FormatEN, 1200, -2, '1,200'],
    [FormatEN, 1000, -2, '1,000'],
    [FormatEN, -123.456, 1, '-123.5'],
    [FormatEN, -123456, 0, '-123,456'],
    [FormatEN, 123, 2, '123.00'],
    [FormatEN, 0.125, 2, '0.13'],
    [FormatEN, -0.125, 2, '-0.13'],
    [FormatEN, 2.5, 0, '3'],
    [FormatEN, 1e21, 0, '1,000,000,000,000,000,000,000'],
    [FormatEN, 1200, -0.5, '1,200'],
    [FormatDE, 1234567.891, undefined, '1.234.567,89'],
    [FormatDE, 0.5, -3, '0,5'],
    [FormatEN, '12', 2, ''],
    [FormatEN, Number.NaN, 2, ''],
    [FormatEN, Number.POSITIVE_INFINITY, 2, ''],
    [FormatEN, undefined, 2, ''],
  ];
  it.each(cases)('%#: %j with %j decimals', (format, value, decimals, text) => {
    expect(format.number(value, decimals)).toBe(text);
  });

  // toFixed throws a RangeError above 100 digits, so the count is capped first and 500 yields 100
  // zeros.
  it('survives decimals beyond what fixed-point notation takes', () => {
    expect(FormatEN.number(1, 500)).toBe('1.' + '0'.repeat(100));
  });
});

// Thousand separators go before the decimal one becomes a point, so the German '1.5' reads as 15.
// parseFloat then stops at the first character that does not fit, which drops ' kg' but makes 'kg
// 12' NaN. NaN and the Infinity from 1e999 both end as undefined.
describe('parseNumber', () => {
  const cases: ReadonlyArray<readonly [typeof FormatEN, string | undefined, number | undefined]> = [
    [FormatDE, '1.234,5', 1234.5],
    [FormatDE, '12,5 kg', 12.5],
    [FormatDE, '1.5', 15],
    [FormatEN, '1,234.5', 1234.5],
    [FormatEN, '  -1.5e3x', -1500],
    [FormatEN, '1e999', undefined],
    [FormatEN, 'Infinity', undefined],
    [FormatEN, 'kg 12', undefined],
    [FormatEN, '', undefined],
    [FormatEN, undefined, undefined],
  ];
  it.each(cases)('%#: %j', (format, text, value) => {
    expect(format.parseNumber(text)).toBe(value);
  });
});

describe('konto, blz and geld', () => {
  // Groups count from the right, so the short one comes first: 0012345678 loses its zeros and
  // splits into 12, 345 and 678.
  it.each([
    ['0012345678', ' ', '12 345 678'],
    ['123 456', ' ', '123 456'],
    ['123456', '-', '123-456'],
    ['000', ' ', ''],
  ])('konto %j', (text, separator, grouped) => {
    expect(FormatDE.konto(text, separator)).toBe(grouped);
  });

  // Groups count from the left and leading zeros stay: '0370 400' closes up to 0370400, then
  // splits into 037, 040 and 0.
  it.each([
    ['37040044', ' ', '370 400 44'],
    ['0370 400', '.', '037.040.0'],
    ['370400', ' ', '370 400'],
  ])('blz %j', (text, separator, grouped) => {
    expect(FormatDE.blz(text, separator)).toBe(grouped);
  });

  it('formats money and gives "" for an absent amount', () => {
    expect(FormatDE.geld(1234567.5, 'EUR')).toBe('1.234.567,50 EUR');
    expect(FormatEN.geld(-1234.567, 'USD', '\u00a0')).toBe('-1,234.57\u00a0USD');
    expect(FormatDE.geld(undefined, 'EUR')).toBe('');
    expect(FormatDE.geld(Number.NaN, 'EUR')).toBe('');
    expect(FormatDE.konto()).toBe('');
    expect(FormatDE.blz()).toBe('');
  });
});

// Math.round sends ties upward, unlike number: -0.25 scales to -2.5, rounds to -2 and gives -0.2.
// Scaling 1e300 by 1e14 would overflow to Infinity, so such values skip it and are only padded
// with zeros.
describe('round', () => {
  const cases: ReadonlyArray<readonly [number, number, string | undefined, string | false]> = [
    [3.14159, 2, undefined, '3.14'],
    [2, 3, undefined, '2.000'],
    [1234.5678, 2, ',', '1234,57'],
    [-2.5, 1, undefined, '-2.5'],
    [-0.25, 1, undefined, '-0.2'],
    [0.25, 1, undefined, '0.3'],
    [1.2e-7, 8, undefined, '0.00000012'],
    [1e21, 2, undefined, '1000000000000000000000.00'],
    [1e300, 14, undefined, '1' + '0'.repeat(300) + '.' + '0'.repeat(14)],
    [1, 0, undefined, false],
    [1, 15, undefined, false],
    [1, -3, undefined, false],
    [1, 2.5, undefined, false],
    [Number.NaN, 2, undefined, false],
  ];
  it.each(cases)('%j with %j decimals', (value, decimals, mark, text) => {
    expect(FormatEN.round(value, decimals, mark)).toBe(text);
  });
});

// Words of up to two letters stay as they are. Longer than 20 letters, a word gets a blank after
// the twentieth, and the second piece starts in lower case. É is outside the word pattern, so in
// ÉCOLE the word begins at C.
describe('decapitalize', () => {
  it.each([
    ['HAUPTSTRASSE 12', 'Hauptstrasse 12'],
    ['DE', 'DE'],
    ['EUR', 'Eur'],
    ['MÜLLER-LÜDENSCHEIDT GMBH', 'Müller-Lüdenscheidt Gmbh'],
    ['DONAUDAMPFSCHIFFAHRTSGESELLSCHAFT', 'Donaudampfschiffahrt sgesellschaft'],
    ['ÉCOLE', 'ÉCole'],
    ['', ''],
  ])('%j', (text, tamed) => {
    expect(FormatDE.decapitalize(text)).toBe(tamed);
  });
});

// Bracketed domains are checked by shape, one to three digits per part, so 300 passes and 1234
// does not.
describe('isEmailValid', () => {
  const cases: ReadonlyArray<readonly [string | undefined, boolean]> = [
    ['jane.doe@example.com', true],
    ['a@b.co', true],
    ['first.last+tag@sub-domain.example.org', true],
    ['"jane..doe"@example.com', true],
    ['"a@b\\"c"@example.com', true],
    ['user@[300.1.22.333]', true],
    ['user@1-2.x-y.travel', true],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane.@example.com', false],
    ['jane@example.c', false],
    ['jane@example.c0m', false],
    ['jane doe@example.com', false],
    ['jane\u00a0doe@example.com', false],
    ['jane@exa mple.com', false],
    ['janedoe.example.com', false],
    ['jane@example', false],
    ['jane@.example.com', false],
    ['jane@example..com', false],
    ['@example.com', false],
    ['""@example.com', false],
    ['"line\nbreak"@example.com', false],
    ['user@[1.2.3]', false],
    ['user@[1.2.3.1234]', false],
    ['user@exämple.com', false],
    ['', false],
    [undefined, false],
  ];
  it.each(cases)('%j is %j', (text, valid) => {
    expect(FormatDE.isEmailValid(text)).toBe(valid);
  });

  // The inputs repeat the characters that the check splits on or treats specially, in accepted and
  // rejected forms, so that neither outcome hides a slow path.
  it('answers 100,000-character inputs of any shape quickly', () => {
    const n = 100_000;
    const inputs: ReadonlyArray<readonly [string, boolean]> = [
      ['a'.repeat(n), false],
      ['a'.repeat(n) + '@example.com', true],
      ['a.'.repeat(n / 2) + '@example.com', false],
      ['a.'.repeat(n / 2) + 'a@example.com', true],
      ['jane@' + 'a.'.repeat(n / 2), false],
      ['jane@' + 'a.'.repeat(n / 2) + 'com', true],
      ['jane@' + 'a-'.repeat(n / 2) + '.c', false],
      ['"'.repeat(n), false],
      ['"' + 'a'.repeat(n) + '@', false],
      ['"' + '@"'.repeat(n / 2) + '@example.com', true],
      ['@'.repeat(n), false],
      ['a@'.repeat(n / 2) + 'example.com', false],
      ['jane@[' + '1.'.repeat(n / 2) + ']', false],
    ];
    // Catastrophic backtracking would take minutes and run into the test's time-out.
    for (const [text, valid] of inputs) expect(FormatDE.isEmailValid(text)).toBe(valid);
  });
});

describe('createFormat', () => {
  it('uses the separators of the table it is built on', () => {
    const swiss = createFormat({ decimalSep: '.', thousandSep: "'" });
    expect(swiss.number(1234567.5)).toBe("1'234'567.50");
    expect(swiss.parseNumber("1'234.5")).toBe(1234.5);
  });
});
