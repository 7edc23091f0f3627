/** The kinds of invalid input an order ticket or a modification screen can hold. */
export enum PositionError {
  tradeSize = 'tradeSize',
  pendingPrice = 'pendingPrice',
  stopLoss = 'stopLoss',
  takeProfit = 'takeProfit',
}
