/*
 * Keeps one trading account's open positions and pending orders in memory and answers each
 * operation with the events to send to the account's sockets. A client's request is checked before
 * the book changes; one that fails throws a TradeRefusal with a result code or a Requote with the
 * current prices. Market orders and triggered pending orders both become positions in fill. Full
 * and partial closes both report to the history through recordClose and then move the balance
 * through credit. Pending orders, expiries and stops take effect when match is called, so its
 * caller sets how promptly they act.
 */
import type { TradingAccount } from '../backoffice/accounts.ts';
import { type CatalogueProduct, catalogueProduct } from '../prices/catalogue.ts';
import type { ClosedLeg } from './close-deals.ts';

/** The trade server's result codes that the engine answers with. */
const ResultCode = {
  invalidRequest: 10013,
  invalidVolume: 10014,
  invalidPrice: 10015,
  invalidStops: 10016,
  notEnoughMoney: 10019,
  noPrices: 10021,
  noChanges: 10025,
  prohibitedOrderType: 10035,
  positionDoesNotExist: 10036,
  closeVolumeExceeds: 10038,
} as const;

/**
 * The side numbers go unchanged into ClosedLeg, so they must agree with those the closed-deal
 * history uses.
 */
const BUY = 1;
const SELL = 2;
/**
 * Compared directly with the number a client sends as its type; a number outside these four is
 * refused in create.
 */
const Type = { market: 1, limit: 2, stop: 3, stopLimit: 4 } as const;
/** The order states the records carry. */
const State = { placed: 1, canceled: 2, filled: 4, expired: 6 } as const;

/**
 * A buy pays the ask and a sell gets the bid, while closing uses the opposite price, so a new
 * position starts out behind by the spread.
 */
interface Quote {
  bid: number;
  ask: number;
}

/** Where the engine takes its prices: the sandbox's price feed. */
export type QuoteSource = (symbol: string) => Quote | undefined;

/**
 * Changed in place by partial closes and stop changes, with the stamp raised each time. A stop
 * loss or take profit of 0 means none is set.
 */
interface OpenPosition {
  id: number;
  side: number;
  volume: number;
  openPrice: number;
  sl: number;
  tp: number;
  swap: number;
  /**
   * Epoch milliseconds, unlike the expiration of an order, which is in seconds.
   */
  openTime: number;
  /** Raised at every change, so the client can tell two versions apart. */
  stamp: number;
  symbol: string;
  digits: number;
  comment: string;
  /** Held while the position is open, in the account currency. */
  margin: number;
}

/**
 * Also carries a market order from create to fill, without that order entering the map of pending
 * ones. A change to a pending order replaces the object instead of editing it.
 */
interface PendingOrder {
  id: number;
  side: number;
  type: number;
  tif: number;
  state: number;
  volume: number;
  price: number;
  /**
   * The level a stop-limit order waits for before it turns into a limit order at its price; the
   * other types are matched on the price alone.
   */
  trigger: number;
  sl: number;
  tp: number;
  /** Epoch seconds; 0 when the order does not expire. */
  expiration: number;
  createTime: number;
  /**
   * Stays 0 while the order is pending; the copies sent on a fill, a cancel or an expiry carry the
   * time.
   */
  doneTime: number;
  digits: number;
  symbol: string;
  comment: string;
}

/** One event for the account's sockets: its name and the positional list sent as JSON text. */
export interface TradeEvent {
  event: string;
  list: unknown[];
}

/**
 * Carries the result code to whoever called the book. Requote is a separate class, so a handler
 * for this one does not catch it.
 */
export class TradeRefusal extends Error {
  constructor(readonly code: number) {
    super(`refused with ${code}`);
  }
}

export class Requote extends Error {
  constructor(readonly quote: Quote) {
    super('requoted');
  }
}

/**
 * Halves go towards positive infinity, as Math.round does: 2.5 to 0 places gives 3, and -2.5 gives
 * -2.
 */
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** "msg_account_balance_updated": the amount the balance moved by, the credit change, its decimals and currency. */
export function balanceUpdated(account: TradingAccount, amount: number): TradeEvent {
  return { event: 'msg_account_balance_updated', list: [round(amount, 2), 0, 2, account.currency] };
}

/**
 * Values are known by their position in the list, so moving or inserting one shifts the meaning of
 * all that follow. The margin is not part of the record.
 */
export function positionRecord(p: OpenPosition): unknown[] {
  return [
    p.id,
    p.side,
    p.volume,
    p.openPrice,
    p.sl,
    p.tp,
    p.swap,
    p.openTime,
    p.stamp,
    p.digits,
    p.symbol,
    p.comment,
  ];
}

/**
 * The volume appears twice: first what is still waiting, which drops to 0 once the order leaves
 * the placed state, then the full volume ordered. The position id stays 0 until a fill supplies
 * one.
 */
export function orderRecord(o: PendingOrder, positionId = 0): unknown[] {
  return [
    o.id,
    0,
    positionId,
    0,
    o.side,
    o.type,
    o.tif,
    o.state,
    o.state === State.placed ? o.volume : 0,
    o.volume,
    o.price,
    o.trigger,
    o.sl,
    o.tp,
    o.expiration,
    o.createTime,
    o.doneTime,
    o.digits,
    o.symbol,
    o.comment,
  ];
}

type Payload = Record<string, unknown>;

/**
 * Anything but a finite number becomes 0, even the text "1.05". The engine reads 0 as "not given"
 * for prices, stops and expiry, so an absent field and a zero act alike.
 */
const numberOf = (payload: Payload, key: string): number => {
  const value = payload[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

function productOf(symbol: unknown): CatalogueProduct {
  const product = typeof symbol === 'string' ? catalogueProduct(symbol) : undefined;
  if (!product) throw new TradeRefusal(ResultCode.invalidRequest);
  return product;
}

/**
 * One account's positions and pending orders with a small matching engine: market orders fill at
 * the feed's price, pending orders trigger when the price crosses them, stop loss and take profit
 * close positions, and the balance takes every closed profit. Money is in the account currency,
 * which the conversion pairs lead to (US dollars).
 */
export class AccountBook {
  /**
   * A filled order hands its id on to its position, so create keeps ids unique across this map and
   * the next.
   */
  readonly positions = new Map<number, OpenPosition>();
  /**
   * Holds orders still waiting; a fill, a cancel or an expiry takes them out.
   */
  readonly orders = new Map<number, PendingOrder>();

  /**
   * The account object is shared, not copied: credit writes the new balance into it.
   */
  constructor(
    readonly account: TradingAccount,
    private readonly quote: QuoteSource,
    /** Told of every position or part of one that closes, for the account's history. */
    private readonly onClosed: (leg: ClosedLeg) => void = () => {},
  ) {}

  /**
   * Turns a missing price into a refusal. The match loops call the quote source directly instead,
   * so that a symbol without prices is skipped.
   */
  private quoteOf(symbol: string): Quote {
    const quote = this.quote(symbol);
    if (!quote) throw new TradeRefusal(ResultCode.noPrices);
    return quote;
  }

  /**
   * The pair '1' stands for no conversion and needs no quote. Other pairs use the middle price: a
   * bid of 1.0498 and an ask of 1.0502 give 1.05.
   */
  private rate(pair: string): number {
    if (pair === '1') return 1;
    const quote = this.quoteOf(pair);
    return (quote.bid + quote.ask) / 2;
  }

  /**
   * 'D' divides by the rate and 'M' multiplies: 15 000 at a rate of 150 is 100 with 'D', while 200
   * at 1.05 is 210 with 'M'.
   */
  private convert(amount: number, pair: string, flag: 'M' | 'D'): number {
    const rate = this.rate(pair);
    return flag === 'D' ? amount / rate : amount * rate;
  }

  /**
   * Forex margin leaves the price out before conversion: 0.2 lots of 100 000 units at leverage 100
   * need 200, converted afterwards. Other categories are sized by value: 2 units at a price of 50
   * and leverage 10 need 10.
   */
  marginOf(product: CatalogueProduct, volume: number, price: number): number {
    const units = volume * product.lotConversion;
    const base = product.category === 'Forex' ? units / product.leverage : (units * price) / product.leverage;
    return round(this.convert(base, product.conversionPair, product.multiplyDivide), 2);
  }

  /** The position's profit if it closed now, and the price it would close at. */
  closing(position: OpenPosition): { price: number; profit: number } {
    const product = productOf(position.symbol);
    const quote = this.quoteOf(position.symbol);
    const price = position.side === BUY ? quote.bid : quote.ask;
    const direction = position.side === BUY ? 1 : -1;
    // The direction makes a falling price a gain for a sell: 0.2 lots of 100 000 units sold at
    // 1.05 and closed at 1.048 give -0.002 * -1 * 20 000 = 40 before conversion.
    const raw = (price - position.openPrice) * direction * position.volume * product.lotConversion;
    return {
      price,
      profit: round(this.convert(raw, product.quotedConversionPair, product.quoteMultiplyDivide), 2),
    };
  }

  get margin(): number {
    let total = 0;
    for (const position of this.positions.values()) total += position.margin;
    return round(total, 2);
  }

  /**
   * Values every open position at current prices, so a missing quote for one of them, or for its
   * conversion pair, throws the noPrices refusal. That reaches accountInfo and new market orders
   * too.
   */
  get equity(): number {
    let profit = 0;
    for (const position of this.positions.values()) profit += this.closing(position).profit;
    return round(this.account.balance + this.account.credit + profit, 2);
  }

  accountInfo(requestId: unknown): unknown[] {
    const a = this.account;
    // Read once, so the equity and the free margin in the list rest on the same prices.
    const equity = this.equity;
    return [
      requestId,
      Number(a.accountId),
      a.group ?? '',
      a.leverage,
      a.currency,
      equity,
      [[round(a.balance, 2), round(a.credit, 2), 2, a.currency]],
      this.margin,
      round(equity - this.margin, 2),
    ];
  }

  private checkVolume(product: CatalogueProduct, volume: number): void {
    // Volumes count in steps from the minimum. With a minimum and step of 0.01, 0.07 is 6 steps
    // and passes, while 0.015 is half a step and is refused. The tolerance absorbs floating-point
    // error in the division.
    const steps = (volume - product.volMin) / product.volStep;
    if (!(volume >= product.volMin && volume <= product.volMax) || Math.abs(steps - Math.round(steps)) > 1e-6)
      throw new TradeRefusal(ResultCode.invalidVolume);
  }

  /** Stops on the losing and the winning side of the price the position is valued at. */
  private checkStops(side: number, quote: Quote, sl: number, tp: number): void {
    const price = side === BUY ? quote.bid : quote.ask;
    const wrongSl = sl !== 0 && (side === BUY ? sl >= price : sl <= price);
    const wrongTp = tp !== 0 && (side === BUY ? tp <= price : tp >= price);
    // The sign needs its own test: a negative stop loss on a buy, or a negative take profit on a
    // sell, would pass the comparisons above. A level equal to the price is refused, as match
    // would close the position at once.
    if (wrongSl || wrongTp || sl < 0 || tp < 0) throw new TradeRefusal(ResultCode.invalidStops);
  }

  /** A pending price must lie on the side of the market its type waits for. */
  private checkPendingPrice(side: number, type: number, price: number, trigger: number, quote: Quote): void {
    const level = type === Type.stopLimit ? trigger : price;
    // True for a buy limit and a sell stop, which wait for the price to fall; false for a sell
    // limit and a buy stop, which wait for it to rise. A stop-limit order counts as a stop here,
    // judged by its trigger.
    const waitsBelow = (side === BUY) === (type === Type.limit);
    const ok =
      level > 0 &&
      price > 0 &&
      (waitsBelow
        ? level < (side === BUY ? quote.ask : quote.bid)
        : level > (side === BUY ? quote.ask : quote.bid));
    if (!ok) throw new TradeRefusal(ResultCode.invalidPrice);
  }

  private checkDeviation(payload: Payload, market: number, product: CatalogueProduct, quote: Quote): void {
    const price = numberOf(payload, 'price');
    // The client gives the deviation in points: 10 points at 5 digits allow 0.0001, so a request
    // at 1.05 passes with the market at 1.0501 and is requoted at 1.05011. A request without a
    // price accepts the market as it is.
    const deviation = numberOf(payload, 'price_deviation') * 10 ** -product.digits;
    if (price > 0 && Math.abs(price - market) > deviation + 1e-9) throw new Requote(quote);
  }

  /** "req_order_create": a new market or pending order, or an opposite market order closing a position. */
  create(payload: Payload, now: number): TradeEvent[] {
    const id = payload.external_id;
    // The client picks the id, which becomes the key of the order and of the position it opens, so
    // it must be free in both maps.
    if (typeof id !== 'number' || !Number.isInteger(id) || this.orders.has(id) || this.positions.has(id))
      throw new TradeRefusal(ResultCode.invalidRequest);
    const side = payload.side;
    if (side !== BUY && side !== SELL) throw new TradeRefusal(ResultCode.invalidRequest);
    const positionId = payload.position_id;
    // Branches off before the symbol and type are read, since a close takes its product from the
    // position.
    if (typeof positionId === 'number' && positionId !== 0) return this.closeBy(positionId, side, payload);
    const product = productOf(payload.symbol);
    const volume = numberOf(payload, 'volume');
    this.checkVolume(product, volume);
    const quote = this.quoteOf(product.symbol);
    const sl = numberOf(payload, 'price_sl');
    const tp = numberOf(payload, 'price_tp');
    const order: PendingOrder = {
      id,
      side,
      type: numberOf(payload, 'type'),
      tif: numberOf(payload, 'tif'),
      state: State.placed,
      volume,
      price: numberOf(payload, 'price'),
      trigger: numberOf(payload, 'price_trigger'),
      sl,
      tp,
      expiration: numberOf(payload, 'expiration_time'),
      createTime: now,
      doneTime: 0,
      digits: product.digits,
      symbol: product.symbol,
      comment: typeof payload.comment === 'string' ? payload.comment : '',
    };
    if (order.type === Type.market) {
      const price = side === BUY ? quote.ask : quote.bid;
      this.checkDeviation(payload, price, product, quote);
      this.checkStops(side, quote, sl, tp);
      const margin = this.marginOf(product, volume, price);
      // Compared with the free margin: with an equity of 10 000 and 9 900 already held, an order
      // needing 150 is refused and one needing exactly 100 passes.
      if (margin > this.equity - this.margin) throw new TradeRefusal(ResultCode.notEnoughMoney);
      // Set before the fill, so the order record shows the price obtained and not the one
      // requested.
      order.price = price;
      return this.fill(order, price, margin, now);
    }
    if (order.type !== Type.limit && order.type !== Type.stop && order.type !== Type.stopLimit)
      throw new TradeRefusal(ResultCode.prohibitedOrderType);
    this.checkPendingPrice(side, order.type, order.price, order.trigger, quote);
    this.orders.set(id, order);
    return [{ event: 'msg_order_created', list: orderRecord(order) }];
  }

  /**
   * Positions and pending orders put straight into the book, as a dealer would, without the checks
   * a client's request passes; each sends the event of its creation. A position without an open
   * price opens at the current price of its side.
   */
  place(
    entries: { positions?: readonly Payload[]; orders?: readonly Payload[] },
    nextId: () => number,
    now: number,
  ): TradeEvent[] {
    const events: TradeEvent[] = [];
    for (const entry of entries.positions ?? []) {
      const product = productOf(entry.symbol);
      const side = entry.side === SELL ? SELL : BUY;
      // A volume of 0 or none falls back to the smallest the product allows; the open price and
      // open time below fall back in the same way.
      const volume = numberOf(entry, 'volume') || product.volMin;
      const quote = this.quoteOf(product.symbol);
      const openPrice = numberOf(entry, 'openPrice') || (side === BUY ? quote.ask : quote.bid);
      const position: OpenPosition = {
        id: nextId(),
        side,
        volume,
        openPrice,
        sl: numberOf(entry, 'sl'),
        tp: numberOf(entry, 'tp'),
        swap: 0,
        openTime: numberOf(entry, 'openTime') || now,
        stamp: now,
        symbol: product.symbol,
        digits: product.digits,
        comment: '',
        margin: this.marginOf(product, volume, openPrice),
      };
      this.positions.set(position.id, position);
      events.push({ event: 'msg_position_created', list: positionRecord(position) });
    }
    // Levels are taken as given, so the next match may fill an order right away: a buy limit at
    // 1.06 with the ask at 1.05 is already due.
    for (const entry of entries.orders ?? []) {
      const product = productOf(entry.symbol);
      const order: PendingOrder = {
        id: nextId(),
        side: entry.side === SELL ? SELL : BUY,
        type: numberOf(entry, 'type') || Type.limit,
        tif: numberOf(entry, 'tif') || 1,
        state: State.placed,
        volume: numberOf(entry, 'volume') || product.volMin,
        price: numberOf(entry, 'price'),
        trigger: numberOf(entry, 'trigger'),
        sl: numberOf(entry, 'sl'),
        tp: numberOf(entry, 'tp'),
        expiration: numberOf(entry, 'expiration'),
        createTime: now,
        doneTime: 0,
        digits: product.digits,
        symbol: product.symbol,
        comment: '',
      };
      this.orders.set(order.id, order);
      events.push({ event: 'msg_order_created', list: orderRecord(order) });
    }
    return events;
  }

  private fill(order: PendingOrder, price: number, margin: number, now: number): TradeEvent[] {
    const filled: PendingOrder = { ...order, state: State.filled, doneTime: now };
    const position: OpenPosition = {
      id: order.id,
      side: order.side,
      volume: order.volume,
      openPrice: price,
      sl: order.sl,
      tp: order.tp,
      swap: 0,
      openTime: now,
      stamp: now,
      symbol: order.symbol,
      digits: order.digits,
      comment: order.comment,
      margin,
    };
    this.positions.set(position.id, position);
    // The order event comes first and the position event second; match picks them out by index, so
    // this sequence must hold.
    return [
      { event: 'msg_order_created', list: orderRecord(filled, position.id) },
      { event: 'msg_position_created', list: positionRecord(position) },
    ];
  }

  private closeBy(positionId: number, side: number, payload: Payload): TradeEvent[] {
    const position = this.positions.get(positionId);
    if (!position) throw new TradeRefusal(ResultCode.positionDoesNotExist);
    // A close is an order in the opposite direction, so a buy position is closed with a sell.
    if (side === position.side) throw new TradeRefusal(ResultCode.invalidRequest);
    const volume = numberOf(payload, 'volume');
    if (volume <= 0) throw new TradeRefusal(ResultCode.invalidVolume);
    if (volume > position.volume + 1e-9) throw new TradeRefusal(ResultCode.closeVolumeExceeds);
    const product = productOf(position.symbol);
    const quote = this.quoteOf(position.symbol);
    this.checkDeviation(payload, side === BUY ? quote.ask : quote.bid, product, quote);
    // A volume within the tolerance of the whole position closes all of it, so rounding cannot
    // leave a tiny remainder open.
    if (volume < position.volume - 1e-9) return this.closePart(position, volume);
    return this.close(position);
  }

  private closePart(position: OpenPosition, volume: number): TradeEvent[] {
    // Valued on a copy that holds just the closing volume, so the profit covers that part and the
    // position itself is still unchanged.
    const { price, profit } = this.closing({ ...position, volume });
    this.recordClose(position, volume, price, profit);
    // Must come before the volume shrinks, as the share is taken of the old volume. Closing 0.05
    // of 0.2 lots holding 210 leaves 210 * 0.15 / 0.2 = 157.5.
    position.margin = round((position.margin * (position.volume - volume)) / position.volume, 2);
    // Rounding clears floating-point residue: 0.3 - 0.1 would otherwise stay at
    // 0.19999999999999998.
    position.volume = round(position.volume - volume, 8);
    position.stamp += 1;
    return [{ event: 'msg_position_updated', list: positionRecord(position) }, ...this.credit(profit)];
  }

  /** Closes the whole position at the current price; its profit goes to the balance. */
  close(position: OpenPosition): TradeEvent[] {
    // Comes first because it throws when there is no price, before the history, the book or the
    // balance has been touched.
    const { price, profit } = this.closing(position);
    this.recordClose(position, position.volume, price, profit);
    this.positions.delete(position.id);
    return [{ event: 'msg_position_deleted', list: positionRecord(position) }, ...this.credit(profit)];
  }

  /**
   * The volume is passed apart from the position, because a partial close reports the closed part
   * while the position still holds its full volume.
   */
  private recordClose(position: OpenPosition, volume: number, price: number, profit: number): void {
    this.onClosed({
      positionId: position.id,
      side: position.side,
      volume,
      openPrice: position.openPrice,
      openTime: position.openTime,
      closePrice: price,
      closeTime: Date.now(),
      swap: position.swap,
      symbol: position.symbol,
      profit,
      comment: position.comment,
    });
  }

  /** Changes the balance by `amount` and tells the change. */
  credit(amount: number): TradeEvent[] {
    // Rounded at each step, so floating-point error does not build up over many closes. The
    // account's own credit field stays as it is.
    this.account.balance = round(this.account.balance + amount, 2);
    return [balanceUpdated(this.account, amount)];
  }

  /** "req_order_cancel". */
  cancel(payload: Payload, now: number): TradeEvent[] {
    const order = this.orders.get(numberOf(payload, 'order_id'));
    if (!order) throw new TradeRefusal(ResultCode.invalidRequest);
    this.orders.delete(order.id);
    return [
      { event: 'msg_order_deleted', list: orderRecord({ ...order, state: State.canceled, doneTime: now }) },
    ];
  }

  /** "req_order_modify": price, trigger, stops and expiry of a pending order. */
  modifyOrder(payload: Payload): TradeEvent[] {
    const order = this.orders.get(numberOf(payload, 'order_id'));
    if (!order) throw new TradeRefusal(ResultCode.invalidRequest);
    // Replaces all five values, so a field the request leaves out becomes 0 and does not keep its
    // old value.
    const next = {
      ...order,
      price: numberOf(payload, 'price'),
      trigger: numberOf(payload, 'price_trigger'),
      sl: numberOf(payload, 'price_sl'),
      tp: numberOf(payload, 'price_tp'),
      expiration: numberOf(payload, 'expiration_time'),
    };
    if (
      next.price === order.price &&
      next.trigger === order.trigger &&
      next.sl === order.sl &&
      next.tp === order.tp &&
      next.expiration === order.expiration
    )
      throw new TradeRefusal(ResultCode.noChanges);
    this.checkPendingPrice(order.side, order.type, next.price, next.trigger, this.quoteOf(order.symbol));
    this.orders.set(order.id, next);
    return [{ event: 'msg_order_updated', list: orderRecord(next) }];
  }

  /** "req_position_modify": the stop loss and take profit of a position. */
  modifyPosition(payload: Payload): TradeEvent[] {
    const position = this.positions.get(numberOf(payload, 'position_id'));
    if (!position) throw new TradeRefusal(ResultCode.positionDoesNotExist);
    const sl = numberOf(payload, 'price_sl');
    const tp = numberOf(payload, 'price_tp');
    // Tested before the levels, so a repeat of the present stops is answered as no change wherever
    // the price now stands.
    if (sl === position.sl && tp === position.tp) throw new TradeRefusal(ResultCode.noChanges);
    // Measured against the current price, not the open price, so a stop can lock in a gain: a buy
    // opened at 1.05 may take a stop loss of 1.055 while the bid is 1.06.
    this.checkStops(position.side, this.quoteOf(position.symbol), sl, tp);
    position.sl = sl;
    position.tp = tp;
    position.stamp += 1;
    return [{ event: 'msg_position_updated', list: positionRecord(position) }];
  }

  /** What the current prices set off: expired and triggered orders, stop losses and take profits hit. */
  match(now: number): TradeEvent[] {
    const events: TradeEvent[] = [];
    for (const order of [...this.orders.values()]) {
      const quote = this.quote(order.symbol);
      if (!quote) continue;
      // The expiry is in seconds and the clock in milliseconds, hence the division. It is tested
      // ahead of the price, so an order that is due to expire is not filled in the same pass.
      if (order.expiration > 0 && now / 1000 >= order.expiration) {
        this.orders.delete(order.id);
        events.push({
          event: 'msg_order_deleted',
          list: orderRecord({ ...order, state: State.expired, doneTime: now }),
        });
        continue;
      }
      const market = order.side === BUY ? quote.ask : quote.bid;
      const level = order.type === Type.stopLimit ? order.trigger : order.price;
      const waitsBelow = (order.side === BUY) === (order.type === Type.limit);
      // Reaching the level exactly is enough: a buy limit at 1.05 goes ahead with the ask at 1.05
      // or lower.
      if (waitsBelow ? market > level : market < level) continue;
      if (order.type === Type.stopLimit) {
        // The trigger is reached: from now on a limit order at its price.
        const limit = { ...order, type: Type.limit, trigger: 0 };
        this.orders.set(order.id, limit);
        events.push({ event: 'msg_order_updated', list: orderRecord(limit) });
        // The new limit order waits for the next call, even if the market already meets its price.
        continue;
      }
      this.orders.delete(order.id);
      const product = productOf(order.symbol);
      // Fills at the market and not at the order's level: a buy limit at 1.05 opens at 1.048 when
      // the ask is there, and the margin is worked out from that price.
      const fill = this.fill(order, market, this.marginOf(product, order.volume, market), now);
      // The client already knows this order, so its filled record goes out as a deletion instead
      // of the creation event fill prepared.
      events.push({ event: 'msg_order_deleted', list: fill[0].list }, fill[1]);
    }
    // The list is taken after the orders are done, so a position filled above has its stops tested
    // in the same pass.
    for (const position of [...this.positions.values()]) {
      const quote = this.quote(position.symbol);
      if (!quote) continue;
      const price = position.side === BUY ? quote.bid : quote.ask;
      // A buy's stop loss and a sell's take profit are hit when the price falls to the level, the
      // other two when it rises to it; 0 means no level.
      const hit = (level: number, losing: boolean) =>
        level !== 0 && ((position.side === BUY) === losing ? price <= level : price >= level);
      if (hit(position.sl, true) || hit(position.tp, false)) events.push(...this.close(position));
    }
    return events;
  }
}
