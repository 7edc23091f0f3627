// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { loadMorePageNavigation } from '../../content/content.pages.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { Styles } from '../../shell/base/styles.ts';
import { elapse, type KitHarness, mountKit } from '../kit.test-support.tsx';
import { hasNotification, NotificationsAppbarAction } from './notification-appbar.tsx';
import { SettingsSwitch } from './settings-switch.tsx';
import { SupportAppBarAction } from './support-app-bar-action.tsx';

// Runs while the module loads, ahead of the hooks and tests, so the page names the buttons
// navigate to are already defined at the first tap.
RouteGeneration.definePages();
// The More pages' code is fetched once, as the home page does when it settles.
beforeAll(() => loadMorePageNavigation());

// The flavor is shared state and some tests switch it to another edition. Setting it again here
// keeps one test's edition from leaking into the next.
beforeEach(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The tests treat an approved status as neither required nor "not required", the two answers
 * `hasNotification` looks for, so on its own it does not light the bell.
 */
const APPROVED = { code: 5, message: 'Approved' };
const REQUIRED = { code: 3, message: 'Required' };
const NOT_REQUIRED = { code: 13, message: 'Not required' };

/**
 * Starts with all five statuses approved and spreads `statuses` last, so a case names only what
 * differs. The fixed tuple lets the pair be spread straight into `hasNotification`.
 */
function client(jurisdiction: string, ftd: boolean, statuses: Record<string, object> = {}) {
  const profile = Profile.from({ profile: { username: 'u', jurisdiction, ftd } });
  const clientData = ClientData.from({
    fp_status: APPROVED,
    document_status: APPROVED,
    mifir_status: APPROVED,
    edd_status: APPROVED,
    tins_status: APPROVED,
    ...statuses,
  });
  return [profile, clientData] as const;
}

describe('hasNotification', () => {
  // Cases with opposite answers show which input decides: required documents count for FCA but not
  // for Cayman, and a missing first deposit gives true for CySEC even with everything approved,
  // but false for St Vincent and FCA even with something required.
  it.each([
    [
      'St Vincent without first deposit, whatever the statuses',
      'St_Vincent',
      false,
      { mifir_status: REQUIRED },
      false,
    ],
    ['CySEC without first deposit, all approved', 'CYSEC', false, {}, true],
    ['FCA without first deposit', 'FCA', false, { fp_status: REQUIRED }, false],
    ['Cayman with first deposit and MiFIR required', 'CAYMAN', true, { mifir_status: REQUIRED }, true],
    [
      'Cayman with first deposit and only documents required',
      'CAYMAN',
      true,
      { document_status: REQUIRED },
      false,
    ],
    ['FCA with first deposit and documents required', 'FCA', true, { document_status: REQUIRED }, true],
    ['CySEC with first deposit, all approved', 'CYSEC', true, {}, false],
    ['an unknown jurisdiction', 'Elsewhere', true, { fp_status: REQUIRED }, false],
  ])('%s: %s', (_case, jurisdiction, ftd, statuses, active) => {
    expect(hasNotification(...client(jurisdiction, ftd, statuses))).toBe(active);
  });

  // The first deposit matters here: without it Cayman answers false before a status is read, and
  // the missing ones would go untested.
  it('counts a status the back office left out as not required', () => {
    const [profile] = client('CAYMAN', true);
    expect(hasNotification(profile, ClientData.from({}))).toBe(false);
  });

  // The client is CySEC without a first deposit, which the jurisdiction rules would answer with
  // true. The false for no overrides therefore shows that this edition looks at the statuses
  // alone.
  it.each([
    [{ tins_status: NOT_REQUIRED }, true],
    [{ fp_status: REQUIRED }, true],
    [{}, false],
  ])('chinese edition with %o: %s', (statuses, active) => {
    const [profile, clientData] = client('CYSEC', false, statuses);
    FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
    expect(hasNotification(profile, clientData)).toBe(active);
  });
});

describe('NotificationsAppbarAction', () => {
  let kit: KitHarness;
  let notices: number;

  // Content is loaded before the clock is faked, so loading cannot hang on a timer that nobody
  // advances. The listener is added before the tap, so `notices` counts what the tap leads to.
  beforeEach(async () => {
    await ContentService.init();
    vi.useFakeTimers();
    kit = mountKit();
    notices = 0;
    kit.registry.get(BottomNavigationNotifier).addListener(() => {
      notices += 1;
    });
    render(
      <NotificationsAppbarAction color={Styles.colors.navy} context={kit.context} icon={<span>bell</span>} />,
    );
  });

  async function closeNotificationsWith(result: unknown) {
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    });
    elapse(350);
    expect(kit.navigator.currentRoute?.settings.name).toBe('NotificationsPage');
    // The async `act` lets the button's handler resume after its awaited navigation, so its
    // reaction has run before the assertions.
    await act(async () => {
      kit.navigator.pop(result);
    });
    elapse(350);
  }

  // Just the two tab actions reach the notifier. Dashboard falls to the default, undefined is no
  // object, and a subaction without an action is turned away before it is read, so the single
  // route left is home.
  it.each([
    [{ action: BottomNavigationActions.Payments }, 1],
    [{ action: BottomNavigationActions.TradingAccounts }, 1],
    [{ action: BottomNavigationActions.Dashboard }, 0],
    [undefined, 0],
    [{ subaction: MorePageActions.Verification }, 0],
  ])('after closing with %o tells the bottom navigation %i times', async (result, told) => {
    await closeNotificationsWith(result);
    expect(notices).toBe(told);
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('opens the More entry a notification asks for', async () => {
    await closeNotificationsWith({
      action: BottomNavigationActions.More,
      subaction: MorePageActions.Verification,
    });
    // The More page opens through further async steps, so the route is polled. With fake timers
    // `vi.waitFor` also moves the clock on between checks.
    await vi.waitFor(() => expect(kit.navigator.currentRoute?.settings.name).toBe('VerificationPage'));
  });
});

describe('SettingsSwitch', () => {
  // The list must hold exactly two entries, which proves that the tap on the switch was not
  // counted a second time by the row around it.
  it('starts off without a value; a tap on the row turns it on and reports true, the switch then reports false', () => {
    const changes: boolean[] = [];
    render(<SettingsSwitch title="Pass code" onChanged={(value) => changes.push(value)} />);
    const toggle = () => screen.getByRole('switch', { name: 'Pass code' });
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByText('Pass code'));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(changes).toEqual([true, false]);
  });

  it('starts with the value given', () => {
    render(<SettingsSwitch title="Biometrics" value onChanged={() => {}} />);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });
});

describe('SupportAppBarAction', () => {
  it.each([
    ['com.zuna.app', 'SupportPage'],
    ['com.zuna.trade', 'WebViewPage'],
    ['com.zuna.cn', 'WebViewPage'],
  ])('in %s opens the %s', (applicationId, page) => {
    FlavorConfig.setFlavorFromApplicationId(applicationId);
    const kit = mountKit();
    render(<SupportAppBarAction context={kit.context} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: Content('support_page_title') }));
    });
    expect(kit.navigator.currentRoute?.settings.name).toBe(page);
  });
});
