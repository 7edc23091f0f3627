/*
 * Checks which routes are left on a navigator's stack after navigateToRoute, what the new route is
 * opened with and what its promise settles with. Each case builds a NavigatorState whose pages
 * draw nothing, navigates, and compares the route names from the bottom of the stack to the top.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute, type RouteSettings } from '../../../toolkit/index.ts';
import { InitialPage } from './initial-page.enum.ts';
import { navigateToRoute, type RouteName, RouteNames, type RouteOpening } from './root-routes.ts';

/** A stack of the named routes, recording what each route was opened with. */
function stackOf(...names: string[]) {
  const opened: RouteSettings[] = [];
  const navigator = new NavigatorState({
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute({ builder: () => null, settings });
    },
    initialRoute: names[0],
  });
  // The first name is already there as the initial route, so only the rest are pushed; a push
  // settles when its route is popped, so awaiting one here would stall the set-up.
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return { navigator, opened, names: () => navigator.routes.map((route) => route.settings.name) };
}

describe('navigateToRoute', () => {
  it.each<[string, RouteName<unknown>, RouteOpening<unknown>, string[]]>([
    ['replaces the whole stack', RouteNames.Login, {}, ['/Login']],
    ['replaces it with the home page', RouteNames.HomePage, {}, ['/HomePage']],
    ['goes back to the splash screen', RouteNames.Splash, {}, ['/']],
    [
      'keeps the routes from the one kept down',
      RouteNames.Login,
      { keepUntil: (route) => route.settings.name === '/OnBoarding' },
      ['/', '/OnBoarding', '/Login'],
    ],
    [
      'keeps every route when each is kept',
      RouteNames.Login,
      { keepUntil: () => true },
      ['/', '/OnBoarding', 'SignUpPage', '/Login'],
    ],
  ])('%s', (_, route, opening, stack) => {
    // From this stack, a predicate that accepts '/OnBoarding' drops only 'SignUpPage' before
    // '/Login' goes on top.
    const given = stackOf('/', '/OnBoarding', 'SignUpPage');
    void navigateToRoute(given.navigator, route, opening);
    expect(given.names()).toEqual(stack);
  });

  it('opens the route with its arguments and settles with what it is popped with', async () => {
    const given = stackOf('/', '/HomePage');
    const popped = navigateToRoute<string, InitialPage>(given.navigator, RouteNames.Login, {
      args: InitialPage.loginWithCookie,
      keepUntil: () => true,
    });
    // The given routes were generated first, so the last settings recorded are the new route's.
    expect(given.opened.at(-1)).toEqual({ name: '/Login', arguments: InitialPage.loginWithCookie });
    given.navigator.pop('signed in');
    expect(await popped).toBe('signed in');
  });
});
