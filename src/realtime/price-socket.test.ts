/*
 * Runs the price client against a feed server started once for all tests, and checks both the
 * command lines that reach the server and what the models hold afterwards. The connected tests
 * open the sockets through the harness, mostly subscribe some symbols, and then let the server
 * send lines or hand encoded chunks straight to the listener. Sending is asynchronous, so expected
 * effects are awaited with a condition, while a settling pause gives an unwanted effect time to
 * show itself. The sockets, the symbol map and the harness are shared, which is why a reset
 * follows each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CatalogueState } from './catalogue.state.ts';
import { ChartModel } from './chart.model.ts';
import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PeriodType } from './period-type.enum.ts';
import {
  type FeedHarness,
  productJson,
  settle,
  startFeed,
  until,
  useFakeClock,
} from './price-feed.harness.ts';
import { PriceSocket } from './price-socket.ts';
import { Product } from './product.model.ts';
import { SymbolService } from './symbol.service.ts';
import { SymbolDataModel } from './symbol-data.model.ts';
import { SymbolDataState } from './symbol-data-state.ts';
import { SymbolsData } from './symbols-data.ts';

let h: FeedHarness;

beforeAll(async () => {
  h = await startFeed();
});
afterEach(() => h.reset());
afterAll(() => h.close());

const encoder = new TextEncoder();
/**
 * The assertion only quiets the type checker: for a symbol not yet in the store this returns
 * undefined, so call it after a subscription or a request has created the model.
 */
const model = (symbol: string) => SymbolsData.map.get(symbol)!;

/** Subscribes and waits until the server has the command and the new symbols their first tick. */
async function subscribed(...symbols: string[]): Promise<void> {
  // The count is taken before subscribing so that an earlier price_sub does not satisfy the wait.
  // At least one symbol has to be new: when all are active nothing is sent, and the wait for
  // another line could not succeed.
  const before = h.lines('price_sub').length;
  await SymbolService.subscribeSymbols(symbols);
  await until(() => h.lines('price_sub').length > before, 'price_sub');
  await until(
    () => symbols.every((symbol) => model(symbol).product.timestamp !== undefined),
    'the first ticks',
  );
}

/** Watches the chunks the client's listener handles on one connection. */
function watchChunks(kind: 'price' | 'chart') {
  // The spy still calls the real listener, so chunks are handled as usual while being recorded.
  // Start it before the lines are sent, read the counts before stop, and use stop to take the spy
  // off again.
  const spy = vi.spyOn(PriceSocket, 'listener');
  const mine = () => spy.mock.calls.filter(([k]) => k === kind);
  return {
    calls: () => mine().map(([, chunk]) => chunk),
    count: () => mine().length,
    bytes: () => mine().reduce((n, [, chunk]) => n + chunk.length, 0),
    stop: () => spy.mockRestore(),
  };
}

/** Sends raw lines from the server and waits until the client has handled all of them. */
async function serverSends(kind: 'price' | 'chart', lines: string[]): Promise<void> {
  const watch = watchChunks(kind);
  (kind === 'price' ? h.priceConnection() : h.chartConnection()).sendLines(lines);
  // Counts bytes, not characters, because chunks are measured in bytes: "€" is one character but
  // three bytes. Each line, the last included, is followed by two bytes of line break, so the
  // lines "a" and "bc" make 7.
  const size = Buffer.byteLength(`${lines.join('\r\n')}\r\n`);
  await until(() => watch.bytes() >= size, 'the lines');
  watch.stop();
}

/**
 * Returns a live array that grows by one for each push. Callers let things settle and then set its
 * length to 0, so that pushes caused by the set-up or by subscribing itself are not counted.
 */
function pushes(symbol: string): number[] {
  const seen: number[] = [];
  SymbolsData.map.get(symbol)!.stream.subscribe(() => seen.push(1));
  return seen;
}

describe('command lines', () => {
  // 21:30:05.042 UTC on 1 July is 01:00:05.042 on 2 July in Tehran. The two differ in date as well
  // as in hour, so a command written in the wrong zone cannot match. The chart ranges also show
  // their lengths: five days back for m5, sixty for h1, and no start at all when no period is
  // given.
  const at = Date.UTC(2025, 6, 1, 21, 30, 5, 42);

  it.each([
    [
      { commandType: CommandType.PRICE_SUB, symbols: ['EURUSD', 'GBPUSD'] },
      "price_sub|symbols='EURUSD,GBPUSD' to='2025-07-02 01:00:05'\r\n",
    ],
    [
      { commandType: CommandType.PRICE_UNSUB, symbols: ['*'] },
      "price_unsub|symbols='*' to='2025-07-02 01:00:05'\r\n",
    ],
    [
      { commandType: CommandType.CHART, symbols: ['EURUSD'], period: PeriodType.FIVE_MIN },
      "chart_request|symbol='EURUSD' period='m5' from='2025-06-26 21:30:05' to='2025-07-01 21:30:05'\r\n",
    ],
    [
      { commandType: CommandType.CHART, symbols: ['EURUSD'] },
      "chart_request|symbol='EURUSD' period='m1' to='2025-07-01 21:30:05'\r\n",
    ],
    [
      { commandType: CommandType.CHARTCOUNT, symbols: ['XAUUSD'], period: PeriodType.ONE_HOUR },
      "chart_request_count|symbol='XAUUSD' period='h1' from='2025-05-02 21:30:05' to='2025-07-01 21:30:05'" +
        " time='2025-05-01' direction='backward' count='24'\r\n",
    ],
  ])('%j in local time for subscriptions and UTC for charts', (options, line) => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Tehran'; // +03:30 all year
    // Only Date is faked, so the line is built at a fixed instant while timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    try {
      expect(new EventModel(options).line).toBe(line);
    } finally {
      vi.useRealTimers();
      process.env.TZ = zone;
    }
  });

  it.each([
    [0, "ping|time='2025-07-02 01:00:05.042'\r\n"],
    [7, "ping|time='2025-07-02 01:00:05.042007'\r\n"],
  ])('ping with %d microseconds', (micros, line) => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Tehran';
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(at);
    // The microseconds come from the fraction of a millisecond in performance.now: 1000 + 7/1000
    // is 1000.007, which adds "007" after the milliseconds 042. With 0 there is no fraction and
    // the time ends at three digits.
    vi.spyOn(performance, 'now').mockReturnValue(1000 + micros / 1000);
    try {
      const ping = new EventModel().ping();
      expect(ping.line).toBe(line);
      expect(ping.message).toBe('ping');
    } finally {
      vi.restoreAllMocks();
      vi.useRealTimers();
      process.env.TZ = zone;
    }
  });

  it.each([["EUR'USD"], ['EUR"USD'], ['EUR|USD'], ['EUR,USD'], ['EUR\r\nUSD'], ['EUR\nUSD']])(
    'refuses the symbol %j before building any command',
    async (symbol) => {
      await h.connect();
      expect(() => new EventModel({ commandType: CommandType.PRICE_SUB, symbols: [symbol] })).toThrow(
        /cannot be sent/,
      );
      // EURUSD alone would be valid, yet it must not be subscribed either. The empty store and the
      // empty list of received lines show that the refusal comes before the first change, so no
      // half-done subscription remains.
      await expect(SymbolService.subscribeSymbols(['EURUSD', symbol])).rejects.toThrow(/cannot be sent/);
      await settle();
      expect(h.server.received).toEqual([]);
      expect(SymbolsData.map.size).toBe(0);
    },
  );
});

describe('subscriptions', () => {
  it('sends price_sub naming all symbols when one of three is new, and nothing when all are active', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    await subscribed('EURUSD', 'GBPUSD', 'USDJPY');
    expect(h.lines('price_sub').at(-1)).toMatch(/^price_sub\|symbols='EURUSD,GBPUSD,USDJPY' to='/);
    // The same three symbols in another order contain nothing new, so the count stays at 2, one
    // line from each of the two subscriptions above.
    await SymbolService.subscribeSymbols(['USDJPY', 'EURUSD', 'GBPUSD']);
    await settle();
    expect(h.lines('price_sub')).toHaveLength(2);
  });

  it('sends price_unsub only for the symbols no position holds, and nothing when all are held', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD', 'USDJPY');
    // The position keeps EURUSD active. The first unsubscription names only that symbol and must
    // send nothing; the second names all three and must send the other two. One price_unsub line
    // in total therefore proves both cases, and the pause before the check gives a surplus line
    // time to arrive.
    model('EURUSD').applyOption(new SymbolDataState({ hasPosition: true }));
    await SymbolService.unsubscribeSymbols(['EURUSD']);
    await SymbolService.unsubscribeSymbols(['EURUSD', 'GBPUSD', 'USDJPY']);
    await until(() => h.lines('price_unsub').length === 1, 'price_unsub');
    await settle();
    expect(h.lines('price_unsub')).toEqual([
      expect.stringMatching(/^price_unsub\|symbols='GBPUSD,USDJPY' to='/),
    ]);
    expect([model('EURUSD').state.isActive, model('GBPUSD').state.isActive]).toEqual([true, false]);
  });

  it('sends "*" unchanged and leaves the store alone', async () => {
    await h.connect();
    await subscribed('EURUSD');
    await SymbolService.unsubscribeAllSymbols();
    await until(() => h.lines('price_unsub').length === 1, 'price_unsub');
    expect(h.lines('price_unsub')[0]).toMatch(/^price_unsub\|symbols='\*' to='[\d-]+ [\d:]+'$/);
    expect(model('EURUSD').state.isActive).toBe(true);
    expect(SymbolsData.map.size).toBe(1);
  });

  it('drops commands while the connection is closed and fails for a symbol outside the catalogue', async () => {
    // Before the connection is open the request leaves no model behind, so it is not remembered
    // for later. Contrast this with a connection that has dropped, where a newly wanted symbol is
    // kept for the reconnection.
    await SymbolService.subscribeSymbols(['EURUSD']);
    expect(SymbolsData.map.size).toBe(0);
    await h.connect();
    await expect(SymbolService.subscribeSymbols(['NOPE'])).rejects.toThrow('Product(NOPE) not found');
    await settle();
    expect(h.lines('price_sub')).toEqual([]);
  });
});

describe('listener', () => {
  it('applies a line split across two chunks once, when its end arrives', async () => {
    await h.connect();
    await subscribed('EURUSD');
    // Counting the calls tells a line applied once from one applied again with the second chunk;
    // the final price alone would look the same in both cases. The empty tail then shows that
    // nothing of the line is left to be prefixed to the next chunk.
    const applied = vi.spyOn(model('EURUSD'), 'updatePrice');
    const chunks = watchChunks('price');
    h.server.output.split = true;
    h.feed.tick();
    await until(() => chunks.count() === 2, 'two chunks');
    chunks.stop();
    expect(applied).toHaveBeenCalledTimes(1);
    expect(model('EURUSD').product.sell).toBe(h.feed.quote('EURUSD').sell);
    expect(PriceSocket._lastEventMessageTails.price).toBe('');
  });

  it('keeps the text after the last line break for the next chunk, a character cut between chunks included', async () => {
    await h.connect();
    await subscribed('EURUSD');
    const product = model('EURUSD').product;
    // The first line is complete and is applied; the second has no line break yet and is held back
    // as the tail.
    PriceSocket.listener(
      'price',
      encoder.encode('price|EURUSD,1.1,1.2,2025-07-01 12:00:00\r\nprice|EURUSD,1.3,1.4,2025'),
    );
    expect([product.sell, PriceSocket._lastEventMessageTails.price]).toEqual([
      '1.1',
      'price|EURUSD,1.3,1.4,2025',
    ]);
    // The tick is now complete as text, but without its line break the listener cannot know that,
    // so the price stays at 1.1 until the next chunk brings the break.
    PriceSocket.listener('price', encoder.encode('-07-01 12:00:01'));
    expect(product.sell).toBe('1.1');
    PriceSocket.listener('price', encoder.encode('\r\n'));
    expect([product.sell, PriceSocket._lastEventMessageTails.price]).toEqual(['1.3', '']);
    // Here the break itself is divided: a carriage return alone does not end a line, and the pair
    // must still be recognised when its halves arrive in different chunks.
    PriceSocket.listener('price', encoder.encode('price|EURUSD,1.5,1.6,2025-07-01 12:00:02\r'));
    PriceSocket.listener('price', encoder.encode('\n'));
    expect([product.sell, PriceSocket._lastEventMessageTails.price]).toEqual(['1.5', '']);

    const bytes = encoder.encode(
      "chart_request_resp|count='1'\r\nchart|7,EURUSD,€ m1,2025-07-01 12:00:00,1,2,0.5,1.5,0\r\n",
    );
    // "€" is encoded as three bytes, the first being 0xe2. Cutting right after it leaves an
    // incomplete character at the end of the first chunk, which has to be joined with its other
    // two bytes before decoding or the bar's text would be damaged.
    const cut = bytes.indexOf(0xe2) + 1;
    PriceSocket.listener('chart', bytes.subarray(0, cut));
    PriceSocket.listener('chart', bytes.subarray(cut));
    expect(product.detailedChartPoints.map((bar) => [bar.id, bar.text])).toEqual([[7, '€ m1']]);
  });

  const T = '2025-07-01 12:00:00';
  // Each line is paired with the sell price it must leave, where undefined means the line is
  // refused and the price stays as it was. Equal sell and buy prices pass, and a number may lack
  // digits on one side of its point but not on both. With five decimals 1.12345 passes and
  // 1.123456 does not; the upper bound is inclusive, so 1000000000.00000 passes and
  // 1000000000.00001 does not.
  const tickLines: [string, string | undefined][] = [
    [`price|EURUSD,1.1,1.2,${T}`, '1.1'],
    [`price|EURUSD,.5,1.,${T}`, '.5'],
    [`price|EURUSD,1.2,1.2,${T}`, '1.2'],
    [`price|EURUSD,-.5,1.,${T}`, undefined],
    [`price|EURUSD,-1.3,-1.2,${T}`, undefined],
    [`price|EURUSD,1.3,1.2,${T}`, undefined],
    ['price|EURUSD,1.1,1.2,2025-07-01 12:00:0', undefined],
    ['price|EURUSD,1.1,1.2,2025-07-01 12:00:000', undefined],
    ['price|EURUSD,1.1,1.2,2025-13-01 12:00:00', undefined],
    ['price|EURUSD,1.1,1.2,2025-07-01 24:00:00', undefined],
    ['price|EURUSD,1.1,1.2,2025/07/01 12:00:00', undefined],
    [`price|EURUSD,1.1,1.2,${T},x`, undefined],
    [`price|EURUSD,1.1,${T}`, undefined],
    [`price|EURUSD,1.1,abc,${T}`, undefined],
    [`price|EURUSD,1.1.1,1.2,${T}`, undefined],
    [`price|EURUSD,.,1.2,${T}`, undefined],
    [`price|EURUSD|1.1,1.2,${T}`, undefined],
    [`price|NOPE,1.1,1.2,${T}`, undefined],
    [`prices|EURUSD,1.1,1.2,${T}`, undefined],
    // Out of a quote's bounds for a product of five decimals.
    [`price|EURUSD,0,1.2,${T}`, undefined],
    [`price|EURUSD,0.000,0.000,${T}`, undefined],
    [`price|EURUSD,1.123456,1.2,${T}`, undefined],
    [`price|EURUSD,1.12345,1.2,${T}`, '1.12345'],
    [`price|EURUSD,1.1,1000000000.00001,${T}`, undefined],
    [`price|EURUSD,1.1,1000000000.00000,${T}`, '1.1'],
    [`price|EURUSD,1.1,1234567890123456,${T}`, undefined],
    [`price|EURUSD,0.00000000000001,1.2,${T}`, undefined],
  ];
  // A chunk with a character of several bytes is read as text; one of single bytes from its bytes.
  it.each(
    tickLines.flatMap(([line, sell]) => [
      [line, sell, 'bytes'],
      [line, sell, 'text'],
    ]),
  )('%s gives the sell price %s, read from its %s', async (line, sell, road) => {
    await h.connect();
    await subscribed('EURUSD');
    const before = model('EURUSD').product.sell;
    // The "€" in a neighbouring line makes the chunk contain a character of several bytes, which
    // sends the same tick down the text path. The other variant has single-byte characters only.
    // Both paths must accept and refuse the same lines.
    await serverSends('price', road === 'text' ? ["ping_resp|time='€'", line] : [line, 'ping_resp|x']);
    // A refused line must leave the price of the first tick, received while subscribing,
    // untouched. The timestamp is compared only for accepted lines.
    expect(model('EURUSD').product.sell).toBe(sell ?? before);
    if (sell) expect(model('EURUSD').product.timestamp).toBe(Date.UTC(2025, 6, 1, 12));
  });

  it('reads tick and bar times as UTC whatever the zone and its summer time', async () => {
    const zone = process.env.TZ;
    // London is an hour ahead of UTC in July, so reading 12:00:00 as local time would give 11:00
    // UTC and fail both comparisons.
    process.env.TZ = 'Europe/London';
    try {
      await h.connect();
      await subscribed('EURUSD');
      await serverSends('price', ['price|EURUSD,1.1,1.2,2025-07-01 12:00:00']);
      expect(model('EURUSD').product.timestamp).toBe(Date.UTC(2025, 6, 1, 12));
      await serverSends('chart', [
        "chart_request_resp|count='1'",
        'chart|1,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5,0',
      ]);
      expect(model('EURUSD').product.detailedChartPoints.map((bar) => bar.time)).toEqual([
        Date.UTC(2025, 6, 1, 12),
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('pushes the stream of a ticked symbol once per chunk however many ticks the chunk carried, and no other', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    await settle();
    const eur = pushes('EURUSD');
    const gbp = pushes('GBPUSD');
    await settle();
    // Forgets the pushes received while subscribing, so that the counts below belong to the five
    // ticks alone.
    eur.length = 0;
    gbp.length = 0;
    const ticks = [1, 2, 3, 4, 5].map((i) => `price|EURUSD,1.0${i},1.1${i},2025-07-01 12:00:0${i}`);
    await serverSends('price', ticks);
    await settle(10);
    expect([eur.length, gbp.length]).toEqual([1, 0]);
    expect(model('EURUSD').product.sell).toBe('1.05');
  });

  it('delivers a chunk’s pushes as its handling ends, not a turn later', async () => {
    for (const symbol of ['EURUSD', 'GBPUSD']) SymbolsData.map.set(symbol, new SymbolDataModel(symbol));
    const gbp = pushes('GBPUSD');
    await settle(10);
    gbp.length = 0;
    PriceSocket.listener('price', encoder.encode('price|GBPUSD,2.1,2.2,2025-07-01 12:00:01\r\n'));
    // Checked without awaiting anything, so the push must have happened before the listener
    // returned. The second check, after a pause, makes sure that no deferred push follows it.
    expect(gbp).toHaveLength(1);
    await settle(10);
    expect(gbp).toHaveLength(1);
  });

  const eurBar = 'chart|1,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5,0';
  // The last column is the number of pushes over all the chunks of a case. A line cut in two gives
  // 1, not 2, because the first half changes nothing. Refused ticks, bars that nothing announced
  // and data of other symbols give 0, so listeners are not woken without a change to their own
  // model.
  it.each([
    ['a tick of another symbol', 'price', ['price|GBPUSD,2.1,2.2,2025-07-01 12:00:01\r\n'], 0],
    ['a tick of a symbol without a model', 'price', ['price|XAUUSD,2.1,2.2,2025-07-01 12:00:01\r\n'], 0],
    [
      'a tick with the sell price above the buy price',
      'price',
      ['price|EURUSD,1.2,1.1,2025-07-01 12:00:01\r\n'],
      0,
    ],
    ['a tick of it', 'price', ['price|EURUSD,1.1,1.2,2025-07-01 12:00:01\r\n'], 1],
    ['a tick of it cut between two chunks', 'price', ['price|EURUSD,1.1,1', '.2,2025-07-01 12:00:01\r\n'], 1],
    ['a bar no announcement awaits', 'chart', [`${eurBar}\r\n`], 0],
    [
      'a bar of another symbol',
      'chart',
      [`chart_request_count_resp|count='1'\r\n${eurBar.replace('EURUSD', 'GBPUSD')}\r\n`],
      0,
    ],
    ['a brief chart of it', 'chart', [`chart_request_count_resp|count='1'\r\n${eurBar}\r\n`], 1],
    ['a detailed chart of it', 'chart', [`chart_request_resp|count='1'\r\n${eurBar}\r\n`], 1],
  ] as const)('after %s, pushes the stream of a listened model %d times', async (_, kind, chunks, count) => {
    for (const symbol of ['EURUSD', 'GBPUSD']) SymbolsData.map.set(symbol, new SymbolDataModel(symbol));
    const eur = pushes('EURUSD');
    await settle(10);
    eur.length = 0;
    // The pause comes after each chunk, not just at the end, so that pushes of separate chunks
    // cannot run together and be counted as one.
    for (const chunk of chunks) {
      PriceSocket.listener(kind, encoder.encode(chunk));
      await settle(10);
    }
    expect(eur).toHaveLength(count);
  });

  it('ticks the model the store holds now, after the store replaced or let go of the one before', async () => {
    await h.connect();
    await subscribed('EURUSD');
    const tick = (sell: string) => encoder.encode(`price|EURUSD,${sell},1.9,2025-07-01 12:00:01\r\n`);
    PriceSocket.listener('price', tick('1.1'));
    const before = pushes('EURUSD');
    // A second model takes the place of the first under the same symbol after the listener has
    // already ticked the first. If the listener held on to a model it had found earlier, the old
    // stream would be pushed and the replacement's price would not become 1.2.
    const replacement = new SymbolDataModel('EURUSD');
    SymbolsData.map.set('EURUSD', replacement);
    const after = pushes('EURUSD');
    await settle(10);
    before.length = 0;
    after.length = 0;
    PriceSocket.listener('price', tick('1.2'));
    await settle(10);
    expect([before.length, after.length, replacement.product.sell]).toEqual([0, 1, '1.2']);
    // Once the symbol is removed its tick has no model to go to: the replacement gets neither a
    // push nor the price 1.3.
    SymbolsData.map.delete('EURUSD');
    PriceSocket.listener('price', tick('1.3'));
    await settle(10);
    expect([after.length, replacement.product.sell]).toEqual([1, '1.2']);
  });

  it('pushes a model a subscription let go, whose detailed chart it emptied, after the next chunk', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    const eur = pushes('EURUSD');
    await settle(10);
    eur.length = 0;
    // Unsubscribing empties the detailed chart but pushes nothing by itself. The change stays
    // pending until the listener next handles a chunk, and a tick of another symbol is enough to
    // deliver it.
    await SymbolService.unsubscribeSymbols(['EURUSD']);
    await settle(10);
    expect(eur).toHaveLength(0);
    PriceSocket.listener('price', encoder.encode('price|GBPUSD,2.1,2.2,2025-07-01 12:00:01\r\n'));
    await settle(10);
    expect(eur).toHaveLength(1);
  });

  it('lets a live detailed chart follow every tick of a chunk, and gives the others their last tick', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    const eur = model('EURUSD');
    // The chart starts from one known bar at 12:00 closing at 1.1, so the points added by the
    // ticks can be told apart. The array is emptied and refilled in place, which leaves the
    // product with the same array object.
    eur.product.detailedChartPoints.length = 0;
    eur.product.detailedChartPoints.push(
      new ChartModel(1, 'EURUSD', 'm1', Date.UTC(2025, 6, 1, 12), 1, 1.5, 0.5, 1.1),
    );
    eur.detailedChart.period = PeriodType.ONE_MIN;
    // One live view makes EURUSD's chart follow the ticks. Its three ticks fall in the minutes
    // 12:01, 12:02 and 12:03, so each adds a one-minute bar, closing at 1.1, 1.2 and 1.3. Applying
    // only the last tick of the chunk would lose the two bars between. GBPUSD has no live view,
    // and only its final price and time are checked.
    eur.detailedChart.liveViews = 1;
    const ticks = [1, 2, 3].flatMap((i) => [
      `price|EURUSD,1.${i}0,1.${i}1,2025-07-01 12:0${i}:0${i}`,
      `price|GBPUSD,2.${i}0,2.${i}1,2025-07-01 12:0${i}:0${i}`,
    ]);
    PriceSocket.listener('price', encoder.encode(`${ticks.join('\r\n')}\r\n`));
    expect(eur.product.detailedChartPoints.map((point) => point.close)).toEqual([1.1, 1.1, 1.2, 1.3]);
    expect([eur.product.sell, model('GBPUSD').product.sell]).toEqual(['1.30', '2.30']);
    expect(model('GBPUSD').product.timestamp).toBe(Date.UTC(2025, 6, 1, 12, 3, 3));
  });

  // Builds one bar line per time, with its index as id. Without explicit closing prices they rise
  // by a tenth from 1, so three times give 1, 1.1 and 1.2.
  const bars = (times: string[], closes = times.map((_, i) => 1 + i / 10)) =>
    times.map((time, i) => `chart|${i},EURUSD,m1,2025-07-01 ${time},1,2,0.5,${closes[i]},0`);

  it('gives each announcement exactly its own count of bars, in arrival order, in time order whatever the arrival order', async () => {
    await h.connect();
    await subscribed('EURUSD');
    // Bars do not say which announcement they answer, so they are dealt out by count: the first
    // three go to the brief chart, the next two to the detailed one, and the sixth, which nothing
    // awaits, is dropped.
    await serverSends('chart', [
      "chart_request_count_resp|count='3'",
      "chart_request_resp|count='2'",
      ...bars(['12:02:00', '12:01:00', '12:00:00'], [1.0, 1.2, 1.1]),
      ...bars(['13:01:00', '13:00:00'], [2.0, 2.5]),
      ...bars(['14:00:00']),
    ]);
    const { product, briefChart, detailedChart } = model('EURUSD');
    // Sorted by time the closing prices are 1.1, 1.2 and 1.0, and each point is the distance from
    // the lowest, 1.0: 0.1, 0.2 and 0. Rounding to ten decimals removes the floating-point
    // remainder of the subtractions.
    expect(product.briefChartPoints.map((p) => Number(p.toFixed(10)))).toEqual([0.1, 0.2, 0]);
    expect(product.variation.value).toBe(-10);
    expect(briefChart.lastTime).toBe(Date.UTC(2025, 6, 1, 12, 2));
    expect(product.detailedChartPoints.map((bar) => bar.close)).toEqual([2.5, 2.0]);
    expect([briefChart.remaining, detailedChart.remaining, briefChart.bars, detailedChart.bars]).toEqual([
      0,
      0,
      [],
      [],
    ]);
  });

  it('counts the bars of a symbol without a model towards their announcement', async () => {
    await h.connect();
    await subscribed('EURUSD');
    // The two NOPE bars have no model to go to but use up the first announcement. The EURUSD bars
    // then complete the second, and closing prices of 1 and 3 become 0 and 2 above the lowest.
    await serverSends('chart', [
      "chart_request_count_resp|count='2'",
      "chart_request_count_resp|count='2'",
      'chart|1,NOPE,h1,2025-07-01 12:00:00,1,2,0.5,1.5,0',
      'chart|2,NOPE,h1,2025-07-01 13:00:00,1,2,0.5,1.5,0',
      ...bars(['12:00:00', '13:00:00'], [1, 3]),
    ]);
    expect(model('EURUSD').product.briefChartPoints).toEqual([0, 2]);
  });

  it('keeps an announcement that ends one chunk for the bars of the next', async () => {
    await h.connect();
    await subscribed('EURUSD');
    // Makes the server divide its output after the closing quote and line break of the
    // announcement, so the bars begin in a later chunk. The number of bars still awaited has to
    // survive from one listener call to the next.
    h.server.output.split = "'\r\n";
    const chunks = watchChunks('chart');
    await PriceSocket.emit(
      new EventModel({ commandType: CommandType.CHART, symbols: ['EURUSD'], period: PeriodType.ONE_HOUR }),
    );
    await until(() => model('EURUSD').product.detailedChartPoints.length > 0, 'the detailed chart');
    expect(chunks.count()).toBeGreaterThanOrEqual(2);
    chunks.stop();
    const times = model('EURUSD').product.detailedChartPoints.map((bar) => bar.time);
    // An hourly request reaches back sixty days, and both ends of the range have a bar: 60 × 24 +
    // 1 = 1441.
    expect(times).toHaveLength(60 * 24 + 1);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each([
    ['chart|1,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5,1', 0],
    ['chart|1,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5', 0],
    ['chart|x,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5,0', 0],
    ['chart|1,EURUSD,m1,2025-07-01 12:00:00,1,two,0.5,1.5,0', 0],
    ['chart|1,EURUSD,m1,2025-07-01 12:00:00,1,2,0.5,1.5,0', 1],
  ])('%s gives %d bars', async (line, count) => {
    await h.connect();
    await subscribed('EURUSD');
    // The announcement awaits exactly one bar, so an accepted line completes the chart at once.
    // The length is then 0 only because the line was refused: for a last field other than 0, a
    // missing field, or an id or price that is not a number.
    await serverSends('chart', ["chart_request_resp|count='1'", line]);
    expect(model('EURUSD').product.detailedChartPoints).toHaveLength(count);
  });
});

describe('chart requests', () => {
  const chart = (period?: PeriodType) =>
    new EventModel({ commandType: CommandType.CHART, symbols: ['EURUSD'], period });

  it('skips a repeated request within one period of the live chart, unless forced, for another period or while empty', async () => {
    useFakeClock(Date.UTC(2025, 6, 1, 12, 0, 30));
    await h.connect();
    await subscribed('EURUSD');
    const completed = vi.spyOn(model('EURUSD'), 'setDetailedChart');
    // Counts completed charts rather than requests, so each step starts only when the previous
    // answer has been fully applied and the chart is no longer empty.
    const answered = (n: number) => until(() => completed.mock.calls.length === n, `chart answer ${n}`);
    const sent = () => h.lines('chart_request').length;
    SymbolsData.activateDetailedChartUpdate('EURUSD');
    await PriceSocket.emit(chart(PeriodType.ONE_MIN));
    await answered(1);
    h.feed.tick();
    await until(
      () => model('EURUSD').detailedChart.lastTime === Date.UTC(2025, 6, 1, 12, 0, 30),
      'a live tick',
    );

    // 12:01:29 is 59 seconds after the live tick at 12:00:30, just inside the one-minute period.
    // The plain request is therefore skipped and the forced one goes out, which makes two requests
    // sent.
    vi.setSystemTime(Date.UTC(2025, 6, 1, 12, 1, 29));
    await PriceSocket.emit(chart(PeriodType.ONE_MIN));
    await PriceSocket.emit(chart(PeriodType.ONE_MIN), { force: true });
    await answered(2);
    expect(sent()).toBe(2);
    // A different period is sent although the chart is fresh, and repeating that period right
    // afterwards is skipped, so the count stops at three.
    await PriceSocket.emit(chart(PeriodType.FIVE_MIN));
    await answered(3);
    await PriceSocket.emit(chart(PeriodType.FIVE_MIN));
    await settle();
    expect(sent()).toBe(3);

    // Unsubscribing empties the chart, so the very request that was skipped a moment ago now has
    // to be sent.
    await SymbolService.unsubscribeSymbols(['EURUSD']);
    expect(model('EURUSD').product.detailedChartPoints).toEqual([]);
    await PriceSocket.emit(chart(PeriodType.FIVE_MIN));
    await answered(4);
    expect(sent()).toBe(4);
  });

  it('draws the detailed chart only from the answer to the period asked for last', async () => {
    await h.connect();
    await subscribed('EURUSD');
    const added = vi.spyOn(model('EURUSD').product, 'addDetailedChartPoints');
    // The gap between the first two bars of each drawn chart reveals its period, for example
    // 300,000 ms for five minutes, and so tells which request the answer belonged to.
    const spacing = () => added.mock.calls.map(([bars]) => bars[1].time - bars[0].time);
    const emptied = vi.spyOn(model('EURUSD'), 'initDetailedChart');
    // The second request leaves before the first is answered. The five-minute answer still arrives
    // but must not be drawn, so the only spacing seen is 60,000 ms, and the pair of requests
    // empties the chart just once.
    await PriceSocket.emit(chart(PeriodType.FIVE_MIN));
    await PriceSocket.emit(chart(PeriodType.ONE_MIN));
    await until(() => added.mock.calls.length > 0 && spacing().at(-1) === 60_000, 'the one-minute chart');
    await settle();
    expect(spacing()).toEqual([60_000]);
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(model('EURUSD').detailedChart.period).toBe(PeriodType.ONE_MIN);

    await PriceSocket.emit(chart(PeriodType.FIFTEEN_MIN));
    await until(() => spacing().at(-1) === 900_000, 'the fifteen-minute chart');
    expect(emptied).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a period switch', [PeriodType.FIVE_MIN], 300_000],
    ['its retry, answered, and then a period switch', [PeriodType.ONE_MIN, PeriodType.FIVE_MIN], 60_000],
  ])(
    'draws the chart asked for after a request left unanswered and %s',
    async (_, answered, firstSpacing) => {
      await h.connect();
      await subscribed('EURUSD');
      const added = vi.spyOn(model('EURUSD').product, 'addDetailedChartPoints');
      const spacing = () => added.mock.calls.map(([bars]) => bars[1].time - bars[0].time);
      // The server takes the request but does not answer it, leaving the client with an
      // expectation that is never met. Later answers must not be mistaken for that missing one and
      // discarded.
      h.feed.fixedCharts.set('EURUSD', 'unanswered');
      await PriceSocket.emit(chart(PeriodType.ONE_MIN));
      await until(() => h.lines('chart_request').length === 1, 'the request');
      await settle();
      h.feed.fixedCharts.delete('EURUSD');
      for (const [i, period] of answered.entries()) {
        await PriceSocket.emit(chart(period));
        await until(() => added.mock.calls.length === i + 1, `the answer to ${period}`);
      }
      // The slice fits the expectation to the number of answered requests: one gives 300,000
      // alone, two give 60,000 and then 300,000.
      expect(spacing()).toEqual([firstSpacing, 300_000].slice(0, answered.length));
      expect(model('EURUSD').detailedChart.period).toBe(PeriodType.FIVE_MIN);
    },
  );

  it('fills the brief chart asked for after one left unanswered', async () => {
    await h.connect();
    // The request for EURUSD goes unanswered while the server is silent. The bars that come later
    // belong to XAUUSD, and the earlier request must neither block them nor receive them.
    h.server.output.silent = true;
    await PriceSocket.emit(briefOf('EURUSD'));
    await settle();
    h.server.output.silent = false;
    await PriceSocket.emit(briefOf('XAUUSD'));
    await until(() => model('XAUUSD').product.briefChartPoints.length === 24, 'the second brief chart');
    expect(model('EURUSD').product.briefChartPoints).toEqual([]);
  });

  // The test above uses this before its declaration, which works because test bodies run only
  // after the describe callback has finished.
  const briefOf = (symbol: string) =>
    new EventModel({ commandType: CommandType.CHARTCOUNT, symbols: [symbol], period: PeriodType.ONE_HOUR });

  it('fills two brief charts asked back to back, whose announcements both come before any bar', async () => {
    await h.connect();
    const chunks = watchChunks('chart');
    await Promise.all([PriceSocket.emit(briefOf('EURUSD')), PriceSocket.emit(briefOf('XAUUSD'))]);
    await until(
      () => ['EURUSD', 'XAUUSD'].every((symbol) => model(symbol).product.briefChartPoints.length === 24),
      'both brief charts',
    );
    // Confirms the situation the test depends on: both announcements stand at the head of the
    // first chunk, ahead of all bars. Otherwise the charts could have been filled one after the
    // other without testing the queue.
    const first = new TextDecoder().decode(chunks.calls()[0]);
    chunks.stop();
    expect(
      first.startsWith("chart_request_count_resp|count='24'\r\nchart_request_count_resp|count='24'\r\n"),
    ).toBe(true);
    for (const symbol of ['EURUSD', 'XAUUSD']) {
      const { briefChart, detailedChart, product } = model(symbol);
      expect([briefChart.remaining, detailedChart.remaining, product.detailedChartPoints]).toEqual([
        0,
        0,
        [],
      ]);
      // Brief points are distances from the chart's lowest closing price, so a chart filled with
      // its own symbol's bars has a minimum of exactly 0. Prices of a second symbol mixed in would
      // upset this.
      expect(Math.min(...product.briefChartPoints)).toBe(0);
    }
  });

  it('completes a chart of no bars at once, empty, and the chart asked after it still fills', async () => {
    // In the catalogue, but not quoted by the price server.
    CatalogueState.productsMap.value.set('DELISTED', Product.fromJson(productJson('DELISTED')));
    await h.connect();
    await PriceSocket.emit(briefOf('DELISTED'));
    await PriceSocket.emit(briefOf('XAUUSD'));
    // The request is what puts the model in the store, so the spy can be set only afterwards. An
    // announcement of no bars has to complete its chart immediately: waiting for a bar would take
    // the first one meant for XAUUSD.
    const completed = vi.spyOn(model('DELISTED'), 'setBriefChart');
    await until(() => model('XAUUSD').product.briefChartPoints.length === 24, 'the second brief chart');
    expect(completed).toHaveBeenCalledTimes(1);
    expect([model('DELISTED').product.briefChartPoints, model('DELISTED').briefChart.remaining]).toEqual([
      [],
      0,
    ]);
  });

  it('skips a brief chart request within the hour of its newest bar', async () => {
    await h.connect();
    const brief = () =>
      new EventModel({
        commandType: CommandType.CHARTCOUNT,
        symbols: ['EURUSD'],
        period: PeriodType.ONE_HOUR,
      });
    await PriceSocket.emit(brief());
    await until(() => model('EURUSD').product.briefChartPoints.length === 24, 'the brief chart');
    await PriceSocket.emit(brief());
    await settle();
    expect(h.lines('chart_request_count')).toHaveLength(1);
  });
});

describe('connection', () => {
  it('pings at 10,000 ms of silence and reconnects at 10,001 ms, re-subscribing the active symbols', async () => {
    useFakeClock();
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    // From here the server receives but no longer sends, so the time since the last data grows
    // with the fake clock.
    h.server.output.silent = true;
    const accepted = h.server.accepted;

    // Two heartbeats fall within these 10,000 ms on each connection, making four pings. At the
    // second one the silence is exactly 10,000 ms, which is still tolerated, so the number of
    // accepted connections does not change.
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => h.lines('ping').length === 4, 'two pings on each connection');
    expect(h.server.accepted).toBe(accepted);

    await h.reset();
    useFakeClock();
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    h.server.output.silent = true;
    const again = h.server.accepted;
    // Moves the date without firing timers, so the second heartbeat now sees 10,001 ms of silence.
    // It reconnects instead of pinging, which is why only the first heartbeat's two pings are
    // found at the end.
    vi.setSystemTime(Date.now() + 1);
    await vi.advanceTimersByTimeAsync(10_000);
    await until(() => h.server.accepted === again + 2, 'both connections again');
    await until(() => h.lines('price_sub').length === 2, 'the re-subscription');
    expect(h.lines('price_sub')[1]).toMatch(/^price_sub\|symbols='EURUSD,GBPUSD' /);
    expect(h.lines('ping')).toHaveLength(2);
  });

  it('reconnects to a server that dropped the connection and subscribes the active symbols again', async () => {
    useFakeClock();
    await h.connect();
    await subscribed('EURUSD', 'USDJPY');
    const accepted = h.server.accepted;
    h.server.drop();
    await until(() => h.server.connections.size === 0, 'the drop');
    await vi.advanceTimersByTimeAsync(15_000);
    // Both connections were dropped, so two more must be accepted. The client's own sockets are
    // checked as well, because the server can accept a connection before the client has registered
    // it.
    await until(
      () => h.server.accepted === accepted + 2 && PriceSocket._sockets.size === 2,
      'the reconnection',
    );
    await until(() => h.lines('price_sub').length === 2, 'the re-subscription');
    expect(h.lines('price_sub')[1]).toMatch(/^price_sub\|symbols='EURUSD,USDJPY' /);
    await until(() => model('USDJPY').product.sell === h.feed.quote('USDJPY').sell, 'ticks again');
  });

  it('subscribes again on reconnection what was asked for while the connection was down, not what was let go', async () => {
    useFakeClock();
    await h.connect();
    await subscribed('EURUSD', 'USDJPY', 'GBPUSD');
    await SymbolService.unsubscribeSymbols(['USDJPY']);
    await until(() => h.lines('price_unsub').length === 1, 'price_unsub');
    h.server.drop();
    await until(() => !PriceSocket.priceConnected, 'the drop');
    // Asking for the stream while the connection is down makes USDJPY wanted again although it was
    // unsubscribed before the drop. GBPUSD is then let go without a line being sent. The
    // re-subscription must follow the store as it stands at reconnection, hence EURUSD and USDJPY.
    expect(SymbolsData.productStream('USDJPY')).toBeDefined();
    await SymbolService.unsubscribeSymbols(['GBPUSD']);
    await vi.advanceTimersByTimeAsync(15_000);
    await until(() => h.lines('price_sub').length === 2, 'the re-subscription');
    expect(h.lines('price_sub')[1]).toMatch(/^price_sub\|symbols='EURUSD,USDJPY' /);
    expect(h.lines('price_unsub')).toHaveLength(1);
    await until(() => model('USDJPY').product.sell === h.feed.quote('USDJPY').sell, 'its ticks');
  });

  it('lets an ended connection go at once and opens a new one without waiting for the silence check', async () => {
    useFakeClock();
    await h.connect();
    await subscribed('EURUSD');
    // Moves past the 5,000 ms after a connection attempt during which a reconnection only arms the
    // retry timer. The closed connection can then be replaced at once, and no timer is left armed.
    vi.setSystemTime(Date.now() + 6_000);
    const accepted = h.server.accepted;
    h.priceConnection().close();
    await until(
      () => h.server.accepted === accepted + 1 && PriceSocket._sockets.size === 2,
      'the new connection',
    );
    await until(() => h.lines('price_sub').length === 2, 'the re-subscription');
    expect(PriceSocket._reconnectionTimers.has('price')).toBe(false);
  });

  it('subscribes again and asks again for the live detailed chart after close and init with force', async () => {
    await h.connect();
    await subscribed('EURUSD', 'GBPUSD');
    await PriceSocket.emit(
      new EventModel({ commandType: CommandType.CHART, symbols: ['GBPUSD'], period: PeriodType.ONE_HOUR }),
    );
    // Only a live detailed chart is asked for again, so this mark has to be set before closing.
    // Closing removes the sockets and heartbeat timers but keeps the models, and from these the
    // subscription and the chart's period are rebuilt.
    SymbolsData.activateDetailedChartUpdate('GBPUSD');
    await PriceSocket.close();
    expect([
      PriceSocket._sockets.size,
      PriceSocket._heartBeatTimers.size,
      PriceSocket.priceConnected,
    ]).toEqual([0, 0, false]);
    await until(() => h.server.connections.size === 0, 'the close');
    await h.connect({ force: true });
    await until(
      () => h.lines('price_sub').length === 2 && h.lines('chart_request').length === 2,
      'the re-requests',
    );
    expect(h.lines('price_sub')[1]).toMatch(/^price_sub\|symbols='EURUSD,GBPUSD' /);
    expect(h.lines('chart_request')[1]).toMatch(/^chart_request\|symbol='GBPUSD' period='h1' /);
  });

  it('changes nothing on init while both connections are held, also with force', async () => {
    await h.connect();
    await subscribed('EURUSD');
    const sockets = [...PriceSocket._sockets.values()];
    const accepted = h.server.accepted;
    const received = h.server.received.length;
    await PriceSocket.init({ force: true });
    await PriceSocket.init();
    await settle();
    // The unchanged counts of accepted connections and received lines are the stronger proof:
    // force neither opens a further socket nor repeats a subscription while both connections are
    // held.
    expect([...PriceSocket._sockets.values()]).toEqual(sockets);
    expect([h.server.accepted, h.server.received.length]).toEqual([accepted, received]);
  });

  it('discards a connection attempt that completes after close', async () => {
    const accepted = h.server.accepted;
    // Initialising does not wait for the sockets to open, so the close comes while both attempts
    // are still under way. The server accepts them afterwards, and the client has to end them
    // itself without registering a socket or starting a heartbeat.
    await PriceSocket.init();
    await PriceSocket.close();
    await until(() => h.server.accepted === accepted + 2, 'the late connections');
    await settle();
    expect(PriceSocket._sockets.size).toBe(0);
    await until(() => h.server.connections.size === 0, 'the late connections to end');
    expect(PriceSocket._heartBeatTimers.size).toBe(0);
  });

  it('arms one retry at a time, does nothing on a retry while connected, and stops at 180', async () => {
    useFakeClock();
    PriceSocket._reconnect('chart');
    PriceSocket._reconnect('chart');
    await vi.advanceTimersByTimeAsync(5_000);
    // The two calls count 2 and the single retry they leave armed counts 1. Had each call armed
    // its own timer, the result would be higher.
    expect(PriceSocket._reconnectionsCount.chart).toBe(3);

    // From 178 the call makes 179 and its retry 180. At that limit no further timer is armed, so
    // the attempts end.
    PriceSocket._reconnectionsCount.chart = 178;
    PriceSocket._reconnect('chart');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(PriceSocket._reconnectionsCount.chart).toBe(180);
    expect(PriceSocket._reconnectionTimers.has('chart')).toBe(false);
    expect(PriceSocket._sockets.size).toBe(0);

    await h.connect();
    await subscribed('EURUSD');
    const sockets = [...PriceSocket._sockets.values()];
    // Within 5,000 ms of the attempt a reconnection call only arms the retry timer.
    PriceSocket._reconnect('price');
    expect(PriceSocket._reconnectionTimers.has('price')).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    // The call itself was counted, but the retry that fired found the connection open and neither
    // counted nor opened anything.
    expect(PriceSocket._reconnectionsCount.price).toBe(1);
    expect([...PriceSocket._sockets.values()]).toEqual(sockets);
  });
});
