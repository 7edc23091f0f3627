/** The payments tab a screen sends the client to. */
export enum PaymentsAction {
  deposit = 'deposit',
  withdrawal = 'withdrawal',
  internalTransfer = 'internalTransfer',
}
