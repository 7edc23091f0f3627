// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { mountKit } from '../kit/kit.test-support.tsx';
import { VerificationType } from '../profile/document-upload.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import type { NamedPage } from '../shell/base/routes/named-page.ts';
import { type PageName, PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { MorePageNames, PROGRESS_STATE_SCREEN_NAME } from '../shell/base/routes/profile-pages.ts';
import { SupportConfig } from '../shell/base/support-config.ts';
import { editionMorePageRoute, navigateMorePage } from './more-page.navigation.tsx';
import { MorePageActions, MorePageNotifier, morePageActionsToString } from './more-page.notifier.ts';

// The tests build pages by name through `PageRegistry`, so the route definitions have to be in
// place before the first of them runs.
beforeAll(() => RouteGeneration.definePages());

// The flavor is shared by the whole file and several tests switch it. Putting it back lets tests
// that set none, such as the upload ones, run in the international edition.
afterEach(() => {
  cleanup();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
});

const P = PROGRESS_STATE_SCREEN_NAME;

// action → [screen name, page] in the international edition, then in the chinese one; a page
// pushed under a progress state of its own is the provider's only child. The verification hub and
// the bank details are opened by their route names, so only their screen names are checked; the
// other pages are those of their names in the route table.
type Shown = PageName<unknown>;
const table: [MorePageActions, [string, Shown?], [string, Shown?]][] = [
  [
    MorePageActions.EconomicCalendar,
    ['EconomicCalendarPage', MorePageNames.EconomicCalendarPage],
    ['EconomicCalendarPage', MorePageNames.EconomicCalendarPage],
  ],
  [
    MorePageActions.PriceAlerts,
    ['PriceAlertsPage', MorePageNames.PriceAlertsPage],
    ['PriceAlertsPage', MorePageNames.PriceAlertsPage],
  ],
  [
    MorePageActions.Profile,
    ['ProfilePage', PageNames.ProfilePage],
    ['ProfilePageCN', PageNames.ProfilePageCN],
  ],
  [MorePageActions.Verification, ['VerificationPage'], ['VerificationPageCN']],
  [MorePageActions.Help, ['HelpPage', MorePageNames.HelpPage], ['HelpPage', MorePageNames.HelpPage]],
  [MorePageActions.Invite, [P, MorePageNames.InvitePage], [P, MorePageNames.InvitePage]],
  [MorePageActions.Support, ['SupportPage', PageNames.SupportPage], ['WebViewPage', PageNames.WebViewPage]],
  [
    MorePageActions.FinancialProfile,
    [P, PageNames.FinancialProfilePage],
    [P, PageNames.FinancialProfilePageCN],
  ],
  [
    MorePageActions.uploadDocuments,
    ['DocumentsListPage', PageNames.DocumentsListPage],
    ['DocumentsListPageCN', PageNames.DocumentsListPageCN],
  ],
  [
    MorePageActions.uploadDocuments_ID,
    ['DocumentsVerificationPage', PageNames.DocumentsVerificationPage],
    ['DocumentsVerificationPage', PageNames.DocumentsVerificationPage],
  ],
  [
    MorePageActions.uploadDocuments_POA,
    ['DocumentsVerificationPage', PageNames.DocumentsVerificationPage],
    ['DocumentsVerificationPage', PageNames.DocumentsVerificationPage],
  ],
  [
    MorePageActions.additionalInfo,
    ['AdditionalInfoPage', PageNames.AdditionalInfoPage],
    ['AdditionalInfoPageCN', PageNames.AdditionalInfoPageCN],
  ],
  [MorePageActions.personalInfo, [P, PageNames.PersonalInfoPage], [P, PageNames.PersonalInfoPageCN]],
  [MorePageActions.bankDetails, [P], [P]],
  [
    MorePageActions.settings,
    ['SettingsPage', PageNames.SettingsPage],
    ['SettingsPage', PageNames.SettingsPage],
  ],
  [
    MorePageActions.changePassword,
    ['ChangePasswordPage', PageNames.ChangePasswordPage],
    ['ChangePasswordPage', PageNames.ChangePasswordPage],
  ],
];

/** The page a route pushes, as the route table builds it. */
function built(route: NamedPage): ReactElement {
  // This only creates the element and does not mount it, so a test can look at its type and props
  // without rendering the page.
  return PageRegistry.build(route.name, route.args);
}

/** The page a route shows, below the progress state it is pushed under. */
function shownPage(page: ReactElement): ReactElement {
  // A page without the provider comes back as it is, so both sides of a comparison can go through
  // here whether they are wrapped or not.
  if (page.type !== ProgressButtonStateProvider) return page;
  return (page.props as { children: ReactElement }).children;
}

describe('the routing of the More-tab actions', () => {
  it('covers every action once', () => {
    // Both sides are sorted, so the order of rows does not matter, but a missing action or one
    // listed twice makes the arrays differ.
    expect(table.map(([action]) => action).sort()).toEqual(Object.values(MorePageActions).sort());
    expect(Object.values(MorePageActions)).toHaveLength(16);
  });

  // The number is the edition's column in the table, counted from 1. The app and trade editions
  // share column 1, the chinese one reads column 2.
  describe.each([
    ['com.zuna.app', 1],
    ['com.zuna.trade', 1],
    ['com.zuna.cn', 2],
  ] as const)('in %s', (edition, column) => {
    // Each row is spread into arguments: the action first, then the two edition pairs gathered in
    // `editions`. For com.zuna.cn the column is 2, so `editions[1]` is used, which for Profile is
    // the pair starting with 'ProfilePageCN'.
    it.each(table)('%s', (action, ...editions) => {
      // The flavor has to be set before the route is asked for, because `editionMorePageRoute`
      // looks up the edition's pages at the moment of the call.
      FlavorConfig.setFlavorFromApplicationId(edition);
      const [screenName, component] = editions[column - 1];
      const route = editionMorePageRoute(action);
      expect(route.name.screenName).toBe(screenName);
      // The change-password page is also built under a progress state but is reported under its
      // own screen name, so the name alone would not select it for this check.
      if (screenName === P || action === MorePageActions.changePassword)
        expect(built(route).type).toBe(ProgressButtonStateProvider);
      // Two builds give two different elements, so their component types are compared. The
      // expected page gets an empty object as arguments because only its type is read, and the
      // cast lets that pass for every page's argument type. Rows without a page skip this check.
      if (component !== undefined)
        expect(shownPage(built(route)).type).toBe(shownPage(PageRegistry.build(component, {} as never)).type);
    });
  });

  it.each([
    [MorePageActions.uploadDocuments_ID, VerificationType.Identity],
    [MorePageActions.uploadDocuments_POA, VerificationType.Address],
  ])('%s uploads the %s document', (action, type) => {
    // Both uploads open the same page and differ only in `type`. The last expectation follows that
    // argument through the registry and the wrapper down to the page's own props.
    const route = editionMorePageRoute(action);
    expect(route.name).toBe(PageNames.DocumentsVerificationPage);
    expect(route.args).toEqual({ type });
    expect(shownPage(built(route)).props).toEqual({ type });
  });

  // The expected arguments are functions so that the support configuration is read inside the
  // test, after its flavor is set, and not while the table is being collected.
  it.each([
    ['com.zuna.app', PageNames.SupportPage, (): unknown => undefined],
    [
      'com.zuna.cn',
      PageNames.WebViewPage,
      () => ({ title: SupportConfig.supportChatCN().title, url: SupportConfig.supportChatCN().link }),
    ],
  ])("in %s the support page is opened with its edition's channels", (edition, name, args) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    const route = editionMorePageRoute(MorePageActions.Support);
    expect(route.name).toBe(name);
    expect(route.args).toEqual(args());
  });

  // Covers what the routing table leaves out for bank details, where only the screen name is
  // compared: here the component below the progress state must be the edition's own.
  it.each([
    ['com.zuna.app', PageNames.BankDetailsPage],
    ['com.zuna.cn', PageNames.BankDetailsPageCN],
  ])("in %s the bank details are its edition's page", (edition, name) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    const page = shownPage(built(editionMorePageRoute(MorePageActions.bankDetails)));
    expect(page.type).toBe(shownPage(PageRegistry.build(name, undefined)).type);
  });

  it('help lists the help documents', () => {
    // The route and the expectation each call `helpInfoList()`, so the lists are compared by
    // content and not by identity.
    expect(editionMorePageRoute(MorePageActions.Help).args).toEqual({
      helpInfoList: SupportConfig.helpInfoList(),
    });
  });

  it('pushes the route under its screen name, and nothing for no action', async () => {
    const kit = mountKit();
    // The promise settles only when the page is popped, which never happens here, so it is dropped
    // with `void`; awaiting it would hang the test.
    await act(async () => {
      void navigateMorePage(kit.context, MorePageActions.settings);
    });
    expect(kit.navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'SettingsPage']);
    // Without an action the result is plain undefined, not a promise, and the stack stays at the
    // two routes '/' and 'SettingsPage'.
    expect(navigateMorePage(kit.context, undefined)).toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(2);
  });
});

describe('MorePageNotifier', () => {
  it('keeps the last action set and hands it over once', () => {
    const notifier = new MorePageNotifier();
    let notices = 0;
    notifier.addListener(() => {
      notices += 1;
    });
    // The second action replaces the first, so Support alone is handed over, and the second
    // `consumeAction` finds nothing. Both calls to `set` notify but clearing does not, which makes
    // 2 notices and not 3.
    notifier.set(MorePageActions.Help);
    notifier.set(MorePageActions.Support);
    const consumed: MorePageActions[] = [];
    notifier.consumeAction((action) => consumed.push(action));
    notifier.consumeAction((action) => consumed.push(action));
    expect([consumed, notices, notifier.pendingAction]).toEqual([[MorePageActions.Support], 2, undefined]);
  });

  it('names an action by its member', () => {
    expect(morePageActionsToString(MorePageActions.uploadDocuments_POA)).toBe(
      'MorePageActions.uploadDocuments_POA',
    );
  });
});
