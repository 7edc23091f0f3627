/*
 * Holds the two chosen accounts, the typed amount and its check in one state object, which the
 * component renders through MoneyTab. Loaded accounts are narrowed by liveAccounts, defaultPair
 * fills whichever side is empty, and typing runs checkTransferCN against the sender's balance. A
 * submit posts transferForm and ends in a result card. After a success the cached accounts are
 * dropped before refresh forces a new read, so the pair comes back with new balances. Changes
 * reach the screen through redraw, which the component listens to.
 */
import type { Account } from '../../accounts/account.model.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { Http } from '../../backoffice/http.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { responseObject } from '../../backoffice/json-fields.ts';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { AccountCard } from '../international/choose-account.page.tsx';
import { requestErrorText } from '../international/deposit-confirmation.ts';
import { type AmountEntry, MoneyTab, NoAccountBox, showPaymentResult } from '../international/money-tab.tsx';
import styles from '../international/payments.module.css';
import { type AmountCheck, limitText } from '../international/withdrawal.ts';
import { useShownAgain } from '../payments-tabs.tsx';
import { AccountSelectingState, liveAccounts } from './account-selecting.state.ts';
import { amountFormattersCN } from './amount-field-cn.ts';
import { checkTransferCN, parsedAmount } from './money-move-cn.ts';

/** The form of a transfer between two of the client's accounts. */
export function transferForm(from: Account, to: Account, amount: number): Record<string, string> {
  // An account without an id is sent as an empty string, so both id fields are present in the
  // form.
  return { from_mt4_id: from.accountId ?? '', to_mt4_id: to.accountId ?? '', amount: limitText(amount) };
}

/** The chinese transfer tab: money from one live account to another, at least 20 and at most the balance. */
export class InternalTransferWidgetCNState extends AccountSelectingState implements AmountEntry {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  check: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
  from: Account | undefined;
  to: Account | undefined;

  constructor(context: BuildContext) {
    // This handler uses the instance, so it must not run until super has returned.
    super(context, (accounts) => {
      this.accounts = liveAccounts(accounts);
      this.defaultPair();
    });
  }

  /** The accounts the sender may send to. */
  get candidates(): Account[] | undefined {
    const accounts = this.accounts;
    if (accounts === undefined) return undefined;
    const from = this.from;
    // With A, B and C loaded and B sending, this gives A and C. No accounts yet gives undefined
    // instead, and accounts without a sender give an empty list.
    return from === undefined ? [] : accounts.filter((account) => !account.equals(from));
  }

  /** The default pair, settled whenever the accounts or the sender change: the first account sends, the first other one receives; a chosen receiver stays. */
  defaultPair(): void {
    const accounts = this.accounts ?? [];
    // The sender is settled first because candidates depends on it. A and B loaded give A to B; A
    // alone leaves the receiver undefined, which keeps the tab disabled.
    if (this.from === undefined && accounts.length > 0) this.from = accounts[0];
    const candidates = this.candidates ?? [];
    if (this.to === undefined && candidates.length > 0) this.to = candidates[0];
  }

  typed(): void {
    const from = this.from;
    if (from === undefined) return;
    // The previous check goes in because a passing amount keeps its last error text and a text
    // that is no number keeps its flag. With a balance of 100, "150" raises the balance error,
    // "10" the minimum error, and "50" lowers the flag.
    this.check = checkTransferCN(this.controller.text, from, this.check);
    this.redraw();
  }

  selectFrom(account: Account): void {
    // The receiver is emptied before defaultPair, which fills empty sides only; otherwise picking
    // the current receiver as sender would leave one account on both sides. With A, B and C,
    // picking B makes A the receiver.
    this.to = undefined;
    this.from = account;
    this.defaultPair();
    this.check = { ...this.check, showError: false };
    // The old amount was measured against the former sender's balance, so it goes together with
    // its error flag.
    this.controller.text = '';
    this.context.navigator.pop();
    this.redraw();
  }

  selectTo(account: Account): void {
    this.check = { ...this.check, showError: false };
    this.to = account;
    this.context.navigator.pop();
    this.redraw();
  }

  get submitDisabled(): boolean {
    // Text that is empty or no number counts as 0 here and so blocks the button just as a typed 0
    // does.
    const amount = parsedAmount(this.controller.text) ?? 0;
    return this.from === this.to || this.to === undefined || amount === 0 || this.check.showError;
  }

  submit(button: ProgressButtonStateNotifier): void {
    // The promise is dropped on purpose: the outcome is told through the button state and the
    // result card.
    void this.#submit(button);
  }

  async #submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    // The pair and the amount are taken before the first await, so a choice made while the request
    // runs cannot change what is sent.
    const { from, to } = this;
    const amount = parsedAmount(this.controller.text);
    // This return comes before the button starts loading, so leaving here shows no spinner.
    if (from === undefined || to === undefined || amount === undefined) return;
    button.buttonState = ButtonState.startLoading;
    let success: boolean;
    try {
      // Being offline is thrown inside the try, so it ends in the same failure card as a failed
      // request.
      if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
      const answer = await new HttpPostRequest(
        Endpoints.transferCN,
        transferForm(from, to, amount),
      ).request();
      // Any status other than "success" is a refusal, which is shown below without an extra error
      // text.
      success = responseObject(answer.json()).status === 'success';
    } catch (error) {
      // A request that throws is a failure to tell, not a spinner left to its time-out.
      button.buttonState = ButtonState.error;
      this.#result(false, requestErrorText(error));
      return;
    }
    if (!this.mounted) return;
    if (!success) {
      button.buttonState = ButtonState.error;
      this.#result(false);
      return;
    }
    button.buttonState = ButtonState.success;
    // The cached accounts hold the balances from before the transfer, so they are dropped before
    // refresh asks again.
    Http.removeFromCache(Endpoints.account);
    this.refresh();
    this.#result(true);
  }

  /** The accounts read anew: the same pair with fresh balances, the amount emptied. */
  refresh(): void {
    // The pair is captured now and the handler below closes over it, so the reload restores the
    // accounts chosen at the time of the call.
    const { from, to } = this;
    this.controller.text = '';
    this.check = { ...this.check, showError: false };
    this.accountsLoaded = (loaded) => {
      const accounts = liveAccounts(loaded);
      this.accounts = accounts;
      // One no longer listed falls back to the defaults.
      const sender = accounts.find((account) => account.equals(from));
      // The receiver must differ from the sender, so that the restored pair cannot name one
      // account twice.
      const receiver = accounts.find((account) => account.equals(to) && !account.equals(sender));
      this.from = sender;
      // Without its sender the old receiver is dropped too, since it may become the default
      // sender. If A to B is reloaded as B and C, the pair becomes B to C; keeping B here would
      // give B to B.
      this.to = sender === undefined ? undefined : receiver;
      this.defaultPair();
    };
    this.fetchAccounts({ isForced: true });
  }

  #result(success: boolean, afterBody?: string): void {
    showPaymentResult(this.context, {
      testId: 'transfer-result-cn',
      picture: Images.ic_internal_transfer,
      success,
      title: Content(success ? 'submission_success' : 'submission_failure'),
      body: Content(
        success ? 'result_card_internal_tranfer_body_success' : 'result_card_internal_tranfer_body_failure',
      ),
      afterBody,
      principal: Content(success ? 'result_card_transfer_primary_action_success' : 'try_again'),
    });
  }

  override dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}

export function InternalTransferWidgetCN() {
  const context = useBuildContext();
  // The state is created once and outlives renders, so update hands it the latest context for its
  // navigator and cards.
  const state = useStateObject(() => new InternalTransferWidgetCNState(context), {
    init: (created) => created.start(),
    update: (current) => {
      current.context = context;
    },
  });
  useShownAgain(() => state.refresh());
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  // This tells an empty list that was loaded from one still awaited, so the "no account" boxes do
  // not appear during loading.
  const fetched = state.accountsFetched;
  const accounts = state.accounts ?? [];
  const candidates = state.candidates ?? [];
  return (
    <MoneyTab
      testId="transfer-cn"
      entry={state}
      account={state.from}
      enabled={state.from !== undefined && state.to !== undefined}
      submitDisabled={state.submitDisabled}
      onSubmit={() => state.submit(button)}
      inputFormaters={amountFormattersCN}
      keyboardType="decimal"
    >
      <h2 className={styles.header}>{`${Content('from')} ${Content('account')}`}</h2>
      {accounts.length === 0 && fetched ? (
        <NoAccountBox text={Content('no_live_account_to_transfer')} />
      ) : (
        <div data-testid="transfer-from">
          <AccountCard state={state} account={state.from} onSelect={(picked) => state.selectFrom(picked)} />
        </div>
      )}
      <h2 className={styles.header}>{`${Content('to')} ${Content('account')}`}</h2>
      {candidates.length === 0 && fetched ? (
        <NoAccountBox text={Content('no_account_to_transfer')} />
      ) : (
        <div data-testid="transfer-to">
          <AccountCard
            state={state}
            account={state.to}
            choices={candidates}
            onSelect={(picked) => state.selectTo(picked)}
          />
        </div>
      )}
    </MoneyTab>
  );
}
