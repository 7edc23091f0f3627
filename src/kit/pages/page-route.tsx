import {
  Component,
  type ComponentType,
  cloneElement,
  isValidElement,
  type LazyExoticComponent,
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { localeTextDirection, useContentLanguage } from '../../shell/base/content.service.ts';
import { GuardedView } from '../../shell/base/error-funnel.tsx';
import {
  CodeLoadError,
  loadWithRetry,
  type PageModule,
  pageModule,
} from '../../shell/base/routes/page-code.ts';
import { Directionality, PageRoute, type RouteSettings, useBuildContext } from '../../toolkit/index.ts';
import { LoadFailedView } from '../loading/connectivity.tsx';
import { PageLoadingView } from '../loading/loading-card.tsx';
import { TitledPage } from '../widgets/titled-page.tsx';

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
        <Suspense fallback={<PageLoadingView />}>{content()}</Suspense>
      </GuardedView>
    ),
  });
}

/** The frame of a page opened by name: guarded, in the reading direction of the language. */
export function namedPageFrame<T>(settings: RouteSettings, page: ReactElement): PageRoute<T> {
  return guardedPage<T>(settings, () => withLanguageSettings(page));
}

interface PageLoadBoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows the failed-load view, with a retry, when a page's code did not download; other errors go on up. */
class PageLoadBoundary extends Component<PageLoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  #retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return <CodeLoadFailedPage onRetry={this.#retry} />;
  }
}

/** The page that never came: the failed-load view, under an app bar whose back arrow leaves it; no ribbon of its own. */
function CodeLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const context = useBuildContext();
  return (
    <TitledPage page="code-load-failed" onBack={() => context.navigator.pop()} banner={false}>
      <LoadFailedView onRetry={onRetry} />
    </TitledPage>
  );
}

/**
 * A page whose code is fetched when it is first shown, so the first screens load only what they draw.
 * `name` is the page's export in its module. A download that keeps failing shows the failed-load
 * view; its retry downloads the code again. Once the code is here (fetched ahead by `pageModule`, or
 * shown before) the page renders at once: suspending would hold its first frame back.
 */
export function lazyPage<M, K extends keyof M>(
  load: (() => Promise<M>) | PageModule<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never {
  const code = 'loaded' in load ? load : pageModule(load);
  const fetchPage = async () => ({ default: (await loadWithRetry(code))[name] as ComponentType<object> });
  // A lazy component keeps its failure, so a retry needs a new one.
  let Page: LazyExoticComponent<ComponentType<object>> = lazy(fetchPage);
  // biome-ignore lint/correctness/noComponentHookFactories: one component per page, made once when the route table loads
  function LazyPage(props: object) {
    const [, setAttempt] = useState(0);
    const Loaded = code.loaded?.[name] as ComponentType<object> | undefined;
    if (Loaded !== undefined) return <Loaded {...props} />;
    const retry = () => {
      Page = lazy(fetchPage);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <PageLoadBoundary onRetry={retry}>
        <Page {...props} />
      </PageLoadBoundary>
    );
  }
  return LazyPage as never;
}
