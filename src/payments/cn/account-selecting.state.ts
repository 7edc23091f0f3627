import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { AccountSelectingState as SelectingState } from '../international/account-selecting.state.ts';

/** What a chinese payment page does with a loaded list: its filter and its selection. */
export type AccountsLoaded = (accounts: Account[]) => void;

/**
 * The base of the chinese payment pages: the accounts come from the chinese accounts read (with its
 * placeholder for a client without a live account), and each fetch answers to the loaded-callback
 * that was in place when it started. Only the latest fetch's answer is applied.
 */
export abstract class AccountSelectingState extends SelectingState {
  /** The page's handling of a loaded list; a page may replace it before a forced reload. */
  accountsLoaded: AccountsLoaded;
  #loadedOfLatest: AccountsLoaded;
  #detach: (() => void) | undefined;

  constructor(context: BuildContext, accountsLoaded: AccountsLoaded) {
    super(context);
    this.accountsLoaded = accountsLoaded;
    this.#loadedOfLatest = accountsLoaded;
  }

  override async requestAccounts(forced: boolean) {
    try {
      return await new TradingAccountsService(forced).requestCN();
    } catch (error) {
      console.log(error);
      throw error;
    }
  }

  override fetchAccounts(options: { isForced?: boolean } = {}): void {
    this.#loadedOfLatest = this.accountsLoaded;
    super.fetchAccounts(options);
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    if (accounts === undefined) return;
    this.#loadedOfLatest(accounts);
    this.redraw();
  }

  /** The page is shown: its accounts load, once. */
  start(): void {
    this.#detach ??= this.attach();
  }

  override dispose(): void {
    this.#detach?.();
    super.dispose();
  }

  /** Whether an accounts answer is held: the no-account notices wait for one. */
  get accountsFetched(): boolean {
    return Http.kHTTPGetResultCache.has(Http.keyOf(Endpoints.account));
  }
}

/** Keeps the accounts of type "live". */
export const liveAccounts = (accounts: readonly Account[]): Account[] =>
  accounts.filter((account) => account.type.toLowerCase() === 'live');

/** Keeps the live accounts and the placeholder of a client without one. */
export const depositAccounts = (accounts: readonly Account[]): Account[] =>
  accounts.filter((account) => account.isLive);
