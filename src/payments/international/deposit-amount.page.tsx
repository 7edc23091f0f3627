import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import type { PaymentMethod } from '../payment-method.model.ts';
import { type DepositAmountCallback, DepositAmountWidget } from './deposit-amount.widget.tsx';

export interface DepositAmountArguments {
  paymentMethod?: PaymentMethod;
  callback?: DepositAmountCallback;
}

/**
 * The amount step opened again from the confirmation, handing the new account and amount back.
 * The confirmation opens it by name: the amount step leads to the confirmation.
 */
export function DepositAmountPage({ paymentMethod, callback }: DepositAmountArguments) {
  const context = useBuildContext();
  return (
    <ProgressButtonStateProvider>
      <TitledPage
        page="DepositAmountPage"
        title={Content('make_a_deposit')}
        onBack={() => context.navigator.pop()}
      >
        <DepositAmountWidget paymentMethod={paymentMethod} callback={callback} />
      </TitledPage>
    </ProgressButtonStateProvider>
  );
}
