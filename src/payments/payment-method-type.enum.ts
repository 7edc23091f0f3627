import creditCardGlyph from '@tabler/icons/outline/credit-card.svg';
import { Content } from '../shell/content.service.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';

/** The payment methods of the international and trading editions; each value is the method's name. */
export enum PaymentMethodType {
  card = 'card',
  webmoney = 'webmoney',
  skrill = 'skrill',
  neteller = 'neteller',
  bank = 'bank',
  praxis = 'praxis',
}

interface MethodTraits {
  /** The code the deposit requests send; a wire transfer sends none, so its "??" never leaves the app. */
  paymentMethodApi: string;
  nameKey: string;
  asset?: string;
  /** A glyph drawn instead of an image (the hosted cashier has no logo of its own). */
  icon?: string;
  description: string;
}

const TRAITS: Readonly<Record<PaymentMethodType, MethodTraits>> = {
  [PaymentMethodType.card]: {
    paymentMethodApi: 'CC',
    nameKey: 'payment_method_credit_card',
    asset: 'ic_visa_mastercard.png',
    description: 'Instant',
  },
  [PaymentMethodType.webmoney]: {
    paymentMethodApi: 'WM',
    nameKey: 'payment_method_webmoney',
    asset: 'webmoney_logo.png',
    description: 'Instant',
  },
  [PaymentMethodType.skrill]: {
    paymentMethodApi: 'SK',
    nameKey: 'payment_method_skrill',
    asset: 'skrill_logo.png',
    description: 'Instant',
  },
  [PaymentMethodType.neteller]: {
    paymentMethodApi: 'NT',
    nameKey: 'payment_method_neteller',
    asset: 'neteller_logo.png',
    description: 'Instant',
  },
  [PaymentMethodType.bank]: {
    paymentMethodApi: '??',
    nameKey: 'payment_method_bank_transfer',
    asset: 'bank_logo.png',
    description: '1-3 days',
  },
  [PaymentMethodType.praxis]: {
    paymentMethodApi: 'PR',
    nameKey: 'payment_method_praxis',
    icon: creditCardGlyph,
    description: 'Instant',
  },
};

/** What every payment method kind brings: its code, texts and picture. */
export const PaymentMethodTypes = {
  paymentMethodApi: (type: PaymentMethodType): string => TRAITS[type].paymentMethodApi,
  /** The localized name. */
  name: (type: PaymentMethodType): string => Content(TRAITS[type].nameKey),
  /** The logo's asset path; none for a method drawn with a glyph. */
  asset(type: PaymentMethodType): string | undefined {
    const file = TRAITS[type].asset;
    return file === undefined ? undefined : FlavorConfig.getImgAsset(file);
  },
  icon: (type: PaymentMethodType): string | undefined => TRAITS[type].icon,
  description: (type: PaymentMethodType): string => TRAITS[type].description,
  toString: (type: PaymentMethodType): string => `PaymentMethodType.${type}`,
};

export const PaymentMethodTypeExtension = {
  /** The lower-case word the attribution events carry; none for a value outside the kinds. */
  name(type: PaymentMethodType | string): string | undefined {
    return Object.hasOwn(TRAITS, type) ? type : undefined;
  },
};
