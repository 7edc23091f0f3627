/*
 * Checks how a moment is written as text and how a raw statement line becomes a transaction. The
 * transaction cases start from one valid sample line and override a field of it, so a failure
 * points at that field. The DateTime cases change the time zone of the process, which is why it is
 * set back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformType } from '../../accounts/account.model.ts';
import { DateTime } from './date-time.ts';
import { Transaction, TransactionType } from './transaction.model.ts';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const LINE = {
  trade_account: '7770001',
  invoice_no: 'INV-1',
  amount: '150.25',
  currency: 'EUR',
  trade_platform: 'MT5',
  date_created: '2024-03-01 09:15:00',
};

describe('DateTime', () => {
  // Seven milliseconds show that the fraction is padded to three digits.
  const instant = new Date(Date.UTC(2024, 2, 1, 0, 0, 0, 7));

  // With the UTC flag the zone has no effect. Without it, midnight UTC is 09:00 in Tokyo and 19:00
  // of the day before in New York, here 29 February of a leap year.
  it.each([
    ['UTC', true, '2024-03-01 00:00:00.007Z'],
    ['Asia/Tokyo', true, '2024-03-01 00:00:00.007Z'],
    ['Asia/Tokyo', false, '2024-03-01 09:00:00.007'],
    ['America/New_York', false, '2024-02-29 19:00:00.007'],
  ])('writes the standard text in %s (utc %s)', (tz, utc, expected) => {
    process.env.TZ = tz;
    expect(String(new DateTime(instant, utc))).toBe(expected);
  });
});

describe('Transaction', () => {
  it('reads a line', () => {
    const line = Transaction.from(LINE, TransactionType.withdrawal);
    expect([line.tradeAccount, line.invoiceNo, line.amount, line.currency, line.platform]).toEqual([
      '7770001',
      'INV-1',
      150.25,
      'EUR',
      PlatformType.Mt5,
    ]);
    // The sample date names no zone and is read as local time, so the expected date is built from
    // local parts too.
    expect(line.date.dateCreated.getTime()).toBe(new Date(2024, 2, 1, 9, 15).getTime());
    expect([line.icon, line.color, line.amountColor]).toEqual([
      'assets/zuna/ic_withdrawal.png',
      0xffec464c,
      0xffec464c,
    ]);
  });

  // Upper and lower case do not matter, and a name other than these two gives undefined instead of
  // an error.
  it.each([
    ['mt5', PlatformType.Mt5],
    ['Mt4', PlatformType.Mt4],
    ['DUZADirora', undefined],
  ])('reads the platform %s', (platform, expected) => {
    expect(Transaction.from({ ...LINE, trade_platform: platform }, TransactionType.deposit).platform).toBe(
      expected,
    );
  });

  it.each([
    [TransactionType.deposit, 'ic_deposit.png', 0xff5090fc, 0xff06b369],
    // A transfer takes money out of its account, in the colour of the other money out.
    [TransactionType.transfer, 'ic_arrows_brown.png', 0xff06b369, 0xffec464c],
  ])('shows a %s with its icon and colours', (type, icon, color, amountColor) => {
    const line = Transaction.from(LINE, type);
    expect([line.icon, line.color, line.amountColor]).toEqual([`assets/zuna/${icon}`, color, amountColor]);
  });

  // A key that is present but undefined counts as missing. "01/03/2024" is refused for its form,
  // even where the Date constructor could read it.
  it.each([
    ['amount', undefined],
    ['amount', 'ten'],
    ['trade_platform', undefined],
    ['date_created', undefined],
    ['date_created', '01/03/2024'],
  ])('fails on %s %j', (key, value) => {
    expect(() => Transaction.from({ ...LINE, [key]: value }, TransactionType.deposit)).toThrow(TypeError);
  });

  it('orders newest first', () => {
    const at = (date_created: string) => Transaction.from({ ...LINE, date_created }, TransactionType.deposit);
    // One date has the "T" and the others a blank, so both forms take part in the same order.
    const lines = [at('2024-03-01T10:00:00'), at('2024-03-05 10:00:00'), at('2024-03-02 10:00:00')];
    expect(lines.sort((a, b) => a.compareTo(b)).map((line) => line.date.dateCreated.getDate())).toEqual([
      5, 2, 1,
    ]);
  });
});
