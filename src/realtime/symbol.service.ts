/*
 * Forwards product, symbol, favourite and chart calls to two collaborators: price subscriptions go
 * to `PriceSubscriptions`, the rest to `SymbolCatalogue`. It holds no state and checks no
 * arguments; a returned promise is the collaborator's own, so its result or rejection reaches the
 * caller unchanged. The members are arrow functions in static fields, so a collaborator is looked
 * up when a call is made, not when the class is set up, and a member may be passed on as a
 * callback without its class.
 */
import type { PeriodType } from './period-type.enum.ts';
import { PriceSubscriptions } from './price-subscriptions.ts';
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
  static readonly subscribeSymbols = (symbols: readonly string[]): Promise<void> =>
    PriceSubscriptions.subscribeSymbols(symbols);
  static readonly unsubscribeSymbols = (symbols: readonly string[]): Promise<void> =>
    PriceSubscriptions.unsubscribeSymbols(symbols);
  /** "*" stands for every symbol. */
  static readonly unsubscribeAllSymbols = (): Promise<void> => PriceSubscriptions.unsubscribeAllSymbols();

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
  /**
   * Returns nothing to await, unlike the symbol unsubscriptions above. `stillShown` is handed on
   * as it is, undefined when the caller leaves it out.
   */
  static readonly unsubscribeCategoryProducts = (
    category: ProductCategory,
    stillShown?: (symbol: string) => boolean,
  ): void => SymbolCatalogue.unsubscribeCategoryProducts(category, stillShown);
  /**
   * The promise carries no bars: a completed detailed chart is read from the product's
   * `detailedChartPoints`.
   */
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
