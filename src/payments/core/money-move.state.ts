import type { Account } from '../../accounts/account.model.ts';
import { TradingAccountsService } from '../../accounts/trading-accounts.service.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import {
  type BuildContext,
  type HeldKey,
  type HeldOutcome,
  HeldRequests,
  OneAtATime,
} from '../../toolkit/index.ts';
import { AccountSelectingState } from './account-selecting.state.ts';
import type { AmountCheck } from './amount-check.ts';
import { type AmountEntry, showPaymentResult } from './money-tab.tsx';
import { holdMoneyMove, type Movement } from './money-trace.ts';
import type { AmountField, MoneyMovePolicy } from './payments.edition.ts';
import { requestErrorText } from './request-error-text.ts';
import { WithdrawalsService } from './withdrawals.service.ts';

/** The back office's answer when the account's limit changed; it carries the new one. */
const LIMIT_CHANGED = 87;

/** Each tab's result card: its picture, its title and body keys on success and failure, its success button. */
const RESULTS = {
  transfer: {
    picture: Images.ic_internal_transfer,
    title: ['submission_success', 'submission_failure'],
    body: ['result_card_internal_tranfer_body_success', 'result_card_internal_tranfer_body_failure'],
    action: 'result_card_transfer_primary_action_success',
  },
  withdrawal: {
    picture: Images.ic_withdrawal_widget,
    title: ['result_card_transaction_title_success', 'result_card_transaction_title_failure'],
    body: ['result_card_withdrawal_body_success', 'result_card_withdrawal_body_failure'],
    action: 'result_card_transaction_primary_action_success',
  },
} as const;

/**
 * The base of the withdrawal and transfer tabs: an amount tested against an account's limit, the
 * limit query, and sending with the offline check before it; the edition's payments say how.
 */
export abstract class MoneyMoveState extends AccountSelectingState implements AmountEntry {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  check: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
  /** The limit of the account last asked about, or the one a refusal carried; none: the balance stands in. */
  limit: number | undefined;
  isLimitLoaded = true;
  /**
   * From the tap until the outcome is handled. The button alone cannot tell: its own time-out gives it
   * back its normal state while a slow answer is still out.
   */
  readonly #submits = new OneAtATime();

  /** Which of the edition's money moves the tab makes. */
  protected abstract readonly kind: 'transfer' | 'withdrawal';
  /** The flow's own policy: its marks, amount test and success card. */
  protected abstract get movePolicy(): MoneyMovePolicy;

  /** The account the amount is tested against; without one it is not tested. */
  protected abstract get amountAccount(): Account | undefined;

  abstract get submitDisabled(): boolean;

  get testId(): string {
    return this.movePolicy.testId;
  }

  /** One withdrawal (or transfer) at a time: while one is out, Submit does nothing, on this tab or one opened later. */
  get held(): boolean {
    return HeldRequests.isHeld(this.heldKey);
  }

  get heldKey(): HeldKey {
    return `money:${this.kind}`;
  }

  get amountField(): AmountField {
    return this.payments.amountField;
  }

  /** No account to offer, as the accounts answer held says. */
  get noAccount(): boolean {
    return this.accounts?.length === 0 && this.accountsFetched;
  }

  /** Asks for the account's limit, the field disabled meanwhile. The latest query wins. */
  askLimit(account: Account | undefined): void {
    this.isLimitLoaded = false;
    this.redraw();
    void this.life
      .latest('limit', (_signal, isLatest) => this.readLimit(account, this.limit, isLatest))
      .then((limit) => {
        this.limit = limit;
        this.isLimitLoaded = true;
        this.redraw();
      });
  }

  /**
   * The limit to hold once the query for `account` ends: a failed query leaves none. `isLatest` is
   * false once a newer query has replaced it, or the tab has gone.
   */
  protected readLimit(
    account: Account | undefined,
    _held: number | undefined,
    _isLatest: () => boolean,
  ): Promise<number | undefined> {
    if (account === undefined) return Promise.resolve(undefined);
    return new WithdrawalsService({ account }, this.payments)
      .getMaxAmountForWithdrawal()
      .catch((error: unknown) => {
        console.log(`limit query failed: ${error}`);
        return undefined;
      });
  }

  get currentAmount(): number {
    return this.payments.amountField.read(this.controller.text) ?? 0;
  }

  typed(): void {
    const account = this.amountAccount;
    if (account === undefined) return;
    this.check = this.movePolicy.check(this.controller.text, account, this.limit, this.check);
    this.redraw();
  }

  submit(button: ProgressButtonStateNotifier): void {
    if (this.held) return;
    void this.#submits.run(() => this.#submit(button));
  }

  async #submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    try {
      // Left meanwhile, nothing more: the card's way out would close the pages the client went on to.
      await this.life.read(() => this.submitted(button));
    } catch (error) {
      new ErrorCard({
        context: this.context,
        body: requestErrorText(error),
        onRetry: () => this.submit(button),
      }).show();
    }
  }

  /** What Submit does once the button loads; a read that fails shows the failure card with a retry. */
  protected abstract submitted(button: ProgressButtonStateNotifier): Promise<void>;

  /** Empties the field and hides its message (the text stays for an emptied field later). */
  protected clearAmount(): void {
    this.controller.text = '';
    this.check = { ...this.check, showError: false };
  }

  /**
   * Sends after checking the connection; the request is then held above the page until its outcome
   * is told, on this tab or over whatever the client went on to. No connection sets the button to
   * error and the card gives the reason ("No Internet Connection"); a screen left before sending
   * sends nothing. A failure that may have reached the back office is looked for in the ledger read
   * before the request (`movement`): the card says what it shows, and offers a retry only when
   * nothing moved; a pending card's outcome is told when the ledger shows it. Every outcome drops
   * the account lists, so every screen reads them again; a refusal that carries
   * the account's new limit adopts it when `adoptsLimit`, its card naming it as `limitText` writes it.
   */
  protected async move(
    button: ProgressButtonStateNotifier,
    request: () => Promise<Response>,
    outcome: {
      movement: Movement;
      adoptsLimit: boolean;
      limitText: (limit: number) => string;
      refusalText?: (response: Response) => string | undefined;
    },
  ): Promise<void> {
    try {
      // A screen left meanwhile sends nothing.
      const online = await this.life.read(() => ConnectivityService.isOnline());
      if (!online) throw new ConnectivityException('No Internet Connection');
    } catch (error) {
      button.buttonState = ButtonState.error;
      this.#result(this.context, 'failure', undefined, requestErrorText(error));
      return;
    }
    await holdMoneyMove<Response>({
      key: this.heldKey,
      life: this.life,
      where: () => this.context,
      policy: this.payments,
      movement: outcome.movement,
      request,
      moved: (answer) => answer.status === ResponseStatus.success,
      // A refusal moved nothing; any other outcome may have.
      stale: (answer) => {
        if (answer === undefined || answer.status === ResponseStatus.success)
          TradingAccountsService.moneyMoved();
      },
      unknown: (context, onPage) => this.#pending(context, onPage, button),
      tell: (told, context, onPage) => this.#told(told, context, onPage, button, outcome),
    });
  }

  /** Takes away the pending card once the outcome is known. */
  #closePending: (() => void) | undefined;

  /** Not known yet: the pending card, and nothing typed that could send the same money again. */
  #pending(context: BuildContext, onPage: boolean, button: ProgressButtonStateNotifier): void {
    if (this.#closePending !== undefined) return;
    if (onPage) {
      button.buttonState = ButtonState.error;
      this.clearAmount();
      this.redraw();
    }
    this.#closePending = this.#result(context, 'pending');
  }

  #told(
    told: HeldOutcome<Response>,
    context: BuildContext,
    onPage: boolean,
    button: ProgressButtonStateNotifier,
    outcome: {
      adoptsLimit: boolean;
      limitText: (limit: number) => string;
      refusalText?: (response: Response) => string | undefined;
    },
  ): void {
    if (told.kind === 'unknown') {
      this.#pending(context, onPage, button);
      return;
    }
    this.#closePending?.();
    this.#closePending = undefined;
    // The tab's own button and limit follow only while the tab is there.
    const setButton = (state: ButtonState) => {
      if (onPage) button.buttonState = state;
    };
    switch (told.kind) {
      case 'answered': {
        const response = told.answer;
        const success = response.status === ResponseStatus.success;
        setButton(success ? ButtonState.success : ButtonState.error);
        if (success) {
          this.#result(context, 'success');
          return;
        }
        const limit = outcome.adoptsLimit ? this.#adoptChangedLimit(response, onPage) : undefined;
        const body = limit === undefined ? undefined : Content('limit_changed', outcome.limitText(limit));
        this.#result(context, 'failure', body, outcome.refusalText?.(response));
        return;
      }
      case 'carriedOut':
        setButton(ButtonState.success);
        this.#result(context, 'success');
        return;
      case 'failed':
      case 'notCarriedOut':
        setButton(ButtonState.error);
        this.#result(context, 'failure', undefined, requestErrorText(told.error));
        return;
    }
  }

  /** A refusal that carries the account's new limit: the limit is adopted and given back; else none. */
  #adoptChangedLimit(response: Response, onPage: boolean): number | undefined {
    const limit = response.data?.limit;
    if (response.code !== LIMIT_CHANGED || limit === undefined) return undefined;
    if (onPage) {
      this.limit = limit;
      this.redraw();
    }
    return limit;
  }

  /** The result card; a pending one offers no retry, only the way home. */
  #result(
    context: BuildContext,
    status: 'success' | 'failure' | 'pending',
    body?: string,
    afterBody?: string,
  ): () => void {
    const texts = RESULTS[this.kind];
    const action = this.movePolicy.successAction;
    const success = status === 'success';
    const principal = {
      success: action ? Content(texts.action) : undefined,
      failure: Content('try_again'),
      pending: undefined,
    }[status];
    return showPaymentResult(context, {
      testId: this.movePolicy.resultTestId,
      picture: texts.picture,
      status,
      title: Content(
        status === 'pending' ? 'result_card_transaction_title_pending' : texts.title[success ? 0 : 1],
      ),
      body: {
        success: Content(texts.body[0]),
        failure: body ?? Content(texts.body[1]),
        pending: Content('money_move_outcome_unknown'),
      }[status],
      afterBody: status === 'failure' ? afterBody : undefined,
      principal,
    });
  }
}
