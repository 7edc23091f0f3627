import pRetry from 'p-retry';
import { AccountBalance } from '../accounts/account.model.ts';
import { accountBalance } from '../accounts/account-balance.notifier.ts';
import { readEach } from '../backoffice/bad-records.ts';
import { builtInBases } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { type SocketIoSocket, socketIo } from '../platform/socket-io.port.ts';
import { buildSettings } from '../shell/build-settings.ts';
import { Content } from '../shell/content.service.ts';
import { roundDouble } from '../shell/round-double.ts';
import {
  ChangeNotifier,
  type NotifierHolder,
  type NotifierRegistry,
  readNotifier,
} from '../toolkit/index.ts';
import { reportUncaughtError } from '../toolkit/report-error.ts';
import { Order } from './order.model.ts';
import { OrderTimeInForce, OrderType } from './order-type.enum.ts';
import { Position } from './position.model.ts';
import { TradeActionsNotifier } from './trade-actions.notifier.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

/** How long a trade request waits for its answer. */
const REQUEST_TIMEOUT_MS = 10_000;
/** The app's own result code of a request that got no answer in time. */
export const TIMEOUT_CODE = 10408;
/** The trade server's code for no connection, which the app also gives a request it could not send. */
export const NO_CONNECTION_CODE = 10031;
/** Fetching a fresh trading token after a refusal is tried this many times more, with back-off. */
const TOKEN_RETRIES = 5;
/** The trade server's Socket.IO port beside a bare trade API host. */
const TRADE_SOCKET_PORT = '5001';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The trade server's Socket.IO address from the build settings and the trade API base in force;
 * fails for an address the app must not use: plain "ws" reaches loopback hosts only, outside
 * development builds.
 */
export function tradeSocketAddress(): string {
  const base = (GeneralState.httpBases.value ?? builtInBases()).tradeApi;
  let scheme = 'wss';
  let host = base;
  let port = TRADE_SOCKET_PORT;
  if (base.includes('://')) {
    const url = new URL(base);
    scheme = url.protocol === 'http:' ? 'ws' : 'wss';
    host = url.hostname;
    port = url.port;
  }
  const settings = buildSettings.tradeSocket;
  scheme = settings.scheme || scheme;
  host = settings.host || host;
  port = settings.port || port;
  if (scheme !== 'ws' && scheme !== 'wss') throw new Error(`Not a WebSocket scheme: ${scheme}`);
  if (scheme === 'ws' && !buildSettings.isDevelopment && !LOOPBACK.test(host))
    throw new Error(`The trade socket of ${host} needs "wss"`);
  if (host === '' || /[/?#@\s]/.test(host)) throw new Error(`Not a trade socket host: ${host}`);
  return port === '' ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** The trade server's request result codes and the app's time-out, with the key of each one's text. */
const ERROR_KEYS: ReadonlyMap<number, string> = new Map([
  [10006, 'request_rejected'],
  [10007, 'request_canceled'],
  [10011, 'request_error'],
  [10012, 'request_timeout'],
  [10013, 'invalid_request'],
  [10014, 'invalid_volume'],
  [10015, 'invalid_price'],
  [10016, 'invalid_stops_or_price'],
  [10017, 'trade_disabled'],
  [10018, 'market_closed'],
  [10019, 'not_enough_money'],
  [10021, 'no_prices'],
  [10022, 'invalid_order_expiration'],
  [10023, 'order_alredy_changed'],
  [10024, 'too_many_trade_requests'],
  [10025, 'request_has_no_changes'],
  [10028, 'requet_locked_by_dealer'],
  [10029, 'order_or_position_frozen'],
  [10030, 'unsupported_filling_mode'],
  [10031, 'no_connection'],
  [10032, 'real_accounts_only'],
  [10033, 'order_limit_reached'],
  [10034, 'volume_limit_reached'],
  [10035, 'invalid_or_prohibited_order_type'],
  [10036, 'position_does_not_exist'],
  [10037, 'execution_does_not_belong_to_this_server'],
  [10038, 'close_volume_esceeds_position_volume'],
  [10039, 'request_canceled'],
  [10040, 'position_limit_reached'],
  [10041, 'request_rejected_or_will_be_canceled'],
  [10042, 'only_long_positions_allowed'],
  [10043, 'only_short_positions_allowed'],
  [10044, 'only_position_closing_allowed'],
  [10045, 'position_closing_prohibited_by_fifo_rule'],
  [TIMEOUT_CODE, 'connection_timeout'],
]);

/** The updates the trade server pushes; they are applied to the book once the account information has come. */
const STANDING_EVENTS = [
  'msg_position_created',
  'msg_position_updated',
  'msg_position_deleted',
  'msg_order_deleted',
  'msg_order_updated',
  'msg_error',
  'msg_account_balance_updated',
  'msg_order_mass_status',
  'msg_position_mass_status',
] as const;

/** Events that only answer requests. */
const ANSWER_EVENTS = [
  'msg_order_created',
  'msg_order_create_rejected',
  'msg_order_create_requoted',
  'msg_order_modify_rejected',
  'msg_position_modify_rejected',
  'msg_order_cancel_rejected',
] as const;

type MessageEvent = (typeof STANDING_EVENTS)[number] | (typeof ANSWER_EVENTS)[number];

/** A positional list sent as JSON text; anything else is not applied. */
function decode(event: string, raw: unknown): unknown[] {
  if (typeof raw !== 'string') throw new TypeError(`${event}: the argument is not a text`);
  const list: unknown = JSON.parse(raw);
  if (!Array.isArray(list)) throw new TypeError(`${event}: not a list`);
  return list;
}

/** The list at [1][0] of a mass status. */
function massRecords(event: string, list: unknown[]): unknown[] {
  const outer = list[1];
  if (!Array.isArray(outer) || !Array.isArray(outer[0])) throw new TypeError(`${event}: no record list`);
  return outer[0];
}

type ListCallback = (list: unknown[]) => void;

/**
 * The answer to an order after its caller was told that no answer came in time: the order placed
 * (from its created order or its position), or the trade server's refusal code.
 */
export type LateOrderAnswer =
  | { readonly order: Order; readonly placed: Order; readonly code?: undefined }
  | { readonly order: Order; readonly code: number; readonly placed?: undefined };

/** A trade request waiting for the event about its own order or position. */
interface PendingRequest {
  readonly id: number;
  readonly success: MessageEvent;
  readonly failure: MessageEvent;
  readonly requote?: MessageEvent;
  /** Whether a success event's record is about this request. */
  readonly answeredBy: (record: unknown[]) => boolean;
  readonly onSuccess: (raw: string, record: unknown[]) => void;
  readonly onFailure: ListCallback;
  readonly onRequote: ListCallback;
  /** Order requests only: their answer after the time-out still tells the client. */
  readonly onLate?: (event: MessageEvent, raw: string, list: unknown[]) => void;
  timer?: ReturnType<typeof setTimeout>;
  timedOut?: boolean;
}

const sameId = (value: unknown, id: number) =>
  value !== undefined && value !== null && String(value) === String(id);

/**
 * The connection to the trade server's real-time interface: it authenticates with the trading
 * token, keeps the live book up to date from the server's events, and carries the trade requests,
 * each answered by the event about its own order or position or by a time-out after 10 seconds.
 */
export class TradeSocketNotifier extends ChangeNotifier {
  /** The trading token the next authentication sends. */
  token = '';
  socket: SocketIoSocket | undefined;
  /** The margin of the last order sent with `createOrder`. */
  orderMargin = 0.0;
  /** Ids, as decimal texts, of the account-information requests sent and not yet answered. */
  readonly accountInfoRequests = new Set<string>();
  #socketConnected = false;
  /** The connection is up and authenticated, with its account information in: requests may go. */
  #live = false;
  readonly #lateOrderAnswers = new Set<(answer: LateOrderAnswer) => void>();
  #pending: PendingRequest[] = [];
  /** Fetches a fresh trading token when the server refuses the one held. */
  #refreshToken: (() => Promise<string>) | undefined;
  /** Stops the retries of a token refresh under way when the socket goes. */
  #refreshing: AbortController | undefined;
  /** Whether the current socket's session was lost after it had been connected: the book is reloaded then. */
  #reloadBook = false;

  constructor(private readonly notifiers: NotifierRegistry) {
    super();
  }

  /** The app-wide instance, without subscribing to it. */
  static of(holder: NotifierHolder): TradeSocketNotifier {
    return readNotifier(holder, TradeSocketNotifier);
  }

  /** The app-wide book, a sibling in the socket's registry. */
  get tradeActionsNotifier(): TradeActionsNotifier {
    return this.notifiers.get(TradeActionsNotifier);
  }

  /** True from the first account information on the socket until `disconnect`, across dropped connections. */
  get socketConnected(): boolean {
    return this.#socketConnected;
  }

  /** Whether a trade request can be sent now: the connection is up and its session authenticated. */
  get live(): boolean {
    return this.#live;
  }

  /** A session once connected whose connection is lost and being restored. */
  get reconnecting(): boolean {
    return this.#socketConnected && !this.#live;
  }

  /** Tells `listener` of every late answer to an order; gives the call that stops it. */
  onLateOrderAnswer(listener: (answer: LateOrderAnswer) => void): () => void {
    this.#lateOrderAnswers.add(listener);
    return () => this.#lateOrderAnswers.delete(listener);
  }

  /** The current time in whole milliseconds; the screens make their request ids the same way. */
  get _requestID(): number {
    return Date.now();
  }

  /**
   * Keeps the token and makes sure a socket exists and is connecting; an existing socket is kept.
   * `refreshToken` gives a fresh token when the server refuses the held one.
   */
  connect(token: string, refreshToken?: () => Promise<string>): void {
    this.token = token;
    if (refreshToken) this.#refreshToken = refreshToken;
    if (this.socket !== undefined) return;
    let socket: SocketIoSocket;
    try {
      socket = socketIo().socket(tradeSocketAddress(), { transports: ['websocket'], autoConnect: false });
    } catch (error) {
      console.log(`[TradeSocketNotifier] no trade socket: ${error}`);
      return;
    }
    this.socket = socket;
    this.#reloadBook = false;
    socket.on('connect', () => socket.emit('authenticate', { token: this.token }));
    socket.on('authenticated', () => this._onAuthenticated());
    socket.on('disconnect', (reason) => this.#onDisconnected(socket, String(reason)));
    socket.on('msg_account_info', (raw) => this.guarded(() => this._onAccountInfoResponded(raw)));
    for (const event of [...STANDING_EVENTS, ...ANSWER_EVENTS])
      socket.on(event, (raw) => this.guarded(() => this.receive(event, raw)));
    socket.connect();
  }

  /** Closes the socket and empties the book; requests still waiting are dropped with their timers. */
  async disconnect(): Promise<void> {
    const book = this.tradeActionsNotifier;
    for (const position of book.positions.values()) position.subscription?.unsubscribe();
    this.socket?.dispose();
    this.socket = undefined;
    for (const request of this.#pending) clearTimeout(request.timer);
    this.#pending = [];
    this.#refreshToken = undefined;
    this.#refreshing?.abort();
    this.#refreshing = undefined;
    this.accountInfoRequests.clear();
    this.#socketConnected = false;
    this.#live = false;
    this.orderMargin = 0.0;
    book.reset();
  }

  /** Asked for anew after every authentication, so one not sent while the connection is down is not missed. */
  requestAccountInfo(): void {
    const id = this._requestID;
    if (this.socket?.emitIfConnected('req_account_info', JSON.stringify({ request_id: id })))
      this.accountInfoRequests.add(String(id));
  }

  /** Every pending order; the answer comes as a mass status. A reconnect reloads the book itself. */
  requestMassOrders(): void {
    this.socket?.emitIfConnected(
      'req_order_mass_status',
      JSON.stringify({ request_id: this._requestID, symbol: '' }),
    );
  }

  /** Every open position; the answer comes as a mass status. A reconnect reloads the book itself. */
  requestPositionMass(): void {
    this.socket?.emitIfConnected(
      'req_position_mass_status',
      JSON.stringify({ request_id: this._requestID, symbol: '' }),
    );
  }

  /** A new market or pending order; its request id is the order's `id`. */
  createOrder(
    order: Order,
    onCreated: (order: Order) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
    pendingPositionEnable = false,
  ): void {
    const margin = order.margin;
    this.orderMargin = margin ?? 0.0;
    this._request(
      {
        id: order.id,
        success: 'msg_order_created',
        failure: 'msg_order_create_rejected',
        requote: 'msg_order_create_requoted',
        answeredBy: (record) => sameId(record[0], order.id),
        onSuccess: (raw, record) => {
          const book = this.tradeActionsNotifier;
          if (pendingPositionEnable) book.addOrder(Order.fromList(record));
          book.orderCreated(raw, onCreated, margin).catch(reportUncaughtError);
        },
        onFailure: onRejected,
        onRequote: onRequoted,
        onLate: (event, raw, list) => this.#onLateOrderAnswer(order, pendingPositionEnable, event, raw, list),
      },
      'req_order_create',
      order.toJson(),
    );
  }

  /** The late answer of an order reaches the book as an answer in time would, and then the listeners. */
  #onLateOrderAnswer(
    order: Order,
    pending: boolean,
    event: MessageEvent,
    raw: string,
    list: unknown[],
  ): void {
    const tell = (answer: LateOrderAnswer) => {
      for (const listener of this.#lateOrderAnswers) listener(answer);
    };
    if (event === 'msg_order_create_rejected') {
      tell({ order, code: Number(list[1]) });
      return;
    }
    if (event === 'msg_position_created') {
      const position = Position.fromList(list);
      const placed = new Order({
        id: order.id,
        tradeDirectionType: position.tradeDirectionType,
        type: order.type,
        symbol: position.symbol,
        volumeInitial: position.volume,
        price: position.openPrice,
      });
      tell({ order, placed });
      return;
    }
    const book = this.tradeActionsNotifier;
    if (pending) book.addOrder(Order.fromList(list));
    book.orderCreated(raw, (placed) => tell({ order, placed }), order.margin).catch(reportUncaughtError);
  }

  /** Changes a pending order. */
  modifyOrder(
    requestId: number,
    order: Order,
    onModified: (order: Order) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
  ): void {
    order.requestId = requestId;
    this._request(
      {
        id: requestId,
        success: 'msg_order_updated',
        failure: 'msg_order_modify_rejected',
        requote: 'msg_order_create_requoted',
        answeredBy: (record) => sameId(record[0], order.id),
        onSuccess: (raw) => this.tradeActionsNotifier.onOrderModified(raw, onModified),
        onFailure: onRejected,
        onRequote: onRequoted,
      },
      'req_order_modify',
      order.modifyJson(),
    );
  }

  /** Changes the stop loss and take profit of a position; `payload` is the JSON text the modify page builds. */
  modifyPosition(
    requestId: number,
    payload: string,
    onModified: (position: Position) => void,
    onRejected: ListCallback,
  ): void {
    const positionId = (JSON.parse(payload) as { position_id?: unknown }).position_id;
    this._request(
      {
        id: requestId,
        success: 'msg_position_updated',
        failure: 'msg_position_modify_rejected',
        answeredBy: (record) => typeof positionId === 'number' && sameId(record[0], positionId),
        onSuccess: (raw) => this.tradeActionsNotifier.onPositionModified(raw, onModified),
        onFailure: onRejected,
        onRequote: () => {},
      },
      'req_position_modify',
      payload,
    );
  }

  /** Cancels a pending order. */
  closeOrder(
    requestId: number,
    order: Order,
    onDeleted: (order: Order) => void,
    onRejected: ListCallback,
  ): void {
    order.requestId = requestId;
    this._request(
      {
        id: requestId,
        success: 'msg_order_deleted',
        failure: 'msg_order_cancel_rejected',
        answeredBy: (record) => sameId(record[0], order.id),
        onSuccess: (_raw, record) => onDeleted(Order.fromList(record)),
        onFailure: onRejected,
        onRequote: () => {},
      },
      'req_order_cancel',
      order.cancelJson(),
    );
  }

  /**
   * Closes a position at `price` with an opposite market order. Its live profit stops while the
   * close is under way and resumes when the close is refused, requoted or unanswered.
   */
  async closePosition(
    requestId: number,
    position: Position,
    price: number,
    onDeleted: (position: Position) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
  ): Promise<void> {
    const book = this.tradeActionsNotifier;
    const held = book.positions.get(position.id) ?? position;
    const order = new Order({
      id: requestId,
      positionId: position.id,
      tradeDirectionType:
        position.tradeDirectionType === TradeDirectionType.Buy
          ? TradeDirectionType.Sell
          : TradeDirectionType.Buy,
      type: OrderType.Market,
      tif: OrderTimeInForce.FOK,
      volume: position.volume,
      price,
      priceTrigger: 0,
      priceSl: 0.0,
      priceTp: 0.0,
      priceDeviation: 1000,
      expirationTime: 0,
      symbol: position.symbol,
      comment: `Close position: ${position.id}`,
    });
    held.subscription?.unsubscribe();
    const resume = () => {
      const stillOpen = book.positions.get(held.id) === held;
      if (stillOpen && (held.subscription === undefined || held.subscription.closed))
        held.updateProfit(() => book.updateTotalProfit());
    };
    this._request(
      {
        id: requestId,
        success: 'msg_position_deleted',
        failure: 'msg_order_create_rejected',
        requote: 'msg_order_create_requoted',
        answeredBy: (record) => sameId(record[0], position.id),
        onSuccess: (_raw, record) => {
          const closed = Position.fromList(record);
          closed.profit = held.profit;
          onDeleted(closed);
        },
        onFailure: (list) => {
          resume();
          onRejected(list);
        },
        onRequote: (list) => {
          resume();
          onRequoted(list);
        },
      },
      'req_order_create',
      order.toJson(),
    );
  }

  /** The text of a result code, the code filling the text's placeholder. */
  getErrorMsg(code: number): string {
    if (code === 10018) return Content('market_closed');
    return Content(ERROR_KEYS.get(code) ?? 'error_code', code);
  }

  _onAuthenticated(): void {
    this.requestAccountInfo();
  }

  /**
   * The answer of a pending request reaches the book; the first answer after a connect marks the
   * socket connected, and after a lost session the book is asked for anew.
   */
  _onAccountInfoResponded(raw: unknown): void {
    const list = decode('msg_account_info', raw);
    if (this.accountInfoRequests.delete(String(list[0]))) this.tradeActionsNotifier.updateAccountInfo(list);
    if (!this.#live) {
      this.#socketConnected = true;
      this.#live = true;
      if (this.#reloadBook) {
        this.#reloadBook = false;
        this.requestMassOrders();
        this.requestPositionMass();
      }
      this.notifyListeners();
    }
  }

  /**
   * A lost connection keeps the session and its book on screen, shown as being restored, and stops
   * the requests until it is back. The client re-establishes a dropped transport by itself; a
   * session the server ended is opened again here, and the library's manager backs off while the
   * server stays away. Whatever was missed meanwhile comes with the book reloaded.
   */
  #onDisconnected(socket: SocketIoSocket, reason: string): void {
    if (socket !== this.socket) return;
    console.log(`[TradeSocketNotifier] disconnected: ${reason}`);
    this.accountInfoRequests.clear();
    if (this.#socketConnected) this.#reloadBook = true;
    if (this.#live) {
      this.#live = false;
      this.notifyListeners();
    }
    if (reason === 'io server disconnect') socket.connect();
  }

  /** The server refused the token: a fresh one is fetched, with back-off, and sent. */
  async #onTokenRefused(socket: SocketIoSocket): Promise<void> {
    const refresh = this.#refreshToken;
    if (refresh === undefined) return;
    this.#refreshing?.abort();
    const refreshing = new AbortController();
    this.#refreshing = refreshing;
    try {
      const token = await pRetry(refresh, {
        retries: TOKEN_RETRIES,
        minTimeout: 500,
        maxTimeout: 8_000,
        signal: refreshing.signal,
      });
      if (socket !== this.socket || refreshing.signal.aborted) return;
      this.token = token;
      socket.emit('authenticate', { token });
    } catch (error) {
      if (!refreshing.signal.aborted) console.log(`[TradeSocketNotifier] no fresh trading token: ${error}`);
    }
  }

  /**
   * Sends a request and waits for its answer; silence is answered as [id, 10408] after 10 seconds.
   * A request is sent only over a live connection, never kept for a later one: without one it is
   * refused at once as [id, 10031]. An order that timed out keeps waiting for its late answer.
   */
  private _request(
    request: PendingRequest,
    requestEvent: string,
    payload: Record<string, unknown> | string,
  ): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    if (!this.#live || this.socket?.emitIfConnected(requestEvent, text) !== true) {
      queueMicrotask(() => request.onFailure([request.id, NO_CONNECTION_CODE]));
      return;
    }
    this.#pending.push(request);
    request.timer = setTimeout(() => {
      const index = this.#pending.indexOf(request);
      if (index < 0) return;
      if (request.onLate) request.timedOut = true;
      else this.#pending.splice(index, 1);
      request.onFailure([request.id, TIMEOUT_CODE]);
    }, REQUEST_TIMEOUT_MS);
  }

  private guarded(handle: () => void): void {
    try {
      handle();
    } catch (error) {
      reportUncaughtError(error);
    }
  }

  /** Applies an event to the book, then settles the request it answers, if any. */
  private receive(event: MessageEvent, raw: unknown): void {
    const list = decode(event, raw);
    if (event === 'msg_error' && list[0] === 'authenticate' && this.socket) {
      void this.#onTokenRefused(this.socket);
      return;
    }
    if (this.#socketConnected) this.applyToBook(event, list);
    const answers = (request: PendingRequest) =>
      (event === request.success && request.answeredBy(list)) ||
      ((event === request.failure || event === request.requote) && sameId(list[0], request.id)) ||
      (request.timedOut === true && event === 'msg_position_created' && sameId(list[0], request.id));
    const index = this.#pending.findIndex(answers);
    if (index < 0) return;
    const [request] = this.#pending.splice(index, 1);
    clearTimeout(request.timer);
    if (request.timedOut) {
      // A requote of an order that timed out placed nothing; the client keeps the time-out's word.
      if (event !== request.requote) request.onLate?.(event, raw as string, list);
    } else if (event === request.success) request.onSuccess(raw as string, list);
    else if (event === request.failure) request.onFailure(list);
    else request.onRequote(list);
  }

  private applyToBook(event: MessageEvent, list: unknown[]): void {
    const book = this.tradeActionsNotifier;
    switch (event) {
      case 'msg_position_created':
        book.addPosition(Position.fromList(list));
        this.requestAccountInfo();
        break;
      case 'msg_position_updated':
        book.updatePosition(list);
        break;
      case 'msg_position_deleted':
        book.removePosition(Position.fromList(list));
        break;
      case 'msg_order_deleted':
        book.removeOrder(Order.fromList(list));
        break;
      case 'msg_order_updated':
        book.updateOrder(list);
        break;
      case 'msg_account_balance_updated':
        this.applyBalanceChange(AccountBalance.fromList(list).amount ?? 0);
        break;
      case 'msg_order_mass_status':
        book.setOrders(
          new Map(
            readEach('order', massRecords(event, list), [0], Order.fromList).map((order) => [
              order.id,
              order,
            ]),
          ),
        );
        break;
      case 'msg_position_mass_status':
        this.applyPositionMass(massRecords(event, list));
        break;
      default:
        break;
    }
  }

  private applyBalanceChange(change: number): void {
    const held = accountBalance.value;
    const amount = (held?.amount ?? 0) + change;
    accountBalance.value = { ...held, amount };
    const book = this.tradeActionsNotifier;
    if (book.positions.size === 0) {
      book.availableFunds = roundDouble(amount + (held?.credit ?? 0), 2);
      book.notifyListeners();
    }
    this.requestAccountInfo();
  }

  /** Every open position anew, each keeping the profit the book shows until its next price. */
  private applyPositionMass(records: unknown[]): void {
    this.requestAccountInfo();
    const book = this.tradeActionsNotifier;
    const positions = readEach('position', records, [0], Position.fromList);
    for (const position of book.positions.values()) position.subscription?.unsubscribe();
    const map = new Map<number, Position>();
    for (const position of positions) {
      position.profit = book.positions.get(position.id)?.profit ?? 0;
      position.updateProfit(() => book.updateTotalProfit());
      map.set(position.id, position);
    }
    book.setPositions(map);
  }
}
