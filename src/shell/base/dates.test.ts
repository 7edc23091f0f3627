/*
 * Checks which texts DateUtils accepts as real days, leap years, month lengths and missing zeros
 * included, and how it writes a date back.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils } from './dates.ts';

describe('DateUtils.isValidDate', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2023-02-31', false],
    ['2023-04-31', false],
    ['2023-12-31', true],
    ['2023-13-01', false],
    ['2023-00-10', false],
    ['0099-01-01', true],
    ['19900307', false],
    ['2023-2-01', false],
    ['not a date', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(DateUtils.isValidDate(text)).toBe(valid);
  });

  it('writes a date with a four-digit year and two-digit month and day', () => {
    // Date.UTC counts months from zero, so 0 is January and comes out as "01".
    expect(DateUtils._toOriginalFormatString(new Date(Date.UTC(2024, 0, 5)))).toBe('2024-01-05');
  });
});
