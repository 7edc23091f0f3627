import { createContext, useContext } from 'react';
import type { NavigatorState } from './navigator-state.ts';
import type { Route } from './route.ts';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator above the calling view. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No Navigator found above this view.');
  return navigator;
}

/** The route the calling view is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('This view is not shown in a route.');
  return route;
}
