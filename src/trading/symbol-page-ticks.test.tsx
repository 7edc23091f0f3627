// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ChartWidget } from '../charts/chart.widget.tsx';
import { mountKit } from '../kit/kit.test-support.tsx';
import { ChartModel } from '../realtime/chart.model.ts';
import { LiveProductNotifier } from '../realtime/live-product.notifier.ts';
import { ProductProvider } from '../realtime/product-provider.tsx';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { NewPositionActionsWidget } from './new-position-actions.widget.tsx';
import { tradedProduct } from './symbols/symbol-rows.test-support.tsx';

beforeAll(() => ContentService.init());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Undoes the faked frame functions, which would otherwise stay in place after the test.
  vi.useRealTimers();
});

const MINUTE = 60_000;

/**
 * Builds a bar from its close: 1.085 gives the prices 1.085, 1.0851, 1.0849 and 1.085, timed `i`
 * minutes from zero.
 */
function bar(i: number, close: number): ChartModel {
  const model = new ChartModel(i, 'EURUSD', '', i * MINUTE, close, close + 0.0001, close - 0.0001, close);
  model.vol = 1;
  return model;
}

it('several ticks within one frame write the symbol page figures once, with the last, repaint the chart once, and render nothing', () => {
  // Only the frame functions are faked, so a frame passes just when the test advances one.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.spyOn(SymbolsData, 'activateDetailedChartUpdate').mockImplementation(() => {});
  vi.spyOn(SymbolsData, 'deactivateDetailedChartUpdate').mockImplementation(() => {});
  const product = tradedProduct();
  // Closes climb by 0.00001 a bar, from 1.085 to 1.08529.
  for (let i = 0; i < 30; i++) product.detailedChartPoints.push(bar(i, 1.085 + i / 1e5));
  const notifier = new LiveProductNotifier(product);
  let commits = 0;
  mountKit(
    <ProductProvider notifier={notifier}>
      <Profiler id="figures" onRender={() => (commits += 1)}>
        <ChartWidget symbol="EURUSD" height={350} />
        <NewPositionActionsWidget onAction={() => {}} showAmount={false} />
      </Profiler>
    </ProductProvider>,
  );
  const root = document.body;
  // Lets the work of mounting finish before the spy and the observer are set up, so the first
  // paint isn't counted.
  act(() => vi.advanceTimersToNextFrame());
  // Paints are counted by calls to `getContext`; the spy still runs the real method.
  const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
  const observer = new MutationObserver(() => {});
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  /** What the last step wrote into the figures, what they show and how often the chart was painted. */
  const step = () => ({
    writes: observer.takeRecords().filter((record) => {
      // A changed text node is itself the record's target and has no `closest`, so its parent
      // element is asked instead.
      const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      return (node as Element | null)?.closest('[data-price]') != null;
    }).length,
    buy: root.querySelector('[data-price="buy"]')?.textContent,
    sell: root.querySelector('[data-price="sell"]')?.textContent,
    paints: paints.mock.calls.length,
  });
  // Taken after mounting, so that only renders caused by the ticks count.
  const before = commits;

  const newest = product.detailedChartPoints[product.detailedChartPoints.length - 1];
  act(() => {
    for (const [buy, sell] of [
      ['1.08531', '1.08521'],
      ['1.08532', '1.08522'],
      ['1.08533', '1.08523'],
    ]) {
      // Product and newest bar are changed in place, and each of the three ticks notifies the
      // listeners before any frame passes.
      product.buy = buy;
      product.sell = sell;
      newest.close = Number(sell);
      newest.vol += 1;
      notifier.notifyListeners();
    }
  });
  // Until a frame comes, the old texts stand and nothing is painted.
  expect(step()).toEqual({ writes: 0, buy: '1.08530', sell: '1.08520', paints: 0 });
  act(() => vi.advanceTimersToNextFrame());
  // Two writes are one for each side: the first two ticks never reach the page.
  expect(step()).toEqual({ writes: 2, buy: '1.08533', sell: '1.08523', paints: 1 });
  act(() => vi.advanceTimersToNextFrame());
  // `takeRecords` empties its queue, so writes start from 0 at each step, but paints add up: 1
  // here means no further paint.
  expect(step()).toEqual({ writes: 0, buy: '1.08533', sell: '1.08523', paints: 1 });
  expect(commits - before).toBe(0);
  observer.disconnect();
});
