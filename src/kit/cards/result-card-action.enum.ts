/** The choice a payment result card closes its sheet with. */
export enum ResultCardAction {
  goToDashboard = 'goToDashboard',
  newTransaction = 'newTransaction',
  tryAgain = 'tryAgain',
  changeMethod = 'changeMethod',
}
