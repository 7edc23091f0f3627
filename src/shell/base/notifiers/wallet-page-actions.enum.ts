/** Which list the wallet tab opens on. */
export enum WalletPageActions {
  walletLive = 'walletLive',
  walletDemo = 'walletDemo',
}
