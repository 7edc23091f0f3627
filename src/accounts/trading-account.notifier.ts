import { clientStatusJurisdiction } from '../backoffice/client-status.edition.ts';
import { TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { accountBalance } from '../realtime/account-balance.notifier.ts';
import { CatalogueAccounts, DEFAULT_LEVERAGE } from '../realtime/catalogue-accounts.ts';
import type { Product } from '../realtime/product.model.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import {
  AppNotifiers,
  type BuildContext,
  ChangeNotifier,
  type NotifierRegistry,
  readNotifier,
} from '../toolkit/index.ts';
import type { Account } from './account.model.ts';
import { type AccountsPolicy, accountsPolicy } from './accounts.edition.ts';
import { AccountsState } from './accounts.state.ts';
import { TradingAccountUtils } from './trading-account.utils.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';
import { TradingTokenService } from './trading-token.service.ts';

/** Currency products that keep their per-symbol leverage under a dynamic-leverage jurisdiction. */
const FIXED_LEVERAGE_SUBCATEGORIES = ['Exotic', 'Other', 'USD Index'];

function servedWithDynamicLeverage(policy: AccountsPolicy): boolean {
  const status = GeneralState.clientData.value;
  const kind = policy.jurisdictionInClientStatus
    ? clientStatusJurisdiction(status)?.kind
    : GeneralState.userProfile.value?.jurisdiction?.kind;
  return kind === JurisdictionTypeType.CAYMAN || kind === JurisdictionTypeType.St_Vincent;
}

/**
 * The account traded in the app, with what the trading screens need of it: the per-symbol
 * leverages of its group, its dynamic leverage and its spreads. It never notifies: screens read
 * it when they build and rebuild through the balance, the trade socket and their own state.
 */
export class TradingAccountNotifier extends ChangeNotifier {
  account: Account | undefined;
  /** Undefined before the first load and after a failed one. */
  dynamicLeverage: number | undefined;
  /** Symbol → the account's leverage for it. */
  leverages = new Map<string, number>();
  /** Symbol → the account's spread in points. */
  spreads = new Map<string, number>();
  /** Counts selections, so the loads of an overtaken selection never replace a newer one's. */
  private selections = 0;

  constructor(
    private readonly notifiers: NotifierRegistry,
    readonly policy: AccountsPolicy = accountsPolicy(),
  ) {
    super();
  }

  /** The app-wide instance, without subscribing; views subscribe with `useWatchNotifier`. */
  static of(context: BuildContext): TradingAccountNotifier {
    return readNotifier(context, TradingAccountNotifier);
  }

  get isDemo(): boolean {
    return this.account?.isDemo ?? false;
  }

  get isFake(): boolean {
    return this.account?.isFake ?? false;
  }

  /**
   * Selects the account (or none): its balance at once, then its leverages, dynamic leverage and
   * spreads together. Failed loads leave no leverage and no spread; a failed token fetch of the
   * remembered account fails the returned promise once the selection is complete.
   */
  async setSelectedTradingAccount(account: Account | undefined): Promise<void> {
    this.account = account;
    const selection = ++this.selections;
    if (account === undefined) {
      accountBalance.value = { amount: 0 };
      this.notifiers.get(TradeActionsNotifier).availableFunds = 0;
      return;
    }
    accountBalance.value = { amount: account.balance };
    const username = GeneralState.userProfile.value?.username ?? '';
    const remembering = TradingAccountUtils.setSelectedTradingAccountId(account, username);
    const service = new TradingAccountsService(false, this.policy);
    const loads = Promise.allSettled([
      service.getTradingAccountLeverages(account.fullGroup),
      service.getDynamicLeverage(account),
      service.getTradingAccountSpreads(account),
    ]);
    const [loaded, remembered] = await Promise.allSettled([loads, remembering]);
    if (selection === this.selections && loaded.status === 'fulfilled') {
      const [leverages, dynamicLeverage, spreads] = loaded.value;
      if (
        leverages.status === 'fulfilled' &&
        dynamicLeverage.status === 'fulfilled' &&
        spreads.status === 'fulfilled'
      ) {
        this.leverages = leverages.value;
        this.dynamicLeverage = dynamicLeverage.value;
        this.spreads = spreads.value;
      } else {
        const failure = [leverages, dynamicLeverage, spreads].find((load) => load.status === 'rejected');
        console.log(
          `[TradingAccountNotifier] the account's leverages and spreads did not load: ${failure?.reason}`,
        );
        this.leverages = new Map();
        this.dynamicLeverage = undefined;
        this.spreads = new Map();
      }
    }
    if (remembered.status === 'rejected') throw remembered.reason;
  }

  /** A fresh trading token of the selected account, for a trade socket whose token the server refused. */
  readonly refreshTradingToken = (): Promise<string> =>
    new TradingTokenService(this.account?.accountId, this.policy).request();

  /**
   * Moves the app to another account: its token, then the old connection closed, the account
   * selected and the new connection opened. A failure stops the switch there and calls `onError`.
   */
  async changeTradingAccount(onError: (() => void) | undefined, account: Account | undefined): Promise<void> {
    try {
      if (account === undefined) throw new Error('No account to switch to');
      await new TradingTokenService(account.accountId, this.policy).request();
      const socket = this.notifiers.get(TradeSocketNotifier);
      await socket.disconnect();
      await this.setSelectedTradingAccount(account);
      const token = TradeServerEndpoint.token;
      if (token === undefined) throw new Error('No trading token to connect with');
      socket.connect(token, this.refreshTradingToken);
    } catch (error) {
      console.log(`[TradingAccountNotifier] switching the account failed: ${error}`);
      onError?.();
    }
  }

  /** The leverage a product is traded at; undefined when the account has none for it. */
  leverage(product: Product): number | undefined {
    if (!this.account) return DEFAULT_LEVERAGE;
    if (
      product.isForex &&
      !FIXED_LEVERAGE_SUBCATEGORIES.includes(product.subcategory) &&
      servedWithDynamicLeverage(this.policy)
    )
      return this.dynamicLeverage;
    return this.leverages.get(product.symbol);
  }

  /** "1:" and the leverage cut to a whole number; empty for a product the account does not trade. */
  leverageLabel(product: Product): string {
    const leverage = this.leverage(product);
    return leverage === undefined ? '' : `1:${Math.trunc(leverage)}`;
  }

  /** The selected account's spread of the symbol in points. */
  spread(symbol: string): number | undefined {
    return this.account === undefined ? undefined : this.spreads.get(symbol);
  }
}

// The book sits below the accounts layer, so the selection's holder tells it whose orders it records.
TradeActionsNotifier.selectedAccountId = (notifiers) =>
  notifiers.get(TradingAccountNotifier).account?.accountId;

// The catalogue in realtime learns the selected account's leverages and the own-platform account
// from here; before the app's notifiers exist, no account is selected.
CatalogueAccounts.leverageOf = () => {
  const notifiers = AppNotifiers.registry;
  if (!notifiers) return () => DEFAULT_LEVERAGE;
  const notifier = notifiers.get(TradingAccountNotifier);
  return (product) => notifier.leverage(product);
};
CatalogueAccounts.holdsOwnPlatformAccount = () =>
  TradingAccountUtils.hasZunaVezuzi(AccountsState.accounts.value);
