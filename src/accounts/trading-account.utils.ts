import { isJsonObject, type Json } from '../backoffice/json-fields.ts';
import { preferences } from '../platform/preferences.port.ts';
import type { Account } from './account.model.ts';
import { TradingTokenService } from './trading-token.service.ts';

/** User name, lower-cased → the `accountId` that user selected last (null for a placeholder without one). */
export const PREF_SELECTED_TRADING_ACCOUNT_ID = 'pref_selected_trading_account_id';

const own = (account: Account) => account.isZUNAVezuzi;

/** Anything but a JSON object (a damaged or foreign value) counts as no selection at all. */
function rememberedSelections(): Json {
  const text = preferences().getString(PREF_SELECTED_TRADING_ACCOUNT_ID);
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Lookups in the client's account list, in list order, and the per-user remembered selection. */
export class TradingAccountUtils {
  static findFirstZUNAVezuziAccount(accounts: readonly Account[]): Account | undefined {
    return accounts.find((account) => own(account) && !account.isFake);
  }

  static hasZunaVezuzi(accounts: readonly Account[]): boolean {
    return TradingAccountUtils.findFirstZUNAVezuziAccount(accounts) !== undefined;
  }

  static findFirstFakeAccount(accounts: readonly Account[]): Account | undefined {
    return accounts.find((account) => account.isFake);
  }

  static hasFakeAccount(accounts: readonly Account[]): boolean {
    return TradingAccountUtils.findFirstFakeAccount(accounts) !== undefined;
  }

  static findFirstFakeZUNAVezuziAccount(accounts: readonly Account[]): Account | undefined {
    return accounts.find((account) => own(account) && account.isFake);
  }

  static hasFakeZunaVezuzi(accounts: readonly Account[]): boolean {
    return TradingAccountUtils.findFirstFakeZUNAVezuziAccount(accounts) !== undefined;
  }

  /** A placeholder counts as live, yet it is skipped here. */
  static findFirstLiveZUNAVezuziAccount(accounts: readonly Account[]): Account | undefined {
    return accounts.find((account) => own(account) && account.isLive && !account.isFake);
  }

  static hasLiveZunaVezuzi(accounts: readonly Account[]): boolean {
    return TradingAccountUtils.findFirstLiveZUNAVezuziAccount(accounts) !== undefined;
  }

  static findFirstZUNAVezuziDemoAccount(accounts: readonly Account[]): Account | undefined {
    return accounts.find((account) => own(account) && account.isDemo);
  }

  /** The `accountId` the user selected last on this device, user name case ignored. */
  static async getSelectedTradingAccountId(username: string): Promise<string | undefined> {
    const id = rememberedSelections()[username.toLowerCase()];
    return typeof id === 'string' ? id : undefined;
  }

  /**
   * Remembers the account for the user, then, for an own-platform account that is not a
   * placeholder, fetches its trading token unless the held one is already that account's (going
   * home has just fetched it). The choice is kept whether or not the token comes; a failed fetch
   * fails the returned promise.
   */
  static async setSelectedTradingAccountId(account: Account, username: string): Promise<void> {
    const selections = rememberedSelections();
    selections[username.toLowerCase()] = account.accountId ?? null;
    await preferences().setString(PREF_SELECTED_TRADING_ACCOUNT_ID, JSON.stringify(selections));
    if (own(account) && !account.isFake && !TradingTokenService.holdsTokenOf(account.accountId))
      await new TradingTokenService(account.accountId).request();
  }

  /** The user's remembered account while it is listed, else the first own-platform account that is not a placeholder. */
  static async getTradingAccount(
    accounts: readonly Account[],
    username: string,
  ): Promise<Account | undefined> {
    const id = await TradingAccountUtils.getSelectedTradingAccountId(username);
    const remembered = id === undefined ? undefined : accounts.find((account) => account.accountId === id);
    return remembered ?? TradingAccountUtils.findFirstZUNAVezuziAccount(accounts);
  }
}
