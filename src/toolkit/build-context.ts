import {
  createContext,
  createElement,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { NavigatorContext } from './navigator/navigator-context.ts';
import type { NavigatorState } from './navigator/navigator-state.ts';
import { type NotifierRegistry, NotifierRegistryContext } from './notifier-provider.tsx';

export type TextDirection = 'ltr' | 'rtl';

/** What a view hands to services and helpers that act on its behalf. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly notifiers: NotifierRegistry;
  readonly textDirection: TextDirection;
  /** False before the view is first committed and after it is unmounted. */
  readonly mounted: boolean;
}

const TextDirectionContext = createContext<TextDirection>('ltr');

/** Sets the text direction of the views below; the wrapper takes no part in layout. */
export function Directionality({
  textDirection,
  children,
}: {
  textDirection: TextDirection;
  children?: ReactNode;
}) {
  return createElement(
    TextDirectionContext.Provider,
    { value: textDirection },
    createElement('div', { dir: textDirection, style: { display: 'contents' } }, children),
  );
}

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}

class ViewContext implements BuildContext {
  constructor(
    private readonly navigatorState: NavigatorState | null,
    private readonly registry: NotifierRegistry | null,
    readonly textDirection: TextDirection,
    private readonly mountedRef: RefObject<boolean>,
  ) {}

  get navigator(): NavigatorState {
    if (this.navigatorState === null) throw new Error('No Navigator found above this view.');
    return this.navigatorState;
  }

  get notifiers(): NotifierRegistry {
    if (this.registry === null) throw new Error('No NotifierProvider found above this view.');
    return this.registry;
  }

  get mounted(): boolean {
    return this.mountedRef.current;
  }
}

/** The calling view's context, with `navigator` in place of the nearest navigator. */
export function useBuildContextWith(navigator: NavigatorState | null): BuildContext {
  const registry = useContext(NotifierRegistryContext);
  const textDirection = useTextDirection();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => new ViewContext(navigator, registry, textDirection, mounted),
    [navigator, registry, textDirection],
  );
}

/** The calling view's context: its nearest navigator, the app-wide notifiers and the text direction. */
export function useBuildContext(): BuildContext {
  return useBuildContextWith(useContext(NavigatorContext));
}
