import { Observable, type Subscriber } from 'rxjs';
import { reportLeftOut } from '../backoffice/bad-records.ts';
import { crashReports } from '../platform/crash-reports.port.ts';
import { type Preferences, preferences } from '../platform/preferences.port.ts';
import { CatalogueState } from './catalogue.state.ts';
import { ChartModel } from './chart.model.ts';
import { ChartIndicators } from './chart-indicators.ts';
import { PREF_TRADING_GRAPH_DIRECTION, PREF_TRADING_GRAPH_PERIOD } from './chart-preferences.ts';
import { type PeriodType, PeriodTypeExtension, periodTypeFromString } from './period-type.enum.ts';
import type { PriceModel } from './price.model.ts';
import { PriceUtils } from './price-utils.ts';
import { Product } from './product.model.ts';
import { tickOutOfBounds, timeOutOfBounds } from './sane-bounds.ts';
import { Symbol as TradeSymbol } from './symbol.model.ts';
import { SymbolDataState } from './symbol-data-state.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** The bookkeeping of one chart of a symbol while it fills and follows the ticks. */
class _ChartDetails {
  /** Bars received for the chart being filled. */
  bars: ChartModel[] = [];
  period: PeriodType | undefined;
  /** Bars still expected. */
  remaining = 0;
  /** Epoch milliseconds the feed's request-skip test measures from. */
  lastTime = 0;
  /** The charts on screen that show this chart (detailed chart only). */
  liveViews = 0;

  /** Whether ticks update the chart: while any chart shows it. */
  get isLive(): boolean {
    return this.liveViews > 0;
  }
}

const byTime = (a: ChartModel, b: ChartModel) => a.time - b.time;

/**
 * The models pushed since the last delivery, in the order of their pushes: the first
 * `pendingCount` entries. The array is kept from one delivery to the next.
 */
const pending: (SymbolDataModel | undefined)[] = [];
let pendingCount = 0;
const resolved = Promise.resolve();
/** Set while an operation runs that delivers its pushes itself once it has finished. */
let gathering = false;

/** A push made by a listener meanwhile is delivered in the same loop. */
function deliverPending(): void {
  let i = 0;
  try {
    for (; i < pendingCount; i++) {
      const model = pending[i] as SymbolDataModel;
      pending[i] = undefined;
      model._deliver();
    }
  } finally {
    // A delivery that fails drops the pushes after it, so that the next operation starts afresh.
    for (; i < pendingCount; i++) pending[i] = undefined;
    pendingCount = 0;
  }
}

/**
 * The pushes from here to `deliverGathered` wait for no microtask: the operation delivers them
 * itself when it has finished, as the price feed does at the end of each chunk.
 */
export function gatherPushes(): void {
  gathering = true;
}

/** Delivers the pushes gathered since `gatherPushes`. */
export function deliverGathered(): void {
  gathering = false;
  deliverPending();
}

/** A feed that keeps sending a symbol bad ticks is reported once in this while. */
const TICK_FAULT_REPORT_MS = 60_000;

/**
 * The live state of one symbol: its product with the stream that carries it to the views, its
 * two charts and its flags. Every push carries the same product object, so before the stream's
 * first listener only the latest push is held.
 */
export class SymbolDataModel {
  readonly detailedChart = new _ChartDetails();
  readonly briefChart = new _ChartDetails();
  readonly product: Product;
  readonly symbol: TradeSymbol | undefined;
  state: SymbolDataState;
  readonly stream: Observable<Product>;
  preferences: Preferences | undefined;

  /**
   * The stream's listeners. Replaced, never changed, when one comes or goes, so that a delivery
   * goes to the listeners present when it began.
   */
  private subscribers: readonly Subscriber<Product>[] = [];
  #faultReported = Number.NEGATIVE_INFINITY;
  #noted = false;
  private listened = false;
  private held: Product | undefined;

  /** `unit` is for `static()` only. */
  constructor(symbol: string, unit = false) {
    if (unit) {
      this.product = new Product();
      this.symbol = TradeSymbol.empty();
    } else {
      const product = CatalogueState.productsMap.value.get(symbol);
      if (product === undefined) {
        void crashReports().setCustomKey('SymbolDataModel::status', JSON.stringify({ symbol }));
        throw new Error(
          `Product(${symbol}) not found, you should call SymbolService.getAllProduct, before run this constructor, ` +
            'else check if this symbol exist in GeneralState.productsMap.\r\n' +
            "P.S. Don't change this behavior, its was well-considered decision 🤓",
        );
      }
      this.product = product;
      this.symbol = CatalogueState.symbolsMap.value.get(symbol);
    }
    this.state = new SymbolDataState({ hasPosition: false, isActive: false, isStatic: unit });
    this.stream = this.makeStream();
    this.preferences = preferences();
    this.updateStream();
  }

  /** The unit model of a conversion pair "1": the default product, whose prices are "1". */
  static static(): SymbolDataModel {
    return new SymbolDataModel('', true);
  }

  /**
   * Delivered after the pushing operation has finished, to the listeners present then. The pushes
   * of one operation wait for one microtask together, however many models it pushed, unless the
   * operation delivers them itself (`gatherPushes`).
   */
  updateStream(): void {
    if (!this.listened) {
      this.held = this.product;
      return;
    }
    if (pendingCount === 0 && !gathering) void resolved.then(deliverPending);
    pending[pendingCount++] = this;
  }

  /** Notes a change for `pushChange`; gives whether it is the first since the last push. */
  noteChange(): boolean {
    if (this.#noted) return false;
    this.#noted = true;
    return true;
  }

  /** Pushes the model whose change was noted; the next change is noted again. */
  pushChange(): void {
    this.#noted = false;
    this.updateStream();
  }

  /** One push delivered, by the delivery of the operation's pushes. */
  _deliver(): void {
    const subscribers = this.subscribers;
    for (let i = 0; i < subscribers.length; i++) subscribers[i].next(this.product);
  }

  /** Whether every tick counts, not only the latest: a live detailed chart follows each one. */
  get followsEveryTick(): boolean {
    return this.detailedChart.isLive && this.product.detailedChartPoints.length > 0;
  }

  /**
   * A tick outside sane bounds (its time checked against `now`) is left out, and reported once a
   * minute a symbol: the prices stay. Gives whether it was taken.
   */
  updatePrice(price: PriceModel, now = Date.now()): boolean {
    const fault = tickOutOfBounds(price, this.product.digits, this.product.timestamp, now);
    return this.takeTick(price, fault, now);
  }

  /** `updatePrice` of a tick whose prices were checked where they were read: `priceFault`, or none. */
  updateCheckedPrice(price: PriceModel, priceFault: string | undefined, now: number): boolean {
    const fault = priceFault ?? timeOutOfBounds(price.timestamp, this.product.timestamp, now);
    return this.takeTick(price, fault, now);
  }

  private takeTick(price: PriceModel, fault: string | undefined, now: number): boolean {
    if (fault !== undefined) {
      if (now - this.#faultReported >= TICK_FAULT_REPORT_MS) {
        this.#faultReported = now;
        reportLeftOut('price', price.symbol, new RangeError(fault));
      }
      return false;
    }
    this.product.updatePrice(price);
    // Checked here as well, so that the feed's road past a chart nobody follows stays short.
    if (this.followsEveryTick) this.updateDetailedChartPrice();
    return true;
  }

  /**
   * A live detailed chart follows the ticks: a tick goes into the bar its period's boundary starts,
   * so a tick past the last bar's period opens the bar of its own boundary, as the server cuts them.
   */
  updateDetailedChartPrice(): void {
    if (!this.followsEveryTick) return;
    const points = this.product.detailedChartPoints;
    const timestamp = this.product.timestamp ?? 0;
    this.detailedChart.lastTime = timestamp;
    const last = points[points.length - 1];
    const price =
      this.product.detailedChartTradeDirection === TradeDirectionType.Sell
        ? PriceUtils.parsePrice(this.product.sell)
        : PriceUtils.parsePrice(this.product.buy);
    // A tick older than the last bar updates it, so the bars stay in time order.
    const start = PeriodTypeExtension.barStart(this.detailedChart.period, timestamp);
    if (start > last.time) points.push(ChartModel.fromProduct(last, this.product.symbol, start, price));
    else last.update(price);
    ChartIndicators.updateLast(points);
  }

  initDetailedChart(count: number): void {
    this.product.detailedChartPoints.length = 0;
    this.detailedChart.bars = [];
    this.detailedChart.remaining = count;
  }

  initBriefChart(count: number): void {
    this.product.briefChartPoints.length = 0;
    this.briefChart.bars = [];
    this.briefChart.remaining = count;
  }

  /**
   * Completes the detailed chart: its bars oldest to newest with their indicators, on the side the
   * chart settings give.
   */
  setDetailedChart(): void {
    const chart = this.detailedChart;
    chart.period ??= periodTypeFromString(this.preferences?.getString(PREF_TRADING_GRAPH_PERIOD));
    const side =
      this.preferences?.getInt(PREF_TRADING_GRAPH_DIRECTION) === 1
        ? TradeDirectionType.Buy
        : TradeDirectionType.Sell;
    this.product.addDetailedChartPoints(chart.bars.sort(byTime));
    // A closed market sends no tick: the indicators are drawn from the history alone.
    ChartIndicators.calculate(this.product.detailedChartPoints);
    this.product.detailedChartTradeDirection = side;
    chart.bars = [];
  }

  /**
   * Completes the brief chart, whatever order the bars came in: points are the closes oldest to
   * newest less the lowest, the change runs from the oldest close to the newest.
   */
  setBriefChart(): void {
    const chart = this.briefChart;
    const bars = chart.bars.sort(byTime);
    if (bars.length > 0) {
      const closes = bars.map((bar) => bar.close);
      const lowest = Math.min(...closes);
      const oldest = closes[0];
      const newest = closes[closes.length - 1];
      const change = newest === 0 ? 0 : Number(((100 * (newest - oldest)) / newest).toFixed(2));
      this.product.addBriefChartPoints(
        closes.map((close) => close - lowest),
        change,
      );
      chart.lastTime = bars[bars.length - 1].time;
    }
    chart.bars = [];
  }

  setDetailedChartTradeDirection(side: TradeDirectionType): void {
    this.product.detailedChartTradeDirection = side;
    void this.preferences?.setInt(PREF_TRADING_GRAPH_DIRECTION, side === TradeDirectionType.Buy ? 1 : 2);
  }

  applyOption(option: SymbolDataState): void {
    this.state = this.state.copyWith(option);
  }

  private makeStream(): Observable<Product> {
    return new Observable<Product>((subscriber) => {
      this.subscribers = [...this.subscribers, subscriber];
      if (!this.listened) {
        this.listened = true;
        const held = this.held;
        this.held = undefined;
        if (held !== undefined) queueMicrotask(() => subscriber.next(held));
      }
      return () => {
        this.subscribers = this.subscribers.filter((other) => other !== subscriber);
      };
    });
  }
}
