import { GeneralState } from '../backoffice/general-state.ts';
import { SheetAlertType, showAlertSheet } from '../kit/alert-sheet.tsx';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeader, SheetHeight } from '../kit/general-sheet.model.ts';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { WalletPageActions } from '../realtime/wallet-page-actions.enum.ts';
import { Content } from '../shell/content.service.ts';
import { Images } from '../shell/images.ts';
import { HomePageNotifier } from '../shell/notifiers/home-page.notifier.ts';
import { HomePageActions } from '../shell/notifiers/home-page-actions.enum.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { TradingAccountNotifier } from './trading-account.notifier.ts';
import { TradingAccountUtils } from './trading-account.utils.ts';

/** Back to the home page, on the tab chosen. */
function goHome(context: BuildContext, tab: HomePageActions): void {
  HomePageNotifier.of(context).selectedPage = tab;
  const navigator = context.navigator;
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/**
 * A client without a selected trading account asked to trade: funding an account is offered, and the
 * own-platform demo account when the client has one and is not on it. Funding leads to the payments
 * tab; readying an own-platform account for it is the payments flow's.
 */
export function showDepositRequiredSheet(context: BuildContext): Promise<unknown> {
  const demo = TradingAccountUtils.findFirstZUNAVezuziDemoAccount(GeneralState.accounts.value);
  const actions = [
    SheetAction.action({
      type: BaseButtonType.primary,
      buttonText: Content('add_funds'),
      onPressed: () => goHome(context, HomePageActions.payments),
    }),
  ];
  if (!TradingAccountNotifier.of(context).isDemo && demo !== undefined) {
    actions.push(
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content('switch_to_demo'),
        onPressed: () => {
          const home = HomePageNotifier.of(context);
          home.walletPageAction = WalletPageActions.walletDemo;
          goHome(context, HomePageActions.wallet);
        },
      }),
    );
  }
  return showAlertSheet(
    context,
    ESheetName.depositRequired,
    actions,
    { asset: Images.ic_withdrawal, borderWidth: 1, iconSize: 25 },
    Content('deposit_to_activate'),
    Content('not_enough_funds'),
    {
      header: new SheetHeader({ title: Content('deposit_required') }),
      type: SheetAlertType.Warning,
      sheetHeight: new SheetHeight({ value: 0.7 }),
    },
  );
}
