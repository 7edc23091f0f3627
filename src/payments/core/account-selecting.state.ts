import type { Account } from '../../accounts/account.model.ts';
import { AccountsState } from '../../accounts/accounts.state.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { type BuildContext, ShownState } from '../../toolkit/index.ts';
import { type PaymentsPolicy, paymentsEdition } from './payments.edition.ts';

/** The accounts a payment screen offers and the current one; `selectedIndex` -1 means none. */
abstract class AccountsMixin extends ShownState {
  /** The edition's payments, fixed for the screen's life. */
  abstract get payments(): PaymentsPolicy;
  accounts: Account[] | undefined;
  selectedIndex = 0;

  get currentAccount(): Account | undefined {
    const accounts = this.accounts;
    if (accounts === undefined || this.selectedIndex < 0 || this.selectedIndex >= accounts.length)
      return undefined;
    return accounts[this.selectedIndex];
  }

  /** The position of an account among the offered ones, by account id; -1 when it is not offered. */
  indexOf(account: Account | undefined): number {
    if (account === undefined) return -1;
    return (this.accounts ?? []).findIndex((offered) => offered.equals(account));
  }

  async requestAccounts(forced: boolean, signal?: AbortSignal): Promise<Account[] | undefined> {
    try {
      return await this.payments.requestAccounts(forced, signal);
    } catch (error) {
      console.log(error);
      throw error;
    }
  }
}

/**
 * The base of the payment screens acting on one account: it loads the accounts once the screen is
 * shown, remembers a failure for the retry view, and drops answers that arrive after the screen
 * left or after a newer request.
 */
export abstract class AccountSelectingState extends AccountsMixin {
  accountsFuture: Promise<Account[] | undefined> | undefined;
  isRequestFailed = false;

  #payments: PaymentsPolicy | undefined;

  /** `payments` is the edition's unless handed in; it is read once and kept for the screen's life. */
  constructor(
    public context: BuildContext,
    payments?: PaymentsPolicy,
  ) {
    super();
    this.#payments = payments;
  }

  get payments(): PaymentsPolicy {
    this.#payments ??= paymentsEdition();
    return this.#payments;
  }

  /** Files a loaded list into `accounts` (the screen's own filter and preselection). */
  abstract onAccountsLoaded(accounts: Account[] | undefined): void;

  /** The screen is shown for the first time: its accounts are loaded. */
  protected start(): void {
    this.fetchAccounts();
  }

  /** Reads the accounts anew, keeping what the screen chose. */
  refresh(): void {
    this.fetchAccounts({ isForced: true });
  }

  /** While shown, money moved by any page (gone or not) reads the balances anew. */
  override attach(): () => void {
    return AccountsState.followMoneyMoves(super.attach(), () => this.refresh());
  }

  fetchAccounts({ isForced = false }: { isForced?: boolean } = {}): void {
    if (isForced) {
      this.accounts = undefined;
      this.accountsRequestNotFailed();
    }
    const future = this.life
      .latest('accounts', (signal) => this.requestAccounts(isForced, signal))
      .catch((error: unknown) => {
        this.accountsRequestFailed();
        console.log(error);
        return undefined;
      });
    this.accountsFuture = future;
    void future.then((accounts) => this.onAccountsLoaded(accounts));
  }

  /** Whether an accounts answer is held: the no-account notices wait for one. */
  get accountsFetched(): boolean {
    return TradingAccountsService.listHeld;
  }

  /** The retry view's tap. */
  retry(): void {
    this.fetchAccounts({ isForced: true });
  }

  accountsRequestFailed(): void {
    this.isRequestFailed = true;
    this.redraw();
  }

  accountsRequestNotFailed(): void {
    if (!this.mounted) return;
    this.isRequestFailed = false;
    this.notifyListeners();
  }
}

/** Keeps the accounts of type "live". */
export const liveAccounts = (accounts: readonly Account[]): Account[] =>
  accounts.filter((account) => account.type?.toLowerCase() === 'live');
