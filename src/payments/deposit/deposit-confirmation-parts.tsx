import { useEffect, useState } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ResultCardAction } from '../../kit/cards/result-card-action.enum.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { useWillPop } from '../../kit/widgets/will-pop.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import {
  type BuildContext,
  type HeldKey,
  HeldRequests,
  OneAtATime,
  ShownState,
  useListenable,
} from '../../toolkit/index.ts';
import styles from '../core/payments.module.css';
import { type DepositPolicy, depositPolicy } from './deposit.edition.ts';
import { DepositStatus } from './deposit.model.ts';
import deposit from './deposit.module.css';
import { DepositResultCard, showDashboard } from './deposit-result-card.tsx';
import type { DepositMethod } from './methods/payment-method.model.ts';

/** The amount about to be paid, with the icon that changes it. */
export function ConfirmationAmount({
  amount,
  onEdit,
}: {
  amount: CurrencyAmount | undefined;
  onEdit: () => void;
}) {
  return (
    <>
      <h2 className={styles.header}>{Content('payments_deposit_confirmation_amount_header')}</h2>
      <div className={deposit.amountRow} data-testid="deposit-amount-card">
        <span className={deposit.payIcon}>
          <img src={Images.ic_pay} width={20} height={20} alt="" />
        </span>
        <bdi className={deposit.amountValue} dir="ltr">
          {amount?.formattedValue ?? ''}
        </bdi>
        <button
          type="button"
          className={deposit.editButton}
          aria-label={Content(depositPolicy().editAmountLabel)}
          data-testid="deposit-edit-amount"
          onClick={onEdit}
        >
          <img src={Images.edit} width={20} height={20} alt="" />
        </button>
      </div>
    </>
  );
}

/** The button that sends the deposit; busy while one is held, sent from this visit or an earlier one. */
export function PayButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  return (
    <div className={deposit.payAction}>
      <ProgressButton
        disabled={disabled}
        held={DEPOSIT}
        confirms
        onPressed={onPressed}
        child={
          <span className={styles.actionLabel} style={{ fontSize: 17, fontWeight: 700 }}>
            {Content('payments_deposit_confirmation_action_button')}
            <img src={Images.ic_pay} width={16} height={16} alt="" />
          </span>
        }
      />
    </div>
  );
}

/** The account and amount chosen for a deposit; an account naming no currency has the policy's. */
export function fillDeposit(
  method: DepositMethod,
  account: Account,
  amount: number,
  policy: DepositPolicy = depositPolicy(),
): void {
  method.account = account;
  method.amount = new CurrencyAmount(account.currency ?? policy.defaultCurrency, amount);
}

/** One deposit at a time, from a confirmation or one opened while it is out. */
export const DEPOSIT: HeldKey = 'money:deposit';

/** The outcome a result card tells. */
export type ResultStatus = DepositStatus.success | DepositStatus.pending | DepositStatus.failure;

const RESULT_TEXTS = {
  [DepositStatus.success]: ['result_card_deposit_title_success', 'result_card_deposit_body_success'],
  [DepositStatus.pending]: ['result_card_transaction_title_pending', 'result_card_deposit_body_pending'],
  [DepositStatus.failure]: ['result_card_transaction_title_failure', 'result_card_deposit_body_failure'],
} as const;

/** A result card's own title and body keys, and the text after its body. */
interface ResultTexts {
  readonly title?: string;
  readonly body?: string;
  readonly extra?: string;
}

/**
 * What the confirmations of both editions share: the page's life and its pay button, the change of
 * amount, and the way out of the deposit.
 */
export abstract class DepositConfirmationState<M extends DepositMethod> extends ShownState {
  /** The pay button's state, handed in by the view. */
  button: ProgressButtonStateNotifier | undefined;
  /**
   * From the pay tap until the deposit is sent (a chinese deposit stores the Alipay names first);
   * then the deposit is held.
   */
  protected readonly paying = new OneAtATime();

  constructor(
    public context: BuildContext,
    readonly method: M,
    readonly policy: DepositPolicy = depositPolicy(),
  ) {
    super();
  }

  get submitting(): boolean {
    return this.paying.running;
  }

  /** Whether a deposit is out, sent from this page or an earlier visit: Pay waits for its outcome. */
  get held(): boolean {
    return HeldRequests.isHeld(DEPOSIT);
  }

  /** Sets the pay button, once the view has handed it in and while it shows. */
  protected setButton(state: ButtonState): void {
    if (this.mounted && this.button !== undefined) this.button.buttonState = state;
  }

  /** Another amount or account, only while no payment is under way. */
  editAmount(): void {
    if (this.held || this.submitting || this.button?.buttonState !== ButtonState.defaultState) return;
    void navigateTo(this.context, this.policy.amountPage, {
      paymentMethod: this.method,
      callback: (account, amount) => {
        fillDeposit(this.method, account, amount, this.policy);
        this.context.navigator.pop();
        this.redraw();
      },
    });
  }

  /**
   * The outcome's sheet; `texts` give other title and body keys than the status's own, and a line
   * after the body. A retry keeps the page; any other end (the sheet dismissed too) runs `onLeave`
   * and leaves the deposit, and "back to home" then shows the dashboard. `over` is the page the
   * client went on to when this one has gone: the sheet shows there and leaves nothing. Gives what
   * takes the sheet away without any of that (a pending one, once the outcome is known).
   */
  showResult(
    status: ResultStatus,
    texts: ResultTexts = {},
    onLeave?: () => void,
    over?: BuildContext,
  ): () => void {
    const [title, body] = RESULT_TEXTS[status];
    const context = over ?? this.context;
    const under = context.navigator.currentRoute;
    let replaced = false;
    void showModalBottomSheet<ResultCardAction>(context, {
      builder: () => (
        <DepositResultCard
          status={status}
          title={Content(texts.title ?? title)}
          body={Content(texts.body ?? body)}
          afterBody={texts.extra}
        />
      ),
    }).then((action) => {
      if (replaced || action === ResultCardAction.tryAgain) return;
      onLeave?.();
      if (over === undefined) this.leave();
      if (action === ResultCardAction.goToDashboard) showDashboard(context);
    });
    const shown = context.navigator.currentRoute;
    return () => {
      replaced = true;
      if (shown !== undefined && shown !== under) context.navigator.removeRoute(shown);
    };
  }

  #closePending: (() => void) | undefined;

  /** The pending card while the outcome is not known, once; `over` as for `showResult`. */
  showPending(body: string, over?: BuildContext): void {
    this.setButton(ButtonState.error);
    if (this.#closePending === undefined)
      this.#closePending = this.showResult(DepositStatus.pending, { body }, undefined, over);
  }

  /** The outcome is known: the pending card goes. */
  closePending(): void {
    this.#closePending?.();
    this.#closePending = undefined;
  }

  /** Leaves the deposit for the first page of the stack, the method holding nothing of it. */
  leave(): void {
    this.method.forget();
    const navigator = this.context.navigator;
    navigator.popUntil((route) => route === navigator.routes[0]);
  }
}

/** Shows a confirmation while its page does and hands it the pay button's state; back leaves the deposit. */
export function useConfirmation(state: DepositConfirmationState<DepositMethod>): void {
  useEffect(() => state.attach(), [state]);
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  useEffect(() => {
    state.button = button;
  }, [state, button]);
  const [leaveOnBack] = useState(() => () => {
    state.leave();
    return false;
  });
  useWillPop(leaveOnBack);
}
