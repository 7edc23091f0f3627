/*
 * Holds the chart settings that the charts share, tells listeners when they change and keeps them
 * in the preferences. A load reads the stored codes, replaces the values in memory and hands over
 * the store; until then, edits work in memory only. Single edits pass through setters that ignore
 * an unchanged value, whereas updateSettings applies a whole set with one notification. Codes are
 * translated on the way in and out, so the tables used for writing also serve for reading.
 */
import type { Preferences } from '../platform/preferences.port.ts';
import {
  PREF_TRADING_GRAPH_DIRECTION,
  PREF_TRADING_GRAPH_IS_LINE,
  PREF_TRADING_GRAPH_MAIN_STATE,
  PREF_TRADING_GRAPH_PERIOD,
  PREF_TRADING_GRAPH_SECONDARY_STATE,
  PREF_TRADING_GRAPH_SHOW_VOLUME,
} from '../realtime/chart-preferences.ts';
import { type PeriodType, PeriodTypeExtension, periodTypeFromString } from '../realtime/period-type.enum.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { type BuildContext, ChangeNotifier, readNotifier } from '../toolkit/index.ts';
import { ChartMainState, ChartSecondaryState } from './kchart/model/chart-states.ts';

/**
 * These strings are what is stored. Changing one makes settings saved under the old code load as
 * NONE.
 */
const MAIN_CODES: Record<ChartMainState, string> = {
  [ChartMainState.MA]: 'ma',
  [ChartMainState.BOLL]: 'boll',
  [ChartMainState.NONE]: 'none',
};

const SECONDARY_CODES: Record<ChartSecondaryState, string> = {
  [ChartSecondaryState.MACD]: 'macd',
  [ChartSecondaryState.KDJ]: 'kdj',
  [ChartSecondaryState.RSI]: 'rsi',
  [ChartSecondaryState.WR]: 'wr',
  [ChartSecondaryState.NONE]: 'none',
};

/** Stored codes are read exactly: "BOLL" is not "boll". */
function decode<T extends string>(codes: Record<T, string>, code: string, fallback: T): T {
  // Looks the table up backwards, from code to state. "boll" gives BOLL; "BOLL", an unknown code
  // and "none" match nothing and give the fallback.
  return (Object.keys(codes) as T[]).find((state) => state !== fallback && codes[state] === code) ?? fallback;
}

/**
 * Loading takes 1 as Buy and any other number, or none, as Sell, so the two places must be changed
 * together.
 */
const sideCode = (side: TradeDirectionType): number => (side === TradeDirectionType.Buy ? 1 : 2);

/**
 * An optional member left out keeps its current value and its stored one. The two flags have no
 * such form and must be given on each update.
 */
interface ChartSettingsUpdate {
  direction?: TradeDirectionType;
  isLine: boolean;
  mainState?: ChartMainState;
  period?: PeriodType;
  secondaryState?: ChartSecondaryState;
  showVolume: boolean;
}

/**
 * The settings every detailed chart of the app follows. Live edits go through the setters and
 * notify; only the period setter and `updateSettings` write the preferences, and only once a
 * load has handed over the store.
 */
export class ChartDataNotifier extends ChangeNotifier {
  /**
   * Undefined until a load; the optional calls on it are what make writes before that do nothing.
   */
  private _preferences: Preferences | undefined;
  /**
   * Period and side start undefined, unlike the other settings, so a reader can tell that nothing
   * has been loaded or chosen.
   */
  private _period: PeriodType | undefined;
  private _direction: TradeDirectionType | undefined;
  private _mainState = ChartMainState.NONE;
  private _secondaryState = ChartSecondaryState.NONE;
  private _showVolume = false;
  private _isLine = false;

  static of(context: BuildContext): ChartDataNotifier {
    return readNotifier(context, ChartDataNotifier);
  }

  get period(): PeriodType | undefined {
    return this._period;
  }

  set period(value: PeriodType) {
    // Choosing the current period again neither notifies nor writes.
    if (value === this._period) return;
    this._period = value;
    this.notifyListeners();
    // Runs after the listeners and is not awaited, so they see the new period without waiting for
    // the store.
    void this._preferences?.setString(
      PREF_TRADING_GRAPH_PERIOD,
      PeriodTypeExtension.periodTypeToString(value),
    );
  }

  get direction(): TradeDirectionType | undefined {
    return this._direction;
  }

  /**
   * Changes the side in memory only; it reaches the store when updateSettings is given it.
   */
  set direction(value: TradeDirectionType) {
    if (value === this._direction) return;
    this._direction = value;
    this.notifyListeners();
  }

  get mainState(): ChartMainState {
    return this._mainState;
  }

  set mainState(value: ChartMainState) {
    if (value === this._mainState) return;
    this._mainState = value;
    this.notifyListeners();
  }

  get secondaryState(): ChartSecondaryState {
    return this._secondaryState;
  }

  set secondaryState(value: ChartSecondaryState) {
    if (value === this._secondaryState) return;
    this._secondaryState = value;
    this.notifyListeners();
  }

  get showVolume(): boolean {
    return this._showVolume;
  }

  set showVolume(value: boolean) {
    if (value === this._showVolume) return;
    this._showVolume = value;
    this.notifyListeners();
  }

  get isLine(): boolean {
    return this._isLine;
  }

  set isLine(value: boolean) {
    if (value === this._isLine) return;
    this._isLine = value;
    this.notifyListeners();
  }

  toggleShowVolume(): void {
    this.showVolume = !this.showVolume;
  }

  /** A close line carries no main indicator. */
  toggleSIsLine(): void {
    // Goes through the setter, which sends the first notification. Listeners then briefly see the
    // line together with the old main indicator.
    this.isLine = !this.isLine;
    // With MA on, turning to a line notifies twice, the second time with NONE. With no indicator,
    // or on the way back to candles, it notifies once. The cleared indicator is not remembered.
    if (this.isLine && this._mainState !== ChartMainState.NONE) {
      this._mainState = ChartMainState.NONE;
      this.notifyListeners();
    }
  }

  /** Applies what the settings sheet gives; the two flags are always written. Notifies once. */
  updateSettings(settings: ChartSettingsUpdate): void {
    const store = this._preferences;
    if (settings.period !== undefined) {
      // Assigns the field rather than using the setter, which would notify at once, before the
      // other settings are in place.
      this._period = settings.period;
      void store?.setString(
        PREF_TRADING_GRAPH_PERIOD,
        PeriodTypeExtension.periodTypeToString(settings.period),
      );
    }
    if (settings.mainState !== undefined) {
      this._mainState = settings.mainState;
      void store?.setString(PREF_TRADING_GRAPH_MAIN_STATE, MAIN_CODES[settings.mainState]);
    }
    // Assigned without a check for undefined, because the type requires both flags.
    this._showVolume = settings.showVolume;
    void store?.setBool(PREF_TRADING_GRAPH_SHOW_VOLUME, settings.showVolume);
    if (settings.secondaryState !== undefined) {
      this._secondaryState = settings.secondaryState;
      void store?.setString(PREF_TRADING_GRAPH_SECONDARY_STATE, SECONDARY_CODES[settings.secondaryState]);
    }
    this._isLine = settings.isLine;
    void store?.setBool(PREF_TRADING_GRAPH_IS_LINE, settings.isLine);
    if (settings.direction !== undefined) {
      this._direction = settings.direction;
      void store?.setInt(PREF_TRADING_GRAPH_DIRECTION, sideCode(settings.direction));
    }
    // Sent even when each given value equals the one held, so a listener cannot take it as proof
    // of a change.
    this.notifyListeners();
  }

  /** Replaces the values held with the stored ones, without notifying. */
  loadDataFromPreferences(store: Preferences): void {
    // Each missing key has a default: Sell, candles, no indicators, one minute ("m1") and volume
    // hidden. An empty store therefore still gives a complete set.
    this.initChartData({
      direction:
        store.getInt(PREF_TRADING_GRAPH_DIRECTION) === 1 ? TradeDirectionType.Buy : TradeDirectionType.Sell,
      isLine: store.getBool(PREF_TRADING_GRAPH_IS_LINE) ?? false,
      mainState: decode(
        MAIN_CODES,
        store.getString(PREF_TRADING_GRAPH_MAIN_STATE) ?? 'none',
        ChartMainState.NONE,
      ),
      period: periodTypeFromString(store.getString(PREF_TRADING_GRAPH_PERIOD) ?? 'm1'),
      preferences: store,
      secondaryState: decode(
        SECONDARY_CODES,
        store.getString(PREF_TRADING_GRAPH_SECONDARY_STATE) ?? 'none',
        ChartSecondaryState.NONE,
      ),
      showVolume: store.getBool(PREF_TRADING_GRAPH_SHOW_VOLUME) ?? false,
    });
  }

  /**
   * Writes the fields directly, past the setters, so a load neither notifies nor stores back what
   * it has just read. A view that is already showing needs another reason to redraw.
   */
  initChartData(data: {
    direction: TradeDirectionType;
    isLine: boolean;
    mainState: ChartMainState;
    period: PeriodType;
    preferences: Preferences;
    secondaryState: ChartSecondaryState;
    showVolume: boolean;
  }): void {
    this._direction = data.direction;
    this._isLine = data.isLine;
    this._mainState = data.mainState;
    this._period = data.period;
    // From here on, the period setter and updateSettings write to this store.
    this._preferences = data.preferences;
    this._secondaryState = data.secondaryState;
    this._showVolume = data.showVolume;
  }
}
