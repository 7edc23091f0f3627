import type { ReactNode } from 'react';
import { articleViewPage } from '../../content/news/article-views.tsx';
import { NotificationsPage } from '../../content/notifications.page.tsx';
import { SupportPage } from '../../content/support.page.tsx';
import { SupportConfig } from '../../content/support-config.ts';
import { WebViewPage } from '../../content/web-view.page.tsx';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { KIT_GALLERY_ROUTE, KitGalleryPage } from '../../kit/gallery/kit-gallery.page.tsx';
import { DepositAmountPage } from '../../payments/international/deposit-amount.page.tsx';
import { VerificationPage, VerificationPageCN } from '../../profile/verification.page.tsx';
import { SignUpPage, SignUpPageCN } from '../../registration/sign-up.page.tsx';
import { ChangePasswordPage } from '../../signin/change-password.page.tsx';
import { LoginPage } from '../../signin/login.page.tsx';
import type { RouteFactory } from '../../toolkit/index.ts';
import { HomePage } from '../../trading/home.page.tsx';
import { buildSettings } from '../build-settings.ts';
import { OnBoardingScreen } from '../on-boarding.screen.tsx';
import { SplashScreen } from '../splash.screen.tsx';
import { Update } from '../update.page.tsx';
import { guardedPage, withLanguageSettings } from './page-route.tsx';
import { PageNames, PageRegistry } from './pages.ts';

export type { RouteFactory } from '../../toolkit/index.ts';

/**
 * The route table: the named routes, the same in every edition (names compared exactly), and the
 * views of the pages opened by name. Only the start-up and the root view import it, so the pages
 * may import everything below them without a cycle.
 */
export class RouteGeneration {
  static _withLanguageSettings(child: ReactNode): ReactNode {
    return withLanguageSettings(child);
  }

  /** Gives every page of `PageNames` its view; start-up calls it before the first render. */
  static definePages(): void {
    PageRegistry.define(PageNames.SupportPage, () => (
      <SupportPage supportChatList={SupportConfig.supportChatList()} />
    ));
    PageRegistry.define(PageNames.WebViewPage, ({ title, url }) => <WebViewPage title={title} url={url} />);
    PageRegistry.define(PageNames.NotificationsPage, () => <NotificationsPage />);
    PageRegistry.define(PageNames.SignUpPage, ({ social }) => <SignUpPage social={social} />);
    PageRegistry.define(PageNames.SignUpPageCN, () => <SignUpPageCN />);
    PageRegistry.define(PageNames.VerificationPage, () => <VerificationPage />);
    PageRegistry.define(PageNames.VerificationPageCN, () => <VerificationPageCN />);
    PageRegistry.define(PageNames.DepositAmountPage, (args) => <DepositAmountPage {...args} />);
    PageRegistry.define(PageNames.ArticleView, articleViewPage);
  }

  /** Any name outside the table opens the splash screen, which decides the first page anew. */
  static internationalGenerateRoute: RouteFactory = (settings) => {
    const wrap = RouteGeneration._withLanguageSettings;
    switch (settings.name) {
      case '/Login':
        return guardedPage(settings, () => (
          <ProgressButtonStateProvider>{wrap(<LoginPage />)}</ProgressButtonStateProvider>
        ));
      case '/HomePage':
        return guardedPage(settings, () => wrap(<HomePage />));
      case '/OnBoarding':
        return guardedPage(settings, () => wrap(<OnBoardingScreen />));
      case '/Update':
        return guardedPage(settings, () => wrap(<Update />));
      default:
        if (buildSettings.isDevelopment && settings.name === KIT_GALLERY_ROUTE) {
          return guardedPage(settings, () => wrap(<KitGalleryPage />));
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
