import { type Observable, Subject } from 'rxjs';
import { crashReports } from '../platform/crash-reports.port.ts';
import { PriceSubscriptions } from './price-subscriptions.ts';
import { ConversionType, type Product } from './product.model.ts';
import type { Symbol as TradeSymbol } from './symbol.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import type { SymbolDataState } from './symbol-data-state.ts';
import { symbolModels } from './symbol-models.ts';

const optionText = (option: SymbolDataState | undefined) =>
  option === undefined ? 'null' : option.toString();

/** The subscription is made synchronously, before any waiting; its failure is only printed. */
function subscribe(symbol: string): void {
  PriceSubscriptions.subscribeSymbols([symbol]).catch((error: unknown) =>
    console.error('[SymbolsData] subscription failed', error),
  );
}

/**
 * The app-wide store of live symbol data. Screens read snapshots and streams from here; a symbol
 * not yet subscribed is subscribed on the first read. Only the price feed adds models.
 */
export class SymbolsData {
  /** Symbol → its live model, in insertion order. */
  static readonly map = symbolModels;
  /** Symbol → the unit model standing in for its conversion pairs "1". */
  static readonly staticMap = new Map<string, SymbolDataModel>();

  static productStream(
    symbol: string,
    options: { option?: SymbolDataState } = {},
  ): Observable<Product> | undefined {
    return SymbolsData._getProduct(symbol, options.option)?.stream;
  }

  static productSnapshot(symbol: string): Product | undefined {
    return SymbolsData._getProduct(symbol)?.product;
  }

  static symbolSnapshot(symbol: string): TradeSymbol | undefined {
    return SymbolsData._getProduct(symbol)?.symbol;
  }

  static conversionProductSnapshot(symbol: string): Product | undefined {
    return SymbolsData._conversionProduct(symbol, ConversionType.ORIGIN)?.product;
  }

  static marginConversionProductSnapshot(symbol: string): Product | undefined {
    return SymbolsData._conversionProduct(symbol, ConversionType.MARGIN)?.product;
  }

  static quotedConversionProductSnapshot(symbol: string): Product | undefined {
    return SymbolsData._conversionProduct(symbol, ConversionType.QUOTED)?.product;
  }

  static marginConversionProductStream(
    symbol: string,
    option?: SymbolDataState,
  ): Observable<Product> | undefined {
    return SymbolsData.conversionStream(symbol, ConversionType.MARGIN, option);
  }

  static quotedConversionProductStream(
    symbol: string,
    option?: SymbolDataState,
  ): Observable<Product> | undefined {
    return SymbolsData.conversionStream(symbol, ConversionType.QUOTED, option);
  }

  /** Each chart showing the symbol counts itself in; the detailed chart follows the ticks while any does. */
  static activateDetailedChartUpdate(symbol: string): void {
    const model = SymbolsData.map.get(symbol);
    if (model) model.detailedChart.liveViews += 1;
  }

  static deactivateDetailedChartUpdate(symbol: string): void {
    const model = SymbolsData.map.get(symbol);
    if (model) model.detailedChart.liveViews = Math.max(0, model.detailedChart.liveViews - 1);
  }

  /** Unsubscribes the symbol unless a position holds it. */
  static async stopProductStream(symbol: string): Promise<void> {
    const model = SymbolsData.map.get(symbol);
    if (!model || model.state.hasPosition) return;
    if (model.state.isActive) await PriceSubscriptions.unsubscribeSymbols([symbol]);
  }

  /** Tells the views still following a symbol that its model is gone, so they follow a new one. */
  static readonly cleared = new Subject<void>();

  /** Unsubscribes everything, then forgets the models; the unit models stay. */
  static async reset(): Promise<void> {
    await PriceSubscriptions.unsubscribeAllSymbols();
    SymbolsData.map.clear();
    SymbolsData.cleared.next();
  }

  private static _getProduct(symbol: string, option?: SymbolDataState): SymbolDataModel | undefined {
    const model = SymbolsData.map.get(symbol);
    if (!model?.state.isActive) {
      subscribe(symbol);
      void crashReports().setCustomKey(
        'SymbolsData::getProduct::status',
        JSON.stringify({ symbol, option: optionText(option) }),
      );
    } else if (option) {
      model.applyOption(option);
    }
    return SymbolsData.map.get(symbol);
  }

  private static _conversionProduct(
    symbol: string,
    type: ConversionType,
    option?: SymbolDataState,
  ): SymbolDataModel | undefined {
    let model = SymbolsData.map.get(symbol);
    if (!model) {
      void crashReports().setCustomKey(
        'SymbolsData::conversionProduct::status',
        JSON.stringify({ symbol, option: optionText(option) }),
      );
      subscribe(symbol);
      model = SymbolsData.map.get(symbol);
      if (!model) return undefined;
    }
    const pair = model.product.conversionPairOf(type);
    if (option) model.applyOption(option);
    if (pair === '1') {
      let unit = SymbolsData.staticMap.get(symbol);
      if (!unit) {
        unit = SymbolDataModel.static();
        SymbolsData.staticMap.set(symbol, unit);
      }
      return unit;
    }
    const pairModel = SymbolsData.map.get(pair);
    if (!pairModel?.state.isActive) subscribe(pair);
    return SymbolsData.map.get(pair);
  }

  private static conversionStream(
    symbol: string,
    type: ConversionType,
    option: SymbolDataState | undefined,
  ): Observable<Product> | undefined {
    const model = SymbolsData._conversionProduct(symbol, type, option);
    if (model?.state.isStatic) model.updateStream();
    return model?.stream;
  }
}
