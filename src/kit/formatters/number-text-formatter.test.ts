/*
 * Exercises the amount and price formatters on two paths. Edits go through formatEditUpdate, which
 * cuts surplus decimals and puts the caret at the end; format and parse go through the number
 * patterns, which round. The tables therefore expect different results for the same surplus
 * digits, depending on the path.
 */
import { describe, expect, it } from 'vitest';
import { typeAtEnd, value } from './edits.test-support.ts';
import { AmountTextFormatter, PriceTextFormatter } from './number-text-formatter.ts';

describe('AmountTextFormatter edits', () => {
  it.each([
    [2, '1,234,567.89', '1', '1,234,567.89'],
    [2, '1234567.8', '91', '1,234,567.89'],
    [2, '', '0001234', '1,234'],
    [0, '12', '.5', '12.'],
    [2, '12', '.', '12.'],
    [2, '1,234', '5', '12,345'],
    [2, '-0', '5', '-5'],
    [2, '12.3', '4', '12.34'],
    [3, '0.12', '39', '0.123'],
  ])('precision %d: %j + %j shows %j with the caret at the end', (precision, before, typed, after) => {
    // Typing "39" after "0.12" at precision 3 shows "0.123", where rounding would give 0.124. At
    // precision 0 the cut leaves no decimals but keeps the period, so "12.5" shows "12.".
    expect(typeAtEnd(new AmountTextFormatter({ precision }), before, typed)).toEqual([after, after.length]);
  });

  it('moves the caret to the end whatever the user typed in the middle', () => {
    // The "9" goes in at offset 2, leaving the caret at 3; regrouping adds a comma, and the caret
    // lands at 6, the length of "12,934".
    const edit = new AmountTextFormatter().formatEditUpdate(value('1234', 2), value('12934', 3));
    expect([edit.text, edit.selection.baseOffset, edit.selection.extentOffset]).toEqual(['12,934', 6, 6]);
  });

  it.each([AmountTextFormatter, PriceTextFormatter])('%o: deleting the only digit leaves 0', (Formatter) => {
    const edit = new Formatter().formatEditUpdate(value('5'), value(''));
    expect([edit.text, edit.selection.extentOffset]).toEqual(['0', 1]);
  });

  it('refuses a text whose integer part is not a number', () => {
    const old = value('12');
    // Compares by identity: a refusal hands back the old value object itself, not an equal copy.
    expect(new AmountTextFormatter().formatEditUpdate(old, value('+12'))).toBe(old);
  });
});

describe('PriceTextFormatter edits', () => {
  it.each([
    [5, '1234.123456', '7', '1234.12345'],
    [5, '', '1234567', '1234567'],
    [2, '0', '1.239', '1.23'],
    [0, '7', '.', '7.'],
  ])('precision %d: %j + %j shows %j', (precision, before, typed, after) => {
    expect(typeAtEnd(new PriceTextFormatter({ precision }), before, typed)).toEqual([after, after.length]);
  });
});

describe('AmountTextFormatter reading and writing', () => {
  const amount = new AmountTextFormatter();

  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [1234, '1,234.00'],
    [0, '0.00'],
    [-0.005, '-0.01'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['abc', '0'],
  ])('format(%j) is %j', (input, text) => {
    // A real zero is written with the display pattern as "0.00"; missing or unreadable input falls
    // back to the input pattern's "0".
    expect(amount.format(input)).toBe(text);
  });

  it.each<[string | null | undefined, number]>([
    ['1,234.567', 1234.57],
    ['1,234.565', 1234.57],
    ['-1.005', -1.01],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['12.', 12],
  ])('parse(%j) is %d', (text, number) => {
    // Halves round on the written decimals, so -1.005 gives -1.01, unlike Precision.toPrecision,
    // which works on the binary value.
    expect(amount.parse(text)).toBe(number);
  });

  it('gives NaN for a text that is not a number', () => {
    expect(amount.parse('1..2')).toBeNaN();
  });

  it('writes precision 0 without decimals', () => {
    const whole = new AmountTextFormatter({ precision: 0 });
    expect([whole.format(1234.5), whole.parse('1,234.5')]).toEqual(['1,235', 1235]);
  });
});

describe('PriceTextFormatter reading and writing', () => {
  const price = new PriceTextFormatter();

  it.each<[unknown, number]>([
    [1.234567, 1.23457],
    ['1.234567', 1.23457],
    ['1234.5', 1234.5],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
    [true, 0],
  ])('parse(%j) is %d', (input, number) => {
    // Numbers are written with the display pattern and read back, which rounds 1.234567 to
    // 1.23457. A NaN number gives 0 here, although an unreadable text gives NaN.
    expect(price.parse(input)).toBe(number);
  });

  it.each<[unknown, string]>([
    [1234.5, '1234.50000'],
    ['0.000015', '0.00002'],
    [undefined, '0'],
  ])('format(%j) is %j', (input, text) => {
    expect(price.format(input)).toBe(text);
  });

  it('writes precision 0 as a whole number', () => {
    expect(new PriceTextFormatter({ precision: 0 }).format(1234.5)).toBe('1235');
  });
});
