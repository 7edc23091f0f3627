import { Content } from '../shell/base/content.service.ts';
import { reportUncaughtError } from '../toolkit/report-error.ts';
import { Order } from './order.model.ts';
import { OrderTimeInForce, OrderType } from './order-type.enum.ts';
import { Position } from './position.model.ts';
import type { TradeActionsNotifier } from './trade-actions.notifier.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';
import type { MessageEvent } from './trade-socket.events.ts';

/** How long a trade request waits for its answer. */
const REQUEST_TIMEOUT_MS = 10_000;
/** The app's own result code of a request that got no answer in time. */
export const TIMEOUT_CODE = 10408;
/** The trade server's code for no connection, which the app also gives a request it could not send. */
const NO_CONNECTION_CODE = 10031;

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

/** The text of a result code, the code filling the text's placeholder. */
export function tradeErrorText(code: number): string {
  if (code === 10018) return Content('market_closed');
  return Content(ERROR_KEYS.get(code) ?? 'error_code', code);
}

export type ListCallback = (list: unknown[]) => void;

/**
 * The answer to an order after its caller was told that no answer came in time: the order placed
 * (from its created order or its position), or the trade server's refusal code.
 */
export type LateOrderAnswer =
  | { readonly order: Order; readonly placed: Order; readonly code?: undefined }
  | { readonly order: Order; readonly code: number; readonly placed?: undefined };

/** The order as placed, told from the position it opened. */
export function placedAs(order: Order, position: Position): Order {
  return new Order({
    id: order.id,
    tradeDirectionType: position.tradeDirectionType,
    type: order.type,
    symbol: position.symbol,
    volumeInitial: position.volume,
    price: position.openPrice,
  });
}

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
 * The trade requests: each is sent over the live connection and answered by the event about its own
 * order or position, or by a time-out after 10 seconds.
 */
export class TradeCommands {
  /** The margin of the last order sent with `createOrder`. */
  orderMargin = 0.0;
  #pending: PendingRequest[] = [];

  constructor(
    /** Sends over the connection while it is live; false when it could not. */
    private readonly send: (event: string, text: string) => boolean,
    private readonly book: () => TradeActionsNotifier,
  ) {}

  /** Stops waiting for the late answer of a request that timed out: its outcome was settled otherwise. */
  forget(requestId: number): void {
    const index = this.#pending.findIndex((request) => request.timedOut === true && request.id === requestId);
    if (index >= 0) this.#pending.splice(index, 1);
  }

  /**
   * Drops the requests still waiting, with their timers, so none answers into the next session. Each
   * one not yet timed out is told now that its answer is lost ([id, 10408]): it went out, and only
   * the book read again can tell what came of it.
   */
  clear(): void {
    const waiting = this.#pending;
    this.#pending = [];
    this.orderMargin = 0.0;
    for (const request of waiting) {
      clearTimeout(request.timer);
      if (request.timedOut !== true) request.onFailure([request.id, TIMEOUT_CODE]);
    }
  }

  /**
   * A new market or pending order; its request id is the order's `id`. After its time-out it keeps
   * waiting, and its answer goes to `onLate`, until it is forgotten.
   */
  createOrder(
    order: Order,
    onCreated: (order: Order) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
    pendingPositionEnable = false,
    onLate?: (answer: LateOrderAnswer) => void,
  ): void {
    const margin = order.margin;
    this.orderMargin = margin ?? 0.0;
    this.#request(
      {
        id: order.id,
        success: 'msg_order_created',
        failure: 'msg_order_create_rejected',
        requote: 'msg_order_create_requoted',
        answeredBy: (record) => sameId(record[0], order.id),
        onSuccess: (raw, record) => {
          const book = this.book();
          if (pendingPositionEnable) book.addOrder(Order.fromList(record));
          book.orderCreated(raw, onCreated, margin).catch(reportUncaughtError);
        },
        onFailure: onRejected,
        onRequote: onRequoted,
        onLate:
          onLate &&
          ((event, raw, list) =>
            this.#onLateOrderAnswer(order, pendingPositionEnable, event, raw, list, onLate)),
      },
      'req_order_create',
      order.toJson(),
    );
  }

  /** The late answer of an order reaches the book as an answer in time would, and then its receiver. */
  #onLateOrderAnswer(
    order: Order,
    pending: boolean,
    event: MessageEvent,
    raw: string,
    list: unknown[],
    tell: (answer: LateOrderAnswer) => void,
  ): void {
    if (event === 'msg_order_create_rejected') {
      tell({ order, code: Number(list[1]) });
      return;
    }
    if (event === 'msg_position_created') {
      tell({ order, placed: placedAs(order, Position.fromList(list)) });
      return;
    }
    const book = this.book();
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
    this.#request(
      {
        id: requestId,
        success: 'msg_order_updated',
        failure: 'msg_order_modify_rejected',
        requote: 'msg_order_create_requoted',
        answeredBy: (record) => sameId(record[0], order.id),
        onSuccess: (raw) => this.book().onOrderModified(raw, onModified),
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
    this.#request(
      {
        id: requestId,
        success: 'msg_position_updated',
        failure: 'msg_position_modify_rejected',
        answeredBy: (record) => typeof positionId === 'number' && sameId(record[0], positionId),
        onSuccess: (raw) => this.book().onPositionModified(raw, onModified),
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
    this.#request(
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
  closePosition(
    requestId: number,
    position: Position,
    price: number,
    onDeleted: (position: Position) => void,
    onRejected: ListCallback,
    onRequoted: ListCallback,
  ): void {
    const book = this.book();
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
    this.#request(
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

  /** Settles the request the event answers, if any. */
  settle(event: MessageEvent, raw: unknown, list: unknown[]): void {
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

  /**
   * Sends a request and waits for its answer; silence is answered as [id, 10408] after 10 seconds.
   * A request is sent only over a live connection, never kept for a later one: without one it is
   * refused at once as [id, 10031]. An order that timed out keeps waiting for its late answer.
   */
  #request(request: PendingRequest, requestEvent: string, payload: Record<string, unknown> | string): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    if (!this.send(requestEvent, text)) {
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
}
