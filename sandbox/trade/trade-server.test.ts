/*
 * Runs one sandbox for all the tests and drives its trade server the way a trading client does:
 * over a Socket.IO connection, with back-office and control calls over HTTP beside it. A test
 * builds a request with `order`, starts listening with `next`, sends the request or moves a price,
 * and then compares the positional list that comes back. Listening has to come first, because an
 * event that arrives without a listener is lost and the test would wait until it times out. The
 * socket, the cookie and the id counter are shared by the whole run, while the sandbox's state is
 * reset before each test.
 */
import { io as connectSocket, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { clientPost, tradingToken as issueToken } from './trade.test-support.ts';

let sandbox: Sandbox;
/**
 * Read by `post` and `tradingToken` at the time of the call, so both use the latest login.
 */
let cookie: string;
let socket: Socket;
/**
 * Stays outside the reset and is raised before use, so the first order gets id 2 and no two orders
 * of the run share an id.
 */
let nextId = 1;

beforeAll(async () => {
  // Without `test: true` the trade module returns before it registers its `/__sandbox/trade/…`
  // routes, which the price moves, book reads and prepared answers below depend on.
  sandbox = await startSandbox({ test: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Empties the trade server's books, drops its pending rules and puts moved prices back, so a
  // test may count on starting prices and on a book without positions.
  sandbox.control.reset();
  cookie = (
    (await post('/__sandbox/backoffice/session', { username: 'demo@zuna.example' })) as { cookie: string }
  ).cookie;
});
// The `?.` covers a run in which no test has opened a socket, as when the REST tests run alone.
afterEach(() => socket?.disconnect());

const post = (path: string, body: unknown, form = false) => clientPost(sandbox, cookie, path, body, form);
const tradingToken = (account = '5550001') => issueToken(sandbox, cookie, account);

/** The next event of that name, decoded. */
const next = (name: string) =>
  new Promise<unknown[]>((resolve) => socket.once(name, (raw: string) => resolve(JSON.parse(raw))));

/**
 * Leaves `socket` joined to account 5550001, so updates for that account reach it. The token is
 * fetched before connecting, and `authenticate` can be emitted at once because the client holds
 * back events until the connection stands.
 */
async function authenticated(): Promise<void> {
  const token = await tradingToken();
  socket = connectSocket(sandbox.httpUrl, { transports: ['websocket'], forceNew: true });
  // `next` would not do here: this event comes without a payload, and `JSON.parse` would throw on
  // it.
  const confirmed = new Promise((resolve) => socket.once('authenticated', resolve));
  socket.emit('authenticate', { token });
  await confirmed;
}

/**
 * A complete request for a market buy of 0.1 EURUSD. `fields` is spread last, so a test names just
 * what differs, and it can also replace the generated `external_id`.
 */
function order(fields: Record<string, unknown>): Record<string, unknown> {
  nextId += 1;
  return {
    external_id: nextId,
    position_id: null,
    volume: 0.1,
    price: 0,
    price_trigger: 0,
    price_sl: 0,
    price_tp: 0,
    price_deviation: 400,
    expiration_time: 0,
    side: 1,
    type: 1,
    tif: 3,
    symbol: 'EURUSD',
    comment: '',
    ...fields,
  };
}

async function quote(symbol: string): Promise<{ bid: number; ask: number }> {
  return (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/${symbol}`)).json() as Promise<{
    bid: number;
    ask: number;
  }>;
}

/**
 * Sets the middle between bid and ask, not either of them. The route runs the matching before it
 * answers, so listeners for the resulting events must be in place before this call.
 */
const price = (symbol: string, mid: number) => post('/__sandbox/trade/price', { symbol, mid });

describe('authentication', () => {
  it('refuses requests before a valid token and a token of another client’s account', async () => {
    socket = connectSocket(sandbox.httpUrl, { transports: ['websocket'], forceNew: true });
    const refused = next('msg_error');
    socket.emit('req_account_info', JSON.stringify({ request_id: 1 }));
    expect(await refused).toEqual(['req_account_info', 'not authenticated']);
    // Registered after the first refusal has arrived; both answers are `msg_error`, so an earlier
    // listener would have been resolved by the first one.
    const refusedToken = next('msg_error');
    socket.emit('authenticate', { token: 'forged' });
    expect((await refusedToken)[0]).toBe('authenticate');
    const answer = (await post('/api/accounts/mt5Tkn', { account: '8880001' }, true)) as {
      response: { status: string };
    };
    expect(answer.response.status).toBe('failure');
  });

  it('answers the account information with the balance list at [6][0]', async () => {
    await authenticated();
    const info = next('msg_account_info');
    socket.emit('req_account_info', JSON.stringify({ request_id: 42 }));
    const list = await info;
    // Index 0 repeats the request id, which lets a client pair the answer with its question.
    expect([list[0], list[6], list[7]]).toEqual([42, [[10_000, 250, 2, 'USD']], 0]);
  });
});

describe('matching', () => {
  beforeEach(authenticated);

  it('closes part of a position, then the rest, crediting each profit', async () => {
    // The position takes over this order's `external_id` as its own id, which is why the closing
    // orders below pass it as `position_id`. The volume goes 0.2, then 0.1 after the first close;
    // 0.5 is refused as more than is left, and a last 0.1 deletes the position.
    const open = order({ volume: 0.2 });
    const created = next('msg_position_created');
    socket.emit('req_order_create', JSON.stringify(open));
    await created;
    const { bid } = await quote('EURUSD');
    // One request causes both events, so both listeners are set before it is sent.
    const updated = next('msg_position_updated');
    const credited = next('msg_account_balance_updated');
    socket.emit(
      'req_order_create',
      JSON.stringify(order({ position_id: open.external_id, side: 2, volume: 0.1, price: bid })),
    );
    expect((await updated)[2]).toBe(0.1);
    const [change, , , currency] = await credited;
    expect([typeof change, currency]).toEqual(['number', 'USD']);
    const rejected = next('msg_order_create_rejected');
    socket.emit(
      'req_order_create',
      JSON.stringify(order({ position_id: open.external_id, side: 2, volume: 0.5 })),
    );
    expect((await rejected)[1]).toBe(10038);
    const deleted = next('msg_position_deleted');
    socket.emit(
      'req_order_create',
      JSON.stringify(order({ position_id: open.external_id, side: 2, volume: 0.1 })),
    );
    expect((await deleted)[0]).toBe(open.external_id);
  });

  it('closes a sell position at its take profit', async () => {
    const { ask } = await quote('XAUUSD');
    const sell = order({ symbol: 'XAUUSD', side: 2, volume: 0.1, price_tp: ask - 10 });
    const created = next('msg_position_created');
    socket.emit('req_order_create', JSON.stringify(sell));
    await created;
    const deleted = next('msg_position_deleted');
    const credited = next('msg_account_balance_updated');
    // No request closes the position: the price move alone triggers the matching. The target is 10
    // below the old ask and the mid goes to 20 below it, which leaves 10 of room for half the
    // spread.
    await price('XAUUSD', ask - 20);
    expect((await deleted)[0]).toBe(sell.external_id);
    expect((await credited)[0] as number).toBeGreaterThan(0);
  });

  it('turns a stop-limit order into a limit order at its trigger, and lets an order expire', async () => {
    const { ask } = await quote('GBPUSD');
    // The trigger is 0.01 above the ask and the limit 0.005 above it. Moving the mid to 0.011
    // above passes the trigger but leaves the market over the limit, so the order changes to type
    // 2 and waits instead of filling.
    const stopLimit = order({
      symbol: 'GBPUSD',
      type: 4,
      tif: 1,
      price_trigger: ask + 0.01,
      price: ask + 0.005,
    });
    const placed = next('msg_order_created');
    socket.emit('req_order_create', JSON.stringify(stopLimit));
    // Index 7 is the order's state, 1 once placed and 6 after expiry below; index 5 is its type.
    expect((await placed)[7]).toBe(1);
    const updated = next('msg_order_updated');
    await price('GBPUSD', ask + 0.011);
    expect((await updated)[5]).toBe(2);

    // `expiration_time` counts whole seconds, and rounding down makes it already due at the next
    // matching. The limit of 1.0 stays under the market, also at 1.09, so the order cannot fill
    // before it expires.
    const expiring = order({ type: 2, tif: 4, price: 1.0, expiration_time: Math.floor(Date.now() / 1000) });
    const created = next('msg_order_created');
    socket.emit('req_order_create', JSON.stringify(expiring));
    await created;
    const expired = next('msg_order_deleted');
    await price('EURUSD', 1.09);
    const record = await expired;
    expect([record[0], record[7]]).toEqual([expiring.external_id, 6]);
  });

  // Each case overrides the valid default order just enough to break one rule: 0.015 lies between
  // two volume steps, and a price of 5 is far above any EURUSD quote here.
  it.each([
    ['a volume off the step', { volume: 0.015 }, 10014],
    ['a stop loss above the price of a buy', { price_sl: 5 }, 10016],
    ['a buy limit above the market', { type: 2, price: 5 }, 10015],
    ['an unknown symbol', { symbol: 'NOPE' }, 10013],
    ['a close-by order', { type: 5 }, 10035],
  ])('refuses %s', async (_case, fields, code) => {
    const request = order(fields);
    const rejected = next('msg_order_create_rejected');
    socket.emit('req_order_create', JSON.stringify(request));
    expect(await rejected).toEqual([request.external_id, code]);
  });

  it('refuses a change that changes nothing', async () => {
    // Opened with stop loss and take profit at 0, the same values the change sends. The refusal
    // carries the `request_id` 7, not the position's id.
    const open = order({});
    const created = next('msg_position_created');
    socket.emit('req_order_create', JSON.stringify(open));
    await created;
    const rejected = next('msg_position_modify_rejected');
    socket.emit(
      'req_position_modify',
      JSON.stringify({
        position_id: open.external_id,
        request_id: 7,
        price_sl: 0,
        price_tp: 0,
        symbol: 'EURUSD',
      }),
    );
    expect(await rejected).toEqual([7, 10025]);
  });
});

describe("the back office's money movements", () => {
  beforeEach(authenticated);

  /** The balance updates the socket receives while `move` runs, until `count` have come. */
  async function updates(count: number, move: () => Promise<unknown>): Promise<unknown[][]> {
    const received: unknown[][] = [];
    // Uses `on` because `once` would stop after the first update. The listener is attached before
    // `move` starts; with fewer than `count` updates the promise stays open and the test times
    // out.
    const all = new Promise<void>((resolve) =>
      socket.on('msg_account_balance_updated', (raw: string) => {
        received.push(JSON.parse(raw));
        if (received.length === count) resolve();
      }),
    );
    await move();
    await all;
    return received;
  }

  it.each([
    [
      'a deposit',
      '/api/deposits/add',
      { PaymentMethod: 'CC', trade_account: '5550001', amount: '150.0', currency: 'USD' },
      [[150, 0, 2, 'USD']],
    ],
    [
      'a withdrawal',
      '/api/withdrawals/mt4/',
      { trade_account: '5550001', amount: '60.0' },
      [[-60, 0, 2, 'USD']],
    ],
  ])("%s sends the account's balance change at once", async (_, path, form, events) => {
    expect(await updates(events.length, () => post(path, form, true))).toEqual(events);
    const info = await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/accounts/5550001`)).json();
    // Every case starts from 10,000 again after the reset, so the deposit ends at 10,150 and the
    // withdrawal at 9,940.
    expect(info.balance).toBe(10_000 + (events[0]?.[0] as number));
  });

  it('a transfer tells the socket of the account it leaves', async () => {
    // Events go to the sockets of one account, and this socket is signed in to 5550001, so it
    // hears the -25.5 and nothing meant for 3330001.
    const sent = await updates(1, () =>
      post('/api/accounts/transfer', { fromAccount: '5550001', toAccount: '3330001', amount: '25.5' }, true),
    );
    expect(sent).toEqual([[-25.5, 0, 2, 'USD']]);
  });
});

describe('a request carried out with its connection dropped', () => {
  beforeEach(authenticated);

  it('fills the order, drops the connection before its answer, and the book holds the position', async () => {
    // The rule applies to one request, as `times` is left out, and has to be stored before the
    // order is sent.
    await post('/__sandbox/trade/next', { event: 'req_order_create', dropConnection: true });
    const heard: string[] = [];
    // Catches events of any name sent by the server; the client's own `disconnect` is not among
    // them, so an empty list proves that no answer got through.
    socket.onAny((event: string) => heard.push(event));
    const dropped = new Promise((resolve) => socket.once('disconnect', resolve));
    const filled = order({});
    socket.emit('req_order_create', JSON.stringify(filled));
    await dropped;
    expect(heard).toEqual([]);
    // Asked over HTTP, since the socket is gone and a reconnected one would have to authenticate
    // again.
    const book = await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/accounts/5550001`)).json();
    expect(book.positions.map((position: { id: number }) => position.id)).toEqual([filled.external_id]);
  });
});

describe('the dealer', () => {
  beforeEach(authenticated);

  it('puts positions and orders into the book and sends their events', async () => {
    const position = next('msg_position_created');
    // Hides the `order` helper inside this test; here it is the promise of an event.
    const order = next('msg_order_created');
    const mass = next('msg_order_mass_status');
    const answer = (await post('/__sandbox/trade/open', {
      accountId: '5550001',
      positions: [
        { symbol: 'EURUSD', side: 2, volume: 0.3, openPrice: 1.08, tp: 1.07, openTime: 1_709_456_707_000 },
      ],
      orders: [{ symbol: 'EURUSD', side: 1, type: 4, volume: 0.1, price: 1.05, trigger: 1.051, tp: 1.2 }],
    })) as { ok: boolean; ids: number[] };
    expect(answer.ok).toBe(true);
    // Ids come back in the order of the events, the position before the order. They are read from
    // the answer because the server's counter is not set back by a reset.
    const [positionId, orderId] = answer.ids;
    expect(await position).toEqual([
      positionId,
      2,
      0.3,
      1.08,
      0,
      1.07,
      0,
      1_709_456_707_000,
      expect.any(Number),
      5,
      'EURUSD',
      '',
    ]);
    const created = await order;
    expect([created[0], created[4], created[5], created[9], created[10], created[11], created[13]]).toEqual([
      orderId,
      1,
      4,
      0.1,
      1.05,
      1.051,
      1.2,
    ]);
    // The list is `[requestId, [records]]`, so `[1][0]` is the array of orders and the first item
    // of each record its id.
    expect(((await mass)[1] as unknown[][][])[0].map((record) => record[0])).toEqual([orderId]);
    const book = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/accounts/5550001`)).json()) as {
      positions: { id: number }[];
      orders: { id: number }[];
    };
    expect(book.positions.map((p) => p.id)).toEqual([positionId]);
    expect(book.orders.map((o) => o.id)).toEqual([orderId]);
  });

  it('refuses an unknown symbol', async () => {
    // Calls `fetch` directly because the HTTP status is what counts here.
    const answer = await fetch(`${sandbox.httpUrl}/__sandbox/trade/open`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: '5550001', positions: [{ symbol: 'NOPE' }] }),
    });
    expect(answer.status).toBe(400);
  });
});

describe('REST', () => {
  it('gives the group’s leverages to a valid trading token only', async () => {
    // The group name contains backslashes; encoding keeps it a single path segment.
    const path = `${sandbox.httpUrl}/trade-api/symbols/group/leverage/${encodeURIComponent('real\\Vezuzi\\ZUNA-USD')}`;
    expect((await fetch(path, { headers: { authorization: 'Bearer forged' } })).status).toBe(401);
    const authorization = `Bearer ${await tradingToken()}`;
    const leverages = (await (await fetch(path, { headers: { authorization } })).json()) as {
      Path: string;
      leverage: number;
    }[];
    expect(leverages[0]).toEqual({ Path: 'Forex\\Major\\EURUSD', leverage: 400 });
    const unknown = `${sandbox.httpUrl}/trade-api/symbols/group/leverage/nothing`;
    // The token is valid this time, so the 404 can only come from the unknown group.
    expect((await fetch(unknown, { headers: { authorization } })).status).toBe(404);
  });

  it('gives the spreads to the prices service’s access token only', async () => {
    const spreads = (token: string) =>
      fetch(`${sandbox.httpUrl}/prices/getTradingAccountData/spread`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ accountId: '5550001', token }).toString(),
      });
    expect((await spreads('wrong')).status).toBe(401);
    const { data } = (await (await spreads('sbx-spreads-3c9e1f7a52d84b06')).json()) as {
      data: Record<string, Record<string, string>>;
    };
    // Spreads are grouped by category, then symbol, and arrive as text, not numbers.
    expect(data.Forex.EURUSD).toBe('8');
  });
});
