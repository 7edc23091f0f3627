import type { Account } from '../../../accounts/account.model.ts';
import type { CurrencyAmount } from '../../../backoffice/currency-amount.model.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import type { CreditCard } from './credit-card.model.ts';
import { type MethodTraits, PAYMENT_METHOD_TRAITS, PaymentMethodType } from './payment-method-type.enum.ts';

/** A deposit being put together, in either edition: its kind, then the amount and account as chosen. */
export abstract class DepositMethod<T extends string = string> {
  amount: CurrencyAmount | undefined;
  account: Account | undefined;

  constructor(
    readonly type: T,
    private readonly traits: MethodTraits,
  ) {}

  /** The localized name. */
  get name(): string {
    return Content(this.traits.nameKey);
  }

  /** The logo's asset path; none for a method drawn with a glyph. */
  get asset(): string | undefined {
    const file = this.traits.asset;
    return file === undefined ? undefined : FlavorConfig.getImgAsset(file);
  }

  get icon(): string | undefined {
    return this.traits.icon;
  }

  get description(): string {
    return this.traits.description();
  }

  /** Drops what this deposit chose. */
  forget(): void {
    this.account = undefined;
    this.amount = undefined;
  }
}

/** An international deposit: the method, then card, amount and account as chosen. */
export class PaymentMethod extends DepositMethod<PaymentMethodType> {
  card: CreditCard | undefined;

  constructor(type: PaymentMethodType) {
    super(type, PAYMENT_METHOD_TRAITS[type]);
  }

  override forget(): void {
    super.forget();
    this.card = undefined;
  }

  get paymentMethodApi(): string {
    return PAYMENT_METHOD_TRAITS[this.type].paymentMethodApi;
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
