import type { NavigatorState, RoutePredicate } from '../../../toolkit/index.ts';
import type { InitialPage } from './initial-page.enum.ts';

/**
 * A route of the route table, opened by its name; `A` is what it is opened with. It imports no
 * page, so the back office and the kit may open one.
 */
export class RouteName<A = undefined> {
  /** Never set: it only carries the type of what the route is opened with. */
  declare readonly openedWith?: A;

  constructor(readonly name: string) {}
}

/** The routes of the route table: the pages a stack starts with. The names are those analytics reports. */
export const RouteNames = {
  Splash: new RouteName('/'),
  Login: new RouteName<InitialPage.loginWithCookie>('/Login'),
  HomePage: new RouteName('/HomePage'),
  OnBoarding: new RouteName('/OnBoarding'),
  Update: new RouteName('/Update'),
} as const;

export interface RouteOpening<A> {
  readonly args?: A;
  /** Keeps the routes from the topmost one it accepts down; none unless given. */
  readonly keepUntil?: RoutePredicate;
}

/**
 * Pushes a route of the route table in place of the whole stack, or of the routes above those
 * `keepUntil` keeps; settles with what the route is popped with.
 */
export function navigateToRoute<T = unknown, A = undefined>(
  navigator: NavigatorState,
  route: RouteName<A>,
  { args, keepUntil = () => false }: RouteOpening<A> = {},
): Promise<T | undefined> {
  return navigator.pushNamedAndRemoveUntil<T>(route.name, keepUntil, args);
}
