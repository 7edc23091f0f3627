/*
 * Exercises the price feed through real client connections and, for the test controls, through
 * HTTP posts. The setup keeps hold of the price server and the feed from inside the sandbox, so a
 * case can fire a round of prices itself and look at what the server has received. Cases share
 * that one server, so its record and output flags are put back after each. Since the tests act
 * both in process and over sockets, they wait for a line to arrive before relying on its effect.
 */
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { PriceFeed, registerPriceFeedControls, utcText } from './price-feed.ts';
import type { PriceServer } from './price-server.ts';
import { QUOTED_SYMBOLS } from './price-symbols.ts';

let sandbox: Sandbox;
let prices: PriceServer;
let feed: PriceFeed;
const open: Socket[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      (ctx) => {
        prices = ctx.prices;
        // With an interval of 0 the rounds come from the explicit tick() calls, which lets the
        // cases count lines exactly.
        feed = new PriceFeed(ctx.prices, { tickIntervalMs: 0 });
        registerPriceFeedControls(ctx, feed);
      },
    ],
  });
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so none is destroyed twice.
  for (const socket of open.splice(0)) socket.destroy();
  // Emptied in place, since the cases poll for exact lengths such as 2 and need to start from
  // zero.
  prices.received.length = 0;
  Object.assign(prices.output, { silent: false, split: false });
});
afterAll(() => sandbox.close());

/** A client connection that collects the lines it receives, and the chunks they came in. */
async function client() {
  const socket = connect({ host: '127.0.0.1', port: sandbox.pricePort });
  open.push(socket);
  await once(socket, 'connect');
  const seen = { text: '', chunks: 0 };
  socket.on('data', (chunk) => {
    seen.text += chunk.toString('utf8');
    seen.chunks += 1;
  });
  // The last piece is dropped because it is either empty or a line still arriving: "a\r\nb" gives
  // only "a".
  const lines = () => seen.text.split('\r\n').slice(0, -1);
  const send = (line: string) => socket.write(`${line}\r\n`);
  // Returns all lines since the connection opened, not just the new ones, so callers slice off
  // what they have already checked.
  const waitFor = async (count: number) => {
    await expect.poll(() => lines().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
    return lines();
  };
  return { socket, seen, lines, send, waitFor };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const digitsOf = (symbol: string) => QUOTED_SYMBOLS.find((s) => s.symbol === symbol)!.digits;

describe('PriceFeed', () => {
  it('ticks the subscribed symbols of the catalogue, sell below buy at their digits, until unsubscribed', async () => {
    const c = await client();
    // The subscription itself is answered with one price per known symbol; NOPE yields no line, so
    // two are expected.
    c.send("price_sub|symbols='EURUSD,USDJPY,NOPE' to='2025-07-01 12:00:00'");
    const first = await c.waitFor(2);
    expect(first.map((line) => line.split(/[|,]/)[1])).toEqual(['EURUSD', 'USDJPY']);
    feed.tick();
    const ticks = (await c.waitFor(4)).slice(2);
    for (const line of ticks) {
      const [, symbol, sell, buy, time] = line.split(/[|,]/);
      expect(Number(sell)).toBeLessThan(Number(buy));
      // Compared as text, so trailing zeros must be kept.
      expect(sell.split('.')[1]).toHaveLength(digitsOf(symbol));
      expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    c.send("price_unsub|symbols='USDJPY' to='2025-07-01 12:00:00'");
    // tick() runs in process and could overtake the unsubscription still on the socket, so wait
    // until the server has recorded it as the second line.
    await expect.poll(() => prices.received.length).toBe(2);
    feed.tick();
    expect((await c.waitFor(5)).slice(4).map((line) => line.split(/[|,]/)[1])).toEqual(['EURUSD']);
    c.send("price_unsub|symbols='*' to='2025-07-01 12:00:00'");
    await expect.poll(() => prices.received.length).toBe(3);
    feed.tick();
    // Answered in order on the connection: a ping after the tick shows that the tick sent nothing.
    c.send("ping|time='after'");
    expect((await c.waitFor(6)).slice(5)).toEqual(["ping_resp|time='after'"]);
  });

  it('answers a detailed chart request with the count, then the bars of its range newest first', async () => {
    const c = await client();
    c.send("chart_request|symbol='EURUSD' period='m5' from='2025-06-26 21:30:05' to='2025-07-01 21:30:05'");
    // Both ends are rounded down to 21:30:00, five days apart: 5 * 288 = 1440 steps of five
    // minutes, so 1441 bars, plus the count line.
    const lines = await c.waitFor(1442);
    expect(lines[0]).toBe("chart_request_resp|count='1441'");
    const bars = lines.slice(1).map((line) => line.slice('chart|'.length).split(','));
    expect(bars[0].slice(1, 4)).toEqual(['EURUSD', 'm5', '2025-07-01 21:30:00']);
    expect(bars[1][3]).toBe('2025-07-01 21:25:00');
    expect(bars.every((bar) => bar.length === 9 && bar[8] === '0')).toBe(true);
    // The four skipped fields are the epoch seconds, symbol, period and time text.
    for (const [, , , , open, high, low, close] of bars) {
      expect(Number(high)).toBeGreaterThanOrEqual(Math.max(Number(open), Number(close)));
      expect(Number(low)).toBeLessThanOrEqual(Math.min(Number(open), Number(close)));
    }
    // Each bar opens where the one before it closed.
    expect(bars[0][4]).toBe(bars[1][7]);
  });

  it('answers a brief chart request with its count of hourly bars ending at "to"', async () => {
    const c = await client();
    c.send(
      "chart_request_count|symbol='XAUUSD' period='h1' from='2025-05-02 21:30:05' to='2025-07-01 21:30:05' time='2025-05-01' direction='backward' count='24'",
    );
    const lines = await c.waitFor(25);
    expect(lines[0]).toBe("chart_request_count_resp|count='24'");
    expect(lines[1].split(',')[3]).toBe('2025-07-01 21:00:00');
    // Counting 23 hours back from 21:00 gives 22:00 the day before; the much earlier "from" does
    // not widen the answer.
    expect(lines[24].split(',')[3]).toBe('2025-06-30 22:00:00');
  });

  it('announces requests sent together before the bars of any of them, then their bars in request order', async () => {
    const c = await client();
    const brief = (symbol: string) =>
      `chart_request_count|symbol='${symbol}' period='h1' to='2025-07-01 21:30:05' count='24'`;
    // One write carries both requests so that they can reach the server together. The 50 lines are
    // two counts and twice 24 bars.
    c.socket.write(`${brief('EURUSD')}\r\n${brief('XAUUSD')}\r\n`);
    const lines = await c.waitFor(50);
    expect(lines.slice(0, 2)).toEqual([
      "chart_request_count_resp|count='24'",
      "chart_request_count_resp|count='24'",
    ]);
    expect(lines.slice(2).map((line) => line.split(',')[1])).toEqual([
      ...Array(24).fill('EURUSD'),
      ...Array(24).fill('XAUUSD'),
    ]);
  });

  it('answers a request for a symbol it does not quote with no bars', async () => {
    const c = await client();
    c.send("chart_request|symbol='NOPE' period='m1' to='2025-07-01 21:30:05'");
    expect(await c.waitFor(1)).toEqual(["chart_request_resp|count='0'"]);
  });
});

describe('test controls', () => {
  const control = (path: string, body: unknown = {}) =>
    fetch(`${sandbox.httpUrl}${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });

  it('splits writes across chunks, goes silent, drops the connections and lists what it received', async () => {
    const c = await client();
    await control('/__sandbox/prices', { split: true });
    c.send("ping|time='2025-07-01 12:00:00.123'");
    expect(await c.waitFor(1)).toEqual(["ping_resp|time='2025-07-01 12:00:00.123'"]);
    // The single answer line arrived in two pieces, which a client has to join.
    expect(c.seen.chunks).toBe(2);

    await control('/__sandbox/prices', { split: false, silent: true });
    c.send("ping|time='2'");
    // Silence gives no answer to wait for, but the server still records the line, so the record is
    // polled instead.
    await expect.poll(() => prices.received.length).toBe(2);
    const received = await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json();
    expect(received).toEqual(["ping|time='2025-07-01 12:00:00.123'", "ping|time='2'"]);
    // Heard again once the silence ends, in order: the silenced ping was never answered.
    await control('/__sandbox/prices', { silent: false });
    c.send("ping|time='3'");
    expect(await c.waitFor(2)).toEqual(["ping_resp|time='2025-07-01 12:00:00.123'", "ping_resp|time='3'"]);

    // Listening starts before the drop is requested, otherwise the close could happen unnoticed.
    const closed = once(c.socket, 'close');
    await control('/__sandbox/prices/drop');
    await closed;
    await control('/__sandbox/reset');
    expect(prices.output).toMatchObject({ silent: false, split: false });
    expect(prices.received).toEqual([]);
  });

  it('ticks at the rate it is given, and the reset restores the rate', async () => {
    const c = await client();
    c.send("price_sub|symbols='EURUSD' to='2025-07-01 12:00:00'");
    await control('/__sandbox/prices', { tickIntervalMs: 10 });
    // One line answers the subscription; the other three can only come from the timer, as tick()
    // is not called here.
    await c.waitFor(4);
    await control('/__sandbox/reset');
    // 0 is the interval the feed was constructed with in the setup.
    expect(feed.tickIntervalMs).toBe(0);
  });

  it('spreads a round over its interval, one symbol a message, and rounds go back together once told', async () => {
    const c = await client();
    c.send("price_sub|symbols='EURUSD,USDJPY,GBPUSD,XAUUSD' to='2025-07-01 12:00:00'");
    // The four subscription answers must be in before the arrival listener is added, or they would
    // be counted as part of the round.
    await c.waitFor(4);
    const arrivals: number[] = [];
    c.socket.on('data', (chunk) => {
      // A chunk may hold several prices, so each match gets its own timestamp.
      for (const _ of chunk.toString('utf8').matchAll(/price\|/g)) arrivals.push(performance.now());
    });
    await control('/__sandbox/prices', { spread: true, tickIntervalMs: 400 });
    await expect.poll(() => arrivals.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
    const round = arrivals.slice(0, 4);
    // Four messages evenly spaced over 400 ms would lie 300 ms apart from first to last; half of
    // that leaves room for timer jitter.
    expect(round[3] - round[0]).toBeGreaterThanOrEqual(150);
    expect(
      c
        .lines()
        .slice(4, 8)
        .map((line) => line.split(/[|,]/)[1]),
    ).toEqual(['EURUSD', 'USDJPY', 'GBPUSD', 'XAUUSD']);

    await control('/__sandbox/prices', { spread: false, tickIntervalMs: 0 });
    // Lets prices still on their way arrive before the baseline counts are taken.
    await settle();
    const [lines, chunks] = [c.lines().length, c.seen.chunks];
    feed.tick();
    await c.waitFor(lines + 4);
    // Four more lines but only one more chunk shows that the round went out together.
    expect(c.seen.chunks).toBe(chunks + 1);
    await control('/__sandbox/reset');
    expect(feed.spread).toBe(false);
  });

  it('writes times as UTC', () => {
    // The month index 6 is July, and single digits are padded to two.
    expect(utcText(Date.UTC(2025, 6, 1, 9, 5, 7))).toBe('2025-07-01 09:05:07');
  });
});
