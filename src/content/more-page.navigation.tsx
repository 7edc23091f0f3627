import { VerificationType } from '../profile/document-upload.ts';
import { type NamedPage, namedPage, openNamedPage } from '../shell/base/routes/named-page.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { MorePageNames } from '../shell/base/routes/profile-pages.ts';
import { SupportConfig } from '../shell/base/support-config.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { contentEdition, MORE_PAGES, type MorePageVariants } from './content.edition.ts';
import { MorePageActions } from './more-page.notifier.ts';

/** A page the More tab opens: its name, which is the screen its route is reported under, and arguments. */
export type MorePageRoute = NamedPage;

/** The actions that open the same page from `navigateMorePage` and from a More page's pending action. */
export type DirectMorePageAction = Exclude<
  MorePageActions,
  MorePageActions.Verification | MorePageActions.FinancialProfile
>;

/** The page of an action, with its edition's variants taken from `pages`. */
export function morePageRoute(action: DirectMorePageAction, pages: MorePageVariants): MorePageRoute {
  switch (action) {
    case MorePageActions.EconomicCalendar:
      return namedPage(MorePageNames.EconomicCalendarPage);
    case MorePageActions.PriceAlerts:
      return namedPage(MorePageNames.PriceAlertsPage);
    case MorePageActions.Profile:
      return pages.profilePage;
    case MorePageActions.Help:
      return namedPage(MorePageNames.HelpPage, { helpInfoList: SupportConfig.helpInfoList() });
    case MorePageActions.Invite:
      return namedPage(MorePageNames.InvitePage);
    case MorePageActions.Support:
      return pages.supportPage;
    case MorePageActions.uploadDocuments:
      return pages.documentsListPage;
    case MorePageActions.uploadDocuments_ID:
      return namedPage(PageNames.DocumentsVerificationPage, { type: VerificationType.Identity });
    case MorePageActions.uploadDocuments_POA:
      return namedPage(PageNames.DocumentsVerificationPage, { type: VerificationType.Address });
    case MorePageActions.additionalInfo:
      return pages.additionalInfoPage;
    case MorePageActions.personalInfo:
      return pages.personalInfoPage;
    case MorePageActions.bankDetails:
      return pages.bankDetailsPage;
    case MorePageActions.settings:
      return namedPage(PageNames.SettingsPage);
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
      return namedPage(pages.financialProfile);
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
  return openNamedPage<T>(context, editionMorePageRoute(action));
}
