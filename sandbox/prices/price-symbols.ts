import { CATALOGUE, DELETED_PRODUCTS } from './catalogue.ts';

/** A symbol the stand-in price server quotes: its digits, a starting mid price and its spread in points. */
export interface QuotedSymbol {
  symbol: string;
  digits: number;
  price: number;
  spreadPoints: number;
}

/** The symbols the price server quotes: every product of the catalogue, the deleted ones included. */
export const QUOTED_SYMBOLS: readonly QuotedSymbol[] = [...CATALOGUE, ...DELETED_PRODUCTS].map(
  ({ symbol, digits, price, spreadPoints }) => ({ symbol, digits, price, spreadPoints }),
);
