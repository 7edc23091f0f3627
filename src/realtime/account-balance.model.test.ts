/*
 * Checks that a balance list is read by position, printed and formatted, and that a wrongly typed
 * element is refused.
 */
import { describe, expect, it } from 'vitest';
import { AccountBalance } from './account-balance.model.ts';

describe('AccountBalance', () => {
  it('reads the trade server’s balance list', () => {
    const balance = AccountBalance.fromList([1000, 0, 2, 'USD']);
    expect(balance).toEqual({ amount: 1000, credit: 0, digits: 2, currency: 'USD', margin: undefined });
    expect(AccountBalance.toString(balance)).toBe(
      'AccountBalance(amount: 1000, credit: 0, digits: 2, currency: USD)',
    );
    expect(AccountBalance.balance({ ...balance, amount: 1234.5 }).formattedValue).toBe('$1,234.50');
  });

  // Each list spoils one position and keeps the others valid. Values are not converted: the text
  // '1000' is refused although it reads as a number.
  it.each([
    ['a text amount', ['1000', 0, 2, 'USD']],
    ['fractional digits', [1000, 0, 2.5, 'USD']],
    ['a currency that is no text', [1000, 0, 2, 840]],
  ])('refuses %s', (_case, list) => {
    expect(() => AccountBalance.fromList(list)).toThrow(TypeError);
  });
});
