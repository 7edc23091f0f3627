import type { Account } from '../../accounts/account.model.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { AccountSelectingState as SelectingState } from '../international/account-selecting.state.ts';

/** What a chinese payment page does with a loaded list: its filter and its selection. */
export type AccountsLoaded = (accounts: Account[]) => void;

/**
 * A payment page whose loaded list goes to a callback it may replace before a forced reload: each
 * fetch answers to the callback in place when it started. Only the latest fetch's answer is applied.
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
}

/** Keeps the live accounts and the placeholder of a client without one. */
export const depositAccounts = (accounts: readonly Account[]): Account[] =>
  accounts.filter((account) => account.isLive);
