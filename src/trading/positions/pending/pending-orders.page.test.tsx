// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../../accounts/trading-account.notifier.ts';
import { type KitHarness, mountKit, pressConfirming } from '../../../kit/kit.test-support.tsx';
import type { Order } from '../../../realtime/order.model.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { ownAccount } from '../../../realtime/realtime.test-support.ts';
import { SymbolService } from '../../../realtime/symbol.service.ts';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../../shell/base/content.service.ts';
import { HeldRequests, NotifierRegistry } from '../../../toolkit/index.ts';
import { tradedProduct } from '../../symbols/symbol-rows.test-support.tsx';
import { type CancelCall, cancelsOf, pendingOrder } from './pending.test-support.tsx';
import { PendingOrdersPage } from './pending-orders.page.tsx';

// Mounts the pending orders page over a notifier registry and checks what it lists, when it
// redraws and how a cancel runs from press to answer. `open` fills the book and swaps the socket's
// `closeOrder` for a recorder, so a test plays the server by calling `deleted` or `rejected` on a
// recorded call. `press` then `confirm` are the user's two steps, in that order, since the
// confirming button is on the sheet the press opens. The `products` map backs the mocked product
// store, and tests change it to alter what a card finds.
beforeAll(() => ContentService.init());
let products: Map<string, Product>;
beforeEach(() => {
  products = new Map([
    ['EURUSD', tradedProduct('EURUSD')],
    ['GBPUSD', tradedProduct('GBPUSD')],
  ]);
  // The mock looks `products` up at call time, so it follows both the new map of the next test and
  // an entry replaced within a test.
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation((symbol) => products.get(symbol));
  // An empty catalogue is enough to get past the loading view: the page only tests its answer
  // against undefined, and the cards take their products from `productSnapshot`.
  vi.spyOn(SymbolService, 'getAllProducts').mockResolvedValue([]);
});
afterEach(() => {
  // This is reset on the class, not through a registry, so the new registry made by `open` does
  // not replace it. Order id 1 recurs across these tests.
  HeldRequests.reset();
  cleanup();
  vi.restoreAllMocks();
});

async function open(
  orders: Order[],
  { account = true, onRender = () => {} } = {},
): Promise<KitHarness & { book: TradeActionsNotifier; cancels: CancelCall[] }> {
  const registry = new NotifierRegistry();
  // Set before mounting, because without an account the page returns the empty view whatever the
  // book holds.
  if (account) registry.get(TradingAccountNotifier).account = ownAccount();
  const book = registry.get(TradeActionsNotifier);
  const cancels = cancelsOf(book, registry.get(TradeSocketNotifier), orders);
  const harness = mountKit(
    <Profiler id="page" onRender={onRender}>
      <PendingOrdersPage />
    </Profiler>,
    registry,
  );
  // Lets the catalogue promise settle and its notification render; until then the page shows the
  // loading view and no cards.
  await act(async () => {});
  return { ...harness, book, cancels };
}

const cards = () => screen.queryAllByTestId('position-card');
/**
 * Reads the page under the sheet as well, so an expected phrase should be one that the cards don't
 * show themselves.
 */
const sheetTexts = () => document.body.textContent ?? '';
/**
 * Presses the first row of the first card. The name is matched whole, so a "Cancel order" button
 * is not picked up.
 */
const press = async () => {
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' })[0]));
};
const confirm = async () => {
  await pressConfirming(screen.getAllByRole('button', { name: 'Cancel order' }).at(-1) as HTMLElement);
};

describe('PendingOrdersPage', () => {
  it('orders on two symbols: two cards in the order the symbols first appear, rows showing the type', async () => {
    await open([
      pendingOrder(1, { symbol: 'GBPUSD', type: 4 }),
      pendingOrder(2),
      pendingOrder(3, { symbol: 'GBPUSD', type: 3 }),
    ]);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['GBPUSD', 'EURUSD']);
    const [gbp, eur] = cards();
    expect(
      within(gbp)
        .getAllByTestId('position-item')
        .map((row) => row.textContent),
    ).toEqual([expect.stringContaining('Stop Limit'), expect.stringContaining('Stop')]);
    // The card header renders a profit only for the position type.
    expect(within(gbp).queryByTestId('symbol-profit')).toBeNull();
    expect(within(gbp).getByRole('button', { name: 'New trade GBP/USD' })).toBeTruthy();
    expect(within(eur).getByRole('button', { name: 'New trade EUR/USD' })).toBeTruthy();
  });

  // The two cases reach the same view by different branches: a missing account is tested before
  // the catalogue and hides an order the book does hold, while the empty book is noticed only
  // after the catalogue is in.
  it.each([
    ['no selected account', false, [pendingOrder(1)]],
    ['a book without pending orders', true, []],
  ])('%s: "No pending orders"', async (_case, account, orders) => {
    await open(orders, { account });
    expect(screen.getByTestId('no-results').textContent).toBe('No pending orders');
    expect(cards()).toHaveLength(0);
  });

  it('shows the placeholders until the catalogue is in', async () => {
    // A promise that never settles keeps the catalogue undefined. It has to be in place before
    // `open`, as the page asks for it when its state is initialised.
    vi.mocked(SymbolService.getAllProducts).mockReturnValue(new Promise(() => {}));
    await open([pendingOrder(1)]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('follows the book: an order the book removes leaves its card', async () => {
    const { book } = await open([pendingOrder(1), pendingOrder(2, { symbol: 'GBPUSD' })]);
    act(() => {
      // Changing the map alone tells nobody; the page regroups on `notifyListeners`, and one group
      // against two makes `sameGroups` false.
      book.orders.delete(2);
      book.notifyListeners();
    });
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['EURUSD']);
  });

  it('redraws for an order replaced or added, not for the prices that move the book', async () => {
    let commits = 0;
    const { book } = await open([pendingOrder(1), pendingOrder(2, { symbol: 'GBPUSD' })], {
      onRender: () => (commits += 1),
    });
    // Counts only the commits caused by `change`, leaving out those of mounting; the empty act
    // also takes in updates that settle asynchronously.
    const counted = async (change: () => void) => {
      const before = commits;
      act(change);
      await act(async () => {});
      return commits - before;
    };
    // The regrouped maps hold the same order objects in the same places, so `sameGroups` keeps the
    // earlier selection and nothing commits.
    expect(await counted(() => book.updateTotalProfit())).toBe(0);
    expect(
      await counted(() => {
        // Orders are compared by identity, so a new object under the same id counts as a change.
        // Setting an existing key keeps its place in the map, which is why GBPUSD is still the
        // second card below.
        book.orders.set(2, pendingOrder(2, { symbol: 'GBPUSD', type: 4 }));
        book.notifyListeners();
      }),
    ).toBeGreaterThan(0);
    expect(within(cards()[1]).getByTestId('position-item').textContent).toContain('Stop Limit');
  });
});

describe('cancelling from a card', () => {
  it('a closed market shows the market-closed card and sends nothing', async () => {
    // With these hours the card's market check does not pass, and the press ends there, before the
    // confirmation sheet.
    products.set('EURUSD', tradedProduct('EURUSD', { hours: {} }));
    const { cancels } = await open([pendingOrder(1)]);
    await press();
    expect(sheetTexts()).toContain('The market is closed.');
    expect(cancels).toEqual([]);
  });

  it('asks first, then sends the cancel under the loading card and shows the result of its deletion', async () => {
    const { cancels, navigator } = await open([pendingOrder(7, { price: 1.0765 })]);
    await press();
    expect(sheetTexts()).toContain('Do you want to cancel this pending order?');
    // For an order the declining button reads "Close"; for a position it reads "Cancel".
    expect(within(screen.getByTestId('sheet-actions')).getByRole('button', { name: 'Close' })).toBeTruthy();
    const before = Date.now();
    await confirm();
    expect(sheetTexts()).toContain('Cancelling your order…');
    expect(cancels.map((call) => call.order.id)).toEqual([7]);
    expect(cancels[0].requestId).toBeGreaterThanOrEqual(before);
    // Plays the server's answer; the result sheet is built from the order handed over here.
    await act(async () => cancels[0].deleted(pendingOrder(7, { price: 1.0765 })));
    // The loading card gave way to the result sheet.
    expect(navigator.routes).toHaveLength(2);
    // The price 1.0765 is shown with five decimals, and 0.1 lot at 100,000 units a lot gives
    // 10,000.00.
    for (const shown of ['Order #7 cancelled', 'Limit rate', '1.07650', 'Trade size', '10,000.00'])
      expect(sheetTexts()).toContain(shown);
  });

  it('ignores a refusal of another request; shows the reason of its own and then no late deletion', async () => {
    const { cancels, navigator } = await open([pendingOrder(1)]);
    await press();
    await confirm();
    // The first element names the request being refused. One above our own id belongs to another
    // request, so the loading card must stay.
    await act(async () => cancels[0].rejected([cancels[0].requestId + 1, 10019]));
    expect(sheetTexts()).not.toContain('Not enough money');
    await act(async () => cancels[0].rejected([cancels[0].requestId, 10019]));
    expect(sheetTexts()).toContain('Not enough money');
    // The loading card gave way to the error sheet.
    expect(navigator.routes).toHaveLength(2);
    // The refusal has settled the cancel. "Limit rate" is a label of the result sheet, so its
    // absence shows that none opened.
    await act(async () => cancels[0].deleted(pendingOrder(1)));
    expect(sheetTexts()).not.toContain('Limit rate');
  });

  it("with the loading card swiped away, the row's Cancel shows busy, and a second press says the first is still being checked", async () => {
    const { cancels, navigator } = await open([pendingOrder(1), pendingOrder(2)]);
    const busy = () =>
      screen
        .getAllByTestId('position-item')
        .map((row) => within(row).getByRole('button', { name: 'Cancel' }).getAttribute('aria-busy'));
    await press();
    await confirm();
    // Removes only the loading card; the request itself is still unanswered, so the row stays
    // busy.
    await act(async () => navigator.pop());
    expect(busy()).toEqual(['true', null]);
    await press();
    expect(sheetTexts()).toContain('Your earlier cancel of this order is still being checked');
    const names = navigator.routes.map((route) => route.settings.name);
    // Checked by name because the notice is shown on the navigator too: the held check returns
    // before the card asks for confirmation.
    expect(names).not.toContain('ESheetName.closePositionConfirmation');
    expect(cancels).toHaveLength(1);
    await act(async () => cancels[0].deleted(pendingOrder(1)));
    expect(busy()).toEqual([null, null]);
  });

  it('a deletion after the cancel was answered shows no second result', async () => {
    const { cancels, navigator } = await open([pendingOrder(1)]);
    await press();
    await confirm();
    await act(async () => cancels[0].deleted(pendingOrder(1)));
    // The same recorded callback fires twice; two routes mean the page and a single result sheet.
    await act(async () => cancels[0].deleted(pendingOrder(1)));
    expect(navigator.routes).toHaveLength(2);
  });
});
