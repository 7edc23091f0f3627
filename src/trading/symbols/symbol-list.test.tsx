// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import { analyticsPort, type RecordingAnalytics } from '../../platform/analytics.port.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import { ProductCategory } from '../../realtime/product-category.model.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { NotifierProvider, NotifierRegistry } from '../../toolkit/index.ts';
import { SymbolList } from './symbol-list.tsx';
import { tradedProduct } from './symbol-rows.test-support.tsx';

// The empty Watchlist test compares wording that comes through Content, so the texts are
// initialised before the first render.
beforeAll(() => ContentService.init());
// The favourites and the catalogue live outside the components and outlive a test, so both are
// emptied here. Real timers come back too, since the swipe test replaces them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  GeneralState.favoriteSymbols.value = [];
  CatalogueState.tradeProductsMap.value = new Map();
});

/**
 * Symbols are padded to three digits, SYM000 to SYM034 for a count of 35, and the Map keeps that
 * insertion order, so the first row is predictable.
 */
function categoryOf(count: number): ProductCategory {
  const products = Array.from({ length: count }, (_, i) => tradedProduct(`SYM${String(i).padStart(3, '0')}`));
  return new ProductCategory('Forex', new Map(products.map((p) => [p.symbol, p])), undefined, false);
}

function shown(ui: React.ReactNode) {
  return render(<NotifierProvider registry={new NotifierRegistry()}>{ui}</NotifierProvider>);
}

/**
 * Reads the height given to the whole scroll content, not the rows built so far, so it tells how
 * many products are listed even when few are in the DOM.
 */
const extent = (container: HTMLElement) =>
  (container.querySelector('[data-testid="symbol-rows"] > div') as HTMLElement).style.height;
/**
 * Only rows already built appear here, in document order.
 */
const rowSymbols = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'));

describe('SymbolList', () => {
  // Heights are the 4 px top plus count times row height: 4 + 20 * 198 = 3964 for full rows, 4 +
  // 20 * 93 = 1864 for slim ones and 4 + 35 * 93 = 3259 for the page that lists everything.
  it.each([
    ['a tab lists the first 20 products in full rows', false, false, `${4 + 20 * 198}px`],
    ['a tab lists them in slim rows', true, false, `${4 + 20 * 93}px`],
    ['a category page lists all 35', true, true, `${4 + 35 * 93}px`],
  ])('%s, and reports its construction', (_, slim, isSearch, height) => {
    const analytics = analyticsPort.get() as RecordingAnalytics;
    // The recorder may already hold events of earlier renders, so only those added after this
    // count are compared; a second report of the same build would fail the equality.
    const before = analytics.events.length;
    const { container } = shown(
      <SymbolList category={categoryOf(35)} slimMode={slim} tutorialComplete isSearch={isSearch} />,
    );
    expect(extent(container)).toBe(height);
    expect(rowSymbols(container)[0]).toBe('SYM000');
    expect(analytics.events.slice(before)).toEqual([
      {
        name: 'SymbolList',
        parameters: { category: 'Forex', tutorial_complete: true, slim_mode: slim, search_mode: isSearch },
      },
    ]);
  });

  it('in slim mode before the hint is closed only the first row demonstrates the swipe, a second after it is shown', () => {
    // Faked before rendering, so that the timer the row starts is one the test can advance.
    vi.useFakeTimers();
    const { container } = shown(<SymbolList category={categoryOf(3)} slimMode tutorialComplete={false} />);
    const open = () =>
      [...container.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-open'));
    // 999 ms and then 1 ms more pin the moment to exactly one second.
    act(() => vi.advanceTimersByTime(999));
    expect(open()).toEqual(['false', 'false', 'false']);
    act(() => vi.advanceTimersByTime(1));
    expect(open()).toEqual(['true', 'false', 'false']);
  });

  it('the Watchlist lists the tradable favourites in their order, and follows the favourites', () => {
    const products = ['EURUSD', 'GBPUSD', 'XAUUSD'].map((symbol) => tradedProduct(symbol));
    CatalogueState.tradeProductsMap.value = new Map(products.map((p) => [p.symbol, p]));
    // DELISTED has no entry in the trade catalogue, so the list drops it and keeps the order of
    // the other two.
    GeneralState.favoriteSymbols.value = ['XAUUSD', 'DELISTED', 'EURUSD'];
    const { container } = shown(
      <SymbolList category={ProductCategory.favorite()} slimMode={false} tutorialComplete />,
    );
    expect(rowSymbols(container)).toEqual(['XAUUSD', 'EURUSD']);
    // Nothing is rendered again by hand: the list has to react to the new value itself.
    act(() => {
      GeneralState.favoriteSymbols.value = ['DELISTED'];
    });
    expect(rowSymbols(container)).toEqual([]);
    const empty = container.querySelector('[data-testid="no-favourites"]');
    // The two spaces are expected: the text is cut at "%s", leaving "Press " and " to add an
    // instrument", and the star between them adds no text.
    expect(empty?.textContent).toBe('No favourite instrumentsPress  to add an instrument');
    expect(empty?.querySelectorAll('[data-src$="ic_star_border.svg"]')).toHaveLength(1);
  });
});
