import {
  Component,
  type ComponentType,
  cloneElement,
  isValidElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { localeTextDirection, useContentLanguage } from '../../shell/base/content.service.ts';
import { GuardedView } from '../../shell/base/error-funnel.tsx';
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

/** How often a failed code download is tried again, and the pause before the first new try. */
const LOAD_RETRIES = 2;
const LOAD_RETRY_PAUSE_MS = 300;

/** A code download that failed on every try. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('The code of the page could not be downloaded');
  }
}

/**
 * Downloads code, trying again a few times with growing pauses: a connection lost for a moment
 * must not leave the app without the page. Rejects with a CodeLoadError when every try failed.
 */
export async function loadWithRetry<M>(load: () => Promise<M>): Promise<M> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= LOAD_RETRIES) throw new CodeLoadError(error);
      await new Promise((resolve) => setTimeout(resolve, LOAD_RETRY_PAUSE_MS * (attempt + 1)));
    }
  }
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

/** A page module's loader that keeps the module once it has come, so later renders need not wait for it. */
interface PageModule<M> {
  (): Promise<M>;
  readonly loaded: M | undefined;
}

/** One download of a page's module, shared by whoever asks for it first; a failed one is tried again. */
export function pageModule<M>(load: () => Promise<M>): PageModule<M> {
  let pending: Promise<M> | undefined;
  let loaded: M | undefined;
  const module = () => {
    pending ??= load().then(
      (value) => {
        loaded = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return Object.defineProperty(module, 'loaded', { get: () => loaded }) as PageModule<M>;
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
