import type { DepositAmountArguments } from '../../shell/routes/pages.ts';
import { DepositAmountPage } from '../international/deposit-amount.page.tsx';

/** The amount step of a card, Gcard or Alipay deposit, its method chosen first. */
export function DepositAmountPageCN(args: DepositAmountArguments) {
  return <DepositAmountPage page="DepositAmountPageCN" {...args} />;
}
