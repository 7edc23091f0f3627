/*
 * Adapts the shared wallet state to requestCN's list of accounts. Its fetches never ask for a
 * trade server connection, and a new live account is decided by how many live accounts a newly
 * read list holds. A live press goes through that read and _liveCountRule to either the
 * open-account page or a warning sheet, while a press for another type goes straight to the page.
 * The component hands the state to the shared view, which draws it.
 */
import { type ReactNode, useEffect } from 'react';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import type { WalletPageActions } from '../../realtime/wallet-page-actions.enum.ts';
import { NoJurisdictionAlert } from '../../shell/alerts/no-jurisdiction-alert.tsx';
import { Content } from '../../shell/content.service.ts';
import { useBuildContext, useContextState } from '../../toolkit/index.ts';
import { type Account, AccountType, type PlatformType } from '../account.model.ts';
import { TradingAccountsService } from '../trading-accounts.service.ts';
import { OpenNewAccountCN } from './open-new-account-cn.page.tsx';
import { TradingAccountsState, TradingAccountsView } from './trading-accounts.page.tsx';

/** What a new live account leads to, by how many live accounts (placeholders included) the client has. */
export function _liveCountRule(
  count: number,
): 'deposit_first_warning' | 'open' | 'max_live_account_warning' | undefined {
  // A client holding only the placeholder counts as 1 and may open; with 3 or more there is no
  // rule, and the caller then neither opens a page nor shows a sheet.
  switch (count) {
    case 0:
      return 'deposit_first_warning';
    case 1:
      return 'open';
    case 2:
      return 'max_live_account_warning';
    default:
      return undefined;
  }
}

/**
 * The chinese edition's wallet: its own account list (with the placeholder of a first account), the
 * live-count rules for a new live account, its own open-account page and no trade connection.
 */
export class _TradingAccountsPageCNState extends TradingAccountsState {
  protected override onStart(): void {
    super.onStart();
    new ClientDataService()
      .request()
      .then((status) => {
        // The answer can arrive after the page has left, hence the shown test. A missing
        // jurisdiction and an empty apiValue both raise the alert.
        if (this.shown && status instanceof ClientStatusCN && !status.jurisdiction?.apiValue)
          new NoJurisdictionAlert(this.context);
      })
      .catch((error: unknown) => console.log(`TradingAccountsPageCN: ${error}`));
  }

  protected override requestAccounts(forced: boolean): Promise<Account[] | undefined> {
    return new TradingAccountsService(forced).requestCN();
  }

  /**
   * Drops the caller's connectTradeServer, so even the refetch after opening a live account cannot
   * ask for a connection.
   */
  override fetchAccounts({ forced = false }: { forced?: boolean; connectTradeServer?: boolean } = {}) {
    return super.fetchAccounts({ forced, connectTradeServer: false });
  }

  override async onNewAccountPressed(accountType: AccountType, platform: PlatformType): Promise<void> {
    if (accountType !== AccountType.live) return this.openNewAccount(false, platform);
    this.update(() => {
      this.creating = true;
    });
    // Stays undefined when the read fails or brings no list, which keeps "unknown" apart from a
    // real count of 0.
    let live: number | undefined;
    try {
      live = (await new TradingAccountsService(true).requestCN())?.filter((a) => a.isLive).length;
    } catch (error) {
      console.log(`TradingAccountsPageCN: ${error}`);
    }
    this.stopCreating();
    // An unknown count opens nothing; treating it as 0 would show the deposit warning to a client
    // who may already have accounts.
    if (live === undefined || !this.shown) return;
    const rule = _liveCountRule(live);
    if (rule === 'open') return this.openNewAccount(true, platform);
    if (rule !== undefined)
      void this.showAlertSheet(Content(rule), {
        buttonLabel: Content('ok'),
        isError: true,
        title: Content('warning'),
        // This replaces the sheet's default action, so it has to close the sheet itself.
        onPressed: () => this.context.navigator.pop(),
      });
  }

  protected override openAccountPage(
    live: boolean,
    platform: PlatformType,
  ): { page: ReactNode; screenName: string } {
    return { page: <OpenNewAccountCN platform={platform} live={live} />, screenName: 'OpenNewAccountCN' };
  }

  /** The live tab offers another account only while it is empty or starts with the placeholder. */
  override allowAdditionalAccount(accountType: AccountType): boolean {
    if (accountType !== AccountType.live) return true;
    // The length test comes first so that the first element is not read from an empty list. Only
    // the first position counts, so the result depends on the order in which the list was sorted.
    return this.liveAccounts.length === 0 || this.liveAccounts[0].isFake;
  }
}

/** The home page's wallet tab in the chinese edition. */
export function TradingAccountsPageCN({ walletPageAction }: { walletPageAction?: WalletPageActions }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new _TradingAccountsPageCNState(context, walletPageAction));
  useEffect(() => state.start(), [state]);
  return <TradingAccountsView state={state} />;
}
