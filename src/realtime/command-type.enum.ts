/** The kinds of price-feed command; a ping has none. */
export enum CommandType {
  PRICE_SUB = 'PRICE_SUB',
  PRICE_UNSUB = 'PRICE_UNSUB',
  /** Detailed chart request. */
  CHART = 'CHART',
  /** Brief chart request. */
  CHARTCOUNT = 'CHARTCOUNT',
}
