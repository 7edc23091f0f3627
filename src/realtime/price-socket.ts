import { type TcpSocket, tcp } from '../platform/tcp.port.ts';
import { buildSettings } from '../shell/build-settings.ts';
import type { ChartModel } from './chart.model.ts';
import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PeriodTypeExtension } from './period-type.enum.ts';
import { announcedCount, applyTickLine, parseBar, parseTick } from './price-lines.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolsData } from './symbols-data.ts';

/** The two connections to the price server. */
export type _SocketType = 'price' | 'chart';

const KINDS: readonly _SocketType[] = ['price', 'chart'];
const LINE_END = '\r\n';
const HEARTBEAT_MS = 5_000;
const SILENCE_LIMIT_MS = 10_000;
const RETRY_MS = 5_000;
const RECONNECT_AFTER_MS = 5_000;
const MAX_RETRIES = 180;

/** A chart's announcement waits, across chunks, for the first bar after it. */
interface Announcement {
  detailed: boolean;
  brief: boolean;
  count: number;
}

const perKind = <T>(make: () => T): Record<_SocketType, T> => ({ price: make(), chart: make() });
const freshAnnouncement = (): Announcement => ({ detailed: false, brief: false, count: 0 });

/** Subscriptions travel on the price connection; chart requests and pings on the chart connection. */
function kindOf(event: EventModel): _SocketType {
  return event.commandType === CommandType.PRICE_SUB || event.commandType === CommandType.PRICE_UNSUB
    ? 'price'
    : 'chart';
}

/**
 * The app's one client of the price server: two plain TCP text connections kept alive by a
 * heartbeat, commands written as lines, and every received price and chart line applied to
 * the live symbol store.
 */
export class PriceSocket {
  static readonly _sockets = new Map<_SocketType, TcpSocket>();
  static readonly _heartBeatTimers = new Map<_SocketType, ReturnType<typeof setInterval>>();
  static readonly _reconnectionTimers = new Map<_SocketType, ReturnType<typeof setTimeout>>();
  static readonly _lastConnectionDates = new Map<_SocketType, number>();
  static readonly _lastResponseDates = new Map<_SocketType, number>();
  static readonly _reconnectionsCount = perKind(() => 0);
  static readonly _reconectionStatuses = perKind(() => false);
  static readonly _lastEventMessageTails = perKind(() => '');

  private static readonly announcements = perKind(freshAnnouncement);
  /** A chunk may end inside a character; the decoder keeps its first bytes for the next chunk. */
  private static readonly decoders = perKind(() => new TextDecoder());
  /** Raised by each attempt and by `close`, so that an attempt that completes late is discarded. */
  private static readonly attempts = perKind(() => 0);

  /** Opens both connections; returns without waiting for them. */
  static async init(options: { force?: boolean } = {}): Promise<void> {
    for (const kind of KINDS) void PriceSocket._connect(kind, options);
  }

  /** Stops both connections and forgets their state; the store keeps its flags for the next `init`. */
  static async close(): Promise<void> {
    for (const kind of KINDS) {
      clearInterval(PriceSocket._heartBeatTimers.get(kind));
      clearTimeout(PriceSocket._reconnectionTimers.get(kind));
      PriceSocket.attempts[kind] += 1;
      PriceSocket._sockets.get(kind)?.destroy();
    }
    for (const map of [
      PriceSocket._sockets,
      PriceSocket._heartBeatTimers,
      PriceSocket._reconnectionTimers,
      PriceSocket._lastConnectionDates,
      PriceSocket._lastResponseDates,
    ])
      map.clear();
    for (const kind of KINDS) {
      PriceSocket._reconnectionsCount[kind] = 0;
      PriceSocket._reconectionStatuses[kind] = false;
      PriceSocket.forgetStream(kind);
    }
  }

  static get priceConnected(): boolean {
    return PriceSocket._sockets.has('price');
  }

  /**
   * Sends a command unless its connection is closed (dropped, not queued) or the store says it
   * would change nothing. A symbol outside the catalogue makes it fail before anything is sent.
   * The store's models are made and marked before the first wait.
   */
  static async emit(event: EventModel, options: { force?: boolean } = {}): Promise<void> {
    if (!PriceSocket._sockets.has(kindOf(event))) return;
    if (event.symbols.length === 0) return;
    if (event.commandType === CommandType.PRICE_UNSUB && event.symbols[0] === '*') {
      PriceSocket._sendMessage(event);
      return;
    }
    const models = event.symbols.map((symbol) => {
      let model = SymbolsData.map.get(symbol);
      if (!model) {
        model = new SymbolDataModel(symbol);
        SymbolsData.map.set(symbol, model);
      }
      return model;
    });
    if (!options.force) {
      try {
        if (!PriceSocket.worthSending(event, models)) return;
      } catch (error) {
        console.error('[PriceSocket] emit', error);
        return;
      }
    }
    PriceSocket._sendMessage(event);
  }

  /** The store's side of a command, and whether the server needs to hear it. */
  private static worthSending(event: EventModel, models: SymbolDataModel[]): boolean {
    switch (event.commandType) {
      case CommandType.CHARTCOUNT:
      case CommandType.CHART: {
        const model = models[0];
        const brief = event.commandType === CommandType.CHARTCOUNT;
        const chart = brief ? model.briefChart : model.detailedChart;
        const points = brief ? model.product.briefChartPoints : model.product.detailedChartPoints;
        // An empty chart is always asked for: an unsubscription may just have emptied it.
        const skip =
          (chart.period === undefined || chart.period === event.period) &&
          points.length > 0 &&
          Math.trunc((Date.now() - chart.lastTime) / 1000) < PeriodTypeExtension.seconds(event.period);
        chart.period = event.period;
        return !skip;
      }
      case CommandType.PRICE_SUB: {
        const fresh = models.filter((model) => model.state.isActive !== true);
        for (const model of fresh) model.state.isActive = true;
        return fresh.length > 0;
      }
      case CommandType.PRICE_UNSUB: {
        const spared = models.map((model) => model.state.hasPosition === true);
        for (const [i, model] of models.entries()) {
          if (spared[i]) continue;
          model.state.isActive = false;
          model.product.detailedChartPoints.length = 0;
        }
        event.updateEvent(event.symbols.filter((_, i) => !spared[i]));
        return event.symbols.length > 0;
      }
      default:
        return true;
    }
  }

  static _sendMessage(event: EventModel): void {
    PriceSocket.write(kindOf(event), event.line);
  }

  private static write(kind: _SocketType, line: string): void {
    const socket = PriceSocket._sockets.get(kind);
    if (!socket) return;
    try {
      socket.write(line);
    } catch (error) {
      console.error(`[PriceSocket] write on ${kind}`, error);
    }
  }

  static async _connect(kind: _SocketType, options: { force?: boolean } = {}): Promise<void> {
    if (PriceSocket._sockets.has(kind)) return;
    const now = Date.now();
    PriceSocket._lastConnectionDates.set(kind, now);
    PriceSocket._lastResponseDates.set(kind, now);
    clearTimeout(PriceSocket._reconnectionTimers.get(kind));
    PriceSocket._reconnectionTimers.delete(kind);
    const attempt = ++PriceSocket.attempts[kind];
    let socket: TcpSocket;
    try {
      socket = await tcp().connect(buildSettings.priceFeedHost, buildSettings.priceFeedPort);
    } catch (error) {
      if (attempt !== PriceSocket.attempts[kind]) return;
      console.error(`[PriceSocket] connection of ${kind} failed`, error);
      PriceSocket._reconnect(kind);
      return;
    }
    if (attempt !== PriceSocket.attempts[kind]) {
      socket.destroy();
      return;
    }
    PriceSocket._sockets.set(kind, socket);
    const isCurrent = () => PriceSocket._sockets.get(kind) === socket;
    socket.onData((chunk) => {
      if (isCurrent()) PriceSocket.listener(kind, chunk);
    });
    socket.onError((error) => {
      if (!isCurrent()) return;
      console.error(`[PriceSocket] ${kind} connection`, error);
      PriceSocket._reconnect(kind);
    });

    if (PriceSocket._reconectionStatuses[kind] || options.force) {
      PriceSocket._reconnectionsCount[kind] = 0;
      PriceSocket._reconectionStatuses[kind] = false;
      PriceSocket.resubscribe(kind);
    }

    clearInterval(PriceSocket._heartBeatTimers.get(kind));
    PriceSocket._heartBeatTimers.set(
      kind,
      setInterval(() => PriceSocket.heartBeat(kind), HEARTBEAT_MS),
    );
  }

  /** What the store still needs after a new connection: the active symbols, or the one live detailed chart. */
  private static resubscribe(kind: _SocketType): void {
    const entries = [...SymbolsData.map.entries()];
    if (kind === 'price') {
      const symbols = entries.filter(([, model]) => model.state.isActive === true).map(([symbol]) => symbol);
      console.log(`[PriceSocket] re-subscribing ${symbols.length} symbols: ${symbols.join(',')}`);
      const event = new EventModel({
        commandType: CommandType.PRICE_SUB,
        symbols,
        message: `Reconnect symbols: ${symbols.join(',')}`,
      });
      PriceSocket.emit(event, { force: true }).catch((error: unknown) =>
        console.error('[PriceSocket] re-subscription failed', error),
      );
      return;
    }
    const live = entries.filter(([, model]) => model.detailedChart.isLive);
    if (live.length !== 1) return;
    const [[symbol, model]] = live;
    const event = new EventModel({
      commandType: CommandType.CHART,
      symbols: [symbol],
      period: model.detailedChart.period,
      message: `Reconnect detailed chart for symbol: ${symbol}`,
    });
    PriceSocket.emit(event, { force: true }).catch((error: unknown) =>
      console.error('[PriceSocket] detailed chart request failed', error),
    );
  }

  private static heartBeat(kind: _SocketType): void {
    const last = PriceSocket._lastResponseDates.get(kind) ?? 0;
    if (Date.now() - last <= SILENCE_LIMIT_MS) PriceSocket.write(kind, new EventModel().ping().line);
    else PriceSocket._reconnect(kind);
  }

  static _reconnect(kind: _SocketType): void {
    PriceSocket._reconnectionsCount[kind] += 1;
    const lastAttempt = PriceSocket._lastConnectionDates.get(kind) ?? 0;
    if (SymbolsData.map.size > 0 && Date.now() - lastAttempt > RECONNECT_AFTER_MS) {
      const held = PriceSocket._sockets.get(kind);
      if (held) {
        held.destroy();
        PriceSocket._sockets.delete(kind);
        PriceSocket.forgetStream(kind);
        PriceSocket._reconnectionsCount[kind] = 0;
      }
      PriceSocket._reconectionStatuses[kind] = true;
      void PriceSocket._connect(kind);
      return;
    }
    if (PriceSocket._reconnectionsCount[kind] < MAX_RETRIES) {
      clearTimeout(PriceSocket._reconnectionTimers.get(kind));
      PriceSocket._reconnectionTimers.set(
        kind,
        setTimeout(() => {
          PriceSocket._reconnectionTimers.delete(kind);
          // A connection made meanwhile is left alone; its heartbeat watches it.
          if (!PriceSocket._sockets.has(kind)) PriceSocket._reconnect(kind);
        }, RETRY_MS),
      );
    }
  }

  /** The half-received line, the pending announcement and the decoder's bytes belong to one connection. */
  private static forgetStream(kind: _SocketType): void {
    PriceSocket._lastEventMessageTails[kind] = '';
    PriceSocket.announcements[kind] = freshAnnouncement();
    PriceSocket.decoders[kind] = new TextDecoder();
  }

  /** The data handler of a connection: applies every complete line, then pushes every product once. */
  static listener(kind: _SocketType, chunk: Uint8Array): void {
    const started = buildSettings.isDevelopment ? performance.now() : 0;
    PriceSocket._lastResponseDates.set(kind, Date.now());
    const text = PriceSocket.decoders[kind].decode(chunk, { stream: true });
    const announcement = PriceSocket.announcements[kind];
    const map = SymbolsData.map;
    let start = 0;
    let pending = PriceSocket._lastEventMessageTails[kind];
    if (pending !== '') {
      // The line the last chunk began: complete it first.
      const joined = pending + text;
      const end = joined.indexOf(LINE_END, pending.length - 1);
      if (end < 0) {
        start = text.length;
        pending = joined;
      } else {
        PriceSocket.handleLine(joined.slice(0, end), announcement, map);
        start = end + LINE_END.length - pending.length;
        pending = '';
      }
    }
    if (pending === '') {
      // With one character per byte (none carried over from the last chunk) ticks are read from the bytes.
      const bytewise = text.length === chunk.length && (text.length === 0 || text.charCodeAt(0) < 0x80);
      while (start < text.length) {
        const next = bytewise ? applyTickLine(chunk, text, start, map) : -1;
        if (next >= 0) {
          start = next;
          continue;
        }
        const end = text.indexOf(LINE_END, start);
        if (end < 0) break;
        PriceSocket.handleLine(text.slice(start, end), announcement, map);
        start = end + LINE_END.length;
      }
      pending = text.slice(start);
    }
    PriceSocket._lastEventMessageTails[kind] = pending;
    for (const model of map.values()) model.updateStream();
    if (buildSettings.isDevelopment) {
      performance.measure('PriceSocket', { start: started });
      performance.clearMeasures('PriceSocket');
    }
  }

  /** One complete line of any tag; a line that does not split at "|" into two parts is ignored. */
  private static handleLine(
    line: string,
    announcement: Announcement,
    map: Map<string, SymbolDataModel>,
  ): void {
    const bar = line.indexOf('|');
    if (bar < 0 || line.indexOf('|', bar + 1) >= 0) return;
    const tag = line.slice(0, bar);
    const rest = line.slice(bar + 1);
    switch (tag) {
      case 'price': {
        const tick = parseTick(rest);
        if (tick) map.get(tick.symbol)?.updatePrice(tick);
        break;
      }
      case 'chart': {
        const chartBar = parseBar(rest);
        const model = chartBar && map.get(chartBar.symbol);
        if (model) PriceSocket.offerBar(model, chartBar, announcement);
        break;
      }
      case 'chart_request_count_resp':
        announcement.brief = true;
        announcement.count = announcedCount(rest) ?? announcement.count;
        break;
      case 'chart_request_resp':
        announcement.detailed = true;
        announcement.count = announcedCount(rest) ?? announcement.count;
        break;
    }
  }

  /** Each bar is offered to both charts of its symbol; a chart takes bars while it still expects some. */
  private static offerBar(model: SymbolDataModel, bar: ChartModel, announcement: Announcement): void {
    if (announcement.brief) {
      model.initBriefChart(announcement.count);
      announcement.brief = false;
    }
    model.briefChart.remaining -= 1;
    if (model.briefChart.remaining >= 0) {
      model.briefChart.bars.push(bar);
      if (model.briefChart.remaining === 0) model.setBriefChart();
    }
    if (announcement.detailed) {
      model.initDetailedChart(announcement.count);
      announcement.detailed = false;
    }
    model.detailedChart.remaining -= 1;
    if (model.detailedChart.remaining >= 0) {
      model.detailedChart.bars.push(bar);
      if (model.detailedChart.remaining === 0) model.setDetailedChart();
    }
  }
}
