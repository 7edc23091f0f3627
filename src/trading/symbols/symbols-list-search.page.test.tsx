// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradedProduct } from './symbol-rows.test-support.tsx';
import {
  _SymbolsListSearchPageState,
  SymbolsListSearchPageView,
  searchProducts,
} from './symbols-list-search.page.tsx';

/**
 * The order is not alphabetical, so a search that sorted its results would fail. Gold is the one
 * product here given a display name of its own, which lets a case tell a match on the name from
 * one on the symbol.
 */
const products = [
  tradedProduct('GBPUSD'),
  tradedProduct('EURUSD'),
  tradedProduct('XAUUSD', { displayName: 'Gold' }),
  tradedProduct('EURGBP'),
];
const symbols = (list: readonly { symbol: string }[]) => list.map((p) => p.symbol);

describe('searchProducts', () => {
  // "gold" can match only the display name and "xau" only the symbol. None of the symbols has a
  // slash, so "EUR/" must match through display names as well.
  it.each([
    ['eur', ['EURUSD', 'EURGBP']],
    ['EUR/', ['EURUSD', 'EURGBP']],
    ['  Eur  ', ['EURUSD', 'EURGBP']],
    ['gold', ['XAUUSD']],
    ['xau', ['XAUUSD']],
    ['usd', ['GBPUSD', 'EURUSD', 'XAUUSD']],
    ['   ', ['GBPUSD', 'EURUSD', 'XAUUSD', 'EURGBP']],
    ['jpy', []],
  ])('"%s" finds %j, in the order of the list', (text, expected) => {
    expect(symbols(searchProducts(products, text))).toEqual(expected);
  });
});

describe('_SymbolsListSearchPageState', () => {
  let state: _SymbolsListSearchPageState;
  beforeEach(() => {
    // The fake clock has to be in place before the first change, or the search timer would run on
    // real time.
    vi.useFakeTimers();
    state = new _SymbolsListSearchPageState(products);
    // Without this the controller has no listener, and the clear icon would not follow the text.
    state.initState();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches 200 ms after the last change, each change replacing the pending one', () => {
    state._onSearchFieldChanged('e');
    vi.advanceTimersByTime(150);
    state._onSearchFieldChanged('eu');
    vi.advanceTimersByTime(199);
    // The clock stands at 349 ms. The search for "e" was due at 200 ms, so the start view shows
    // that "eu" cancelled it.
    expect(state._view).toBe(SymbolsListSearchPageView.startSearch);
    state._onSearchFieldChanged('gold');
    vi.advanceTimersByTime(199);
    expect(state._view).toBe(SymbolsListSearchPageView.startSearch);
    // The last change came at 349 ms and its search is due at 549 ms, which this final millisecond
    // reaches.
    vi.advanceTimersByTime(1);
    expect(state._view).toBe(SymbolsListSearchPageView.result);
    expect(symbols(state._results)).toEqual(['XAUUSD']);
  });

  it('shows that nothing matched, and the start view again once the text is deleted by typing', () => {
    state._onSearchFieldChanged('jpy');
    vi.advanceTimersByTime(200);
    expect(state._view).toBe(SymbolsListSearchPageView.noResult);
    // This empty text comes without `_clear()`, so it counts as typing and leads back to the start
    // view.
    state._onSearchFieldChanged('');
    vi.advanceTimersByTime(200);
    expect(state._view).toBe(SymbolsListSearchPageView.startSearch);
  });

  it('the clear icon empties the field and hides itself, keeping the last results until the text changes', () => {
    // Setting the text reaches the state through the controller's listener, so the icon is there
    // before any search has run.
    state._searchController.text = 'eur';
    expect(state._displayClearAction).toBe(true);
    state._onSearchFieldChanged('eur');
    vi.advanceTimersByTime(200);
    state._clear();
    // This is the report that follows the icon; it is swallowed, so no timer starts and the
    // results of "eur" stay.
    state._onSearchFieldChanged('');
    vi.advanceTimersByTime(200);
    expect(state._displayClearAction).toBe(false);
    expect(state._view).toBe(SymbolsListSearchPageView.result);
    expect(symbols(state._results)).toEqual(['EURUSD', 'EURGBP']);
  });

  it('a key typed right after the clear icon, told in the same report, still searches', () => {
    state._searchController.text = 'eur';
    state._onSearchFieldChanged('eur');
    vi.advanceTimersByTime(200);
    state._clear();
    state._searchController.text = 'x';
    // The report after the icon is not empty this time, so it is searched; of the four products
    // only XAUUSD contains an "x".
    state._onSearchFieldChanged('x');
    vi.advanceTimersByTime(200);
    expect(state._view).toBe(SymbolsListSearchPageView.result);
    expect(symbols(state._results)).toEqual(['XAUUSD']);
  });

  it('runs no search once the page has closed', () => {
    state._onSearchFieldChanged('eur');
    vi.advanceTimersByTime(100);
    // The search is due at 200 ms and the state is disposed at 100 ms, so the remaining time must
    // pass without any effect.
    state.dispose();
    vi.advanceTimersByTime(500);
    expect(state._results).toEqual([]);
    expect(state._view).toBe(SymbolsListSearchPageView.startSearch);
  });
});
