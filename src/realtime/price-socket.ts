import { Subject } from 'rxjs';
import { type TcpSocket, tcp } from '../platform/tcp.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PeriodTypeExtension } from './period-type.enum.ts';
import { PriceFreshness } from './price-freshness.ts';
import { ChunkChanges } from './price-lines.ts';
import { ReceivedLines } from './received-lines.ts';
import { deliverGathered, gatherPushes, SymbolDataModel } from './symbol-data.model.ts';
import { symbolModels } from './symbol-models.ts';

/** The two connections to the price server. */
export type _SocketType = 'price' | 'chart';

const KINDS: readonly _SocketType[] = ['price', 'chart'];
const HEARTBEAT_MS = 5_000;
const SILENCE_LIMIT_MS = 10_000;
const RETRY_MS = 5_000;
const RECONNECT_AFTER_MS = 5_000;
const MAX_RETRIES = 180;

const perKind = <T>(make: () => T): Record<_SocketType, T> => ({ price: make(), chart: make() });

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
  /** Tells, after the re-subscriptions, that a price connection has opened. */
  static readonly priceOpened = new Subject<void>();

  /** The text of the line each connection's last chunk began and did not end. */
  static get _lastEventMessageTails(): Record<_SocketType, string> {
    return { price: PriceSocket.lines.price.tail, chart: PriceSocket.lines.chart.tail };
  }

  /**
   * What the chunks changed since the last push: the models to push, each once, and whether a
   * subscribed symbol took a price. The models are pushed after the next chunk.
   */
  private static readonly changes = new ChunkChanges();
  /** What each connection received: the line it is in, the charts it was asked for and their answers. */
  private static readonly lines = perKind(() => new ReceivedLines(PriceSocket.changes));
  /** Raised by each attempt and by `close`, so that an attempt that completes late is discarded. */
  private static readonly attempts = perKind(() => 0);

  /** Opens both connections; returns without waiting for them. */
  static async init(options: { force?: boolean } = {}): Promise<void> {
    // Silence is timed from the start, so that a feed that never answers shows its prices as stale.
    PriceFreshness.watch();
    for (const kind of KINDS) void PriceSocket._connect(kind, options);
  }

  /** Stops both connections and forgets their state; the store keeps its flags for the next `init`. */
  static async close(): Promise<void> {
    PriceFreshness.stop();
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
   * Sends a command unless its connection is closed (dropped, not queued, though the store's
   * models still follow a subscription change) or the store says it would change nothing. A
   * symbol outside the catalogue makes it fail before anything is sent. The store's models are
   * made and marked before the first wait.
   */
  static async emit(event: EventModel, options: { force?: boolean } = {}): Promise<void> {
    if (!PriceSocket._sockets.has(kindOf(event))) {
      PriceSocket.markWhileClosed(event);
      return;
    }
    if (event.symbols.length === 0) return;
    if (event.commandType === CommandType.PRICE_UNSUB && event.symbols[0] === '*') {
      PriceSocket._sendMessage(event);
      return;
    }
    const models = event.symbols.map((symbol) => {
      let model = symbolModels.get(symbol);
      if (!model) {
        model = new SymbolDataModel(symbol);
        symbolModels.set(symbol, model);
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
        const added = PriceSocket.markActive(models);
        if (added > 0) PriceFreshness.followed();
        return added > 0;
      }
      case CommandType.PRICE_UNSUB: {
        const spared = PriceSocket.markInactive(models);
        PriceFreshness.unfollowed();
        event.updateEvent(event.symbols.filter((_, i) => !spared[i]));
        return event.symbols.length > 0;
      }
      default:
        return true;
    }
  }

  /** Marks the models active; gives how many were not. */
  private static markActive(models: SymbolDataModel[]): number {
    const fresh = models.filter((model) => model.state.isActive !== true);
    for (const model of fresh) model.state.isActive = true;
    return fresh.length;
  }

  /** Marks inactive, and empties the detailed chart of, each model no position holds; gives which were spared. */
  private static markInactive(models: SymbolDataModel[]): boolean[] {
    const spared = models.map((model) => model.state.hasPosition === true);
    for (const [i, model] of models.entries()) {
      if (spared[i]) continue;
      model.state.isActive = false;
      model.product.detailedChartPoints.length = 0;
      PriceSocket.changes.touch(model);
    }
    return spared;
  }

  /**
   * A subscription changed while the price connection is down still reaches the models the store
   * holds, so that the re-subscription on reconnection asks for what the views follow now.
   */
  private static markWhileClosed(event: EventModel): void {
    if (kindOf(event) !== 'price' || event.symbols[0] === '*') return;
    const models = event.symbols.flatMap((symbol) => symbolModels.get(symbol) ?? []);
    if (event.commandType === CommandType.PRICE_SUB) PriceSocket.markActive(models);
    else PriceSocket.markInactive(models);
  }

  static _sendMessage(event: EventModel): void {
    const kind = kindOf(event);
    if (!PriceSocket.write(kind, event.line)) return;
    PriceSocket.lines[kind].answers.sent(event);
  }

  /** Whether the line was handed to the socket. */
  private static write(kind: _SocketType, line: string): boolean {
    const socket = PriceSocket._sockets.get(kind);
    if (!socket) return false;
    try {
      socket.write(line);
      return true;
    } catch (error) {
      console.error(`[PriceSocket] write on ${kind}`, error);
      return false;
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
    // A failed or ended socket is let go at once, so that the next retry opens a new one.
    const drop = () => {
      socket.destroy();
      PriceSocket._sockets.delete(kind);
      PriceSocket.forgetStream(kind);
      PriceSocket._reconnect(kind);
    };
    socket.onError((error) => {
      if (!isCurrent()) return;
      console.error(`[PriceSocket] ${kind} connection`, error);
      drop();
    });
    socket.onClose(() => {
      if (isCurrent()) drop();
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
    if (kind === 'price') PriceSocket.priceOpened.next();
  }

  /** What the store still needs after a new connection: the active symbols, or the one live detailed chart. */
  private static resubscribe(kind: _SocketType): void {
    const entries = [...symbolModels.entries()];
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
    if (symbolModels.size > 0 && Date.now() - lastAttempt > RECONNECT_AFTER_MS) {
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

  /** The half-received line, the pending announcements and requests and the decoder's bytes belong to one connection. */
  private static forgetStream(kind: _SocketType): void {
    PriceSocket.lines[kind] = new ReceivedLines(PriceSocket.changes);
  }

  /**
   * The data handler of a connection: applies every complete line, then pushes each changed product
   * once, delivered as the chunk's handling ends.
   */
  static listener(kind: _SocketType, chunk: Uint8Array): void {
    gatherPushes();
    try {
      PriceSocket.read(kind, chunk);
    } finally {
      deliverGathered();
    }
  }

  private static read(kind: _SocketType, chunk: Uint8Array): void {
    const started = buildSettings.isDevelopment ? performance.now() : 0;
    const now = Date.now();
    PriceSocket._lastResponseDates.set(kind, now);
    const changes = PriceSocket.changes;
    PriceSocket.lines[kind].read(chunk, symbolModels, now);
    changes.pushAll();
    if (kind === 'price') {
      if (changes.fresh) PriceFreshness.heard(now);
      else PriceFreshness.answered(now);
    }
    changes.fresh = false;
    if (buildSettings.isDevelopment) {
      performance.measure('PriceSocket', { start: started });
      performance.clearMeasures('PriceSocket');
    }
  }
}
