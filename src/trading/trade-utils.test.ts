/*
 * Checks pip values and margins against figures worked out by hand, with the conversion price
 * either multiplied or divided in. Results are compared within a small tolerance where a quotient
 * such as 100 / 150 has no finite decimal form. A zero price or leverage must give 0, not
 * infinity.
 */
import { describe, expect, it } from 'vitest';
import { TradeUtils } from './trade-utils.ts';

describe('TradeUtils', () => {
  it.each([
    ['unit conversion', 100_000, 1, false, 0.00001, 1],
    ['multiplied', 100_000, 1.25, false, 0.00001, 1.25],
    ['divided', 100_000, 150, true, 0.001, 100 / 150],
    ['no conversion price', 100_000, 0, true, 0.001, 0],
  ])('pip value, %s', (_, amount, price, divide, pip, value) => {
    expect(TradeUtils.calculatePIP(amount, price, divide, pip)).toBeCloseTo(value, 12);
  });

  // Currency pairs ignore the price column: 100,000 / 30 × 1.08 is 3,600, with 1.2 unused. Other
  // products multiply by it first: 10 × 18,000 / 20 × 1.1 is 9,900.
  it.each([
    ['a currency pair', 100_000, 30, 1.2, 1.08, false, true, 3600],
    ['a currency pair, divided', 100_000, 400, 99, 150, true, true, 250 / 150],
    ['another product at its price', 10, 20, 2331.5, 1, false, false, 1165.75],
    ['another product, converted', 10, 20, 18_000, 1.1, false, false, 9900],
    ['no conversion price', 100_000, 30, 1.2, 0, false, true, 0],
    ['a leverage of 0', 100_000, 0, 1.2, 1, false, true, 0],
  ])('margin of %s', (_, units, leverage, price, conv, divide, isForex, margin) => {
    expect(TradeUtils.calculateMarginRequired(units, leverage, price, conv, divide, isForex)).toBeCloseTo(
      margin,
      10,
    );
  });

  it('leaves a figure unchanged through the unit conversion', () => {
    expect(TradeUtils.convertBaseCurrencyToUSD(123.45, 1, false)).toBe(123.45);
    expect(TradeUtils.convertBaseCurrencyToUSD(123.45, 1, true)).toBe(123.45);
  });
});
