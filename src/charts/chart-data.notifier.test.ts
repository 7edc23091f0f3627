/*
 * Checks how the chart settings notifier loads, changes and stores its values, using the real
 * preferences port, which is emptied before each test. The loading tests seed stored codes and
 * compare the resulting settings with a set of defaults. The editing tests count notifications and
 * look at the store, because the notifier treats the two separately: some edits notify without
 * writing, and nothing is written before a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences.port.ts';
import {
  PREF_TRADING_GRAPH_DIRECTION,
  PREF_TRADING_GRAPH_IS_LINE,
  PREF_TRADING_GRAPH_MAIN_STATE,
  PREF_TRADING_GRAPH_PERIOD,
  PREF_TRADING_GRAPH_SECONDARY_STATE,
  PREF_TRADING_GRAPH_SHOW_VOLUME,
} from '../realtime/chart-preferences.ts';
import { PeriodType } from '../realtime/period-type.enum.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { ChartMainState, ChartSecondaryState } from './kchart/model/chart-states.ts';

const store = preferences();
// The promise is returned so that the runner waits for the clearing before it starts the test.
beforeEach(() => store.clear());

/**
 * Attaches a listener that counts notifications. The count lives on the returned object, so a test
 * can set it back to zero between two steps.
 */
function counted(notifier = new ChartDataNotifier()) {
  const counter = { notifier, count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

/**
 * A plain copy of the six visible settings, so that two notifiers, or one notifier at two moments,
 * can be compared by value.
 */
const settings = (n: ChartDataNotifier) => ({
  period: n.period,
  direction: n.direction,
  mainState: n.mainState,
  secondaryState: n.secondaryState,
  showVolume: n.showVolume,
  isLine: n.isLine,
});

/**
 * What a load from an empty store gives. A notifier that has not loaded differs in period and
 * side, which are still undefined.
 */
const defaults = {
  period: PeriodType.ONE_MIN,
  direction: TradeDirectionType.Sell,
  mainState: ChartMainState.NONE,
  secondaryState: ChartSecondaryState.NONE,
  showVolume: false,
  isLine: false,
};

describe('ChartDataNotifier loading', () => {
  // Each row has a title, a step that seeds the store, and only those settings expected to differ
  // from the defaults. An empty object therefore means the stored value was not accepted: "BOLL"
  // and "MACD" fail on their case, "w1" is no known period, and sides 0 and 3 both read as Sell.
  it.each<[string, () => Promise<unknown>, Partial<typeof defaults>]>([
    ['no keys', async () => {}, {}],
    [
      'every key',
      async () => {
        await store.setString(PREF_TRADING_GRAPH_PERIOD, 'h4');
        await store.setString(PREF_TRADING_GRAPH_MAIN_STATE, 'boll');
        await store.setString(PREF_TRADING_GRAPH_SECONDARY_STATE, 'wr');
        await store.setBool(PREF_TRADING_GRAPH_SHOW_VOLUME, true);
        await store.setBool(PREF_TRADING_GRAPH_IS_LINE, true);
        // 1 is the only stored number read as Buy.
        await store.setInt(PREF_TRADING_GRAPH_DIRECTION, 1);
      },
      {
        period: PeriodType.FOUR_HOURS,
        mainState: ChartMainState.BOLL,
        secondaryState: ChartSecondaryState.WR,
        showVolume: true,
        isLine: true,
        direction: TradeDirectionType.Buy,
      },
    ],
    [
      'main "ma"',
      () => store.setString(PREF_TRADING_GRAPH_MAIN_STATE, 'ma'),
      { mainState: ChartMainState.MA },
    ],
    ['main "BOLL"', () => store.setString(PREF_TRADING_GRAPH_MAIN_STATE, 'BOLL'), {}],
    ['main "none"', () => store.setString(PREF_TRADING_GRAPH_MAIN_STATE, 'none'), {}],
    [
      'secondary "kdj"',
      () => store.setString(PREF_TRADING_GRAPH_SECONDARY_STATE, 'kdj'),
      { secondaryState: ChartSecondaryState.KDJ },
    ],
    ['secondary "MACD"', () => store.setString(PREF_TRADING_GRAPH_SECONDARY_STATE, 'MACD'), {}],
    ['period "w1"', () => store.setString(PREF_TRADING_GRAPH_PERIOD, 'w1'), {}],
    ['period "d1"', () => store.setString(PREF_TRADING_GRAPH_PERIOD, 'd1'), { period: PeriodType.ONE_DAY }],
    ['side 0', () => store.setInt(PREF_TRADING_GRAPH_DIRECTION, 0), {}],
    ['side 3', () => store.setInt(PREF_TRADING_GRAPH_DIRECTION, 3), {}],
  ])('with %s', async (_, seed, expected) => {
    await seed();
    const { notifier, count } = counted();
    notifier.loadDataFromPreferences(store);
    expect(settings(notifier)).toEqual({ ...defaults, ...expected });
    expect(count).toBe(0);
  });

  it('starts with no period or side and both indicators off', () => {
    // Period and side have no value until a load or an edit, so a reader must allow for undefined.
    expect(settings(new ChartDataNotifier())).toEqual({
      ...defaults,
      period: undefined,
      direction: undefined,
    });
  });
});

describe('ChartDataNotifier edits', () => {
  it('sets the period before a load with a notification and no write; after it, writes the code', () => {
    // The spy still calls the real method, so it records writes without preventing them.
    const write = vi.spyOn(store, 'setString');
    const counter = counted();
    counter.notifier.period = PeriodType.FIVE_MIN;
    // The listener was told, but there was no store yet to write to.
    expect([counter.count, write.mock.calls.length]).toEqual([1, 0]);
    // Replaces FIVE_MIN with the default ONE_MIN, as nothing was stored, and adds nothing to the
    // count.
    counter.notifier.loadDataFromPreferences(store);
    counter.notifier.period = PeriodType.ONE_HOUR;
    expect(write.mock.calls).toEqual([[PREF_TRADING_GRAPH_PERIOD, 'h1']]);
    // The same value again: both totals stay where the previous edit left them, two notifications
    // and one write.
    counter.notifier.period = PeriodType.ONE_HOUR;
    expect([counter.count, write.mock.calls.length]).toEqual([2, 1]);
  });

  // The number is the total after making the same change twice. A setter ignores the repeated
  // value, giving 1, while a toggle changes the flag each time, giving 2.
  it.each<[string, (n: ChartDataNotifier) => void, number]>([
    ['direction', (n) => (n.direction = TradeDirectionType.Buy), 1],
    ['mainState', (n) => (n.mainState = ChartMainState.MA), 1],
    ['secondaryState', (n) => (n.secondaryState = ChartSecondaryState.RSI), 1],
    ['isLine', (n) => (n.isLine = true), 1],
    ['the volume flag by toggling', (n) => n.toggleShowVolume(), 2],
  ])('set twice, %s notifies %i times and writes nothing', (_, change, notifications) => {
    const counter = counted();
    counter.notifier.loadDataFromPreferences(store);
    // Taken after the load, so an equal number of keys at the end shows that the edits added none.
    const keys = store.getKeys().length;
    change(counter.notifier);
    change(counter.notifier);
    expect(counter.count).toBe(notifications);
    expect(store.getKeys()).toHaveLength(keys);
  });

  it('clears the main indicator when turned to a line, with a second notification; back to candles keeps NONE', () => {
    const counter = counted();
    counter.notifier.mainState = ChartMainState.MA;
    // Drops the notification from choosing MA, leaving only those of the toggles to be counted.
    counter.count = 0;
    // Two notifications: one from the line flag, one from clearing MA.
    counter.notifier.toggleSIsLine();
    expect([counter.notifier.isLine, counter.notifier.mainState, counter.count]).toEqual([
      true,
      ChartMainState.NONE,
      2,
    ]);
    // Only the flag changes on the way back, so the count goes from 2 to 3, and MA is not brought
    // back.
    counter.notifier.toggleSIsLine();
    expect([counter.notifier.isLine, counter.notifier.mainState, counter.count]).toEqual([
      false,
      ChartMainState.NONE,
      3,
    ]);
  });

  it('applies and writes every given setting, notifying once', () => {
    const counter = counted();
    counter.notifier.loadDataFromPreferences(store);
    counter.notifier.updateSettings({
      period: PeriodType.THIRTY_MIN,
      mainState: ChartMainState.MA,
      secondaryState: ChartSecondaryState.KDJ,
      direction: TradeDirectionType.Buy,
      showVolume: true,
      isLine: false,
    });
    // Six settings changed, but listeners hear of them once.
    expect(counter.count).toBe(1);
    expect([
      store.getString(PREF_TRADING_GRAPH_PERIOD),
      store.getString(PREF_TRADING_GRAPH_MAIN_STATE),
      store.getString(PREF_TRADING_GRAPH_SECONDARY_STATE),
      store.getBool(PREF_TRADING_GRAPH_SHOW_VOLUME),
      store.getBool(PREF_TRADING_GRAPH_IS_LINE),
      store.getInt(PREF_TRADING_GRAPH_DIRECTION),
    ]).toEqual(['m30', 'ma', 'kdj', true, false, 1]);
    // A second notifier reads the same store, which shows that each written code is read back as
    // the setting it came from.
    const reloaded = new ChartDataNotifier();
    reloaded.loadDataFromPreferences(store);
    expect(settings(reloaded)).toEqual(settings(counter.notifier));
  });

  it('with nothing given keeps period, indicators and side, writes both flags and notifies once', async () => {
    // Stored directly so that the load has an indicator other than the default, which the update
    // must then keep.
    await store.setString(PREF_TRADING_GRAPH_MAIN_STATE, 'boll');
    const counter = counted();
    counter.notifier.loadDataFromPreferences(store);
    const before = settings(counter.notifier);
    counter.notifier.updateSettings({ showVolume: false, isLine: false });
    expect(counter.count).toBe(1);
    expect(settings(counter.notifier)).toEqual(before);
    // The indicator's key was there already; only the two flags are new. The period and side held
    // in memory are not written when they are not given. Both lists are sorted because key order
    // does not matter here.
    expect(store.getKeys().sort()).toEqual(
      [PREF_TRADING_GRAPH_MAIN_STATE, PREF_TRADING_GRAPH_SHOW_VOLUME, PREF_TRADING_GRAPH_IS_LINE].sort(),
    );
  });

  it('writes nothing from updateSettings before a load', () => {
    const counter = counted();
    counter.notifier.updateSettings({ showVolume: true, isLine: true, mainState: ChartMainState.MA });
    // The values are applied and announced as usual; only the storing is left out.
    expect([counter.count, counter.notifier.showVolume, store.getKeys()]).toEqual([1, true, []]);
  });
});
