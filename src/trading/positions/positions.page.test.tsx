// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { Order } from '../../realtime/order.model.ts';
import { OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import { signIn } from '../../realtime/realtime.test-support.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import '../../realtime/trading.test-support.ts';
import { PositionsPage } from './positions.page.tsx';

// The arrow returns the promise of `init`, so no test starts before the texts the tabs are found
// by are loaded.
beforeAll(() => ContentService.init());
// The user profile is static state that outlives the page, so it is cleared here; otherwise a
// signed-in case would carry over into a signed-out one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GeneralState.userProfile.value = undefined;
});

/**
 * The first entry is the id, 7, the same number `open` files the position under. Being a function,
 * it gives each test a fresh instance.
 */
const position = () => Position.fromList([7, 1, 0.1, 1.1, 0, 0, 0, 1_700_000_000_000, 1, 0, 'EURUSD', '']);
const order = () =>
  new Order({ id: 9, tradeDirectionType: TradeDirectionType.Buy, type: OrderType.Limit, symbol: 'EURUSD' });

/**
 * Signing in, filling the book and stubbing the requests all come before the mount, since the page
 * decides while mounting whether to ask for the book.
 */
function open({ signedIn, positions, orders }: { signedIn: boolean; positions: boolean; orders: boolean }) {
  if (signedIn) signIn('CYSEC');
  const registry = new NotifierRegistry();
  const book = registry.get(TradeActionsNotifier);
  if (positions) book.positions.set(7, position());
  if (orders) book.orders.set(9, order());
  const socket = registry.get(TradeSocketNotifier);
  const calls: string[] = [];
  // Both stubs write to one list, so it shows the order of the requests as well as their number,
  // and nothing goes out through the socket.
  vi.spyOn(socket, 'requestMassOrders').mockImplementation(() => calls.push('orders'));
  vi.spyOn(socket, 'requestPositionMass').mockImplementation(() => calls.push('positions'));
  mountKit(<PositionsPage />, registry);
  return { calls, book };
}

describe('PositionsPage', () => {
  // A signed-in user's book is asked for when either half is empty: positions without orders still
  // lead to both requests. Only a book with both, or a signed-out user, leads to none.
  it.each([
    { signedIn: false, positions: false, orders: false, asked: false },
    { signedIn: true, positions: true, orders: false, asked: true },
    { signedIn: true, positions: false, orders: true, asked: true },
    { signedIn: true, positions: false, orders: false, asked: true },
    { signedIn: true, positions: true, orders: true, asked: false },
  ])(
    'signed in $signedIn, positions $positions, orders $orders: the book is asked for $asked',
    ({ asked, ...book }) => {
      const { calls, book: notifier } = open(book);
      expect(calls).toEqual(asked ? ['orders', 'positions'] : []);
      // The flag goes up together with the requests, so it stays false for a book that was already
      // full.
      expect(notifier.ordersInitialized).toBe(asked);
    },
  );

  it('shows the open tab first and switches between the three tabs', () => {
    open({ signedIn: false, positions: false, orders: false });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Open', 'Pending orders', 'Closed trades']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Closed trades' }));
    expect(screen.getByRole('tab', { name: 'Closed trades' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Open' }).getAttribute('aria-selected')).toBe('false');
  });

  // A label is a content key, so `pending_orders` is found as "Pending orders".
  it('renders the selected tab of the table it is given', () => {
    signIn('CYSEC');
    mountKit(
      <PositionsPage
        tabs={[
          { label: 'open', view: () => <p>open list</p> },
          { label: 'pending_orders', view: () => <p>pending list</p> },
        ]}
      />,
    );
    // `getByRole` throws on more than one match, so this also checks that a single panel is
    // exposed at a time.
    expect(screen.getByRole('tabpanel').textContent).toBe('open list');
    fireEvent.click(screen.getByRole('tab', { name: 'Pending orders' }));
    expect(screen.getByRole('tabpanel').textContent).toBe('pending list');
  });
});
