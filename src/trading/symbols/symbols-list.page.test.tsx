// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import { HttpException, HttpStatus, NetworkError } from '../../backoffice/http-exception.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { preferences } from '../../platform/preferences.port.ts';
import { CatalogueState } from '../../realtime/catalogue.state.ts';
import { type FeedHarness, settle, startFeed, until } from '../../realtime/price-feed.harness.ts';
import { ProductCategory } from '../../realtime/product-category.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE } from '../../shell/base/stored-keys.ts';
import { DemoSlimModeNotifier } from './demo-slim-mode.notifier.tsx';
import { SWIPE_HINT_ROUTE } from './swipe-hint.route.tsx';
import { ItemWidget } from './symbol-widget.tsx';
import { PREF_SYMBOLS_LIST_SLIM_MODE, SymbolsListPageState } from './symbols-list.page.tsx';

/**
 * One feed serves the whole file; it is started once and reset after each test, so the lines it
 * has recorded have to be counted per test.
 */
let h: FeedHarness;
beforeAll(async () => {
  h = await startFeed();
});
afterEach(async () => {
  // Mounted views go first, so none is left on screen while the preferences, categories and feed
  // under it are emptied.
  cleanup();
  await preferences().clear();
  CatalogueState.tradeCategories.value = [];
  await h.reset();
});
afterAll(() => h.close());

/** A category of the quoted products, from the `from`th on. */
function category(name: string, count: number, from = 0): ProductCategory {
  // `from` keeps categories apart: 3 products from 0 and 2 from 3 take positions 0 to 2 and 3 to
  // 4, so no symbol is in both and a stopped price can be traced to one tab.
  const products = [...CatalogueState.productsMap.value.values()].slice(from, from + count);
  return new ProductCategory(name, new Map(products.map((p) => [p.symbol, p])), undefined, false);
}

/**
 * Gives one array of symbols for each `price_unsub` line, cut from the text between the line's
 * first pair of quotes, so both the number of messages and their contents can be checked.
 */
const unsubscribedLines = () => h.lines('price_unsub').map((line) => line.split("'")[1].split(','));

/**
 * Runs the tab's state without its page, so no rows are mounted and the tests decide themselves
 * which symbols count as shown. The categories are set before the state is made, as the opening
 * tab depends on them. `notices` reads the routes anew at each call.
 */
function started(categories: ProductCategory[]) {
  CatalogueState.tradeCategories.value = categories;
  const { context, navigator } = mountKit();
  const demo = new DemoSlimModeNotifier();
  const state = new SymbolsListPageState(context, demo);
  act(() => state.initState());
  const notices = () => navigator.routes.filter((route) => route.settings.name === SWIPE_HINT_ROUTE);
  return { state, demo, navigator, notices };
}

describe('SymbolsListPageState', () => {
  // The Watchlist sits at index 0, so the first catalogue category is at 1; with the Watchlist
  // alone the tab stays at 0.
  it.each([
    [[ProductCategory.favorite()], 0],
    [[ProductCategory.favorite(), category('Forex', 3)], 1],
    [[ProductCategory.favorite(), category('Forex', 3), category('Metals', 2, 3)], 1],
  ])('opens on the first catalogue category when there is one (%#)', (categories, index) => {
    expect(started(categories).state._tabIndex).toBe(index);
  });

  it('leaving a category stops the prices of exactly its first 20 products; leaving the Watchlist stops none', async () => {
    // 25 products are 5 more than the 20 that may be stopped, so an unsubscription of the whole
    // category would show.
    const forex = category('Forex', 25);
    const { state } = started([ProductCategory.favorite(), forex, category('Metals', 2, 25)]);
    await h.connect();
    // Asking for a snapshot subscribes each symbol without mounting a row, so there is no row to
    // hold back the stop.
    for (const product of forex.products.values()) SymbolsData.productSnapshot(product.symbol);
    await until(() => h.lines('price_sub').length === 25, 'the subscriptions');
    act(() => state._selectTab(0));
    await until(() => unsubscribedLines().length === 1, 'price_unsub');
    expect(unsubscribedLines()[0]).toEqual(forex.topProducts.map((p) => p.symbol));
    // Choosing the tab that is already selected and then leaving the Watchlist for Metals must
    // both add nothing to the one line sent so far.
    act(() => state._selectTab(0));
    act(() => state._selectTab(2));
    // Nothing can be waited for when no message is expected, so time is given for an unwanted one
    // to arrive before counting.
    await settle();
    expect(unsubscribedLines()).toHaveLength(1);
    expect(state._tabIndex).toBe(2);
  });

  it('leaving a category, or the tab going, keeps the prices of the products a mounted row still shows', async () => {
    const forex = category('Forex', 5);
    const { state } = started([ProductCategory.favorite(), forex, category('Metals', 2, 5)]);
    await h.connect();
    for (const product of forex.products.values()) SymbolsData.productSnapshot(product.symbol);
    await until(() => h.lines('price_sub').length === 5, 'the subscriptions');
    // The first symbol gets a mounted row; the other 4 are the ones expected to stop.
    const [kept, ...stopped] = forex.topProducts.map((p) => p.symbol);
    // A row of the next tab (or of a page above) showing the symbol.
    ItemWidget._rowMounted(kept);
    // The row counts belong to `ItemWidget` itself and outlive the test, so the `finally` takes
    // the row back even when an expectation fails.
    try {
      act(() => state._selectTab(2));
      await until(() => unsubscribedLines().length === 1, 'price_unsub');
      expect(unsubscribedLines()[0]).toEqual(stopped);
      // Being left out of the message is not enough: the kept symbol's stream must also still be
      // active.
      expect(SymbolsData.map.get(kept)?.state.isActive).toBe(true);
      // Going back to Forex leaves Metals, which sends the second line; disposing on Forex then
      // sends the third, again without the kept symbol.
      act(() => state._selectTab(1));
      act(() => state.dispose());
      await settle();
      // Metals left, then Forex with the tab.
      expect(unsubscribedLines()).toHaveLength(3);
      expect(unsubscribedLines()[2]).toEqual(stopped);
    } finally {
      ItemWidget._rowUnmounted(kept);
    }
  });

  it('reads the list mode and the hint; a stored "done" of false still counts as done', async () => {
    await preferences().setBool(PREF_SYMBOLS_LIST_SLIM_MODE, true);
    // With false stored the hint still counts as done, so it is the presence of the entry that
    // matters and not its value.
    await preferences().setBool(PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE, false);
    const { state, notices } = started([ProductCategory.favorite()]);
    // The stored settings are read asynchronously after `initState`; this lets those reads finish
    // before the state is checked.
    await act(() => settle(0));
    expect(state._isSlimMode).toBe(true);
    expect(state._isTutorialComplete).toBe(true);
    expect(notices()).toHaveLength(0);
  });

  it('shows the hint when the tab starts slim before it was closed, and once per switch into slim mode', async () => {
    await preferences().setBool(PREF_SYMBOLS_LIST_SLIM_MODE, true);
    const { state, notices } = started([ProductCategory.favorite()]);
    await act(() => settle(0));
    // The stored slim mode alone brings up the first hint, with no switch by the user.
    expect(notices()).toHaveLength(1);
    act(() => state._onSlimModeChange());
    expect(state._isSlimMode).toBe(false);
    expect(preferences().getBool(PREF_SYMBOLS_LIST_SLIM_MODE)).toBe(false);
    // These three switches go slim, full, slim: two of them enter slim mode, which with the hint
    // from the start makes 3.
    act(() => state._onSlimModeChange());
    act(() => state._onSlimModeChange());
    act(() => state._onSlimModeChange());
    expect(notices()).toHaveLength(3);
    const last = state._topSnackBar;
    act(() => state.dispose());
    // The removed route needs a moment to leave the navigator. Disposing takes away only the
    // latest hint, so 3 become 2.
    await act(() => settle(300));
    expect(notices()).toHaveLength(2);
    expect(notices()).not.toContain(last);
  });

  it('closing the hint marks it done for good and closes the demonstrating row', async () => {
    const { state, demo, notices, navigator } = started([ProductCategory.favorite()]);
    await act(() => settle(0));
    // Nothing is stored, so the list starts in full mode, and this first switch enters slim mode
    // and shows the hint.
    act(() => state._onSlimModeChange());
    expect(notices()).toHaveLength(1);
    // The hint's button is found through its route's element, so the click takes the same path as
    // a user's.
    const close = document.querySelector(`[data-route="${SWIPE_HINT_ROUTE}"] button`) as HTMLButtonElement;
    await act(async () => {
      close.click();
      await settle(0);
    });
    expect(preferences().getBool(PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE)).toBe(true);
    expect(state._isTutorialComplete).toBe(true);
    expect(demo.tutorialCompleteAnimated).toBe(true);
    // The setting is stored at once, but the hint's route is checked only after 300 ms, when its
    // closing has ended.
    await act(() => settle(300));
    expect(navigator.routes.map((route) => route.settings.name)).not.toContain(SWIPE_HINT_ROUTE);
    // Out of slim mode and in again: the second switch would show the hint if it were not marked
    // done.
    act(() => state._onSlimModeChange());
    act(() => state._onSlimModeChange());
    expect(notices()).toHaveLength(0);
  });

  it('a new number of categories keeps the selected tab, within the new tabs', () => {
    const { state } = started([ProductCategory.favorite(), category('Forex', 3), category('Metals', 2, 3)]);
    act(() => state._selectTab(2));
    state.didUpdateWidget(4);
    // Index 2 still exists among 4 tabs, so it stays; with 2 tabs the last index is 1, and the
    // selection moves there.
    expect([state._tabLength, state._tabIndex]).toEqual([4, 2]);
    state.didUpdateWidget(2);
    expect([state._tabLength, state._tabIndex]).toEqual([2, 1]);
  });
});

describe('the profile reload when the trade tab opens', () => {
  // Runs in addition to the cleanup at the top. The spies sit on the service's prototype, so left
  // in place they would answer for any later instance as well.
  afterEach(() => {
    vi.restoreAllMocks();
    GeneralState.userProfile.value = undefined;
  });

  it('offline shows no card: the reconnect notice tells the client', async () => {
    // The profile is set before the tab starts, so that it opens for a signed-in client.
    GeneralState.userProfile.value = Profile.from({ profile: { country: 'Greece', jurisdiction: 'CYSEC' } });
    const request = vi.spyOn(ProfileService.prototype, 'request').mockRejectedValue(NetworkError.noInternet);
    const { navigator } = started([ProductCategory.favorite()]);
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The call was made, but its rejection is handled later; the empty `act` lets that handling
    // run, so a card would have been pushed by now.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
  });

  it('refused shows the failure card, whose "try again" reads the profile again', async () => {
    const profile = Profile.from({ profile: { country: 'Greece', jurisdiction: 'CYSEC' } });
    GeneralState.userProfile.value = profile;
    const request = vi
      .spyOn(ProfileService.prototype, 'request')
      .mockRejectedValueOnce(
        new HttpException(HttpStatus.INTERNAL_SERVER_ERROR, 'Internal Server Error', '/clients/getProfile'),
      )
      .mockResolvedValue(profile);
    const { navigator } = started([ProductCategory.favorite()]);
    // The failure card is a route of its own above the page, hence 2.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    const tryAgain = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Try again');
    act(() => tryAgain?.click());
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    // Back to the page's own route: the card has closed, and the successful second read has not
    // brought up another.
    expect(navigator.routes).toHaveLength(1);
  });
});
