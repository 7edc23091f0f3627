import type { ReactElement } from 'react';
import type { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { ResultCardAction } from '../kit/cards/result-card-action.enum.ts';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { Content } from '../shell/content.service.ts';
import { Images } from '../shell/images.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { depositPolicy } from './deposit.edition.ts';
import deposit from './deposit.module.css';
import { showDashboard } from './deposit-result-card.tsx';
import styles from './international/payments.module.css';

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

/** The button that sends the deposit. */
export function PayButton({ disabled, onPressed }: { disabled: boolean; onPressed: () => void }) {
  return (
    <div className={deposit.payAction}>
      <ProgressButton
        disabled={disabled}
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

/** Leaves the deposit for the first page of the stack, the method holding nothing of it. */
export function leaveDeposit(context: BuildContext, method: { forget(): void }): void {
  method.forget();
  const navigator = context.navigator;
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/**
 * The outcome's sheet. A retry keeps the page; any other end (the sheet dismissed too) runs
 * `leave`, and "back to home" then shows the dashboard.
 */
export async function showDepositResult(
  context: BuildContext,
  card: () => ReactElement,
  leave: () => void,
): Promise<void> {
  const action = await showModalBottomSheet<ResultCardAction>(context, { builder: card });
  if (action === ResultCardAction.tryAgain) return;
  leave();
  if (action === ResultCardAction.goToDashboard) showDashboard(context);
}
