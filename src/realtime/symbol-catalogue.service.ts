import { backofficeEdition } from '../backoffice/backoffice.edition.ts';
import { clientStatusJurisdiction } from '../backoffice/client-status.edition.ts';
import { PricesEndpoints, TradeServerEndpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import type { Profile } from '../backoffice/profile.model.ts';
import { preferences } from '../platform/preferences.port.ts';
import { DatabaseManager } from '../shell/base/database/database.manager.ts';
import { DatabaseTables } from '../shell/base/database/database-tables.ts';
import { Pair } from '../shell/base/database/pair.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { CatalogueState } from './catalogue.state.ts';
import { CatalogueAccounts } from './catalogue-accounts.ts';
import { PREF_TRADING_GRAPH_DIRECTION, PREF_TRADING_GRAPH_PERIOD } from './chart-preferences.ts';
import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PeriodType, PeriodTypeExtension } from './period-type.enum.ts';
import { PriceSocket } from './price-socket.ts';
import { PriceSubscriptions } from './price-subscriptions.ts';
import { Product } from './product.model.ts';
import { ProductCategory } from './product-category.model.ts';
import { Symbol as TradeSymbol } from './symbol.model.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** Browsed through their own tabs, never searched. */
const NOT_SEARCHED = ['Popular', 'Big Tech', 'Large Cap'];
const SYMBOL_PROPERTIES = ['point', 'digits', 'stops_level', 'swap_short', 'swap_long', 'symbol'];

/** Adds the entry unless the symbol has one: a symbol keeps the first object met for it. */
/** Whether a feed's tree holds any product record, however deep. */
function holdsRecords(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return isJsonObject(value) && Object.values(value).some(holdsRecords);
}

function putIfAbsent<T>(map: Map<string, T>, symbol: string, value: T): void {
  if (!map.has(symbol)) map.set(symbol, value);
}

/** The jurisdiction whose product flags apply; throws without a geo-IP record to fall back on. */
function productJurisdiction(): JurisdictionTypeType | undefined {
  if (backofficeEdition().clientStatus) {
    const status = GeneralState.clientData.value;
    const kind = clientStatusJurisdiction(status)?.kind;
    return kind ?? JurisdictionTypeType.St_Vincent;
  }
  const kind = GeneralState.userProfile.value?.jurisdiction?.kind;
  if (kind !== undefined) return kind;
  const geoIp = GeneralState.geoIp.value;
  if (!geoIp?.jurisdiction) throw new Error('No geo-IP record to take the jurisdiction from');
  return geoIp.jurisdiction.kind;
}

function emitQuietly(event: EventModel): void {
  PriceSocket.emit(event).catch((error: unknown) => console.error('[SymbolService] price feed', error));
}

function reloadAfter(change: Promise<void>): void {
  change.then(
    () => SymbolCatalogue.getFavoriteSymbolsList(),
    () => {},
  );
}

let signedIn: Profile | undefined;

/** A log-out empties the favourites, so each log-in reads them again. */
function reloadOnLogIn(): void {
  const profile = GeneralState.userProfile.value;
  const loggedIn = profile !== undefined && signedIn === undefined;
  signedIn = profile;
  if (loggedIn) void SymbolCatalogue.getFavoriteSymbolsList();
}

/**
 * The product catalogue and the trade server's symbol definitions, published in `CatalogueState`,
 * and the favourites, in `GeneralState`; `SymbolService` hands its catalogue operations to this class.
 */
export class SymbolCatalogue {
  /**
   * The category tree of the products the client may trade. Without `force` the published list
   * is returned as it stands. A forced load that succeeds rebuilds the tradable products, so a
   * product hidden from the account now in force is no longer tradable; any failure gives an
   * empty list and leaves everything published as it was.
   */
  static async getAllProducts({ force = false }: { force?: boolean } = {}): Promise<ProductCategory[]> {
    if (!force) return CatalogueState.tradeCategories.value;
    try {
      const jurisdiction = productJurisdiction();
      const leverage = CatalogueAccounts.leverageOf();
      const answer = await new HttpGetRequest(PricesEndpoints.products, force).request();
      if (!answer) return [];
      const feed = answer.json();
      if (!isJsonObject(feed)) throw new TypeError('The products feed is not an object');
      const categories: ProductCategory[] = [];
      for (const [name, value] of Object.entries(feed)) {
        const category = ProductCategory.fromJson(value, name);
        if (category) categories.push(category);
      }
      // A feed none of whose products could be read failed to load; it is not an empty catalogue.
      if (categories.length === 0 && holdsRecords(feed))
        throw new TypeError('No product of the feed could be read');
      const productsMap = CatalogueState.productsMap.value;
      const tradable = new Map<string, Product>();
      const kept = categories.filter((category) => {
        const shown = new Map<string, Product>();
        for (const [symbol, product] of category.products) {
          putIfAbsent(productsMap, symbol, product);
          if (product.showThis(jurisdiction) !== true || leverage(product) === undefined) continue;
          shown.set(symbol, product);
          // The held object, whose prices the feed keeps current.
          putIfAbsent(tradable, symbol, productsMap.get(symbol)!);
        }
        category.products = shown;
        if (category.subCategories) {
          for (const sub of category.subCategories)
            sub.products = new Map([...sub.products].filter(([symbol]) => shown.has(symbol)));
          category.subCategories = category.subCategories.filter((sub) => sub.productCount > 0);
        }
        return shown.size > 0;
      });
      const tradeProductsMap = CatalogueState.tradeProductsMap.value;
      tradeProductsMap.clear();
      for (const [symbol, product] of tradable) tradeProductsMap.set(symbol, product);
      const list = [ProductCategory.favorite(), ...kept];
      CatalogueState.tradeCategories.value = list;
      CatalogueState.searchCategories.value = list.filter(
        (category) => !NOT_SEARCHED.includes(category.name),
      );
      return list;
    } catch {
      return [];
    }
  }

  /** A tradable product of the loaded catalogue. */
  static async getProduct(symbol: string): Promise<Product | undefined> {
    await SymbolCatalogue.getAllProducts();
    return CatalogueState.tradeProductsMap.value.get(symbol);
  }

  /** Instruments the catalogue no longer lists, so positions in them can still be described. */
  static async getDeletedProducts(): Promise<void> {
    try {
      const answer = await new HttpGetRequest(PricesEndpoints.deletedProducts, true).request();
      const list = answer?.json();
      if (!Array.isArray(list)) return;
      const productsMap = CatalogueState.productsMap.value;
      for (const element of list) {
        if (!isJsonObject(element)) return;
        const product = Product.fromJson(element);
        putIfAbsent(productsMap, product.symbol, product);
      }
    } catch {
      // The deleted products only complete the catalogue; the app works without them.
    }
  }

  /**
   * The trade server's definitions, for a signed-in client with an own-platform account. Without
   * `force` nothing is asked once some are held. A failed request or an unreadable definition
   * gives an empty list; only an answer that is not JSON at all fails.
   */
  static async getAllSymbolsInfo({ force = false }: { force?: boolean } = {}): Promise<TradeSymbol[]> {
    if (!CatalogueAccounts.holdsOwnPlatformAccount() || GeneralState.isUserNotAuthorized) return [];
    const symbolsMap = CatalogueState.symbolsMap.value;
    if (!force && symbolsMap.size > 0) return [];
    let body: string;
    try {
      const answer = await new HttpPostRequest(TradeServerEndpoints.symbols, {
        properties: SYMBOL_PROPERTIES,
      }).request();
      body = answer.body;
    } catch {
      return [];
    }
    const list = JSON.parse(body) as unknown;
    if (!Array.isArray(list)) return [];
    let symbols: TradeSymbol[];
    try {
      symbols = list.map((element) => {
        if (!isJsonObject(element)) throw new TypeError('A symbol definition is not an object');
        return TradeSymbol.fromJson(element);
      });
    } catch {
      return [];
    }
    for (const symbol of symbols)
      if (symbol.symbol !== undefined) putIfAbsent(symbolsMap, symbol.symbol, symbol);
    return symbols;
  }

  static async getSymbolInfo(symbol: string): Promise<TradeSymbol | undefined> {
    if (!CatalogueAccounts.holdsOwnPlatformAccount()) return undefined;
    await SymbolCatalogue.getAllSymbolsInfo();
    return CatalogueState.symbolsMap.value.get(symbol);
  }

  /**
   * Stops the prices of the rows a category tab showed, its first 20 products, except those that
   * `stillShown` says another row shows; nothing is sent when none is left.
   */
  static unsubscribeCategoryProducts(
    category: ProductCategory,
    stillShown: (symbol: string) => boolean = () => false,
  ): void {
    const symbols = category.topProducts
      .map((product) => product.symbol)
      .filter((symbol) => !stillShown(symbol));
    if (symbols.length === 0) return;
    PriceSubscriptions.unsubscribeSymbols(symbols).catch((error: unknown) =>
      console.error('[SymbolService] price feed', error),
    );
  }

  /** Remembers the chart's period and side, then asks for its bars; they arrive on the chart connection. */
  static async getProductDetailedChart(
    symbol: string,
    direction: TradeDirectionType,
    period: PeriodType,
  ): Promise<void> {
    const prefs = preferences();
    await prefs.setString(PREF_TRADING_GRAPH_PERIOD, PeriodTypeExtension.periodTypeToString(period));
    await prefs.setInt(PREF_TRADING_GRAPH_DIRECTION, direction === TradeDirectionType.Buy ? 1 : 2);
    emitQuietly(new EventModel({ commandType: CommandType.CHART, symbols: [symbol], period }));
  }

  /** The hourly bars of a row's small chart. */
  static async getProductBriefChart(symbol: string): Promise<void> {
    emitQuietly(
      new EventModel({ commandType: CommandType.CHARTCOUNT, symbols: [symbol], period: PeriodType.ONE_HOUR }),
    );
  }

  /** Returns at once; the list changes once the row is stored. */
  static addFavorite(symbol: string): void {
    if (GeneralState.favoriteSymbols.value.includes(symbol)) return;
    reloadAfter(DatabaseManager.instance().insert(DatabaseTables.favoriteSymbols, { stockName: symbol }));
  }

  /** Returns at once; the list changes once the rows are gone. */
  static removeFavorite(symbol: string): void {
    if (!GeneralState.favoriteSymbols.value.includes(symbol)) return;
    reloadAfter(
      DatabaseManager.instance().delete(new Pair('stockName', symbol), DatabaseTables.favoriteSymbols),
    );
  }

  /** Publishes the stored favourites in table order; a failure leaves the list as it was. */
  static async getFavoriteSymbolsList(): Promise<void> {
    try {
      GeneralState.favoriteSymbols.value = await DatabaseManager.instance().getAllTradeFavorites();
    } catch {
      // The list stays as it was.
    }
  }

  /** Reads the favourites at start-up and again after every log-in. */
  static async init(): Promise<void> {
    signedIn = GeneralState.userProfile.value;
    GeneralState.userProfile.removeListener(reloadOnLogIn);
    GeneralState.userProfile.addListener(reloadOnLogIn);
    void SymbolCatalogue.getFavoriteSymbolsList();
  }
}
