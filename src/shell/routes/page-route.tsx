import {
  type ComponentType,
  cloneElement,
  isValidElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';
import { Directionality, PageRoute, type RouteSettings } from '../../toolkit/index.ts';
import { localeTextDirection, useContentLanguage } from '../content.service.ts';
import { GuardedView } from '../error-funnel.tsx';

/** Lays the page out in the reading direction of the interface language, following its changes. */
function LanguageSettings({ children }: { children: ReactNode }) {
  const language = useContentLanguage();
  // A fresh element on every change of the language or its texts, so the page draws its texts again.
  const page = isValidElement(children) ? cloneElement(children) : children;
  return <Directionality textDirection={localeTextDirection(language)}>{page}</Directionality>;
}

export function withLanguageSettings(child: ReactNode): ReactNode {
  return <LanguageSettings>{child}</LanguageSettings>;
}

/** A full-screen page whose rendering errors are caught and reported, not shown as a blank app. */
export function guardedPage<T = unknown>(settings: RouteSettings, content: () => ReactNode): PageRoute<T> {
  return new PageRoute<T>({
    settings,
    builder: () => (
      <GuardedView>
        <Suspense fallback={null}>{content()}</Suspense>
      </GuardedView>
    ),
  });
}

/**
 * A page whose code is fetched when it is first shown, so the first screens load only what they draw.
 * `name` is the page's export in its module.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyExoticComponent<ComponentType<P>> : never {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<unknown> })) as never;
}
