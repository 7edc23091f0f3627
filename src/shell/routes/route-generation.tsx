import { cloneElement, isValidElement, type ReactNode } from 'react';
import { ProgressButtonStateProvider } from '../../kit/buttons/progress-button-scope.tsx';
import { KIT_GALLERY_ROUTE, KitGalleryPage } from '../../kit/gallery/kit-gallery.page.tsx';
import { ChangePasswordPage } from '../../signin/change-password.page.tsx';
import { LoginPage } from '../../signin/login.page.tsx';
import { Directionality, PageRoute, type RouteFactory, type RouteSettings } from '../../toolkit/index.ts';
import { HomePage } from '../../trading/home.page.tsx';
import { buildSettings } from '../build-settings.ts';
import { localeTextDirection, useContentLanguage } from '../content.service.ts';
import { GuardedView } from '../error-funnel.tsx';
import { OnBoardingScreen } from '../on-boarding.screen.tsx';
import { SplashScreen } from '../splash.screen.tsx';
import { Update } from '../update.page.tsx';

export type { RouteFactory } from '../../toolkit/index.ts';

/** Lays the page out in the reading direction of the interface language, following its changes. */
function LanguageSettings({ children }: { children: ReactNode }) {
  const language = useContentLanguage();
  // A fresh element on every change of the language or its texts, so the page draws its texts again.
  const page = isValidElement(children) ? cloneElement(children) : children;
  return <Directionality textDirection={localeTextDirection(language)}>{page}</Directionality>;
}

function page(settings: RouteSettings, content: () => ReactNode): PageRoute {
  return new PageRoute({ settings, builder: () => <GuardedView>{content()}</GuardedView> });
}

/** The named routes, the same in every edition; names are compared exactly. */
export class RouteGeneration {
  static _withLanguageSettings(child: ReactNode): ReactNode {
    return <LanguageSettings>{child}</LanguageSettings>;
  }

  /** Any name outside the table opens the splash screen, which decides the first page anew. */
  static internationalGenerateRoute: RouteFactory = (settings) => {
    const wrap = RouteGeneration._withLanguageSettings;
    switch (settings.name) {
      case '/Login':
        return page(settings, () => (
          <ProgressButtonStateProvider>{wrap(<LoginPage />)}</ProgressButtonStateProvider>
        ));
      case '/HomePage':
        return page(settings, () => wrap(<HomePage />));
      case '/OnBoarding':
        return page(settings, () => wrap(<OnBoardingScreen />));
      case '/Update':
        return page(settings, () => wrap(<Update />));
      default:
        if (buildSettings.isDevelopment && settings.name === KIT_GALLERY_ROUTE) {
          return page(settings, () => wrap(<KitGalleryPage />));
        }
        // In development the password page opens by name too; users reach it from the More page.
        if (buildSettings.isDevelopment && settings.name === '/ChangePasswordPage') {
          return page(settings, () => (
            <ProgressButtonStateProvider>{wrap(<ChangePasswordPage />)}</ProgressButtonStateProvider>
          ));
        }
        return page(settings, () => <SplashScreen />);
    }
  };
}
