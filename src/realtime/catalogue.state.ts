import { GeneralState } from '../backoffice/general-state.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { Product } from './product.model.ts';
import type { ProductCategory } from './product-category.model.ts';
import type { Symbol as SymbolDefinition } from './symbol.model.ts';

/** The product catalogue and the trade server's symbol definitions, published by `SymbolCatalogue`. */
export class CatalogueState {
  /** Changed in place by the product loading; only a new map notifies. */
  static readonly productsMap = new ValueNotifier<Map<string, Product>>(new Map());
  static readonly tradeProductsMap = new ValueNotifier<Map<string, Product>>(new Map());
  static readonly symbolsMap = new ValueNotifier<Map<string, SymbolDefinition>>(new Map());
  static readonly tradeCategories = new ValueNotifier<ProductCategory[]>([]);
  static readonly searchCategories = new ValueNotifier<ProductCategory[]>([]);
}

// What the client may trade and its symbols' definitions depend on the account, so log-out empties
// them in place, telling no listener; the catalogue itself stays.
GeneralState.clearWithCache(
  () => {
    CatalogueState.symbolsMap.value.clear();
    CatalogueState.tradeProductsMap.value.clear();
  },
  () => {
    CatalogueState.productsMap.value = new Map();
    CatalogueState.tradeProductsMap.value = new Map();
    CatalogueState.symbolsMap.value = new Map();
    CatalogueState.tradeCategories.value = [];
    CatalogueState.searchCategories.value = [];
  },
);
