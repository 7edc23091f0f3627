import { describe, expect, it } from 'vitest';
import { Profile } from '../backoffice/profile.model.ts';
import { APPLICATION_IDS } from '../backoffice/sandbox.test-support.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Account, PasswordType } from './account.model.ts';
import { _getSettingActions } from './trading-account-settings.ts';

const account = (fields: Record<string, unknown>) =>
  Account.from({ Type: 'live', Platform: 'MT5', Balance: 0, AllowLeverageChange: false, ...fields });
const editing = (allowedLeverages: number[] = [30]) =>
  new Profile({ editFakeAccount: true, allowedLeverages });

describe('_getSettingActions', () => {
  // Each row: edition, account record, profile, the entries' titles.
  it.each<[keyof typeof APPLICATION_IDS, Record<string, unknown>, Profile | undefined, string[]]>([
    ['zuna', { AccountId: '1', Platform: 'MT5' }, undefined, ['change_trading_account_master_password']],
    [
      'zuna',
      { AccountId: '1', Platform: 'MT4', AllowLeverageChange: true },
      undefined,
      ['trading_accounts_settings_change_leverage', 'change_trading_account_master_password'],
    ],
    [
      'zuna',
      { AccountId: '1', Type: 'demo', Platform: 'MT4' },
      undefined,
      ['change_trading_account_master_password'],
    ],
    ['trade', { AccountId: '1', Type: 'demo', Platform: 'MT4' }, undefined, []],
    ['trade', { AccountId: '1', Platform: 'MT5' }, undefined, ['change_trading_account_password']],
    [
      'CN',
      { AccountId: '1', Platform: 'MT5' },
      undefined,
      ['change_trading_account_password', 'change_trading_account_investor_password'],
    ],
    [
      'zuna',
      { AccountId: '1', Platform: 'DUZADirora', AllowLeverageChange: true },
      undefined,
      ['trading_accounts_settings_change_leverage'],
    ],
    ['CN', { AccountId: '1', Platform: 'DUZADirora' }, undefined, []],
    [
      'zuna',
      { Type: 'fake', Platform: 'MT5' },
      editing(),
      ['trading_accounts_settings_change_account_settings'],
    ],
    ['zuna', { Type: 'fake', Platform: 'MT5' }, undefined, []],
    ['zuna', { Type: 'fake', Platform: 'MT5' }, new Profile({ editFakeAccount: false }), []],
    [
      'zuna',
      { Type: 'fake', Platform: 'DUZADirora', AllowLeverageChange: true },
      editing(),
      ['trading_accounts_settings_change_leverage'],
    ],
    ['zuna', { Type: 'fake', Platform: 'DUZADirora', AllowLeverageChange: true }, editing([]), []],
    ['zuna', { Type: 'fake', Platform: 'DUZADirora', AllowLeverageChange: false }, editing(), []],
  ])('%s edition, %j, profile %j: %j', (edition, record, profile, titles) => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS[edition]);
    expect(_getSettingActions(account(record), profile).map((entry) => entry.title)).toEqual(titles);
  });

  it('gives the password entries their password type and the others their page', () => {
    FlavorConfig.setFlavorFromApplicationId(APPLICATION_IDS.CN);
    expect(_getSettingActions(account({ AccountId: '1', AllowLeverageChange: true }), undefined)).toEqual([
      { page: 'leverage', title: 'trading_accounts_settings_change_leverage' },
      { page: 'password', title: 'change_trading_account_password', passwordType: PasswordType.Master },
      {
        page: 'password',
        title: 'change_trading_account_investor_password',
        passwordType: PasswordType.Investor,
      },
    ]);
  });
});
