/*
 * Checks the statement's formatting helpers against fixed transactions: the row's date, the signed
 * amount in its currency, and the type key and platform label of the details page. One factory
 * builds the transactions, and each table varies just the arguments under test. Nothing is
 * rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { PlatformType } from '../../accounts/account.model.ts';
import { Date as DateModel } from '../../backoffice/date.model.ts';
import { Transaction, TransactionType } from '../core/transaction.model.ts';
import { detailsPlatform, detailsTypeKey, statementAmount, statementDate } from './statement.ts';

/**
 * Passing `undefined` for a parameter selects its default, which is how a test reaches `amount`
 * and `currency` while keeping the standard date.
 */
const line = (
  type: TransactionType,
  platform?: PlatformType,
  at = new Date(2024, 2, 5, 9, 7, 3),
  amount = 20,
  currency = 'EUR',
) => new Transaction(type, '7770001', 'INV-1', amount, currency, platform, new DateModel(at));

describe('a statement row', () => {
  // `Date` counts months from 0, so 2 is March and 11 is December. 5 March shows that the day
  // comes first, and the last case that midnight is written as 00.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '05/03/2024 09:07:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '31/12/2024 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '01/01/2024 00:00:00'],
  ])('writes %s as %s', (at, text) => {
    expect(statementDate(line(TransactionType.deposit, undefined, at))).toBe(text);
  });
});

describe('a statement amount', () => {
  // The digits follow the currency: 200.5 EUR is padded to two decimals, while yen has no minor
  // unit, so 1500 gets none.
  it.each([
    [200.5, 'EUR', '€200.50'],
    [1000, 'USD', '$1,000.00'],
    [0.05, 'GBP', '£0.05'],
    [1500, 'JPY', '¥1,500'],
  ])('%d %s shows as %s', (amount, currency, shown) => {
    expect(
      statementAmount(line(TransactionType.deposit, undefined, undefined, amount, currency)).formattedValue,
    ).toBe(shown);
  });

  // Outgoing amounts are made absolute and then negated, so 150 and -150 both end as -150.
  it.each([
    [TransactionType.deposit, 200.5, '€200.50'],
    [TransactionType.withdrawal, 150, '-€150.00'],
    [TransactionType.transfer, 200.5, '-€200.50'],
    // A back office that signs its outgoing lines itself gets one minus, not two.
    [TransactionType.withdrawal, -150, '-€150.00'],
  ])('a %s of %d shows as %s: money out carries its minus sign', (type, amount, shown) => {
    expect(statementAmount(line(type, undefined, undefined, amount, 'EUR')).formattedValue).toBe(shown);
  });
});

describe('the details page', () => {
  it.each([
    [TransactionType.deposit, 'transaction_type_deposit'],
    [TransactionType.withdrawal, 'transaction_type_withdrawal'],
    [TransactionType.transfer, 'transaction_type_trasfer'],
  ])('names a %s line by %s', (type, key) => {
    expect(detailsTypeKey(line(type))).toBe(key);
  });

  it.each([
    [PlatformType.Mt4, 'MT4'],
    [PlatformType.Mt5, 'MT5'],
    [PlatformType.DUZADirora, 'DUZADirora'],
    [undefined, undefined],
  ])('writes the platform %s as %s', (platform, value) => {
    expect(detailsPlatform(line(TransactionType.transfer, platform))).toBe(value);
  });
});
