import { useCallback, useRef, useSyncExternalStore } from 'react';
import { type Listenable, notificationVersion } from './change-notifier.ts';
import type { ValueNotifier } from './value-notifier.ts';

function useSubscribe(listenable: Listenable, onNotify?: () => void): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const listener = () => {
        onNotify?.();
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable, onNotify],
  );
}

/** Re-renders the calling view on every notification of `listenable`. */
export function useListenable(listenable: Listenable): void {
  // Change notifiers count their notifications, so one sent between render and subscription is not
  // missed; other listenables fall back to counting what this view hears.
  const heard = useRef(0);
  const onNotify = useCallback(() => {
    heard.current += 1;
  }, []);
  const subscribe = useSubscribe(listenable, onNotify);
  useSyncExternalStore(subscribe, () => notificationVersion(listenable) ?? heard.current);
}

/**
 * Gives `select(listenable)` and re-renders the calling view only when that selection changes, compared
 * with `equals` (`Object.is` by default).
 */
export function useSelector<L extends Listenable, R>(
  listenable: L,
  select: (listenable: L) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const subscribe = useSubscribe(listenable);
  // The last selection is kept so an equal new one hands React the same snapshot.
  const last = useRef<{ value: R } | null>(null);
  const getSnapshot = () => {
    const next = select(listenable);
    if (last.current !== null && equals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/** The current value of `notifier`, re-rendering when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSelector(notifier, (n) => n.value);
}
