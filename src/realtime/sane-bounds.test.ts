/*
 * Feeds ticks and position records with implausible values to the models, and checks that each bad
 * one is dropped whole and reported while good data stays. The tick tests start from one accepted
 * price and compare the product and the crash reports afterwards. The position tests send lists
 * through readEach, where one bad record must not cost its neighbours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readEach } from '../backoffice/bad-records.ts';
import { crashReportsPort, type RecordingCrashReports } from '../platform/crash-reports.port.ts';
import { installNodePlatform } from '../platform/node.ts';
import { Position } from './position.model.ts';
import { PriceModel } from './price.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';

// The tests expect exact report lists, so each needs a recorder without reports from the test
// before.
beforeEach(() => {
  installNodePlatform();
});

const reasons = () =>
  (crashReportsPort.get() as RecordingCrashReports).reports.map((report) => report.reason);

/**
 * Read once at load, so it keeps the real time even in the test that fakes the clock.
 */
const NOW = Date.now();
const YEAR_2099 = Date.UTC(2099, 0, 1);

describe('a tick outside sane bounds', () => {
  /** A model of a product of five decimals that has taken the tick 1.08000 / 1.08010. */
  function eurusd(): SymbolDataModel {
    const model = new SymbolDataModel('EURUSD', true);
    model.product.symbol = 'EURUSD';
    // The limit on decimals depends on this value, so it is set before the first tick.
    model.product.digits = 5;
    model.updatePrice(new PriceModel('EURUSD', '1.08000', '1.08010', NOW));
    return model;
  }

  it.each([
    ['27 digits', '123456789012345678901234567', '123456789012345678901234568', NOW],
    ['more decimals than the product', '1.08000000000001', '1.0801', NOW],
    ['a zero sell price', '0', '1.0801', NOW],
    ['a zero buy price', '0', '0', NOW],
    ['a time in 2099', '1.0802', '1.0803', YEAR_2099],
  ])('%s: left out and reported, the last prices kept', (_, sell, buy, time) => {
    const model = eurusd();
    model.updatePrice(new PriceModel('EURUSD', sell, buy, time));
    // Prices are compared as text: a buy of "1.0801" equals "1.08010" in value, yet would show
    // here if half of a rejected tick were applied.
    expect([model.product.sell, model.product.buy, model.product.timestamp]).toEqual([
      '1.08000',
      '1.08010',
      NOW,
    ]);
    expect(reasons()).toEqual(['price record EURUSD left out']);
  });

  // The other side of the limits: a tick may be older than the last one taken, or a minute ahead
  // of the clock, and "1.1" keeps its own text.
  it.each([
    ['the product’s decimals', '1.08021', '1.08031', NOW],
    ['fewer decimals', '1.1', '1.2', NOW],
    ['a tick of days ago', '1.0802', '1.0803', NOW - 3 * 86_400_000],
    ['a clock a little behind the server', '1.0802', '1.0803', NOW + 60_000],
  ])('%s: taken', (_, sell, buy, time) => {
    const model = eurusd();
    model.updatePrice(new PriceModel('EURUSD', sell, buy, time));
    expect([model.product.sell, model.product.buy]).toEqual([sell, buy]);
    expect(reasons()).toEqual([]);
  });

  it('a device clock set years behind takes the feed in step with itself, and still leaves out a time far ahead of it', () => {
    // Months count from zero, so this is 1 March 2024. NOW then lies far ahead of the device, and
    // a check against the device clock alone would refuse the whole feed.
    vi.useFakeTimers({ now: Date.UTC(2024, 2, 1) });
    try {
      const model = new SymbolDataModel('EURUSD', true);
      model.product.digits = 5;
      model.updatePrice(new PriceModel('EURUSD', '1.08000', '1.08010', NOW));
      model.updatePrice(new PriceModel('EURUSD', '1.08020', '1.08030', NOW + 1000));
      model.updatePrice(new PriceModel('EURUSD', '1.09000', '1.09010', YEAR_2099));
      expect([model.product.sell, model.product.buy, model.product.timestamp]).toEqual([
        '1.08020',
        '1.08030',
        NOW + 1000,
      ]);
      // The single report belongs to the 2099 tick; the two before it passed silently.
      expect(reasons()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the fake clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a market that reopens after a weekend takes its first tick, days after its last', () => {
    const model = new SymbolDataModel('EURUSD', true);
    model.product.digits = 5;
    // The next tick is 259,200,000 ms later, a gap that must not be mistaken for a time too far
    // ahead.
    model.updatePrice(new PriceModel('EURUSD', '1.08000', '1.08010', NOW - 3 * 86_400_000));
    model.updatePrice(new PriceModel('EURUSD', '1.08020', '1.08030', NOW));
    expect([model.product.sell, model.product.timestamp]).toEqual(['1.08020', NOW]);
    expect(reasons()).toEqual([]);
  });

  it('a feed that keeps sending bad ticks is reported once a minute, not at every tick', () => {
    const model = eurusd();
    for (let i = 0; i < 50; i++) model.updatePrice(new PriceModel('EURUSD', '0', '0', NOW));
    expect(reasons()).toHaveLength(1);
  });

  it('counts the minute between reports on the clock the tick was checked against', () => {
    const model = eurusd();
    // The clock is passed in, so no waiting is needed. Reports fall at 0 and 60,000 ms; the ticks
    // at 30,000 and 90,000 come only half a minute after a report. Exactly one minute is enough
    // for a new one.
    for (const now of [NOW, NOW + 30_000, NOW + 60_000, NOW + 90_000])
      model.updatePrice(new PriceModel('EURUSD', '0', '0', NOW), now);
    expect(reasons()).toHaveLength(2);
  });
});

describe('a position record outside sane bounds', () => {
  // Builds a fresh valid list and overwrites the given indexes: 0 is the id, 2 the volume, 3 the
  // open price, 4 the stop and 5 the limit.
  const record = (change: Record<number, unknown>) => {
    const list: unknown[] = [7, 1, 0.1, 1.08, 1.07, 1.1, 0, 1_735_000_000_000, 1, 0, 'EURUSD', ''];
    for (const [index, value] of Object.entries(change)) list[Number(index)] = value;
    return list;
  };

  // NaN needs its own row because every ordering comparison with it is false, so a plain "below
  // zero" or "above the maximum" test lets it through.
  it.each([
    ['a negative volume', { 2: -0.1 }],
    ['no volume', { 2: 0 }],
    ['a volume of 1e300', { 2: 1e300 }],
    ['a negative open price', { 3: -5 }],
    ['an open price of 27 digits', { 3: 1.2345678901234568e26 }],
    ['a negative stop', { 4: -1 }],
    ['a limit of 1e300', { 5: 1e300 }],
    ['a volume that is no number', { 2: Number.NaN }],
  ])('%s: left out and reported, the others kept', (_, change) => {
    const read = readEach(
      'position',
      [record({ 0: 1 }), record({ 0: 2, ...change }), record({ 0: 3 })],
      [0],
      Position.fromList,
    );
    expect(read.map((position) => position.id)).toEqual([1, 3]);
    // The 2 is the record's id; its array index is 1.
    expect(reasons()).toEqual(['position record 2 left out']);
  });

  it('no stop and no limit (0) is a position', () => {
    // Zero is refused for a volume but means "not set" for a stop or limit, so only values below
    // zero are too low there.
    expect(Position.fromList(record({ 4: 0, 5: 0 })).priceSl).toBe(0);
  });
});
