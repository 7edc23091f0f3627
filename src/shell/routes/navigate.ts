import type { ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/index.ts';
import { guardedPage, withLanguageSettings } from './page-route.tsx';
import { type PageName, PageRegistry } from './pages.ts';

/**
 * Pushes a page in the reading direction of the language; settles with what the page is popped with.
 * The screen name is given, never taken from the component, whose name the production build mangles.
 */
export function navigateTo<T = unknown>(
  context: BuildContext,
  page: ReactElement,
  { screenName }: { screenName: string },
): Promise<T | undefined> {
  return context.navigator.push(guardedPage<T>({ name: screenName }, () => withLanguageSettings(page)));
}

/** Opens a page by its name, with its arguments, without importing it. */
export function openPage<T = unknown, A = undefined>(
  context: BuildContext,
  name: PageName<A>,
  ...args: A extends undefined ? [] : [A]
): Promise<T | undefined> {
  return navigateTo<T>(context, PageRegistry.build(name, args[0] as A), { screenName: name.screenName });
}
