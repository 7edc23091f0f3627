import { useEffect, useState } from 'react';
import type { WalletPageActions } from '../../realtime/wallet-page-actions.enum.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import type { Account } from '../account.model.ts';
import { TradingAccountsService } from '../trading-accounts.service.ts';
import { TradingAccountsState, TradingAccountsView } from './trading-accounts.page.tsx';

/** The chinese edition's wallet: its own account list, with the placeholder of a first account. */
export class _TradingAccountsPageCNState extends TradingAccountsState {
  protected override requestAccounts(forced: boolean): Promise<Account[] | undefined> {
    return new TradingAccountsService(this.context, forced).requestCN();
  }
}

/** The home page's wallet tab in the chinese edition. */
export function TradingAccountsPageCN({ walletPageAction }: { walletPageAction?: WalletPageActions }) {
  const context = useBuildContext();
  const [state] = useState(() => new _TradingAccountsPageCNState(context, walletPageAction));
  state.context = context;
  useEffect(() => state.start(), [state]);
  return <TradingAccountsView state={state} />;
}
