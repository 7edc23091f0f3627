/*
 * Applies decoded server events to the shared book and to the held account balance. Each event
 * leads to one change built from its positional list: single records add, update or remove an
 * entry, while a mass status replaces a whole map. A malformed mass status throws before the book
 * is touched.
 */
import { readEach } from '../backoffice/bad-records.ts';
import { roundDouble } from '../shell/base/round-double.ts';
import { AccountBalance } from './account-balance.model.ts';
import { accountBalance } from './account-balance.notifier.ts';
import { Order } from './order.model.ts';
import { Position } from './position.model.ts';
import type { TradeActionsNotifier } from './trade-actions.notifier.ts';
import type { MessageEvent } from './trade-socket.events.ts';

/** The list at [1][0] of a mass status. */
function massRecords(event: string, list: unknown[]): unknown[] {
  const outer = list[1];
  if (!Array.isArray(outer) || !Array.isArray(outer[0])) throw new TypeError(`${event}: no record list`);
  return outer[0];
}

/**
 * Writes a pushed event into the book; `requestAccountInfo` asks for the account information anew
 * after the events that change it. Events that only answer requests leave the book alone.
 */
export function applyToBook(
  book: TradeActionsNotifier,
  event: MessageEvent,
  list: unknown[],
  requestAccountInfo: () => void,
): void {
  switch (event) {
    case 'msg_position_created':
      book.addPosition(Position.fromList(list));
      requestAccountInfo();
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
      // A record without an amount counts as a change of 0, and the account information is still
      // asked for.
      applyBalanceChange(book, AccountBalance.fromList(list).amount ?? 0, requestAccountInfo);
      break;
    case 'msg_order_mass_status':
      book.setOrders(
        new Map(
          readEach('order', massRecords(event, list), [0], Order.fromList).map((order) => [order.id, order]),
        ),
      );
      break;
    case 'msg_position_mass_status':
      applyPositionMass(book, massRecords(event, list), requestAccountInfo);
      break;
    default:
      break;
  }
}

function applyBalanceChange(
  book: TradeActionsNotifier,
  change: number,
  requestAccountInfo: () => void,
): void {
  const held = accountBalance.value;
  // The event carries a change, not a total: 10,000 held and a change of -12.5 store 9,987.5.
  const amount = (held?.amount ?? 0) + change;
  accountBalance.value = { ...held, amount };
  // Without open positions the funds are just balance plus credit, 9,987.5 + 250 = 10,237.5, so
  // they can be shown before the account information arrives.
  if (book.positions.size === 0) {
    book.availableFunds = roundDouble(amount + (held?.credit ?? 0), 2);
    book.notifyListeners();
  }
  requestAccountInfo();
}

/** Every open position anew, each keeping the profit the book shows until its next price. */
function applyPositionMass(
  book: TradeActionsNotifier,
  records: unknown[],
  requestAccountInfo: () => void,
): void {
  requestAccountInfo();
  const positions = readEach('position', records, [0], Position.fromList);
  // The old positions are about to leave the book; still subscribed, they would go on following
  // prices.
  for (const position of book.positions.values()) position.subscription?.unsubscribe();
  const map = new Map<number, Position>();
  for (const position of positions) {
    // Reads the old map, so `setPositions` has to come after the loop.
    position.keepProfitOf(book.positions.get(position.id));
    position.updateProfit(() => book.updateTotalProfit());
    map.set(position.id, position);
  }
  book.setPositions(map);
}
