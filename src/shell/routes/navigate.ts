import type { ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/index.ts';
import { guardedPage, withLanguageSettings } from './page-route.tsx';
import { PageName, PageRegistry } from './pages.ts';

/** What a page of `name` is opened with: nothing for a page without arguments. */
export type PageArguments<A> = A extends undefined ? [] : [A];

/**
 * Pushes a page in the reading direction of the language; settles with what the page is popped with.
 * A page of another feature (or one the kit opens) is pushed by its name and arguments, from the
 * route table; a feature's own page may be pushed built, under the screen name given. The screen
 * name is never taken from the component, whose name the production build mangles.
 */
export function navigateTo<T = unknown, A = undefined>(
  context: BuildContext,
  name: PageName<A>,
  ...args: PageArguments<A>
): Promise<T | undefined>;
export function navigateTo<T = unknown>(
  context: BuildContext,
  page: ReactElement,
  route: { screenName: string },
): Promise<T | undefined>;
export function navigateTo<T>(
  context: BuildContext,
  target: PageName<unknown> | ReactElement,
  ...rest: unknown[]
): Promise<T | undefined> {
  const [page, screenName] =
    target instanceof PageName
      ? [PageRegistry.build(target, rest[0]), target.screenName]
      : [target, (rest[0] as { screenName: string }).screenName];
  return context.navigator.push(guardedPage<T>({ name: screenName }, () => withLanguageSettings(page)));
}
