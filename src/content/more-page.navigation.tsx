import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { Flavor, FlavorConfig } from '../shell/flavor.config.ts';
import { navigateTo, openPage } from '../shell/routes/navigate.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';
import { PageNames } from '../shell/routes/pages.ts';
import { ChangePasswordPage } from '../signin/change-password.page.tsx';
import type { BuildContext } from '../toolkit/index.ts';
import { MorePageActions } from './more-page.notifier.ts';

/** Opens the page of a More-tab entry; the entries other than verification and the password are bare frames for now. */
export function navigateMorePage(context: BuildContext, action: MorePageActions): Promise<unknown> {
  if (action === MorePageActions.Verification)
    return openPage(
      context,
      FlavorConfig.isFlavor(Flavor.CN) ? PageNames.VerificationPageCN : PageNames.VerificationPage,
    );
  if (action === MorePageActions.Password)
    return navigateTo(
      context,
      <ProgressButtonStateProvider>
        <ChangePasswordPage />
      </ProgressButtonStateProvider>,
      { screenName: 'ChangePasswordPage' },
    );
  return navigateTo(context, <PageFrame page={action} />, { screenName: action });
}
