import { PageFrame } from '../../shell/routes/page-frame.tsx';
import type { PaymentMethodCN } from '../payment-method-cn.model.ts';

/** The last look at a chinese deposit before it is sent. */
export function DepositConfirmationPageCN(_props: { method: PaymentMethodCN }) {
  return <PageFrame page="DepositConfirmationPageCN" />;
}
