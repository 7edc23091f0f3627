// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Account } from '../../../accounts/account.model.ts';
import { TradingAccountNotifier } from '../../../accounts/trading-account.notifier.ts';
import { showCalendarSheet } from '../../../kit/calendar/calendar.sheet.tsx';
import { mountKit } from '../../../kit/kit.test-support.tsx';
import { CatalogueState } from '../../../realtime/catalogue.state.ts';
import { ownAccount } from '../../../realtime/realtime.test-support.ts';
import { SymbolDataModel } from '../../../realtime/symbol-data.model.ts';
import { SymbolDataState } from '../../../realtime/symbol-data-state.ts';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { ContentService } from '../../../shell/base/content.service.ts';
import { NotifierRegistry } from '../../../toolkit/index.ts';
import { tradedProduct } from '../../symbols/symbol-rows.test-support.tsx';
import { CloseDeal } from './close-deal.model.ts';
import { CloseDealService } from './close-deal.service.ts';
import { closeDealJson } from './close-deal.test-support.ts';
import { ClosedPositionsPage } from './closed-positions.page.tsx';

vi.mock('../../../kit/calendar/calendar.sheet.tsx', () => ({ showCalendarSheet: vi.fn() }));

beforeAll(() => ContentService.init());
// EURUSD and GBPUSD get a catalogue product and an active data model. Any other symbol, such as
// XAUEUR below, counts as one without a product.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const symbol of ['EURUSD', 'GBPUSD']) {
    CatalogueState.productsMap.value.set(symbol, tradedProduct(symbol));
    const model = new SymbolDataModel(symbol);
    model.state = new SymbolDataState({ isActive: true });
    SymbolsData.map.set(symbol, model);
  }
});
// The page is unmounted first, so nothing is still rendering from the symbol data and the
// catalogue when they are emptied.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await SymbolsData.reset();
  CatalogueState.productsMap.value = new Map();
});

/**
 * With `MARCH_3_END`, the bounds the page must send for the picked days: the first moment of March
 * 1 and the last second of March 3, both in UTC.
 */
const MARCH_1 = new Date(Date.UTC(2024, 2, 1));
const MARCH_3_END = new Date(Date.UTC(2024, 2, 3, 23, 59, 59));

/**
 * Goes through `fromJson`, so side codes and text prices are read as in a real answer. `change` is
 * spread last and can override the symbol and the profit too.
 */
const deal = (symbol: string, profit: number, change: Record<string, unknown> = {}) =>
  CloseDeal.fromJson(closeDealJson({ symbol, profit, ...change }));

/** Answers of the service, one promise per request, settled by the test. */
function answers() {
  // Kept in the order of the requests, so a test can settle the second before the first.
  const pending: { resolve: (deals: CloseDeal[]) => void; reject: (error: Error) => void }[] = [];
  // The spy sits on the prototype, so it catches whichever service instance the page uses, and no
  // request goes out.
  const spy = vi
    .spyOn(CloseDealService.prototype, 'getCloseDeals')
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return {
    spy,
    // `act` lets the page take in the answer and redraw before the test goes on.
    answer: (i: number, deals: CloseDeal[]) => act(async () => pending[i].resolve(deals)),
    fail: (i: number) => act(async () => pending[i].reject(new TypeError('"profit" is not a number'))),
  };
}

function open(account: Account | undefined) {
  const registry = new NotifierRegistry();
  // Set before mounting, so the first render already sees the account, or its absence.
  registry.get(TradingAccountNotifier).account = account;
  mountKit(<ClosedPositionsPage />, registry);
}

/** Chooses 1 to 3 March 2024 in the range picker. */
async function choose() {
  // The cast picks the signature that returns a pair of dates, which the mocked value has to
  // match.
  const rangeSheet = showCalendarSheet as (...args: unknown[]) => Promise<[Date, Date] | undefined>;
  // Good for one opening of the picker, so each call of `choose` brings its own range. The dates
  // are local midnights.
  vi.mocked(rangeSheet).mockResolvedValueOnce([new Date(2024, 2, 1), new Date(2024, 2, 3)]);
  // Takes the first button on the page as the one that opens the picker. The async `act` also
  // waits for the picker's promise, so the request has started when this returns.
  await act(async () => fireEvent.click(screen.getAllByRole('button')[0]));
}

/**
 * The `query` form gives an empty list when there are no cards, where the `get` form would throw.
 */
const cards = () => screen.queryAllByTestId('closed-trades-card');

describe('ClosedPositionsPage', () => {
  it('asks the client for a period first and sends nothing', () => {
    const { spy } = answers();
    open(ownAccount());
    expect(screen.getByTestId('closed-trades-note').textContent).toContain(
      'Select a period to see your closed trades',
    );
    expect(spy).not.toHaveBeenCalled();
  });

  // The GBPUSD trade stands between two EURUSD ones, so grouping cannot rely on neighbours. The
  // EURUSD total is 10.25 - 30.5 = -20.25, written as "- $20.25".
  it('loads the chosen days and gives one card per symbol in order of first appearance', async () => {
    const { spy, answer } = answers();
    open(ownAccount());
    await choose();
    expect(spy).toHaveBeenCalledWith(MARCH_3_END, MARCH_1);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await answer(0, [deal('EURUSD', 10.25), deal('GBPUSD', -4), deal('EURUSD', -30.5)]);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['EURUSD', 'GBPUSD']);
    const [eur, gbp] = cards();
    expect(within(eur).getAllByTestId('closed-trade')).toHaveLength(2);
    expect(within(eur).getByTestId('symbol-profit').textContent).toBe('- $20.25');
    expect(within(gbp).getAllByTestId('closed-trade')).toHaveLength(1);
    expect(within(gbp).getByTestId('symbol-profit').textContent).toBe('- $4.00');
    expect(within(eur).getByRole('button', { name: 'New trade EUR/USD' })).toBeTruthy();
  });

  // No answer is settled here: the note has to appear straight after the choice, since waiting for
  // a request would leave the loading view up.
  it.each([
    ['no selected account', undefined],
    ['a placeholder account', ownAccount('fake')],
  ])('with %s shows no closed trades at once and sends nothing', async (_case, account) => {
    const { spy } = answers();
    open(account);
    await choose();
    expect(screen.getByTestId('closed-trades-note').textContent).toContain(
      'No closed trades in the selected period',
    );
    expect(spy).not.toHaveBeenCalled();
  });

  it('says so when the period holds no trade', async () => {
    const { answer } = answers();
    open(ownAccount());
    await choose();
    await answer(0, []);
    expect(screen.getByTestId('closed-trades-note').textContent).toContain(
      'No closed trades in the selected period',
    );
  });

  // The error view itself is what the client taps. The second call must carry the same bounds
  // without the picker being opened again.
  it('offers a retry of the same period when the request fails, and lists its answer', async () => {
    const { spy, answer, fail } = answers();
    open(ownAccount());
    await choose();
    await fail(0);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('error-view')));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith(MARCH_3_END, MARCH_1);
    await answer(1, [deal('EURUSD', 1)]);
    expect(cards()).toHaveLength(1);
  });

  // The second request is answered first. The late answer to the first must not replace the GBPUSD
  // card.
  it('shows only the answer of the latest period', async () => {
    const { answer } = answers();
    open(ownAccount());
    await choose();
    await choose();
    await answer(1, [deal('GBPUSD', 1)]);
    await answer(0, [deal('EURUSD', 1)]);
    expect(cards().map((card) => card.dataset.symbol)).toEqual(['GBPUSD']);
  });

  // The card falls back to the raw symbol as its name and has no product to open a new trade on.
  it('gives a symbol without a product its trades but no trade button', async () => {
    const { answer } = answers();
    open(ownAccount());
    await choose();
    await answer(0, [deal('XAUEUR', 3)]);
    const [card] = cards();
    expect(card.textContent).toContain('XAUEUR');
    expect(within(card).getAllByTestId('closed-trade')).toHaveLength(1);
    expect(within(card).queryByRole('button', { name: /New trade/ })).toBeNull();
  });
});

describe('ClosedPositionWidget', () => {
  // Reaches the row through the whole page, so it is drawn with EURUSD's product and a tap
  // handler, as a client would see it.
  async function row(change: Record<string, unknown>) {
    const { answer } = answers();
    open(ownAccount());
    await choose();
    await answer(0, [deal('EURUSD', -12.5, change)]);
    return screen.getByTestId('closed-trade');
  }

  // Code 0 is neither side's usual code here and still has to read as a sell.
  it.each([
    [1, 'BUY'],
    [2, 'SELL'],
    [0, 'SELL'],
  ])('shows open type %i as %s', async (code, label) => {
    expect((await row({ open_type: code })).textContent).toContain(label);
  });

  // 1.085236 rounds up to 1.08524 and the text price 1.2 is padded to 1.20000. At 100,000 units a
  // lot, 0.25 lots make 25,000.00. The loss of 12.5 comes from `row`, which gives each of its
  // deals that profit.
  it('writes prices with five decimals, the size of the closed volume and the loss in red', async () => {
    const shown = await row({ open_price: 1.085236, close_price: '1.2', close_volume: 0.25 });
    expect(within(shown).getByTestId('closed-trade-open-price').textContent).toBe('@ 1.08524');
    expect(within(shown).getByTestId('closed-trade-close-price').textContent).toBe(' @ 1.20000');
    expect(within(shown).getByTestId('closed-trade-size').textContent).toBe('25,000.00');
    const profit = within(shown).getByTestId('closed-trade-profit');
    expect(profit.textContent).toBe('- $12.50');
    expect(profit.style.color).toBe('rgb(236 70 76)');
  });
});
