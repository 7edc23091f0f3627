import type { Account } from '../accounts/account.model.ts';
import type { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import type { CreditCard } from './credit-card.model.ts';
import type { PaymentMethodCN } from './payment-method-cn.model.ts';
import { PaymentMethodType, PaymentMethodTypes } from './payment-method-type.enum.ts';

/** The deposit a client is putting together: the method, then card, amount and account as chosen. */
export class PaymentMethod {
  card: CreditCard | undefined;
  amount: CurrencyAmount | undefined;
  account: Account | undefined;

  constructor(readonly type: PaymentMethodType) {}

  /** Drops what this deposit chose: its account, amount and card. */
  forget(): void {
    this.account = undefined;
    this.amount = undefined;
    this.card = undefined;
  }

  get paymentMethodApi(): string {
    return PaymentMethodTypes.paymentMethodApi(this.type);
  }

  /** The localized name. */
  get name(): string {
    return PaymentMethodTypes.name(this.type);
  }

  get icon(): string | undefined {
    return PaymentMethodTypes.icon(this.type);
  }

  get asset(): string | undefined {
    return PaymentMethodTypes.asset(this.type);
  }

  get description(): string {
    return PaymentMethodTypes.description(this.type);
  }

  /** The method part of a deposit request body, in the order the back office reads it. */
  toJson(): Record<string, string> {
    const account = this.account;
    if (account === undefined) throw new TypeError('A deposit needs its trading account');
    const amount = this.amount?.toJson();
    return {
      PaymentMethod: this.paymentMethodApi,
      trade_account: account.accountId ?? '',
      trade_platform: account.accountId === undefined ? '' : (account.platformString ?? ''),
      amount: amount?.amount ?? '',
      currency: amount?.currency ?? '',
      ...(this.type === PaymentMethodType.card ? this.card?.toJson() : {}),
    };
  }
}

/** A deposit being put together, in either edition. */
export type DepositMethod = PaymentMethod | PaymentMethodCN;
