import type { ReactElement } from 'react';
import type { BuildContext, PageRoute, RouteSettings } from '../../../toolkit/index.ts';
import { type PageName, PageRegistry } from './pages.ts';

/** What a page of `name` is opened with: nothing for a page without arguments. */
export type PageArguments<A> = A extends undefined ? [] : [A];

/** Makes the route a page opened by name is pushed in: its frame of views, the kit's. */
export type NamedPageFrame = <T>(settings: RouteSettings, page: ReactElement) => PageRoute<T>;

let pageFrame: NamedPageFrame | undefined;

/** Where start-up hands in the frame of the pages opened by name, before the first page opens. */
export function installPageFrame(frame: NamedPageFrame): void {
  pageFrame = frame;
}

/**
 * Pushes the page of `name` with its arguments, as the route table defines it, in the frame
 * start-up installed; settles with what the page is popped with. The name is the screen reported
 * to analytics, never the component's, which the production build mangles.
 */
export function navigateTo<T = unknown, A = undefined>(
  context: BuildContext,
  name: PageName<A>,
  ...args: PageArguments<A>
): Promise<T | undefined> {
  const page = PageRegistry.build(name, args[0] as A);
  if (pageFrame === undefined)
    throw new Error(`${name.screenName} was not opened: start-up installs the frame of the pages first.`);
  return context.navigator.push(pageFrame<T>({ name: name.screenName }, page));
}
