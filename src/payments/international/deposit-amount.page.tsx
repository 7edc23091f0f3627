import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import type { PaymentMethod } from '../payment-method.model.ts';
import { type DepositAmountCallback, DepositAmountWidget } from './deposit-amount.widget.tsx';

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
