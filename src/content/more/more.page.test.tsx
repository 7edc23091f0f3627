// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientData, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { ProfileReadFailure, ProfileService } from '../../backoffice/profile.service.ts';
import { Response } from '../../backoffice/response.model.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../../profile/profile-page.notifier.ts';
import {
  VerificationPageActions,
  VerificationPageNotifier,
} from '../../profile/verification-page.notifier.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { PROGRESS_STATE_SCREEN_NAME } from '../../shell/base/routes/profile-pages.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { MorePageActions, MorePageNotifier } from '../more-page.notifier.ts';
import { failureMessage, MorePage, MorePageCN } from './more.page.tsx';

/**
 * `registry` is new for each test, while `kit` is assigned only when a test mounts a page, so
 * `routeNames()` may be called only after that.
 */
let kit: KitHarness;
let registry: NotifierRegistry;

// The result of `ContentService.init()` is returned so that Vitest waits for it if it is a
// promise; the tests compare what is drawn with texts from `Content()`.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  return ContentService.init();
});

// Fake timers are installed before anything mounts, so that the page's timers start on the fake
// clock. The flavor is set again because the chinese tests change it, and a new registry keeps a
// pending action from leaking into the next test.
beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  registry = new NotifierRegistry();
});

// The page is unmounted first, while the mocks and fake timers it started with are still in place.
// Only then is the shared state reset, so no mounted page reacts to the reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GeneralState.reset();
  vi.useRealTimers();
});

/**
 * Only the given keys exist in the result, so leaving one out tests an absent status, which is a
 * different case from a code that is not pending.
 */
const client = (codes: Record<string, number>) =>
  ClientData.from(
    Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, { code, message: '' }])),
  );

/**
 * The overrides are spread last, so `{ referrerId: undefined }` really removes the default 'RAF1'.
 * The case without an invite entry depends on that.
 */
const profile = (fields: Partial<Profile> = {}) =>
  new Profile({
    firstName: 'Demo',
    surname: 'Client',
    jurisdiction: new JurisdictionType('CYSEC'),
    referrerId: 'RAF1',
    ...fields,
  });

/**
 * The asynchronous advance lets promise callbacks run between timers, so reads, frame callbacks
 * and the renders that follow them are done when this returns. `act` applies the state changes to
 * the document.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * The page is mounted with the test's own registry, so an action set on a notifier before this
 * call is already pending when the page starts.
 */
async function open(page = <MorePage />): Promise<void> {
  kit = mountKit(page, registry);
  await settle();
}

const entry = (name: string) => document.querySelector<HTMLElement>(`[data-more-entry="${name}"]`);
/**
 * Index 0 is '/', the route the More page itself is on, so index 1 is the first page opened over
 * it.
 */
const routeNames = () => kit.navigator.routes.map((route) => route.settings.name);

describe('the badge of the profile entry', () => {
  // In the second case fp_status 3 and document_status 31 count, the three codes of 5 do not, and
  // the absent dual_status adds nothing, which gives '2'. When nothing counts, the badge is an
  // empty text and not '0'.
  it.each([
    [
      'nothing pending',
      { fp_status: 5, document_status: 5, edd_status: 4, mifir_status: 5, tins_status: 5, dual_status: 13 },
      '',
    ],
    [
      'financial profile and documents, dual nationality absent',
      { fp_status: 3, document_status: 31, edd_status: 5, mifir_status: 5, tins_status: 5 },
      '2',
    ],
    [
      'all six',
      { fp_status: 3, document_status: 3, edd_status: 31, mifir_status: 3, tins_status: 31, dual_status: 3 },
      '6',
    ],
    ['only submitted or under review', { fp_status: 1, document_status: 10, edd_status: 2 }, ''],
  ])('%s: "%s"', async (_case, codes, badge) => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client(codes);
    await open();
    expect(entry('profile')?.dataset.badge).toBe(badge);
    // The icon with its count is drawn before the title, so the entry's text is the two joined,
    // for example '2' followed directly by the title.
    expect(entry('profile')?.textContent).toBe(`${badge}${Content('profile_page_title')}`);
  });

  it('follows client data published later, down to no badge', async () => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({ fp_status: 3, document_status: 3 });
    await open();
    expect(entry('profile')?.dataset.badge).toBe('2');
    // Assigning the value notifies the page's listener, which counts afresh. Neither 5 nor 1 is
    // pending, so the badge goes from '2' to nothing and not merely down by one.
    act(() => {
      GeneralState.clientData.value = client({ fp_status: 5, document_status: 1 });
    });
    expect(entry('profile')?.dataset.badge).toBe('');
  });
});

describe('the entries', () => {
  // An empty referrer id still shows the invite entry, since the page leaves it out only for
  // undefined.
  it.each([
    ['a referrer id', 'RAF1', ['profile', 'invite', 'support', 'settings']],
    ['an empty referrer id', '', ['profile', 'invite', 'support', 'settings']],
    ['no referrer id', undefined, ['profile', 'support', 'settings']],
  ])('with %s', async (_case, referrerId, entries) => {
    GeneralState.userProfile.value = profile({ referrerId });
    GeneralState.clientData.value = client({});
    await open();
    const shown = [...document.querySelectorAll<HTMLElement>('[data-more-entry]')].map(
      (e) => e.dataset.moreEntry,
    );
    expect(shown).toEqual(entries);
    // Dividers stand only between entries: four entries have three, three entries have two.
    expect(document.querySelectorAll('[data-page="more"] hr')).toHaveLength(entries.length - 1);
  });

  it.each([
    ['invite', PROGRESS_STATE_SCREEN_NAME],
    ['support', 'SupportPage'],
    ['settings', 'SettingsPage'],
    ['profile', 'ProfilePage'],
  ])('%s opens its page', async (name, screenName) => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({});
    await open();
    act(() => fireEvent.click(entry(name) as HTMLElement));
    await settle();
    expect(routeNames()[1]).toBe(screenName);
  });

  it('the tools open the calendar and help', async () => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({});
    await open();
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('get_help_page_title') })));
    await settle();
    expect(routeNames()).toEqual(['/', 'HelpPage']);
    // Going back removes the help page, so the calendar route lands at index 1 again.
    act(() => kit.navigator.pop());
    await settle();
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('more_page_economic_calendar') })));
    await settle();
    expect(routeNames()[1]).toBe('EconomicCalendarPage');
  });
});

describe('the pending More-tab action', () => {
  it('set before, opens its page after the first frame, over the skeleton while the profile loads', async () => {
    GeneralState.clientData.value = client({});
    // This promise never settles, so the profile stays undefined and the skeleton stays up. The
    // action must open its page without waiting for that read.
    vi.spyOn(ProfileService.prototype, 'request').mockReturnValue(new Promise(() => {}));
    // Two actions are set before any page listens. The notifier holds one, so only Support is
    // opened.
    registry.get(MorePageNotifier).set(MorePageActions.Help);
    registry.get(MorePageNotifier).set(MorePageActions.Support);
    await open();
    expect(routeNames()).toEqual(['/', 'SupportPage']);
    expect(document.querySelector('[data-page="more"] [data-testid="loading-view"]')).not.toBeNull();
    expect(registry.get(MorePageNotifier).pendingAction).toBeUndefined();
  });

  it('set while the page is shown, opens at once, each time', async () => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({});
    await open();
    // The page's listener takes the first action before the second is set, so the same action
    // opens two pages. Without a listener in between, the second would simply have replaced the
    // first.
    act(() => registry.get(MorePageNotifier).set(MorePageActions.settings));
    act(() => registry.get(MorePageNotifier).set(MorePageActions.settings));
    await settle();
    expect(routeNames()).toEqual(['/', 'SettingsPage', 'SettingsPage']);
  });

  it('is not taken once the page has gone', async () => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({});
    await open();
    cleanup();
    await settle();
    // The page stopped listening when it was disposed, so the action stays pending and is left for
    // the next More page.
    registry.get(MorePageNotifier).set(MorePageActions.Support);
    await settle();
    expect(registry.get(MorePageNotifier).pendingAction).toBe(MorePageActions.Support);
  });

  it.each([
    [MorePageActions.Verification, undefined],
    [MorePageActions.FinancialProfile, VerificationPageActions.FinancialProfile],
  ])('%s goes through the profile page, asking it for verification', async (action, verification) => {
    GeneralState.userProfile.value = profile();
    GeneralState.clientData.value = client({});
    const profileNotifier = registry.get(ProfilePageNotifier);
    const verificationNotifier = registry.get(VerificationPageNotifier);
    const asked: unknown[] = [];
    // The listeners note each request at the moment it is set, because the page opened afterwards
    // may take it. The order matters too: the profile page is asked first, then the verification
    // page.
    profileNotifier.addListener(() => asked.push(profileNotifier.action));
    verificationNotifier.addListener(() => asked.push(verificationNotifier.action));
    registry.get(MorePageNotifier).set(action);
    kit = mountKit(<MorePage />, registry);
    // 20 ms is enough for the first-frame callbacks and far less than the 400 ms of `settle()`, so
    // the stack is checked soon after the profile page is pushed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(routeNames()).toEqual(['/', 'ProfilePage']);
    expect(asked).toEqual(
      verification === undefined
        ? [ProfilePageActions.Verification]
        : [ProfilePageActions.Verification, verification],
    );
  });
});

describe('the failures', () => {
  it('a refused profile shows its message, and "try again" asks again', async () => {
    GeneralState.clientData.value = client({});
    const failure = new Response();
    failure.message = 'Profile unavailable';
    // Each call is refused, so the profile is still missing at the retry and is therefore asked
    // for again.
    const request = vi
      .spyOn(ProfileService.prototype, 'request')
      .mockRejectedValue(new ProfileReadFailure(failure));
    await open();
    expect(screen.getByText('Profile unavailable')).toBeDefined();
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('try_again') })));
    await settle();
    // The bell asks for the profile too, always afresh.
    expect(request.mock.calls.filter(([options]) => options?.force !== true)).toHaveLength(2);
  });

  it('both reads failing show one card, whose "try again" asks for both again', async () => {
    const { NetworkError } = await import('../../backoffice/http-exception.ts');
    const profileRead = vi
      .spyOn(ProfileService.prototype, 'request')
      .mockRejectedValue(NetworkError.noInternet);
    const clientRead = vi
      .spyOn(ClientDataService.prototype, 'request')
      .mockRejectedValue(NetworkError.noInternet);
    await open();
    // The profile read and the client data read fail in the same round, and only the first failure
    // may show a card.
    expect(screen.getAllByRole('button', { name: Content('try_again') })).toHaveLength(1);
    // The counts are noted before the retry and compared with "greater than", because other
    // widgets such as the bell make reads of their own and an exact number would depend on them.
    const [profiles, clients] = [profileRead.mock.calls.length, clientRead.mock.calls.length];
    act(() => fireEvent.click(screen.getByRole('button', { name: Content('try_again') })));
    await settle();
    expect(profileRead.mock.calls.length).toBeGreaterThan(profiles);
    expect(clientRead.mock.calls.length).toBeGreaterThan(clients);
    // The retry is a new round and may show a card again. Exactly one button also proves that the
    // earlier card has gone.
    expect(screen.getAllByRole('button', { name: Content('try_again') })).toHaveLength(1);
  });

  it('an offline read has no message', async () => {
    const { NetworkError } = await import('../../backoffice/http-exception.ts');
    expect(failureMessage(NetworkError.noInternet)).toBe('');
    // An error that is neither a refused profile nor an `HttpException` keeps its technical text
    // off the card.
    expect(failureMessage(new TypeError('"status" is not a text'))).toBe('');
  });
});

describe('the chinese page', () => {
  // For undefined the `license` key is left out altogether, so an absent licence and an empty one
  // are tested as separate inputs.
  const status = (license: string | undefined) =>
    ClientStatusCN.from({
      deposit_ranges: [],
      gcard_pay_minimun_deposit: 0,
      min_first_deposit: {
        fixed: { Vip: 1, Standard: 1, Micro: 1 },
        variable: { Vip: 1, Standard: 1, Micro: 1 },
      },
      is_submit_financial_profile: 0,
      is_submit_document: 2,
      ...(license === undefined ? {} : { license }),
    });

  // Runs after the file's own `beforeEach`, so this flavor replaces the international one set
  // there.
  beforeEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.cn'));

  // An absent licence and an empty one both raise the alert. The badge is '1' in all three cases,
  // so it does not depend on the licence.
  it.each([
    ['without a licence', undefined, 1],
    ['with an empty licence', '', 1],
    ['with a licence', 'CN_StVincent', 0],
  ])('%s: the no-jurisdiction alert', async (_case, license, alerts) => {
    GeneralState.userProfile.value = new Profile({ firstName: 'Wei', surname: 'Zhang' });
    GeneralState.clientData.value = status(license);
    await open(<MorePageCN />);
    expect(document.querySelectorAll('[data-testid="no-jurisdiction-alert"]')).toHaveLength(alerts);
    expect(entry('profile')?.dataset.badge).toBe('1');
    expect(entry('invite')).toBeNull();
  });

  it('opens its own pages for a pending action', async () => {
    GeneralState.userProfile.value = new Profile({ firstName: 'Wei', surname: 'Zhang' });
    GeneralState.clientData.value = status('CN_StVincent');
    registry.get(MorePageNotifier).set(MorePageActions.Profile);
    kit = mountKit(<MorePageCN />, registry);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(routeNames()).toEqual(['/', 'ProfilePageCN']);
    // The More page stays mounted below the profile page, so its support entry can still be
    // clicked. The new route is then the third on the stack, which is why the last name is read.
    act(() => fireEvent.click(entry('support') as HTMLElement));
    await settle();
    expect(routeNames().at(-1)).toBe('WebViewPage');
  });
});
