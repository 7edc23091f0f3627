// Test support: the stand-in price server on a free loopback port, and the products it quotes.
import { vi } from 'vitest';
import { PriceFeed } from '../../sandbox/prices/price-feed.ts';
import { type PriceConnection, PriceServer } from '../../sandbox/prices/price-server.ts';
import { QUOTED_SYMBOLS } from '../../sandbox/prices/price-symbols.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { CatalogueState } from './catalogue.state.ts';
import { PriceFreshness } from './price-freshness.ts';
import { PriceSocket } from './price-socket.ts';
import { Product } from './product.model.ts';
import { SymbolsData } from './symbols-data.ts';

// Taken before any test fakes the clock.
const realTimeout = globalThis.setTimeout;

/** Only the clock and the timers are faked, so sockets, `setImmediate` and `performance` keep working. */
export function useFakeClock(now = Date.UTC(2025, 0, 15, 9, 0, 0)): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
}

/** Waits, in real time, until `condition` holds; generously, as a loaded machine answers slowly. */
export async function until(condition: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = performance.now() + ms;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => realTimeout(resolve, 2));
  }
}

/** Lets real input and output run for a while (to show that nothing arrives). */
export const settle = (ms = 60) => new Promise((resolve) => realTimeout(resolve, ms));

export function productJson(symbol: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const quoted = QUOTED_SYMBOLS.find((s) => s.symbol === symbol);
  return {
    symbol,
    name: symbol,
    displayName: symbol,
    category: 'Forex',
    digits: quoted?.digits ?? 5,
    ...extra,
  };
}

export interface FeedHarness {
  server: PriceServer;
  feed: PriceFeed;
  /** The server's side of the client's price connection (the one with subscriptions). */
  priceConnection(): PriceConnection;
  /** The server's side of the client's chart connection. */
  chartConnection(): PriceConnection;
  /** Received command lines of one command. */
  lines(command: string): string[];
  /** Connects the client and waits until both connections are held. */
  connect(options?: { force?: boolean }): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A price server with a manual tick, the catalogue of its symbols, and the client pointed at it. */
export async function startFeed(): Promise<FeedHarness> {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.applicationId);
  const server = new PriceServer();
  const feed = new PriceFeed(server, { tickIntervalMs: 0 });
  buildSettings.priceFeedPort = await server.listen(0);
  const seed = () => {
    CatalogueState.productsMap.value = new Map(
      QUOTED_SYMBOLS.map((s) => [s.symbol, Product.fromJson(productJson(s.symbol))]),
    );
  };
  seed();
  const connectionWhere = (price: boolean) => {
    const found = [...server.connections].find((c) => feed.subscribed(c).length > 0 === price);
    if (!found) throw new Error(`no ${price ? 'price' : 'chart'} connection`);
    return found;
  };
  return {
    server,
    feed,
    priceConnection: () => connectionWhere(true),
    chartConnection: () => connectionWhere(false),
    lines: (command) => server.received.filter((line) => line.startsWith(`${command}|`)),
    async connect(options = {}) {
      await PriceSocket.init(options);
      await until(() => PriceSocket._sockets.size === 2 && server.connections.size === 2, 'both connections');
    },
    async reset() {
      vi.restoreAllMocks();
      vi.useRealTimers();
      await PriceSocket.close();
      PriceFreshness.reset();
      SymbolsData.map.clear();
      SymbolsData.staticMap.clear();
      await until(() => server.connections.size === 0, 'connections to end');
      server.received.length = 0;
      Object.assign(server.output, { silent: false, split: false });
      feed.fixedCharts.clear();
      seed();
    },
    async close() {
      await server.close();
    },
  };
}
