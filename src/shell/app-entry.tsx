/*
 * Composes the app's root so that every route the navigator generates sits under one notifier
 * registry and one reading direction.
 */
import { useMemo } from 'react';
import {
  Directionality,
  GlobalNavigator,
  Navigator,
  NotifierProvider,
  NotifierRegistry,
  useValue,
} from '../toolkit/index.ts';
import type { AppsFlyerClient } from './apps-flyer.service.ts';
import { ContentService, localeTextDirection } from './content.service.ts';
import { GuardedView } from './error-funnel.tsx';
import type { RouteFactory } from './routes/route-generation.tsx';

/** The root view: the app-wide notifiers, the reading direction of the language, the navigator. */
export function AppEntry({
  routeGenerator,
}: {
  appsflyerSdk: AppsFlyerClient;
  routeGenerator: RouteFactory;
}) {
  // Memoised with no dependencies, so a language change re-renders the tree with the same registry
  // instead of an empty one.
  const registry = useMemo(() => new NotifierRegistry(), []);
  // Subscribing here lets a language change at run time update the direction around the navigator.
  const language = useValue(ContentService.language);
  return (
    <GuardedView>
      <NotifierProvider registry={registry}>
        <Directionality textDirection={localeTextDirection(language)}>
          <Navigator
            navigatorKey={GlobalNavigator.key}
            initialRoute="/"
            onGenerateRoute={routeGenerator}
            handleBrowserBack
          />
        </Directionality>
      </NotifierProvider>
    </GuardedView>
  );
}
