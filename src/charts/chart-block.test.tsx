// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../kit/kit.test-support.tsx';
import { preferences } from '../platform/preferences.port.ts';
import {
  PREF_TRADING_GRAPH_DIRECTION,
  PREF_TRADING_GRAPH_IS_LINE,
  PREF_TRADING_GRAPH_PERIOD,
  PREF_TRADING_GRAPH_SECONDARY_STATE,
} from '../realtime/chart-preferences.ts';
import { LiveProductNotifier } from '../realtime/live-product.notifier.ts';
import { PeriodType } from '../realtime/period-type.enum.ts';
import { settle } from '../realtime/price-feed.harness.ts';
import { ProductProvider } from '../realtime/product-provider.tsx';
import { SymbolService } from '../realtime/symbol.service.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { tradedProduct } from '../trading/symbols/symbol-rows.test-support.tsx';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { ChartSettings } from './chart-settings.sheet.tsx';
import { CHART_TIMEOUT_MS } from './custom-chart.state.ts';
import { _showGraphSettings, CustomChart } from './custom-chart.widget.tsx';
import { ChartMainState, ChartSecondaryState } from './kchart/model/chart-states.ts';
import { PeriodActions } from './period-actions.widget.tsx';

beforeAll(() => ContentService.init());
/**
 * The spy on chart requests, made anew for each test; the tests count its calls and check their
 * arguments.
 */
let requests: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resolves without a chart, so no request leaves the test and no bars arrive through it.
  requests = vi.spyOn(SymbolService, 'getProductDetailedChart').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Unmounts first, while the request spy is still in place, so that nothing the views do on
  // leaving reaches the real service. The preferences are cleared last because all tests share one
  // store.
  cleanup();
  vi.restoreAllMocks();
  await preferences().clear();
});

const product = tradedProduct('EURUSD');
/**
 * Each call makes a new live notifier for the same product, so no price state passes from one
 * mounted view to the next.
 */
const provided = (view: React.ReactNode) => (
  <ProductProvider notifier={new LiveProductNotifier(product)}>{view}</ProductProvider>
);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Wrapped in act so that the state changes caused by the click are rendered before the next
 * assertion.
 */
const tap = (name: string) => act(() => fireEvent.click(button(name)));

describe('PeriodActions', () => {
  it('reads the stored period into the shared settings and shows it', async () => {
    // Stored before mounting, because the widget reads the preference when it is shown: "m15"
    // becomes FIFTEEN_MIN, labelled 15M.
    await preferences().setString(PREF_TRADING_GRAPH_PERIOD, 'm15');
    const { registry } = mountKit(provided(<PeriodActions product={product} />));
    expect(registry.get(ChartDataNotifier).period).toBe(PeriodType.FIFTEEN_MIN);
    expect(screen.getByTestId('period-actions').textContent).toBe('15M');
  });

  it('opens into the seven periods; choosing 4H stores "h4", requests it and closes', async () => {
    const { registry } = mountKit(provided(<PeriodActions product={product} />));
    // With nothing stored the period falls back to one minute, so the closed control is a single
    // button named 1M, and tapping it opens the list.
    tap('1M');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '1M',
      '5M',
      '15M',
      '30M',
      '1H',
      '4H',
      '1D',
    ]);
    tap('4H');
    expect(preferences().getString(PREF_TRADING_GRAPH_PERIOD)).toBe('h4');
    // The side is Sell because no side was stored, and loading reads a missing side as Sell.
    expect(requests.mock.calls).toEqual([['EURUSD', TradeDirectionType.Sell, PeriodType.FOUR_HOURS]]);
    expect(registry.get(ChartDataNotifier).period).toBe(PeriodType.FOUR_HOURS);
    // Back to one button, now carrying the chosen period.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['4H']);
  });

  it('re-requests the period already shown without storing it', () => {
    mountKit(provided(<PeriodActions product={product} />));
    // Installed after mounting, so only writes caused by the taps are counted.
    const writes = vi.spyOn(preferences(), 'setString');
    act(() => fireEvent.click(screen.getByTestId('period-actions')));
    // Choosing the current period still asks for the chart, but the notifier's period setter
    // returns early on an equal value and so writes nothing.
    tap('1M');
    expect(requests.mock.calls).toEqual([['EURUSD', TradeDirectionType.Sell, PeriodType.ONE_MIN]]);
    expect(writes).not.toHaveBeenCalled();
    expect(screen.getByTestId('period-actions').dataset.expanded).toBe('false');
  });
});

describe('ChartSettings', () => {
  function sheet() {
    const kit = mountKit(provided(<ChartSettings symbol="EURUSD" />));
    // The same instance the sheet reads from the registry, so a test can check the effect of a tap
    // or set a starting value.
    const notifier = kit.registry.get(ChartDataNotifier);
    return { ...kit, notifier };
  }
  const pressed = (name: string) => button(name).getAttribute('aria-pressed');

  it('turns MA and Boll off and away in line style', () => {
    const { notifier } = sheet();
    tap('MA');
    expect(notifier.mainState).toBe(ChartMainState.MA);
    tap('Line');
    // Turning to a line clears the main indicator, so the MA chosen above is gone, and both main
    // indicator buttons are disabled.
    expect([notifier.isLine, notifier.mainState]).toEqual([true, ChartMainState.NONE]);
    expect((button('MA') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Boll') as HTMLButtonElement).disabled).toBe(true);
    tap('Line');
    expect(notifier.isLine).toBe(false);
    // Line and Candles flip the same flag: tapped while candles are showing, Candles turns the
    // line on.
    tap('Candles');
    expect(notifier.isLine).toBe(true);
  });

  it('keeps at most one main and one secondary indicator on', () => {
    const { notifier } = sheet();
    tap('MA');
    // Choosing Boll replaces MA, since the notifier holds a single main state.
    tap('Boll');
    expect([notifier.mainState, pressed('MA'), pressed('Boll')]).toEqual([
      ChartMainState.BOLL,
      'false',
      'true',
    ]);
    tap('KDJ');
    expect(notifier.secondaryState).toBe(ChartSecondaryState.KDJ);
    // A second tap on the active indicator switches it off; a tap on another one, as with MACD and
    // then RSI below, replaces it.
    tap('KDJ');
    expect(notifier.secondaryState).toBe(ChartSecondaryState.NONE);
    tap('MACD');
    tap('RSI');
    expect([notifier.secondaryState, pressed('MACD'), pressed('RSI')]).toEqual([
      ChartSecondaryState.RSI,
      'false',
      'true',
    ]);
    tap('VL');
    expect(notifier.showVolume).toBe(true);
  });

  it('sets the side of the symbol chart at once, also for the side already chosen', () => {
    // Stands in for the symbol's live model with just the members this test needs, so the calls to
    // it can be counted.
    const model = {
      detailedChart: { isLive: false },
      setDetailedChartTradeDirection: vi.fn(),
      updateDetailedChartPrice: vi.fn(),
    };
    // Answers every lookup with the stub, whatever the symbol.
    vi.spyOn(SymbolsData.map, 'get').mockReturnValue(model as never);
    const { notifier } = sheet();
    // Starts from Sell so that the first tap changes the side and the second repeats it.
    notifier.direction = TradeDirectionType.Sell;
    tap('Buy');
    tap('Buy');
    expect(notifier.direction).toBe(TradeDirectionType.Buy);
    // The notifier ignores the repeated Buy, yet the chart model is told both times, so its update
    // does not depend on a notification.
    expect(model.setDetailedChartTradeDirection.mock.calls).toEqual([
      [TradeDirectionType.Buy],
      [TradeDirectionType.Buy],
    ]);
    expect(model.updateDetailedChartPrice).toHaveBeenCalledTimes(2);
  });
});

describe('the settings sheet from the chart block', () => {
  async function open() {
    const kit = mountKit(provided(<span>page</span>));
    const notifier = kit.registry.get(ChartDataNotifier);
    // Loading hands the notifier its store; without it the later writes would be skipped. The
    // store is empty here, so the sheet opens on Sell, candles and no indicators.
    notifier.loadDataFromPreferences(preferences());
    let done: Promise<void> = Promise.resolve();
    // The braces keep the callback from returning the sheet's promise. If act received it, act
    // would wait for a sheet that no tap has closed yet.
    act(() => {
      done = _showGraphSettings(kit.context, product);
    });
    await act(() => settle(300));
    // The promise travels inside an object because an async function that returned it directly
    // would not resolve until the sheet closed.
    return { notifier, done };
  }

  it('closed, restores and stores the settings from before it opened', async () => {
    const { notifier, done } = await open();
    tap('Line');
    tap('KDJ');
    // Edits reach the shared notifier while the sheet is still open, which is why closing has to
    // put the old values back.
    expect([notifier.isLine, notifier.secondaryState]).toEqual([true, ChartSecondaryState.KDJ]);
    tap('Close');
    await act(() => done);
    expect([notifier.isLine, notifier.secondaryState]).toEqual([false, ChartSecondaryState.NONE]);
    // The store was empty before, so these entries show that closing writes the restored values as
    // well as setting them in memory.
    expect(preferences().getBool(PREF_TRADING_GRAPH_IS_LINE)).toBe(false);
    expect(preferences().getString(PREF_TRADING_GRAPH_SECONDARY_STATE)).toBe('none');
    expect(requests).not.toHaveBeenCalled();
  });

  it.each([
    ['after a side change stores the six values and requests the chart again', true, 1],
    ['without a side change stores them and requests nothing', false, 0],
  ])('applied %s', async (_, switchSide, expectedRequests) => {
    const { notifier, done } = await open();
    if (switchSide) tap('Buy');
    tap('KDJ');
    tap('Apply');
    await act(() => done);
    const prefs = preferences();
    expect(prefs.getString(PREF_TRADING_GRAPH_SECONDARY_STATE)).toBe('kdj');
    // Buy is stored as 1 and Sell as 2. In the row without a tap on Buy, the empty store was
    // loaded as Sell, hence 2.
    expect(prefs.getInt(PREF_TRADING_GRAPH_DIRECTION)).toBe(switchSide ? 1 : 2);
    // Period, main indicator, secondary indicator, volume flag, line flag and side: applying
    // stores all six, although only one or two were changed.
    expect(prefs.getKeys().filter((key) => key.startsWith('pref_trading_graph_'))).toHaveLength(6);
    // Indicators do not need new bars, so only the side change leads to a request.
    expect(requests).toHaveBeenCalledTimes(expectedRequests);
    expect(notifier.secondaryState).toBe(ChartSecondaryState.KDJ);
  });
});

describe('the chart block', () => {
  it('whose bars never come says after 30 s that the chart is unavailable; Try again asks again', async () => {
    // Must precede mounting, or the chart's timeout would be set on the real clock and advancing
    // the fake one would not fire it.
    vi.useFakeTimers();
    try {
      mountKit(provided(<CustomChart product={product} />));
      // An empty async act lets promises pending from the mount settle before the clock moves.
      await act(async () => {});
      act(() => vi.advanceTimersByTime(CHART_TIMEOUT_MS));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByTestId('chart-unavailable').textContent).toContain(Content('chart_unavailable'));
      // Taken as a baseline, so the check below measures only what Try again adds.
      const asked = requests.mock.calls.length;
      tap(Content('try_again'));
      expect(screen.getByRole('progressbar', { name: 'Loading the chart' })).toBeTruthy();
      expect(requests).toHaveBeenCalledTimes(asked + 1);
    } finally {
      // In finally so that a failed assertion cannot leave the fake clock to later tests;
      // restoreAllMocks does not put the timers back.
      vi.useRealTimers();
    }
  });

  it('asks for its chart once when shown, though strict rendering runs its effects twice', async () => {
    mountKit(provided(<CustomChart product={product} />));
    // Leaves time for a second request to show up before the calls are counted.
    await act(() => settle(50));
    expect(screen.getByRole('progressbar', { name: 'Loading the chart' })).toBeTruthy();
    expect(requests).toHaveBeenCalledTimes(1);
  });
});
