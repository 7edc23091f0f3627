import type { Socket } from 'socket.io';
import { type TradingAccount, tradingAccounts } from '../backoffice/accounts.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxModule } from '../module.ts';
import { ledgerOf } from '../payments/ledger.ts';
import { catalogueProduct } from '../prices/catalogue.ts';
import { priceFeedOf } from '../prices/price-feed.ts';
import { closeDeals } from './close-deals.ts';
import {
  AccountBook,
  balanceUpdated,
  orderRecord,
  positionRecord,
  type QuoteSource,
  Requote,
  type TradeEvent,
  TradeRefusal,
} from './trade-engine.ts';

// Taken when the module loads, so that a test's fake clock does not stop the stand-in server.
const later = globalThis.setTimeout;

type Json = Record<string, unknown>;

/** Each request with the events that refuse and requote it. */
const REQUESTS: Record<string, { rejected?: string; requoted?: string; idKey: string }> = {
  req_order_create: {
    rejected: 'msg_order_create_rejected',
    requoted: 'msg_order_create_requoted',
    idKey: 'external_id',
  },
  req_order_cancel: { rejected: 'msg_order_cancel_rejected', idKey: 'request_id' },
  req_order_modify: {
    rejected: 'msg_order_modify_rejected',
    requoted: 'msg_order_create_requoted',
    idKey: 'request_id',
  },
  req_position_modify: { rejected: 'msg_position_modify_rejected', idKey: 'request_id' },
  req_account_info: { idKey: 'request_id' },
  req_order_mass_status: { idKey: 'request_id' },
  req_position_mass_status: { idKey: 'request_id' },
};

/** How the next request(s) of a name are answered instead of normally. */
interface TradeRule {
  event: string;
  accountId?: string;
  /** Refused with this result code. */
  reject?: number;
  /** Requoted at the current price, or at the given one. */
  requote?: boolean | { bid: number; ask: number };
  /** Never answered. */
  silent?: boolean;
  /** Carried out, and the connection it came on dropped before the answer: the answer is lost with it. */
  dropConnection?: boolean;
  delayMs?: number;
  remaining: number;
}

/** What the trade server saw, in order; `http` is how many HTTP requests the sandbox had logged by then. */
export interface JournalEntry {
  http: number;
  event: string;
  accountId?: string;
  /** The request's decoded payload. */
  payload?: unknown;
}

const room = (accountId: string) => `account:${accountId}`;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validateRule(value: unknown): TradeRule {
  if (!isJson(value) || typeof value.event !== 'string' || !(value.event in REQUESTS))
    throw new BadRequest(`event must be one of ${Object.keys(REQUESTS).join(', ')}`);
  const { event, accountId, reject, requote, silent, dropConnection, delayMs, times } = value;
  if (accountId !== undefined && typeof accountId !== 'string')
    throw new BadRequest('accountId must be a text');
  if (reject !== undefined && !Number.isInteger(reject)) throw new BadRequest('reject must be a result code');
  if (requote !== undefined && typeof requote !== 'boolean' && !isJson(requote))
    throw new BadRequest('requote must be true or {bid, ask}');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0))
    throw new BadRequest('delayMs must be a number of milliseconds');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    throw new BadRequest('times must be a positive integer');
  return {
    event,
    accountId,
    reject: reject as number | undefined,
    requote: requote as TradeRule['requote'],
    silent: silent === true,
    dropConnection: dropConnection === true,
    delayMs: delayMs as number | undefined,
    remaining: (times as number | undefined) ?? 1,
  };
}

/**
 * The trade server's Socket.IO interface on the sandbox's `io`: a socket authenticates with a
 * trading token the back office issued and then trades on that account. Requests are events
 * named "req_…" carrying JSON text; answers and updates are "msg_…" events carrying the JSON
 * text of a positional list, sent to every socket of the account. Prices come from the
 * sandbox's price feed, whose every tick runs the matching.
 */
export const tradeServerModule: SandboxModule = (ctx) => {
  const { io, router, control, test } = ctx;
  const store = tradingAccounts(ctx);
  const history = closeDeals(ctx);
  const books = new Map<string, AccountBook>();
  let rules: TradeRule[] = [];
  const journal: JournalEntry[] = [];
  /** The mid prices the control interface moved, as they were before. */
  const moved = new Map<string, number>();
  /** Ids of what the control interface places, apart from the clients' request ids (sending times in ms). */
  let placedIds = 100_000;
  control.onReset(() => {
    books.clear();
    rules = [];
    journal.length = 0;
    const feed = priceFeedOf(ctx.prices);
    for (const [symbol, mid] of moved) feed?.setMid(symbol, mid);
    moved.clear();
  });

  const quote: QuoteSource = (symbol) => {
    const feed = priceFeedOf(ctx.prices);
    if (!feed || !catalogueProduct(symbol)) return undefined;
    const { sell, buy } = feed.quote(symbol);
    return { bid: Number(sell), ask: Number(buy) };
  };

  let ticking = false;
  const listenToTicks = () => {
    const feed = priceFeedOf(ctx.prices);
    if (ticking || !feed) return;
    ticking = true;
    feed.onTick(matchAll);
  };

  const record = (event: string, accountId?: string): JournalEntry => {
    const entry: JournalEntry = { http: control.requests().length, event, accountId };
    journal.push(entry);
    return entry;
  };

  const bookOf = (account: TradingAccount): AccountBook => {
    const id = account.accountId as string;
    let book = books.get(id);
    if (book?.account !== account) {
      book = new AccountBook(account, quote, (leg) => history.add(id, leg));
      books.set(id, book);
    }
    return book;
  };

  const send = (accountId: string, events: TradeEvent[]) => {
    for (const { event, list } of events) io.to(room(accountId)).emit(event, JSON.stringify(list));
  };
  // The back office's deposits, withdrawals and transfers reach the trading server at once.
  ledgerOf(ctx).onBalanceMoved((account, amount) => {
    if (account.accountId !== undefined) send(account.accountId, [balanceUpdated(account, amount)]);
  });

  function matchAll(): void {
    for (const [accountId, book] of books) {
      try {
        send(accountId, book.match(Date.now()));
      } catch (error) {
        ctx.log(`trade matching of ${accountId} failed: ${(error as Error).message}`);
      }
    }
  }

  const takeRule = (event: string, accountId: string): TradeRule | undefined => {
    const index = rules.findIndex(
      (rule) => rule.event === event && (rule.accountId === undefined || rule.accountId === accountId),
    );
    if (index < 0) return undefined;
    const rule = rules[index];
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules.splice(index, 1);
    return rule;
  };

  const answer = (book: AccountBook, name: string, payload: Json, requestId: unknown): TradeEvent[] => {
    const now = Date.now();
    const symbolOf = (item: { symbol: string }) => !payload.symbol || payload.symbol === item.symbol;
    switch (name) {
      case 'req_account_info':
        return [{ event: 'msg_account_info', list: book.accountInfo(requestId) }];
      case 'req_order_mass_status':
        return [
          {
            event: 'msg_order_mass_status',
            list: [requestId, [[...book.orders.values()].filter(symbolOf).map((o) => orderRecord(o))]],
          },
        ];
      case 'req_position_mass_status':
        return [
          {
            event: 'msg_position_mass_status',
            list: [requestId, [[...book.positions.values()].filter(symbolOf).map(positionRecord)]],
          },
        ];
      case 'req_order_create':
        return book.create(payload, now);
      case 'req_order_cancel':
        return book.cancel(payload, now);
      case 'req_order_modify':
        return book.modifyOrder(payload);
      default:
        return book.modifyPosition(payload);
    }
  };

  const handle = async (socket: Socket, name: string, raw: unknown): Promise<void> => {
    const account: TradingAccount | undefined = store.find(socket.data.accountId);
    const entry = record(name, account?.accountId);
    if (!account) {
      socket.emit('msg_error', JSON.stringify([name, 'not authenticated']));
      return;
    }
    let payload: unknown;
    try {
      payload = typeof raw === 'string' ? JSON.parse(raw) : undefined;
    } catch {
      payload = undefined;
    }
    if (!isJson(payload)) {
      socket.emit('msg_error', JSON.stringify([name, 'the payload must be the JSON text of an object']));
      return;
    }
    entry.payload = payload;
    const { rejected, requoted, idKey } = REQUESTS[name];
    const requestId = payload[idKey] ?? null;
    const accountId = account.accountId as string;
    const book = bookOf(account);
    const rule = takeRule(name, accountId);
    if (rule?.delayMs) await new Promise((resolve) => later(resolve, rule.delayMs));
    if (rule?.silent) return;
    const requote = (bid: number, ask: number) =>
      socket.emit(requoted ?? 'msg_error', JSON.stringify([requestId, bid, ask]));
    if (rule?.reject !== undefined && rejected) {
      socket.emit(rejected, JSON.stringify([requestId, rule.reject]));
      return;
    }
    if (rule?.requote) {
      const symbol = typeof payload.symbol === 'string' ? payload.symbol : '';
      const at = isJson(rule.requote) ? rule.requote : quote(symbol);
      requote(Number(at?.bid ?? 0), Number(at?.ask ?? 0));
      return;
    }
    try {
      const events = answer(book, name, payload, requestId);
      if (rule?.dropConnection) {
        // The account's other connections hear of it; this one drops before its answer leaves.
        socket.conn.close();
        for (const { event, list } of events)
          io.to(room(accountId)).except(socket.id).emit(event, JSON.stringify(list));
      } else if (name.endsWith('_info') || name.endsWith('_mass_status'))
        for (const { event, list } of events) socket.emit(event, JSON.stringify(list));
      else send(accountId, events);
    } catch (error) {
      if (error instanceof Requote) requote(error.quote.bid, error.quote.ask);
      else if (error instanceof TradeRefusal)
        socket.emit(rejected ?? 'msg_error', JSON.stringify([requestId, error.code]));
      else throw error;
    }
  };

  io.on('connection', (socket) => {
    record('connect');
    socket.on('authenticate', (credentials: unknown) => {
      const token =
        isJson(credentials) && typeof credentials.token === 'string' ? credentials.token : undefined;
      const grant = store.grantOf(token);
      record(grant ? 'authenticated' : 'authentication refused', grant?.accountId);
      if (!grant) {
        socket.emit('msg_error', JSON.stringify(['authenticate', 'the trading token is not valid']));
        return;
      }
      listenToTicks();
      if (socket.data.accountId) socket.leave(room(socket.data.accountId));
      socket.data.accountId = grant.accountId;
      socket.join(room(grant.accountId));
      socket.emit('authenticated');
    });
    for (const name of Object.keys(REQUESTS))
      socket.on(name, (raw: unknown) => {
        handle(socket, name, raw).catch((error: unknown) =>
          ctx.log(`trade request ${name} failed: ${(error as Error).message}`),
        );
      });
    socket.on('disconnect', () => record('disconnect', socket.data.accountId));
  });

  if (!test) return;

  const accountOf = (value: unknown): TradingAccount => {
    const account = typeof value === 'string' ? store.find(value) : undefined;
    if (!account) throw new BadRequest(`no trading account ${String(value)}`);
    return account;
  };

  // The next request(s) of a name refused, requoted, delayed, left unanswered or carried out with
  // the connection dropped before the answer: {"event": "req_order_create", "reject": 10019},
  // {"event": …, "requote": true} or {"event": …, "dropConnection": true}.
  router.post('/__sandbox/trade/next', (req) => {
    rules.push(validateRule(req.json));
    return { json: { ok: true } };
  });
  // Sends any event to the account's sockets: {"accountId", "event", "list"}.
  router.post('/__sandbox/trade/push', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const account = accountOf(body.accountId);
    if (typeof body.event !== 'string' || !Array.isArray(body.list))
      throw new BadRequest('event and list are required');
    send(account.accountId as string, [{ event: body.event, list: body.list }]);
    return { json: { ok: true } };
  });
  // The dealer closes a position at the current price: {"accountId", "positionId"}.
  router.post('/__sandbox/trade/close', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const account = accountOf(body.accountId);
    const book = bookOf(account);
    const position = book.positions.get(Number(body.positionId));
    if (!position) throw new BadRequest(`no position ${String(body.positionId)}`);
    send(account.accountId as string, book.close(position));
    return { json: { ok: true } };
  });
  // Puts positions and pending orders into the account's book and sends their events:
  // {"accountId", "positions": [{"symbol", "side", "volume", "openPrice", "sl", "tp", "openTime"}],
  //  "orders": [{"symbol", "side", "type", "volume", "price", "trigger", "sl", "tp", "tif", "expiration"}]}.
  router.post('/__sandbox/trade/open', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const account = accountOf(body.accountId);
    const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);
    let events: TradeEvent[];
    try {
      events = bookOf(account).place(
        { positions: list(body.positions), orders: list(body.orders) },
        () => ++placedIds,
        Date.now(),
      );
    } catch (error) {
      if (error instanceof TradeRefusal) throw new BadRequest(`refused with ${error.code}`);
      throw error;
    }
    const ids = events.map((event) => (event.list as unknown[])[0]);
    // The client books pending orders from a mass status only, so the whole list follows the events.
    if (list(body.orders).length > 0)
      events.push({
        event: 'msg_order_mass_status',
        list: [0, [[...bookOf(account).orders.values()].map((order) => orderRecord(order))]],
      });
    send(account.accountId as string, events);
    return { json: { ok: true, ids } };
  });
  // Moves a symbol's price and matches at once: {"symbol", "mid"}.
  router.post('/__sandbox/trade/price', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const feed = priceFeedOf(ctx.prices);
    if (
      !feed ||
      typeof body.symbol !== 'string' ||
      !catalogueProduct(body.symbol) ||
      typeof body.mid !== 'number'
    )
      throw new BadRequest('a quoted symbol and a mid price are required');
    if (!moved.has(body.symbol)) {
      const { bid, ask } = quote(body.symbol) as { bid: number; ask: number };
      moved.set(body.symbol, (bid + ask) / 2);
    }
    feed.setMid(body.symbol, body.mid);
    matchAll();
    return { json: quote(body.symbol) };
  });
  // A deposit or withdrawal on the account: {"accountId", "amount"}.
  router.post('/__sandbox/trade/balance', (req) => {
    const body = isJson(req.json) ? req.json : {};
    const account = accountOf(body.accountId);
    if (typeof body.amount !== 'number') throw new BadRequest('amount must be a number');
    send(account.accountId as string, bookOf(account).credit(body.amount));
    return { json: { ok: true, balance: account.balance } };
  });
  router.get('/__sandbox/trade/accounts/:accountId', (req) => {
    const account = accountOf(req.params.accountId);
    const book = bookOf(account);
    return {
      json: {
        balance: account.balance,
        credit: account.credit,
        margin: book.margin,
        positions: [...book.positions.values()],
        orders: [...book.orders.values()],
      },
    };
  });
  router.get('/__sandbox/trade/quote/:symbol', (req) => {
    const current = quote(req.params.symbol);
    return current ? { json: current } : { status: 404, json: { error: 'not quoted' } };
  });
  router.get('/__sandbox/trade/journal', () => ({ json: journal }));
  // The server ends the sessions of the account's sockets, as a restarting server does: {"accountId"}.
  router.post('/__sandbox/trade/end-session', (req) => {
    const account = accountOf(isJson(req.json) ? req.json.accountId : undefined);
    io.in(room(account.accountId as string)).disconnectSockets(true);
    return { json: { ok: true } };
  });
  // The account's connections drop, as a lost network does, and their clients connect again by
  // themselves: {"accountId"}.
  router.post('/__sandbox/trade/drop-connection', (req) => {
    const account = accountOf(isJson(req.json) ? req.json.accountId : undefined);
    for (const socket of io.sockets.sockets.values())
      if (socket.data.accountId === account.accountId) socket.conn.close();
    return { json: { ok: true } };
  });
  // The trading tokens issued so far for the account are refused from now on; a new one is accepted: {"accountId"}.
  router.post('/__sandbox/trade/refuse-token', (req) => {
    const account = accountOf(isJson(req.json) ? req.json.accountId : undefined);
    return { json: { ok: true, revoked: store.revokeTokensOf(account.accountId as string) } };
  });
};
