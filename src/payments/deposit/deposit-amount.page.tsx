import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { DepositAmountWidget } from './deposit-amount.widget.tsx';
import type { DepositAmountArguments } from './deposit-amount-arguments.ts';

/**
 * The amount step as a page of its own, handing the account and amount back: opened again from the
 * confirmation, or, in China, after the method. The confirmation opens it by name: the amount step
 * leads to the confirmation.
 */
export function DepositAmountPage({
  paymentMethod,
  callback,
  page = 'DepositAmountPage',
}: DepositAmountArguments & { page?: string }) {
  const context = useBuildContext();
  return (
    <ProgressButtonStateProvider>
      <TitledPage page={page} title={Content('make_a_deposit')} onBack={() => context.navigator.pop()}>
        <DepositAmountWidget paymentMethod={paymentMethod} callback={callback} />
      </TitledPage>
    </ProgressButtonStateProvider>
  );
}

/** The amount step of a chinese card, Gcard or Alipay deposit, its method chosen first. */
export function DepositAmountPageCN(args: DepositAmountArguments) {
  return <DepositAmountPage page="DepositAmountPageCN" {...args} />;
}
