// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { SessionTeardown } from '../../composition/session-teardown.ts';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { BottomNavigationActions } from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { PageRoute } from '../../toolkit/index.ts';
import { MorePageActions } from '../more-page.notifier.ts';
import { NotificationsPage, NotificationsPageSlots, notificationKeys } from './notifications.page.tsx';

/**
 * Takes bare status codes and wraps each in the record shape ClientData.from is given here, with
 * an empty message. A status not named stays absent, which is how a test gets an undefined status.
 */
const client = (codes: Record<string, number>) =>
  ClientData.from(
    Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, { code, message: '' }])),
  );

/**
 * Only the jurisdiction and the first deposit flag steer the notices; the two names are filler.
 */
const profile = (jurisdiction: string, ftd: boolean) =>
  new Profile({ jurisdiction: new JurisdictionType(jurisdiction), ftd, firstName: 'A', surname: 'B' });

/**
 * The baseline in which no status raises a notice: spread first, it lets a row override just the
 * codes it is about.
 */
const APPROVED = { fp_status: 5, document_status: 5, edd_status: 5, mifir_status: 5, tins_status: 5 };

describe('the notices of the international editions', () => {
  // Rows pin precedence as well as mapping. FCA with document_status and mifir_status both 3
  // collects two keys, so one general notice replaces them. CIMA with mifir_status and edd_status
  // both 3 yields the mifid key alone, because that status is tested first. An unknown name such
  // as Mars gets nothing even with required statuses.
  it.each([
    // jurisdiction, first deposit, statuses over the approved ones → keys
    ['FCA', true, { fp_status: 3 }, ['notificaton_submit_fp_tostart']],
    ['FCA', true, { fp_status: 31 }, []],
    ['CYSEC', true, { document_status: 3 }, ['notificaton_submit_documents_tostart']],
    ['FCA', true, { mifir_status: 3 }, ['notificaton_submit_mifid_tostart']],
    ['CYSEC', true, { edd_status: 3 }, ['notificaton_submit_edd_tostart']],
    ['FCA', true, { document_status: 3, mifir_status: 3 }, ['notification_verify_your_profile']],
    [
      'CYSEC',
      true,
      { fp_status: 3, document_status: 3, mifir_status: 3, edd_status: 3 },
      ['notification_verify_your_profile'],
    ],
    ['FCA', true, {}, []],
    ['CYSEC', false, {}, ['notificaton_verify_you_profile']],
    ['CYSEC', false, { fp_status: 3, document_status: 3 }, ['notificaton_verify_you_profile']],
    ['FCA', false, { fp_status: 3, document_status: 3 }, []],
    ['CIMA', true, { mifir_status: 3, edd_status: 3 }, ['notification_submit_mifid_tokeep_trading']],
    ['St Vincent', true, { edd_status: 3 }, ['notification_submit_edd_tokeep_trading']],
    ['CAYMAN', true, { fp_status: 3, document_status: 3 }, []],
    ['SV', false, { mifir_status: 3 }, []],
    ['Mars', true, { fp_status: 3, document_status: 3 }, []],
  ])('%s, first deposit %s, %o', (jurisdiction, ftd, codes, keys) => {
    // The row's codes come after the approved ones in the spread, so they win. The last argument,
    // false, selects the branch that decides by jurisdiction.
    expect(notificationKeys(client({ ...APPROVED, ...codes }), profile(jurisdiction, ftd), false)).toEqual(
      keys,
    );
  });

  it('counts a status the client data leave out as not required', () => {
    // Three of the four statuses FCA looks at are undefined here. Were they taken as required, the
    // count would pass one and the general notice would appear instead of the documents key.
    expect(notificationKeys(client({ document_status: 3 }), profile('FCA', true), false)).toEqual([
      'notificaton_submit_documents_tostart',
    ]);
  });
});

describe('the notices of the chinese edition', () => {
  // In this branch code 3 counts as pending just as 31 does, though 31 raised nothing in the table
  // above. The keys are not merged: fp_status 3 with document_status 31 lists both. For
  // tins_status, 13 adds the notice while 3 and 5 do not.
  it.each([
    [{ fp_status: 31, tins_status: 3 }, ['notificaton_submit_fp_tostart']],
    [
      { fp_status: 31, tins_status: 13 },
      ['notificaton_submit_fp_tostart', 'notification_submit_tin_tokeep_trading'],
    ],
    [
      { fp_status: 3, document_status: 31, tins_status: 5 },
      ['notificaton_submit_fp_tostart', 'notificaton_submit_documents_tostart'],
    ],
    [{ fp_status: 5, document_status: 5, tins_status: 5 }, []],
  ])('%o', (codes, keys) => {
    // The profile has neither jurisdiction nor deposit flag, since with true as the last argument
    // the profile is not read.
    expect(notificationKeys(client(codes), new Profile({ firstName: 'A', surname: 'B' }), true)).toEqual(
      keys,
    );
  });
});

describe('NotificationsPage', () => {
  let kit: KitHarness;
  let result: Promise<unknown>;

  // The promise is returned so that the tests wait for the content to be loaded; the expected
  // texts are looked up through Content.
  beforeAll(() => {
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    return ContentService.init();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    setScreen();
  });

  // The page is unmounted before the shared state is emptied. Clearing the user info also empties
  // the page's module-level records; left filled, they would let the placeholder test draw its
  // notices at once.
  afterEach(async () => {
    cleanup();
    GeneralState.reset();
    await SessionTeardown.clearUserInfo();
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    kit = mountKit();
    await act(async () => {
      // The push is stored, not awaited: its promise settles only when the page is popped, so
      // awaiting it here would block the opening.
      result = kit.navigator.push(
        new PageRoute({
          settings: { name: 'NotificationsPage' },
          builder: () => <NotificationsPage />,
        }),
      );
      // Moves the fake clock and lets promise callbacks run as well, so answers that are ready
      // reach the page before the helper returns.
      await vi.advanceTimersByTimeAsync(400);
    });
  }

  // Queried anew on every call, and null when no placeholder is drawn, so a test can ask before
  // and after an answer.
  const placeholders = () => document.querySelector('[data-testid="loading-view"]');

  it('lists the notices and a tap closes the page with the way to verification', async () => {
    GeneralState.userProfile.value = profile('FCA', true);
    GeneralState.clientData.value = client({ ...APPROVED, fp_status: 3 });
    await open();
    const row = screen.getByRole('button', { name: Content('notificaton_submit_fp_tostart') });
    await act(async () => {
      fireEvent.click(row);
      await vi.advanceTimersByTimeAsync(400);
    });
    // The value handed to pop comes back through the promise kept by the opening helper, which
    // proves both that the page closed and where it points.
    await expect(result).resolves.toEqual({
      action: BottomNavigationActions.More,
      subaction: MorePageActions.Verification,
    });
  });

  it('shows the empty bell view when nothing is asked of the client', async () => {
    // FCA without a first deposit gives an empty list whatever the statuses are.
    GeneralState.userProfile.value = profile('FCA', false);
    GeneralState.clientData.value = client(APPROVED);
    await open();
    expect(screen.getByTestId('notifications-empty').textContent).toBe(Content('notifications_empty'));
    expect(placeholders()).toBeNull();
  });

  it('shows the placeholders until both records are in, and draws once the profile arrives last', async () => {
    GeneralState.clientData.value = client({ ...APPROVED, fp_status: 3 });
    // Replaced by the promise's resolve function once the page makes its request; the empty
    // function only gives the variable a callable value until then.
    let answer: (profile: Profile) => void = () => {};
    // The page creates its own ProfileService, so the method is replaced on the prototype, and
    // before the page opens, because the request starts on mount.
    const request = vi
      .spyOn(ProfileService.prototype, 'request')
      .mockImplementation(() => new Promise<Profile>((resolve) => (answer = resolve)));
    await open();
    expect(placeholders()).not.toBeNull();
    // Resolving inside act lets the page store the profile and redraw before the next assertion
    // reads the document.
    await act(async () => answer(profile('FCA', true)));
    expect(placeholders()).toBeNull();
    expect(screen.getByText(Content('notificaton_submit_fp_tostart'))).toBeDefined();
    request.mockRestore();
  });

  it('keeps its records for the next opening, but not past log-out', async () => {
    GeneralState.userProfile.value = profile('CYSEC', false);
    GeneralState.clientData.value = client(APPROVED);
    await open();
    // Unmounting alone must leave the records in place; the next line reads them without any page
    // on screen.
    cleanup();
    expect(NotificationsPageSlots._profile?.jurisdiction?.apiValue).toBe('CYSEC');
    await SessionTeardown.clearUserInfo();
    expect(NotificationsPageSlots).toEqual({ _clientData: undefined, _profile: undefined });
  });
});
