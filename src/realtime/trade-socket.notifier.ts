import pRetry from 'p-retry';
import { builtInBases } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { type SocketIoSocket, socketIo } from '../platform/socket-io.port.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import {
  ChangeNotifier,
  type NotifierHolder,
  type NotifierRegistry,
  readNotifier,
} from '../toolkit/index.ts';
import { reportUncaughtError } from '../toolkit/report-error.ts';
import type { Order } from './order.model.ts';
import type { Position } from './position.model.ts';
import { TradeActionsNotifier } from './trade-actions.notifier.ts';
import { applyToBook } from './trade-socket.book.ts';
import {
  type LateOrderAnswer,
  type ListCallback,
  TradeCommands,
  tradeErrorText,
} from './trade-socket.commands.ts';
import { ANSWER_EVENTS, decode, type MessageEvent, STANDING_EVENTS } from './trade-socket.events.ts';

export type { LateOrderAnswer } from './trade-socket.commands.ts';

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

/**
 * The connection to the trade server's real-time interface: it authenticates with the trading
 * token, keeps the live book up to date from the server's events (see `applyToBook`), and carries
 * the trade requests (see `TradeCommands`).
 */
export class TradeSocketNotifier extends ChangeNotifier {
  /** The trading token the next authentication sends. */
  token = '';
  socket: SocketIoSocket | undefined;
  /** Ids, as decimal texts, of the account-information requests sent and not yet answered. */
  readonly accountInfoRequests = new Set<string>();
  #socketConnected = false;
  /** The connection is up and authenticated, with its account information in: requests may go. */
  #live = false;
  readonly #commands = new TradeCommands(
    (event, text) => this.#live && this.socket?.emitIfConnected(event, text) === true,
    () => this.tradeActionsNotifier,
  );
  /** Fetches a fresh trading token when the server refuses the one held. */
  #refreshToken: (() => Promise<string>) | undefined;
  /** Stops the retries of a token refresh under way when the socket goes. */
  #refreshing: AbortController | undefined;
  /** Whether the current socket's session was lost after it had been connected: the book is reloaded then. */
  #reloadBook = false;
  /** Told once the book has been read anew (see `bookReadAgain`). */
  #bookWaiters: (() => void)[] = [];
  /** The ids of the mass requests the waiters wait for, and which of them are answered. */
  #bookReading: { readonly id: string; orders: boolean; positions: boolean } | undefined;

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

  /** The margin of the last order sent with `createOrder`. */
  get orderMargin(): number {
    return this.#commands.orderMargin;
  }

  /** The account the book is of; undefined while none is selected. */
  get accountId(): string | undefined {
    return TradeActionsNotifier.selectedAccountId(this.notifiers);
  }

  /**
   * Settles once the book holds what the trade server has after this call: both mass statuses are
   * asked for at once while the connection is live, else once it is live again (also in a later
   * session), and answered.
   */
  bookReadAgain(): Promise<void> {
    return new Promise((resolve) => {
      this.#bookWaiters.push(resolve);
      if (this.#live) this.#readBook();
    });
  }

  /** Stops waiting for the late answer of an order that timed out: its outcome was settled from the book. */
  forgetRequest(requestId: number): void {
    this.#commands.forget(requestId);
  }

  #readBook(): void {
    const id = this._requestID;
    this.#bookReading = { id: String(id), orders: false, positions: false };
    this.requestMassOrders(id);
    this.requestPositionMass(id);
  }

  /** A mass status of the reading waited for; once both are in, the waiters are told. */
  #onMassStatus(event: MessageEvent, list: unknown[]): void {
    const reading = this.#bookReading;
    if (reading === undefined || String(list[0]) !== reading.id) return;
    if (event === 'msg_order_mass_status') reading.orders = true;
    else reading.positions = true;
    if (!reading.orders || !reading.positions) return;
    this.#bookReading = undefined;
    const waiters = this.#bookWaiters;
    this.#bookWaiters = [];
    for (const resolve of waiters) resolve();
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
    this.#commands.clear();
    this.#refreshToken = undefined;
    this.#refreshing?.abort();
    this.#refreshing = undefined;
    this.accountInfoRequests.clear();
    this.#socketConnected = false;
    this.#live = false;
    book.reset();
  }

  /** Asked for anew after every authentication, so one not sent while the connection is down is not missed. */
  requestAccountInfo(): void {
    const id = this._requestID;
    if (this.socket?.emitIfConnected('req_account_info', JSON.stringify({ request_id: id })))
      this.accountInfoRequests.add(String(id));
  }

  /** Every pending order; the answer comes as a mass status. A reconnect reloads the book itself. */
  requestMassOrders(id = this._requestID): void {
    this.socket?.emitIfConnected('req_order_mass_status', JSON.stringify({ request_id: id, symbol: '' }));
  }

  /** Every open position; the answer comes as a mass status. A reconnect reloads the book itself. */
  requestPositionMass(id = this._requestID): void {
    this.socket?.emitIfConnected('req_position_mass_status', JSON.stringify({ request_id: id, symbol: '' }));
  }

  /**
   * A new market or pending order; its request id is the order's `id`. Given `onLate`, it keeps
   * waiting after its time-out and its answer goes there, until `forgetRequest`.
   */
  createOrder(
    order: Order,
    onCreated: (order: Order) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
    pendingPositionEnable = false,
    onLate?: (answer: LateOrderAnswer) => void,
  ): void {
    this.#commands.createOrder(order, onCreated, onRejected, onRequoted, pendingPositionEnable, onLate);
  }

  /** Changes a pending order. */
  modifyOrder(
    requestId: number,
    order: Order,
    onModified: (order: Order) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
  ): void {
    this.#commands.modifyOrder(requestId, order, onModified, onRejected, onRequoted);
  }

  /** Changes the stop loss and take profit of a position; `payload` is the JSON text the modify page builds. */
  modifyPosition(
    requestId: number,
    payload: string,
    onModified: (position: Position) => void,
    onRejected: ListCallback,
  ): void {
    this.#commands.modifyPosition(requestId, payload, onModified, onRejected);
  }

  /** Cancels a pending order. */
  closeOrder(
    requestId: number,
    order: Order,
    onDeleted: (order: Order) => void,
    onRejected: ListCallback,
  ): void {
    this.#commands.closeOrder(requestId, order, onDeleted, onRejected);
  }

  /** Closes a position at `price`; its live profit stops until the close is refused, requoted or unanswered. */
  async closePosition(
    requestId: number,
    position: Position,
    price: number,
    onDeleted: (position: Position) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
  ): Promise<void> {
    this.#commands.closePosition(requestId, position, price, onDeleted, onRejected, onRequoted);
  }

  /** The text of a result code, the code filling the text's placeholder. */
  getErrorMsg(code: number): string {
    return tradeErrorText(code);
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
      if (this.#reloadBook || this.#bookWaiters.length > 0) {
        this.#reloadBook = false;
        this.#readBook();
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
    if (this.#socketConnected) {
      applyToBook(this.tradeActionsNotifier, event, list, () => this.requestAccountInfo());
      if (event === 'msg_order_mass_status' || event === 'msg_position_mass_status')
        this.#onMassStatus(event, list);
    }
    this.#commands.settle(event, raw, list);
  }
}
