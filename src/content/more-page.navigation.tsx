import type { ReactElement } from 'react';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { VerificationType } from '../profile/document-upload.ts';
import type { EditionValues } from '../shell/edition.ts';
import { navigateTo } from '../shell/routes/navigate.ts';
import { type PageName, PageNames, PageRegistry } from '../shell/routes/pages.ts';
import { SupportConfig } from '../shell/support-config.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { contentEdition } from './content.edition.ts';
import { EconomicCalendarPage } from './economic-calendar.page.tsx';
import { HelpPage } from './help.page.tsx';
import { InvitePage } from './invite/invite.page.tsx';
import { MorePageActions } from './more-page.notifier.ts';
import { PriceAlertsPage } from './price-alerts/price-alerts.page.tsx';
import { SettingsPage } from './settings/settings.page.tsx';
import { supportPageRoute } from './support.page.tsx';

/** A page to push and the screen name its route is reported under. */
export interface MorePageRoute {
  page: ReactElement;
  screenName: string;
}

/**
 * The one screen name of every page pushed under a progress-button state of its own: the name of
 * the view that provides the state.
 */
export const PROGRESS_STATE_SCREEN_NAME = 'ProgressButtonStateProvider';

/** The pages whose class depends on the edition: the More page's getters, and `navigateMorePage`'s choice. */
export interface MorePageVariants {
  readonly supportPage: MorePageRoute;
  readonly documentsListPage: MorePageRoute;
  readonly additionalInfoPage: MorePageRoute;
  readonly personalInfoPage: MorePageRoute;
  readonly bankDetailsPage: MorePageRoute;
  readonly profilePage: MorePageRoute;
}

/** Wraps a page that submits in a fresh progress-button state, disposed with its route. */
export function withProgressState(page: ReactElement): MorePageRoute {
  return {
    page: <ProgressButtonStateProvider>{page}</ProgressButtonStateProvider>,
    screenName: PROGRESS_STATE_SCREEN_NAME,
  };
}

/** An upload page, reported under its own name as the document lists open it. */
function documentsPage(type: VerificationType): MorePageRoute {
  return {
    ...withProgressState(PageRegistry.build(PageNames.DocumentsVerificationPage, { type })),
    screenName: 'DocumentsVerificationPage',
  };
}

/** A page opened by its route name; those with a progress state of their own give the shared name. */
function namedPage(name: PageName, screenName = name.screenName): MorePageRoute {
  return { page: PageRegistry.build(name, undefined), screenName };
}

export const internationalMorePages: MorePageVariants = {
  get supportPage() {
    return supportPageRoute(false);
  },
  get documentsListPage() {
    return namedPage(PageNames.DocumentsListPage);
  },
  get additionalInfoPage() {
    return namedPage(PageNames.AdditionalInfoPage);
  },
  get personalInfoPage() {
    return withProgressState(PageRegistry.build(PageNames.PersonalInfoPage, undefined));
  },
  get bankDetailsPage() {
    return namedPage(PageNames.BankDetailsPage, PROGRESS_STATE_SCREEN_NAME);
  },
  get profilePage() {
    return namedPage(PageNames.ProfilePage);
  },
};

export const chineseMorePages: MorePageVariants = {
  get supportPage() {
    return supportPageRoute(true);
  },
  get documentsListPage() {
    return namedPage(PageNames.DocumentsListPageCN);
  },
  get additionalInfoPage() {
    return namedPage(PageNames.AdditionalInfoPageCN);
  },
  get personalInfoPage() {
    return withProgressState(PageRegistry.build(PageNames.PersonalInfoPageCN, undefined));
  },
  get bankDetailsPage() {
    return namedPage(PageNames.BankDetailsPageCN, PROGRESS_STATE_SCREEN_NAME);
  },
  get profilePage() {
    return namedPage(PageNames.ProfilePageCN);
  },
};

/** Each edition's More pages, with the two that only `navigateMorePage` opens. */
const MORE_PAGES: EditionValues<{
  variants: MorePageVariants;
  verification: PageName;
  financialProfile: typeof PageNames.FinancialProfilePage | typeof PageNames.FinancialProfilePageCN;
}> = {
  international: {
    variants: internationalMorePages,
    verification: PageNames.VerificationPage,
    financialProfile: PageNames.FinancialProfilePage,
  },
  chinese: {
    variants: chineseMorePages,
    verification: PageNames.VerificationPageCN,
    financialProfile: PageNames.FinancialProfilePageCN,
  },
};

/** The actions that open the same page from `navigateMorePage` and from a More page's pending action. */
export type DirectMorePageAction = Exclude<
  MorePageActions,
  MorePageActions.Verification | MorePageActions.FinancialProfile
>;

/** The page of an action, with its edition's variants taken from `pages`. */
export function morePageRoute(action: DirectMorePageAction, pages: MorePageVariants): MorePageRoute {
  switch (action) {
    case MorePageActions.EconomicCalendar:
      return { page: <EconomicCalendarPage />, screenName: 'EconomicCalendarPage' };
    case MorePageActions.PriceAlerts:
      return { page: <PriceAlertsPage />, screenName: 'PriceAlertsPage' };
    case MorePageActions.Profile:
      return pages.profilePage;
    case MorePageActions.Help:
      return {
        page: <HelpPage helpInfoList={SupportConfig.helpInfoList()} />,
        screenName: 'HelpPage',
      };
    case MorePageActions.Invite:
      return withProgressState(<InvitePage />);
    case MorePageActions.Support:
      return pages.supportPage;
    case MorePageActions.uploadDocuments:
      return pages.documentsListPage;
    case MorePageActions.uploadDocuments_ID:
      return documentsPage(VerificationType.Identity);
    case MorePageActions.uploadDocuments_POA:
      return documentsPage(VerificationType.Address);
    case MorePageActions.additionalInfo:
      return pages.additionalInfoPage;
    case MorePageActions.personalInfo:
      return pages.personalInfoPage;
    case MorePageActions.bankDetails:
      return pages.bankDetailsPage;
    case MorePageActions.settings:
      return { page: <SettingsPage />, screenName: 'SettingsPage' };
    case MorePageActions.changePassword:
      return namedPage(PageNames.ChangePasswordPage);
  }
}

/** The page `navigateMorePage` opens for an action in the running edition. */
export function editionMorePageRoute(action: MorePageActions): MorePageRoute {
  const pages = MORE_PAGES[contentEdition().morePages];
  switch (action) {
    case MorePageActions.Verification:
      return namedPage(pages.verification);
    case MorePageActions.FinancialProfile:
      return withProgressState(PageRegistry.build(pages.financialProfile, undefined));
    default:
      return morePageRoute(action, pages.variants);
  }
}

/**
 * Pushes the page of an action at once; settles with what the page is popped with. No action (a
 * notice without a destination) pushes nothing.
 */
export function navigateMorePage<T = unknown>(
  context: BuildContext,
  action: MorePageActions | undefined,
): Promise<T | undefined> | undefined {
  if (action === undefined) return undefined;
  const { page, screenName } = editionMorePageRoute(action);
  return navigateTo<T>(context, page, { screenName });
}
