// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { mountKit } from '../kit/kit.test-support.tsx';
import { VerificationType } from '../profile/document-upload.ts';
import { FlavorConfig } from '../shell/flavor.config.ts';
import { PageName, PageNames, PageRegistry } from '../shell/routes/pages.ts';
import { RouteGeneration } from '../shell/routes/route-generation.tsx';
import { SupportConfig } from '../shell/support-config.ts';
import { EconomicCalendarPage } from './economic-calendar.page.tsx';
import { HelpPage } from './help.page.tsx';
import { InvitePage } from './invite/invite.page.tsx';
import {
  editionMorePageRoute,
  navigateMorePage,
  PROGRESS_STATE_SCREEN_NAME,
} from './more-page.navigation.tsx';
import { MorePageActions, MorePageNotifier, morePageActionsToString } from './more-page.notifier.ts';
import { PriceAlertsPage } from './price-alerts/price-alerts.page.tsx';
import { SettingsPage } from './settings/settings.page.tsx';
import { SupportPage } from './support.page.tsx';
import { WebViewPage } from './web-view.page.tsx';

beforeAll(() => RouteGeneration.definePages());

afterEach(() => {
  cleanup();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
});

const P = PROGRESS_STATE_SCREEN_NAME;

// action → [screen name, page] in the international edition, then in the chinese one; a page
// pushed under a progress state of its own is the provider's only child. The verification hub and
// the bank details are opened by their route names, so only their screen names are checked; the
// pages of other features are those of their names in the route table.
type Shown = ComponentType<never> | PageName<unknown>;
const table: [MorePageActions, [string, Shown?], [string, Shown?]][] = [
  [
    MorePageActions.EconomicCalendar,
    ['EconomicCalendarPage', EconomicCalendarPage],
    ['EconomicCalendarPage', EconomicCalendarPage],
  ],
  [MorePageActions.PriceAlerts, ['PriceAlertsPage', PriceAlertsPage], ['PriceAlertsPage', PriceAlertsPage]],
  [
    MorePageActions.Profile,
    ['ProfilePage', PageNames.ProfilePage],
    ['ProfilePageCN', PageNames.ProfilePageCN],
  ],
  [MorePageActions.Verification, ['VerificationPage'], ['VerificationPageCN']],
  [MorePageActions.Help, ['HelpPage', HelpPage], ['HelpPage', HelpPage]],
  [MorePageActions.Invite, [P, InvitePage], [P, InvitePage]],
  [MorePageActions.Support, ['SupportPage', SupportPage], ['WebViewPage', WebViewPage]],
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
  [MorePageActions.settings, ['SettingsPage', SettingsPage], ['SettingsPage', SettingsPage]],
  [
    MorePageActions.changePassword,
    ['ChangePasswordPage', PageNames.ChangePasswordPage],
    ['ChangePasswordPage', PageNames.ChangePasswordPage],
  ],
];

/** The page a route shows, below the progress state it is pushed under. */
function shownPage(page: ReactElement): ReactElement {
  if (page.type !== ProgressButtonStateProvider) return page;
  return (page.props as { children: ReactElement }).children;
}

describe('the routing of the More-tab actions', () => {
  it('covers every action once', () => {
    expect(table.map(([action]) => action).sort()).toEqual(Object.values(MorePageActions).sort());
    expect(Object.values(MorePageActions)).toHaveLength(16);
  });

  describe.each([
    ['com.zuna.app', 1],
    ['com.zuna.trade', 1],
    ['com.zuna.cn', 2],
  ] as const)('in %s', (edition, column) => {
    it.each(table)('%s', (action, ...editions) => {
      FlavorConfig.setFlavorFromApplicationId(edition);
      const [screenName, component] = editions[column - 1];
      const route = editionMorePageRoute(action);
      expect(route.screenName).toBe(screenName);
      if (screenName === P || action === MorePageActions.changePassword)
        expect(route.page.type).toBe(ProgressButtonStateProvider);
      if (component instanceof PageName)
        expect(shownPage(route.page).type).toBe(shownPage(PageRegistry.build(component, {} as never)).type);
      else if (component !== undefined) expect(shownPage(route.page).type).toBe(component);
    });
  });

  it.each([
    [MorePageActions.uploadDocuments_ID, VerificationType.Identity],
    [MorePageActions.uploadDocuments_POA, VerificationType.Address],
  ])('%s uploads the %s document', (action, type) => {
    expect(shownPage(editionMorePageRoute(action).page).props).toEqual({ type });
  });

  it.each([
    ['com.zuna.app', () => ({ supportChatList: SupportConfig.supportChatList() })],
    [
      'com.zuna.cn',
      () => ({ title: SupportConfig.supportChatCN().title, url: SupportConfig.supportChatCN().link }),
    ],
  ])("in %s the support page is built with its edition's channels", (edition, props) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    expect(editionMorePageRoute(MorePageActions.Support).page.props).toEqual(props());
  });

  it.each([
    ['com.zuna.app', PageNames.BankDetailsPage],
    ['com.zuna.cn', PageNames.BankDetailsPageCN],
  ])("in %s the bank details are its edition's page", (edition, name) => {
    FlavorConfig.setFlavorFromApplicationId(edition);
    const page = shownPage(editionMorePageRoute(MorePageActions.bankDetails).page);
    expect(page.type).toBe(shownPage(PageRegistry.build(name, undefined)).type);
  });

  it('help lists the help documents', () => {
    expect(editionMorePageRoute(MorePageActions.Help).page.props).toEqual({
      helpInfoList: SupportConfig.helpInfoList(),
    });
  });

  it('pushes the route under its screen name, and nothing for no action', async () => {
    const kit = mountKit();
    await act(async () => {
      void navigateMorePage(kit.context, MorePageActions.settings);
    });
    expect(kit.navigator.routes.map((route) => route.settings.name)).toEqual(['/', 'SettingsPage']);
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
