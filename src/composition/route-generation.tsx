import type { ReactNode } from 'react';
import { accountsPages } from '../accounts/accounts.pages.tsx';
import { contentPages } from '../content/content.pages.tsx';
import { AlternativePaymentMethodsPage, financialPages } from '../financial/financial.pages.tsx';
import { ProgressButtonStateProvider } from '../kit/buttons/progress-button-scope.tsx';
import { KIT_GALLERY_ROUTE } from '../kit/gallery/kit-gallery-route.ts';
import type { FeaturePages } from '../kit/pages/feature-pages.tsx';
import { guardedPage, lazyPage, withLanguageSettings } from '../kit/pages/page-route.tsx';
import { pickerPages } from '../kit/picker/picker.pages.tsx';
import { paymentsPages } from '../payments/payments.pages.tsx';
import { profilePages } from '../profile/profile.pages.tsx';
import { registrationPages } from '../registration/registration.pages.tsx';
import { buildSettings } from '../shell/base/build-settings.ts';
import { RouteNames } from '../shell/base/routes/root-routes.ts';
import { ChangePasswordPage, signinPages } from '../signin/signin.pages.tsx';
import type { RouteFactory } from '../toolkit/index.ts';
import { tradingPages } from '../trading/trading.pages.tsx';
import { homeModule, loginModule, onBoardingModule } from './first-pages.ts';
import { SplashScreen } from './splash.screen.tsx';

/** The pages opened by name: each feature's list, declared beside its pages. */
const PAGE_LISTS: readonly FeaturePages[] = [
  accountsPages,
  contentPages,
  financialPages,
  paymentsPages,
  pickerPages,
  profilePages,
  registrationPages,
  signinPages,
  tradingPages,
];

/** The home page's tabs that other features draw, the More pages the kit opens from it, and the pages its tabs open. */
const homeLoads = PAGE_LISTS.flatMap((pages) => pages.homeLoads ?? []);

// The splash screen comes with the app; every other page is fetched when first shown.
const LoginPage = lazyPage(loginModule, 'LoginPage');
const HomePage = lazyPage(homeModule, 'HomePage');
const OnBoardingScreen = lazyPage(onBoardingModule, 'OnBoardingScreen');
const Update = lazyPage(() => import('./update.page.tsx'), 'Update');
const KitGalleryPage = lazyPage(() => import('../kit/gallery/kit-gallery.page.tsx'), 'KitGalleryPage');

export type { RouteFactory } from '../toolkit/index.ts';

/**
 * The route table: the named routes, the same in every edition (names compared exactly), and the
 * features' lists of the pages opened by name. Only the start-up and the root view import it, so
 * the pages may import everything below them without a cycle.
 */
export class RouteGeneration {
  static _withLanguageSettings(child: ReactNode): ReactNode {
    return withLanguageSettings(child);
  }

  /** Gives every page of `PageNames` its view; start-up calls it before the first render. */
  static definePages(): void {
    for (const pages of PAGE_LISTS) pages.define();
  }

  /** Fetches the code of the log-in page and of what the home page opens of other features. */
  static async fetchHomePages(): Promise<void> {
    await Promise.all(
      [loginModule, ...homeLoads].map((load) =>
        load().catch((error: unknown) => console.log(`[RouteGeneration] page not fetched: ${error}`)),
      ),
    );
  }

  /** Any name outside the table opens the splash screen, which decides the first page anew. */
  static internationalGenerateRoute: RouteFactory = (settings) => {
    const wrap = RouteGeneration._withLanguageSettings;
    switch (settings.name) {
      case RouteNames.Login.name:
        return guardedPage(settings, () => (
          <ProgressButtonStateProvider>{wrap(<LoginPage />)}</ProgressButtonStateProvider>
        ));
      case RouteNames.HomePage.name:
        // Once the home page has settled, the log-in page's code is fetched too, so that a log-out
        // reaches it offline, and so are its tabs' of other features; a failed fetch is tried again
        // when the page is shown.
        globalThis.requestIdleCallback?.(() => {
          loginModule().catch((error: unknown) =>
            console.log(`[RouteGeneration] log-in page not fetched: ${error}`),
          );
          void RouteGeneration.fetchHomePages();
        });
        return guardedPage(settings, () => wrap(<HomePage />));
      case RouteNames.OnBoarding.name:
        return guardedPage(settings, () => wrap(<OnBoardingScreen />));
      case RouteNames.Update.name:
        return guardedPage(settings, () => wrap(<Update />));
      default:
        if (buildSettings.isDevelopment && settings.name === KIT_GALLERY_ROUTE) {
          return guardedPage(settings, () => wrap(<KitGalleryPage />));
        }
        // In development the wallets page opens by name; the profile menu that leads to it is not built yet.
        if (buildSettings.isDevelopment && settings.name === '/AlternativePaymentMethodsPage') {
          return guardedPage(settings, () => wrap(<AlternativePaymentMethodsPage />));
        }
        // In development the password page opens by name too; users reach it from the More page.
        if (buildSettings.isDevelopment && settings.name === '/ChangePasswordPage') {
          return guardedPage(settings, () => (
            <ProgressButtonStateProvider>{wrap(<ChangePasswordPage />)}</ProgressButtonStateProvider>
          ));
        }
        return guardedPage(settings, () => <SplashScreen />);
    }
  };
}
