// Test support: pending orders in a book whose cancels the test answers.
import { vi } from 'vitest';
import { Order } from '../../../realtime/order.model.ts';
import type { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import type { TradeSocketNotifier } from '../../../realtime/trade-socket.notifier.ts';

/** A Buy Limit of 0.1 lot at 1.08 unless told otherwise; the order types: 2 Limit, 3 Stop, 4 Stop Limit. */
export function pendingOrder(
  id: number,
  { symbol = 'EURUSD', side = 1, type = 2, price = 1.08 } = {},
): Order {
  return Order.fromList([
    id,
    0,
    0,
    0,
    side,
    type,
    1,
    1,
    0.1,
    0.1,
    price,
    0,
    0,
    0,
    0,
    1_700_000_000_000,
    0,
    5,
    symbol,
    '',
  ]);
}

export interface CancelCall {
  requestId: number;
  order: Order;
  deleted: (order: Order) => void;
  rejected: (list: unknown[]) => void;
}

/** Puts the orders in the book and records every cancel sent through the socket. */
export function cancelsOf(
  book: TradeActionsNotifier,
  socket: TradeSocketNotifier,
  orders: Order[],
): CancelCall[] {
  for (const order of orders) book.orders.set(order.id, order);
  const calls: CancelCall[] = [];
  vi.spyOn(socket, 'closeOrder').mockImplementation((requestId, order, deleted, rejected) => {
    calls.push({ requestId, order, deleted, rejected });
  });
  return calls;
}
