/*
 * Checks `ExactDecimal` with values whose binary form is inexact, comparing mostly decimal text so
 * that a floating-point error cannot hide in the expected value.
 */
import { describe, expect, it } from 'vitest';
import { ExactDecimal } from './exact-decimal.ts';

/**
 * Can be detached from the class because `from` does not use `this`.
 */
const d = ExactDecimal.from;

describe('ExactDecimal', () => {
  it.each([
    [0.3, '0.3', 1],
    [1e-7, '0.0000001', 7],
    [1.5e21, '1500000000000000000000', 0],
    [-2.5e-3, '-0.0025', 4],
    [100, '100', 0],
    [0, '0', 0],
  ])('reads %s as %s with %i decimal places', (value, text, places) => {
    expect(d(value).toString()).toBe(text);
    expect(d(value).decimalPlaces).toBe(places);
  });

  // The remainder takes the divisor's sign: -0.07 mod 0.05 is -7 % 5 = -2 in hundredths, then -2 +
  // 5 = 3, so 0.03.
  it.each([
    [0.3, 0.1, '0'],
    [1550, 1000, '550'],
    [0.07, 0.05, '0.02'],
    [-0.07, 0.05, '0.03'],
    [1.1, 0.01, '0'],
  ])('%s mod %s is %s, where floating point would not be', (a, b, remainder) => {
    expect(d(a).mod(d(b)).toString()).toBe(remainder);
  });

  it('adds, subtracts and multiplies without binary error', () => {
    expect(d(0.1).plus(d(0.2)).toString()).toBe('0.3');
    // Exactly 10000 times -0.001; the tiny error of a floating-point 1.1 - 1.101 would be scaled
    // up too.
    expect(
      d(0.1)
        .times(d(100_000))
        .times(d(1.1).minus(d(1.101)))
        .toNumber(),
    ).toBe(-10);
  });

  it.each([
    [0.0155, 2, '0.02'],
    [-0.0155, 2, '-0.02'],
    [0.0149, 2, '0.01'],
    [2, 0, '2'],
  ])('rounds %s to %i places halves away from zero: %s', (value, places, text) => {
    expect(d(value).round(places).toString()).toBe(text);
  });

  it('divides to the asked scale and refuses a zero divisor', () => {
    expect(d(1).dividedBy(d(3), 4).toString()).toBe('0.3333');
    expect(d(-2).dividedBy(d(3), 2).toString()).toBe('-0.67');
    expect(() => d(1).dividedBy(ExactDecimal.zero)).toThrow(RangeError);
    expect(() => d(1).mod(ExactDecimal.zero)).toThrow(RangeError);
    expect(() => d(Number.NaN)).toThrow(RangeError);
  });
});
