/** The payment methods of the international and trading editions; each value is the method's name. */
export enum PaymentMethodType {
  card = 'card',
  webmoney = 'webmoney',
  skrill = 'skrill',
  neteller = 'neteller',
  bank = 'bank',
  praxis = 'praxis',
}
