import { describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { CatalogueState } from './catalogue.state.ts';
import { applyTickLines, ChunkChanges } from './price-lines.ts';
import { Product } from './product.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolModelStore } from './symbol-models.ts';

describe('applyTickLines', () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

  it('finds the model of the store it is given, whichever store it read last', () => {
    CatalogueState.productsMap.value = new Map([
      ['EURUSD', Product.fromJson({ symbol: 'EURUSD', digits: 5 })],
    ]);
    const [first, second] = [new SymbolModelStore(), new SymbolModelStore()];
    const [one, other] = [new SymbolDataModel('EURUSD'), new SymbolDataModel('EURUSD')];
    first.set('EURUSD', one);
    second.set('EURUSD', other);
    const bytes = new TextEncoder().encode('price|EURUSD,1.1,1.2,2025-07-01 12:00:00\r\n');
    const touchedBy = (store: SymbolModelStore) => {
      const changes = new ChunkChanges();
      expect(applyTickLines(bytes, 0, store, changes, Date.now())).toBe(bytes.length);
      for (const model of changes.touched) model.pushChange();
      return changes.touched;
    };
    expect(touchedBy(first)).toEqual([one]);
    expect(touchedBy(second)).toEqual([other]);
    expect(touchedBy(first)).toEqual([one]);
  });
});
