/*
 * Exercises the live trading book against an in-process back office: account funds and summed
 * profit, positions and orders kept by id, margins merged from two sources, and profit driven by
 * price ticks. A new root context is installed before a test, the book is read from it, and a spy
 * listener counts its notifications. The account balance and the symbol models live in
 * module-level state outside the book, so some tests write or clear them directly. Most cases run
 * synchronously; the margin and tick cases poll with until, because the book starts that work
 * without handing back a promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { Order } from './order.model.ts';
import { OrderType } from './order-type.enum.ts';
import { Position } from './position.model.ts';
import { PositionsService } from './positions.service.ts';
import { until } from './price-feed.harness.ts';
import { PriceSocket } from './price-socket.ts';
import {
  installRootContext,
  removeRootContext,
  selectAccount,
  signedInSession,
  signIn,
  startLivePrices,
} from './realtime.test-support.ts';
import { SymbolsData } from './symbols-data.ts';
import { TradeActionsNotifier } from './trade-actions.notifier.ts';
import { TradeDirectionType } from './trade-direction-type.enum.ts';

let sandbox: Sandbox;
let book: TradeActionsNotifier;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// The context must exist before the book can be read from it, and the listener is added last, so
// the notification counts in the tests start at zero.
beforeEach(async () => {
  freshClient(sandbox);
  await signedInSession(sandbox);
  const context = installRootContext();
  book = TradeActionsNotifier.of(context);
  notified = vi.fn<() => void>();
  book.addListener(notified);
});
afterEach(() => {
  removeRootContext();
  vi.restoreAllMocks();
});

/** A position record of EURUSD unless told otherwise. */
function position(
  id: number,
  fields: { side?: number; swap?: number; symbol?: string; stamp?: number } = {},
) {
  // Index 1 is the side (2 reads as Sell), 6 the swap, 8 the stamp and 10 the symbol. Profit is
  // not part of the record and starts at 0, so tests assign it by hand or wait for ticks.
  const { side = 1, swap = 0, symbol = 'EURUSD', stamp = 1 } = fields;
  return Position.fromList([id, side, 0.1, 1.08, 0, 0, swap, 1_735_000_000_000, stamp, 0, symbol, '']);
}

/**
 * The price sits at index 10 and the symbol at index 18; the tests vary these two and the id.
 */
function orderRecord(id: number, symbol = 'EURUSD', price = 1.05): unknown[] {
  return [id, 0, 0, 0, 1, 2, 1, 1, 0.1, 0.1, price, 0, 0, 0, 0, 1_735_000_000_000, 0, 5, symbol, ''];
}

/** The account-information answer with the balance list at [6][0] and the margin at [7]. */
function accountInfo(amount: number, credit: number | null, margin: number | null): unknown[] {
  // The numbers 1 to 6 just fill indexes 0 to 5, which updateAccountInfo does not read. A null
  // margin passes its type check and is stored as undefined.
  return [1, 2, 3, 4, 5, 6, [[amount, credit, 2, 'USD']], margin];
}

describe('balance and totals', () => {
  // 1000 + 50 gives 1050: the margin of 200 is stored with the balance but not deducted, since an
  // empty book takes the short sum in updateAccountInfo and notifies from there.
  it('gives amount and credit as available funds while no position is open', () => {
    book.updateAccountInfo(accountInfo(1000, 50, 200));
    expect(accountBalance.value).toEqual({
      amount: 1000,
      credit: 50,
      digits: 2,
      currency: 'USD',
      margin: 200,
    });
    expect(book.totalProfit).toBeUndefined();
    expect(book.availableFunds).toBe(1050);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Profit 12.5 with swap -1.25 gives 11.25, and 1000 + 50 + 11.25 - 200 gives 861.25. The second
  // answer does replace the stored balance, but the funds are not computed again until
  // updateTotalProfit next runs, which would then give 2011.25.
  it('sums profit and swap, less the margin in use', () => {
    book.updateAccountInfo(accountInfo(1000, 50, 200));
    const open = position(501, { swap: -1.25 });
    open.profit = 12.5;
    book.setPositions(new Map([[501, open]]));
    expect(book.totalProfit).toBe(11.25);
    expect(book.availableFunds).toBe(861.25);
    // A later account-information answer leaves the funds to the positions' figures.
    book.updateAccountInfo(accountInfo(2000, 0, 0));
    expect(book.availableFunds).toBe(861.25);
  });

  // The null credit and margin add nothing, so the swap of 2 lifts 500 to 502. With no balance at
  // all, the funds are the total profit alone, 2.
  it('counts missing balance values as 0', () => {
    book.updateAccountInfo(accountInfo(500, null, null));
    expect(book.availableFunds).toBe(500);
    const open = position(1, { swap: 2 });
    book.setPositions(new Map([[1, open]]));
    expect(book.availableFunds).toBe(502);
    accountBalance.value = undefined;
    book.updateTotalProfit();
    expect(book.availableFunds).toBe(2);
  });

  it('refuses account information without its balance', () => {
    expect(() => book.updateAccountInfo([1, 2, 3])).toThrow(TypeError);
    // The outer shape is valid here, so the error comes from AccountBalance.fromList refusing the
    // text amount. Both failures happen before the shared balance is assigned.
    expect(() => book.updateAccountInfo([0, 0, 0, 0, 0, 0, [['1000', 0, 2, 'USD']], 0])).toThrow(TypeError);
  });
});

describe('positions and orders', () => {
  // The duplicate is dropped, yet the count reaches 2 because addPosition notifies whether or not
  // it stored anything.
  it('keeps the book’s own position when one with its id comes again', () => {
    const first = position(7);
    book.addPosition(first);
    first.profit = 4;
    book.addPosition(position(7, { stamp: 9 }));
    expect(book.positions.get(7)).toBe(first);
    expect(first.profit).toBe(4);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The profit is carried over from the held object, while the margin of 120 is looked up in the
  // book's margins by id; the held position never had it set. An unknown id returns before any
  // notification.
  it('replaces a held position on an update, keeping its profit, and ignores unknown ids', () => {
    const held = position(7);
    book.addPosition(held);
    held.profit = 3.5;
    book.margins.set(7, 120);
    book.updatePosition([7, 1, 0.2, 1.08, 1.07, 0, 0, 1_735_000_000_000, 2, 0, 'EURUSD', '']);
    const updated = book.positions.get(7)!;
    expect(updated).not.toBe(held);
    expect([updated.volume, updated.priceSl, updated.profit, updated.marginUsed]).toEqual([
      0.2, 1.07, 3.5, 120,
    ]);
    const calls = notified.mock.calls.length;
    book.updatePosition([8, 1, 0.2, 1.08, 0, 0, 0, 0, 2, 0, 'EURUSD', '']);
    expect(book.positions.has(8)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(calls);
  });

  it('removes a position and recomputes the totals', () => {
    const a = position(1, { swap: 1 });
    const b = position(2, { swap: 2 });
    book.setPositions(
      new Map([
        [1, a],
        [2, b],
      ]),
    );
    expect(book.totalProfit).toBe(3);
    // A different object with the same id is enough, because removal looks up the held position by
    // id and cancels that one's subscription.
    book.removePosition(position(1));
    expect([...book.positions.keys()]).toEqual([2]);
    expect(book.totalProfit).toBe(2);
    book.removePosition(b);
    expect(book.totalProfit).toBeUndefined();
    const calls = notified.mock.calls.length;
    book.removePosition(b);
    expect(notified).toHaveBeenCalledTimes(calls);
  });

  // A second add with a known id keeps the first order, so the price 9 is dropped, whereas an
  // update replaces it. Setting an existing Map key keeps its place, hence the order 1, 2
  // afterwards.
  it('adds, updates and removes orders by id only', () => {
    book.setOrders(new Map([[1, Order.fromList(orderRecord(1))]]));
    book.addOrder(Order.fromList(orderRecord(2, 'XAUUSD')));
    book.addOrder(Order.fromList(orderRecord(1, 'EURUSD', 9)));
    expect(book.orders.get(1)?.price).toBe(1.05);
    book.updateOrder(orderRecord(1, 'EURUSD', 1.06));
    expect(book.orders.get(1)?.price).toBe(1.06);
    book.updateOrder(orderRecord(3));
    book.removeOrder(Order.fromList(orderRecord(4)));
    expect([...book.orders.keys()]).toEqual([1, 2]);
    book.removeOrder(Order.fromList(orderRecord(2)));
    expect([...book.orders.keys()]).toEqual([1]);
  });

  it('groups positions and orders by symbol in book order', () => {
    for (const [id, symbol] of [
      [1, 'EURUSD'],
      [2, 'XAUUSD'],
      [3, 'EURUSD'],
    ] as const)
      book.addPosition(position(id, { symbol }));
    const groups = book.positionsGroupedBySymbols;
    expect([...groups].map(([symbol, list]) => [symbol, list.map((p) => p.id)])).toEqual([
      ['EURUSD', [1, 3]],
      ['XAUUSD', [2]],
    ]);
    // The getter builds its map on every read, so callers cannot detect a change by comparing
    // references.
    expect(book.positionsGroupedBySymbols).not.toBe(groups);
    book.setOrders(new Map([[5, Order.fromList(orderRecord(5, 'US30'))]]));
    expect([...book.ordersGroupedBySymbols.keys()]).toEqual(['US30']);
  });

  it('empties the book on reset without telling anyone', () => {
    book.updateAccountInfo(accountInfo(1000, 0, 0));
    book.addPosition(position(1));
    book.addOrder(Order.fromList(orderRecord(2)));
    book.margins.set(1, 5);
    book.ordersInitialized = true;
    const calls = notified.mock.calls.length;
    book.reset();
    expect(notified).toHaveBeenCalledTimes(calls);
    expect([book.positions.size, book.orders.size, book.margins.size]).toEqual([0, 0, 0]);
    expect([book.totalProfit, book.availableFunds, book.ordersInitialized]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    // Listeners survive the reset, so the next change to the emptied book reaches them again.
    book.addOrder(Order.fromList(orderRecord(3)));
    expect(notified).toHaveBeenCalledTimes(calls + 1);
  });
});

describe('margins', () => {
  const service = () => new PositionsService();

  it('reads the back office’s margins without replacing one the book holds', async () => {
    await service().addPosition('5550001', 99, 501);
    await service().addPosition('5550001', 12, 502);
    // Has to be set before setPositions, which starts reading the recorded margins at once; an id
    // already held then wins over the recorded 99.
    book.margins.set(501, 33.3);
    book.setPositions(
      new Map([
        [501, position(501)],
        [502, position(502)],
        [503, position(503)],
      ]),
    );
    await until(() => book.margins.has(502), 'the margins of the back office');
    await until(() => book.positions.get(502)?.marginUsed === 12, 'the margins applied');
    expect(Object.fromEntries(book.margins)).toEqual({ 501: 33.3, 502: 12 });
    // Position 503 has no margin anywhere and gets 0, because once the book knows at least one
    // margin, updatePositionsMargin writes to all positions.
    expect([...book.positions.values()].map((p) => p.marginUsed)).toEqual([33.3, 12, 0]);
  });

  it('leaves every position’s margin while none is known, but still notifies', () => {
    const open = position(1);
    open.marginUsed = 7;
    // Put straight into the map, because addPosition would overwrite marginUsed and add a
    // notification of its own.
    book.positions.set(1, open);
    book.updatePositionsMargin();
    expect(open.marginUsed).toBe(7);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // An order's margin is sent to the back office only when an account is selected, so the book is
  // read again from a context that has one. Order and position share the id 901, which is how the
  // margin reaches the open position.
  it('records a created order’s margin in the back office and the book before answering', async () => {
    const context = installRootContext();
    selectAccount(context, {});
    book = TradeActionsNotifier.of(context);
    book.positions.set(901, position(901));
    const created = vi.fn();
    await book.orderCreated(JSON.stringify(orderRecord(901)), created, 45.5);
    expect(created).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0][0]).toMatchObject({ id: 901, margin: 45.5, type: OrderType.Limit });
    expect(book.margins.get(901)).toBe(45.5);
    expect(book.positions.get(901)?.marginUsed).toBe(45.5);
    expect((await service().getPositions()).get(901)?.marginUsed).toBe(45.5);
  });

  // The refusal leaves the order without a margin but does not reject, so the caller is still
  // answered. The book's margin does not depend on the reply: 902 keeps its earlier 10, and 903,
  // which had none, takes 8.
  it('keeps the margin in the book when the back office refuses it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const context = installRootContext();
    selectAccount(context, {});
    book = TradeActionsNotifier.of(context);
    sandbox.control.next({ method: 'POST', path: '/api/mobile/addPosition', status: 500 });
    book.margins.set(902, 10);
    const created = vi.fn();
    await book.orderCreated(JSON.stringify(orderRecord(902)), created, 45.5);
    expect(created.mock.calls[0][0].margin).toBeUndefined();
    expect(book.margins.get(902)).toBe(10);
    await book.orderCreated(JSON.stringify(orderRecord(903)), created, 8);
    expect(book.margins.get(903)).toBe(8);
  });

  // The callbacks run synchronously with the parsed record; changing the book is left to
  // updateOrder and updatePosition.
  it('answers modifications with the record read, leaving the book alone', () => {
    const orders = vi.fn();
    const positions = vi.fn();
    book.onOrderModified(JSON.stringify(orderRecord(4)), orders);
    book.onPositionModified(
      JSON.stringify([6, 2, 0.1, 1.08, 0, 0, 0, 1_735_000_000_000, 3, 0, 'EURUSD', '']),
      positions,
    );
    expect(orders.mock.calls[0][0]).toBeInstanceOf(Order);
    expect(positions.mock.calls[0][0]).toMatchObject({ id: 6, tradeDirectionType: TradeDirectionType.Sell });
    expect([book.orders.size, book.positions.size]).toEqual([0, 0]);
  });
});

describe('live profit', () => {
  beforeEach(async () => {
    signIn('St Vincent');
    await startLivePrices(sandbox);
  });
  afterEach(async () => {
    // Price subscriptions are cancelled before the socket closes. The symbol models are static and
    // would carry over into the next test, and the unit models need their own clear because
    // SymbolsData.reset would leave them in place.
    for (const open of book.positions.values()) open.subscription?.unsubscribe();
    await PriceSocket.close();
    SymbolsData.map.clear();
    SymbolsData.staticMap.clear();
  });

  it('recomputes the totals on the ticks of the positions’ symbols and stops when a position leaves', async () => {
    book.updateAccountInfo(accountInfo(10_000, 0, 0));
    book.addPosition(position(1, { side: 2, symbol: 'USDJPY' }));
    book.addPosition(position(2, { swap: -3, symbol: 'XAUUSD' }));
    await until(
      () => book.positions.get(1)?.profit !== 0 && book.positions.get(2)?.profit !== 0,
      'live profits',
    );
    const [jpy, gold] = [book.positions.get(1)!, book.positions.get(2)!];
    // The total is rounded to two decimals while the positions' profits are summed here as they
    // are, so the comparison allows for that difference. The -3 is the swap of the second
    // position.
    expect(book.totalProfit).toBeCloseTo(jpy.profit + gold.profit - 3, 2);
    expect(book.availableFunds).toBeCloseTo(10_000 + book.totalProfit!, 2);
    // This flag makes stopProductStream leave the symbol subscribed when a screen lets go of it.
    expect(SymbolsData.map.get('USDJPY')?.state.hasPosition).toBe(true);
    book.removePosition(jpy);
    expect(jpy.subscription?.closed).toBe(true);
    const calls = notified.mock.calls.length;
    // Waits for at least three further notifications, so the total checked next has been
    // recomputed from ticks after the removal.
    await until(() => notified.mock.calls.length > calls + 2, 'more ticks of the remaining position');
    expect(book.totalProfit).toBeCloseTo(gold.profit - 3, 2);
  });
});
