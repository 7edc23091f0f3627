/** The indicator drawn over the main chart. */
export enum ChartMainState {
  NONE = 'NONE',
  MA = 'MA',
  BOLL = 'BOLL',
}

/** The indicator of the secondary strip. */
export enum ChartSecondaryState {
  NONE = 'NONE',
  MACD = 'MACD',
  KDJ = 'KDJ',
  RSI = 'RSI',
  WR = 'WR',
}
