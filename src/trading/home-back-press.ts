import { useEffect } from 'react';
import { useNavigator, useRoute } from '../toolkit/index.ts';

/** The mark the navigator's back handling gives its history entries; 0 is the entry below the first route. */
const DEPTH = 'navigatorDepth';

/**
 * Back pressed on the page while it is the navigator's only route, which the navigator itself
 * leaves alone: the browser's back reaching the entry below the first route, or Escape. Listened
 * to while capturing, so the stack is seen as it was before the navigator's own handling.
 */
export function useBackPressOnOnlyRoute(onBack: () => void): void {
  const route = useRoute();
  const navigator = useNavigator();
  useEffect(() => {
    const alone = () => route.isCurrent && navigator.routes.length === 1;
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as Record<string, unknown> | null;
      if (state?.[DEPTH] === 0 && alone()) onBack();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing && alone()) onBack();
    };
    window.addEventListener('popstate', onPopState, true);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [route, navigator, onBack]);
}
