// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit, pressConfirming } from '../../kit/kit.test-support.tsx';
import { crashReports, type RecordingCrashReports } from '../../platform/crash-reports.port.ts';
import type { Order } from '../../realtime/order.model.ts';
import { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { PositionCardType } from '../symbol-orders.tsx';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { pendingOrder } from './pending/pending.test-support.tsx';
import { PositionCardList } from './position-card.tsx';

// Renders the card list from a filled book and checks how it copes with a product that arrives
// late, a card that throws and a double tap on close. `renderList` groups the book once and mounts
// the list with no parent that would rebuild it, so a card appearing later must come from its
// slot's own polling. That polling runs on fake timers, which the tests advance by hand. Crash
// reports go to a recorder, whose length is read beforehand where a test needs only its own
// entries.
beforeAll(() => ContentService.init());
let products: Map<string, Product>;
beforeEach(() => {
  vi.useFakeTimers();
  // React logs errors caught by a boundary to the console, and failing cards are expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  products = new Map([
    ['EURUSD', tradedProduct('EURUSD')],
    ['GBPUSD', tradedProduct('GBPUSD')],
  ]);
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation((symbol) => products.get(symbol));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so a slot's interval is cleared by the same
  // fake clock that created it.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A Buy of 0.1 lot at 1.08 with the given profit. */
function position(id: number, symbol: string, profit: number): Position {
  const p = Position.fromList([id, 1, 0.1, 1.08, 0, 0, 0, 1_700_000_000_000, 1, 0, symbol, '']);
  // The card header sums these figures, so a lone position with a profit of 4 shows "$4.00".
  p.profit = profit;
  return p;
}

/** The list of the book holding `items`, rendered once: nothing above it builds it again. */
async function renderList(
  type: PositionCardType,
  items: (Position | Order)[],
  crashKey: string,
  callbacks: { onClosePosition?: (position: Position) => void; onCancelOrder?: (order: Order) => void } = {},
) {
  const registry = new NotifierRegistry();
  const book = registry.get(TradeActionsNotifier);
  for (const item of items) {
    if (item instanceof Position) book.positions.set(item.id, item);
    else book.orders.set(item.id, item);
  }
  // Taken once, after the book is filled; later changes to the book would not reach the list
  // through this value.
  const groups =
    type === PositionCardType.position ? book.positionsGroupedBySymbols : book.ordersGroupedBySymbols;
  const harness = mountKit(
    <PositionCardList type={type} groups={groups} crashKey={crashKey} {...callbacks} />,
    registry,
  );
  await act(async () => {});
  return harness;
}

const cards = () => screen.queryAllByTestId('position-card');
const shownSymbols = () => cards().map((card) => card.dataset.symbol);
const reports = () => crashReports() as RecordingCrashReports;

describe('PositionCardList', () => {
  it.each([
    [
      'open positions',
      PositionCardType.position,
      [position(1, 'EURUSD', 1), position(3, 'GBPUSD', 4)],
      'OpenPositionsPage::_generateListWidgets:symbol',
      '$4.00',
    ],
    [
      'pending orders',
      PositionCardType.order,
      [pendingOrder(1), pendingOrder(2, { symbol: 'GBPUSD', type: 3 })],
      'PendingOrdersPage::build:symbol',
      'Stop',
    ],
  ])(
    '%s: a card whose product is not known yet shows once the store has it, reported once',
    async (_kind, type, items, crashKey, shown) => {
      // Kept aside so that the same product can be put back later, as if the store had just
      // received it. Without it the card throws while rendering and its boundary leaves it out.
      const gbp = products.get('GBPUSD') as Product;
      products.delete('GBPUSD');
      const before = reports().reports.length;
      await renderList(type, items, crashKey);
      expect(shownSymbols()).toEqual(['EURUSD']);
      expect(reports().keys.get(crashKey)).toBe('GBPUSD');
      // Taken after the first failure, so the last expectation proves that neither the waiting nor
      // the rebuild adds a report.
      const recorded = reports().reports.length;
      expect(recorded).toBeGreaterThan(before);
      // The slot asks again during these two seconds but re-renders only once a product is found,
      // so the card is not tried, and not reported, again.
      await act(async () => vi.advanceTimersByTime(2_000));
      expect(shownSymbols()).toEqual(['EURUSD']);
      products.set('GBPUSD', gbp);
      // Long enough for one more check by the slot. Finding the product changes the boundary's
      // key, which mounts a new boundary without the old failure.
      await act(async () => vi.advanceTimersByTime(500));
      expect(shownSymbols()).toEqual(['EURUSD', 'GBPUSD']);
      expect(cards()[1].textContent).toContain(shown);
      expect(reports().reports).toHaveLength(recorded);
    },
  );

  it('a card that fails with its product known stays out, reported once', async () => {
    const broken = tradedProduct('GBPUSD');
    // The header reads `variation` while rendering, so the card fails although its product is in
    // the store. The slot then starts no interval and its key stays the same, so nothing retries
    // the card.
    Object.defineProperty(broken, 'variation', {
      get: () => {
        throw new Error('broken variation');
      },
    });
    products.set('GBPUSD', broken);
    const before = reports().reports.length;
    await renderList(
      PositionCardType.position,
      [position(1, 'EURUSD', 1), position(3, 'GBPUSD', 4)],
      'OpenPositionsPage::_generateListWidgets:symbol',
    );
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(shownSymbols()).toEqual(['EURUSD']);
    // The failure stays within its own slot: the neighbouring card still renders with its profit.
    expect(within(cards()[0]).getByTestId('symbol-profit').textContent).toBe('$1.00');
    // Slicing from `before` keeps only this test's reports, and the exact list allows one and no
    // more.
    expect(
      reports()
        .reports.slice(before)
        .map((report) => String(report.error)),
    ).toEqual(['Error: broken variation']);
  });

  it.each([
    ['a position', PositionCardType.position, position(1, 'EURUSD', 1), 'Close', 'Close position'],
    ['an order', PositionCardType.order, pendingOrder(1), 'Cancel', 'Cancel order'],
  ])(
    'a double tap on the close of %s asks once and hands on one close',
    async (_kind, type, item, label, confirm) => {
      const closed: unknown[] = [];
      const { navigator } = await renderList(type, [item], 'key', {
        onClosePosition: (p) => closed.push(p),
        onCancelOrder: (o) => closed.push(o),
      });
      const button = within(cards()[0]).getByRole('button', { name: label });
      // Both clicks land in one act, before the first has been confirmed; the card's `OneAtATime`
      // drops the second, so a single sheet opens.
      await act(async () => {
        fireEvent.click(button);
        fireEvent.click(button);
      });
      const asking = () =>
        navigator.routes.filter((route) => route.settings.name === 'ESheetName.closePositionConfirmation');
      expect(asking()).toHaveLength(1);
      await pressConfirming(screen.getAllByRole('button', { name: confirm })[0]);
      // Gives the sheet time to close and the waiting press time to go on to the callback.
      await act(async () => vi.advanceTimersByTime(1_000));
      expect(asking()).toHaveLength(0);
      // Both callbacks push into the same array, so a second close of either kind would show as an
      // extra entry.
      expect(closed).toEqual([item]);
    },
  );
});
