/*
 * Pins the text of whole, fractional and inexact numbers: 3 gains ".0", while 0.1 + 0.2 keeps
 * every digit.
 */
import { describe, expect, it } from 'vitest';
import { doubleToString } from './screen-metrics.ts';

describe('doubleToString', () => {
  it.each([
    [1080, '1080.0'],
    [2400, '2400.0'],
    [2.75, '2.75'],
    [3, '3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1170.0000000000002, '1170.0000000000002'],
  ])('%d is written %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });
});
