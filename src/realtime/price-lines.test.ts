/*
 * Feeds tick lines as bytes to the price reader and looks at the models they change. A whole line
 * is tried on the received bytes first, a cut one is read as text, and both roads must take or
 * refuse the same ticks. The slots of known symbols and the kept hour live on from test to test.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { CatalogueState } from './catalogue.state.ts';
import { applyTickLines, ChunkChanges } from './price-lines.ts';
import { PriceSocket } from './price-socket.ts';
import { Product } from './product.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolModelStore } from './symbol-models.ts';
import { SymbolsData } from './symbols-data.ts';

describe('applyTickLines', () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

  it('finds the model of the store it is given, whichever store it read last', () => {
    CatalogueState.productsMap.value = new Map([
      ['EURUSD', Product.fromJson({ symbol: 'EURUSD', digits: 5 })],
    ]);
    // Each store gets one symbol, so their counts of changes may well be equal. A slot checked by
    // that count alone could then give the second store the first one's model.
    const [first, second] = [new SymbolModelStore(), new SymbolModelStore()];
    const [one, other] = [new SymbolDataModel('EURUSD'), new SymbolDataModel('EURUSD')];
    first.set('EURUSD', one);
    second.set('EURUSD', other);
    const bytes = new TextEncoder().encode('price|EURUSD,1.1,1.2,2025-07-01 12:00:00\r\n');
    const touchedBy = (store: SymbolModelStore) => {
      const changes = new ChunkChanges();
      expect(applyTickLines(bytes, 0, store, changes, Date.now())).toBe(bytes.length);
      // The model itself decides in `noteChange` whether it is noted, so it is pushed between
      // rounds, as `pushAll` does; the third round expects `one` again.
      for (const model of changes.touched) model.pushChange();
      return changes.touched;
    };
    expect(touchedBy(first)).toEqual([one]);
    expect(touchedBy(second)).toEqual([other]);
    expect(touchedBy(first)).toEqual([one]);
  });
});

/** The prices a product of no fixed decimals holds after the line, received whole or cut in two. */
function pricesAfter(line: string, cut: boolean): string[] {
  PriceSocket.close();
  SymbolsData.map.clear();
  CatalogueState.productsMap.value = new Map([['EURUSD', Product.fromJson({ symbol: 'EURUSD' })]]);
  const model = new SymbolDataModel('EURUSD');
  SymbolsData.map.set('EURUSD', model);
  const bytes = new TextEncoder().encode(line);
  // "price|EURUSD," takes 13 bytes, so a long sell price is cut after its seventh character, while
  // "1.1,1.2" is cut just before the comma that ends the buy price.
  const chunks = cut ? [bytes.subarray(0, 20), bytes.subarray(20)] : [bytes];
  for (const chunk of chunks) PriceSocket.listener('chart', chunk);
  PriceSocket.close();
  SymbolsData.map.clear();
  return [model.product.sell, model.product.buy];
}

describe('a tick of long prices', () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

  // Without their points, the first prices are 2147483647 and 2147483648, either side of the
  // signed 32-bit limit, where a wrapped sum would turn their order round. Fifteen digits are the
  // most the byte road reads; "0.000000000000001" has sixteen and goes to the text road.
  it.each([
    ['ten digits, past 32 bits', '2147.483647', '2147.483648', true],
    ['ten digits, the sell above', '2147.483648', '2147.483647', false],
    ['fifteen digits', '123456789.012345', '123456789.012346', true],
    ['fifteen digits, the sell above', '123456789.012346', '123456789.012345', false],
    ['sixteen digits', '0.000000000000001', '0.000000000000002', true],
    ['the highest price', '999999999.9', '1000000000', true],
    ['above the highest price', '1000000000', '1000000000.1', false],
  ])('%s: taken or left alike, whole or cut', (_, sell, buy, taken) => {
    const line = `price|EURUSD,${sell},${buy},2025-07-01 12:00:00\r\n`;
    const expected = taken ? [sell, buy] : ['0', '0'];
    expect([pricesAfter(line, false), pricesAfter(line, true)]).toEqual([expected, expected]);
  });
});

describe('a tick of a malformed time', () => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);

  // A pair with a letter reads as -100, which needs its own check where no range catches it:
  // "20x5" would otherwise give 2000 - 100, the valid year 1900.
  it.each([
    ['a letter in the year', '20x5-07-01 12:00:00'],
    ['a letter in the century', 'x025-07-01 12:00:00'],
    ['a letter in the month', '2025-0x-01 12:00:00'],
    ['a thirteenth month', '2025-13-01 12:00:00'],
    ['a letter in the minute', '2025-07-01 12:x0:00'],
    ['a sixtieth second', '2025-07-01 12:00:60'],
  ])('%s: left alike, whole or cut', (_, time) => {
    const line = `price|EURUSD,1.1,1.2,${time}\r\n`;
    expect([pricesAfter(line, false), pricesAfter(line, true)]).toEqual([
      ['0', '0'],
      ['0', '0'],
    ]);
  });
});
