import { ErrorFunnel } from '../shell/base/error-funnel.tsx';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import type { Account } from './account.model.ts';
import { TradingAccountNotifier } from './trading-account.notifier.ts';
import { TradingTokenService } from './trading-token.service.ts';

export interface NavigateToHomePageOptions {
  tradingAccount?: Account;
  onError?: () => void;
  /** Back to the trading tab; going home from the splash screen keeps the tab a push link chose. */
  resetTab?: boolean;
}

/** Goes home with the account to trade: its trading token first, whose failure only calls `onError`. */
export async function navigateToHomePage(
  context: BuildContext,
  { tradingAccount, onError, resetTab = true }: NavigateToHomePageOptions = {},
): Promise<void> {
  if (tradingAccount !== undefined) {
    try {
      await new TradingTokenService(tradingAccount.accountId).request();
    } catch {
      onError?.();
      return;
    }
  }
  _navigateToHomePage(context, resetTab, tradingAccount);
}

/** Selects the account, then the home page replaces the whole stack; a failed selection is an app error. */
export function _navigateToHomePage(
  context: BuildContext,
  resetTab: boolean,
  account: Account | undefined,
): void {
  TradingAccountNotifier.of(context)
    .setSelectedTradingAccount(account)
    .then(() => {
      if (resetTab) HomePageNotifier.of(context).selectedPage = HomePageActions.trade;
      void navigateToRoute(context.navigator, RouteNames.HomePage);
    })
    .catch((error: unknown) => ErrorFunnel.record(error));
}
