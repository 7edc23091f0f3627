// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MorePageNotifier } from '../../content/more-page.notifier.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { PageNames, PageRegistry } from '../../shell/base/routes/pages.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { DormantAlert } from './dormant-alert.tsx';
import { NoJurisdictionAlert } from './no-jurisdiction-alert.tsx';

let kit: KitHarness;
let platform: NodePlatform;
/**
 * Stands in for the bottom navigation's set method, so tests can read which tab was asked for and
 * when.
 */
let bottomNavigation: ReturnType<typeof vi.fn<(action: BottomNavigationActions) => void>>;

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  PageRegistry.define(PageNames.SupportPage, () => <main data-page="support" />);
  PageRegistry.define(PageNames.WebViewPage, ({ title, url }) => (
    <main data-page="web" data-url={url}>
      {title}
    </main>
  ));
  return ContentService.init();
});

// A new platform for each test starts with an empty list of launched links, so the exact
// comparisons below see just that test's mails.
beforeEach(() => {
  platform = installNodePlatform();
  vi.useFakeTimers();
  // The height is fixed because the dormant alert's expected height is computed from it.
  setScreen({ height: 798 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The edition is set before mounting, so the kit and the alert are built under it. The spy
 * replaces set, so a tab change is recorded but not carried out. Constructing the alert is enough
 * to show it, and the elapsed time lets it finish entering.
 */
function open(edition: string, alert: typeof DormantAlert | typeof NoJurisdictionAlert) {
  FlavorConfig.setFlavorFromApplicationId(edition);
  kit = mountKit();
  bottomNavigation = vi.fn<(action: BottomNavigationActions) => void>();
  vi.spyOn(kit.registry.get(BottomNavigationNotifier), 'set').mockImplementation(bottomNavigation);
  act(() => {
    new alert(kit.context);
  });
  elapse(300);
}

const tap = (name: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name })));
};
/**
 * Returns null instead of throwing when the sheet is absent, which the checks for a closed sheet
 * rely on.
 */
const sheet = (id: string) => screen.queryByTestId(id);

describe('DormantAlert', () => {
  it('is three quarters of the screen high, with its links where the body marks them', () => {
    open('com.zuna.app', DormantAlert);
    const card = sheet('dormant-alert') as HTMLElement;
    // 798 / 1.33 is about 600, slightly more than an exact three quarters, which would be 598.5.
    // The expectation uses the same division so that the strings match.
    expect(card.style.height).toBe(`${798 / 1.33}px`);
    // The body has two {} marks and splits into three pieces, with the links filling the gaps:
    // 'a{}b{}c' reads a, mail link, b, chat link, c.
    const [first, second, third] = Content('dormant_body').split('{}');
    expect(card.querySelector('p')?.textContent).toBe(
      `${first}${Content('dormant_contact_email')}${second}${Content('dormant_open_chat')}${third}`,
    );
  });

  // maybePop is the pop a route can refuse, unlike the plain pop the alert uses to close itself.
  it('refuses the back action', async () => {
    open('com.zuna.app', DormantAlert);
    await act(async () => {
      await kit.navigator.maybePop();
    });
    elapse(300);
    expect(sheet('dormant-alert')).not.toBeNull();
  });

  // The names are functions because this table is built while the tests are collected, before
  // beforeAll has loaded the content.
  it.each([
    ['its button', () => Content('back_to_dashboard')],
    ['its close button', () => Content('close')],
    ['its e-mail link', () => Content('dormant_contact_email')],
  ])('closes with %s and shows the trading tab of the dashboard 200 ms later', (_, name) => {
    open('com.zuna.app', DormantAlert);
    const home = kit.registry.get(HomePageNotifier);
    home.selectedPage = HomePageActions.wallet;
    tap(name());
    // One millisecond short of the delay nothing may have moved; the next one must bring both the
    // bottom tab and the home page change.
    elapse(199);
    expect([bottomNavigation.mock.calls, home.selectedPage]).toEqual([[], HomePageActions.wallet]);
    elapse(1);
    expect([bottomNavigation.mock.calls, home.selectedPage]).toEqual([
      [[BottomNavigationActions.Dashboard]],
      HomePageActions.trade,
    ]);
    elapse(300);
    expect(sheet('dormant-alert')).toBeNull();
  });

  // No time is elapsed after the tap, so the mail must be launched straight away and not after the
  // 200 ms that the dashboard waits.
  it('writes to the reactivation address at once', () => {
    open('com.zuna.app', DormantAlert);
    tap(Content('dormant_contact_email'));
    expect(platform.launcher.launched).toEqual([
      `mailto:${Content('dormant_contact_email')}?subject=Activate my Account&body=`,
    ]);
  });

  it('opens the support page at once after the chat link, leaves nothing pending, and shows the trading tab once it is left', async () => {
    open('com.zuna.app', DormantAlert);
    const home = kit.registry.get(HomePageNotifier);
    home.selectedPage = HomePageActions.wallet;
    tap(Content('dormant_open_chat'));
    elapse(400);
    expect(document.querySelector('[data-page="support"]')).not.toBeNull();
    expect(kit.registry.get(MorePageNotifier).pendingAction).toBeUndefined();
    // While the support page is open the home page must still be on the wallet, since the return
    // to the trading tab waits for the page to be left.
    expect([platform.launcher.launched, home.selectedPage]).toEqual([[], HomePageActions.wallet]);
    act(() => kit.navigator.pop());
    // Popping settles the promise that _openSupport awaits, but its next line runs as a microtask.
    // Flushing it here starts the dashboard delay before the fake clock moves on; otherwise the
    // elapsed time would pass with no timer set.
    await act(async () => {
      await Promise.resolve();
    });
    elapse(400);
    expect([bottomNavigation.mock.calls, home.selectedPage]).toEqual([
      [[BottomNavigationActions.Dashboard]],
      HomePageActions.trade,
    ]);
  });
});

describe('NoJurisdictionAlert', () => {
  // Unlike the dormant alert's mail link, this one does not close the sheet, so it must still be
  // there once the time for closing has passed.
  it('mails the chinese support and stays open', () => {
    open('com.zuna.cn', NoJurisdictionAlert);
    tap(Content('chinese_support_email'));
    elapse(300);
    expect(platform.launcher.launched).toEqual([
      `mailto:${Content('chinese_support_email')}?subject=Activate my Account&body=`,
    ]);
    expect(sheet('no-jurisdiction-alert')).not.toBeNull();
  });

  it('goes back to the trading tab of the dashboard 200 ms after closing', () => {
    open('com.zuna.cn', NoJurisdictionAlert);
    const home = kit.registry.get(HomePageNotifier);
    // Starts away from the trading tab, so the change after 200 ms can be seen.
    home.selectedPage = HomePageActions.authentication;
    tap(Content('back_to_dashboard'));
    elapse(199);
    expect(home.selectedPage).toBe(HomePageActions.authentication);
    elapse(1);
    expect([bottomNavigation.mock.calls, home.selectedPage]).toEqual([
      [[BottomNavigationActions.Dashboard]],
      HomePageActions.trade,
    ]);
  });

  it('opens the chinese support chat and, once it is left, the trading tab', async () => {
    open('com.zuna.cn', NoJurisdictionAlert);
    tap(Content('dormant_open_chat'));
    elapse(400);
    expect(document.querySelector('[data-page="web"]')?.textContent).toBe(Content('support_page_title'));
    expect(bottomNavigation).not.toHaveBeenCalled();
    act(() => kit.navigator.pop());
    // As in the dormant case, the code after the awaited navigation has to run before the clock is
    // advanced.
    await act(async () => {
      await Promise.resolve();
    });
    elapse(400);
    expect(bottomNavigation.mock.calls).toEqual([[BottomNavigationActions.Dashboard]]);
  });

  // The button does not wait for the log-out, so the test runs the timers with their promises in
  // between until none are left. A single remaining route shows that the sheet and the page below
  // it are both gone.
  it('logs out to the log-in page, sheet included', async () => {
    open('com.zuna.cn', NoJurisdictionAlert);
    tap(Content('settings_page_logout'));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(kit.navigator.routes.map((route) => route.settings.name)).toEqual(['/Login']);
  });
});
