import type { Account } from '../accounts/account.model.ts';
import type { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { Content } from '../shell/content.service.ts';
import { DepositMethod } from './payment-method.model.ts';
import type { MethodTraits } from './payment-method-type.enum.ts';

/** The chinese edition's deposit methods. */
export enum PaymentMethodTypeCN {
  CUP = 'CUP',
  Gcard = 'Gcard',
  Alipay = 'Alipay',
  bank = 'bank',
}

/** The chinese descriptions are texts of the content tables. */
const keyed = (key: string) => () => Content(key);

const TRAITS: Readonly<Record<PaymentMethodTypeCN, MethodTraits>> = {
  [PaymentMethodTypeCN.CUP]: {
    nameKey: 'payment_method_cup',
    asset: 'ic_deposit.png',
    description: keyed('payment_method_description_instant'),
  },
  [PaymentMethodTypeCN.Gcard]: {
    nameKey: 'payment_method_gcard',
    asset: 'wallet.png',
    description: keyed('payment_method_description_instant'),
  },
  [PaymentMethodTypeCN.Alipay]: {
    nameKey: 'payment_method_alipay',
    asset: 'ic_alipay.png',
    description: keyed('payment_method_description_instant'),
  },
  [PaymentMethodTypeCN.bank]: {
    nameKey: 'payment_method_bank_transfer',
    asset: 'bank_logo.png',
    description: keyed('payment_method_description__1_3_days'),
  },
};

/** A chinese deposit being put together: its method, amount and account. */
export class PaymentMethodCN extends DepositMethod<PaymentMethodTypeCN> {
  constructor(type: PaymentMethodTypeCN, amount?: CurrencyAmount, account?: Account) {
    super(type, TRAITS[type]);
    this.amount = amount;
    this.account = account;
  }

  /** The same method and amount for another account (this one's when none is given). */
  copyWith(account?: Account): PaymentMethodCN {
    return new PaymentMethodCN(this.type, this.amount, account ?? this.account);
  }
}
