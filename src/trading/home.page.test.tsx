// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { request } from 'node:http';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { AccountsState } from '../accounts/accounts.state.ts';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { Endpoints, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { mountKit } from '../kit/kit.test-support.tsx';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import type { NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { CatalogueState } from '../realtime/catalogue.state.ts';
import { settle, until } from '../realtime/price-feed.harness.ts';
import { PriceSocket } from '../realtime/price-socket.ts';
import { geoIp, ownAccount, signedInSession, signIn } from '../realtime/realtime.test-support.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { DatabaseManager } from '../shell/base/database/database.manager.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { HomePage } from './home.page.tsx';

/**
 * Named in both requests the tests send to the sandbox themselves: the one for a trading token and
 * the one that drops the trade connection.
 */
const ACCOUNT_ID = '5550001';

let sandbox: Sandbox;
/**
 * Kept outside the tests so that the clean-up can reach the registry even when a test fails
 * halfway.
 */
let mounted: ReturnType<typeof mountKit> | undefined;
let platform: NodePlatform;
// The sandbox is started once for all tests; its price port can be copied into the settings only
// after that, and before any page opens a price connection.
beforeAll(async () => {
  RouteGeneration.definePages();
  // The tabs of other features arrive as they do once the home page has settled.
  await RouteGeneration.fetchHomePages();
  sandbox = await startBackOffice();
  buildSettings.priceFeedPort = sandbox.pricePort;
});
afterAll(() => sandbox.close());
// The trade socket is closed while the registry is still at hand, then the page is taken down, and
// the price feed and symbol map, which outlive a page, are emptied for the next test. If no page
// was mounted, the first step is skipped.
afterEach(async () => {
  // A signed-in home connected the trade socket: its session ends with the test.
  await mounted?.registry.get(TradeSocketNotifier).disconnect();
  mounted = undefined;
  cleanup();
  vi.useRealTimers();
  await PriceSocket.close();
  SymbolsData.map.clear();
});

/**
 * Brings up a home page on a fresh client with an empty database. The order matters: setUp runs
 * once the client is fresh, so its session and accounts are not wiped, and before the page mounts,
 * so sandbox rules queued in it meet the page's very first requests.
 */
async function home(edition: 'zuna' | 'CN' = 'zuna', setUp: () => void | Promise<void> = () => {}) {
  platform = freshClient(sandbox, edition);
  DatabaseManager.reset();
  await ContentService.init();
  geoIp('CYSEC');
  await setUp();
  const kit = mountKit(<HomePage />);
  mounted = kit;
  return { ...kit, home: kit.registry.get(HomePageNotifier) };
}

/**
 * The account's trading token, asked with the session cookie through Node's own client: the page's
 * fetch, as a browser's, sends no cookie header.
 */
function tradingToken(): Promise<string> {
  // Wraps the callback-style request in a promise that yields the message field of the answer,
  // which is the token, and rejects when the connection fails.
  return new Promise((resolve, reject) => {
    const call = request(
      `${sandbox.httpUrl}/api/accounts/mt5Tkn`,
      {
        method: 'POST',
        headers: Endpoints.tradingToken.headers,
      },
      (answer) => {
        // The answer may come in several chunks, so it is gathered here and parsed only at its
        // end.
        let body = '';
        answer.on('data', (chunk) => {
          body += chunk;
        });
        answer.on('end', () =>
          resolve((JSON.parse(body) as { response: { message: string } }).response.message),
        );
      },
    );
    call.on('error', reject);
    // Sends the account as a form body and finishes the request; nothing goes out complete before
    // this.
    call.end(`account=${ACCOUNT_ID}`);
  });
}

/**
 * The names of the tabs in the order the bar shows them, so a comparison checks their order as
 * well as their presence.
 */
const tabs = () =>
  [...document.querySelectorAll('[data-testid="home-tabs"] [data-tab]')].map((tab) =>
    tab.getAttribute('data-tab'),
  );
/**
 * Reads the mark from the page, not from the notifier, because the two can differ for a moment.
 * Gives undefined when no tab is marked.
 */
const highlighted = () =>
  document.querySelector('[data-testid="home-tabs"] [aria-current="page"]')?.getAttribute('data-tab');
const tapTab = (tab: HomePageActions) =>
  act(() => fireEvent.click(document.querySelector(`[data-testid="home-tabs"] [data-tab="${tab}"]`)!));

describe('HomePage', () => {
  // Follows a guest from the spinner to the lists. The first two checks run straight after
  // mounting, while the catalogue is still on its way; the rest wait for the lists to appear.
  it('a guest has trade, news and log-in; the catalogue replaces the spinner; the page marks the device as known', async () => {
    const { registry } = await home();
    expect(tabs()).toEqual(['trade', 'news', 'authentication']);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    await act(() => until(() => document.querySelector('[data-page="symbols-list"]') !== null, 'the lists'));
    expect(preferences().getBool('pref_not_first_open')).toBe(true);
    // A guest has no account to trade with, so no trade connection may have been opened.
    expect(registry.get(TradeSocketNotifier).socket).toBeUndefined();
    expect(platform.crashReports.keys.get('HomePage::initState::isProductsReady')).toBe(true);
  });

  // Two ways to fail with the same outcome: the server refuses, or it answers properly but its
  // single product has a word where the digits should be a number, which leaves nothing to show.
  it.each([
    ['a refused status', { status: 500 }],
    ['no product that can be read', { body: { Forex: [{ symbol: 'EURUSD', digits: 'five' }] } }],
  ])('a catalogue load with %s shows the failed-load view, whose tap loads it again', async (_, rule) => {
    await home('zuna', () => {
      // Spoils one request only, so the reload started by the tap gets the sandbox's normal answer
      // and the lists appear.
      sandbox.control.next({ method: 'GET', path: '/prices/v2/mobile/products', ...rule });
    });
    await act(() => until(() => screen.queryByTestId('error-view') !== null, 'the failed-load view'));
    act(() => fireEvent.click(screen.getByTestId('error-view')));
    await act(() => until(() => document.querySelector('[data-page="symbols-list"]') !== null, 'the lists'));
  });

  // The Chinese edition has no news tab. Selecting it anyway shows a two-step correction: the bar
  // marks the trade tab at once, and the notifier's own selection follows a little later, hence
  // the wait before the last check.
  it('a tab the edition has not is not highlighted, and the trade tab is selected after the first frame', async () => {
    const { home: notifier } = await home('CN', () => {});
    act(() => {
      notifier.selectedPage = HomePageActions.news;
    });
    expect(tabs()).toEqual(['trade', 'authentication']);
    expect(highlighted()).toBe('trade');
    await act(() => settle(50));
    expect(notifier.selectedPage).toBe(HomePageActions.trade);
  });

  // Dimming and blocking are separate. Right after mounting the bar is dimmed because the page is
  // loading; only the notifier's flag turns pointer events off, and once it is set back a tap
  // selects the news.
  it('taps on a busy bar are swallowed; a loading bar is only dimmed', async () => {
    const { home: notifier } = await home();
    const bar = () => screen.getByTestId('home-tabs');
    expect((bar().parentElement as HTMLElement).style.opacity).toBe('0.3');
    act(() => {
      notifier.isEnableBottomNavigationBar = false;
    });
    expect(bar().style.pointerEvents).toBe('none');
    act(() => {
      notifier.isEnableBottomNavigationBar = true;
    });
    tapTab(HomePageActions.news);
    expect(notifier.selectedPage).toBe(HomePageActions.news);
    await vi.waitFor(() => expect(document.querySelector('[data-page="news"]')).not.toBeNull());
  });

  it('the bar of a page still loading is dimmed but takes taps', async () => {
    const { home: notifier } = await home('zuna', () => {
      // Holds the catalogue back for three seconds, longer than the test runs, for up to three
      // requests, so the page is certain to be loading when the bar is tapped.
      sandbox.control.next({ path: '/prices/v2/mobile/products', delayMs: 3000, times: 3 });
    });
    const bar = () => screen.getByTestId('home-tabs');
    expect((bar().parentElement as HTMLElement).style.opacity).toBe('0.3');
    // An empty inline style means nothing blocks the taps.
    expect(bar().style.pointerEvents).toBe('');
    tapTab(HomePageActions.news);
    expect(notifier.selectedPage).toBe(HomePageActions.news);
  });

  // A log-in can leave the bar disabled in a notifier that outlives it. Starting the home page
  // again has to enable the bar, or the user who just signed in could not change tabs.
  it('a home page started after a busy log-in (a guest signing in) takes taps on its bar', async () => {
    const { home: notifier } = await home();
    act(() => {
      notifier.isEnableBottomNavigationBar = false;
    });
    expect(screen.getByTestId('home-tabs').style.pointerEvents).toBe('none');
    act(() => notifier.initHomePageNotifier());
    expect(screen.getByTestId('home-tabs').style.pointerEvents).toBe('');
  });

  // This session is given no trading token, unlike the tests that go on to connect. The trade and
  // positions tabs therefore keep their spinner, while payments, which does not need the trade
  // connection, opens.
  it('with an account whose trade socket has not answered, the trading tabs wait while the others open; payments opens on the deposit of a live account', async () => {
    const { home: notifier, registry } = await home('zuna', async () => {
      await signedInSession(sandbox);
      signIn('CYSEC');
    });
    const account = ownAccount();
    registry.get(TradingAccountNotifier).account = account;
    AccountsState.accounts.value = [account];
    // The account list was filled after the page had mounted, so the notifier is told by hand to
    // have the tabs drawn for a signed-in user.
    act(() => notifier.notifyListeners());
    expect(tabs()).toEqual(['trade', 'positions', 'news', 'payments', 'wallet']);
    // Gives the page time to leave the spinner if it were going to; checking at once would prove
    // nothing.
    await act(() => settle(100));
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    tapTab(HomePageActions.positions);
    expect(screen.getByTestId('home-spinner')).toBeTruthy();
    tapTab(HomePageActions.payments);
    // The payments tab is built with the tap's request: its deposit tab with the account.
    expect(notifier.paymentsRequest).toEqual({ account, action: PaymentsAction.deposit });
    await vi.waitFor(() => expect(document.querySelector('[data-page="PaymentsPage"]')).not.toBeNull());
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Deposit');
    // Leaving the tab drops the request; the next opening is built without one.
    tapTab(HomePageActions.trade);
    expect(notifier.paymentsRequest).toEqual({});
    await registry.get(TradeSocketNotifier).disconnect();
  });

  // Tells a lost connection from one that was never made: after the lists have been shown once, a
  // loss adds a notice above them and does not bring the spinner back.
  it('a lost trade connection keeps the lists under the reconnecting notice until it is back', async () => {
    const { registry } = await home('zuna', async () => {
      await signedInSession(sandbox);
      signIn('CYSEC');
      // Fetched from the sandbox before the page mounts, so that the trade socket has a token to
      // present when it connects.
      TradeServerEndpoint.token = await tradingToken();
    });
    registry.get(TradingAccountNotifier).account = ownAccount();
    const lists = () => document.querySelector('[data-page="symbols-list"]');
    const notice = () => screen.queryByTestId('trade-reconnecting');
    await act(() => until(() => lists() !== null, 'the lists of a connected session'));
    expect(notice()).toBeNull();
    // Has the sandbox cut the connection from its side, so the client meets the loss as it would
    // meet a real one.
    await fetch(`${sandbox.httpUrl}/__sandbox/trade/drop-connection`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId: ACCOUNT_ID }),
    });
    await act(() => until(() => notice() !== null, 'the reconnecting notice'));
    expect(notice()?.textContent).toBe(
      'Connection lost; restoring it. Prices and positions show their last values.',
    );
    // The lists stay in place and no spinner covers them, so the last known prices remain
    // readable.
    expect(lists()).not.toBeNull();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    // The notice belongs to the trading tabs together: changing to positions keeps it, again
    // without a spinner.
    tapTab(HomePageActions.positions);
    expect(notice()).not.toBeNull();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
    // No action of the test restores the connection; the notice has to go by the client's own
    // reconnecting.
    await act(() => until(() => notice() === null, 'the connection back'));
    expect(registry.get(TradeSocketNotifier).live).toBe(true);
  });

  it('symbol definitions that fail to load leave the trading tabs on their error view, whose button opens the wallet', async () => {
    const { home: notifier, registry } = await home('zuna', async () => {
      await signedInSession(sandbox);
      signIn('CYSEC');
      AccountsState.accounts.value = [ownAccount()];
      // The answer arrives but cannot be parsed as JSON, so the definitions count as failed.
      sandbox.control.next({ method: 'POST', path: '/trade-api/symbols/filter', body: 'not json' });
    });
    await act(() => until(() => screen.queryByTestId('home-error') !== null, 'the error view'));
    expect(screen.getByTestId('home-error').textContent).toContain(
      'Trade page is not available at this moment.',
    );
    expect(platform.crashReports.keys.get('HomePage::initState::hasErrorLoadingSymbolsInfo')).toBe(true);
    act(() => fireEvent.click(screen.getByText('Go to wallet')));
    expect(notifier.selectedPage).toBe(HomePageActions.wallet);
    // Without symbol definitions no trade connection is attempted, even though the user is signed
    // in with an account.
    expect(registry.get(TradeSocketNotifier).socket).toBeUndefined();
  });

  // Guards the gap between a request and its answer: the page is removed while the definitions are
  // under way, and their arrival must not open a socket that no page would close.
  it('symbol definitions that arrive after the page has gone connect no trade socket', async () => {
    const { registry } = await home('zuna', async () => {
      await signedInSession(sandbox);
      signIn('CYSEC');
      TradeServerEndpoint.token = await tradingToken();
      AccountsState.accounts.value = [ownAccount()];
      // The map is shared between tests. Emptied here, a size above zero can only mean that the
      // delayed answer has come in.
      CatalogueState.symbolsMap.value.clear();
      sandbox.control.next({ method: 'POST', path: '/trade-api/symbols/filter', delayMs: 300 });
    });
    // Unmounts the page well inside the 300 milliseconds for which the answer is held back.
    cleanup();
    await act(() => until(() => CatalogueState.symbolsMap.value.size > 0, 'the late definitions'));
    // Leaves time for a connection that would wrongly follow the definitions; without the wait the
    // check could pass too early.
    await act(() => settle());
    expect(registry.get(TradeSocketNotifier).socket).toBeUndefined();
  });

  // The same gap for the catalogue: its late arrival fills the shared state, but must not lead to
  // a permission prompt for a page that has gone.
  it('a catalogue that arrives after the page has gone asks for no notification permission', async () => {
    // The platform is a static value shared by all tests, so it is remembered here and put back in
    // the finally block even if a check fails.
    const look = Platform.platform;
    Platform.platform = 'iOS';
    try {
      await home('zuna', () => {
        // Emptied so that a filled list marks the arrival of the delayed catalogue, not a leftover
        // from an earlier test.
        CatalogueState.tradeCategories.value = [];
        sandbox.control.next({ path: '/prices/v2/mobile/products', delayMs: 300 });
      });
      cleanup();
      await act(() => until(() => CatalogueState.tradeCategories.value.length > 0, 'the late catalogue'));
      await act(() => settle());
      expect(platform.push.calls).not.toContain('promptForPushNotificationsWithUserResponse false');
    } finally {
      Platform.platform = look;
    }
  });

  // Walks the app through its life: paused closes the feed at once, resumed opens both connections
  // again, and detached closes them for good and removes the stored conversion data.
  it('closes the price feed when the app is paused and opens it again, forced, when it resumes', async () => {
    await home();
    await PriceSocket.init();
    await until(() => PriceSocket._sockets.size === 2, 'both connections');
    // Written only so that its removal on detaching can be seen; any value would do.
    await preferences().setString('pref_conversion_data', '{}');
    act(() => platform.lifecycle.set('paused'));
    expect(PriceSocket.priceConnected).toBe(false);
    act(() => platform.lifecycle.set('resumed'));
    await until(() => PriceSocket._sockets.size === 2, 'both connections again');
    act(() => platform.lifecycle.set('detached'));
    // Removing the preference takes a moment after the state change, so the checks wait for it.
    await settle();
    expect(preferences().containsKey('pref_conversion_data')).toBe(false);
    expect(PriceSocket.priceConnected).toBe(false);
  });

  // Back has two meanings on the only route: from another tab it returns to the trade tab without
  // asking, and on the trade tab it asks whether to leave.
  it('back on the trade tab asks before leaving; back elsewhere goes to the trade tab', async () => {
    const { home: notifier, navigator } = await home();
    const back = () => act(() => fireEvent.keyDown(document, { key: 'Escape' }));
    act(() => {
      notifier.selectedPage = HomePageActions.news;
    });
    back();
    expect(notifier.selectedPage).toBe(HomePageActions.trade);
    // The first press changed the tab and pushed nothing, so no question has been opened yet.
    expect(navigator.routes).toHaveLength(1);
    back();
    await act(() => settle(0));
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('No')));
    // Lets the closing question leave the navigator before the next press, which must find the
    // home page alone on it again.
    await act(() => settle(300));
    expect(platform.launcher.launched).toEqual([]);
    back();
    await act(() => settle(0));
    act(() => fireEvent.click(screen.getByText('Yes')));
    await act(() => settle(300));
    // Leaving is done by launching a blank page, and it happens once, for the Yes; the earlier No
    // launched nothing.
    expect(platform.launcher.launched).toEqual(['about:blank']);
  });
});
