/*
 * Runs the live symbol store and its models against one feed harness that the whole file shares.
 * The store tests connect first, then compare what `SymbolsData` returns with the lines the
 * harness's server received. The model tests build a `SymbolDataModel` directly and drive its
 * pushes, ticks and chart completion by hand, without connecting. Both kinds take their products
 * from the shared `CatalogueState`, so a test changes objects that others would see too, and the
 * harness is reset after each one. Pushes arrive in a microtask, which is why the tests settle
 * before they look at what a listener heard.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { crashReportsPort, type RecordingCrashReports } from '../platform/crash-reports.port.ts';
import { preferences } from '../platform/preferences.port.ts';
import { CatalogueState } from './catalogue.state.ts';
import { ChartModel } from './chart.model.ts';
import { PREF_TRADING_GRAPH_DIRECTION, PREF_TRADING_GRAPH_PERIOD } from './chart-preferences.ts';
import { PeriodType } from './period-type.enum.ts';
import { PriceModel } from './price.model.ts';
import { type FeedHarness, productJson, settle, startFeed, until } from './price-feed.harness.ts';
import { Product } from './product.model.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolDataState } from './symbol-data-state.ts';
import { SymbolsData } from './symbols-data.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';
// The charts' maths, handed to the price feed as the app loads them.
import '../charts/data-util.ts';

let h: FeedHarness;
beforeAll(async () => {
  h = await startFeed();
});
// Models write bars, prices and the chart side into the catalogue's own product objects. The tests
// below count on finding a product without bars, so they depend on this running between them.
afterEach(() => h.reset());
afterAll(() => h.close());

/**
 * Leaves `isActive` and `isStatic` undefined, so that `copyWith` keeps the model's own values for
 * them.
 */
const position = () => new SymbolDataState({ hasPosition: true });
/**
 * The cast holds only while the port contains the recording implementation, whose `keys` keep the
 * values set by `setCustomKey`.
 */
const crashKeys = () => (crashReportsPort.get() as RecordingCrashReports).keys;
const subs = () => h.lines('price_sub');

/**
 * Call it before the symbol is first asked for: a model looks its product up once, in its
 * constructor, and keeps that object.
 */
function addProduct(symbol: string, extra: Record<string, unknown>): void {
  CatalogueState.productsMap.value.set(symbol, Product.fromJson(productJson(symbol, extra)));
}

describe('SymbolsData', () => {
  it('subscribes an inactive symbol on its first snapshot and gives its product at once; closed, it gives none', async () => {
    // Before the connection a snapshot gives nothing and must not leave a model behind, or the
    // later call would find one that was never subscribed.
    expect(SymbolsData.productSnapshot('EURUSD')).toBeUndefined();
    expect(SymbolsData.map.size).toBe(0);
    await h.connect();
    const product = SymbolsData.productSnapshot('EURUSD');
    expect(product).toBe(CatalogueState.productsMap.value.get('EURUSD'));
    expect(SymbolsData.map.get('EURUSD')?.state.isActive).toBe(true);
    expect(crashKeys().get('SymbolsData::getProduct::status')).toBe('{"symbol":"EURUSD","option":"null"}');
    await until(() => subs().length === 1, 'price_sub');
    expect(SymbolsData.productSnapshot('EURUSD')).toBe(product);
    // The second snapshot must not subscribe again. An extra line would need time to reach the
    // server, so the count is taken only after settling.
    await settle();
    expect(subs()).toHaveLength(1);
  });

  it('applies an option only once the symbol is active', async () => {
    await h.connect();
    // This call finds the symbol inactive: it subscribes it and drops the option. The same call
    // again finds it active and applies the option, so a caller that needs `hasPosition` cannot
    // rely on its first call.
    SymbolsData.productStream('GBPUSD', { option: position() });
    expect(SymbolsData.map.get('GBPUSD')?.state.hasPosition).toBe(false);
    SymbolsData.productStream('GBPUSD', { option: position() });
    expect(SymbolsData.map.get('GBPUSD')?.state.hasPosition).toBe(true);
    await SymbolsData.stopProductStream('GBPUSD');
    await settle();
    // The option applied by the second call holds the symbol, so stopping its stream sends no
    // line.
    expect(h.lines('price_unsub')).toEqual([]);
  });

  it('stands a unit product in for a pair "1", delivered to a listener that subscribes right after', async () => {
    await h.connect();
    // The quoted pair "1" needs no rate, while the other pair names a symbol the catalogue lacks.
    // One product thus covers both the unit model and the missing conversion.
    addProduct('SPOT', { quotedConversionPair: '1', conversionPair: 'NOPE' });
    const stream = SymbolsData.quotedConversionProductStream('SPOT', position());
    // Subscribes in the same turn as the stream was obtained, before any microtask can run, so the
    // push is still on its way.
    const first = firstValueFrom(stream!);
    expect(await first).toMatchObject({ buy: '1', sell: '1' });
    expect(SymbolsData.quotedConversionProductSnapshot('SPOT')).toBe(await first);
    expect(SymbolsData.staticMap.get('SPOT')?.state.isStatic).toBe(true);
    // The option lands on SPOT's own model, not on the unit model, which is kept apart in
    // `staticMap` under the same symbol.
    expect(SymbolsData.map.get('SPOT')?.state.hasPosition).toBe(true);
    // A second stream of the same unit model still gets a push.
    const again = firstValueFrom(SymbolsData.quotedConversionProductStream('SPOT')!);
    // The first listener used up the held product, and a model holds nothing after that. This
    // await would therefore never end if asking for the stream again did not push once more.
    expect(await again).toBe(await first);
    expect(SymbolsData.marginConversionProductSnapshot('SPOT')).toBeUndefined();
    expect(SymbolsData.conversionProductSnapshot('SPOT')).toBeUndefined();
  });

  it('subscribes the conversion pair and gives its product', async () => {
    await h.connect();
    addProduct('EURGBP', { conversionPair: 'GBPUSD' });
    expect(SymbolsData.marginConversionProductSnapshot('EURGBP')).toBe(
      CatalogueState.productsMap.value.get('GBPUSD'),
    );
    await until(() => subs().length === 2, 'both subscriptions');
    // Takes the text between the first pair of quotes: `symbols='EURGBP'` gives EURGBP. The symbol
    // itself is subscribed before its conversion pair.
    expect(subs().map((line) => line.split("'")[1])).toEqual(['EURGBP', 'GBPUSD']);
  });

  it('gives none for a symbol outside the catalogue and records it', async () => {
    await h.connect();
    expect(SymbolsData.productStream('NOPE')).toBeUndefined();
    expect(SymbolsData.marginConversionProductSnapshot('NOPE')).toBeUndefined();
    // The model's constructor records this key and then throws; the store turns the throw into
    // undefined for its caller.
    expect(crashKeys().get('SymbolDataModel::status')).toBe('{"symbol":"NOPE"}');
    expect(crashKeys().get('SymbolsData::conversionProduct::status')).toBe(
      '{"symbol":"NOPE","option":"null"}',
    );
  });

  it('sends nothing on stopProductStream for a symbol held by a position, and unsubscribes one that is not', async () => {
    await h.connect();
    SymbolsData.productSnapshot('EURUSD');
    SymbolsData.productSnapshot('USDJPY');
    SymbolsData.map.get('EURUSD')!.applyOption(position());
    await SymbolsData.stopProductStream('EURUSD');
    await SymbolsData.stopProductStream('USDJPY');
    await SymbolsData.stopProductStream('NOPE');
    await until(() => h.lines('price_unsub').length === 1, 'price_unsub');
    // EURUSD was stopped first, so a line wrongly sent for it would stand at index 0 and fail the
    // match.
    expect(h.lines('price_unsub')[0]).toMatch(/^price_unsub\|symbols='USDJPY' /);
  });

  it('unsubscribes all on reset, and the first snapshot after it subscribes anew', async () => {
    await h.connect();
    SymbolsData.productSnapshot('EURUSD');
    await SymbolsData.reset();
    expect(SymbolsData.map.size).toBe(0);
    SymbolsData.productSnapshot('EURUSD');
    await until(() => subs().length === 2 && h.lines('price_unsub').length === 1, 'the lines');
    // The wait above only counts lines; this checks their order. An unsubscription arriving after
    // the new subscription would leave the symbol without prices.
    expect(h.server.received.map((line) => line.split('|')[0])).toEqual([
      'price_sub',
      'price_unsub',
      'price_sub',
    ]);
  });

  it('keeps the detailed chart live until the last chart showing the symbol leaves', async () => {
    await h.connect();
    SymbolsData.productSnapshot('EURUSD');
    const live = () => SymbolsData.map.get('EURUSD')?.detailedChart.isLive;
    SymbolsData.activateDetailedChartUpdate('EURUSD');
    SymbolsData.activateDetailedChartUpdate('EURUSD');
    SymbolsData.deactivateDetailedChartUpdate('EURUSD');
    expect(live()).toBe(true);
    SymbolsData.deactivateDetailedChartUpdate('EURUSD');
    expect(live()).toBe(false);
    // One deactivation more than there were activations. The count must stay at 0: if it fell to
    // -1, the next activation would bring it only to 0 and the chart would not be live.
    SymbolsData.deactivateDetailedChartUpdate('EURUSD');
    SymbolsData.activateDetailedChartUpdate('NOPE');
    SymbolsData.activateDetailedChartUpdate('EURUSD');
    expect(live()).toBe(true);
  });
});

describe('SymbolDataModel', () => {
  const tick = (time: number, sell = '1.2', buy = '1.3') => new PriceModel('EURUSD', sell, buy, time);
  // Open 1, high 1.5 and low 0.5 are fixed, wide enough that the ticks used below stay inside
  // them. Only the close varies.
  const bar = (id: number, time: number, close: number) =>
    new ChartModel(id, 'EURUSD', 'm1', time, 1, 1.5, 0.5, close);
  const noon = Date.UTC(2025, 6, 1, 12);

  // Three pushes come before the first listener, the constructor's and two here, yet one delivery
  // follows. After that listener leaves, the model no longer holds pushes, so the second listener
  // starts with nothing.
  it('holds only the latest push for its first listener, then drops pushes nobody hears', async () => {
    const model = new SymbolDataModel('EURUSD');
    model.updateStream();
    model.updateStream();
    const first: Product[] = [];
    const subscription = model.stream.subscribe((product) => first.push(product));
    await settle(0);
    expect(first).toEqual([model.product]);
    subscription.unsubscribe();
    model.updateStream();
    await settle(0);
    const second: Product[] = [];
    model.stream.subscribe((product) => second.push(product));
    await settle(0);
    expect([first.length, second.length]).toEqual([1, 0]);
  });

  it('delivers a push after the pushing operation, to the listeners present then', async () => {
    const model = new SymbolDataModel('EURUSD');
    const seen: string[] = [];
    model.stream.subscribe(() => seen.push('first'));
    await settle(0);
    // Forgets the delivery of the held product, so that only the push under test is counted.
    seen.length = 0;
    model.updateStream();
    model.stream.subscribe(() => seen.push('second'));
    expect(seen).toEqual([]);
    await settle(0);
    // The second listener came after the push but before its microtask. It still hears it, because
    // the listeners are read at delivery.
    expect(seen).toEqual(['first', 'second']);
  });

  it('delivers the pushes of one operation in their order, and a push a listener makes meanwhile after them', async () => {
    const eur = new SymbolDataModel('EURUSD');
    const gbp = new SymbolDataModel('GBPUSD');
    const seen: string[] = [];
    eur.stream.subscribe(() => {
      seen.push('EURUSD');
      // Pushes again only on the first entry; without the condition each delivery would cause
      // another and the loop would never end. Clearing `seen` below arms it once more.
      if (seen.length === 1) eur.updateStream();
    });
    gbp.stream.subscribe(() => seen.push('GBPUSD'));
    await settle(0);
    seen.length = 0;
    eur.updateStream();
    gbp.updateStream();
    expect(seen).toEqual([]);
    await settle(0);
    // The repeated push is appended behind GBPUSD while the delivery loop runs, and the loop reads
    // the count afresh on each turn, so it is reached in the same run.
    expect(seen).toEqual(['EURUSD', 'GBPUSD', 'EURUSD']);
  });

  it('during a delivery, a listener let go hears nothing more and one that comes hears the next push', async () => {
    const model = new SymbolDataModel('EURUSD');
    const seen: string[] = [];
    let armed = false;
    let late: Subscription | undefined;
    model.stream.subscribe(() => {
      seen.push('first');
      if (!armed) return;
      leaving.unsubscribe();
      late ??= model.stream.subscribe(() => seen.push('late'));
    });
    const leaving = model.stream.subscribe(() => seen.push('leaving'));
    await settle(0);
    seen.length = 0;
    armed = true;
    model.updateStream();
    await settle(0);
    model.updateStream();
    await settle(0);
    // The first push goes through the list as it stood: `leaving` is still in it, but an
    // unsubscribed subscriber ignores `next`, and `late` is not in it yet. The second push uses
    // the new list and reaches `first` and `late`.
    expect(seen).toEqual(['first', 'first', 'late']);
    late?.unsubscribe();
  });

  // Months count from 0 in `Date.UTC`, so 6 is July. Times are in UTC, as are the bar boundaries
  // expected below.
  const at = (hours: number, minutes = 0, seconds = 0, day = 1) =>
    Date.UTC(2025, 6, day, hours, minutes, seconds);

  // Each row gives the period, the tick's time and the bar times expected after it, starting from
  // one bar at 12:00. A bar opens only if the tick's boundary is later than the last bar: 16:20 on
  // four hours gives 16:00 and opens one, while 23:59 on one day gives midnight, before 12:00, and
  // updates the bar.
  it.each([
    ['a tick inside the minute updates its bar', PeriodType.ONE_MIN, at(12, 0, 59), [at(12)]],
    ['a tick on the next minute opens its bar', PeriodType.ONE_MIN, at(12, 1), [at(12), at(12, 1)]],
    ['a tick past the next minute opens a bar on it', PeriodType.ONE_MIN, at(12, 1, 37), [at(12), at(12, 1)]],
    [
      'a tick minutes later opens the bar of its own minute',
      PeriodType.ONE_MIN,
      at(12, 7, 5),
      [at(12), at(12, 7)],
    ],
    ['a tick older than the last bar updates it', PeriodType.ONE_MIN, at(11, 59, 55), [at(12)]],
    ['a tick inside the quarter updates its bar', PeriodType.FIFTEEN_MIN, at(12, 14, 59), [at(12)]],
    ['a tick inside the hour updates its bar', PeriodType.ONE_HOUR, at(12, 59, 59), [at(12)]],
    ['a tick past the hour opens a bar on it', PeriodType.ONE_HOUR, at(13, 0, 5), [at(12), at(13)]],
    ['a tick inside four hours updates its bar', PeriodType.FOUR_HOURS, at(15, 59), [at(12)]],
    ['a tick past four hours opens a bar on them', PeriodType.FOUR_HOURS, at(16, 20), [at(12), at(16)]],
    ['a tick inside the day updates its bar', PeriodType.ONE_DAY, at(23, 59), [at(12)]],
    [
      'a tick on the next day opens a bar at midnight',
      PeriodType.ONE_DAY,
      at(0, 0, 1, 2),
      [at(12), at(0, 0, 0, 2)],
    ],
  ])('%s', (_, period, time, times) => {
    const model = new SymbolDataModel('EURUSD');
    model.product.detailedChartPoints.push(bar(7, at(12), 1.1));
    model.detailedChart.period = period;
    // Set by hand in place of a chart on screen; at 0 the tick would change the product's prices
    // but leave the bars alone.
    model.detailedChart.liveViews = 1;
    model.updatePrice(tick(time));
    const points = model.product.detailedChartPoints;
    expect(points.map((point) => point.time)).toEqual(times);
    expect(points.at(-1)?.close).toBe(1.2);
    expect(model.detailedChart.lastTime).toBe(time);
    // An opened bar takes the next id after 7 and opens at the previous close, 1.1, while its high
    // and low start at the tick's price, 1.2.
    if (times.length === 2)
      expect(points[1]).toMatchObject({ id: 8, open: 1.1, high: 1.2, low: 1.2, text: 'm1' });
    expect(points[0].maValueList).toHaveLength(3);
  });

  it('cuts a run of ticks across a minute and an hour into the bars of their minutes', () => {
    const model = new SymbolDataModel('EURUSD');
    model.product.detailedChartPoints.push(bar(1, at(12, 58), 1.1));
    model.detailedChart.period = PeriodType.ONE_MIN;
    model.detailedChart.liveViews = 1;
    const ticks: [number, string][] = [
      [at(12, 58, 30), '1.11'],
      [at(12, 59, 10), '1.12'],
      [at(12, 59, 50), '1.09'],
      [at(13, 0, 0), '1.13'],
      [at(13, 0, 40), '1.14'],
      [at(13, 1, 2), '1.15'],
    ];
    // The tick at exactly 13:00:00 belongs to the new minute. At 12:59 the bar opens at 1.11, the
    // close before it, then 1.12 sets the high and 1.09 both low and close.
    for (const [time, sell] of ticks) model.updatePrice(tick(time, sell));
    expect(
      model.product.detailedChartPoints.map(({ time, open, high, low, close }) => [
        time,
        open,
        high,
        low,
        close,
      ]),
    ).toEqual([
      [at(12, 58), 1, 1.5, 0.5, 1.11],
      [at(12, 59), 1.11, 1.12, 1.09, 1.09],
      [at(13), 1.09, 1.14, 1.13, 1.14],
      [at(13, 1), 1.14, 1.15, 1.15, 1.15],
    ]);
  });

  it('follows the buy price when the chart is on the buy side, and leaves a chart that is not live alone', () => {
    const model = new SymbolDataModel('EURUSD');
    model.product.detailedChartPoints.push(bar(1, noon, 1.1));
    model.updatePrice(tick(noon + 1000));
    // The tick was taken, but with no live view the bar keeps its close of 1.1.
    expect(model.product.detailedChartPoints[0].close).toBe(1.1);
    model.detailedChart.liveViews = 1;
    model.setDetailedChartTradeDirection(TradeDirectionType.Buy);
    model.updatePrice(tick(noon + 2000));
    // The close is the buy price 1.3, inside the bar's high of 1.5. The `vol` is exactly what 1.3
    // - 1, close less open, gives in floating point.
    expect(model.product.detailedChartPoints[0]).toMatchObject({
      close: 1.3,
      high: 1.5,
      vol: 0.30000000000000004,
    });
    // The setter does not wait for the write, so this read needs the preference to be visible
    // before the promise settles.
    expect(preferences().getInt(PREF_TRADING_GRAPH_DIRECTION)).toBe(1);
  });

  it('completes the detailed chart oldest first, with the period and side of the chart settings', async () => {
    await preferences().setString(PREF_TRADING_GRAPH_PERIOD, 'h4');
    await preferences().setInt(PREF_TRADING_GRAPH_DIRECTION, 1);
    const model = new SymbolDataModel('EURUSD');
    model.initDetailedChart(2);
    // Pushed newest first, so the ids come out as 1, 2 only if completion sorts by time.
    model.detailedChart.bars.push(bar(2, noon + 60_000, 1.2), bar(1, noon, 1.1));
    model.setDetailedChart();
    expect(model.product.detailedChartPoints.map((b) => b.id)).toEqual([1, 2]);
    // The stored period is used because the model has none yet; one set earlier would be kept.
    expect(model.detailedChart.period).toBe(PeriodType.FOUR_HOURS);
    expect(model.product.detailedChartTradeDirection).toBe(TradeDirectionType.Buy);
    // Stored settings outlast the model that read them, and a later model would complete its chart
    // with h4 and the buy side.
    await preferences().clear();
  });

  it('computes the indicators of a completed detailed chart before any tick', () => {
    const model = new SymbolDataModel('EURUSD');
    model.initDetailedChart(6);
    // Closes run from 1.0 to 1.5, so the last five are 1.1 to 1.5 and average 1.3.
    for (let i = 0; i < 6; i += 1) model.detailedChart.bars.push(bar(i, noon + i * 60_000, 1 + i / 10));
    model.setDetailedChart();
    const last = model.product.detailedChartPoints[5];
    // The close's 5-bar mean of 1.1 … 1.5.
    expect(last.maValueList?.[0]).toBeCloseTo(1.3);
    expect(last.rsi).not.toBeNull();
  });

  it.each([
    ['in time order', [0, 1, 2]],
    ['newest first', [2, 1, 0]],
  ])('completes the brief chart from closes 1.10, 1.20, 1.00 arriving %s', (_, order) => {
    const model = new SymbolDataModel('EURUSD');
    const closes = [1.1, 1.2, 1.0];
    for (const i of order) model.briefChart.bars.push(bar(i, noon + i * 3_600_000, closes[i]));
    model.setBriefChart();
    // Each point is a close less the lowest, 1.0. Rounding removes the floating-point remainder of
    // 1.1 - 1.0.
    expect(model.product.briefChartPoints.map((p) => Number(p.toFixed(10)))).toEqual([0.1, 0.2, 0]);
    // The change is measured against the newest close, not the oldest: 100 * (1.0 - 1.1) / 1.0 =
    // -10.
    expect(model.product.variation.value).toBe(-10);
    expect(model.briefChart.lastTime).toBe(noon + 2 * 3_600_000);
  });

  it('copies options as the store applies them', () => {
    const state = new SymbolDataState({ hasPosition: false, isActive: true, isStatic: false });
    // `isActive` stays true because the option leaves it undefined; `hasPosition` is taken from
    // the option even when that is undefined.
    expect(state.copyWith(position()).toString()).toBe(
      '{hasPosition: true, isActive: true, isStatic: false}',
    );
    expect(position().toString()).toBe('{hasPosition: true, isActive: null, isStatic: null}');
  });

  it('refuses a symbol outside the catalogue with the store message', () => {
    // The whole text is compared, line break included, so rewording the constructor's message
    // fails here.
    expect(() => new SymbolDataModel('NOPE')).toThrow(
      "Product(NOPE) not found, you should call SymbolService.getAllProduct, before run this constructor, else check if this symbol exist in GeneralState.productsMap.\r\nP.S. Don't change this behavior, its was well-considered decision 🤓",
    );
  });
});
