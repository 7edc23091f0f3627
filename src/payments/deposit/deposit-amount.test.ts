/*
 * Checks the amount arithmetic and messages of a deposit with tables of inputs and expected
 * results, along with the field formatters, account label and account chooser used around it. Most
 * cases call a function directly with hand-built accounts, profiles and a client status. Two
 * pieces of shared state matter: the loaded promotions, cleared after each case, and the content
 * language, which the Arabic case switches and puts back. Expected messages depend on the texts
 * being loaded first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Account, PlatformType, Promotions, PromotionsState } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { applyFormatters, TextEditingValue } from '../../kit/formatters/text-input-formatter.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { accountDescription } from '../core/account-summary.widget.tsx';
import { amountFormatter, amountFormattersCN, groupDigits } from '../core/amount-entry.ts';
import { chooserRows } from '../core/choose-account.page.tsx';
import {
  amountTextCN,
  bonusPercentage,
  checkDepositLimits,
  minimumDeposit,
  minimumError,
  readAmount,
  showAmount,
  withBonus,
} from './deposit-amount.ts';
import { PaymentMethodTypeCN } from './methods/payment-method.model.ts';

/**
 * A live USD account without an id, platform or account type. The given fields are spread last, so
 * they win over these defaults.
 */
function account(fields: Partial<ConstructorParameters<typeof Account>[0]> = {}): Account {
  return new Account({
    type: 'live',
    allowLeverageChange: false,
    minWithdrawal: 0,
    balance: 0,
    currency: 'USD',
    ...fields,
  });
}

// The promise of init is returned so that no case runs before the texts are in.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

// bonusPercentage reads this shared value by default, so a list left behind would change the bonus
// in later cases.
afterEach(() => {
  PromotionsState.promotions = undefined;
});

describe('reading and showing amounts', () => {
  // Commas and blanks go first, so "1,234.5" becomes 1234.5. A trailing point then removes the
  // points: "12." is 12, and "." ends up empty and counts as 0.
  it.each([
    ['', 0],
    ['1 234 567', 1234567],
    ['1,500', 1500],
    [' 20 ', 20],
    ['1 234.50', 1234.5],
    ['12.', 12],
    ['.', 0],
    ['1,234.5', 1234.5],
    ['50000.01', 50000.01],
  ])('reads %j as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1 234'],
    ['1234567', '1 234 567'],
    ['123456789', '123 456 789'],
  ])('groups %j as %j', (digits, grouped) => {
    expect(groupDigits(digits)).toBe(grouped);
  });

  it('shows whole amounts, halves up', () => {
    // Rounding adds a half and floors: 1234.5 gives 1235, while 1234.49 gives 1234.99 and so 1234.
    expect([showAmount(1234.5), showAmount(1234.49), showAmount(0)]).toEqual(['1 235', '1 234', '0']);
  });

  // Each row is the text before, the text after a keystroke and the text the field keeps. A fifth
  // digit regroups "1 2345" into "12 345"; a tenth digit is refused and the old text stays.
  it.each([
    ['', '1', '1'],
    ['1 234', '1 2345', '12 345'],
    ['123 456 789', '123 456 7891', '123 456 789'],
    ['12', '12a', '12.'],
    ['12', '1.2', '12'],
  ])('lets %j become %j as %j with the caret at the end', (before, typed, after) => {
    const value = amountFormatter.formatEditUpdate(
      TextEditingValue.withCaretAtEnd(before),
      TextEditingValue.withCaretAtEnd(typed),
    );
    // The caret offset counts the grouping blanks too: "12 345" puts it at 6.
    expect([value.text, value.selection.baseOffset]).toEqual([after, after.length]);
  });
});

describe('the bonus', () => {
  // A missing list and an empty one both mean 0 percent. Only the first promotion counts, so 10
  // and 50 percent on 100 give 110. The last row shows the rounding: 2 with 25 percent is 2.5,
  // received as 3.
  it.each([
    [undefined, 100, 100],
    [[], 100, 100],
    [[{ name: 'Welcome', type: 'deposit', value: 20 }], 100, 120],
    [
      [
        { name: 'Welcome', type: 'deposit', value: 10 },
        { name: 'Later', type: 'deposit', value: 50 },
      ],
      100,
      110,
    ],
    [[{ name: 'Odd', type: 'deposit', value: 25 }], 2, 3],
  ])('promotions %j turn %d into %d', (promotions, amount, received) => {
    PromotionsState.promotions = Promotions.fromJson(promotions === undefined ? {} : { promotions });
    expect(withBonus(amount, bonusPercentage())).toBe(received);
  });
});

describe('the minimum', () => {
  // Undefined builds a profile without a map, which is not the same as a map lacking the currency:
  // the former falls back to the account's own minimum, the latter means there is no minimum.
  const withMap = (map: Record<string, number> | undefined) =>
    new Profile({ minDepositLimit: map === undefined ? undefined : new Map(Object.entries(map)) });

  it.each([
    ['the profile map', withMap({ USD: 100 }), account(), 100],
    ['no entry of the map', withMap({ EUR: 100 }), account(), undefined],
    ['the live account without a map', withMap(undefined), account(), 20],
    ['the AED live account', withMap(undefined), account({ currency: 'AED' }), 100],
    ['a placeholder', withMap(undefined), account({ type: 'fake', accountType: 'classic' }), 100],
    ['no profile', undefined, account({ currency: 'EUR' }), 20],
  ])('comes from %s', (_, profile, target, minimum) => {
    expect(minimumDeposit(target, profile)).toBe(minimum);
  });

  // The minimum itself passes. An empty field shows no error, although it would read as 0 and lie
  // under 20.
  it.each([
    ['19', 'Minimum amount is 20 USD'],
    ['20', undefined],
    ['', undefined],
  ])('%j shows %j', (text, error) => {
    expect(minimumError(text, account(), withMap(undefined))).toBe(error);
  });

  it('shows nothing without an account', () => {
    expect(minimumError('1', undefined, withMap(undefined))).toBeUndefined();
  });

  // The case uses CUP, live and status, declared further down; that works because its body runs
  // only after the whole module has been evaluated.
  it('in Arabic names the minimum with its currency inside the sentence, as one run, in both editions', async () => {
    await ContentService.setLanguage(Language.Arabic, { skipSettingsUpdate: true });
    try {
      const words = Content('payments_withdrawal_error_min');
      // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run, keeping number
      // and currency in order inside a right-to-left sentence.
      expect(minimumError('19', account(), withMap(undefined))).toBe(`${words} \u206620 USD\u2069`);
      expect(checkDepositLimits(CUP, live, status, 50)).toEqual({
        kind: 'error',
        text: `${words} \n\u2066100.00 EUR\u2069`,
      });
    } finally {
      // The language is shared, and later cases compare English texts, so it is put back even when
      // an expectation fails.
      await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
    }
  });
});

describe('the account label', () => {
  // The bar appears only when both parts are known. With one part missing its blank remains,
  // before or after the other, and an unknown account type counts as missing.
  it.each([
    [{ accountType: 'Classic', spreadType: 'fixed' }, 'Classic | Fixed spread'],
    [{ accountType: 'classic' }, 'Classic '],
    [{ accountType: 'unknown', spreadType: 'fixed' }, ' Fixed spread'],
    [{ spreadType: 'variable' }, ' Variable spread'],
    [{}, ' '],
  ])('%o reads %j', (fields, label) => {
    expect(accountDescription(account(fields))).toBe(label);
  });

  it('is a blank without an account', () => {
    expect(accountDescription(undefined)).toBe(' ');
  });
});

describe('the chooser', () => {
  it('groups MetaVezuzi 4, then 5, then the own platform, keeping the order inside a group and leaving out unknown platforms', () => {
    const own = account({ accountId: '1', platform: PlatformType.DUZADirora });
    const mt5a = account({ accountId: '2', platform: PlatformType.Mt5 });
    const unknown = account({ accountId: '3' });
    const mt4 = account({ accountId: '4', platform: PlatformType.Mt4 });
    const mt5b = account({ accountId: '5', platform: PlatformType.Mt5 });
    const rows = chooserRows([own, mt5a, unknown, mt4, mt5b]);
    // Headings and accounts are flattened into one list, so the order of groups and of accounts
    // within them is checked at once. Account 3 has no platform and drops out.
    expect(rows.map((row) => row.heading ?? row.account?.accountId)).toEqual([
      'MetaVezuzi 4',
      '4',
      'MetaVezuzi 5',
      '2',
      '5',
      'ZUNA Vezuzi',
      '1',
    ]);
    // A platform without accounts gets no heading either.
    expect(chooserRows([mt5a]).map((row) => row.heading ?? row.account?.accountId)).toEqual([
      'MetaVezuzi 5',
      '2',
    ]);
  });
});

const { CUP, Gcard, Alipay } = PaymentMethodTypeCN;

/**
 * The limits the cases below count on: 100 to 50000 for CUP, at least 300 for Gcard, and a
 * first-deposit minimum for each pair of spread type and account type. The Gcard maximum of 70000
 * is not among these fields; it comes from ClientStatusCN.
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

/**
 * Having an accountId is what sends checkDepositLimits to the method's own range; EUR shows that
 * the message takes the account's currency.
 */
const live = new Account({
  type: 'live',
  accountId: '8880001',
  currency: 'EUR',
  allowLeverageChange: false,
  minWithdrawal: 0,
  balance: 0,
});
/**
 * Without an accountId the first-deposit minimum applies, except for Gcard. Having no currency
 * either, its messages name USD.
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
/**
 * The limit is passed as the message prints it, with two decimals and no grouping, as in 50000.00.
 */
const max = (limit: string, currency: string) => () =>
  `${Content('payments_withdrawal_error_max')} \n${limit} ${currency}`;

describe('the amount texts with decimals', () => {
  it.each([
    [1234.5, '1 234.50'],
    [0, '0.00'],
    [100, '100.00'],
    [123456789.5, '123 456 789.50'],
  ])('shows %d as "%s"', (amount, text) => {
    expect(amountTextCN(amount)).toBe(text);
  });

  // The field starts empty, so a refused paste leaves it empty: ten digits, three decimals or a
  // letter. A comma is taken as the decimal point.
  it.each([
    ['1234567890', ''],
    ['12,5', '12.5'],
    ['0.125', ''],
    ['12a3', ''],
    ['1 234.5', '1 234.5'],
  ])('the field leaves "%s" pasted as "%s"', (typed, shown) => {
    const result = applyFormatters(
      amountFormattersCN,
      TextEditingValue.withCaretAtEnd(''),
      TextEditingValue.withCaretAtEnd(typed),
    );
    expect([result.text, result.selection.end]).toEqual([shown, shown.length]);
  });
});

describe('checkDepositLimits', () => {
  // Both ends of a range are allowed. An amount of 0 under a minimum is unchanged rather than
  // clear, so an error already shown stays. For a placeholder the key decides: "fixed-Micro" needs
  // 200, while "fixed-Gold" is not in the table, gets a minimum of 0 and lets 1 through. 60000
  // fails on the CUP maximum of 50000.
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
    // A function in the last column stands for an error and is called here to get its text; an
    // object is the expected result itself.
    const expected = typeof check === 'function' ? { kind: 'error', text: check() } : check;
    expect(checkDepositLimits(type, account, status, amount)).toEqual(expected);
  });
});
