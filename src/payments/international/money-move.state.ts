import type { Account } from '../../accounts/account.model.ts';
import { ConnectivityException } from '../../backoffice/http-exception.ts';
import type { Response } from '../../backoffice/response.model.ts';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ConnectivityService } from '../../shell/connectivity.service.ts';
import { WithdrawalsService } from '../withdrawals.service.ts';
import { AccountSelectingState } from './account-selecting.state.ts';
import { requestErrorText } from './deposit-confirmation.ts';
import type { AmountEntry } from './money-tab.tsx';
import { type AmountCheck, typedNumber } from './withdrawal.ts';

/** The back office's answer when the account's limit changed; it carries the new one. */
const LIMIT_CHANGED = 87;

/**
 * The base of the withdrawal and transfer tabs: a whole amount tested against an account's limit,
 * the limit query, and sending with the offline check before it.
 */
export abstract class MoneyMoveState extends AccountSelectingState implements AmountEntry {
  readonly controller = new TextFieldController();
  readonly focusNode = new FocusNode();
  check: AmountCheck = { isValidNumber: true, showError: false, errorText: undefined };
  /** The limit of the account last asked about, or the one a refusal carried; none: the balance stands in. */
  protected limit: number | undefined;
  isLimitLoaded = true;
  #limitQuery = 0;

  /** The account the amount is tested against; without one it is not tested. */
  protected abstract get amountAccount(): Account | undefined;

  protected abstract testAmount(
    text: string,
    account: Account,
    limit: number | undefined,
    previous: AmountCheck,
  ): AmountCheck;

  /** Asks for the account's limit, the field disabled meanwhile; a failed query leaves none. The latest query wins. */
  askLimit(account: Account | undefined): void {
    const query = ++this.#limitQuery;
    this.isLimitLoaded = false;
    this.redraw();
    const asked =
      account === undefined
        ? Promise.resolve(undefined)
        : new WithdrawalsService({ account }).getMaxAmountForWithdrawal().catch((error: unknown) => {
            console.log(`limit query failed: ${error}`);
            return undefined;
          });
    void asked.then((limit) => {
      if (!this.mounted || query !== this.#limitQuery) return;
      this.limit = limit;
      this.isLimitLoaded = true;
      this.redraw();
    });
  }

  get currentAmount(): number {
    return typedNumber(this.controller.text) ?? 0;
  }

  typed(): void {
    const account = this.amountAccount;
    if (account === undefined) return;
    this.check = this.testAmount(this.controller.text, account, this.limit, {
      ...this.check,
      showError: true,
    });
    this.redraw();
  }

  submit(button: ProgressButtonStateNotifier): void {
    void this.#submit(button);
  }

  async #submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    try {
      await this.submitted(button);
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
   * Sends after checking the connection. No connection or a failed request sets the button to error
   * and hands the reason ("No Internet Connection", "Timeout") to `failed`; then, and when the
   * screen left meanwhile, there is no answer.
   */
  protected async send(
    button: ProgressButtonStateNotifier,
    request: () => Promise<Response>,
    failed: (reason: string) => void,
  ): Promise<Response | undefined> {
    let response: Response;
    try {
      if (!(await ConnectivityService.isOnline())) throw new ConnectivityException('No Internet Connection');
      if (!this.mounted) return undefined;
      response = await request();
    } catch (error) {
      button.buttonState = ButtonState.error;
      failed(requestErrorText(error));
      return undefined;
    }
    return this.mounted ? response : undefined;
  }

  /** A refusal that carries the account's new limit: the limit is adopted and given back; else none. */
  protected adoptChangedLimit(response: Response): number | undefined {
    const limit = response.data?.limit;
    if (response.code !== LIMIT_CHANGED || limit === undefined) return undefined;
    this.limit = limit;
    this.redraw();
    return limit;
  }
}
