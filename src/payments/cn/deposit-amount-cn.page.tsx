import { PageFrame } from '../../shell/routes/page-frame.tsx';
import type { PaymentMethodCN } from '../payment-method-cn.model.ts';

/** The amount of a card, Gcard or Alipay deposit; `onContinue` gets the method with amount and account. */
export function DepositAmountPageCN(_props: {
  method: PaymentMethodCN;
  onContinue: (method: PaymentMethodCN) => void;
}) {
  return <PageFrame page="DepositAmountPageCN" />;
}
