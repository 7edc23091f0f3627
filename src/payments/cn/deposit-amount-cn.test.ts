/*
 * Checks the amount side of a chinese deposit without rendering a page: reading and showing
 * amounts, filtering what is typed, and testing an amount against the limits. The limit cases
 * share one client status and differ in method, account and amount. Whether the account has an id
 * decides between the method's own range and the first-deposit minimum. Expected messages come
 * from the same content tables as the real ones, so those are loaded before any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Account } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { applyFormatters, TextEditingValue } from '../../kit/formatters/text-input-formatter.ts';
import { Content, ContentService } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { PaymentMethodTypeCN } from '../payment-method-cn.model.ts';
import { amountFormattersCN } from './amount-field-cn.ts';
import { amountTextCN, checkDepositLimits, readAmountCN } from './deposit-amount-cn.ts';

beforeAll(() => {
  // The flavor is set before the content loads, and the returned promise makes the runner wait for
  // the tables.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  return ContentService.init();
});

const { CUP, Gcard, Alipay } = PaymentMethodTypeCN;

/**
 * No upper Gcard limit is given here, yet the cases below expect 70000 from the resulting status.
 */
const status = ClientStatusCN.from({
  client_status: 'Approved',
  deposit_ranges: [{ min: 100, max: 50000 }],
  gcard_pay_minimun_deposit: 300,
  allow_gcard_redeem: 1,
  allow_mobile_pay: 1,
  min_first_deposit: {
    fixed: { Vip: 5000, Standard: 1000, Micro: 200 },
    variable: { Vip: 4000, Standard: 800, Micro: 150 },
  },
});

const live = new Account({
  type: 'live',
  accountId: '8880001',
  currency: 'EUR',
  allowLeverageChange: false,
  minWithdrawal: 0,
  balance: 0,
});
/**
 * Has no `accountId`, which sends every method but Gcard to the first-deposit check, and no
 * currency, so messages fall back to USD. The two arguments form the lookup key, such as
 * "fixed-Micro".
 */
const placeholder = (spreadType: string, accountType: string) =>
  new Account({
    type: 'fake',
    spreadType,
    accountType,
    allowLeverageChange: false,
    minWithdrawal: 0,
    balance: 0,
  });

// Texts are looked up when a case runs, once the tables are loaded.
const min = (limit: string, currency: string) => () =>
  `${Content('payments_withdrawal_error_min')} \n${limit} ${currency}`;
const max = (limit: string, currency: string) => () =>
  `${Content('payments_withdrawal_error_max')} \n${limit} ${currency}`;

describe('the amount texts', () => {
  it.each([
    ['1 234.50', 1234.5],
    ['', 0],
    ['12.', 12],
    ['.', 0],
    ['1,234.5', 1234.5],
    ['50000.01', 50000.01],
  ])('reads "%s" as %d', (text, amount) => {
    // A text ending in a point loses all its points, so "12." reads as 12 and "." becomes empty
    // and reads as 0.
    expect(readAmountCN(text)).toBe(amount);
  });

  it.each([
    [1234.5, '1 234.50'],
    [0, '0.00'],
    [100, '100.00'],
    [123456789.5, '123 456 789.50'],
  ])('shows %d as "%s"', (amount, text) => {
    expect(amountTextCN(amount)).toBe(text);
  });

  it.each([
    ['1234567890', ''],
    ['12,5', '12.5'],
    ['0.125', ''],
    ['12a3', ''],
    ['1 234.5', '1 234.5'],
  ])('the field leaves "%s" pasted as "%s"', (typed, shown) => {
    // The field starts empty, so a refused edit shows as "". "12,5" first becomes "12.5" and then
    // fits the pattern; "1234567890" has ten whole digits and "0.125" three decimals, so both are
    // refused.
    const result = applyFormatters(
      amountFormattersCN,
      TextEditingValue.withCaretAtEnd(''),
      TextEditingValue.withCaretAtEnd(typed),
    );
    expect([result.text, result.selection.end]).toEqual([shown, shown.length]);
  });
});

describe('checkDepositLimits', () => {
  // Both ends of a range are allowed: 100 and 50000 clear the message, 50 and 50000.01 do not. An
  // amount of 0 lies under the minimum but leaves the message alone. Alipay has no range once the
  // account has an id, so 1 clears, while for a placeholder it must reach the first-deposit
  // minimum, so 4999 fails against 5000. "fixed-Gold" is not a known key, its minimum counts as 0,
  // and 1 passes.
  it.each([
    ['CUP under the range', CUP, live, 50, min('100.00', 'EUR')],
    ['CUP at the minimum', CUP, live, 100, { kind: 'clear' }],
    ['CUP at the maximum', CUP, live, 50000, { kind: 'clear' }],
    ['CUP over the range', CUP, live, 50000.01, max('50000.00', 'EUR')],
    ['CUP of 0', CUP, live, 0, { kind: 'unchanged' }],
    ['Gcard under its minimum', Gcard, live, 299, min('300.00', 'EUR')],
    ['Gcard at 70000', Gcard, live, 70000, { kind: 'clear' }],
    ['Gcard over 70000', Gcard, live, 70001, max('70000.00', 'EUR')],
    ['Gcard to a placeholder', Gcard, placeholder('fixed', 'Micro'), 70001, max('70000.00', 'USD')],
    ['Alipay', Alipay, live, 1, { kind: 'clear' }],
    [
      'a first deposit "fixed-Micro" under 200',
      CUP,
      placeholder('fixed', 'Micro'),
      199,
      min('200.00', 'USD'),
    ],
    [
      'a first deposit "variable-Standard" at 800',
      CUP,
      placeholder('variable', 'Standard'),
      800,
      { kind: 'clear' },
    ],
    [
      'a first deposit "fixed-Vip" under 5000',
      Alipay,
      placeholder('fixed', 'Vip'),
      4999,
      min('5000.00', 'USD'),
    ],
    [
      'a first deposit over the card maximum',
      CUP,
      placeholder('fixed', 'Micro'),
      60000,
      max('50000.00', 'USD'),
    ],
    ['a first deposit of 0', CUP, placeholder('fixed', 'Micro'), 0, { kind: 'unchanged' }],
    ['a first deposit of an unknown kind', CUP, placeholder('fixed', 'Gold'), 1, { kind: 'clear' }],
  ] as const)('%s', (_case, type, account, amount, check) => {
    // The message functions are called only here, inside the running case, because the table of
    // cases is built before `beforeAll` has loaded the texts.
    const expected = typeof check === 'function' ? { kind: 'error', text: check() } : check;
    expect(checkDepositLimits(type, account, status, amount)).toEqual(expected);
  });
});
