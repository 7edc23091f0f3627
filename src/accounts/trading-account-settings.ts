import type { Profile } from '../backoffice/profile.model.ts';
import { shellEdition } from '../shell/base/shell.edition.ts';
import { FormWrites } from '../toolkit/index.ts';
import { type Account, PasswordType, PlatformType } from './account.model.ts';
import { accountsBrandPolicy } from './accounts.edition.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';

/** What a card's menu entry opens. */
export type SettingAction =
  | { page: 'leverage'; title: string }
  | { page: 'settings'; title: string }
  | { page: 'password'; title: string; passwordType: PasswordType };

/** The settings entries an account's card offers, in order; the profile is undefined until loaded. */
export function _getSettingActions(account: Account, profile: Profile | undefined): SettingAction[] {
  const entries: SettingAction[] = [];
  const own = account.platform === PlatformType.DUZADirora;
  if (account.accountId !== undefined && account.allowLeverageChange)
    entries.push({ page: 'leverage', title: 'trading_accounts_settings_change_leverage' });
  if (
    profile?.editFakeAccount === true &&
    account.accountId === undefined &&
    (!own || (account.allowLeverageChange && profile.allowedLeverages.length > 0))
  )
    entries.push({
      page: 'settings',
      title: own
        ? 'trading_accounts_settings_change_leverage'
        : 'trading_accounts_settings_change_account_settings',
    });
  if (account.isAllowedChangePassword && !own)
    entries.push({
      page: 'password',
      title: accountsBrandPolicy().masterPasswordEntry,
      passwordType: PasswordType.Master,
    });
  if (account.isAllowedChangeInvestorPassword && !own)
    entries.push({
      page: 'password',
      title: 'change_trading_account_investor_password',
      passwordType: PasswordType.Investor,
    });
  return entries;
}

/** The account `matches` picks as the back office holds it, once the change `form` still out has ended. */
export async function accountAfterChange(
  form: string,
  matches: (account: Account) => boolean,
  signal: AbortSignal,
): Promise<Account | undefined> {
  await FormWrites.settled(form);
  const accounts = await new TradingAccountsService(true)[shellEdition().accountsRequest](signal);
  return accounts?.find(matches);
}
