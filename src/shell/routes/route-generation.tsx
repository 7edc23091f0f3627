import { PageRoute, type Route, type RouteSettings } from '../../toolkit/index.ts';
import { GuardedView } from '../error-funnel.tsx';
import { SplashScreen } from '../splash.screen.tsx';

export type RouteFactory = (settings: RouteSettings) => Route;

export class RouteGeneration {
  /** Every name opens the splash screen until the other pages exist. */
  static internationalGenerateRoute: RouteFactory = (settings) =>
    new PageRoute({
      settings,
      builder: () => (
        <GuardedView>
          <SplashScreen />
        </GuardedView>
      ),
    });
}
