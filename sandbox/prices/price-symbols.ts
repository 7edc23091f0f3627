/** A symbol the stand-in price server quotes: its digits, a starting mid price and its spread in points. */
export interface QuotedSymbol {
  symbol: string;
  digits: number;
  price: number;
  spreadPoints: number;
}

/** The symbols the price server quotes until the full product catalogue is seeded. */
export const QUOTED_SYMBOLS: readonly QuotedSymbol[] = [
  { symbol: 'EURUSD', digits: 5, price: 1.0852, spreadPoints: 8 },
  { symbol: 'GBPUSD', digits: 5, price: 1.2645, spreadPoints: 10 },
  { symbol: 'USDJPY', digits: 3, price: 151.42, spreadPoints: 9 },
  { symbol: 'EURGBP', digits: 5, price: 0.8582, spreadPoints: 12 },
  { symbol: 'XAUUSD', digits: 2, price: 2331.5, spreadPoints: 30 },
  { symbol: 'US30', digits: 1, price: 38_950, spreadPoints: 20 },
  { symbol: 'BTCUSD', digits: 2, price: 64_210, spreadPoints: 2500 },
];
