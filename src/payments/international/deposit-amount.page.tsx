import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import type { DepositAmountArguments } from '../../shell/routes/pages.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { DepositAmountWidget } from './deposit-amount.widget.tsx';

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
