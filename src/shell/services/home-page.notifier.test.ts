/*
 * Checks which tabs HomePageNotifier offers by edition and sign-in, what a change of tab does to
 * the price feed and the wallet action, and how long a payments request lasts. The edition and the
 * signed-in profile are global state, so they are set or reset around each test. PriceSocket's
 * init and close are replaced by spies, and the feed tests judge the notifier by the calls these
 * record. Those calls come after the setter has returned, so the tests wait before they count. The
 * labels and icons of the tabs are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { PaymentsAction } from '../../payments/core/payments-action.enum.ts';
import { PriceSocket } from '../../realtime/price-socket.ts';
import { FlavorConfig } from '../base/flavor.config.ts';
import { Images } from '../base/images.ts';
import {
  HomePageActions,
  HomePageActionsExtension,
  homePageActionsToString,
} from '../base/notifiers/home-page-actions.enum.ts';
import { WalletPageActions } from '../base/notifiers/wallet-page-actions.enum.ts';
import { HomePageNotifier } from './home-page.notifier.ts';

const { trade, positions, payments, wallet, authentication, news } = HomePageActions;

let init: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Some tests switch the edition and do not switch it back, so each one starts by setting it
  // again.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  // The spies sit on the class itself, so the notifier meets them too, although it fetches the
  // module later; no real socket is opened.
  init = vi.spyOn(PriceSocket, 'init').mockResolvedValue();
  close = vi.spyOn(PriceSocket, 'close').mockResolvedValue();
});

afterEach(() => {
  // The profile set by the tabs test would otherwise leave later tests signed in.
  GeneralState.reset();
  // Also puts back console.error, which one of the tests below silences.
  vi.restoreAllMocks();
});

describe('HomePageNotifier tabs', () => {
  it.each([
    ['com.zuna.cn', false, [trade, authentication]],
    ['com.zuna.app', false, [trade, news, authentication]],
    ['com.zuna.trade', false, [trade, news, authentication]],
    ['com.zuna.cn', true, [trade, positions, payments, wallet]],
    ['com.zuna.app', true, [trade, positions, news, payments, wallet]],
    ['com.zuna.trade', true, [trade, positions, news, payments, wallet]],
  ])('%s signed in %s shows %j', (applicationId, signedIn, tabs) => {
    FlavorConfig.setFlavorFromApplicationId(applicationId);
    // An empty object will do as a profile: for the tabs it only counts whether there is one.
    GeneralState.userProfile.value = signedIn ? ({} as Profile) : undefined;
    expect(new HomePageNotifier().navigationActions).toEqual(tabs);
  });

  it('gives −1 for a selected tab that is not shown', () => {
    const notifier = new HomePageNotifier();
    notifier.selectedPage = news;
    // A guest sees trade, news and authentication here, so news has index 1.
    expect(notifier.selectedPageIndex).toBe(1);
    // This edition shows a guest only trade and authentication. The selection stays on news, and
    // the index is worked out afresh when read, which gives -1.
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    expect(notifier.selectedPageIndex).toBe(-1);
  });

  it('starts on trade with the live wallet and the tab bar neither on nor off', () => {
    const notifier = new HomePageNotifier();
    expect([notifier.selectedPage, notifier.previousPage, notifier.walletPageAction]).toEqual([
      trade,
      undefined,
      WalletPageActions.walletLive,
    ]);
    // Undefined is a third state, before initHomePageNotifier has run, and differs from a bar
    // switched off.
    expect(notifier.isEnableBottomNavigationBar).toBeUndefined();
    const heard = vi.fn();
    notifier.addListener(heard);
    notifier.initHomePageNotifier();
    expect(notifier.isEnableBottomNavigationBar).toBe(true);
    // The page that starts it shows a bar that takes taps at once.
    expect(heard).toHaveBeenCalledTimes(1);
    notifier.isEnableBottomNavigationBar = false;
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('HomePageNotifier price-tab rule', () => {
  it('keeps the feed from trade to news, closes it for payments, reopens it with force for positions', async () => {
    const notifier = new HomePageNotifier();
    const heard = vi.fn();
    notifier.addListener(heard);
    // The feed's code is fetched on the first change of tab; every call waits for it.
    const settled = async () => {
      // Waits for the same module the notifier fetches, then lets one more microtask pass so that
      // the call behind the fetch has run before it is counted.
      await import('../../realtime/price-socket.ts');
      await Promise.resolve();
    };

    notifier.selectedPage = news;
    await settled();
    // The notifier starts on trade, and both trade and news use the feed, so it is neither opened
    // nor closed.
    expect([init.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    notifier.selectedPage = payments;
    await settled();
    expect(close).toHaveBeenCalledTimes(1);
    // Going from payments to wallet stays among tabs without the feed; the close count, checked
    // further down, remains 1.
    notifier.selectedPage = wallet;
    notifier.walletPageAction = WalletPageActions.walletDemo;
    await settled();
    expect(init).not.toHaveBeenCalled();
    notifier.selectedPage = positions;
    await settled();
    expect(init).toHaveBeenCalledExactlyOnceWith({ force: true });
    expect(close).toHaveBeenCalledTimes(1);
    // Leaving the wallet tab puts the action back from demo to live.
    expect(notifier.walletPageAction).toBe(WalletPageActions.walletLive);
    expect(notifier.previousPage).toBe(wallet);
    // The count matches the four tabs selected: news, payments, wallet and positions. The change
    // of walletPageAction adds none.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps the demo wallet until the wallet tab is left, also when it is selected again', () => {
    const notifier = new HomePageNotifier();
    // Set while trade is selected, so the demo wallet can be chosen ahead and is still there when
    // the wallet tab opens.
    notifier.walletPageAction = WalletPageActions.walletDemo;
    notifier.selectedPage = wallet;
    expect(notifier.walletPageAction).toBe(WalletPageActions.walletDemo);
    notifier.walletPageAction = WalletPageActions.walletDemo;
    // Selecting the wallet while on it counts as leaving it: the previous page becomes wallet and
    // the action returns to live.
    notifier.selectedPage = wallet;
    expect(notifier.walletPageAction).toBe(WalletPageActions.walletLive);
    expect(notifier.previousPage).toBe(wallet);
  });

  it('goes on when the feed fails to close', async () => {
    close.mockRejectedValue(new Error('socket gone'));
    // Silences the expected error and records it, so the test can tell that the failure was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const notifier = new HomePageNotifier();
    notifier.selectedPage = authentication;
    // The tab changes at once, without waiting for the feed to close.
    expect(notifier.selectedPage).toBe(authentication);
    // The failure surfaces only after the setter has returned, so the check is repeated until the
    // log call is there.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
  });
});

describe('HomePageNotifier payments request', () => {
  const withdrawal = { action: PaymentsAction.withdrawal };

  it.each([
    [
      'the payments tab with a request builds it with that request',
      (n: HomePageNotifier) => n.select(payments, withdrawal),
      withdrawal,
    ],
    ['the payments tab without one builds it with none', (n: HomePageNotifier) => n.select(payments), {}],
    ['a request for another tab is dropped', (n: HomePageNotifier) => n.select(trade, withdrawal), {}],
    [
      'a request is not left for a later opening of the tab',
      (n: HomePageNotifier) => {
        // The request serves this first opening only; after a visit to trade, the same tab opens
        // with an empty one.
        n.select(payments, withdrawal);
        n.selectedPage = trade;
        n.selectedPage = payments;
      },
      {},
    ],
  ])('%s', (_case, select, request) => {
    const notifier = new HomePageNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    select(notifier);
    // Without a request the notifier holds an empty object, not undefined.
    expect(notifier.paymentsRequest).toEqual(request);
    // Listeners hear of the selection in every case, also when the request is dropped.
    expect(listener).toHaveBeenCalled();
  });
});

describe('HomePageActions', () => {
  it.each([
    [trade, 'trade', Images.ic_trade],
    [positions, 'positions', Images.ic_briefcase],
    [payments, 'bottom_navigation_payments', Images.ic_add_wallet],
    [wallet, 'wallet', Images.ic_wallet],
    [authentication, 'authentication_label', Images.ic_login],
    [news, 'news', Images.ic_newspaper],
  ])('%s is labelled %s with its icon', (tab, key, asset) => {
    // No text table is loaded here, so a lookup shows its key.
    expect(HomePageActionsExtension.title(tab)).toBe(key);
    expect(HomePageActionsExtension.asset(tab)).toBe(asset);
  });

  it('lists the tabs in order and names them with the type prefix', () => {
    // A string enum lists its members in the order they are declared, so moving one in the enum
    // fails this check.
    expect(Object.values(HomePageActions)).toEqual([
      trade,
      positions,
      payments,
      wallet,
      authentication,
      news,
    ]);
    expect(homePageActionsToString(wallet)).toBe('HomePageActions.wallet');
  });
});
