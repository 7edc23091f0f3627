// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KitHarness, mountKit, pressConfirming } from '../../kit/kit.test-support.tsx';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { LiveProductProvider } from '../../realtime/product-provider.tsx';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageName, PageRegistry } from '../../shell/base/routes/pages.ts';
import { HeldRequests, NotifierRegistry } from '../../toolkit/index.ts';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { CloseDeal } from './closed/close-deal.model.ts';
import { CloseDealService } from './closed/close-deal.service.ts';
import { OpenPositionDetailsPage } from './open-position-details.page.tsx';
import { closeKey, RequestInFlight } from './position-close.ts';

// The details page as the route table defines it, built at once rather than fetched.
const DETAILS = new PageName<{ product: Product; position: Position }>('OpenPositionDetailsPage');
// The page reads its product from the provider above it, so the route wraps it in one just as a
// caller would find it.
PageRegistry.define(DETAILS, ({ product, position }) => (
  <LiveProductProvider product={product}>
    <OpenPositionDetailsPage position={position} />
  </LiveProductProvider>
));

vi.mock('../../charts/custom-chart.widget.tsx', () => ({ CustomChart: () => <div data-testid="chart" /> }));
vi.mock('../new-position-news.tsx', () => ({ NewPositionNews: () => <div data-testid="news" /> }));

beforeAll(() => ContentService.init());
/**
 * Both delay lists are static and shared by the tests in this file, so their initial values are
 * kept here to be put back after a test shortens them.
 */
const BOOKING_DELAYS = CloseDealService.bookingDelaysMs;
const SETTLE_DELAYS = RequestInFlight.settleDelaysMs;
/**
 * A test may assign another product before it opens the page. The snapshot spy reads this variable
 * when called, so it returns the replacement and not the product made in beforeEach.
 */
let product: Product;
beforeEach(() => {
  product = tradedProduct();
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation(() => product);
});
// Held requests live outside the component tree, so unmounting alone would let a close from one
// test still be pending in the next.
afterEach(() => {
  HeldRequests.reset();
  cleanup();
  vi.restoreAllMocks();
  CloseDealService.bookingDelaysMs = BOOKING_DELAYS;
  CatalogueState.productsMap.value = new Map();
});

/**
 * One recorded close with the callbacks that play the server's answers: accepted, rejected or
 * requoted.
 */
interface Call {
  requestId: number;
  price: number;
  deleted: (p: Position) => void;
  rejected: (l: unknown[]) => void;
  requoted: (l: unknown[]) => void;
}

/**
 * The notifier of the page opened last, filled in by openPage; removing a position from it is how
 * a test shows that the position has left the book. Two tests below hide this name with a local
 * resolver for the booked deals.
 */
let book: TradeActionsNotifier;

/**
 * Builds a new object each time, with id 42, a volume of 0.1 and an open price of 1.08. The profit
 * is set afterwards because it is not part of the list.
 */
const held = (profit = 2.5) => {
  const p = Position.fromList([42, 1, 0.1, 1.08, 0, 0, 0, 1_700_000_000_000, 1, 0, 'EURUSD', '']);
  p.profit = profit;
  return p;
};

/** The trade server's booked close of a position. */
const deal = (positionId: number) =>
  CloseDeal.fromJson({
    ...Object.fromEntries(
      [
        'open_volume',
        'open_commission',
        'open_swap',
        'open_fee',
        'close_commission',
        'close_swap',
        'close_fee',
      ].map((key) => [key, 0]),
    ),
    open_type: 1,
    open_price: 1.08,
    close_position_id: positionId,
    close_type: 2,
    close_volume: 0.1,
    close_price: 1.0861,
    symbol: 'EURUSD',
    profit: 6.1,
  });

/** The product is held among the definitions only, as a removed instrument's is: the tradable catalogue is empty. */
async function openPage({
  defined = true,
} = {}): Promise<KitHarness & { calls: Call[]; result: Promise<unknown> }> {
  // Both maps are set on each opening, so with defined false the symbol is found in neither of
  // them.
  CatalogueState.tradeProductsMap.value = new Map();
  CatalogueState.productsMap.value = defined ? new Map([[product.symbol, product]]) : new Map();
  const registry = new NotifierRegistry();
  const position = held();
  // The position has to be in the book before the page opens, or the page would take it for one
  // that has already been closed.
  registry.get(TradeActionsNotifier).positions.set(position.id, position);
  const calls: Call[] = [];
  let now = 5000;
  // Request ids are taken from the clock, so a clock that moves at each reading keeps a retry's id
  // apart from the first. The ids are at least 5000, which leaves 1 free to stand for a foreign
  // request.
  vi.spyOn(Date, 'now').mockImplementation(() => now++);
  // The send resolves at once and records the call; nothing is answered until a test runs one of
  // the callbacks.
  vi.spyOn(registry.get(TradeSocketNotifier), 'closePosition').mockImplementation(
    async (requestId, _p, price, deleted, rejected, requoted) => {
      calls.push({ requestId, price, deleted, rejected, requoted });
    },
  );
  const harness = mountKit(undefined, registry);
  book = registry.get(TradeActionsNotifier);
  // The page's result is handed back as a promise nested in an object. Returned directly from an
  // async function it would be awaited, and the helper would hang until the page closed.
  let result!: Promise<unknown>;
  await act(async () => {
    result = navigateTo(harness.context, DETAILS, { product, position });
  });
  return { ...harness, calls, result };
}

/**
 * Sheets are mounted after the page, so the last button of a name is the one on top when the page
 * below has a button with the same name.
 */
const click = async (name: string) =>
  act(async () => fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement));
/**
 * A close takes two steps: the page's button opens the confirmation, and the confirmation's own
 * button sends the request.
 */
const closeAndConfirm = async () => {
  await click('Close');
  await pressConfirming(screen.getAllByRole('button', { name: 'Close position' }).at(-1) as HTMLElement);
};
const text = () => document.body.textContent ?? '';
/**
 * Searches inside the page element, so a button on a sheet above it cannot be picked by mistake.
 */
const closeButton = () =>
  within(document.querySelector('[data-page="open-position-details"]') as HTMLElement).getByRole('button', {
    name: 'Close',
  }) as HTMLButtonElement;

describe('OpenPositionDetailsPage', () => {
  it('opens on info and keeps the tab it is switched to', async () => {
    await openPage();
    expect(screen.getByRole('tab', { name: 'Info' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('chart')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Details' })));
    expect(screen.getByTestId('position-details')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Info' })));
    expect(screen.getByTestId('chart')).toBeTruthy();
  });

  // Two routes are the root and the page itself, so the press has opened neither a confirmation
  // nor an error sheet.
  it('without any definition of the symbol: the failed-load view, and the close does nothing', async () => {
    const { navigator, calls } = await openPage({ defined: false });
    expect(screen.getByTestId('error-view')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await click('Close');
    expect(navigator.routes).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it('a retry asks for the removed instruments again and shows the page once the symbol is among them', async () => {
    let answer!: () => void;
    // The request is held open until the test answers, which leaves time to see the progress bar.
    // The symbol is put in the map before the promise resolves, so the page finds it when it looks
    // again.
    const deleted = vi.spyOn(SymbolService, 'getDeletedProducts').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            CatalogueState.productsMap.value.set(product.symbol, product);
            resolve();
          };
        }),
    );
    await openPage({ defined: false });
    await act(async () => fireEvent.click(screen.getByTestId('error-view')));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByRole('tab', { name: 'Info' })).toBeTruthy();
    expect(screen.getByTestId('chart')).toBeTruthy();
  });

  it('a closed market: the market-closed card, then the page closes', async () => {
    // Empty trading hours make the market count as closed. The press then leads straight to the
    // card, without a confirmation, and leaving the card takes the page away too.
    product = tradedProduct('EURUSD', { hours: {} });
    const { navigator, calls } = await openPage();
    await click('Close');
    expect(text()).toContain('The market is closed.');
    await click('Back to home');
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(calls).toEqual([]);
  });

  it('no price: the no-price card without a loading card, nothing sent', async () => {
    // A sell price of '0' counts as no price. This is checked after the confirmation and before
    // the loading card, which is why that card must not show up.
    product = Object.assign(tradedProduct(), { sell: '0' });
    const { calls } = await openPage();
    await closeAndConfirm();
    expect(text()).toContain('No Price available.');
    expect(text()).not.toContain('Closing your position');
    expect(calls).toEqual([]);
  });

  it('closes at the sell price, shows the price sent and the last live profit as estimates until the booked close comes, and closes with true', async () => {
    // Holding back the booked deals keeps the card in its first state, so both sets of figures can
    // be compared.
    let book!: (deals: CloseDeal[]) => void;
    vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockReturnValue(
      new Promise((resolve) => {
        book = resolve;
      }),
    );
    const { calls, navigator, result } = await openPage();
    await closeAndConfirm();
    // A Buy position is closed at the sell price, here 1.0852, and not at the buy price.
    expect(calls.map((call) => call.price)).toEqual([1.0852]);
    // The profit of 7.25 comes with the server's answer and replaces the 2.5 the page was opened
    // with.
    const closed = held(7.25);
    await act(async () => calls[0].deleted(closed));
    const rows = () => screen.getAllByTestId('trade-sheet-row').map((row) => row.textContent);
    // Until the booking is known the rate is the price sent and the profit the last live one, both
    // marked as estimates. A volume of 0.1 is shown as 10,000.00 units.
    expect(rows()).toEqual([
      'Open rate1.08000',
      'Close rate1.08520 (estimate)',
      'Trade size ():10,000.00',
      'P/L: $7.25 (estimate)',
    ]);
    // The booked deal is matched by position id 42. It replaces 1.08520 with 1.08610 and $7.25
    // with $6.10, and the estimate marks go.
    await act(async () => book([deal(42)]));
    expect(rows()).toEqual([
      'Open rate1.08000',
      'Close rate1.08610',
      'Trade size ():10,000.00',
      'P/L: $6.10',
    ]);
    // The page's promise resolves with true after the card is dismissed, so the opener learns that
    // the close went through.
    await click('OK');
    await expect(result).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a product of two digits: the close card prints its prices at two decimals, trailing zeros kept', async () => {
    // The sell price is far from the open price on purpose: 2310.50 shows that a trailing zero is
    // kept, while the booked 1.0861 is rounded to 1.09.
    product = Object.assign(tradedProduct('EURUSD', { digits: 2 }), { sell: '2310.50', buy: '2310.90' });
    let book!: (deals: CloseDeal[]) => void;
    vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockReturnValue(
      new Promise((resolve) => {
        book = resolve;
      }),
    );
    const { calls } = await openPage();
    await closeAndConfirm();
    await act(async () => calls[0].deleted(held(7.25)));
    const rates = () =>
      screen
        .getAllByTestId('trade-sheet-row')
        .slice(0, 2)
        .map((row) => row.textContent);
    expect(rates()).toEqual(['Open rate1.08', 'Close rate2310.50 (estimate)']);
    await act(async () => book([deal(42)]));
    expect(rates()).toEqual(['Open rate1.08', 'Close rate1.09']);
  });

  it('in Arabic the estimated loss keeps its sign beside its figure, inside the translated words', async () => {
    // The language is global to the content service, so the finally block sets English again even
    // when an assertion fails; later tests search for English labels.
    await ContentService.setLanguage(Language.Arabic, { skipSettingsUpdate: true });
    try {
      // A promise that never settles keeps the card at its estimates for the whole test.
      vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockReturnValue(new Promise(() => {}));
      const { calls } = await openPage();
      await click(Content('close'));
      await pressConfirming(
        screen
          .getAllByRole('button', { name: Content('close_position_confirmation_title') })
          .at(-1) as HTMLElement,
      );
      await act(async () => calls[0].deleted(held(-39.16)));
      const rows = screen.getAllByTestId('trade-sheet-row').map((row) => row.textContent);
      // The two escapes are the Unicode marks that open and close a left-to-right isolate. Without
      // them the minus sign could be moved to the other side of the amount inside right-to-left
      // text.
      expect(rows.at(-1)).toContain('\u2066- $39.16\u2069 (تقديري)');
    } finally {
      await ContentService.setLanguage(Language.English, { skipSettingsUpdate: true });
    }
  });

  it('one requote is retried silently; the second shows its sheet and the page stays', async () => {
    const { calls, navigator } = await openPage();
    await closeAndConfirm();
    // The list holds the request id, the sell price and the buy price. The retry takes 1.0849, the
    // sell price, as the position is a Buy.
    await act(async () => calls[0].requoted([calls[0].requestId, 1.0849, 1.0851]));
    expect(calls.map((call) => call.price)).toEqual([1.0852, 1.0849]);
    // The retry has been used, so no third request goes out and the client is told about the
    // change instead.
    await act(async () => calls[1].requoted([calls[1].requestId, 1.0848, 1.085]));
    expect(text()).toContain('Price has changed please try again');
    expect(calls).toHaveLength(2);
    expect(navigator.routes.length).toBeGreaterThan(1);
  });

  it("a rejection shows the code's text and another request's rejection nothing", async () => {
    const { calls } = await openPage();
    await closeAndConfirm();
    // The id 1 belongs to no request of this page, so the same code that shows a text two lines
    // below must show nothing here.
    await act(async () => calls[0].rejected([1, 10019]));
    expect(text()).not.toContain('Not enough money');
    await act(async () => calls[0].rejected([calls[0].requestId, 10019]));
    expect(text()).toContain('Not enough money to complete the request.');
  });

  // Each row lists the deals the server returns, the texts expected on the page and the product's
  // digits. Deal 41 belongs to another position, so on its own it must yield no figures. The P
  // after 1.09 is the start of the next label and proves that no further digit follows.
  it.each([
    [
      'with its booked figures once the trade server gives them',
      [deal(41), deal(42)],
      ['1.08610', '$6.10'],
      5,
    ],
    ["at the product's digits", [deal(42)], ['Open rate1.08Close rate1.09P'], 2],
    ['without figures while the trade server has none', [deal(41)], [], 5],
  ])(
    'a position closed elsewhere: the page says so %s, and offers only the way back',
    async (_, deals, figures, digits) => {
      product = tradedProduct('EURUSD', { digits });
      const asked = vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockResolvedValue(deals);
      // With no booking delays the test does not have to sit through waits for a deal that never
      // comes.
      CloseDealService.bookingDelaysMs = [];
      const { navigator, calls, result } = await openPage();
      // Removing the position from the book without any request from this page is what a close
      // made elsewhere looks like.
      await act(async () => book.removePosition(held()));
      expect(screen.getByTestId('left-book').textContent).toContain('This position was closed');
      await vi.waitFor(() => expect(asked).toHaveBeenCalled());
      // An empty act lets the answered promise reach the page before the figures are read.
      await act(async () => {});
      for (const figure of figures) expect(screen.getByTestId('left-book').textContent).toContain(figure);
      expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Modify' })).toBeNull();
      // The second argument is the opening time of the position, so the search for its deal starts
      // there.
      expect(asked.mock.calls[0][1]?.getTime()).toBe(1_700_000_000_000);
      await click('Back');
      // Going back resolves with undefined and not true, because this page did not close the
      // position itself.
      await expect(result).resolves.toBeUndefined();
      expect(navigator.routes).toHaveLength(1);
      expect(calls).toEqual([]);
    },
  );

  it('a second Close while the timed-out close is being checked says so, and asks nothing', async () => {
    // A delay of one minute keeps the check running for the whole test, so the second press is
    // sure to meet it.
    RequestInFlight.settleDelaysMs = [60_000];
    vi.spyOn(TradeSocketNotifier.prototype, 'live', 'get').mockReturnValue(true);
    const { calls, context, navigator } = await openPage();
    // Held requests outlive the page and need a context to show their sheets in. The returned
    // function has to run even after a failure, or the next test would find this context still
    // mounted.
    const unmount = HeldRequests.mount(() => context);
    try {
      await closeAndConfirm();
      // This rejection is handled as a timeout: the outcome is unknown and the request stays held
      // instead of ending.
      await act(async () => calls[0].rejected([calls[0].requestId, 10408]));
      await click('OK');
      await vi.waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
      await click('Close');
      expect(text()).toContain('Your earlier close of this position is still being checked');
      // The routes are searched for the confirmation by name, as the text alone would not show
      // that no second confirmation was opened under the notice.
      const asking = navigator.routes.filter(
        (route) => route.settings.name === 'ESheetName.closePositionConfirmation',
      );
      expect(asking).toHaveLength(0);
      expect(calls).toHaveLength(1);
    } finally {
      unmount();
      RequestInFlight.settleDelaysMs = SETTLE_DELAYS;
    }
  });

  it('while its timed-out close is held the Close button shows busy and its press is told so; settled, it asks again', async () => {
    // 300 milliseconds leave the button busy long enough to be pressed, and still fit within the
    // default wait of one second further down.
    RequestInFlight.settleDelaysMs = [300];
    vi.spyOn(TradeSocketNotifier.prototype, 'live', 'get').mockReturnValue(true);
    const { calls, context } = await openPage();
    const unmount = HeldRequests.mount(() => context);
    try {
      expect(closeButton().getAttribute('aria-busy')).toBeNull();
      await closeAndConfirm();
      // The button turns busy as soon as the close is confirmed, before any answer has come.
      expect(closeButton().getAttribute('aria-busy')).toBe('true');
      await act(async () => calls[0].rejected([calls[0].requestId, 10408]));
      await click('OK');
      expect(closeButton().getAttribute('aria-busy')).toBe('true');
      // Busy does not mean disabled: the button must still take a press in order to explain that
      // the earlier close is being checked.
      expect(closeButton().disabled).toBe(false);
      await act(async () => fireEvent.click(closeButton()));
      expect(text()).toContain('Your earlier close of this position is still being checked');
      await click('OK');
      // The book never shows it gone: the outcome stays unknown, and the key is given back.
      await vi.waitFor(() => expect(HeldRequests.handle(closeKey(42)).status).toBe('done'));
      // The position is still in the book when the checks run out, so the close is neither
      // confirmed nor refused and its outcome remains unknown.
      expect(HeldRequests.handle(closeKey(42)).outcome?.kind).toBe('unknown');
      expect(closeButton().getAttribute('aria-busy')).toBeNull();
      // With the key free again the press leads to a new confirmation. The count of calls stays at
      // one, since this confirmation is never accepted.
      await click('Close');
      expect(screen.getAllByRole('button', { name: 'Close position' })).toHaveLength(1);
      expect(calls).toHaveLength(1);
    } finally {
      unmount();
      RequestInFlight.settleDelaysMs = SETTLE_DELAYS;
    }
  });

  it('a close of an ended session tells nothing, and its button is free at once', async () => {
    const { calls } = await openPage();
    await closeAndConfirm();
    // Resetting drops the held close while its answer is outstanding. The button is freed by this
    // alone, and the success that arrives afterwards must not be announced.
    act(() => HeldRequests.reset());
    expect(closeButton().getAttribute('aria-busy')).toBeNull();
    await act(async () => calls[0].deleted(held()));
    expect(text()).not.toContain('Position #42 closed');
  });

  // The flag says whether the client leaves the page before the late close is seen, as the message
  // has to appear in either place.
  it.each([
    ['on the page', false],
    ['over the page shown once the client has gone back', true],
  ])(
    'a close unanswered in time is told as not known, without a retry, and its late close is told %s',
    async (_, leave) => {
      // Four waits of 300 milliseconds keep the check alive while the test closes the sheet,
      // leaves the page and removes the position. With a shorter list it might give up before the
      // removal.
      RequestInFlight.settleDelaysMs = [300, 300, 300, 300];
      vi.spyOn(CloseDealService.prototype, 'getCloseDeals').mockResolvedValue([deal(42)]);
      vi.spyOn(TradeSocketNotifier.prototype, 'live', 'get').mockReturnValue(true);
      const { calls, navigator, context } = await openPage();
      const unmount = HeldRequests.mount(() => context);
      try {
        await closeAndConfirm();
        await act(async () => calls[0].rejected([calls[0].requestId, 10408]));
        expect(text()).toContain('the outcome is not known yet');
        await vi.waitFor(() => expect(text()).not.toContain('Closing your position'));
        // A retry is not offered while the outcome is open, since the first close may still have
        // gone through.
        expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
        await click('OK');
        // Popping down to the first route leaves no details page, so the later message can only
        // come from the held request and its mounted context.
        if (leave) await act(async () => navigator.popUntil((route) => route === navigator.routes[0]));
        // The position leaving the book is the proof the check waits for; the late close is told
        // from that, not from a callback of the socket.
        await act(async () => book.removePosition(held()));
        await vi.waitFor(() => expect(text()).toContain('Position #42 closed'));
        // The figures may follow the message, because they come from the booked deal, so they get
        // a wait of their own.
        await vi.waitFor(() => expect(text()).toContain('$6.10'));
        // One call in total shows that the check looks at the book and does not send the close
        // again.
        expect(calls).toHaveLength(1);
      } finally {
        unmount();
        RequestInFlight.settleDelaysMs = SETTLE_DELAYS;
      }
    },
  );
});
