// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { type KitHarness, mountKit, pressConfirming } from '../../kit/kit.test-support.tsx';
import { crashReports, type RecordingCrashReports } from '../../platform/crash-reports.port.ts';
import { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ownAccount } from '../../realtime/realtime.test-support.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { drawWaitingViews } from '../../toolkit/hooks.ts';
import { HeldRequests, NotifierRegistry } from '../../toolkit/index.ts';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { CloseDealService } from './closed/close-deal.service.ts';
import { OpenPositionsPage } from './open-positions.page.tsx';

// Assertions compare visible wording such as "No open positions", so the content has to be loaded
// before any page is mounted. No test changes it, so one load serves them all.
beforeAll(() => ContentService.init());
/**
 * The catalogue that the productSnapshot mock answers from. A test may replace or delete an entry
 * before it opens the page, for example to close a market or take a price away.
 */
let products: Map<string, Product>;
beforeEach(() => {
  // The close card asks the trade server for the booked close, which has none here.
  vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockResolvedValue([]);
  // Built anew for each test, so an entry replaced or deleted by one test is back for the next.
  products = new Map([
    ['EURUSD', tradedProduct('EURUSD')],
    ['GBPUSD', tradedProduct('GBPUSD')],
  ]);
  // The arrow function looks the variable up at each call, so it sees both the new map of each
  // test and later changes to its entries.
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation((symbol) => products.get(symbol));
  // Resolving, even with an empty list, is what ends the page's loading state. The products
  // themselves come from the snapshot mock above.
  vi.spyOn(SymbolService, 'getAllProducts').mockResolvedValue([]);
});
afterEach(() => {
  // Holds are kept statically, outside the registry that each test creates. Most closing tests use
  // position 1, so a hold left over would turn the next test's first press into the "still being
  // checked" message.
  HeldRequests.reset();
  // Unmounts while the mocks still stand, so nothing that runs during the unmount reaches the real
  // services.
  cleanup();
  vi.restoreAllMocks();
});

/** [id, side (1 Buy, 2 Sell), volume, open price, profit, swap] */
type Row = [number, 1 | 2, number, number, number, number, string?];

/**
 * Row has its own order, which differs from the list that fromList reads by index: the swap is
 * sixth in a Row but goes to index 6, and the symbol to index 10. Each call makes a new object, so
 * a test can answer with a record that is not the one in the book.
 */
function position([id, side, volume, openPrice, profit, swap, symbol = 'EURUSD']: Row): Position {
  const p = Position.fromList([id, side, volume, openPrice, 0, 0, swap, 1_700_000_000_000, 1, 0, symbol, '']);
  // The profit has no place in the list built above, so it is set on the finished record.
  p.profit = profit;
  return p;
}

/**
 * The arguments of one closePosition call. The tests play the trade server by calling one of the
 * three callbacks when they want the answer to arrive.
 */
interface CloseCall {
  requestId: number;
  position: Position;
  price: number;
  deleted: (position: Position) => void;
  /**
   * The list begins with the request id, followed by the reason code; 10019, for instance, is
   * shown as "Not enough money".
   */
  rejected: (list: unknown[]) => void;
  /**
   * The list begins with the request id, followed by two prices. From [id, 1.0851, 1.0852] a Buy
   * position is closed again at 1.0851, the first of them.
   */
  requoted: (list: unknown[]) => void;
}

/**
 * Mounts the page over a book filled beforehand and returns the harness with that book and the
 * list of closes sent. The list is live: closes sent later in the test are appended to it.
 */
async function open(
  rows: Row[],
  { account = true } = {},
): Promise<KitHarness & { book: TradeActionsNotifier; closes: CloseCall[] }> {
  const registry = new NotifierRegistry();
  // Without an account the rows still go into the book, which lets a test show that the page
  // ignores them.
  if (account) registry.get(TradingAccountNotifier).account = ownAccount();
  const book = registry.get(TradeActionsNotifier);
  for (const row of rows) book.positions.set(row[0], position(row));
  // The rows were written straight into the map, so the total has to be worked out here before the
  // first render.
  book.updateTotalProfit();
  const closes: CloseCall[] = [];
  // The spy sits on the instance from the same registry the page is mounted with. Its promise
  // resolves at once but no callback runs, so a close stays unanswered until the test answers it.
  vi.spyOn(registry.get(TradeSocketNotifier), 'closePosition').mockImplementation(
    async (requestId, p, price, deleted, rejected, requoted) => {
      closes.push({ requestId, position: p, price, deleted, rejected, requoted });
    },
  );
  const harness = mountKit(<OpenPositionsPage />, registry);
  // Lets the resolved catalogue request settle, which takes the page from its placeholders to its
  // cards.
  await act(async () => {});
  return { ...harness, book, closes };
}

/**
 * Uses the query form, so a page without cards gives an empty array where the get form would
 * throw.
 */
const cards = () => screen.queryAllByTestId('position-card');
/**
 * Reads the whole body, page and open sheets together. A match therefore doesn't tell which of
 * them shows the text.
 */
const sheetTexts = () => document.body.textContent ?? '';

describe('OpenPositionsPage', () => {
  // The symbol sums leave the swaps out: 10.5 - 2.25 = 8.25 for EURUSD and 4 for GBPUSD. The total
  // takes them in: 8.25 + 4 - 1 - 0.5 = 10.75.
  it('two EURUSD positions and one GBPUSD: two cards in book order, the symbol sums and the total with swaps', async () => {
    await open([
      [1, 1, 0.1, 1.08, 10.5, -1],
      [2, 2, 0.2, 1.09, -2.25, -0.5],
      [3, 1, 0.1, 1.25, 4, 0, 'GBPUSD'],
    ]);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['EURUSD', 'GBPUSD']);
    const [eur, gbp] = cards();
    expect(within(eur).getAllByTestId('position-item')).toHaveLength(2);
    expect(within(eur).getByTestId('symbol-profit').textContent).toBe('$8.25');
    expect(within(gbp).getByTestId('symbol-profit').textContent).toBe('$4.00');
    expect(screen.getByTestId('total-profit').textContent).toBe('$10.75');
    expect(within(eur).getByRole('button', { name: 'New trade EUR/USD' })).toBeTruthy();
  });

  it('positions no price has come for yet: dashes for the rows, the symbol and the total, figures once priced', async () => {
    const { book } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    act(() => {
      book.addPosition(position([5, 2, 0.3, 1.25, 0, 0, 'GBPUSD']));
      book.updateTotalProfit();
    });
    const gbp = cards().find((card) => card.dataset.symbol === 'GBPUSD') as HTMLElement;
    expect(within(gbp).getByTestId('position-profit').textContent).toBe('–');
    expect(within(gbp).getByTestId('symbol-profit').textContent).toBe('–');
    // One priced position gives the total a figure.
    expect(screen.getByTestId('total-profit').textContent).toBe('$1.00');
    // With the priced position gone only the unpriced one is left, so the total falls back to a
    // dash. The test doesn't call updateTotalProfit here: the removal alone has to refresh the
    // total.
    act(() => book.removePosition(book.positions.get(1) as Position));
    expect(screen.getByTestId('total-profit').textContent).toBe('–');
  });

  it('follows the book: a price moves a row and its sums, a new position adds a row', async () => {
    const { book } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    act(() => {
      const held = book.positions.get(1) as Position;
      // The record is changed in place and stays the same object, so a view that compared only
      // object identity would miss the new profit.
      held.profit = -12.5;
      book.updateTotalProfit();
      drawWaitingViews();
    });
    const row = screen.getByTestId('position-item');
    expect(within(row).getByTestId('position-profit').textContent).toBe('- $12.50');
    expect(screen.getByTestId('total-profit').textContent).toBe('- $12.50');
    // The row defaults to EURUSD, so it joins the existing card and the first card then has two
    // rows.
    act(() => book.addPosition(position([5, 2, 0.3, 1.1, 0, 0])));
    expect(within(cards()[0]).getAllByTestId('position-item')).toHaveLength(2);
  });

  it('a new book of as many positions lists its own: one closed and one opened while the connection was down', async () => {
    const { book } = await open([
      [1, 1, 0.1, 1.08, 1, 0],
      [2, 2, 0.2, 1.09, 0, 0],
    ]);
    const ids = () => screen.getAllByTestId('position-item').map((row) => row.dataset.id);
    expect(ids()).toEqual(['1', '2']);
    // The size stays at 2 while position 1 gives way to 7. A list refreshed only when the count
    // changes would go on showing 1 and 2.
    act(() =>
      book.setPositions(
        new Map([
          [2, position([2, 2, 0.2, 1.09, 0, 0])],
          [7, position([7, 1, 0.5, 1.25, 0, 0, 'GBPUSD'])],
        ]),
      ),
    );
    expect(ids()).toEqual(['2', '7']);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['EURUSD', 'GBPUSD']);
  });

  it.each([
    ['no account', { account: false }, [[1, 1, 0.1, 1.08, 1, 0]] as Row[], true],
    ['an empty book', { account: true }, [] as Row[], true],
  ])('%s: the total bar over "No open positions"', async (_case, options, rows) => {
    await open(rows, options);
    expect(screen.getByTestId('total-view')).toBeTruthy();
    expect(screen.getByTestId('no-results').textContent).toBe('No open positions');
    expect(cards()).toHaveLength(0);
    // Checked for the empty book only, since the book of the no-account case still holds a
    // position with a profit of 1.
    if (rows.length === 0) expect(screen.getByTestId('total-profit').textContent).toBe('$0.00');
  });

  it('shows the placeholders and no total until the catalogue is in', async () => {
    // A promise that never settles keeps the page loading. It has to replace the default answer
    // before open, which mounts the page and starts the request.
    vi.mocked(SymbolService.getAllProducts).mockReturnValue(new Promise(() => {}));
    await open([[1, 1, 0.1, 1.08, 1, 0]]);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('total-view')).toBeNull();
  });
});

describe('closing from a card', () => {
  // Presses the first button of that name, which belongs to the first row. A string name must
  // match in full, so "Close" doesn't pick up "Close position".
  const press = async (label = 'Close') => {
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: label })[0]));
  };
  // Takes the last match in the document, so the button of the newest sheet is pressed if several
  // are open.
  const confirm = async () => {
    await pressConfirming(screen.getAllByRole('button', { name: 'Close position' }).at(-1) as HTMLElement);
  };

  it('a closed market shows the market-closed card and sends nothing', async () => {
    // Empty hours count as a closed market. The check comes before the confirmation, which is why
    // no "Close position" button may appear.
    products.set('EURUSD', tradedProduct('EURUSD', { hours: {} }));
    const { closes } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    expect(sheetTexts()).toContain('The market is closed.');
    expect(screen.queryByRole('button', { name: 'Close position' })).toBeNull();
    expect(closes).toEqual([]);
  });

  it('declining the confirmation sends nothing', async () => {
    const { closes, navigator } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Gives the code waiting on the sheet another turn, so a close sent in spite of the refusal
    // would be recorded before the assertions.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    expect(closes).toEqual([]);
  });

  // A Buy closes at the lower price, 1.08520, and a Sell at the higher, 1.08530. Were the sides
  // mixed up, both cases would fail.
  it.each([
    ['Buy', 1, '1.08520'],
    ['Sell', 2, '1.08530'],
  ])(
    'a %s position closes at the other side, and the result shows its figures',
    async (_side, side, price) => {
      const { closes, navigator } = await open([[1, side as 1 | 2, 0.1, 1.08, 3.5, 0]]);
      await press();
      await confirm();
      expect(sheetTexts()).toContain('Closing your position');
      // The page and the loading card.
      expect(navigator.routes).toHaveLength(2);
      expect(closes.map((call) => [call.position.id, call.price])).toEqual([[1, Number(price)]]);
      const closed = position([1, side as 1 | 2, 0.1, 1.08, 3.5, 0]);
      await act(async () => closes[0].deleted(closed));
      // The loading card gave way to the result sheet.
      expect(navigator.routes).toHaveLength(2);
      const text = sheetTexts();
      expect(text).toContain('Open rate');
      for (const shown of ['Open rate', '1.08000', 'Close rate', price, '10,000.00', 'P/L:', '$3.50'])
        expect(text).toContain(shown);
    },
  );

  it('no price on the closing side: the no-price sheet, nothing sent', async () => {
    // A Buy closes at the sell price, so a zero there leaves it without a price. The price is
    // looked at only after the client confirms, hence the confirm step below.
    products.set('EURUSD', Object.assign(tradedProduct('EURUSD'), { sell: '0' }));
    const { closes, navigator } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    await confirm();
    expect(sheetTexts()).toContain('No Price available.');
    // The loading card closed again: only the sheet is above the page.
    expect(navigator.routes).toHaveLength(2);
    expect(closes).toEqual([]);
  });

  it('one requote is retried at its price; the next ends with "Price changed", also on a later close', async () => {
    const { closes } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    await confirm();
    // This answer carries another request's id, so it must be ignored: still one close sent.
    await act(async () => closes[0].requoted([closes[0].requestId + 1, 1.0851, 1.0852]));
    expect(closes).toHaveLength(1);
    // With the right id the close is sent again, at 1.0851 instead of 1.0852. The retry is a
    // request of its own, so the next requote uses the id from closes[1].
    await act(async () => closes[0].requoted([closes[0].requestId, 1.0851, 1.0852]));
    expect(closes.map((call) => call.price)).toEqual([1.0852, 1.0851]);
    await act(async () => closes[1].requoted([closes[1].requestId, 1.085, 1.0851]));
    expect(sheetTexts()).toContain('Price has changed please try again.');
    expect(closes).toHaveLength(2);
  });

  it('with the loading card swiped away, a second close of the same position says the first is still being checked, and asks nothing', async () => {
    const { closes, navigator } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    await confirm();
    // Takes the loading card away while the close is still unanswered. The hold belongs to the
    // request and not to the card, so the position stays held.
    await act(async () => navigator.pop());
    await press();
    expect(sheetTexts()).toContain('Your earlier close of this position is still being checked');
    const asking = navigator.routes.filter(
      (route) => route.settings.name === 'ESheetName.closePositionConfirmation',
    );
    expect(asking).toHaveLength(0);
    expect(closes).toHaveLength(1);
    // The late answer still brings up its result, although its loading card is long gone.
    await act(async () => closes[0].deleted(position([1, 1, 0.1, 1.08, 1, 0])));
    expect(sheetTexts()).toContain('Position #1 closed');
  });

  it("a row's Close shows busy while that position's close is held, and is free again once it is refused", async () => {
    const { closes, navigator } = await open([
      [1, 1, 0.1, 1.08, 1, 0],
      [2, 1, 0.2, 1.09, 2, 0],
    ]);
    // Gives one value per row in book order, null where the button has no aria-busy attribute.
    const busy = () =>
      screen
        .getAllByTestId('position-item')
        .map((row) => within(row).getByRole('button', { name: 'Close' }).getAttribute('aria-busy'));
    expect(busy()).toEqual([null, null]);
    await press();
    await confirm();
    await act(async () => navigator.pop());
    expect(busy()).toEqual(['true', null]);
    // A refusal ends the hold as well, so the client can try the close again.
    await act(async () => closes[0].rejected([closes[0].requestId, 10013]));
    expect(busy()).toEqual([null, null]);
  });

  it('with the loading card swiped away, a second close goes too, and each close is told with its own position', async () => {
    const { closes, navigator } = await open([
      [1, 1, 0.1, 1.08, 1, 0],
      [2, 1, 0.2, 1.09, 2, 0],
    ]);
    await press();
    await confirm();
    await act(async () => navigator.pop());
    // Index 1 is the row of position 2. Holds go by position, so the one on position 1 doesn't
    // stop this close.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]));
    await confirm();
    expect(closes.map((call) => call.position.id)).toEqual([1, 2]);
    await act(async () => closes[0].deleted(position([1, 1, 0.1, 1.08, 1, 0])));
    expect(sheetTexts()).toContain('Position #1 closed');
    expect(sheetTexts()).toContain('1.08000');
    await act(async () => closes[1].deleted(position([2, 1, 0.2, 1.09, 2, 0])));
    expect(sheetTexts()).toContain('Position #2 closed');
    expect(sheetTexts()).toContain('1.09000');
  });

  it("with the first loading card swiped away, each answer takes away only its own close's card", async () => {
    const { closes, navigator } = await open([
      [1, 1, 0.1, 1.08, 1, 0],
      [2, 1, 0.2, 1.09, 2, 0],
    ]);
    const results = () =>
      navigator.routes.filter((route) => route.settings.name === 'ESheetName.newPositionOrderConfirmed');
    await press();
    await confirm();
    await act(async () => navigator.pop());
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]));
    await confirm();
    // Kept as an object so the assertions can follow this very card through the route stack.
    const secondCard = navigator.routes.at(-1);
    // The routes go from page and second card to page, second card and first result, so the card
    // is then next to last.
    await act(async () => closes[0].deleted(position([1, 1, 0.1, 1.08, 1, 0])));
    // The second close is still out: its card stays, under the first one's result.
    expect(navigator.routes.at(-2)).toBe(secondCard);
    expect(results()).toHaveLength(1);
    await act(async () => closes[1].deleted(position([2, 1, 0.2, 1.09, 2, 0])));
    expect(navigator.routes).not.toContain(secondCard);
    expect(results()).toHaveLength(2);
    // The page and the two results; both loading cards are gone.
    expect(navigator.routes).toHaveLength(3);
  });

  it('a card that cannot be built is left out and recorded with its symbol', async () => {
    // Without a product the GBPUSD card fails while it is being built. The EURUSD card must still
    // appear, so one bad symbol doesn't empty the page.
    products.delete('GBPUSD');
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open([
      [1, 1, 0.1, 1.08, 1, 0],
      [3, 1, 0.1, 1.25, 4, 0, 'GBPUSD'],
    ]);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['EURUSD']);
    const reports = crashReports() as RecordingCrashReports;
    expect(reports.keys.get('OpenPositionsPage::_generateListWidgets:symbol')).toBe('GBPUSD');
    expect(reports.reports.length).toBeGreaterThan(0);
  });

  it('a rejection shows its reason; an answer after it shows nothing more', async () => {
    const { closes } = await open([[1, 1, 0.1, 1.08, 1, 0]]);
    await press();
    await confirm();
    await act(async () => closes[0].rejected([closes[0].requestId, 10019]));
    expect(sheetTexts()).toContain('Not enough money');
    // The rejection has already settled this request, so a later success for it must not open a
    // result sheet, which is where "Close rate" would appear.
    await act(async () => closes[0].deleted(position([1, 1, 0.1, 1.08, 1, 0])));
    expect(sheetTexts()).not.toContain('Close rate');
  });
});
