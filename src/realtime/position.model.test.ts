/*
 * Checks how Position turns a positional record into an object, compares and colours it, and then
 * how its profit follows a price feed. The live tests fill the shared product catalogue, connect
 * the harness and call updateProfit, then wait until the profit matches a value worked out
 * separately from the feed's current quotes. Each of them ends its own subscription before the
 * harness is reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueProduct, productJson } from '../../sandbox/prices/catalogue.ts';
import { roundDouble } from '../shell/base/round-double.ts';
import { Styles } from '../shell/base/styles.ts';
import { CatalogueState } from './catalogue.state.ts';
import { Position } from './position.model.ts';
import { type FeedHarness, settle, startFeed, until } from './price-feed.harness.ts';
import { Product } from './product.model.ts';
import { SymbolsData } from './symbols-data.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** A position record: a Buy of 0.1 lot of EURUSD at 1.08, with the given elements replaced. */
function record(changes: Record<number, unknown> = {}): unknown[] {
  // Twelve elements is the shortest record fromList accepts. Both stops are 0, meaning none, and
  // the swap is negative; the first colour row depends on this.
  const list: unknown[] = [501, 1, 0.1, 1.08, 0, 0, -1.25, 1_735_000_000_000, 77, 0, 'EURUSD', ''];
  for (const [index, value] of Object.entries(changes)) list[Number(index)] = value;
  return list;
}

describe('Position.fromList', () => {
  it('reads the record with no profit and no margin yet', () => {
    const position = Position.fromList(record());
    expect(position).toMatchObject({
      id: 501,
      tradeDirectionType: TradeDirectionType.Buy,
      volume: 0.1,
      openPrice: 1.08,
      swap: -1.25,
      openTime: 1_735_000_000_000,
      serverStamp: 77,
      symbol: 'EURUSD',
      profit: 0,
      marginUsed: 0,
    });
  });

  it.each([
    [1, TradeDirectionType.Buy],
    [2, TradeDirectionType.Sell],
  ])('reads side %i as %s', (code, side) => {
    expect(Position.fromList(record({ 1: code })).tradeDirectionType).toBe(side);
  });

  it.each([0, 3, -1])('refuses side %i', (code) => {
    expect(() => Position.fromList(record({ 1: code }))).toThrow(TypeError);
  });

  // The text volume fails the number check before its bounds are looked at, so it too gives a
  // TypeError and not a RangeError. Elements 9 and 11 are checked although the position keeps
  // neither.
  it.each([[{ 0: 1.5 }], [{ 2: '0.1' }], [{ 9: 'x' }], [{ 9: 0.5 }], [{ 10: 1 }], [{ 11: 0 }]])(
    'refuses a record with %o',
    (changes) => {
      expect(() => Position.fromList(record(changes))).toThrow(TypeError);
    },
  );

  it('compares by id, profit, stops and server stamp only', () => {
    const a = Position.fromList(record());
    const b = Position.fromList(record({ 2: 5 }));
    expect(a.equals(b)).toBe(true);
    b.profit = 3;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Position.fromList(record({ 8: 78 })))).toBe(false);
    expect(a.equals(Position.fromList(record({ 4: 1.07 })))).toBe(false);
    // NaN never equals itself, so a position with such a profit differs even from itself.
    a.profit = Number.NaN;
    expect(a.equals(a)).toBe(false);
  });

  // A stop of 0 has no colour. The second row's swap is exactly 0, which is not below zero and so
  // shows green.
  it.each([
    [record(), undefined, undefined, Styles.colors.red, Styles.colors.green],
    [
      record({ 1: 2, 4: 1.2, 5: 1.0, 6: 0 }),
      Styles.colors.red,
      Styles.colors.green,
      Styles.colors.green,
      Styles.colors.red,
    ],
  ])('colours %o', (list, sl, tp, swap, direction) => {
    const position = Position.fromList(list);
    expect([
      position.priceSlColor,
      position.priceTpColor,
      position.swapColor,
      position.directionColor,
    ]).toEqual([sl, tp, swap, direction]);
  });
});

describe('Position live profit', () => {
  let h: FeedHarness;
  const seed = () => {
    CatalogueState.productsMap.value = new Map(
      ['EURUSD', 'USDJPY', 'EURJPY'].map((symbol) => [
        symbol,
        Product.fromJson(productJson(catalogueProduct(symbol)!)),
      ]),
    );
  };

  beforeAll(async () => {
    h = await startFeed();
  });
  beforeEach(async () => {
    seed();
    await h.connect();
  });
  afterEach(() => h.reset());
  afterAll(() => h.close());

  const num = Number;

  // 0.1 lot of 100,000 is 10,000 units. A Buy opened at 1.08 with a sell price of 1.081 gains
  // 10.00; a Sell opened at 170 with a buy price of 169.5 gains 5,000 yen, which at a USDJPY buy
  // price of 150 is 33.33.
  it.each([
    // Buy EURUSD: the sell price against the open price, no conversion.
    [
      'EURUSD',
      1,
      1.08,
      (q: Record<string, { sell: string; buy: string }>) => 0.1 * 100_000 * (num(q.EURUSD.sell) - 1.08),
    ],
    // Sell EURJPY: yen divided by the conversion product's buy price.
    [
      'EURJPY',
      2,
      170,
      (q: Record<string, { sell: string; buy: string }>) =>
        (0.1 * 100_000 * (170 - num(q.EURJPY.buy))) / num(q.USDJPY.buy),
    ],
  ])('follows every tick of %s and its conversion product', async (symbol, side, open, expected) => {
    const position = Position.fromList(record({ 1: side, 3: open, 10: symbol }));
    let changes = 0;
    position.updateProfit(() => {
      changes += 1;
    });
    expect(SymbolsData.map.get(symbol)?.state.hasPosition).toBe(true);
    // A function, so that each check in the waits below reads the feed's quotes anew.
    const quotes = () => ({
      EURUSD: h.feed.quote('EURUSD'),
      EURJPY: h.feed.quote('EURJPY'),
      USDJPY: h.feed.quote('USDJPY'),
    });
    await until(
      () => changes > 0 && position.profit === roundDouble(expected(quotes()), 2),
      'the first profit',
    );
    const seen = changes;
    h.feed.tick();
    await until(() => changes > seen, 'a profit after the next tick');
    // combineLatest emits for either stream, so the first callback after the tick may still pair a
    // new price with the other product's old one. This second wait lets both arrive.
    await until(() => position.profit === roundDouble(expected(quotes()), 2), 'the profit of the new prices');
    position.subscription?.unsubscribe();
  });

  it('has no live profit while the price connection is closed, and starts it when the connection opens', async () => {
    await h.reset();
    seed();
    const position = Position.fromList(record({ 1: 1, 3: 1.08, 10: 'EURUSD' }));
    let changes = 0;
    position.updateProfit(() => {
      changes += 1;
    });
    await settle();
    expect([changes, position.profit, SymbolsData.map.has('EURUSD')]).toEqual([0, 0, false]);
    await h.connect();
    await until(() => changes > 0 && position.profit !== 0, 'the live profit');
    expect(SymbolsData.map.get('EURUSD')?.state.isActive).toBe(true);
    // The first updateProfit call only waited for priceOpened; its second run put the live
    // subscription in this field, so this ends the price updates.
    position.subscription?.unsubscribe();
  });
});
