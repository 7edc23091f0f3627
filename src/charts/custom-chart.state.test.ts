/*
 * Drives CustomChartState through its retry and time-out schedule on fake timers, with the chart
 * request and the product lookup replaced by spies. Bars "arrive" when a test pushes a ChartModel
 * into the shared product, whose list the state reads each time a timer fires. Requests, printed
 * lines and the number of pending timers together show what the state did and whether it has
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences.port.ts';
import { ChartModel } from '../realtime/chart.model.ts';
import { PREF_TRADING_GRAPH_DIRECTION, PREF_TRADING_GRAPH_PERIOD } from '../realtime/chart-preferences.ts';
import { PeriodType } from '../realtime/period-type.enum.ts';
import { Product } from '../realtime/product.model.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { CHART_RETRY_MS, CHART_TIMEOUT_MS, CustomChartState } from './custom-chart.state.ts';

/**
 * Shared by all tests through the productSnapshot spy, so its bars must be emptied before each
 * one.
 */
const product = new Product();
let requests: ReturnType<typeof vi.spyOn>;
let lines: string[];

beforeEach(async () => {
  // Installed before any state starts, so that its timeouts land on the fake clock.
  vi.useFakeTimers();
  product.detailedChartPoints.length = 0;
  // It has to resolve to a promise, because the state chains `.catch` on the result.
  requests = vi.spyOn(SymbolService, 'getProductDetailedChart').mockResolvedValue(undefined);
  vi.spyOn(SymbolsData, 'productSnapshot').mockReturnValue(product);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // Stored in advance because `start` reads the side and period from the preferences; the first
  // test expects 1 to come back as Buy and 'h1' as ONE_HOUR.
  await preferences().setString(PREF_TRADING_GRAPH_PERIOD, 'h1');
  await preferences().setInt(PREF_TRADING_GRAPH_DIRECTION, 1);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await preferences().clear();
});

/**
 * A fresh notifier has to pick up its side and period from the stored preferences, or the request
 * would be skipped.
 */
function started() {
  const state = new CustomChartState('EURUSD');
  state.start(new ChartDataNotifier(), preferences());
  return state;
}

describe('CustomChartState', () => {
  it('requests the chart on the stored side and period; bars within 5 s need no second request', () => {
    started();
    expect(requests.mock.calls).toEqual([['EURUSD', TradeDirectionType.Buy, PeriodType.ONE_HOUR]]);
    // These bars come before the first check at 5 s, which still prints its attempt but sends
    // nothing more.
    product.detailedChartPoints.push(new ChartModel(1, 'EURUSD', 'h1', 0, 1, 1, 1, 1));
    vi.advanceTimersByTime(CHART_RETRY_MS);
    expect(lines).toEqual(['CustomChart.loadChart: Attempt 1']);
    // Another 50 s also runs past the 30 s deadline, which finds bars and ends quietly, leaving no
    // timer behind.
    vi.advanceTimersByTime(10 * CHART_RETRY_MS);
    expect(requests).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without bars asks four times 5 s apart, then prints the failure once and stops', () => {
    started();
    // Request i is out before check i, so 1 ms short of each 5 s mark the count is still i. The
    // checks at 5, 10 and 15 s send requests 2, 3 and 4.
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(CHART_RETRY_MS - 1);
      expect(requests).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
    }
    expect(requests).toHaveBeenCalledTimes(4);
    // The fourth check, at 20 s, finds the attempts used up: it prints the failure instead of
    // asking again.
    vi.advanceTimersByTime(CHART_RETRY_MS);
    expect(lines).toEqual([
      'CustomChart.loadChart: Attempt 1',
      'CustomChart.loadChart: Attempt 2',
      'CustomChart.loadChart: Attempt 3',
      'CustomChart.loadChart: Cant load chart data :( ',
    ]);
    // Only the 30 s time-out is left to come.
    expect(vi.getTimerCount()).toBe(1);
    expect(requests).toHaveBeenCalledTimes(4);
  });

  it('without bars after the 30 s time-out says the chart is unavailable; its retry asks again and waits anew', () => {
    const state = started();
    vi.advanceTimersByTime(CHART_TIMEOUT_MS - 1);
    expect(state.failed.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect([state.failed.value, vi.getTimerCount()]).toEqual([true, 0]);
    // Taken after the failure, so the next assertion counts just the request that `retry` sends.
    const asked = requests.mock.calls.length;
    state.retry();
    expect([state.failed.value, requests.mock.calls.length]).toEqual([false, asked + 1]);
    product.detailedChartPoints.push(new ChartModel(1, 'EURUSD', 'h1', 0, 1, 1, 1, 1));
    // Twice the time-out passes both the new 5 s check and the new deadline; with bars present
    // neither fails nor asks again.
    vi.advanceTimersByTime(2 * CHART_TIMEOUT_MS);
    expect([state.failed.value, requests.mock.calls.length, vi.getTimerCount()]).toEqual([
      false,
      asked + 1,
      0,
    ]);
  });

  it('sends and prints nothing more once disposed', () => {
    const state = started();
    // Stops 1 ms before the first check, so a timer that survived `dispose` would print a line and
    // send a second request.
    vi.advanceTimersByTime(CHART_RETRY_MS - 1);
    state.dispose();
    vi.advanceTimersByTime(10 * CHART_RETRY_MS);
    expect([requests.mock.calls.length, lines, vi.getTimerCount()]).toEqual([1, [], 0]);
  });
});
