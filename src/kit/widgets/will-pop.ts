import { useEffect } from 'react';
import { useRoute } from '../../toolkit/index.ts';

/** While the calling view is shown, its route asks `willPop` before back or a barrier tap removes it. */
export function useWillPop(willPop: (() => boolean | Promise<boolean>) | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!willPop) return;
    const own = Object.hasOwn(route, 'willPop') ? route.willPop : undefined;
    route.willPop = willPop;
    return () => {
      if (own) route.willPop = own;
      else delete (route as { willPop?: unknown }).willPop;
    };
  }, [route, willPop]);
}
