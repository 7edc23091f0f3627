import { useEffect } from 'react';
import { type Route, useNavigator, useRoute } from '../toolkit/index.ts';

/** The mark the navigator's back handling gives its history entries; 0 is the entry below the first route. */
const DEPTH = 'navigatorDepth';

/** A view inside a route that takes its only-route back press over while it is shown. */
const overrides = new WeakMap<Route<unknown>, () => void>();

/**
 * Back pressed on the page while it is the navigator's only route, which the navigator itself
 * leaves alone: the browser's back reaching the entry below the first route, or Escape. Listened
 * to while capturing, so the stack is seen as it was before the navigator's own handling. A view
 * of the route that took the press over with `useBackPressOverride` gets it instead.
 */
export function useBackPressOnOnlyRoute(onBack: () => void): void {
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    const alone = () => route.isCurrent && navigator.routes.length === 1;
    const press = () => (overrides.get(route) ?? onBack)();
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (state?.[DEPTH] === 0 && alone()) press();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing && alone()) press();
    };
    window.addEventListener('popstate', onPopState, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [route, navigator, onBack]);
}

/** While the calling view is shown, the only-route back press of its route runs `onBack` instead. */
export function useBackPressOverride(onBack: () => void): void {
  const route = useRoute();
  useEffect(() => {
    overrides.set(route, onBack);
    return () => {
      if (overrides.get(route) === onBack) overrides.delete(route);
    };
  }, [route, onBack]);
}
