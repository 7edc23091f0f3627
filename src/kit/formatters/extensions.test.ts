/*
 * Pins rounding and capitalizing to exact results, one table each.
 */
import { describe, expect, it } from 'vitest';
import { Precision, StringExtension } from './extensions.ts';

describe('Precision.toPrecision', () => {
  it.each([
    [1.25, 1, 1.3],
    [-1.25, 1, -1.3],
    [1.005, 2, 1.0],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.23456, 3, 1.235],
    [1234.5678, -2, 1200],
    [0, 2, 0],
  ])('%d to %d decimals is %d', (x, n, result) => {
    // A negative count rounds left of the point: for -2, p is 0.01, 1234.5678 scales to about
    // 12.35, rounds to 12, and 12 / 0.01 gives 1200.
    expect(Precision.toPrecision(x, n)).toBe(result);
  });
});

describe('StringExtension.toCapitalize', () => {
  it.each([
    ['demo', 'Demo'],
    ['dEMO', 'DEMO'],
    ['Demo', 'Demo'],
    ['1st', '1st'],
    ['', ''],
  ])('%j gives %j', (text, result) => {
    expect(StringExtension.toCapitalize(text)).toBe(result);
  });
});
