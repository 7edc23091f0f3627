/*
 * Runs a withdrawal from account choice to result card. Loading or picking an account starts
 * fetchMaximum, and typing is checked against the minimum, the balance and that maximum. A submit
 * first reads the client status afresh, stops on two status codes, and then posts the request.
 * After a success the cached accounts are dropped and refresh reloads the list, which in turn asks
 * for the maximum again. Overlapping maximum requests share a counter, so an older answer cannot
 * overwrite a newer one.
 */
import type { Account } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { ConnectivityException, ForbiddenException } from '../../backoffice/http-exception.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { DormantAlert } from '../../shell/alerts/dormant-alert.tsx';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { AccountCard } from '../international/choose-account.page.tsx';
import { requestErrorText } from '../international/deposit-confirmation.ts';
import { type AmountEntry, MoneyTab, NoAccountBox, showPaymentResult } from '../international/money-tab.tsx';
import styles from '../international/payments.module.css';
import { type AmountCheck, limitText } from '../international/withdrawal.ts';
import { showWithdrawalUnderReview } from '../international/withdrawal.widget.tsx';
import { useShownAgain } from '../payments-tabs.tsx';
import { WithdrawalsService } from '../withdrawals.service.ts';
import { AccountSelectingState, liveAccounts } from './account-selecting.state.ts';
import { amountFormattersCN } from './amount-field-cn.ts';
import { DepositNotAllowCard } from './deposit-not-allow-card.tsx';
import { checkWithdrawalCN, parsedAmount, withdrawalErrorKey } from './money-move-cn.ts';
import { DepositGate, depositGateOf } from './payment-method-cn.widget.tsx';

/**
 * Both constants are client status codes that end a submit with a notice before anything is
 * posted.
 */
const DORMANT = 15;
const UNDER_REVIEW = 10;

/** The chinese withdrawal tab: a live account, an amount within the minimum, balance and maximum, the request. */
export class WithdrawalWidgetCNState extends AccountSelectingState implements AmountEntry {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  check: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
  /**
   * Undefined means not known yet and makes the component show its spinner; 0 is a real answer
   * that checkWithdrawalCN does not enforce.
   */
  maximum: number | undefined;
  /** While the maximum is asked for; the amount waits for it. */
  maximumLoading = false;
  /**
   * Number of the latest maximum request; a request whose own number is lower has been overtaken.
   */
  #maximumQuery = 0;

  constructor(
    context: BuildContext,
    readonly preselected: Account | undefined,
  ) {
    super(context, (accounts) => this.#loaded(accounts));
  }

  #loaded(loaded: Account[]): void {
    this.accounts = liveAccounts(loaded);
    // A negative index is raised to 0, so a preselected account that is not in the live list falls
    // back to the first one.
    if (this.preselected !== undefined) this.selectedIndex = Math.max(this.indexOf(this.preselected), 0);
    const current = this.currentAccount;
    if (current !== undefined) void this.fetchMaximum(current);
  }

  /** The account's maximum, asked only for a client approved on all three checks; the latest ask wins. */
  async fetchMaximum(account: Account): Promise<void> {
    // Picking A and then B numbers the requests 1 and 2. When A's answer arrives, 1 no longer
    // equals 2, so it is dropped and B's stands.
    const query = ++this.#maximumQuery;
    this.maximumLoading = true;
    this.redraw();
    try {
      const status = await new ClientDataService().request();
      // The check is repeated after each await, because the tab may have closed or another account
      // been picked in the meantime.
      if (!this.mounted || query !== this.#maximumQuery) return;
      // A client who is not allowed gets the card, and the maximum is not asked for.
      if (!(status instanceof ClientStatusCN) || depositGateOf(status) !== DepositGate.allowed) {
        new DepositNotAllowCard(this.context).show();
        return;
      }
      const maximum = await new WithdrawalsService({
        account,
      }).getMaxAmountForWithdrawal();
      if (!this.mounted || query !== this.#maximumQuery) return;
      this.maximum = maximum;
    } catch (error) {
      console.log(`WithdrawalWidgetCN: ${error}`);
    } finally {
      // This block also runs after the early returns above. An overtaken request must leave the
      // flag alone, since the newer one is still loading.
      if (query === this.#maximumQuery) {
        this.maximumLoading = false;
        this.redraw();
      }
    }
  }

  typed(): void {
    const account = this.currentAccount;
    if (account === undefined) return;
    // With a minimum of 350, a balance of 1000 and a maximum of 500, "100" fails on the minimum,
    // "1200" on the balance and "600" on the maximum, while "400" passes. With a maximum of 0,
    // "600" passes as well.
    this.check = checkWithdrawalCN(this.controller.text, account, this.maximum, this.check);
    this.redraw();
  }

  select(account: Account): void {
    this.selectedIndex = this.indexOf(account);
    this.controller.text = '';
    // The maximum belongs to the former account. Clearing it brings back the spinner until the new
    // one is in.
    this.maximum = undefined;
    this.redraw();
    void this.fetchMaximum(account);
    this.context.navigator.pop();
  }

  get submitDisabled(): boolean {
    // Text that cannot be read as a number counts as 0, which disables the button.
    const amount = parsedAmount(this.controller.text) ?? 0;
    return this.currentAccount === undefined || amount === 0 || this.check.showError;
  }

  submit(button: ProgressButtonStateNotifier): void {
    void this.#submit(button);
  }

  async #submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    let code: number | undefined;
    try {
      // The fetch is forced so that the decision rests on the client's present status and not on a
      // cached one.
      const status = await new ClientDataService().request({ forceToFetch: true });
      if (status === undefined) {
        button.buttonState = ButtonState.error;
        return;
      }
      code = status.clientStatus?.code;
    } catch (error) {
      button.buttonState = ButtonState.error;
      // A forbidden answer resets the button but shows no error card here.
      if (error instanceof ForbiddenException) return;
      new ErrorCard({
        context: this.context,
        body: requestErrorText(error),
        // A retry goes through the whole submit again, status included, and reads the account and
        // amount as they then stand.
        onRetry: () => this.submit(button),
      }).show();
      return;
    }
    if (code === DORMANT) {
      button.buttonState = ButtonState.error;
      new DormantAlert(this.context);
      return;
    }
    if (code === UNDER_REVIEW) {
      button.buttonState = ButtonState.error;
      showWithdrawalUnderReview(this.context);
      return;
    }
    // Account and amount are read after the status has arrived and handed on as arguments, so the
    // posting and the later refresh use the same account.
    const account = this.currentAccount;
    const amount = parsedAmount(this.controller.text);
    if (account !== undefined && amount !== undefined) await this.#withdraw(button, account, amount);
  }

  async #withdraw(button: ProgressButtonStateNotifier, account: Account, amount: number): Promise<void> {
    let response: Response;
    try {
      // The offline case is thrown inside the try to share the failure card with requests that
      // fail.
      if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
      response = await new WithdrawalsService({
        account,
        amount: limitText(amount),
        method: 'mt4',
      }).postCN();
    } catch (error) {
      // A request that throws is a failure to tell, not a spinner left to its time-out.
      button.buttonState = ButtonState.error;
      this.#result(false, requestErrorText(error));
      return;
    }
    if (!this.mounted) return;
    if (response.status !== ResponseStatus.success) {
      button.buttonState = ButtonState.error;
      // The refusal code picks the text: 36 gives "invalid_account", while an unlisted or missing
      // code gives "unexpected_error".
      this.#result(false, Content(withdrawalErrorKey(response.code)));
      return;
    }
    button.buttonState = ButtonState.success;
    // The cached balances predate the withdrawal, so they go before the reload.
    Http.removeFromCache(Endpoints.account);
    // The account is passed explicitly, so the one just withdrawn from stays chosen even if the
    // selection moved during the request.
    this.refresh(account);
    this.#result(true);
  }

  /**
   * The accounts read anew: the same account stays chosen, its amount emptied and its maximum read
   * again. The tab stays mounted meanwhile, so that the button goes back from its success state.
   */
  refresh(account = this.currentAccount): void {
    // Unlike select, this leaves the old maximum in place: clearing it would swap the tab for the
    // spinner. The field is disabled through maximumLoading while the new value is fetched.
    this.controller.text = '';
    this.check = { ...this.check, showError: false };
    this.accountsLoaded = (loaded) => {
      this.accounts = liveAccounts(loaded);
      // An account missing from the new list gives a negative index, which becomes 0, the first
      // account.
      this.selectedIndex = account === undefined ? 0 : Math.max(this.indexOf(account), 0);
      const current = this.currentAccount;
      if (current !== undefined) void this.fetchMaximum(current);
    };
    this.fetchAccounts({ isForced: true });
  }

  #result(success: boolean, afterBody?: string): void {
    showPaymentResult(this.context, {
      testId: 'withdrawal-result-cn',
      picture: Images.ic_withdrawal_widget,
      success,
      title: Content(
        success ? 'result_card_transaction_title_success' : 'result_card_transaction_title_failure',
      ),
      body: Content(success ? 'result_card_withdrawal_body_success' : 'result_card_withdrawal_body_failure'),
      afterBody,
      principal: success ? undefined : Content('try_again'),
    });
  }

  override dispose(): void {
    // The controller and focus node are created by this state, so it releases them before the base
    // class finishes.
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}

export function WithdrawalWidgetCN({ account }: { account?: Account }) {
  const context = useBuildContext();
  const state = useStateObject(() => new WithdrawalWidgetCNState(context, account), {
    init: (created) => created.start(),
    update: (current) => {
      current.context = context;
    },
  });
  useShownAgain(() => state.refresh());
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  const current = state.currentAccount;
  // This holds while an account is chosen but its maximum is unknown. Without an account the tab
  // is rendered, so that the "no account" box can appear.
  if (current !== undefined && state.maximum === undefined)
    return (
      <div className={styles.centred} data-testid="withdrawal-cn-loading">
        <CircularProgressIndicator />
      </div>
    );
  // An empty list counts as "no account" only after the fetch, so the box does not show while
  // accounts are loading.
  const noAccount = (state.accounts?.length ?? 0) === 0 && state.accountsFetched;
  return (
    <MoneyTab
      testId="withdrawal-cn"
      entry={state}
      account={current}
      enabled={(state.accounts?.length ?? 0) > 0 && !state.maximumLoading}
      submitDisabled={state.submitDisabled}
      onSubmit={() => state.submit(button)}
      inputFormaters={amountFormattersCN}
      keyboardType="decimal"
    >
      <h2 className={styles.header}>{Content('account')}</h2>
      {noAccount ? (
        <NoAccountBox text={Content('no_account_to_withdrawal')} />
      ) : (
        <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
      )}
    </MoneyTab>
  );
}
