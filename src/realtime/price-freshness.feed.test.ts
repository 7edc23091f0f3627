import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FeedHarness, startFeed, until, useFakeClock } from './price-feed.harness.ts';
import { PRICES_STALE_AFTER_MS, PriceFreshness } from './price-freshness.ts';
import { PriceSocket } from './price-socket.ts';
import { SymbolService } from './symbol.service.ts';
import { SymbolsData } from './symbols-data.ts';

let h: FeedHarness;

beforeAll(async () => {
  h = await startFeed();
});
afterEach(() => h.reset());
afterAll(() => h.close());

const stale = () => PriceFreshness.stale.value;

/** Sends raw lines on the price connection and waits until the client has handled them. */
async function priceServerSends(lines: string[]): Promise<void> {
  const spy = vi.spyOn(PriceSocket, 'listener');
  h.priceConnection().sendLines(lines);
  const size = Buffer.byteLength(`${lines.join('\r\n')}\r\n`);
  await until(
    () =>
      spy.mock.calls.filter(([kind]) => kind === 'price').reduce((n, [, chunk]) => n + chunk.length, 0) >=
      size,
    'the lines',
  );
  spy.mockRestore();
}

describe('the freshness of the prices shown', () => {
  it('a price server answering pings but sending no price of a subscribed symbol shows the prices stale within the heartbeat', async () => {
    useFakeClock();
    await h.connect();
    await SymbolService.subscribeSymbols(['EURUSD']);
    await until(() => SymbolsData.map.get('EURUSD')?.product.timestamp !== undefined, 'the first tick');
    expect(stale()).toBe(false);
    // Each second: a ping answer, a line the parser drops, and a price of a symbol nobody asked for.
    for (let second = 1; second <= PRICES_STALE_AFTER_MS / 1000; second++) {
      await priceServerSends([
        "ping_resp|time='2025-01-15 09:00:00.000'",
        'price|EURUSD,.,1.2,2025-01-15 09:00:00',
        'price|EURUSD|1.1,1.2,2025-01-15 09:00:00',
        'price|USDJPY,150.1,150.2,2025-01-15 09:00:00',
      ]);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(stale()).toBe(true);

    h.feed.tick();
    await until(() => !stale(), 'fresh at the next applied price');
  });

  // Cut inside a line, the tick's end is read as text rather than from the received bytes.
  it.each([
    ['whole', false],
    ['cut inside a tick', 'price|EURUSD,1.08'],
  ] as const)(
    'ticks of a subscribed symbol that are all out of bounds (%s) show the prices stale within the heartbeat',
    async (_, split) => {
      useFakeClock();
      await h.connect();
      await SymbolService.subscribeSymbols(['EURUSD']);
      await until(() => SymbolsData.map.get('EURUSD')?.product.timestamp !== undefined, 'the first tick');
      const shown = SymbolsData.map.get('EURUSD')?.product.sell;
      h.server.output.split = split;
      // Well-formed lines each: too many decimals, a zero price, an absurd price, a time far ahead.
      const ticks = [
        'price|EURUSD,1.0850012,1.0851012,2025-01-15 09:00:00',
        'price|EURUSD,0,1.08510,2025-01-15 09:00:00',
        'price|EURUSD,2000000000.5,2000000001.5,2025-01-15 09:00:00',
        'price|EURUSD,1.08500,1.08510,2099-01-15 09:00:00',
      ];
      for (let second = 1; second <= PRICES_STALE_AFTER_MS / 1000; second++) {
        for (const tick of ticks) await priceServerSends([tick]);
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(SymbolsData.map.get('EURUSD')?.product.sell).toBe(shown);
      expect(stale()).toBe(true);
    },
  );
});
