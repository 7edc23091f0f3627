import type { BuildContext } from '../../../toolkit/index.ts';
import { navigateTo, type PageArguments } from './navigate.ts';
import type { PageName } from './pages.ts';

/** A page to open later, as a menu entry holds it: its name with what it is opened with. */
export interface NamedPage {
  readonly name: PageName<unknown>;
  readonly args: unknown;
}

/** Pairs a page's name with its arguments, checked against each other here. */
export function namedPage<A>(name: PageName<A>, ...args: PageArguments<A>): NamedPage {
  return { name, args: args[0] };
}

/** Pushes the page by its name; settles with what the page is popped with. */
export function openNamedPage<T = unknown>(context: BuildContext, page: NamedPage): Promise<T | undefined> {
  return navigateTo<T, unknown>(context, page.name, page.args);
}
