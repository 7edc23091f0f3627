/*
 * Checks how an order whose answer was lost is judged from the trade book. The first group gives
 * orderInBook a sent order, the book before the send and the book now, and expects placed, not
 * placed or cannot tell. The second runs LostOrders.settle under fake timers against a socket
 * whose book readings the test releases one by one, so that the delays between readings and the
 * wait for a reading can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../../realtime/order.model.ts';
import { OrderTimeInForce, OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import type { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { type BookBefore, bookBefore, LostOrders, orderInBook } from './late-order-answer.ts';

const ACCOUNT = '5550001';
const { Buy, Sell } = TradeDirectionType;

/**
 * The order the verdicts are about: a buy of 0.1 EURUSD. A record with this id is the order
 * itself; one equal in side, volume and symbol under another id is merely alike.
 */
const sent = new Order({
  id: 1_700_000_000_123,
  tradeDirectionType: Buy,
  type: OrderType.Market,
  tif: OrderTimeInForce.FOK,
  symbol: 'EURUSD',
  volume: 0.1,
  price: 1.0852,
});

/** A position record: id, side code, volume, open price, …, symbol. */
const position = (id: number, side = 1, volume = 0.1, symbol = 'EURUSD') =>
  Position.fromList([id, side, volume, 1.0853, 0, 0, 0, 1_700_000_000_500, 1, 5, symbol, '']);

/**
 * The side codes are those of position, 1 for buy and 2 for sell. The volume fills two fields of
 * the record.
 */
const pendingOrder = (id: number, side = 1, volume = 0.1) =>
  Order.fromList([id, 0, 0, 0, side, 2, 1, 1, volume, volume, 1.08, 0, 0, 0, 0, 1, 0, 5, 'EURUSD', '']);

interface Records {
  positions: Map<number, Position>;
  orders: Map<number, Order>;
}

const records = (positions: Position[] = [], orders: Order[] = []): Records => ({
  positions: new Map(positions.map((p) => [p.id, p])),
  orders: new Map(orders.map((o) => [o.id, o])),
});

const held = position(41);
/**
 * Position 41 equals the sent order in side, volume and symbol but was there before the send, so
 * it must not count as new in the cases below.
 */
const before: BookBefore = bookBefore(records([held]), ACCOUNT);

describe('orderInBook', () => {
  it.each<[string, Records, string | undefined, 'placed' | 'notPlaced' | 'cannotTell']>([
    ['its position, by the request id', records([held, position(sent.id)]), ACCOUNT, 'placed'],
    ['its pending order, by the request id', records([held], [pendingOrder(sent.id)]), ACCOUNT, 'placed'],
    ['nothing new', records([held]), ACCOUNT, 'notPlaced'],
    ['an empty book', records(), ACCOUNT, 'notPlaced'],
    [
      'new positions of another side, volume or symbol',
      records([position(7, 2), position(8, 1, 0.2), position(9, 1, 0.1, 'GBPUSD')]),
      ACCOUNT,
      'notPlaced',
    ],
    ['a new alike position under another id', records([held, position(7)]), ACCOUNT, 'cannotTell'],
    ['a new alike pending order under another id', records([held], [pendingOrder(7)]), ACCOUNT, 'cannotTell'],
    ['the book of another account', records([held, position(sent.id)]), '5550002', 'cannotTell'],
    ['no account selected', records([held]), undefined, 'cannotTell'],
  ])('%s', (_, book, account, expected) => {
    const verdict = orderInBook(sent, before, book, account);
    // A placed verdict is an object carrying the order, so it is reduced to a word to fit the
    // table.
    expect(typeof verdict === 'object' ? 'placed' : verdict).toBe(expected);
  });

  it('an alike position the book held at the send is not this order', () => {
    const alike = position(7);
    // The same position 7 gives cannotTell in the table above, where the book before the send
    // lacked it.
    expect(orderInBook(sent, bookBefore(records([alike]), ACCOUNT), records([alike]), ACCOUNT)).toBe(
      'notPlaced',
    );
  });

  it('tells the order as placed at the position’s side, size and price', () => {
    // The order asked for 1.0852 and the position opened at 1.0853; the position's price is the
    // one told.
    const verdict = orderInBook(sent, before, records([position(sent.id, 1, 0.1)]), ACCOUNT);
    expect(verdict).toMatchObject({
      placed: { id: sent.id, tradeDirectionType: Buy, volumeInitial: 0.1, price: 1.0853, symbol: 'EURUSD' },
    });
    // The sent order was a buy but the pending record says sell, which shows that the side is
    // taken from the record.
    const sell = orderInBook(sent, before, records([], [pendingOrder(sent.id, 2)]), ACCOUNT);
    expect(sell).toMatchObject({ placed: { id: sent.id, tradeDirectionType: Sell } });
  });
});

describe('LostOrders.settle', () => {
  // The delays and the wait are static, so they are saved here and put back after each test.
  const DELAYS = LostOrders.settleDelaysMs;
  const WAIT = LostOrders.bookWaitMs;

  /** A trade socket whose book is read again only when the test says so. */
  function socketOf(book: Records) {
    const readings: (() => void)[] = [];
    const socket = {
      tradeActionsNotifier: book,
      accountId: ACCOUNT,
      // Each call is one reading that stays open until the test calls the queued resolver.
      bookReadAgain: () => new Promise<void>((resolve) => readings.push(resolve)),
    } as unknown as TradeSocketNotifier;
    return { socket, readings };
  }

  /** Lets the settling run up to its next reading, resolves it, and lets the timers of `ms` pass. */
  async function read(readings: (() => void)[], ms = 0): Promise<void> {
    await vi.waitFor(() => expect(readings.length).toBeGreaterThan(0));
    // Releases the oldest open reading; the time given then covers the delay before the next one.
    readings.shift()?.();
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Two delays make three readings: one at first, one 2000 ms after it and one 5000 ms after
    // that.
    LostOrders.settleDelaysMs = [2000, 5000];
    LostOrders.bookWaitMs = 60_000;
  });
  afterEach(() => {
    vi.useRealTimers();
    LostOrders.settleDelaysMs = DELAYS;
    LostOrders.bookWaitMs = WAIT;
  });

  it('tells the order placed at the reading whose book holds it', async () => {
    const book = records([held]);
    const { socket, readings } = socketOf(book);
    // The late answer never comes in this test, so only the book can decide.
    const settled = LostOrders.settle(socket, sent, before, new Promise(() => {}));
    await read(readings, 2000);
    // Added to the map the socket already holds, so the second reading finds it where the first
    // did not.
    book.positions.set(sent.id, position(sent.id));
    await read(readings);
    await expect(settled).resolves.toMatchObject({
      carriedOut: true,
      answer: { kind: 'created', order: { id: sent.id } },
    });
  });

  it('concludes "not placed" only after the last reading', async () => {
    const { socket, readings } = socketOf(records([held]));
    let outcome: unknown;
    void LostOrders.settle(socket, sent, before, new Promise(() => {})).then((value) => {
      outcome = value;
    });
    await read(readings, 2000);
    await read(readings, 5000);
    // Two readings without the order are not enough, since it may still appear at the third.
    expect(outcome).toBeUndefined();
    await read(readings);
    await vi.waitFor(() => expect(outcome).toEqual({ carriedOut: false }));
  });

  it('cannot tell once an alike position was seen, also when it has gone by the last reading', async () => {
    const book = records([held, position(7)]);
    const { socket, readings } = socketOf(book);
    const settled = LostOrders.settle(socket, sent, before, new Promise(() => {}));
    await read(readings, 2000);
    // The alike position is gone for the remaining readings, yet having been seen once it rules
    // out a plain "not placed".
    book.positions.delete(7);
    await read(readings, 5000);
    await read(readings);
    await expect(settled).resolves.toBeUndefined();
  });

  it('waits for the book to be read again after the reconnection; without it, it cannot tell', async () => {
    const { socket, readings } = socketOf(records([held]));
    // Starts as a word, because undefined is itself the result that means it cannot tell.
    let outcome: unknown = 'waiting';
    void LostOrders.settle(socket, sent, before, new Promise(() => {})).then((value) => {
      outcome = value;
    });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(outcome).toBe('waiting');
    // Three waits of 60 s, one for each reading that never comes, plus the delays of 2 s and 5 s
    // make 187 s; the 59 s already passed are to spare.
    await vi.advanceTimersByTimeAsync(3 * 60_000 + 7000);
    expect(readings).toHaveLength(3);
    expect(outcome).toBeUndefined();
  });

  it('takes the late answer when it comes first, the book unread', async () => {
    const { socket } = socketOf(records([held]));
    const refused = { kind: 'rejected' as const, list: [sent.id, 10019] };
    // The answer is there from the start and no reading is ever released, so the result can come
    // only from the answer.
    const settled = LostOrders.settle(socket, sent, before, Promise.resolve(refused));
    await expect(settled).resolves.toEqual({ carriedOut: true, answer: refused });
  });
});
