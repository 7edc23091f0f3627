/*
 * Drives the trade socket notifier against a sandbox trade server and checks what callers,
 * listeners and the book are told. Every test starts signed in, with a selected account, a root
 * context and a trading token of its own. HTTP control calls make the server delay, refuse,
 * requote or swallow an answer, or cut the connection, and its journal shows which events reached
 * it. State that arrives over the socket is awaited with `until`, while a fake clock carries
 * requests past their 10 second limit. The notifier and the book are shared by the helpers through
 * module variables, so the setup has to run before any helper.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import type { JournalEntry } from '../../sandbox/trade/trade-server.ts';
import { Account } from '../accounts/account.model.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradingTokenService } from '../accounts/trading-token.service.ts';
import { DEMO, signIn } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpHealthBase } from '../backoffice/http-health-base.model.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { crashReportsPort, type RecordingCrashReports } from '../platform/crash-reports.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { Language } from '../shell/base/language.enum.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { Order } from './order.model.ts';
import { OrderTimeInForce, OrderType } from './order-type.enum.ts';
import type { Position } from './position.model.ts';
import { settle, until, useFakeClock } from './price-feed.harness.ts';
import { PriceSocket } from './price-socket.ts';
import {
  installRootContext,
  signIn as loadProfile,
  removeRootContext,
  startLivePrices,
} from './realtime.test-support.ts';
import { SymbolsData } from './symbols-data.ts';
import { TradeActionsNotifier } from './trade-actions.notifier.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';
import { type LateOrderAnswer, TradeSocketNotifier, tradeSocketAddress } from './trade-socket.notifier.ts';

const ACCOUNT = '5550001';

let sandbox: Sandbox;
let context: BuildContext;
let socket: TradeSocketNotifier;
let book: TradeActionsNotifier;
let token: string;
/**
 * `marketOrder` raises this before using it, so after a call it equals the id of the newest order,
 * which several tests rely on. Other requests borrow nextId + 1 or + 2 without moving it.
 */
let nextId = 1_700_000_000_000;

beforeAll(async () => {
  sandbox = await startBackOffice();
  // The error text tests compare English wording, so the language is set once for all of them.
  await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  await signIn(sandbox, DEMO.zuna);
  context = installRootContext();
  // The selected account comes before any trading: its id goes to the back office with the margin
  // of a new position.
  TradingAccountNotifier.of(context).account = Account.from({
    Type: 'live',
    AccountId: ACCOUNT,
    Platform: 'DUZADirora',
    Balance: '10000',
  });
  token = await new TradingTokenService(ACCOUNT).request();
  socket = TradeSocketNotifier.of(context);
  book = TradeActionsNotifier.of(context);
});
afterEach(async () => {
  // A test may end with the fake clock still on; real timers return first so that the awaited
  // disconnect does not run on a clock nobody advances.
  vi.useRealTimers();
  await socket.disconnect();
  removeRootContext();
  vi.restoreAllMocks();
});

/**
 * Without a body this is a GET that reads, with one a POST that steers the server. A failed call
 * throws with its path, so a wrong route shows here and not as a wait that runs out later.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${sandbox.httpUrl}/__sandbox/trade${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return answer.json();
}

/**
 * Event names in the order the journal lists them, with the 'disconnect' entries still in.
 */
const journal = async () => ((await control('/journal')) as JournalEntry[]).map((entry) => entry.event);
/** What the trade server saw of this test's socket: a socket of the test before may still be leaving. */
const seen = async () => (await journal()).filter((event) => event !== 'disconnect');

/** The journal's events since `from`, once they hold all of `events`. */
async function journalAfter(from: number, events: string[]): Promise<string[]> {
  // Returns everything since `from`, not just the awaited names, so callers can also count events,
  // check their order or see that one is absent. `from` is a journal length read before the
  // action; after 300 readings the wait gives up.
  for (let i = 0; i < 300; i++) {
    const got = (await journal()).slice(from);
    if (events.every((event) => got.includes(event))) return got;
    await settle(10);
  }
  throw new Error(`The trade server never saw ${events.join(', ')}`);
}

async function connected(): Promise<void> {
  socket.connect(token);
  // Both conditions are needed by the callers, which go on to read the funds. A disconnect resets
  // both, so this also works for a second connection within one test.
  await until(
    () => socket.socketConnected && book.availableFunds !== undefined,
    'the first account information',
  );
}

/**
 * A buy of 0.1 EURUSD; `fields` is spread last and so overrides any default. The margin of 27.13
 * is the figure later looked for in the book, on the position and in the back office post.
 */
function marketOrder(fields: Partial<Order> = {}): Order {
  nextId += 1;
  return new Order({
    id: nextId,
    tradeDirectionType: TradeDirectionType.Buy,
    type: OrderType.Market,
    tif: OrderTimeInForce.FOK,
    symbol: 'EURUSD',
    volume: 0.1,
    price: 0,
    priceTrigger: 0,
    priceSl: 0,
    priceTp: 0,
    priceDeviation: 400,
    expirationTime: 0,
    margin: 27.13,
    ...fields,
  });
}

/**
 * One field is set, by whichever callback came first.
 */
interface Outcome {
  created?: Order;
  rejected?: unknown[];
  requoted?: unknown[];
}

/** Sends the order and resolves with the first outcome the caller is told. */
function create(order: Order, pending = false): Promise<Outcome> {
  // A promise settles once, so a second outcome would go unnoticed here; tests about the number of
  // outcomes collect them in an array instead. A swallowed request ends as `rejected` with 10408
  // after 10 seconds.
  return new Promise((resolve) => {
    socket.createOrder(
      order,
      (created) => resolve({ created }),
      (rejected) => resolve({ rejected }),
      (requoted) => resolve({ requoted }),
      pending,
    );
  });
}

/**
 * The answer to the order and the new position are separate events, so both are awaited. A refused
 * or requoted order leaves `created` undefined and fails at the id check. The position carries the
 * id of the order that opened it.
 */
async function openPosition(fields: Partial<Order> = {}): Promise<Position> {
  const order = marketOrder(fields);
  const { created } = await create(order);
  expect(created?.id).toBe(order.id);
  await until(() => book.positions.has(order.id), 'the position in the book');
  return book.positions.get(order.id) as Position;
}

describe('connection', () => {
  it('authenticates with the trading token and is connected at the first account information', async () => {
    const listener = vi.fn();
    socket.addListener(listener);
    await connected();
    // Connecting gives listeners one notification in all, not one for each step of the handshake.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(accountBalance.value).toEqual({
      amount: 10_000,
      credit: 250,
      digits: 2,
      currency: 'USD',
      margin: 0,
    });
    // Balance plus credit: 10,000 + 250.
    expect(book.availableFunds).toBe(10_250);
    expect(await seen()).toEqual(['connect', 'authenticated', 'req_account_info']);
    // Another connect keeps the socket; only the token for the next authentication changes.
    socket.connect('another');
    expect(socket.token).toBe('another');
    await settle();
    // Still the three events from above: the second `connect` neither opened a socket nor
    // authenticated again.
    expect(await seen()).toHaveLength(3);
  });

  it('stays unconnected when the server refuses the token', async () => {
    socket.connect('not-a-token');
    // A refusal changes no state that could be awaited, so the test lets some time pass and then
    // checks that nothing came of it.
    await settle(200);
    expect(socket.socketConnected).toBe(false);
    // The exact list also shows that no account information was requested and, in that time, no
    // second attempt was made.
    expect(await seen()).toEqual(['connect', 'authentication refused']);
  });

  it.each([
    ['a side of 3', 3],
    ['a side of 0', 0],
    ['a side in words', 'buy'],
  ])('a mass status with one position of %s shows the others and reports that one', async (_, side) => {
    await connected();
    // A position record is read by place: the id is first and the side code second. Records 901
    // and 903 carry the codes 1 and 2, which are accepted, and 902 between them carries the bad
    // one.
    const position = (id: number, code: unknown) => [
      id,
      code,
      0.1,
      1.08,
      0,
      0,
      0,
      1_735_000_000_000,
      1,
      0,
      'EURUSD',
      '',
    ];
    // The records sit at [1][0] of the list, where the book looks for them.
    await control('/push', {
      accountId: ACCOUNT,
      event: 'msg_position_mass_status',
      list: [1, [[position(901, 1), position(902, side), position(903, 2)]]],
    });
    // The book swaps in the finished map in one step, so the first non-empty size already shows
    // the complete result.
    await until(() => book.positions.size > 0, 'the mass status applied');
    expect([...book.positions.keys()]).toEqual([901, 903]);
    const reports = (crashReportsPort.get() as RecordingCrashReports).reports;
    // One bad record costs neither the rest of the list nor silence: it is reported once, under
    // its id.
    expect(reports.map((report) => report.reason)).toEqual(['position record 902 left out']);
  });

  it('empties the book on disconnect', async () => {
    await connected();
    await openPosition();
    // Added after the position is open, so it would hear of the disconnect alone.
    const listener = vi.fn();
    socket.addListener(listener);
    await socket.disconnect();
    expect([book.positions.size, book.orders.size, book.availableFunds, socket.socketConnected]).toEqual([
      0,
      0,
      undefined,
      false,
    ]);
    // The order behind the position had set this to 27.13; the disconnect resets it.
    expect(socket.orderMargin).toBe(0);
    // A disconnect the app asks for itself is silent, unlike a lost session, which listeners are
    // told of.
    expect(listener).not.toHaveBeenCalled();
    await settle();
    expect((await journal()).at(-1)).toBe('disconnect');
  });

  // A full address keeps its host and port, loses its path and turns http into ws and https into
  // wss. A bare host comes out with wss and port 5001. Host, port and scheme from the settings win
  // over the address.
  it.each([
    ['a full address of the trade API', 'http://127.0.0.1:8787/trade-api', {}, 'ws://127.0.0.1:8787'],
    ['a full https address', 'https://trade.zuna.example/trade-api', {}, 'wss://trade.zuna.example'],
    ['a bare host', 'trade.zuna.example', {}, 'wss://trade.zuna.example:5001'],
    [
      'the settings',
      'trade.zuna.example',
      { host: '127.0.0.1', port: '5002', scheme: 'ws' },
      'ws://127.0.0.1:5002',
    ],
  ])('connects to %s', (_case, tradeApi, settings, address) => {
    GeneralState.httpBases.value = new HttpHealthBase({ api: '', prices: '', tradeApi });
    // The settings object is shared by all tests, so a copy is put back in `finally`, even when
    // the expectation fails.
    const saved = { ...buildSettings.tradeSocket };
    Object.assign(buildSettings.tradeSocket, settings);
    try {
      expect(tradeSocketAddress()).toBe(address);
    } finally {
      Object.assign(buildSettings.tradeSocket, saved);
    }
  });

  it('refuses plain ws to a host that is not loopback outside development builds', () => {
    GeneralState.httpBases.value = new HttpHealthBase({
      api: '',
      prices: '',
      tradeApi: 'http://trade.zuna.example',
    });
    const development = buildSettings.isDevelopment;
    buildSettings.isDevelopment = false;
    try {
      expect(() => tradeSocketAddress()).toThrow(/wss/);
      // The address function throws, but `connect` must not: called bare here, it has to return
      // normally and leave no socket behind.
      socket.connect(token);
      expect(socket.socket).toBeUndefined();
    } finally {
      buildSettings.isDevelopment = development;
    }
  });
});

/** An order sent with the server's answer held back, the outcomes its caller is told and the late answers. */
async function useLateOrder(rule: Record<string, unknown>) {
  // The order of the steps matters. The connection and the server rule need real time, so they
  // come first; the fake clock must be on before the order is sent, or its 10 second timer would
  // be a real one. `rule` is spread last and can add a refusal to the delay.
  await connected();
  await control('/next', { event: 'req_order_create', delayMs: 400, ...rule });
  useFakeClock(Date.now());
  const outcomes: unknown[] = [];
  const late: LateOrderAnswer[] = [];
  // Nothing is awaited between sending and advancing the clock, so the answer cannot slip in
  // early. At 10,000 ms the caller is told [id, 10408]; because a late receiver was passed, the
  // request stays in the list and its answer goes to `late`.
  const order = marketOrder();
  socket.createOrder(
    order,
    () => outcomes.push('created'),
    (list) => outcomes.push(list),
    () => outcomes.push('requoted'),
    false,
    (answer) => late.push(answer),
  );
  // The caller's clock reaches 12 s before the answer comes.
  vi.advanceTimersByTime(12_000);
  return { order, outcomes, late };
}

describe('a lost session', () => {
  /** Connects with the selected account's token refresher and opens a position. */
  async function tradingWithAPosition(): Promise<Position> {
    // The second argument fetches a new token when the server refuses the one in use.
    socket.connect(token, TradingAccountNotifier.of(context).refreshTradingToken);
    await until(() => socket.socketConnected, 'the first account information');
    const position = await openPosition();
    // Set after the position is open, since the rule takes the next order request and would
    // otherwise swallow the order that opens it.
    await control('/next', { event: 'req_order_create', silent: true });
    return position;
  }

  /** An order the server leaves unanswered, and the outcomes its caller is told. */
  function pendingOrder() {
    // A refusal is stored as the bare list, the other two outcomes with a tag, so a single toEqual
    // tells both which outcome came and how often.
    const outcomes: unknown[] = [];
    socket.createOrder(
      marketOrder(),
      (order) => outcomes.push(['created', order.id]),
      (list) => outcomes.push(list),
      (list) => outcomes.push(['requoted', ...list]),
    );
    return { outcomes, pendingId: nextId };
  }

  it.each([
    ['ended by the server', false],
    ['ended by the server, which then refuses the token', true],
  ])(
    '%s: shown as being restored, opened again, the book reloaded, one outcome per request',
    async (_case, refuse) => {
      // The position is opened on real time; the clock is replaced before the pending order so
      // that its time-out can be driven below.
      const position = await tradingWithAPosition();
      useFakeClock(Date.now());
      const { outcomes, pendingId } = pendingOrder();
      const states: boolean[][] = [];
      // Each entry is [socketConnected, reconnecting] as a listener sees it at the moment of the
      // call.
      socket.addListener(() => states.push([socket.socketConnected, socket.reconnecting]));
      const before = (await journal()).length;
      // The spy calls through, so a real token is still fetched; it just counts. It is installed
      // after the setup has requested its own.
      const refreshed = vi.spyOn(TradingTokenService.prototype, 'request');
      // The refusal has to be in place before the session ends, because the new connection follows
      // by itself.
      if (refuse) await control('/refuse-token', { accountId: ACCOUNT });
      await control('/end-session', { accountId: ACCOUNT });
      await until(() => states.length === 2, 'the disconnect and the new connection');
      // The session stays connected for the screens, which show it being restored meanwhile.
      expect(states).toEqual([
        [true, true],
        [true, false],
      ]);
      const after = await journalAfter(before, ['req_order_mass_status', 'req_position_mass_status']);
      // One successful authentication in both cases. With a refusal it comes second, with the
      // refreshed token, hence the single token request.
      expect(after.filter((event) => event === 'authenticated')).toHaveLength(1);
      expect(after.includes('authentication refused')).toBe(refuse);
      expect(refreshed).toHaveBeenCalledTimes(refuse ? 1 : 0);
      if (refuse) expect(socket.token).not.toBe(token);
      // A mass status builds new position objects, so another object under the same id proves that
      // the book was read again and not merely kept.
      await until(() => book.positions.get(position.id) !== position, 'the reloaded book');
      expect(book.positions.get(position.id)?.id).toBe(position.id);

      // The first step takes the request past its limit, the second would bring out a repeated
      // answer. The list must still hold one entry.
      vi.advanceTimersByTime(10_000);
      vi.advanceTimersByTime(10_000);
      expect(outcomes).toEqual([[pendingId, 10408]]);
    },
  );

  it('a reading of the book asked for between sessions is the next session’s book', async () => {
    await connected();
    const position = await openPosition();
    await socket.disconnect();
    expect(book.positions.size).toBe(0);
    let read = false;
    // Not awaited: the promise stays open until a later session has read its book, and waiting
    // here would hang the test before it connects again.
    void socket.bookReadAgain().then(() => {
      read = true;
    });
    await settle(200);
    expect(read).toBe(false);
    socket.connect(token);
    await until(() => read, 'the next session’s book');
    // The position outlived the disconnect on the server, and this session fetched it without any
    // explicit mass request from the test.
    expect([...book.positions.keys()]).toEqual([position.id]);
  });

  it('tells a request still waiting on disconnect that its answer is lost, once, and none answers into the next session', async () => {
    await tradingWithAPosition();
    useFakeClock(Date.now());
    const { outcomes, pendingId } = pendingOrder();
    await socket.disconnect();
    // Just a microtask passes and the fake clock stands still, so the 10408 comes from the
    // disconnect and not from the time-out.
    await Promise.resolve();
    expect(outcomes).toEqual([[pendingId, 10408]]);
    // Twice the 10 second limit: a timer left running by the disconnect would add a second outcome
    // here.
    vi.advanceTimersByTime(20_000);
    expect(outcomes).toEqual([[pendingId, 10408]]);
  });

  it('tells of an order answered after its time-out: once unknown, then placed, the book holding it', async () => {
    const { order, outcomes, late } = await useLateOrder({});
    // The late answer and the position come from different events, so both are awaited.
    await until(() => late.length > 0 && book.positions.has(order.id), 'the late fill');
    await settle();
    expect(outcomes).toEqual([[order.id, 10408]]);
    expect(late).toHaveLength(1);
    expect(late[0].placed?.id).toBe(order.id);
    // A late fill is entered like one in time, with the margin the order was sent with.
    expect(book.margins.get(order.id)).toBe(27.13);
    // The new position makes the client ask for the account information again, which brings the
    // margin.
    await until(() => (accountBalance.value?.margin ?? 0) > 0, 'the margin in use');
  });

  it('gives the late answer to the order’s own receiver, and none once it is forgotten', async () => {
    const { order, late } = await useLateOrder({});
    const own: LateOrderAnswer[] = [];
    const second = marketOrder();
    // The first delay was used up by the first order, so the second needs its own.
    await control('/next', { event: 'req_order_create', delayMs: 400 });
    socket.createOrder(
      second,
      () => {},
      () => {},
      () => {},
      false,
      (answer) => own.push(answer),
    );
    vi.advanceTimersByTime(12_000);
    // Forgetting applies to requests that have already timed out, so it comes after the clock has
    // moved. The first order went past its limit inside the helper, and its answer is still on the
    // way.
    socket.forgetRequest(order.id);
    // The forgotten order still gets its position: pushed events enter the book whether or not a
    // request waits for them.
    await until(() => book.positions.has(order.id) && own.length > 0, 'both fills');
    // Leaves time for a stray answer to the forgotten order before `late` is found empty.
    await settle(100);
    expect(own.map((answer) => answer.placed?.id)).toEqual([second.id]);
    expect(late).toEqual([]);
  });

  it('tells of a refusal that comes after the time-out', async () => {
    const { order, outcomes, late } = await useLateOrder({ reject: 10019 });
    await until(() => late.length > 0, 'the late refusal');
    expect(outcomes).toEqual([[order.id, 10408]]);
    // The code is taken from the second place of the refusal, [id, 10019], and comes with the very
    // order that was sent.
    expect(late).toEqual([{ order, code: 10019 }]);
    expect(book.positions.size).toBe(0);
  });
});

describe('a dropped connection', () => {
  it('an order filled as the connection drops: the book read again after the reconnection holds its position', async () => {
    await connected();
    // The server fills the order but its answer is lost with the connection, so the client can
    // learn of the fill just by reading the book again.
    await control('/next', { event: 'req_order_create', dropConnection: true });
    const order = marketOrder();
    let told: Outcome | undefined;
    // Not awaited, because no answer comes; `told` would record one.
    void create(order).then((outcome) => {
      told = outcome;
    });
    await until(() => socket.reconnecting, 'the connection lost');
    expect(book.positions.has(order.id)).toBe(false);
    // Asked for while the connection is down, this resolves once the restored connection has
    // delivered the book.
    await socket.bookReadAgain();
    expect(socket.live).toBe(true);
    expect(book.positions.has(order.id)).toBe(true);
    // Reading the book does not answer the request itself. It is still waiting within its 10
    // seconds, so the caller has to look for the position.
    expect(told).toBeUndefined();
    // Asked again while live, the book is read anew at once.
    const before = (await journal()).length;
    await socket.bookReadAgain();
    const asked = (await journal()).slice(before);
    // Order and extra events are left open; what counts is that both lists were asked for anew.
    expect(asked).toEqual(expect.arrayContaining(['req_order_mass_status', 'req_position_mass_status']));
  });

  it('refuses requests at once while it is down, sends none of them after, and reloads the book', async () => {
    await connected();
    const position = await openPosition();
    const states: boolean[][] = [];
    socket.addListener(() => states.push([socket.socketConnected, socket.reconnecting]));
    const before = (await journal()).length;
    await control('/drop-connection', { accountId: ACCOUNT });
    await until(() => socket.reconnecting, 'the connection lost');
    // A dropped connection still counts as connected for the screens; `reconnecting` is what tells
    // the difference.
    expect(socket.socketConnected).toBe(true);
    // With no live connection the refusal comes at once as 10031 instead of after 10 seconds as
    // 10408.
    const refused = await create(marketOrder());
    expect(refused).toEqual({ rejected: [nextId, 10031] });
    await until(() => !socket.reconnecting, 'the connection back');
    const after = await journalAfter(before, ['authenticated', 'req_position_mass_status']);
    // Gives a request wrongly kept for the new connection time to go out before the journal is
    // read.
    await settle(200);
    // The prefix matches 'req_order_create' as well as 'req_order_mass_status', so finding just
    // the latter shows that the refused order was not sent later.
    expect((await journal()).slice(before).filter((event) => event.startsWith('req_order'))).toEqual([
      'req_order_mass_status',
    ]);
    expect(after.indexOf('authenticated')).toBeLessThan(after.indexOf('req_position_mass_status'));
    expect(states).toEqual([
      [true, true],
      [true, false],
    ]);
    await until(() => book.positions.get(position.id) !== position, 'the reloaded book');
    expect(book.positions.get(position.id)?.id).toBe(position.id);
    expect(book.positions.size).toBe(1);
  });
});

describe('trade requests', () => {
  // Runs after the outer setup, which provides the token and the notifiers it needs.
  beforeEach(connected);

  it('fills a market order: created, then the position, with its margin posted to the back office', async () => {
    const order = marketOrder();
    const outcome = await create(order);
    expect(outcome.created?.id).toBe(order.id);
    expect(outcome.created?.margin).toBe(27.13);
    await until(() => book.positions.has(order.id), 'the position');
    // The order was sent without the pending flag, so it is not listed among the orders.
    expect(book.orders.size).toBe(0);
    expect(book.margins.get(order.id)).toBe(27.13);
    expect(book.positions.get(order.id)?.marginUsed).toBe(27.13);
    const [posted] = sandbox.control.requests('/api/mobile/addPosition');
    // Form values arrive as text, hence the id and the margin as strings.
    expect(posted.form).toEqual({
      trading_account: ACCOUNT,
      position_id: String(order.id),
      margin_used: '27.13',
    });
    // The position asks for the account information again: the margin it holds shows.
    await until(() => (accountBalance.value?.margin ?? 0) > 0, 'the margin in use');
  });

  it('gives rejections and requotes to the caller with their ids', async () => {
    const greedy = marketOrder({ volume: 50 });
    // A volume of 50 is more than the account's funds cover.
    expect(await create(greedy)).toEqual({ rejected: [greedy.id, 10019] });
    await control('/next', { event: 'req_order_create', requote: { bid: 1.2, ask: 1.3 } });
    const requoted = marketOrder();
    // A requote brings the order's id followed by the new bid and ask.
    expect(await create(requoted)).toEqual({ requoted: [requoted.id, 1.2, 1.3] });
    expect(book.positions.size).toBe(0);
  });

  it('answers silence as 10408 after 10 seconds', async () => {
    await control('/next', { event: 'req_order_create', silent: true });
    useFakeClock();
    const rejected = vi.fn();
    const order = marketOrder();
    socket.createOrder(order, vi.fn(), rejected, vi.fn());
    // The two steps pin the limit exactly: silent at 9,999 ms, answered at 10,000 ms.
    vi.advanceTimersByTime(9_999);
    expect(rejected).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(rejected).toHaveBeenCalledExactlyOnceWith([order.id, 10408]);
    expect(socket.getErrorMsg(10408)).toMatch(
      /^The trade server did not answer in time, so the outcome is not known yet. Check your positions/,
    );
  });

  it('takes only the event about its own position as the answer to a close', async () => {
    const closing = await openPosition();
    const other = await openPosition({ tradeDirectionType: TradeDirectionType.Sell });
    // The server ignores the close request, so both positions stay open until the control calls
    // below close them one at a time.
    await control('/next', { event: 'req_order_create', silent: true });
    const deleted = vi.fn();
    await socket.closePosition(nextId + 1, closing, 1.08, deleted, vi.fn(), vi.fn());
    // This sends the same kind of event the close is waiting for, but with the other position's
    // id. Matching by event name alone would report the wrong position as closed.
    await control('/close', { accountId: ACCOUNT, positionId: other.id });
    await until(() => !book.positions.has(other.id), 'the other position closed');
    await settle();
    expect(deleted).not.toHaveBeenCalled();
    await control('/close', { accountId: ACCOUNT, positionId: closing.id });
    await until(() => deleted.mock.calls.length === 1, 'the close answered');
    expect((deleted.mock.calls[0][0] as Position).id).toBe(closing.id);
    expect(book.positions.size).toBe(0);
  });

  it('creates, changes, triggers and cancels pending orders', async () => {
    const { ask } = (await control('/quote/EURUSD')) as { bid: number; ask: number };
    const limit = marketOrder({ type: OrderType.Limit, tif: OrderTimeInForce.GTC, price: 1.05 });
    // The pending flag makes the created event also put the order into the book.
    expect((await create(limit, true)).created?.id).toBe(limit.id);
    expect(book.orders.get(limit.id)?.price).toBe(1.05);

    const modified = await new Promise<Order>((resolve, reject) => {
      // A copy is changed, not the book's own order; otherwise the price check on the book below
      // would pass without any event.
      const change = new Order({ ...(book.orders.get(limit.id) as Order), price: 1.04 });
      // A refusal and a requote both reject the promise and so fail the test. The stop order below
      // gets this same number as its id, which does no harm because the change has been answered
      // by then.
      socket.modifyOrder(nextId + 1, change, resolve, reject, reject);
    });
    expect(modified.price).toBe(1.04);
    expect(book.orders.get(limit.id)?.price).toBe(1.04);

    const stop = marketOrder({ type: OrderType.Stop, tif: OrderTimeInForce.GTC, price: ask + 0.01 });
    await create(stop, true);
    // The stop sits at ask + 0.01, so a mid price of ask + 0.02 is beyond it and triggers it.
    await control('/price', { symbol: 'EURUSD', mid: ask + 0.02 });
    // The order leaves the book and the position enters it through separate events, so the wait
    // covers both.
    await until(() => book.positions.has(stop.id) && !book.orders.has(stop.id), 'the stop order triggered');

    const cancelled = await new Promise<Order>((resolve, reject) =>
      socket.closeOrder(nextId + 2, book.orders.get(limit.id) as Order, resolve, reject),
    );
    expect(cancelled.id).toBe(limit.id);
    expect(book.orders.size).toBe(0);
  });

  it('moves stops of a position and closes it when its stop loss is hit, crediting the balance', async () => {
    const position = await openPosition();
    // The answer is recognised by `position_id` in the payload, which must be a number; with a
    // text there, the change would run into its time-out.
    const updated = await new Promise<Position>((resolve, reject) =>
      socket.modifyPosition(
        nextId + 1,
        JSON.stringify({
          position_id: position.id,
          request_id: nextId + 1,
          price_sl: 1.0,
          price_tp: 0,
          symbol: 'EURUSD',
        }),
        resolve,
        reject,
      ),
    );
    expect(updated.priceSl).toBe(1.0);
    expect(book.positions.get(position.id)?.priceSl).toBe(1.0);
    const before = accountBalance.value?.amount ?? 0;
    // 0.99 lies below the stop loss of 1.0 on this buy, so the server closes the position at a
    // loss.
    await control('/price', { symbol: 'EURUSD', mid: 0.99 });
    await until(() => book.positions.size === 0, 'the stop loss hit');
    await until(() => (accountBalance.value?.amount ?? 0) < before, 'the loss taken from the balance');
    // With no position left, the funds are again the balance plus the credit of 250.
    expect(book.availableFunds).toBe((accountBalance.value?.amount ?? 0) + 250);
  });

  it('fills the book from the mass statuses', async () => {
    const first = await openPosition();
    const second = await openPosition({ symbol: 'GBPUSD' });
    const limit = marketOrder({ type: OrderType.Limit, tif: OrderTimeInForce.GTC, price: 1.0 });
    await create(limit);
    await socket.disconnect();
    await connected();
    // A newly made connection does not fill the book by itself; the two requests that follow do. A
    // restored connection, by contrast, reloads it unasked.
    expect(book.positions.size).toBe(0);
    socket.requestMassOrders();
    socket.requestPositionMass();
    await until(() => book.positions.size === 2 && book.orders.size === 1, 'the mass statuses');
    expect([...book.positions.keys()]).toEqual([first.id, second.id]);
    expect([...book.orders.keys()]).toEqual([limit.id]);
    // Awaited on its own, as the margin comes from the back office and can follow the mass status.
    await until(() => book.positions.get(first.id)?.marginUsed === 27.13, 'the margins from the back office');
  });
});

describe('without a view tree', () => {
  it('finds the book and the selected account among its sibling notifiers, with no navigator mounted', async () => {
    // The notifiers were looked up while the context stood; from here on they must find each other
    // without it.
    removeRootContext();
    await connected();
    const order = marketOrder();
    expect((await create(order)).created?.id).toBe(order.id);
    await until(() => book.positions.get(order.id)?.marginUsed === 27.13, 'the position with its margin');
    const [posted] = sandbox.control.requests('/api/mobile/addPosition');
    expect(posted.form).toMatchObject({ trading_account: ACCOUNT, position_id: String(order.id) });
  });
});

describe('live profit of a position being closed', () => {
  beforeEach(async () => {
    // Profile and prices are set up before the trade connection, so that a position opened later
    // has prices to follow.
    loadProfile('St Vincent');
    await startLivePrices(sandbox);
    await connected();
  });
  afterEach(async () => {
    // Ends the trade session before the price feed it depends on. The symbol maps are static and
    // would carry their entries into other tests.
    await socket.disconnect();
    await PriceSocket.close();
    SymbolsData.map.clear();
    SymbolsData.staticMap.clear();
  });

  it.each([
    ['rejected', { reject: 10018 }],
    ['requoted', { requote: true }],
  ])('resumes when the close is %s', async (_case, rule) => {
    const position = await openPosition();
    // A profit other than 0 shows that prices reach the position, so the stop and the resumption
    // below mean something.
    await until(() => position.profit !== 0, 'a live profit');
    await control('/next', { event: 'req_order_create', ...rule });
    const answered = vi.fn();
    // One mock serves as both the refusal and the requote callback, so the same steps cover both
    // cases.
    await socket.closePosition(nextId + 1, position, 1.08, vi.fn(), answered, answered);
    expect(position.subscription?.closed).toBe(true);
    await until(() => answered.mock.calls.length === 1, 'the answer');
    expect(position.subscription?.closed).toBe(false);
    const resumed = position.profit;
    // An open subscription alone would not prove it; the figure has to change again.
    await until(() => position.profit !== resumed, 'the profit moving again');
  });

  it('resumes when the close gets no answer in time', async () => {
    const position = await openPosition();
    await control('/next', { event: 'req_order_create', silent: true });
    // Installed after the position is open and the rule is set, as those wait for real answers.
    useFakeClock(Date.now());
    const rejected = vi.fn();
    await socket.closePosition(nextId + 1, position, 1.08, vi.fn(), rejected, vi.fn());
    expect(position.subscription?.closed).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(rejected).toHaveBeenCalledExactlyOnceWith([nextId + 1, 10408]);
    // The profit is already running again when the caller has been told, with no further wait.
    expect(position.subscription?.closed).toBe(false);
  });
});

// 10020 has no text of its own and falls back to the general one, which shows the number.
describe('error texts', () => {
  it.each([
    [10019, 'Not enough money to complete the request.'],
    [10018, 'The market is closed.'],
    [10020, 'Error code 10020'],
  ])('of %s', (code, text) => {
    expect(socket.getErrorMsg(code)).toBe(text);
  });

  // Both codes share one text key, so they cannot drift apart in wording.
  it('are the same for both codes of a cancelled request', () => {
    expect(socket.getErrorMsg(10039)).toBe(socket.getErrorMsg(10007));
  });
});
