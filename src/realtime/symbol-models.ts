import type { SymbolDataModel } from './symbol-data.model.ts';

/**
 * Symbol → its live model, in insertion order: the store the price feed fills and `SymbolsData`
 * serves. Apart from it, so that the feed does not import what subscribes through the feed.
 */
export const symbolModels = new Map<string, SymbolDataModel>();
