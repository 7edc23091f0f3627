/** The kinds of saved payout wallet. */
export type AlternativeMethodType = string;

/** One saved payout wallet. */
export interface AlternativePaymentMethod {
  readonly type: AlternativeMethodType;
  readonly value?: string;
}

const cryptoWallets: ReadonlySet<string> = new Set([
  'BTC',
  'DOGE',
  'XRP',
  'ETH',
  'LTC',
  'BCH',
  'USDT_ERC',
  'USDT_TRC',
]);

export const AlternativePaymentMethod = {
  /** True when the wallet type names one of the crypto wallets. */
  isCryptoWallet(type: string): boolean {
    return cryptoWallets.has(type);
  },
};
