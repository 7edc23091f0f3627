import type { Account } from '../accounts/account.model.ts';
import type { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { Content } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';

/** The chinese edition's deposit methods. */
export enum PaymentMethodTypeCN {
  CUP = 'CUP',
  Gcard = 'Gcard',
  Alipay = 'Alipay',
  bank = 'bank',
}

const TRAITS: Readonly<Record<PaymentMethodTypeCN, { name: string; asset: string; description: string }>> = {
  [PaymentMethodTypeCN.CUP]: {
    name: 'payment_method_cup',
    asset: 'ic_deposit.png',
    description: 'payment_method_description_instant',
  },
  [PaymentMethodTypeCN.Gcard]: {
    name: 'payment_method_gcard',
    asset: 'wallet.png',
    description: 'payment_method_description_instant',
  },
  [PaymentMethodTypeCN.Alipay]: {
    name: 'payment_method_alipay',
    asset: 'ic_alipay.png',
    description: 'payment_method_description_instant',
  },
  [PaymentMethodTypeCN.bank]: {
    name: 'payment_method_bank_transfer',
    asset: 'bank_logo.png',
    description: 'payment_method_description__1_3_days',
  },
};

/** A chinese deposit being put together: its method, amount and account. */
export class PaymentMethodCN {
  constructor(
    readonly type: PaymentMethodTypeCN,
    public amount?: CurrencyAmount,
    public account?: Account,
  ) {}

  get name(): string {
    return Content(TRAITS[this.type].name);
  }

  get asset(): string {
    return FlavorConfig.getImgAsset(TRAITS[this.type].asset);
  }

  get description(): string {
    return Content(TRAITS[this.type].description);
  }

  /** Drops what this deposit chose: its amount and account. */
  forget(): void {
    this.amount = undefined;
    this.account = undefined;
  }

  /** The same method and amount for another account (this one's when none is given). */
  copyWith(account?: Account): PaymentMethodCN {
    return new PaymentMethodCN(this.type, this.amount, account ?? this.account);
  }
}
