import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { DepositAmountPage } from '../international/deposit-amount.page.tsx';
import type { PaymentMethodCN } from '../payment-method-cn.model.ts';

/** The amount step of a card, Gcard or Alipay deposit, its method chosen first; on with the method filled in. */
export function DepositAmountPageCN({
  method,
  onContinue,
}: {
  method: PaymentMethodCN;
  onContinue: (method: PaymentMethodCN) => void;
}) {
  return (
    <DepositAmountPage
      page="DepositAmountPageCN"
      paymentMethod={method}
      callback={(account, amount) => {
        method.account = account;
        method.amount = new CurrencyAmount(account.currency ?? 'USD', amount);
        onContinue(method);
      }}
    />
  );
}
