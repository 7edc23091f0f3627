/*
 * Pins halves going away from zero, the unrounded value at 0 places and the refusal of non-finite
 * input.
 */
import { describe, expect, it } from 'vitest';
import { roundDouble } from './round-double.ts';

describe('roundDouble', () => {
  it.each([
    [0.125, 2, 0.13],
    [-1.25, 1, -1.3],
    [2.5, 0, 2.5],
    [-2.5, 0, -2.5],
    [1.2344, 3, 1.234],
    [12345.6789, 2, 12345.68],
    [-0.004, 2, 0],
    [-0, 0, 0],
    [-0, 2, 0],
  ])('%d at %d places gives %d', (value, places, expected) => {
    // `toBe` tells −0 from 0, so the rows expecting 0 also prove the sign is dropped.
    expect(roundDouble(value, places)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (value) => {
    expect(() => roundDouble(value, 2)).toThrow(RangeError);
  });
});
