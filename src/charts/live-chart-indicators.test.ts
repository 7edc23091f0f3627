/*
 * Drives the price feed harness through one detailed chart request and checks the indicator fields
 * on the resulting points, first on the history alone and again after one live tick. One harness
 * serves the file: it starts before the tests, is reset after each and is closed at the end. The
 * order inside the test matters, since the chart is requested only once the first tick has given
 * the product a timestamp.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { CommandType } from '../realtime/command-type.enum.ts';
import { EventModel } from '../realtime/event.model.ts';
import { PeriodType } from '../realtime/period-type.enum.ts';
import { type FeedHarness, startFeed, until, useFakeClock } from '../realtime/price-feed.harness.ts';
import { PriceSocket } from '../realtime/price-socket.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
// The charts' maths, handed to the price feed as the app loads them.
import './data-util.ts';

let h: FeedHarness;
beforeAll(async () => {
  h = await startFeed();
});
afterEach(() => h.reset());
afterAll(() => h.close());

it('gives every point of a detailed chart its indicators with the history, and again after a tick', async () => {
  useFakeClock(Date.UTC(2025, 6, 1, 12, 0, 30));
  await h.connect();
  await SymbolService.subscribeSymbols(['EURUSD']);
  const model = () => SymbolsData.map.get('EURUSD')!;
  await until(() => model()?.product.timestamp !== undefined, 'the first tick');
  SymbolsData.activateDetailedChartUpdate('EURUSD');
  await PriceSocket.emit(
    new EventModel({ commandType: CommandType.CHART, symbols: ['EURUSD'], period: PeriodType.ONE_MIN }),
  );
  // The array is read once and kept, so the wait below and the later checks depend on the feed
  // filling this same array in place.
  const points = model().product.detailedChartPoints;
  await until(() => points.length > 30, 'the chart');
  // The history carries its indicators before any live price, for a closed market sends none.
  expect(points.every((p) => p.maValueList?.length === 3 && Number.isFinite(p.macd))).toBe(true);
  // Taken before the tick is sent, so that a changed value proves the live price has reached the
  // chart.
  const before = model().detailedChart.lastTime;
  h.feed.tick();
  await until(() => model().detailedChart.lastTime !== before, 'a live tick');

  points.forEach((p, i) => {
    expect(p.maValueList).toHaveLength(3);
    expect([p.dif, p.dea, p.macd].every(Number.isFinite)).toBe(true);
    // Comparing with `i < 19` checks both sides: null up to index 18, filled from 19 on. The next
    // three lines do the same with their own starting index.
    expect(p.bollMa === null).toBe(i < 19);
    expect(p.bollUpper === null).toBe(i < 20);
    expect(p.k === null).toBe(i < 8);
    expect(p.d === null).toBe(i < 10);
    expect(p.MA10Volume).toBeTypeOf('number');
    if (i < 5) expect(p.rsi).toBeNull();
    if (i < 13) expect(p.r).toBe(-10);
  });
  const last = points.at(-1)!;
  // The first moving average must equal the mean of the last five closes, the live one included;
  // twelve digits leave room for rounding in the sum.
  const closes = points.slice(-5).map((p) => p.close);
  expect(last.maValueList?.[0]).toBeCloseTo(closes.reduce((a, b) => a + b) / 5, 12);
});
