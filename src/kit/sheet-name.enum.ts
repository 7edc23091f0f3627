/** Names of the general sheets; one open sheet per name. */
export enum ESheetName {
  authentication = 'authentication',
  accountOverview = 'accountOverview',
  calendar = 'calendar',
  depositRequired = 'depositRequired',
  depositRequiredError = 'depositRequiredError',
  selectWidget = 'selectWidget',
  pendingOrderCancelRejected = 'pendingOrderCancelRejected',
  openPositionOrderRequoted = 'openPositionOrderRequoted',
  openPositionOrderRejected = 'openPositionOrderRejected',
  closePositionConfirmation = 'closePositionConfirmation',
  getNewsApiFailure = 'getNewsApiFailure',
  newPositionInvalidMargin = 'newPositionInvalidMargin',
  newPositionOrderRejected = 'newPositionOrderRejected',
  newPositionOrderRequoted = 'newPositionOrderRequoted',
  newPositionOrderConfirmed = 'newPositionOrderConfirmed',
  newPositionSelectAmount = 'newPositionSelectAmount',
  newPositionServerIssue = 'newPositionServerIssue',
  marketTradingHours = 'marketTradingHours',
  general = 'general',
  selectAction = 'selectAction',
  deleteWallet = 'deleteWallet',
  deleteWalletSuccess = 'deleteWalletSuccess',
  addWalletSuccess = 'addWalletSuccess',
  addWalletError = 'addWalletError',
}

export function eSheetNameToString(name: ESheetName): string {
  return `ESheetName.${name}`;
}
