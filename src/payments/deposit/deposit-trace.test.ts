/*
 * Checks creditedSince against a fixed earlier statement, asking each time whether a deposit of
 * 100 to account 5550001 has newly appeared.
 */
import { describe, expect, it } from 'vitest';
import { Date as DateModel } from '../../backoffice/date.model.ts';
import { Transaction, TransactionType } from '../statement/transaction.model.ts';
import { creditedSince } from './deposit-trace.ts';

const line = (invoice: string, account = '5550001', amount = 100, type = TransactionType.deposit) =>
  new Transaction(type, account, invoice, amount, 'USD', undefined, new DateModel(new Date(2024, 2, 5)));

describe('a deposit looked for in the statement', () => {
  // INV-1 already matches the account and amount, so a matching line alone proves nothing: the
  // result is true only for a matching line whose invoice is new, as INV-3 is in the first row.
  const earlier = [line('INV-1'), line('INV-2', '5550001', 50)];
  it.each([
    ['a new line of the account and amount', [...earlier, line('INV-3')], true],
    ['the same lines', earlier, false],
    ['a new line of another account', [...earlier, line('INV-3', '3330001')], false],
    ['a new line of another amount', [...earlier, line('INV-3', '5550001', 100.5)], false],
    [
      'a new withdrawal of the amount',
      [...earlier, line('INV-3', '5550001', 100, TransactionType.withdrawal)],
      false,
    ],
    ['an earlier deposit of the amount, no new one', [line('INV-1')], false],
  ])('%s: %s', (_, after, credited) => {
    expect(creditedSince(earlier, after, '5550001', 100)).toBe(credited);
  });
});
