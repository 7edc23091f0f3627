/*
 * Checks amount formatting with fixed examples, then with random amounts whose formatted text must
 * survive a second formatting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AmountFormatter } from './amount-formatter.ts';

describe('AmountFormatter.format', () => {
  it.each([
    ['1234567', '1 234 567'],
    ['1234567.891', '1 234 567.89'],
    ['12345678901', '123 456 789'],
    ['12.', '12.'],
    ['.', '.'],
    ['', ''],
    ['1 000 00', '100 000'],
    ['1.2.3', '1.2'],
    ['999', '999'],
    ['1000', '1 000'],
    ['.5', '.5'],
  ])('%j gives %j', (text, formatted) => {
    expect(AmountFormatter.format(text)).toBe(formatted);
  });

  it('gives back its own output unchanged', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{0,12}(\.\d{0,4})?$/), (text) => {
        const once = AmountFormatter.format(text);
        expect(AmountFormatter.format(once)).toBe(once);
        expect(once.replace(/ /g, '')).toBe(text.replace(/^(\d{0,9})\d*(\.\d{0,2})?\d*$/, '$1$2'));
      }),
    );
  });
});
