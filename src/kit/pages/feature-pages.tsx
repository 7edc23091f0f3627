import type { ReactNode } from 'react';
import { type PageName, PageRegistry, type PageView } from '../../shell/base/routes/page-registry.ts';

import { ProgressButtonStateProvider } from '../buttons/progress-button-scope.tsx';

/**
 * What a feature's `*.pages.tsx` gives the root's route table: the views of the pages it declares
 * beside them, and the code fetched once the home page has settled.
 */
export interface FeaturePages {
  /** Gives each of the feature's named pages its view; start-up calls it before the first render. */
  define(): void;
  /** Code the home page's tabs open, fetched with the home page's so that it opens at once, offline too. */
  readonly homeLoads?: readonly (() => Promise<unknown>)[];
}

/** A page that submits through a progress button of its own, whoever opens it. */
export function submitting<A>(build: (args: A) => ReactNode, options?: { screenName?: string }): PageView<A> {
  return {
    build: (args) => <ProgressButtonStateProvider>{build(args)}</ProgressButtonStateProvider>,
    ...options,
  };
}

/** A second name of a page, reported under its own screen name. */
export function sameAs<A>(name: PageName<A>, options?: { screenName?: string }): PageView<A> {
  return { build: (args) => PageRegistry.build(name, args), ...options };
}

/** A page's code, fetched together with the code of the page it opens, which then opens offline too. */
export function withPageItOpens<M>(load: () => Promise<M>, opens: () => Promise<unknown>): () => Promise<M> {
  return async () => (await Promise.all([load(), opens()]))[0];
}
