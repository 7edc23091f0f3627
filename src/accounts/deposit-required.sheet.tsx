/*
 * Leads a client to a first deposit: an alert sheet offers it, and its main button starts readying
 * the account the money goes to. The readying tries one source of an account after another, and
 * the first that applies ends the function, whether it succeeds or fails. Successful branches meet
 * in `_navigateToPayments`, which makes a real account the trading account and opens the payments
 * tab with a deposit request. Refusals and errors close the loading card first and then show their
 * own sheet or alert.
 */
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { navigateMorePage } from '../content/more-page.navigation.tsx';
import { MorePageActions } from '../content/more-page.notifier.ts';
import { SheetAlertType, showAlertSheet } from '../kit/alert-sheet.tsx';
import { DormantAlert } from '../kit/alerts/dormant-alert.tsx';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { FailureResultCard } from '../kit/cards/error-card.tsx';
import { SheetAction, SheetHeader, SheetHeight } from '../kit/general-sheet.model.ts';
import { ESheetName, eSheetNameToString } from '../kit/sheet-name.enum.ts';
import { UtilsUI } from '../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import type { PaymentsRequest } from '../payments/core/payments-page-arguments.ts';
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { WalletPageActions } from '../shell/base/notifiers/wallet-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { type Account, PlatformType } from './account.model.ts';
import { accountsPolicy } from './accounts.edition.ts';
import { AccountsState } from './accounts.state.ts';
import { TradingAccountNotifier } from './trading-account.notifier.ts';
import { TradingAccountUtils } from './trading-account.utils.ts';
import { TradingAccountsService } from './trading-accounts.service.ts';

const backToFirstRoute = (context: BuildContext) => {
  const navigator = context.navigator;
  // The first route matches the test itself, so it stays on the stack; when it is already on top,
  // nothing is popped.
  navigator.popUntil((route) => route === navigator.routes[0]);
};

/** Back to the home page, on the tab chosen (the payments tab with what it is to open). */
function goHome(context: BuildContext, tab: HomePageActions, request?: PaymentsRequest): void {
  // The tab is selected before the pop, so the home page is already on it when the routes above it
  // go.
  HomePageNotifier.of(context).select(tab, request);
  backToFirstRoute(context);
}

/** Why readying the account stopped, on the failure card, with the way out it offers. */
function _showErrorSheet(
  context: BuildContext,
  message: string,
  { buttonText, onPressed }: { buttonText?: string; onPressed?: () => void } = {},
): Promise<unknown> {
  // Label and handler fall back separately: a caller that passes just a label gets a button that
  // still goes to the first route. Pass both when the button leads elsewhere.
  return showModalBottomSheet(context, {
    settings: { name: eSheetNameToString(ESheetName.depositRequiredError) },
    builder: () => (
      <FailureResultCard
        title={Content('submission_has_been_unsuccessful')}
        body={message}
        principalAction={{
          label: buttonText ?? Content('back_to_home'),
          onPressed: onPressed ?? (() => backToFirstRoute(context)),
        }}
      />
    ),
  });
}

/**
 * Trades the account and hands it to payments for a deposit. A placeholder cannot be traded, so it
 * goes to payments as it is; a failed switch stops here with its error in view.
 */
async function _navigateToPayments(
  context: BuildContext,
  account: Account | undefined,
  closeLoadingCard: () => void,
): Promise<void> {
  // The finders can come back with undefined, for instance when a reloaded list does not hold the
  // new account. The throw lands in the catch of `_createDuzaDiroraAccount`, which closes the card
  // and shows the general message.
  if (account === undefined) throw new Error('No account to deposit to');
  if (!account.isFake) {
    // A failed switch is reported through the callback, so the flag carries it past the await;
    // without it the code would go on to payments with an account that was not selected.
    let failed = false;
    await TradingAccountNotifier.of(context).changeTradingAccount(() => {
      failed = true;
    }, account);
    if (failed) {
      closeLoadingCard();
      void _showErrorSheet(context, Content('trading_server_connection_error'));
      return;
    }
  }
  goHome(context, HomePageActions.payments, { account, action: PaymentsAction.deposit });
}

/**
 * Readies an own-platform account for a first deposit: the client's own-platform placeholder, else a
 * placeholder turned into one, else a new live own-platform account; then the deposit. The loading
 * card cannot be dismissed, so every way out closes it.
 */
export async function _createDuzaDiroraAccount(context: BuildContext): Promise<void> {
  const card = UtilsUI.holdLoadingCard(context, Content('createing_orva_vezuzi_account'), {
    body: '',
    isDismissible: false,
  });
  // Handed on to `_navigateToPayments`, so that a failed switch there can take the card away
  // before its error sheet opens.
  const closeLoadingCard = () => card.close();
  try {
    const service = new TradingAccountsService();
    // Used after an edit or a creation, when the list read below no longer matches the server; it
    // asks through a new service built with `true`.
    const reload = () => new TradingAccountsService(true).request();
    // The policy gives the name of the service method that reads the list. A null list counts as
    // empty.
    const accounts = (await service[accountsPolicy().accountList]()) ?? [];
    // This branch changes nothing on the server and needs no profile, so it comes before the
    // profile request. The `return await` matters: a plain `return` would let a rejection slip
    // past the catch below and leave the loading card up.
    if (TradingAccountUtils.hasFakeZunaVezuzi(accounts))
      return await _navigateToPayments(
        context,
        TradingAccountUtils.findFirstFakeZUNAVezuziAccount(accounts),
        closeLoadingCard,
      );
    const profile = await new ProfileService().request();
    if (TradingAccountUtils.hasFakeAccount(accounts)) {
      // The third argument is '200' for the St_Vincent jurisdiction and undefined otherwise, also
      // when the profile has no jurisdiction.
      const response = await service.editFakeAccount(
        'DuzaDirora',
        'USD',
        profile.jurisdiction?.kind === JurisdictionTypeType.St_Vincent ? '200' : undefined,
        'MT5',
      );
      // The edited account is still looked up as a placeholder, so payments gets it without a
      // switch of trading account.
      if (response.status === ResponseStatus.success)
        return await _navigateToPayments(
          context,
          TradingAccountUtils.findFirstFakeZUNAVezuziAccount((await reload()) ?? []),
          closeLoadingCard,
        );
      closeLoadingCard();
      void _showErrorSheet(context, typeof response.message === 'string' ? response.message : '');
      return;
    }
    // Reached just when the list holds no placeholder: a refused edit returns above and does not
    // fall through to a creation.
    if (profile.allowAdditionalLiveAccount) {
      // The answer is a pair: `first` tells whether the account was created, `second` is the text
      // shown when it was not.
      const created = await service.createAccount('DuzaDirora', 'USD', true, PlatformType.DUZADirora);
      if (created.first)
        return await _navigateToPayments(
          context,
          TradingAccountUtils.findFirstZUNAVezuziAccount((await reload()) ?? []),
          closeLoadingCard,
        );
      closeLoadingCard();
      void _showErrorSheet(context, created.second);
      return;
    }
    // The client may not open another live account, and the client data decides which explanation
    // to show. The card stays up during this last request.
    const clientData = await new ClientDataService().request();
    closeLoadingCard();
    // Missing client data or a missing status counts as not dormant and leads to the verification
    // message.
    if (clientData?.clientStatus?.isDormant) {
      new DormantAlert(context);
      return;
    }
    void _showErrorSheet(context, Content('verify_account_before_openinganother'), {
      buttonText: Content('verify_profile'),
      // The stack is cleared before the profile opens, so going back from there does not return to
      // the failure sheet.
      onPressed: () => {
        backToFirstRoute(context);
        void navigateMorePage(context, MorePageActions.Profile);
      },
    });
  } catch (error) {
    // The cause goes to the console; the client sees a general text.
    console.log(`DepositRequiredSheet: ${error}`);
    closeLoadingCard();
    void _showErrorSheet(context, Content('something_went_wrong'));
  }
}

/**
 * A client without a selected trading account asked to trade: funding an own-platform account is
 * offered, and the own-platform demo account when the client has one and is not on it.
 */
export function showDepositRequiredSheet(context: BuildContext): Promise<unknown> {
  // Looked up once, as the sheet is built, from the accounts already in state; no request is made.
  const demo = TradingAccountUtils.findFirstZUNAVezuziDemoAccount(AccountsState.accounts.value);
  const actions = [
    SheetAction.action({
      type: BaseButtonType.primary,
      buttonText: Content('add_funds'),
      onPressed: () => {
        // The sheet goes first, so that the loading card does not open on top of it.
        context.navigator.pop();
        void _createDuzaDiroraAccount(context);
      },
    }),
  ];
  if (!TradingAccountNotifier.of(context).isDemo && demo !== undefined) {
    actions.push(
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content('switch_to_demo'),
        onPressed: () => {
          const home = HomePageNotifier.of(context);
          // Set before `goHome` selects the wallet tab, so the choice is in place by then. No
          // separate pop is needed, as `goHome` clears what lies above the first route, this sheet
          // included.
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
