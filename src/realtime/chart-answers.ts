import type { ChartModel } from './chart.model.ts';
import { CommandType } from './command-type.enum.ts';
import type { EventModel } from './event.model.ts';
import { type PeriodType, PeriodTypeExtension, periodTypeFromString } from './period-type.enum.ts';
import type { ChunkChanges } from './price-lines.ts';
import type { SymbolDataModel } from './symbol-data.model.ts';

/**
 * A chart's announcement: the bars that follow it on its connection, up to its count, are its
 * chart's. Announcements are answered in the order they came, each taking exactly its own bars.
 * Which request it answers is read from its first bar (symbol, and the period the bar names), so
 * that a request the server never answered does not take the answers of the ones after it.
 */
interface Announcement {
  brief: boolean;
  /** Bars still to come. */
  remaining: number;
  /** The symbol of the first bar; the request's, for an answer of no bars. */
  symbol: string | undefined;
  /** The model the first bar of a known symbol started filling. */
  model: SymbolDataModel | undefined;
  /** The detailed chart request it answers, when known. */
  request: DetailedRequest | undefined;
}

interface DetailedRequest {
  symbol: string;
  period: PeriodType | undefined;
}

/**
 * One connection's chart requests and their answers: the requests whose announcements have not come
 * yet (brief and detailed apart), and the announcements whose bars are still coming.
 */
export class ChartAnswers {
  private announcements: Announcement[] = [];
  private briefAsked: string[] = [];
  private detailedAsked: DetailedRequest[] = [];

  constructor(private readonly changes: ChunkChanges) {}

  /** Notes a chart request written on the connection. */
  sent(event: EventModel): void {
    const symbol = event.symbols[0];
    // A request sent again gives the unanswered one before it up: either answer fills the same chart.
    if (event.commandType === CommandType.CHARTCOUNT) {
      this.briefAsked = this.briefAsked.filter((earlier) => earlier !== symbol);
      this.briefAsked.push(symbol);
    } else if (event.commandType === CommandType.CHART) {
      const request = { symbol, period: event.period };
      this.detailedAsked = this.detailedAsked.filter((earlier) => !sameRequest(earlier, request));
      this.detailedAsked.push(request);
    }
  }

  /** Queues an announcement behind the earlier ones; one of no bars completes its chart empty at once. */
  announce(brief: boolean, count: number, map: Map<string, SymbolDataModel>): void {
    if (count > 0) {
      this.announcements.push({
        brief,
        remaining: count,
        symbol: undefined,
        model: undefined,
        request: undefined,
      });
      return;
    }
    // An answer of no bars names nothing: it is taken for the oldest request.
    const request = brief ? undefined : this.detailedAsked.shift();
    const symbol = brief ? this.briefAsked.shift() : request?.symbol;
    const model = symbol === undefined ? undefined : map.get(symbol);
    if (!model || !stillWanted(request, model)) return;
    this.changes.touch(model);
    if (brief) {
      model.initBriefChart(0);
      model.setBriefChart();
    } else {
      model.initDetailedChart(0);
      model.setDetailedChart();
    }
  }

  /**
   * A bar belongs to the oldest open announcement of its connection and counts towards it even
   * when its symbol has no model; a bar that no announcement awaits is ignored.
   */
  offerBar(bar: ChartModel, map: Map<string, SymbolDataModel>): void {
    const queue = this.announcements;
    const announcement = queue[0];
    if (!announcement) return;
    if (announcement.symbol === undefined) this.claim(announcement, bar);
    const found = bar.symbol === announcement.symbol ? map.get(bar.symbol) : undefined;
    const model = found && stillWanted(announcement.request, found) ? found : undefined;
    if (model && announcement.model === undefined) {
      announcement.model = model;
      if (announcement.brief) model.initBriefChart(announcement.remaining);
      else model.initDetailedChart(announcement.remaining);
    }
    const chart = announcement.brief ? model?.briefChart : model?.detailedChart;
    if (model && model === announcement.model && chart) {
      chart.remaining -= 1;
      chart.bars.push(bar);
      this.changes.touch(model);
    }
    announcement.remaining -= 1;
    if (announcement.remaining > 0) return;
    queue.shift();
    if (announcement.model === undefined) return;
    this.changes.touch(announcement.model);
    if (announcement.brief) announcement.model.setBriefChart();
    else if (stillWanted(announcement.request, announcement.model)) announcement.model.setDetailedChart();
  }

  /**
   * Binds an announcement to the request its first bar answers and takes that request off the
   * list: the bar's symbol, and for a detailed chart the period the bar names; a bar that names no
   * period answers the oldest request for its symbol.
   */
  private claim(announcement: Announcement, bar: ChartModel): void {
    announcement.symbol = bar.symbol;
    if (announcement.brief) {
      const at = this.briefAsked.indexOf(bar.symbol);
      if (at >= 0) this.briefAsked.splice(at, 1);
      return;
    }
    const named = periodNamed(bar.text);
    const answered: DetailedRequest | undefined =
      named === undefined ? undefined : { symbol: bar.symbol, period: named };
    const at = this.detailedAsked.findIndex((request) =>
      answered ? sameRequest(request, answered) : request.symbol === bar.symbol,
    );
    const [request] = at >= 0 ? this.detailedAsked.splice(at, 1) : [];
    announcement.request = answered ?? request;
  }
}

const periodCode = PeriodTypeExtension.periodTypeToString;

/**
 * Whether a detailed chart answer is for the period its chart was last asked for: the answer to
 * an earlier period, overtaken by a switch, neither empties nor fills the chart.
 */
function stillWanted(request: DetailedRequest | undefined, model: SymbolDataModel): boolean {
  if (request === undefined) return true;
  return periodCode(request.period) === periodCode(model.detailedChart.period);
}

function sameRequest(a: DetailedRequest, b: DetailedRequest): boolean {
  return a.symbol === b.symbol && periodCode(a.period) === periodCode(b.period);
}

/** The period a bar's text names when it is exactly a period code. */
function periodNamed(text: string): PeriodType | undefined {
  const period = periodTypeFromString(text);
  return periodCode(period) === text ? period : undefined;
}
