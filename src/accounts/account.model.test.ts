/*
 * Pins how account records are read, compared, sorted and written back, and how the rules on
 * passwords, platform labels and first deposits follow from the fields read. Most cases start from
 * one valid record and override the fields under test. Several rules also depend on the edition,
 * which is global state: a test that needs another one switches it before reading, and a hook puts
 * it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import {
  Account,
  AccountPlatform,
  AccountType,
  AccountTypeExtension,
  PlatformType,
  Promotions,
} from './account.model.ts';

const edition = (name: keyof typeof APPLICATION_IDS) =>
  FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[name]);

// Tests that choose no edition rely on this reset. The first test has no earlier reset to rely on,
// so it sets the edition itself.
afterEach(() => edition('zuna'));

const RECORD = { Type: 'live', AccountId: '5550001', Platform: 'DUZADirora', Balance: 100, Currency: 'USD' };
/**
 * An override of undefined still replaces the base value, which is how the cases below take a
 * field away.
 */
const account = (fields: Record<string, unknown> = {}) => Account.from({ ...RECORD, ...fields });

describe('Account.from', () => {
  it('reads every field of a record', () => {
    edition('zuna');
    const read = account({
      Group: 'real\\ZUNA-USD',
      FullGroup: 'real\\Vezuzi\\ZUNA-USD',
      AllowLeverageChange: 'True',
      Min_withdrawal: '50',
      Leverage: '30',
      Balance: '1234.50',
      AccountType: 'DuzaDirora',
      SpreadType: 'fixed',
    });
    expect(read).toMatchObject({
      group: 'real\\ZUNA-USD',
      fullGroup: 'real\\Vezuzi\\ZUNA-USD',
      type: 'live',
      accountId: '5550001',
      platform: PlatformType.DUZADirora,
      platformName: 'DUZADirora',
      allowLeverageChange: true,
      currency: 'USD',
      minWithdrawal: 50,
      leverage: '30',
      balance: 1234.5,
      accountType: 'DuzaDirora',
      spreadType: 'fixed',
    });
    // The round trip works because `toJson` writes under the keys `from` reads, and the number 50
    // and the boolean true are turned to text again before parsing. Spreading compares the stored
    // fields and leaves the getters out.
    expect(Account.from(read.toJson())).toMatchObject({ ...read });
    expect(read.toString()).toBe('Account("5550001", "PlatformType.DUZADirora", "1234.5", "live")');
  });

  it('reads the chinese group key in the chinese edition', () => {
    edition('CN');
    // This edition's policy names the key "fullGroup", so the "FullGroup" beside it is ignored;
    // writing uses the same key.
    expect(account({ fullGroup: 'cn\\g', FullGroup: 'other' }).fullGroup).toBe('cn\\g');
    expect(Object.keys(account().toJson())).toContain('fullGroup');
  });

  it.each([
    ['MT4 in lower case', { Platform: 'mt4' }, PlatformType.Mt4],
    [
      'the trading platform when Platform is null',
      { Platform: null, trading_platform: 'MT5' },
      PlatformType.Mt5,
    ],
    ['an unknown platform', { Platform: 'MT6' }, undefined],
    [
      'a placeholder of the own platform',
      { Platform: 'MT5', Type: 'fake', AccountType: 'DuzaDirora' },
      PlatformType.DUZADirora,
    ],
    [
      'the same placeholder in another letter case',
      { Platform: 'MT5', Type: 'Fake', AccountType: 'duzadirora' },
      PlatformType.Mt5,
    ],
    [
      'a chinese Standard record outside the chinese edition',
      { Platform: 'MT5', account_type: 'Standard' },
      PlatformType.Mt5,
    ],
  ])('derives the platform of %s', (_case, fields, platform) => {
    // For an MT5 placeholder, "Type" is compared in any letter case but "AccountType" exactly.
    // "Fake" with "duzadirora" therefore stays Mt5 because of the account type's spelling, not the
    // "Fake".
    expect(account(fields).platform).toBe(platform);
  });

  it('takes a chinese MT5 "Standard" record for the own platform, whatever its type', () => {
    edition('CN');
    // The "Standard" check comes before the placeholder check, so a demo record becomes the own
    // platform too.
    expect(
      Account.from({ Platform: 'MT5', account_type: 'Standard', Type: 'demo', Balance: 0 }).platform,
    ).toBe(PlatformType.DUZADirora);
  });

  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads AllowLeverageChange %s as %s', (value, allowed) => {
    // Only the word "true" counts, in any letter case; "1" is false, and null or a missing value
    // is false before any text is compared.
    expect(account({ AllowLeverageChange: value }).allowLeverageChange).toBe(allowed);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    ['50', 50],
    [50, 50],
  ])('reads Min_withdrawal %s as %s', (value, minimum) => {
    // Text and number both pass through the same whole-number check; a missing or null minimum
    // means 0.
    expect(account({ Min_withdrawal: value }).minWithdrawal).toBe(minimum);
  });

  it.each([
    ['no balance', { Balance: undefined }],
    ['a balance that is no number', { Balance: 'lots' }],
    ['a minimum withdrawal that is no whole number', { Min_withdrawal: '12.5' }],
    ['no platform text', { Platform: 5 }],
    ['an MT5 record without a type', { Platform: 'MT5', Type: undefined }],
    ['a text field of another kind', { Currency: 840 }],
    ['no type', { Type: undefined }],
  ])('refuses a record with %s', (_case, fields) => {
    // Both rows without a type fail at the same read, since `from` reads the type before it
    // derives the platform. "12.5" fails because the minimum allows only digits after an optional
    // minus sign.
    expect(() => account(fields)).toThrow(TypeError);
  });
});

describe('Account flags and order', () => {
  it('tells live, demo and placeholder accounts apart in any letter case', () => {
    expect([account({ Type: 'LIVE' }).isLive, account({ Type: 'Live' }).isDemo]).toEqual([true, false]);
    const placeholder = account({ Type: 'Fake' });
    expect([placeholder.isFake, placeholder.isLive, placeholder.isDemo]).toEqual([true, true, false]);
    // The account's own `isLive` counts a placeholder as live, while this one accepts `live`
    // alone, so the two can't be swapped.
    expect(AccountTypeExtension.isLive(AccountType.fake)).toBe(false);
  });

  it.each([
    ['zuna', 'demo', true, false],
    ['trade', 'demo', false, false],
    ['CN', 'demo', false, false],
    ['CN', 'live', true, true],
    ['zuna', 'live', true, false],
  ] as const)(
    'in the %s edition a %s account may change its password: %s, its investor password: %s',
    (name, type, password, investor) => {
      // The edition must be set before the getters are read, as they ask the policy at each call.
      // A demo account depends on the brand's policy for its password and can never change an
      // investor password, which needs a live account as well as the policy.
      edition(name);
      const read = account({ Type: type });
      expect([read.isAllowedChangePassword, read.isAllowedChangeInvestorPassword]).toEqual([
        password,
        investor,
      ]);
    },
  );

  it('lets no placeholder without an id change a password', () => {
    edition('CN');
    // A live account in this edition may change both passwords and a placeholder counts as live,
    // so the missing id alone refuses here.
    const placeholder = Account.placeholder({ platform: PlatformType.DUZADirora, accountType: 'Standard' });
    expect([placeholder.isAllowedChangePassword, placeholder.isAllowedChangeInvestorPassword]).toEqual([
      false,
      false,
    ]);
    expect(placeholder).toMatchObject({
      type: 'fake',
      currency: 'USD',
      balance: 0,
      allowLeverageChange: false,
    });
  });

  it('is the same account by id alone', () => {
    expect(account({ Balance: 1 }).equals(account({ Balance: 2 }))).toBe(true);
    const placeholder = () => Account.placeholder({ platform: PlatformType.Mt5 });
    // Neither placeholder has an id, and undefined equals undefined, so any two of them count as
    // the same account, whatever their platform.
    expect(placeholder().equals(placeholder())).toBe(true);
    expect(account().equals(account({ AccountId: '2' }))).toBe(false);
  });

  it('sorts own-platform accounts first and keeps the rest in their order', () => {
    const list = [
      account({ AccountId: 'mt4', Platform: 'MT4' }),
      account({ AccountId: 'own1' }),
      account({ AccountId: 'mt5', Platform: 'MT5' }),
      account({ AccountId: 'own2' }),
    ];
    // MT4 against MT5 compares as 0, so their order comes from the sort being stable: "mt4" stays
    // ahead of "mt5" as listed.
    expect(list.sort((a, b) => a.compareTo(b)).map((a) => a.accountId)).toEqual([
      'own1',
      'own2',
      'mt4',
      'mt5',
    ]);
  });

  it('names the own platform "Mt5" in requests', () => {
    expect(account({ Platform: 'DUZADirora' }).platformString).toBe('Mt5');
    // Other platforms send the text as received, "MT4", not the enum's "Mt4".
    expect(account({ Platform: 'MT4' }).platformString).toBe('MT4');
  });

  it.each([
    [PlatformType.Mt5, 'zuna', 'mt5'],
    [PlatformType.Mt4, 'zuna', 'mt4'],
    [undefined, 'zuna', 'mt4'],
    [PlatformType.DUZADirora, 'zuna', 'DUZADirora'],
    [PlatformType.DUZADirora, 'CN', 'duzadirora'],
  ] as const)('labels %s for the back office of the %s edition as %s', (platform, name, label) => {
    edition(name);
    // An unknown platform falls through to "mt4"; the own platform's label comes from the
    // edition's policy, so its letter case differs between the two.
    expect(AccountPlatform.apiLabel(platform)).toBe(label);
  });

  it('shows the own platform’s logo for an unknown platform', () => {
    // The logo falls back to the own platform, unlike the label above, which falls back to MT4.
    expect(AccountPlatform.platformTypeLogo(undefined)).toBe('assets/zuna/ic_duzadirora.png');
    expect(account({ Platform: 'MT5' }).platformTypeLogo).toBe('assets/zuna/MT5_blue.png');
  });

  it.each([
    ['live', 'any', 'EUR', 20],
    ['live', 'any', 'RUB', 1200],
    ['live', 'any', 'JPY', undefined],
    ['demo', 'any', 'USD', undefined],
    ['fake', 'Raw', 'CAD', 100],
    ['fake', 'RAW', 'GBP', 200],
    ['fake', 'Classic', 'AED', 370],
    ['fake', 'Standard', 'USD', undefined],
  ])('asks a %s %s account in %s for a first deposit of %s', (type, accountType, currency, minimum) => {
    // The type picks a row of amounts and the currency a column. A live account ignores its
    // commercial type; a placeholder needs one with a row, so "RAW" in GBP gives 200 and
    // "Standard" gives none. JPY is in no row.
    expect(account({ Type: type, AccountType: accountType, Currency: currency }).minDepositLimit).toBe(
      minimum,
    );
  });
});

describe('Promotions', () => {
  it('holds no list without promotions and an empty one for an empty list', () => {
    // Undefined means the reply had no list, which differs from an empty list; only the former is
    // left out when written back.
    expect(Promotions.fromJson({ promotions: null }).promotions).toBeUndefined();
    expect(Promotions.fromJson({ promotions: [] }).promotions).toEqual([]);
    expect(Promotions.fromJson({}).toJson()).toEqual({});
  });

  it('reads and writes each promotion', () => {
    const json = { promotions: [{ name: 'Welcome', type: 'deposit', value: 20 }] };
    const read = Promotions.fromJson(json);
    expect(read.promotions?.[0]).toMatchObject({ name: 'Welcome', type: 'deposit', value: 20 });
    expect(read.toJson()).toEqual(json);
    // A promotion's value must be a whole number or absent, and one bad entry refuses the whole
    // list.
    expect(() => Promotions.fromJson({ promotions: [{ value: 'twenty' }] })).toThrow(TypeError);
  });
});
