import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import type { PeriodType } from './period-type.enum.ts';
import { PriceSocket } from './price-socket.ts';
import type { Product } from './product.model.ts';
import type { ProductCategory } from './product-category.model.ts';
import type { Symbol as TradeSymbol } from './symbol.model.ts';
import { SymbolCatalogue } from './symbol-catalogue.service.ts';
import type { TradeDirectionType } from './trade-direction-type.enum.ts';

/**
 * Products, symbols and favourites: the price subscriptions the live symbol store asks for, and
 * the catalogue operations, which `SymbolCatalogue` carries out.
 */
export class SymbolService {
  static async subscribeSymbols(symbols: readonly string[]): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_SUB, symbols }));
  }

  static async unsubscribeSymbols(symbols: readonly string[]): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_UNSUB, symbols }));
  }

  /** "*" stands for every symbol. */
  static async unsubscribeAllSymbols(): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_UNSUB, symbols: ['*'] }));
  }

  // The catalogue, the symbol definitions, the favourites and the chart requests.
  static readonly init = (): Promise<void> => SymbolCatalogue.init();
  static readonly getAllProducts = (options?: { force?: boolean }): Promise<ProductCategory[]> =>
    SymbolCatalogue.getAllProducts(options);
  static readonly getProduct = (symbol: string): Promise<Product | undefined> =>
    SymbolCatalogue.getProduct(symbol);
  static readonly getDeletedProducts = (): Promise<void> => SymbolCatalogue.getDeletedProducts();
  static readonly getAllSymbolsInfo = (options?: { force?: boolean }): Promise<TradeSymbol[]> =>
    SymbolCatalogue.getAllSymbolsInfo(options);
  static readonly getSymbolInfo = (symbol: string): Promise<TradeSymbol | undefined> =>
    SymbolCatalogue.getSymbolInfo(symbol);
  static readonly unsubscribeCategoryProducts = (
    category: ProductCategory,
    stillShown?: (symbol: string) => boolean,
  ): void => SymbolCatalogue.unsubscribeCategoryProducts(category, stillShown);
  static readonly getProductDetailedChart = (
    symbol: string,
    direction: TradeDirectionType,
    period: PeriodType,
  ): Promise<void> => SymbolCatalogue.getProductDetailedChart(symbol, direction, period);
  static readonly getProductBriefChart = (symbol: string): Promise<void> =>
    SymbolCatalogue.getProductBriefChart(symbol);
  static readonly addFavorite = (symbol: string): void => SymbolCatalogue.addFavorite(symbol);
  static readonly removeFavorite = (symbol: string): void => SymbolCatalogue.removeFavorite(symbol);
  static readonly getFavoriteSymbolsList = (): Promise<void> => SymbolCatalogue.getFavoriteSymbolsList();
}
