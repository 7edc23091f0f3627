import type { SandboxContext, SandboxModule } from '../module.ts';
import type { PriceCommand, PriceConnection, PriceServer } from './price-server.ts';
import { QUOTED_SYMBOLS, type QuotedSymbol } from './price-symbols.ts';

// Taken when the module loads, so that a test's fake clock does not stop the stand-in server.
const { setInterval: every, clearInterval: stopEvery } = globalThis;
/** How often a spread-out round looks for the ticks now due. */
const SPREAD_STEP_MS = 2;

const PERIOD_SECONDS: Record<string, number> = {
  m1: 60,
  m5: 300,
  m15: 900,
  m30: 1800,
  h1: 3600,
  h4: 14_400,
  d1: 86_400,
};
/** A detailed chart of one day of minutes is 1440 bars; more than this is never sent at once. */
const MAX_BARS = 2000;
/** A chart request without a start gets this many bars. */
const DEFAULT_BARS = 100;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the feed writes times. */
/** A bar of a fixed chart; `time` in epoch milliseconds. */
export interface FixedBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

export function utcText(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The epoch milliseconds of a command's UTC time, or undefined. */
function parseUtc(text: string | undefined): number | undefined {
  const match = text?.match(/^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

interface PriceFeedOptions {
  symbols?: readonly QuotedSymbol[];
  /** Time between two rounds of ticks; 0 sends ticks only when `tick()` is called. */
  tickIntervalMs?: number;
  /** Whether a round's ticks are spread over its interval (see `setSpread`). */
  spread?: boolean;
  random?: () => number;
}

/**
 * The stand-in price server's feed: subscriptions per connection, random-walk ticks for the
 * subscribed symbols (sell below buy, at the symbol's digits), chart answers and the commands
 * the client sends. Pings are answered by the server itself.
 */
export class PriceFeed {
  private readonly quoted: Map<string, QuotedSymbol>;
  private readonly mids = new Map<string, number>();
  private readonly subscriptions = new WeakMap<PriceConnection, Set<string>>();
  private readonly random: () => number;
  private readonly tickListeners: (() => void)[] = [];
  /**
   * Bars a symbol's detailed chart requests are answered with instead of made-up ones, or
   * "unanswered" to leave them without an answer (tests).
   */
  readonly fixedCharts = new Map<string, readonly FixedBar[] | 'unanswered'>();
  private timer: ReturnType<typeof setInterval> | undefined;
  tickIntervalMs = 0;
  spread = false;
  /** A spread-out round: when it began, and how many of its ticks each connection has had. */
  private round = { start: 0, sent: new WeakMap<PriceConnection, number>() };

  constructor(
    private readonly server: PriceServer,
    options: PriceFeedOptions = {},
  ) {
    const symbols = options.symbols ?? QUOTED_SYMBOLS;
    this.quoted = new Map(symbols.map((s) => [s.symbol, s]));
    for (const s of symbols) this.mids.set(s.symbol, s.price);
    this.random = options.random ?? Math.random;
    server.command('price_sub', (connection, command) => this.subscribe(connection, command));
    server.command('price_unsub', (connection, command) => this.unsubscribe(connection, command));
    server.command('chart_request', (connection, command) => this.chart(connection, command, false));
    server.command('chart_request_count', (connection, command) => this.chart(connection, command, true));
    server.onClose(() => this.setTickInterval(0));
    this.spread = options.spread ?? false;
    this.setTickInterval(options.tickIntervalMs ?? 1000);
  }

  /** Changes the tick rate; 0 stops the ticks. */
  setTickInterval(ms: number): void {
    this.tickIntervalMs = ms;
    if (this.timer !== undefined) stopEvery(this.timer);
    this.timer = undefined;
    if (ms <= 0) return;
    if (!this.spread) {
      this.timer = every(() => this.tick(), ms);
      return;
    }
    this.round = { start: Date.now(), sent: new WeakMap() };
    this.timer = every(() => this.spreadStep(), Math.min(ms, SPREAD_STEP_MS));
  }

  /**
   * Rounds all at once (every subscribed symbol's tick in one message), or spread over the
   * interval as a live feed sends them: each symbol its own message, at its own moment of the round.
   */
  setSpread(spread: boolean): void {
    this.spread = spread;
    this.setTickInterval(this.tickIntervalMs);
  }

  /** Sends each connection the ticks of the round that are due by now, one message each. */
  private spreadStep(): void {
    const now = Date.now();
    const ms = this.tickIntervalMs;
    const share = Math.min(1, (now - this.round.start) / ms);
    for (const connection of this.server.connections) {
      const symbols = this.subscribed(connection);
      const due = Math.floor(share * symbols.length);
      for (let i = this.round.sent.get(connection) ?? 0; i < due; i++) {
        this.walk(symbols[i]);
        this.sendTicks(connection, [symbols[i]]);
      }
      this.round.sent.set(connection, due);
    }
    if (share < 1) return;
    for (const listener of this.tickListeners) listener();
    this.round = { start: this.round.start + ms, sent: new WeakMap() };
    // A round that fell behind by more than another starts afresh rather than bursting to catch up.
    if (now - this.round.start >= ms) this.round.start = now;
  }

  /** The symbols a connection is subscribed to. */
  subscribed(connection: PriceConnection): string[] {
    return [...(this.subscriptions.get(connection) ?? [])];
  }

  /** One step of every symbol's walk, sent to every connection subscribed to it. */
  tick(): void {
    for (const symbol of this.quoted.keys()) this.walk(symbol);
    for (const connection of this.server.connections) this.sendTicks(connection, this.subscribed(connection));
    for (const listener of this.tickListeners) listener();
  }

  /** Runs after every round of ticks (the trade server matches its orders then). */
  onTick(listener: () => void): void {
    this.tickListeners.push(listener);
  }

  /** Moves a quoted symbol's mid price; its walk goes on from there. */
  setMid(symbol: string, mid: number): void {
    if (this.mids.has(symbol)) this.mids.set(symbol, mid);
  }

  /** The current sell and buy texts of a symbol. */
  quote(symbol: string): { sell: string; buy: string } {
    const s = this.quoted.get(symbol)!;
    const point = 10 ** -s.digits;
    const mid = this.mids.get(symbol)!;
    const sell = mid - (s.spreadPoints / 2) * point;
    return {
      sell: sell.toFixed(s.digits),
      buy: (sell + Math.max(1, s.spreadPoints) * point).toFixed(s.digits),
    };
  }

  private walk(symbol: string): void {
    const mid = this.mids.get(symbol)!;
    this.mids.set(symbol, mid * (1 + (this.random() - 0.5) * 0.0006));
  }

  private sendTicks(connection: PriceConnection, symbols: readonly string[]): void {
    const time = utcText(Date.now());
    connection.sendLines(
      symbols.map((symbol) => {
        const { sell, buy } = this.quote(symbol);
        return `price|${symbol},${sell},${buy},${time}`;
      }),
    );
  }

  private symbolsOf(command: PriceCommand): string[] {
    return (command.args.symbols ?? '').split(',').filter((symbol) => symbol !== '');
  }

  /** Known symbols join the connection's set and get their first tick at once; others are ignored. */
  private subscribe(connection: PriceConnection, command: PriceCommand): void {
    let set = this.subscriptions.get(connection);
    if (!set) {
      set = new Set();
      this.subscriptions.set(connection, set);
    }
    const added = this.symbolsOf(command).filter((symbol) => this.quoted.has(symbol) && !set.has(symbol));
    for (const symbol of added) set.add(symbol);
    this.sendTicks(connection, added);
  }

  private unsubscribe(connection: PriceConnection, command: PriceCommand): void {
    const set = this.subscriptions.get(connection);
    if (!set) return;
    const symbols = this.symbolsOf(command);
    if (symbols[0] === '*') set.clear();
    else for (const symbol of symbols) set.delete(symbol);
  }

  /**
   * The announcement with the count at once, then, once the history is read (on a later turn, so
   * that requests sent together have all their announcements ahead of any bars), the bars newest
   * first: a detailed request covers its from..to range, a brief one the `count` bars that end at `to`.
   */
  private chart(connection: PriceConnection, command: PriceCommand, brief: boolean): void {
    const { symbol, period = 'm1' } = command.args;
    const quoted = this.quoted.get(symbol ?? '');
    const seconds = PERIOD_SECONDS[period];
    const to = parseUtc(command.args.to) ?? Date.now();
    const from = parseUtc(command.args.from);
    const tag = brief ? 'chart_request_count_resp' : 'chart_request_resp';
    if (!quoted || seconds === undefined) {
      connection.sendLines([`${tag}|count='0'`]);
      return;
    }
    const fixed = brief ? undefined : this.fixedCharts.get(quoted.symbol);
    if (fixed === 'unanswered') return;
    if (fixed !== undefined) {
      const newestFirst = [...fixed].sort((a, b) => b.time - a.time);
      connection.sendLines([
        `${tag}|count='${newestFirst.length}'`,
        ...newestFirst.map(
          (bar) =>
            `chart|${Math.floor(bar.time / 1000)},${quoted.symbol},${period},${utcText(bar.time)},` +
            `${bar.open},${bar.high},${bar.low},${bar.close},0`,
        ),
      ]);
      return;
    }
    const periodMs = seconds * 1000;
    const wanted = brief
      ? Number(command.args.count ?? 24)
      : from === undefined
        ? DEFAULT_BARS
        : Math.floor((to - from) / periodMs) + 1;
    const count = Math.max(0, Math.min(MAX_BARS, Number.isFinite(wanted) ? wanted : 0));
    connection.send(`${tag}|count='${count}'`);
    const lines: string[] = [];
    const step = 10 ** -quoted.digits;
    let close = this.mids.get(quoted.symbol)!;
    let time = Math.floor(to / periodMs) * periodMs;
    for (let i = 0; i < count; i++) {
      const open = close * (1 + (this.random() - 0.5) * 0.002);
      const high = Math.max(open, close) + this.random() * 5 * step;
      const low = Math.min(open, close) - this.random() * 5 * step;
      const fixed = (n: number) => n.toFixed(quoted.digits);
      lines.push(
        `chart|${time / periodMs},${quoted.symbol},${period},${utcText(time)},` +
          `${fixed(open)},${fixed(high)},${fixed(low)},${fixed(close)},0`,
      );
      close = open;
      time -= periodMs;
    }
    setImmediate(() => connection.sendLines(lines));
  }
}

/**
 * The test controls of the price server under "/__sandbox/prices": POST it { silent, split,
 * tickIntervalMs, spread }, POST "/drop" to end every connection, GET "/received" for the command
 * lines.
 */
export function registerPriceFeedControls(
  { prices, router, control }: SandboxContext,
  feed: PriceFeed,
): void {
  const initialRate = feed.tickIntervalMs;
  const initialSpread = feed.spread;
  router.post('/__sandbox/prices', (req) => {
    const body = (req.json ?? {}) as {
      silent?: unknown;
      split?: unknown;
      tickIntervalMs?: unknown;
      spread?: unknown;
    };
    if (typeof body.silent === 'boolean') prices.output.silent = body.silent;
    if (typeof body.spread === 'boolean') feed.setSpread(body.spread);
    if (typeof body.split === 'boolean' || typeof body.split === 'string') prices.output.split = body.split;
    if (typeof body.tickIntervalMs === 'number') feed.setTickInterval(body.tickIntervalMs);
    return { json: { ok: true } };
  });
  router.post('/__sandbox/prices/drop', () => {
    prices.drop();
    return { json: { ok: true } };
  });
  router.get('/__sandbox/prices/received', () => ({ json: prices.received }));
  control.onReset(() => {
    prices.output.silent = false;
    prices.output.split = false;
    prices.received.length = 0;
    feed.spread = initialSpread;
    feed.setTickInterval(initialRate);
  });
}

const feeds = new WeakMap<PriceServer, PriceFeed>();

/** The feed quoting on a sandbox's price server, for the modules that trade at its prices. */
export function priceFeedOf(prices: PriceServer): PriceFeed | undefined {
  return feeds.get(prices);
}

/** The price feed on the sandbox's price server; its ticks come every SANDBOX_PRICE_TICK_MS (1000). */
export const priceFeedModule: SandboxModule = (ctx) => {
  const rate = Number(process.env.SANDBOX_PRICE_TICK_MS ?? 1000);
  const feed = new PriceFeed(ctx.prices, { tickIntervalMs: Number.isFinite(rate) ? rate : 1000 });
  feeds.set(ctx.prices, feed);
  if (ctx.test) registerPriceFeedControls(ctx, feed);
};
