import type { SymbolDataModel } from './symbol-data.model.ts';

/**
 * A map of symbols to models that counts its changes, so that a reader may keep a model it looked
 * up for as long as the count stays the same.
 */
export class SymbolModelStore extends Map<string, SymbolDataModel> {
  changes = 0;

  override set(symbol: string, model: SymbolDataModel): this {
    this.changes++;
    return super.set(symbol, model);
  }

  override delete(symbol: string): boolean {
    this.changes++;
    return super.delete(symbol);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}

/**
 * Symbol → its live model, in insertion order: the store the price feed fills and `SymbolsData`
 * serves. Apart from it, so that the feed does not import what subscribes through the feed.
 */
export const symbolModels = new SymbolModelStore();
