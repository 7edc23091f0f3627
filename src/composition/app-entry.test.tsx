// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { TradingAccountsNotifier } from '../accounts/trading-accounts.notifier.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ChartDataNotifier } from '../charts/chart-data.notifier.ts';
import { MorePageNotifier } from '../content/more-page.notifier.ts';
import { NewsScreenNotifier } from '../content/news/news-screen.notifier.ts';
import { GeneralSheetNotifier } from '../kit/general-sheet.notifier.ts';
import type { StandInAttributionClient } from '../platform/attribution.port.ts';
import { httpPort } from '../platform/http.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { ProfilePageNotifier } from '../profile/profile-page.notifier.ts';
import { VerificationPageNotifier } from '../profile/verification-page.notifier.ts';
import { PriceSocket } from '../realtime/price-socket.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { Analytics } from '../shell/base/analytics.tsx';
import { AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { BottomNavigationNotifier } from '../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import {
  NotificationNotifierActions as A,
  NotificationNotifier,
} from '../shell/base/notifiers/notification.notifier.ts';
import { ThemeProvider } from '../shell/base/notifiers/theme.provider.ts';
import { Platform } from '../shell/base/platform.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import {
  AppNotifiers,
  GlobalNavigator,
  ModalRoute,
  NotifierRegistry,
  readNotifier,
} from '../toolkit/index.ts';
import { _HomePageLinksExtension, _TavoAppState, AppEntry } from './app-entry.tsx';
import { RouteGeneration } from './route-generation.tsx';

/**
 * Replaced before each test. The tests steer the device and open pushes through it and read the
 * reported screens from it, so nothing taken from it may be kept for a later test.
 */
let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
  // The back office never answers, so the splash screen stays deciding while a test runs.
  httpPort.install({ send: () => new Promise(() => {}) });
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // Both socket calls resolve at once and do nothing, so a page or notifier that starts the prices
  // opens no connection.
  vi.spyOn(PriceSocket, 'init').mockResolvedValue();
  vi.spyOn(PriceSocket, 'close').mockResolvedValue();
  // Silenced but still recorded: tests below read these calls to learn whether a tag was routed.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so no mounted view is left to react when the static state is reset.
  // Without the resets, a language, device description or sign-up flag set by one test would reach
  // the next.
  cleanup();
  GeneralState.reset();
  ContentService.reset();
  Platform.reset();
  vi.restoreAllMocks();
});

/**
 * The returned client is the one the root was given, so a test can fire attribution callbacks on
 * it. Resolving means only that the splash page is in the document; the asynchronous start in
 * `_TavoAppState` may still be running, so tests that depend on it wait for its results
 * themselves.
 */
async function startApp(): Promise<StandInAttributionClient> {
  const client = (await AppsFlyerService.initAppsFlyer()) as StandInAttributionClient;
  render(<AppEntry appsflyerSdk={client} routeGenerator={RouteGeneration.internationalGenerateRoute} />);
  await waitFor(() => expect(document.querySelector('[data-page="splash"]')).not.toBeNull());
  return client;
}

/** Pages and the splash's logic are fetched when first needed: the first fetch may take seconds here. */
const FETCHED = { timeout: 10_000 };

// The pages' code is fetched once before the tests, as a browser keeps what it fetched, so a busy
// machine's first transform of a page does not count against a test.
beforeAll(async () => {
  await Promise.all([
    import('../signin/login.page.tsx'),
    import('../trading/home.page.tsx'),
    import('./on-boarding.screen.tsx'),
    import('./update.page.tsx'),
    import('./splash-screen.state.ts'),
  ]);
}, 120_000);

/**
 * This and `context` are read again at each call, because the navigator exists only once the app
 * is rendered. Call them after `startApp`.
 */
const navigator = () => GlobalNavigator.navigator!;
const context = () => GlobalNavigator.currentContext!;
/**
 * Covered routes stay in the document, so the last `data-route` element is taken as the top one.
 * While its page is still being fetched the inner query can give null; reading an attribute then
 * throws, and the surrounding `waitFor` tries again.
 */
const topPage = () => {
  const routes = document.querySelectorAll('[data-route]');
  return routes[routes.length - 1].querySelector('[data-page]')!;
};

describe('AppEntry', () => {
  it('holds the fourteen app-wide notifiers, one of each, released with the root', async () => {
    await startApp();
    const types = [
      ThemeProvider,
      NotificationNotifier,
      BottomNavigationNotifier,
      ProfilePageNotifier,
      VerificationPageNotifier,
      TradingAccountsNotifier,
      MorePageNotifier,
      TradeSocketNotifier,
      GeneralSheetNotifier,
      TradingAccountNotifier,
      NewsScreenNotifier,
      HomePageNotifier,
      ChartDataNotifier,
      TradeActionsNotifier,
    ];
    // A notifier nobody has used yet is created by this lookup. The second lookup below must give
    // the same instance back, not a new one.
    const instances = types.map((type) => readNotifier(context(), type));
    types.forEach((type, i) => {
      expect(instances[i]).toBeInstanceOf(type);
      expect(readNotifier(context(), type)).toBe(instances[i]);
    });
    // The notifiers are reached through a context or, without one, through `AppNotifiers`. Both
    // ways must end at the same instance, or a change made through one would not be heard through
    // the other.
    expect(TradeSocketNotifier.of(context())).toBe(readNotifier(context(), TradeSocketNotifier));
    expect(AppNotifiers.registry?.get(TradeSocketNotifier)).toBe(
      instances[types.indexOf(TradeSocketNotifier)],
    );
    cleanup();
    // Lets microtasks queued by the unmount run before the notifiers are checked.
    await Promise.resolve();
    for (const notifier of instances) expect(() => notifier.addListener(() => {})).toThrow(/disposed/);
    expect(AppNotifiers.registry).toBeUndefined();
  });

  it('opens every route of the table, the splash screen for any other name', async () => {
    await startApp();
    // Names are matched with their case: "/Update" opens its page, while "/update" falls back to
    // the splash screen.
    for (const [name, page] of [
      ['/Login', 'login'],
      ['/HomePage', 'home'],
      ['/OnBoarding', 'onboarding'],
      ['/Update', 'update'],
      ['/update', 'splash'],
      ['/login', 'splash'],
      ['/', 'splash'],
    ]) {
      // The braces and `void` keep the result of `pushNamed` from `act`, which would otherwise
      // wait for it if it is a promise.
      await act(() => {
        void navigator().pushNamed(name);
      });
      await waitFor(() => expect(topPage().getAttribute('data-page'), name).toBe(page), FETCHED);
      // The route keeps the name it was asked for even when the fallback page is shown, so
      // "/login" shows the splash page under the name "/login".
      expect(navigator().currentRoute?.settings.name).toBe(name);
    }
  });

  it('lays out every page right to left in Persian and back when the language changes', async () => {
    await startApp();
    for (const name of ['/Login', '/HomePage', '/OnBoarding', '/Update']) {
      await act(() => {
        void navigator().pushNamed(name);
      });
    }
    const pages = () => [...document.querySelectorAll('[data-page]')];
    const directions = () => pages().map((page) => page.closest('[dir]')?.getAttribute('dir'));
    // Five entries are the initial splash route plus the four pushed ones. The wait is needed
    // because a page enters the document only after its code has loaded.
    await waitFor(() => expect(directions()).toEqual(['ltr', 'ltr', 'ltr', 'ltr', 'ltr']), FETCHED);
    await act(() => {
      ContentService.language.value = Language.Persian;
    });
    // No wait here: pages already on the stack, covered ones included, must have turned by the
    // time `act` returns.
    expect(directions()).toEqual(['rtl', 'rtl', 'rtl', 'rtl', 'rtl']);
    expect(document.querySelector('[lang]')?.getAttribute('lang')).toBe('fa');
    await act(() => {
      ContentService.language.value = Language.English;
    });
    expect(directions()).toEqual(['ltr', 'ltr', 'ltr', 'ltr', 'ltr']);
  });

  it('reports every named page that comes to the top, in order', async () => {
    await startApp();
    await act(() => {
      void navigator().pushNamed('/HomePage');
    });
    await act(() => {
      void navigator().pushNamed('/Login');
    });
    await act(() => {
      // A route without a name adds no entry of its own, but popping it brings "/Login" to the top
      // again, which is why that name is expected twice in a row.
      void navigator().push(new ModalRoute({ builder: () => null }));
    });
    await act(() => navigator().pop());
    await act(() => navigator().pop());
    await act(() => {
      void navigator().pushReplacementNamed('/Update');
    });
    await act(() => {
      // The predicate refuses every route, so the whole stack is removed. Routes uncovered on the
      // way are not reported; only "/OnBoarding" is.
      void navigator().pushNamedAndRemoveUntil('/OnBoarding', () => false);
    });
    expect(platform.analytics.screens).toEqual([
      '/',
      '/HomePage',
      '/Login',
      '/Login',
      '/HomePage',
      '/Update',
      '/OnBoarding',
    ]);
  });

  it('starts light and records the mode, whatever the device prefers', async () => {
    // Stored before the start, as if left by an earlier run. The start must overwrite it, not
    // adopt it.
    await preferences().setString('ui_theme', 'Dark');
    await startApp();
    await waitFor(() => expect(preferences().getString('ui_theme')).toBe('Light'), FETCHED);
    expect(readNotifier(context(), ThemeProvider).themeData.brightness).toBe('light');
  });

  it.each([
    ['android', 'google'],
    ['iOS', 'Apple'],
  ] as const)('on %s keeps the device description and resumes a started sign-up', async (os, brand) => {
    // Must be set before the app starts, since the start chooses between the Android and the iOS
    // description once. The brand then shows which of the two was read.
    platform.device.platform = os;
    await preferences().setBool('registration_to_resume', true);
    await startApp();
    await waitFor(() => expect(GeneralState.deviceInfo?.brand).toBe(brand));
    // No wait is needed: the start sets this flag right after the device description, with no
    // `await` in between.
    expect(GeneralState.registrationInProgress.value).toBe(true);
  });

  it('leaves the sign-up flag alone when nothing is to be resumed', async () => {
    await preferences().setBool('registration_to_resume', false);
    await startApp();
    // The description is the sign that the start has passed the check of the stored flag. Looking
    // earlier would find false whether or not the check works.
    await waitFor(() => expect(GeneralState.deviceInfo).toBeDefined());
    expect(GeneralState.registrationInProgress.value).toBe(false);
  });
});

describe('opened push messages', () => {
  it('announces the target of a tag and changes no screen', async () => {
    await startApp();
    await act(() => {
      void navigator().pushNamed('/HomePage');
    });
    const notifier = readNotifier(context(), NotificationNotifier);
    // The spy still calls the real method, so the listener below is notified as in the running
    // app.
    const set = vi.spyOn(notifier, 'set');
    const heard = vi.fn();
    notifier.addListener(heard);
    // The tag is what stands before the first colon and the account id what follows the last one,
    // so "LiveAccount:1:2" gives "LiveAccount" and "2", and the middle part is dropped.
    await act(() => platform.push.openNotification({ tag: 'LiveAccount:1:2' }));
    expect(set).toHaveBeenCalledExactlyOnceWith(A.liveTradingAccounts, '2');
    expect(heard).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('AppEntry._navigateToRouter: LiveAccount:1:2');
    expect(navigator().routes.map((route) => route.settings.name)).toEqual(['/', '/HomePage']);
  });

  it('selects the tab of a link and goes back to the log-in page from any page but the splash screen', async () => {
    await startApp();
    const home = readNotifier(context(), HomePageNotifier);
    await act(() => platform.push.openNotification({ link: 'news' }));
    expect(home.selectedPage).toBe(HomePageActions.news);
    // The splash screen is still on top, so the link only selects the tab and leaves the stack
    // alone.
    expect(navigator().routes.map((route) => route.settings.name)).toEqual(['/']);

    await act(() => {
      void navigator().pushNamed('/HomePage');
    });
    await act(() => platform.push.openNotification({ link: 'positions' }));
    expect(home.selectedPage).toBe(HomePageActions.positions);
    // With the home page on top the same kind of link also replaces the whole stack by the log-in
    // page. The selected tab is kept in its notifier, not in a route, so it outlasts the change.
    expect(navigator().routes.map((route) => route.settings.name)).toEqual(['/Login']);
    await waitFor(() => expect(topPage().getAttribute('data-page')).toBe('login'), FETCHED);
  });

  it('ignores a push without data', async () => {
    await startApp();
    const heard = vi.fn();
    readNotifier(context(), NotificationNotifier).addListener(heard);
    await act(() => platform.push.openNotification());
    // Data with neither a tag nor a link is dropped just like missing data.
    await act(() => platform.push.openNotification({ other: 'x' }));
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('_TavoAppState routing', () => {
  // Builds the state without rendering and without `initState`, so no push handler or attribution
  // callback is registered. The registry keeps one notifier per type, so the spied instance is the
  // one `_navigateToRouter` looks up.
  function state() {
    const registry = new NotifierRegistry();
    const tavo = new _TavoAppState(
      platform.attribution.createClient({ afDevKey: '', appId: '', showDebug: false }),
      registry,
    );
    return { tavo, set: vi.spyOn(registry.get(NotificationNotifier), 'set') };
  }

  // Tags match in any case. An id is passed on for the two account actions alone, so "deposit:7"
  // loses its 7, and "demoaccount" has no colon and hence no id. In ":5" the tag is empty, which
  // matches no action.
  it.each([
    ['liveaccount:123', A.liveTradingAccounts, '123'],
    ['LIVEACCOUNT:1:2', A.liveTradingAccounts, '2'],
    ['demoAccount:9', A.demoTradingAccounts, '9'],
    ['demoaccount', A.demoTradingAccounts, undefined],
    ['deposit:7', A.deposit, undefined],
    ['uploaddocuments_poa', A.uploadDocuments_POA, undefined],
    ['uploaddocuments', A.uploadDocuments, undefined],
    [':5', A.doNothing, undefined],
    ['unknown', A.doNothing, undefined],
  ])('the tag %j announces %s with account id %j', (link, action, accountId) => {
    const { tavo, set } = state();
    tavo._navigateToRouter(link);
    expect(set).toHaveBeenCalledExactlyOnceWith(action, accountId);
  });

  // Unlike tags, links must match a tab's value exactly: "Positions" with a capital falls back to
  // the trading tab, as the empty link does.
  it.each([
    ['trade', HomePageActions.trade],
    ['positions', HomePageActions.positions],
    ['payments', HomePageActions.payments],
    ['wallet', HomePageActions.wallet],
    ['authentication', HomePageActions.authentication],
    ['news', HomePageActions.news],
    ['Positions', HomePageActions.trade],
    ['', HomePageActions.trade],
  ])('the link %j names the tab %s', (link, tab) => {
    expect(_HomePageLinksExtension.fromPushLink(link)).toBe(tab);
  });
});

describe('attribution callbacks', () => {
  // Gives null when nothing has been stored yet.
  const stored = () => JSON.parse(preferences().getString('pref_conversion_data') ?? 'null');

  it('merges the data of every callback of the run, later keys winning, and routes a tag', async () => {
    const client = await startApp();
    const analytics = Analytics.of(context());
    expect(analytics.getPrefConversionData()).toEqual({});
    // The start registers the callbacks only after awaiting the preferences and the device
    // description. The token is taken as the sign that this is done; a callback fired sooner could
    // go unheard.
    await waitFor(() => expect(client.uninstallToken).toBeDefined());
    const notifier = readNotifier(context(), NotificationNotifier);
    const set = vi.spyOn(notifier, 'set');

    // Carries no tag, so it is stored but announces nothing.
    client.fireConversionData({ status: 'success', data: { media_source: 'ads', campaign: 'spring' } });
    // Here the data come under `payload`, which is read when `data` is absent.
    client.fireAppOpenAttribution({
      status: 'success',
      payload: { campaign: 'summer', tag: 'deposit', id: 7 },
    });

    // The second callback's "summer" replaces "spring", while `media_source` stays from the first.
    expect(stored()).toEqual({ media_source: 'ads', campaign: 'summer', tag: 'deposit', id: 7 });
    expect(analytics.getPrefConversionData()).toEqual(stored());
    // Tag and id are joined with a colon and take the same path as a push tag. As a deposit is no
    // account action, the id 7 is dropped again before `set`.
    expect(console.log).toHaveBeenCalledWith('AppEntry._navigateToRouter: deposit:7');
    expect(set).toHaveBeenCalledExactlyOnceWith(A.deposit, undefined);
  });

  it('ignores failures and callbacks without data', async () => {
    const client = await startApp();
    await waitFor(() => expect(client.uninstallToken).toBeDefined());
    // The status is checked before the data, so even a valid tag in a failure is neither stored
    // nor routed.
    client.fireConversionData({ status: 'failure', data: { tag: 'deposit' } });
    client.fireConversionData({ status: 'success' });
    client.fireConversionData({ status: 'success', data: 'not a map' });
    expect(preferences().getString('pref_conversion_data')).toBeNull();
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('AppEntry._navigateToRouter'));
  });

  it('reports the first launch once per run, however many callbacks follow', async () => {
    const client = await startApp();
    await waitFor(() => expect(client.uninstallToken).toBeDefined());
    // The value is compared as lower-case text, so the string "True" and the boolean true both
    // count.
    client.fireConversionData({ status: 'success', data: { is_first_launch: 'True' } });
    // Has no `is_first_launch` itself, but the merged data still hold it from the callback before.
    // Only the state's own flag keeps this one from reporting again.
    client.fireAppOpenAttribution({ status: 'success', data: { af_dp: 'zuna://x' } });
    client.fireConversionData({ status: 'success', data: { is_first_launch: true } });
    expect(client.events).toEqual([{ name: 'af_app_opened', values: {} }]);
  });

  it('does not report a launch that is not the first', async () => {
    const client = await startApp();
    await waitFor(() => expect(client.uninstallToken).toBeDefined());
    client.fireConversionData({ status: 'success', data: { is_first_launch: false } });
    // The key is present here, so this shows that its value decides and not its mere presence.
    expect(client.events).toEqual([]);
  });
});
