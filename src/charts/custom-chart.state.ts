import type { Preferences } from '../platform/preferences.port.ts';
import { SymbolService } from '../realtime/symbol.service.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { ValueNotifier } from '../toolkit/index.ts';
import type { ChartDataNotifier } from './chart-data.notifier.ts';

export const CHART_RETRY_MS = 5000;
/** How long the block waits for bars before it says the chart is unavailable, as a button waits for its request. */
export const CHART_TIMEOUT_MS = 30_000;
const MAX_ATTEMPTS = 3;

/** Asks for the symbol's detailed chart with the notifier's side and period (which also stores them). */
export function requestDetailedChart(symbol: string, notifier: ChartDataNotifier): void {
  if (notifier.direction === undefined || notifier.period === undefined) return;
  SymbolService.getProductDetailedChart(symbol, notifier.direction, notifier.period).catch((error: unknown) =>
    console.error('[CustomChart] chart request', error),
  );
}

/**
 * The chart block's loading: the stored settings, then the chart request, checked every 5 s and
 * sent again while no bars have come, at most four requests in all. Without bars after 30 s it is
 * `failed`, until `retry` asks again.
 */
export class CustomChartState {
  /** Counts for the life of the block. */
  attempt = 1;
  notifier: ChartDataNotifier | undefined;
  readonly failed = new ValueNotifier(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly symbol: string) {}

  start(notifier: ChartDataNotifier, store: Preferences): void {
    this.notifier = notifier;
    notifier.loadDataFromPreferences(store);
    this.loadChart();
    this.#awaitBars();
  }

  /** The chart unavailable: asks again, from the first attempt, and waits the time-out anew. */
  retry(): void {
    this.dispose();
    this.failed.value = false;
    this.attempt = 1;
    this.loadChart();
    this.#awaitBars();
  }

  #awaitBars(): void {
    this.deadline = setTimeout(() => {
      this.deadline = undefined;
      if ((SymbolsData.productSnapshot(this.symbol)?.detailedChartPoints.length ?? 0) > 0) return;
      this.dispose();
      this.failed.value = true;
    }, CHART_TIMEOUT_MS);
  }

  loadChart(): void {
    if (this.notifier === undefined) return;
    requestDetailedChart(this.symbol, this.notifier);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const product = SymbolsData.productSnapshot(this.symbol);
      if (this.attempt > MAX_ATTEMPTS) {
        this.attempt += 1;
        console.log('CustomChart.loadChart: Cant load chart data :( ');
        return;
      }
      console.log(`CustomChart.loadChart: Attempt ${this.attempt}`);
      if ((product?.detailedChartPoints.length ?? 0) === 0) {
        this.attempt += 1;
        this.loadChart();
      }
    }, CHART_RETRY_MS);
  }

  /** A block that has left the screen sends nothing more. */
  dispose(): void {
    clearTimeout(this.timer);
    clearTimeout(this.deadline);
    this.timer = undefined;
    this.deadline = undefined;
  }
}
