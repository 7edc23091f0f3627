// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../../accounts/trading-account.notifier.ts';
import { type KitHarness, mountKit, pressConfirming } from '../../../kit/kit.test-support.tsx';
import { CatalogueState } from '../../../realtime/catalogue.state.ts';
import type { Order } from '../../../realtime/order.model.ts';
import type { Product } from '../../../realtime/product.model.ts';
import { LiveProductProvider } from '../../../realtime/product-provider.tsx';
import { ownAccount } from '../../../realtime/realtime.test-support.ts';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../../shell/base/content.service.ts';
import { navigateTo } from '../../../shell/base/routes/navigate.ts';
import { PageName, PageRegistry } from '../../../shell/base/routes/pages.ts';
import { HeldRequests, NotifierRegistry } from '../../../toolkit/index.ts';
import { tradedProduct } from '../../symbols/symbol-rows.test-support.tsx';
import { RequestInFlight } from '../position-close.ts';
import { type CancelCall, cancelsOf, pendingOrder } from './pending.test-support.tsx';
import { PendingOrderDetailsPage } from './pending-order-details.page.tsx';

// The details page as the route table defines it, built at once rather than fetched.
const DETAILS = new PageName<{ product: Product; order: Order }>('PendingOrderDetailsPage');
// Registering the page lets the tests open it with navigateTo, so the value it closes with can be
// awaited as the route's result. LiveProductProvider wraps it because the page itself takes only
// the order.
PageRegistry.define(DETAILS, ({ product, order }) => (
  <LiveProductProvider product={product}>
    <PendingOrderDetailsPage order={order} />
  </LiveProductProvider>
));

// Vitest hoists these mocks above the imports, so the page module already gets the stubs when it
// loads. The test ids show only that the chart and the news are placed, not what they draw.
vi.mock('../../../charts/custom-chart.widget.tsx', () => ({
  CustomChart: () => <div data-testid="chart" />,
}));
vi.mock('../../new-position-news.tsx', () => ({ NewPositionNews: () => <div data-testid="news" /> }));

beforeAll(() => ContentService.init());
/**
 * Read once at load, before a test replaces the static list, so the tests that change it can put
 * the same array back.
 */
const SETTLE_DELAYS = RequestInFlight.settleDelaysMs;
let product: Product;
beforeEach(() => {
  product = tradedProduct();
  // The mock reads the variable at call time, so a test that reassigns `product` before opening
  // the page gets its own product from this lookup too.
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation(() => product);
});
afterEach(() => {
  // The tests reuse order 31, and a cancel is held under a key made from the order's id. A hold
  // left over from one test would make the next test's Close report an earlier cancel instead of
  // asking for confirmation.
  HeldRequests.reset();
  cleanup();
  vi.restoreAllMocks();
  CatalogueState.productsMap.value = new Map();
});

let book: TradeActionsNotifier;

/** The product is held among the definitions only, as a removed instrument's is: the tradable catalogue is empty. */
async function openPage({
  defined = true,
} = {}): Promise<KitHarness & { cancels: CancelCall[]; result: Promise<unknown> }> {
  CatalogueState.tradeProductsMap.value = new Map();
  // With `defined` false both catalogue maps are empty. The productSnapshot mock still returns the
  // product, so the flag acts through this map alone.
  CatalogueState.productsMap.value = defined ? new Map([[product.symbol, product]]) : new Map();
  const registry = new NotifierRegistry();
  registry.get(TradingAccountNotifier).account = ownAccount();
  const order = pendingOrder(31, { price: 1.0765 });
  // Collects the cancels the page sends. A test plays the server by calling `deleted` or
  // `rejected` on an entry.
  const cancels = cancelsOf(registry.get(TradeActionsNotifier), registry.get(TradeSocketNotifier), [order]);
  const harness = mountKit(undefined, registry);
  book = registry.get(TradeActionsNotifier);
  // The route's promise settles only when the page closes, so it is stored rather than awaited
  // here. It is also returned inside an object, because an async function that returned it
  // directly would wait for it.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigateTo(harness.context, DETAILS, { product, order });
  });
  return { ...harness, cancels, result };
}

const page = () => document.querySelector('[data-page="pending-order-details"]') as HTMLElement;
const sheetTexts = () => document.body.textContent ?? '';
/**
 * The last match in document order is taken because an open sheet can hold a button with the same
 * name as one on the page beneath.
 */
const click = async (name: string) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement));
const closeAndConfirm = async () => {
  await click('Close');
  await pressConfirming(screen.getAllByRole('button', { name: 'Cancel order' }).at(-1) as HTMLElement);
};

describe('PendingOrderDetailsPage', () => {
  it('info: the row with its modify button only, the chart and the news; details: the order in figures', async () => {
    await openPage();
    const row = within(page()).getByTestId('position-item');
    expect(within(row).getByRole('button', { name: 'Modify' })).toBeTruthy();
    expect(within(row).queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(within(page()).getByTestId('chart')).toBeTruthy();
    expect(within(page()).getByTestId('news')).toBeTruthy();
    await act(async () => fireEvent.click(within(page()).getByRole('tab', { name: 'Details' })));
    const details = within(page()).getByTestId('order-details');
    expect(details.textContent).toContain('Limit');
    // textContent joins label and value with nothing between them, hence no space before the
    // figure.
    expect(details.textContent).toContain('Current price1.08530');
  });

  it('without any definition of the symbol: the failed-load view, and its close button does nothing', async () => {
    const { cancels, navigator } = await openPage({ defined: false });
    expect(within(page()).queryByRole('tab')).toBeNull();
    expect(within(page()).getByTestId('error-view')).toBeTruthy();
    await click('Close');
    // Two routes are the base and the details page. The press handler returns as soon as it finds
    // no product, before the market check, so no sheet is added.
    expect(navigator.routes).toHaveLength(2);
    expect(cancels).toEqual([]);
  });

  it('a closed market shows the market-closed card and then closes the page, sending nothing', async () => {
    // Empty hours make the market count as closed. The reassignment must come before openPage,
    // which puts this product in the catalogue and in the route's arguments.
    product = tradedProduct('EURUSD', { hours: {} });
    const { cancels, navigator } = await openPage();
    await click('Close');
    expect(sheetTexts()).toContain('The market is closed.');
    await click('Back to home');
    // An empty act lets the pending promises run: the page pops itself only after the sheet's
    // future has completed.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    expect(cancels).toEqual([]);
  });

  it('a cancelled order shows its result, and closing that closes the page with true', async () => {
    const { cancels, navigator, result } = await openPage();
    await closeAndConfirm();
    expect(sheetTexts()).toContain('Cancelling your order…');
    expect(cancels.map((call) => call.order.id)).toEqual([31]);
    await act(async () => cancels[0].deleted(pendingOrder(31, { price: 1.0765 })));
    for (const shown of ['Order #31 cancelled', 'Limit rate', '1.07650'])
      expect(sheetTexts()).toContain(shown);
    // Base, details page and result sheet. OK then pops twice, once for the sheet and once for the
    // page after its await, which takes the count from 3 to 1.
    expect(navigator.routes).toHaveLength(3);
    await click('OK');
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    await expect(result).resolves.toBe(true);
  });

  it('a refusal shows its reason and leaves the page open', async () => {
    const { cancels, navigator } = await openPage();
    await closeAndConfirm();
    // The first entry must equal the id of the request sent, or the refusal is dropped as another
    // request's. The second is the code whose message the sheet shows.
    await act(async () => cancels[0].rejected([cancels[0].requestId, 10019]));
    expect(sheetTexts()).toContain('Not enough money');
    expect(navigator.routes).toHaveLength(3);
    await click('Try again');
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    expect(page()).toBeTruthy();
  });

  it('an order that left the book (filled, expired, cancelled elsewhere) is said to be no longer pending', async () => {
    const { cancels, navigator, result } = await openPage();
    // A fresh object with the same id is enough, since the page's watch asks the book by id.
    await act(async () => book.removeOrder(pendingOrder(31)));
    expect(within(page()).getByTestId('left-book').textContent).toBe('This order is no longer pending');
    expect(within(page()).queryByTestId('position-item')).toBeNull();
    expect(within(page()).queryByRole('button', { name: 'Close' })).toBeNull();
    await click('Back');
    // Leaving by Back gives no value, unlike the true that follows a cancel.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(cancels).toEqual([]);
  });

  it('a second Close while the timed-out cancel is being checked says so, asks nothing, and shows the button busy', async () => {
    // One delay far longer than the test keeps the cancel unsettled, so its key is still held at
    // the second press.
    RequestInFlight.settleDelaysMs = [60_000];
    vi.spyOn(TradeSocketNotifier.prototype, 'live', 'get').mockReturnValue(true);
    try {
      const { cancels, navigator } = await openPage();
      await closeAndConfirm();
      // This code takes the timeout branch, which rejects the promise instead of resolving it as a
      // refusal, so the outcome stays open.
      await act(async () => cancels[0].rejected([cancels[0].requestId, 10408]));
      await click('OK');
      const close = within(page()).getByRole('button', { name: 'Close' });
      expect(close.getAttribute('aria-busy')).toBe('true');
      await act(async () => fireEvent.click(close));
      expect(sheetTexts()).toContain('Your earlier cancel of this order is still being checked');
      const asking = navigator.routes.filter(
        (route) => route.settings.name === 'ESheetName.closePositionConfirmation',
      );
      // No confirmation route shows that the held check runs before the client is asked.
      expect(asking).toHaveLength(0);
      expect(cancels).toHaveLength(1);
    } finally {
      // restoreAllMocks undoes spies, not a plain assignment to a static, so the list is put back
      // by hand even when an assertion throws.
      RequestInFlight.settleDelaysMs = SETTLE_DELAYS;
    }
  });

  it('a cancel unanswered in time is told as not known, without a retry, and told cancelled once the order leaves the book', async () => {
    // Short real delays let a check fall within waitFor's default limit of one second.
    RequestInFlight.settleDelaysMs = [300, 300, 300, 300];
    vi.spyOn(TradeSocketNotifier.prototype, 'live', 'get').mockReturnValue(true);
    try {
      const { cancels } = await openPage();
      await closeAndConfirm();
      await act(async () => cancels[0].rejected([cancels[0].requestId, 10408]));
      expect(sheetTexts()).toContain('the outcome is not known yet');
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      await click('OK');
      // The socket never reports a deletion here. The order's absence from the book is what turns
      // the unknown outcome into a cancelled one.
      await act(async () => book.removeOrder(pendingOrder(31)));
      await vi.waitFor(() => expect(sheetTexts()).toContain('Order #31 cancelled'));
      // Still one call: the outcome was settled by looking at the book, not by sending the cancel
      // again.
      expect(cancels).toHaveLength(1);
    } finally {
      RequestInFlight.settleDelaysMs = SETTLE_DELAYS;
    }
  });
});
