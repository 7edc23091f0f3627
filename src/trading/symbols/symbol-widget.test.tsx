// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crashReportsPort, type RecordingCrashReports } from '../../platform/crash-reports.port.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import {
  type FeedHarness,
  settle,
  startFeed,
  until,
  useFakeClock,
} from '../../realtime/price-feed.harness.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { NotifierProvider, NotifierRegistry } from '../../toolkit/index.ts';
import { ItemWidget } from './symbol-widget.tsx';

/**
 * One feed serves the whole file: started once, reset after each test and closed at the end.
 */
let h: FeedHarness;
beforeAll(async () => {
  h = await startFeed();
});
// The order matters: cleanup unmounts the rows, which starts a stop timer for each symbol no
// longer shown, so the timers can be cleared only after it. Both maps are static and would
// otherwise carry their entries into the next test.
afterEach(async () => {
  cleanup();
  for (const timer of ItemWidget.itemsList.values()) clearTimeout(timer);
  ItemWidget.itemsList.clear();
  ItemWidget.rowCounts.clear();
  await h.reset();
});
afterAll(() => h.close());

/**
 * Looks the product up at each call and assumes that the catalogue holds the symbol.
 */
const product = (symbol: string): Product => CatalogueState.productsMap.value.get(symbol)!;
/**
 * Takes the text between the first pair of single quotes and splits it at commas, so one line
 * quoting 'EURUSD,GBPUSD' counts as two symbols.
 */
const unsubscribed = () => h.lines('price_unsub').flatMap((line) => line.split("'")[1].split(','));

/** Rows named "symbol" or "symbol#n", mounted or taken away by rendering another list. */
function rows(names: readonly string[]) {
  // The full name is the key, while the part before "#" picks the product. "EURUSD" and "EURUSD#2"
  // are therefore two rows of one symbol, and a name kept in the next list keeps its mounted row.
  return (
    <NotifierProvider registry={registry}>
      {names.map((name) => (
        <ItemWidget
          key={name}
          product={product(name.split('#')[0])}
          onButtonPressed={() => {}}
          isSlimMode
          showTutorial={false}
        />
      ))}
    </NotifierProvider>
  );
}
/**
 * Read when rows() is called. Each test sets a fresh one before its first render and keeps it
 * while rendering again, so rows stay under the same notifiers.
 */
let registry = new NotifierRegistry();

/**
 * Works only under the fake clock. Advancing inside act lets React apply the updates that the
 * timers cause.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('ItemWidget', () => {
  it('keeps a symbol live while another row shows it, and stops it 2 s after its last row went', async () => {
    registry = new NotifierRegistry();
    await h.connect();
    // Faked before the rows are mounted, so that their stop timers run on the clock that elapse
    // moves.
    useFakeClock(Date.now());
    const view = render(rows(['EURUSD', 'EURUSD#2', 'GBPUSD']));
    // Three rows but two subscriptions: both EURUSD rows share one.
    await until(() => h.lines('price_sub').length === 2, 'both symbols subscribed');
    view.rerender(rows(['EURUSD#2', 'GBPUSD']));
    // Well past the 2 s delay, so a timer wrongly started by the first row's removal would have
    // shown itself.
    await elapse(5000);
    await settle();
    expect(unsubscribed()).toEqual([]);
    expect(SymbolsData.map.get('EURUSD')?.state.isActive).toBe(true);

    view.rerender(rows(['GBPUSD']));
    // 1999 ms and then 1 ms more fix the stop at exactly two seconds after the last row.
    await elapse(1999);
    await settle();
    expect(unsubscribed()).toEqual([]);
    await elapse(1);
    await until(() => unsubscribed().length === 1, 'price_unsub');
    expect(unsubscribed()).toEqual(['EURUSD']);
    // A timer that has fired also removes its own entry.
    expect(ItemWidget.itemsList.size).toBe(0);
  });

  it('a row back within 2 s keeps the subscription; out again, a new timer stops it', async () => {
    registry = new NotifierRegistry();
    await h.connect();
    useFakeClock(Date.now());
    const view = render(rows(['USDJPY']));
    await until(() => h.lines('price_sub').length === 1, 'price_sub');
    view.rerender(rows([]));
    await elapse(1500);
    view.rerender(rows(['USDJPY']));
    // Mounting the row again cancels the waiting stop and drops its entry.
    expect(ItemWidget.itemsList.has('USDJPY')).toBe(false);
    // 1500 + 1000 = 2500 ms since the row first went, so the first timer would have fired by now
    // had it survived.
    await elapse(1000);
    await settle();
    expect(unsubscribed()).toEqual([]);
    view.rerender(rows([]));
    expect(ItemWidget.itemsList.has('USDJPY')).toBe(true);
    await elapse(2000);
    await until(() => unsubscribed().length === 1, 'price_unsub');
    // Counted over the whole test: the row's return used the subscription still open and sent no
    // second one.
    expect(h.lines('price_sub')).toHaveLength(1);
  });

  it('follows a symbol shown before the price connection is open, once it opens', async () => {
    registry = new NotifierRegistry();
    const view = render(rows(['EURUSD']));
    await settle(100);
    // Without a connection the row is on screen, yet its symbol has no entry in the store.
    expect(SymbolsData.map.has('EURUSD')).toBe(false);
    await h.connect();
    await until(() => h.lines('price_sub').length === 1, 'price_sub', 3000);
    h.feed.tick();
    // Read after the tick, so it is the quote that the row has to end up showing.
    const latest = h.feed.quote('EURUSD').buy;
    await until(
      () => view.container.querySelector('[data-price="buy"]')?.textContent === latest,
      'the latest price on the row',
    );
  });

  it('a row still shown when the store is emptied (a log-in) follows the new model of its symbol', async () => {
    registry = new NotifierRegistry();
    await h.connect();
    const view = render(rows(['EURUSD']));
    await until(() => h.lines('price_sub').length === 1, 'price_sub');
    // The store is emptied while the row stays mounted, so no mount can trigger the new
    // subscription.
    await act(() => SymbolsData.reset());
    // The lines add up over the test: the first is the original subscription, the second the one
    // made after the reset.
    await until(() => h.lines('price_sub').length === 2, 'the new subscription');
    expect(h.lines('price_sub')[1]).toMatch(/^price_sub\|symbols='EURUSD' /);
    // What a reconnection subscribes again.
    expect(SymbolsData.map.get('EURUSD')?.state.isActive).toBe(true);
    // The price moves after the second subscription, so a row still tied to the old model would
    // not reach the quote read below.
    h.feed.setMid('EURUSD', 1.5);
    h.feed.tick();
    const latest = h.feed.quote('EURUSD').buy;
    await until(
      () => view.container.querySelector('[data-price="buy"]')?.textContent === latest,
      'the latest price on the row',
    );
  });

  it('asks for the brief chart of a shown row, which fills its points', async () => {
    registry = new NotifierRegistry();
    await h.connect();
    render(rows(['GBPUSD']));
    // The points arrive on the catalogue's own product object, which is why the test can wait on
    // it without looking at the row.
    await until(() => product('GBPUSD').briefChartPoints.length === 24, 'the brief chart');
    expect(h.lines('chart_request_count')).toHaveLength(1);
  });

  it('a row whose build fails shows nothing and reports its symbol and flags', async () => {
    registry = new NotifierRegistry();
    const broken = product('EURUSD');
    // Changes the catalogue's product in place; rows() looks up the same object, so the row throws
    // when it asks whether the market is open.
    broken.hours = {
      isMarketOpen: () => {
        throw new Error('broken hours');
      },
    } as unknown as Product['hours'];
    // React logs errors thrown while rendering, even those a boundary catches; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(rows(['EURUSD']));
    await settle();
    expect(view.container.querySelector('[data-row]')).toBeNull();
    const crash = crashReportsPort.get() as RecordingCrashReports;
    // Compared as a string, so the order of the properties counts as well as their values.
    expect(crash.keys.get('ItemWidget::status')).toBe(
      '{"symbol":"EURUSD","isSlimMode":true,"showTutorial":false}',
    );
    // The recorder can hold reports from earlier on, so only the latest is checked.
    expect(crash.reports.at(-1)?.error).toMatchObject({ message: 'broken hours' });
  });
});
