import { roundDouble } from '../shell/base/round-double.ts';
import {
  ChangeNotifier,
  type NotifierHolder,
  type NotifierRegistry,
  readNotifier,
} from '../toolkit/index.ts';
import { AccountBalance } from './account-balance.model.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { Order } from './order.model.ts';
import { Position } from './position.model.ts';
import { PositionsService } from './positions.service.ts';

function grouped<T extends { symbol: string }>(items: Iterable<T>): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const group = groups.get(item.symbol);
    if (group) group.push(item);
    else groups.set(item.symbol, [item]);
  }
  return groups;
}

/**
 * The live book of the selected trading account: open positions with their live profit and the
 * margin each holds, pending orders, the summed profit and the funds available for trading. The
 * trade socket writes every event into it; the trading views select from it.
 */
export class TradeActionsNotifier extends ChangeNotifier {
  /**
   * The id of the account being traded, which created orders are recorded for. The accounts
   * layer, which holds the selection, puts its reader here; until then no account is selected.
   */
  static selectedAccountId: (notifiers: NotifierRegistry) => string | undefined = () => undefined;

  /** Order id → order, in arrival order. */
  orders = new Map<number, Order>();
  /** Position id → position, in arrival order. */
  positions = new Map<number, Position>();
  /** Position id → the margin it holds. */
  margins = new Map<number, number>();
  /** Profit and swap of all open positions; undefined while none is open. */
  totalProfit: number | undefined;
  availableFunds: number | undefined;
  /** Set once the symbol lists or the positions page have asked for every order and position. */
  ordersInitialized = false;

  constructor(private readonly notifiers: NotifierRegistry) {
    super();
  }

  /** The app-wide book, without listening. */
  static of(holder: NotifierHolder): TradeActionsNotifier {
    return readNotifier(holder, TradeActionsNotifier);
  }

  /** A new map on every read: symbol → its positions, symbols in the order of their first position. */
  get positionsGroupedBySymbols(): Map<string, Position[]> {
    return grouped(this.positions.values());
  }

  get ordersGroupedBySymbols(): Map<string, Order[]> {
    return grouped(this.orders.values());
  }

  /** The account-information answer: the balance list at [6][0], the margin in use at [7]. */
  updateAccountInfo(info: readonly unknown[]): void {
    const balances = info[6];
    if (!Array.isArray(balances) || !Array.isArray(balances[0]))
      throw new TypeError('Account information without its balance');
    const margin = info[7];
    if (margin !== undefined && margin !== null && typeof margin !== 'number')
      throw new TypeError('Account information: the margin is not a number');
    const balance: AccountBalance = { ...AccountBalance.fromList(balances[0]), margin: margin ?? undefined };
    accountBalance.value = balance;
    if (this.positions.size === 0) {
      this.availableFunds = roundDouble((balance.amount ?? 0) + (balance.credit ?? 0), 2);
      this.notifyListeners();
    }
  }

  /** Sums the positions' profit and swap, and what that leaves available; missing balance values count as 0. */
  updateTotalProfit(): void {
    if (this.positions.size === 0) {
      this.totalProfit = undefined;
    } else {
      let total = 0;
      for (const position of this.positions.values()) total += position.profit + position.swap;
      this.totalProfit = roundDouble(total, 2);
      const balance = accountBalance.value;
      this.availableFunds = roundDouble(
        (balance?.amount ?? 0) + (balance?.credit ?? 0) + this.totalProfit - (balance?.margin ?? 0),
        2,
      );
    }
    this.notifyListeners();
  }

  /** A position already in the book stays as it is; the new one gets no live profit. */
  addPosition(position: Position): void {
    position.marginUsed = this.margins.get(position.id);
    position.keepProfitOf(undefined);
    if (!this.positions.has(position.id)) {
      position.updateProfit(() => this.updateTotalProfit());
      this.positions.set(position.id, position);
    }
    this.notifyListeners();
  }

  /** Replaces a held position with the record's, keeping its profit until the next price. */
  updatePosition(record: unknown): void {
    const position = Position.fromList(record);
    const held = this.positions.get(position.id);
    if (!held) return;
    position.marginUsed = this.margins.get(position.id);
    position.keepProfitOf(held);
    held.subscription?.unsubscribe();
    position.updateProfit(() => this.updateTotalProfit());
    this.positions.set(position.id, position);
    this.notifyListeners();
  }

  removePosition(position: Position): void {
    const held = this.positions.get(position.id);
    if (!held) return;
    held.subscription?.unsubscribe();
    this.positions.delete(position.id);
    this.updateTotalProfit();
    this.notifyListeners();
  }

  /** The trade socket's mass answer, whose positions already run their live profit. */
  setPositions(positions: Map<number, Position>): void {
    this.positions = positions;
    void this.getMargins();
    this.updateTotalProfit();
    this.notifyListeners();
  }

  addOrder(order: Order): void {
    if (!this.orders.has(order.id)) this.orders.set(order.id, order);
    this.notifyListeners();
  }

  updateOrder(record: unknown): void {
    const order = Order.fromList(record);
    if (!this.orders.has(order.id)) return;
    this.orders.set(order.id, order);
    this.notifyListeners();
  }

  removeOrder(order: Order): void {
    if (!this.orders.delete(order.id)) return;
    this.notifyListeners();
  }

  setOrders(orders: Map<number, Order>): void {
    this.orders = orders;
    this.notifyListeners();
  }

  /**
   * A new order was created: its margin is recorded in the back office for the selected account,
   * kept in the book under the order's id (which is the id of the position it opens) unless a
   * margin is held already, and the caller is answered once the back office has replied.
   */
  async orderCreated(
    answer: string,
    created: (order: Order) => void,
    margin: number | undefined,
  ): Promise<void> {
    const order = Order.fromList(JSON.parse(answer));
    const accountId = TradeActionsNotifier.selectedAccountId(this.notifiers);
    if (accountId !== undefined && (await new PositionsService().addPosition(accountId, margin, order.id)))
      order.margin = margin;
    if (margin !== undefined && !this.margins.has(order.id)) this.margins.set(order.id, margin);
    const position = this.positions.get(order.id);
    if (position) {
      position.marginUsed = this.margins.get(order.id);
      this.notifyListeners();
    }
    created(order);
  }

  onOrderModified(answer: string, callback: (order: Order) => void): void {
    callback(Order.fromList(JSON.parse(answer)));
  }

  onPositionModified(answer: string, callback: (position: Position) => void): void {
    callback(Position.fromList(JSON.parse(answer)));
  }

  /** Reads the recorded margins; a margin the book holds already is kept. */
  async getMargins(): Promise<void> {
    const records = await new PositionsService().getPositions();
    for (const [id, record] of records) if (!this.margins.has(id)) this.margins.set(id, record.marginUsed);
    this.updatePositionsMargin();
  }

  updatePositionsMargin(): void {
    if (this.margins.size > 0)
      for (const position of this.positions.values())
        position.marginUsed = this.margins.get(position.id) ?? 0.0;
    this.notifyListeners();
  }

  /** Empties the book without telling anyone; the trade socket has cancelled the live profits first. */
  reset(): void {
    this.ordersInitialized = false;
    this.totalProfit = undefined;
    this.availableFunds = undefined;
    this.positions = new Map();
    this.orders = new Map();
    this.margins = new Map();
  }

  override dispose(): void {
    for (const position of this.positions.values()) position.subscription?.unsubscribe();
    super.dispose();
  }
}
