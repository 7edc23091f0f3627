import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { Content } from '../../shell/content.service.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import type { PaymentMethod } from '../payment-method.model.ts';
import { PaymentsPageBar } from './choose-account.page.tsx';
import { type DepositAmountCallback, DepositAmountWidget } from './deposit-amount.widget.tsx';
import styles from './payments.module.css';

/** The amount step opened again from the confirmation, handing the new account and amount back. */
export function DepositAmountPage({
  paymentMethod,
  callback,
}: {
  paymentMethod?: PaymentMethod;
  callback?: DepositAmountCallback;
}) {
  const context = useBuildContext();
  return (
    <ProgressButtonStateProvider>
      <main className={styles.page} data-page="DepositAmountPage">
        <PaymentsPageBar title={Content('make_a_deposit')} onBack={() => context.navigator.pop()} />
        <DepositAmountWidget paymentMethod={paymentMethod} callback={callback} />
      </main>
    </ProgressButtonStateProvider>
  );
}
