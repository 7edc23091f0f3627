/*
 * Pins the rules of the deposit amount step: how typed text becomes a number and back, how the
 * bonus and the minimum apply, and how accounts are labelled and listed for choosing. The helpers
 * are called directly, without rendering anything. Two things are shared: the content texts,
 * loaded once because the error message is built from them, and the static promotions, which the
 * bonus tests set and which are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Account, PlatformType, Promotions, PromotionsState } from '../../accounts/account.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { TextEditingValue } from '../../kit/formatters/text-input-formatter.ts';
import { ContentService } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { accountDescription } from './account-summary.widget.tsx';
import { chooserRows } from './choose-account.page.tsx';
import {
  amountFormatter,
  bonusPercentage,
  groupDigits,
  minimumDeposit,
  minimumError,
  readAmount,
  showAmount,
  withBonus,
} from './deposit-amount.ts';

/**
 * The given fields are spread last and so override the defaults. Account type, spread, platform
 * and id are left unset on purpose of the defaults, which lets a test cover their absence by
 * passing nothing.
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

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // Returning the promise makes vitest wait for the texts before the first test runs.
  return ContentService.init();
});

afterEach(() => {
  // bonusPercentage reads this static, so a leftover promotion would leak into whichever test runs
  // next.
  PromotionsState.promotions = undefined;
});

describe('reading and showing amounts', () => {
  // A comma is a grouping sign here, not a decimal one: "1,500" reads as 1500. The empty text is
  // turned into "0" before it becomes a number.
  it.each([
    ['', 0],
    ['1 234 567', 1234567],
    ['1,500', 1500],
    [' 20 ', 20],
  ])('reads %j as %d', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });

  // Groups are counted from the right, so "1234" splits after the 1, and "123" gets no leading
  // blank.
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
    // 1234.5 + 0.5 is 1235 and stays so, while 1234.49 + 0.5 is 1234.99 and is cut to 1234.
    expect([showAmount(1234.5), showAmount(1234.49), showAmount(0)]).toEqual(['1 235', '1 234', '0']);
  });

  // An accepted edit is regrouped: "1 2345" becomes "12 345". A refused one, such as a tenth
  // digit, a letter or a dot, gives back the text from before, so the "12" after typing "1.2" is
  // the old text and not the new one without its dot.
  it.each([
    ['', '1', '1'],
    ['1 234', '1 2345', '12 345'],
    ['123 456 789', '123 456 7891', '123 456 789'],
    ['12', '12a', '12'],
    ['12', '1.2', '12'],
  ])('lets %j become %j as %j with the caret at the end', (before, typed, after) => {
    const value = amountFormatter.formatEditUpdate(
      TextEditingValue.withCaretAtEnd(before),
      TextEditingValue.withCaretAtEnd(typed),
    );
    expect([value.text, value.selection.baseOffset]).toEqual([after, after.length]);
  });
});

describe('the bonus', () => {
  // Only the first promotion counts: 10 and 50 on 100 give 110. The last row checks the rounding,
  // as 2 with 25 percent is 2.5 and goes up to 3.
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
  // Passing undefined gives a profile with no map at all, which falls back to the account's own
  // minimum; a map that lacks the currency does not.
  const withMap = (map: Record<string, number> | undefined) =>
    new Profile({ minDepositLimit: map === undefined ? undefined : new Map(Object.entries(map)) });

  // The EUR-only map yields undefined for a USD account rather than the account's 20: once a map
  // exists, it alone decides.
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

  // The limit is inclusive, so 20 passes and 19 does not. An empty field shows no error, although
  // it would read as 0 and lie below the minimum.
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
});

describe('the account label', () => {
  // The bar appears only when both parts are known; otherwise a single blank stands in its place,
  // before or after the part that is left. An unknown account type counts as none.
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
    // The input is deliberately out of group order, with the account lacking a platform in the
    // middle.
    const rows = chooserRows([own, mt5a, unknown, mt4, mt5b]);
    // Each row carries either a heading or an account, so this flattens both into one list.
    // Account 2 stays ahead of 5 because it came first in the input.
    expect(rows.map((row) => row.heading ?? row.account?.accountId)).toEqual([
      'MetaVezuzi 4',
      '4',
      'MetaVezuzi 5',
      '2',
      '5',
      'ZUNA Vezuzi',
      '1',
    ]);
    // A group without accounts gets no heading either.
    expect(chooserRows([mt5a]).map((row) => row.heading ?? row.account?.accountId)).toEqual([
      'MetaVezuzi 5',
      '2',
    ]);
  });
});
