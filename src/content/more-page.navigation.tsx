import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { DocumentsListPage, DocumentsListPageCN } from '../profile/documents-list.page.tsx';
import { ProfilePage, ProfilePageCN } from '../profile/profile-page/profile.page.tsx';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';
import { navigateTo, openPage } from '../shell/routes/navigate.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';
import { PageNames } from '../shell/routes/pages.ts';
import { navigateToChangePasswordPage } from '../signin/change-password.page.tsx';
import type { BuildContext } from '../toolkit/index.ts';
import { EconomicCalendarPage } from './economic-calendar.page.tsx';
import { HelpPage } from './help.page.tsx';
import { InvitePage } from './invite/invite.page.tsx';
import { MorePageActions } from './more-page.notifier.ts';
import { PriceAlertsPage } from './price-alerts/price-alerts.page.tsx';
import { SettingsPage } from './settings/settings.page.tsx';
import { openSupportPage } from './support.page.tsx';
import { SupportConfig } from './support-config.ts';

/** Opens the page of a More-tab entry; the entries without a page of their own show a bare frame. */
export function navigateMorePage(context: BuildContext, action: MorePageActions): Promise<unknown> {
  if (action === MorePageActions.Verification)
    return openPage(
      context,
      FlavorConfig.isFlavor(Flavor.CN) ? PageNames.VerificationPageCN : PageNames.VerificationPage,
    );
  if (action === MorePageActions.Profile)
    return FlavorConfig.isFlavor(Flavor.CN)
      ? navigateTo(context, <ProfilePageCN />, { screenName: 'ProfilePageCN' })
      : navigateTo(context, <ProfilePage />, { screenName: 'ProfilePage' });
  if (action === MorePageActions.Password) return navigateToChangePasswordPage(context);
  if (action === MorePageActions.Documents)
    return FlavorConfig.isFlavor(Flavor.CN)
      ? navigateTo(context, <DocumentsListPageCN />, { screenName: 'DocumentsListPageCN' })
      : navigateTo(context, <DocumentsListPage />, { screenName: 'DocumentsListPage' });
  switch (action) {
    case MorePageActions.Settings:
      return navigateTo(context, <SettingsPage />, { screenName: 'SettingsPage' });
    case MorePageActions.PriceAlerts:
      return navigateTo(context, <PriceAlertsPage />, { screenName: 'PriceAlertsPage' });
    case MorePageActions.EconomicCalendar:
      return navigateTo(context, <EconomicCalendarPage />, { screenName: 'EconomicCalendarPage' });
    case MorePageActions.Help:
      return navigateTo(context, <HelpPage helpInfoList={SupportConfig.helpInfoList()} />, {
        screenName: 'HelpPage',
      });
    case MorePageActions.Support:
      return openSupportPage(context);
    case MorePageActions.Invite:
      return navigateTo(
        context,
        <ProgressButtonStateProvider>
          <InvitePage />
        </ProgressButtonStateProvider>,
        { screenName: 'InvitePage' },
      );
    default:
      return navigateTo(context, <PageFrame page={action} />, { screenName: action });
  }
}
