import creditCardGlyph from '@tabler/icons/outline/credit-card.svg';

/** The payment methods of the international and trading editions; each value is the method's name. */
export enum PaymentMethodType {
  card = 'card',
  webmoney = 'webmoney',
  skrill = 'skrill',
  neteller = 'neteller',
  bank = 'bank',
  praxis = 'praxis',
}

/** What a deposit method's row shows, by kind. */
export interface MethodTraits {
  readonly nameKey: string;
  readonly asset?: string;
  /** A glyph drawn instead of an image (the hosted cashier has no logo of its own). */
  readonly icon?: string;
  description(): string;
}

/** The international descriptions are fixed texts, not looked up. */
const fixed = (text: string) => () => text;

export const PAYMENT_METHOD_TRAITS: Readonly<
  Record<PaymentMethodType, MethodTraits & { readonly paymentMethodApi: string }>
> = {
  [PaymentMethodType.card]: {
    paymentMethodApi: 'CC',
    nameKey: 'payment_method_credit_card',
    asset: 'ic_visa_mastercard.png',
    description: fixed('Instant'),
  },
  [PaymentMethodType.webmoney]: {
    paymentMethodApi: 'WM',
    nameKey: 'payment_method_webmoney',
    asset: 'webmoney_logo.png',
    description: fixed('Instant'),
  },
  [PaymentMethodType.skrill]: {
    paymentMethodApi: 'SK',
    nameKey: 'payment_method_skrill',
    asset: 'skrill_logo.png',
    description: fixed('Instant'),
  },
  [PaymentMethodType.neteller]: {
    paymentMethodApi: 'NT',
    nameKey: 'payment_method_neteller',
    asset: 'neteller_logo.png',
    description: fixed('Instant'),
  },
  // The code of a wire transfer is never sent: it makes no request.
  [PaymentMethodType.bank]: {
    paymentMethodApi: '??',
    nameKey: 'payment_method_bank_transfer',
    asset: 'bank_logo.png',
    description: fixed('1-3 days'),
  },
  [PaymentMethodType.praxis]: {
    paymentMethodApi: 'PR',
    nameKey: 'payment_method_praxis',
    icon: creditCardGlyph,
    description: fixed('Instant'),
  },
};

export const PaymentMethodTypeExtension = {
  /** The lower-case word the attribution events carry; none for a value outside the kinds. */
  name(type: PaymentMethodType | string): string | undefined {
    return Object.hasOwn(PAYMENT_METHOD_TRAITS, type) ? type : undefined;
  },
};
