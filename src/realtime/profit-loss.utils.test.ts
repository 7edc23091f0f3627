/*
 * Checks the profit, colour and label helpers with fixed prices, so that each expected value can
 * be worked out by hand. The profit rows cover which price closes a position and which side of the
 * conversion quote is taken. The label rows that pass undefined fall back to the shared
 * accountBalance, so they get the dollar sign only while no balance in another currency is held.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeneralState } from '../backoffice/general-state.ts';
import { Styles } from '../shell/base/styles.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { ProfitLossUtils } from './profit-loss.utils.ts';
import { conversion, product, trade } from './trading.test-support.ts';

afterEach(() => GeneralState.reset());

describe('ProfitLossUtils.calculateProfit', () => {
  const eurusd = product({}, { buy: '1.1010', sell: '1.1008' });

  // A Sell closes at the buy price: 1.1 - 1.1010 = -0.001, giving -10. A Buy closes at the sell
  // price: 1.1008 - 1.1 = 0.0008, giving 8.
  it.each([
    ['a Sell against the buy price', trade('Sell', 0.1, 1.1), eurusd, conversion(), -10],
    ['a Buy against the sell price', trade('Buy', 0.1, 1.1), eurusd, conversion(), 8],
    ['a position at the closing price', trade('Buy', 1, 1.1008), eurusd, conversion(), 0],
    ['no conversion price yet', trade('Sell', 0.1, 1.1), eurusd, conversion('0'), 0],
  ])('%s', (_, position, p, quote, profit) => {
    // toBe allows no rounding error and tells 0 from -0, so the sums must stay in exact decimals
    // until the end.
    expect(ProfitLossUtils.calculateProfit(position, p, quote)).toBe(profit);
  });

  // USDJPY-like: profit in yen divided by the conversion quote; other categories take the other side.
  it.each([
    ['Forex', 'Sell', 'D', 1000 / 150],
    ['Forex', 'Buy', 'D', -1000 / 149],
    ['Indices', 'Sell', 'D', 1000 / 149],
    ['Indices', 'Buy', 'D', -1000 / 150],
    ['Forex', 'Sell', 'M', 1000 * 150],
    ['Indices', 'Buy', 'M', -1000 * 150],
  ] as const)(
    'a %s %s converts with the quote side its category takes (%s)',
    (category, side, flag, expected) => {
      // Both sides move one point on 1000 units: a Sell from 102 closes at 101 for +1000, a Buy
      // from 100 closes at 99 for -1000.
      const p = product(
        { category, lotConversion: 1000, quoteMultiplyDivide: flag },
        { buy: '101', sell: '99' },
      );
      const profit = ProfitLossUtils.calculateProfit(
        trade(side, 1, side === 'Sell' ? 102 : 100),
        p,
        conversion('150', '149'),
      );
      // 1000 / 150 has no finite decimal form, so these rows compare to ten places.
      expect(profit).toBeCloseTo(expected, 10);
    },
  );
});

describe('ProfitLossUtils labels and colours', () => {
  it.each([
    [1234.5, undefined, '$1,234.50'],
    [-3.456, undefined, '- $3.46'],
    [0, undefined, '$0.00'],
    [-12.5, 'EUR', '- €12.50'],
    [99.999, 'GBP', '£100.00'],
  ])('labels %s in %s as %s', (profit, currency, label) => {
    expect(ProfitLossUtils.getProfitLabel(profit, currency)).toBe(label);
  });

  it('labels in the held balance’s currency when none is given', () => {
    expect(ProfitLossUtils.getProfitLabel(5)).toBe('$5.00');
    // The default currency is read at each call, so the same call changes its sign once the
    // balance does.
    accountBalance.value = { amount: 100, currency: 'EUR' };
    expect(ProfitLossUtils.getProfitLabel(5)).toBe('€5.00');
  });

  it.each([
    [-0.01, Styles.colors.red],
    [0, Styles.colors.green],
    [3, Styles.colors.green],
    [undefined, Styles.colors.green],
  ])('colours %s', (profit, colour) => {
    expect(ProfitLossUtils.getProfitColor(profit)).toBe(colour);
  });

  it('formats amounts with grouping and two decimals', () => {
    expect(ProfitLossUtils.amountFormat.format(1234.5)).toBe('1,234.50');
  });
});
