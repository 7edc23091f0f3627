/*
 * Pins roundDouble on ties, on a negative value, on the untouched value at 0 places and on the
 * RangeError for NaN and infinity.
 */
import { describe, expect, it } from 'vitest';
import { roundDouble } from './round-double.ts';

describe('roundDouble', () => {
  it.each([
    [0.125, 2, 0.13],
    [-1.25, 1, -1.3],
    [2.5, 0, 2.5],
    [1000.00001, 2, 1000],
  ])('%d at %d places gives %d', (value, places, rounded) => {
    expect(roundDouble(value, places)).toBe(rounded);
  });

  it('refuses a value that is not a finite number', () => {
    // `places` must not be 0 here: that case returns the value before the finiteness check.
    expect(() => roundDouble(Number.NaN, 2)).toThrow(RangeError);
    expect(() => roundDouble(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
  });
});
