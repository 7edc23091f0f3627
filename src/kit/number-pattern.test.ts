/*
 * Pins the text NumberPattern writes and the text it accepts back. The format tables check
 * grouping, padding and rounding, then the values that are not finite. The parse tables separate
 * readable from refused text, and the last test joins both directions through the shared default
 * format.
 */
import { describe, expect, it } from 'vitest';
import { defaultNumberFormat, NumberFormatException, NumberPattern } from './number-pattern.ts';

describe('NumberPattern.format', () => {
  // Halves round on the shortest decimal digits, not the binary value: 1.005 at two decimals keeps
  // "00", sees the 5 after it and becomes 101, so "1.01". A carry can lengthen the integer:
  // 999.995 turns 99999 into 100000, giving "1,000" once the zeros are dropped.
  it.each([
    ['###,###.##', 1234567.891, '1,234,567.89'],
    ['###,###.##', 1234.5, '1,234.5'],
    ['###,###.##', 12, '12'],
    ['###,###.##', 0, '0'],
    ['###,###.##', 0.5, '0.5'],
    ['###,###.##', 999.995, '1,000'],
    ['###,###.##', -1234.565, '-1,234.57'],
    ['###,###.##', -0, '-0'],
    ['###,##0.00', 1234.5, '1,234.50'],
    ['###,##0.00', 0, '0.00'],
    ['###,##0.00', 1.005, '1.01'],
    ['###,##0.00', -0.125, '-0.13'],
    ['###,##0.00', 123456789012, '123,456,789,012.00'],
    ['###,##0', 2.5, '3'],
    ['###,##0', -2.5, '-3'],
    ['###,##0', 1234567, '1,234,567'],
    ['#####.#####', 1234.1234567, '1234.12346'],
    ['#####.#####', 1234567.5, '1234567.5'],
    ['#####.#####', 0.000001, '0'],
    ['#####.#####', 0.000005, '0.00001'],
    ['###0.00000', 1.234567, '1.23457'],
    ['###0.00000', 12, '12.00000'],
    ['###0', 12.5, '13'],
    ['###,###.0#', 1.5, '1.5'],
    ['###,###.0#', 2, '2.0'],
    ['###,###.0#', 1234.567, '1,234.57'],
    ['#,##0.###', 1e21, '1,000,000,000,000,000,000,000'],
    ['#,##0.###', 1.5e-7, '0'],
    ['000.0', 5, '005.0'],
  ])('%s writes %d as %s', (pattern, value, text) => {
    expect(new NumberPattern(pattern).format(value)).toBe(text);
  });

  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('writes %d as %s', (value, text) => {
    expect(new NumberPattern('###,###.##').format(value)).toBe(text);
  });

  it('refuses a pattern it does not know', () => {
    expect(() => new NumberPattern('¤#,##0.00')).toThrow(/Unsupported/);
  });
});

describe('NumberPattern.parse', () => {
  // Because `toBe` compares with Object.is, the "-0" row also proves that the sign of zero
  // survives.
  it.each([
    ['1,234,567.89', 1234567.89],
    ['1234.5', 1234.5],
    ['1,2345', 12345],
    ['12.', 12],
    ['.5', 0.5],
    ['-0', -0],
    ['-1,234.5', -1234.5],
    ['007', 7],
  ])('reads %s as %d', (text, value) => {
    expect(new NumberPattern('###,###.##').parse(text)).toBe(value);
  });

  // The first three match the regular expression, whose parts are all optional, and are refused by
  // the later check for digits.
  it.each(['', '-', '.', '+5', '1..2', '1,,2', '12,', ',12', '1a', ' 1', '1.2.3'])('refuses %j', (text) => {
    const pattern = new NumberPattern('###,###.##');
    expect(pattern.tryParse(text)).toBeUndefined();
    expect(() => pattern.parse(text)).toThrow(NumberFormatException);
  });

  // The default format keeps three decimals, so -98765.4321 comes back as -98765.432.
  it('reads with the locale format what it writes', () => {
    for (const value of [0, 1, 999.999, 1234.5, -98765.4321]) {
      expect(defaultNumberFormat.parse(defaultNumberFormat.format(value))).toBe(Number(value.toFixed(3)));
    }
  });
});
