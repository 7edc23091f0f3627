import type { BuildContext } from '../../../toolkit/index.ts';
import { rootService } from '../root-services.ts';
import { type PageName, PageRegistry } from './pages.ts';

/** What a page of `name` is opened with: nothing for a page without arguments. */
export type PageArguments<A> = A extends undefined ? [] : [A];

/**
 * Pushes the page of `name` with its arguments, as the route table defines it, in the kit's frame
 * that start-up hands in with the root services; settles with what the page is popped with. The name is the screen reported
 * to analytics, never the component's, which the production build mangles.
 */
export function navigateTo<T = unknown, A = undefined>(
  context: BuildContext,
  name: PageName<A>,
  ...args: PageArguments<A>
): Promise<T | undefined> {
  const page = PageRegistry.build(name, args[0] as A);
  return context.navigator.push(rootService('pageFrame')<T>({ name: name.screenName }, page));
}
