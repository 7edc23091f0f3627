import { memo, useEffect, useLayoutEffect } from 'react';
import { type BuildContext, useBuildContextWith } from '../build-context.ts';
import { useListenable, useStateObject } from '../hooks.ts';
import { attachBrowserBack } from './browser-back.ts';
import styles from './navigator.module.css';
import { NavigatorContext, RouteContext } from './navigator-context.ts';
import { type NavigatorObserver, NavigatorState, type RouteFactory } from './navigator-state.ts';
import type { Route } from './route.ts';

/** Filled by the <Navigator> it is given to, for code that has no view of its own. */
export class GlobalNavigatorKey {
  currentState: NavigatorState | undefined;
  /** The context the navigator is rendered in. */
  currentContext: BuildContext | undefined;
}

interface NavigatorProps {
  navigatorKey?: GlobalNavigatorKey;
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Lets the browser's or device's back button and the Escape key pop routes; for the app's root navigator. */
  handleBrowserBack?: boolean;
}

const noObservers: readonly NavigatorObserver[] = [];
const coveredStyle = { visibility: 'hidden' } as const;

const routeKeys = new WeakMap<Route, number>();
let lastRouteKey = 0;

function keyOf(route: Route): number {
  let key = routeKeys.get(route);
  if (key === undefined) {
    lastRouteKey += 1;
    key = lastRouteKey;
    routeKeys.set(route, key);
  }
  return key;
}

/** The rendered routes that sit under an opaque route which is on the stack and has fully entered. */
function coveredRoutes(navigator: NavigatorState): Set<Route> {
  const covered = new Set<Route>();
  let covering = false;
  for (const route of [...navigator.renderedRoutes].reverse()) {
    if (covering) covered.add(route);
    else if (route.opaque && route.isActive && route.animation.value === 'entered') covering = true;
  }
  return covered;
}

const RouteView = memo(function RouteView({ route }: { route: Route }) {
  return <RouteContext.Provider value={route}>{route.build()}</RouteContext.Provider>;
});

/**
 * Shows a stack of routes. Covered routes stay mounted, hidden and inert, so they keep their state;
 * modal routes show over the page below them. A route takes no tap while it comes in: the second
 * tap of a quick double tap would otherwise press what slides in under the finger.
 */
export function Navigator({
  navigatorKey,
  initialRoute = '/',
  onGenerateRoute,
  observers = noObservers,
  handleBrowserBack = false,
}: NavigatorProps) {
  const navigator = useStateObject(() => new NavigatorState({ onGenerateRoute, observers, initialRoute }), {
    init: (n) => n.start(),
    // Routes that outlive the view still settle through their navigator, so it is never disposed.
    dispose: () => {},
  });
  const context = useBuildContextWith(navigator);
  useListenable(navigator);

  useLayoutEffect(() => {
    navigator.onGenerateRoute = onGenerateRoute;
    navigator.observers = observers;
  }, [navigator, onGenerateRoute, observers]);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.currentState = navigator;
    navigatorKey.currentContext = context;
    return () => {
      if (navigatorKey.currentState !== navigator) return;
      navigatorKey.currentState = undefined;
      navigatorKey.currentContext = undefined;
    };
  }, [navigatorKey, navigator, context]);

  useEffect(
    () => (handleBrowserBack ? attachBrowserBack(navigator) : undefined),
    [navigator, handleBrowserBack],
  );

  const covered = coveredRoutes(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.navigator}>
        {navigator.renderedRoutes.map((route) => {
          const hidden = covered.has(route);
          return (
            <div
              key={keyOf(route)}
              className={styles.route}
              data-route={route.settings.name}
              data-animation={route.animation.value}
              style={hidden ? coveredStyle : undefined}
              inert={hidden}
            >
              <RouteView route={route} />
              {route.animation.value === 'entering' && (
                <div className={styles.enteringShield} data-entering-shield="" aria-hidden />
              )}
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The navigator of `context`. */
Navigator.of = (context: BuildContext): NavigatorState => context.navigator;
