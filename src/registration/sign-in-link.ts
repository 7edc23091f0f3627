import { preferences } from '../platform/preferences.port.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { navigateToRoute, RouteNames } from '../shell/base/routes/root-routes.ts';
import { PREF_NOT_FIRST_OPEN } from '../shell/base/stored-keys.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';

/**
 * The sign-up pages' sign-in link: the home page will show its sign-in tab; a device that has
 * reached the home page before goes back to the first page, any other opens the log-in page above
 * the onboarding.
 */
export function openSignIn(context: BuildContext): void {
  HomePageNotifier.of(context).selectedPage = HomePageActions.authentication;
  const navigator = context.navigator;
  if (preferences().getBool(PREF_NOT_FIRST_OPEN) === true) {
    navigator.popUntil((route) => route === navigator.routes[0]);
    return;
  }
  void navigateToRoute(navigator, RouteNames.Login, {
    keepUntil: (route) => (route.settings.name ?? '').includes('OnBoarding'),
  });
}
