/*
 * Follows a page from its `PageName` to the navigator: the registry builds it, the installed frame
 * wraps it in a route, and the pop settles the promise. The first two cases need the frame
 * installed beforehand; the last reloads the modules to do without it.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screenContext } from '../../../backoffice/sandbox.test-support.ts';
import type { BuildContext } from '../../../toolkit/index.ts';
import { navigateTo } from './navigate.ts';
import { PageName, PageRegistry } from './pages.ts';

let context: BuildContext;
/**
 * Reads the stack of whichever context the running case assigned last; '/' is the route already
 * there before any push.
 */
const routeNames = () => context.navigator.routes.map((route) => route.settings.name);

function AccountPage() {
  return null;
}

describe('navigateTo', () => {
  it('pushes the page under the name given and settles with what it is popped with', async () => {
    context = screenContext();
    const [page, details] = [new PageName('AccountPage'), new PageName('AccountDetails')];
    // Both names build the same component, so the differing route names below can only come from
    // the `PageName`.
    for (const name of [page, details]) PageRegistry.define(name, () => createElement(AccountPage));
    const first = navigateTo<string>(context, page);
    const second = navigateTo(context, details);
    expect(routeNames()).toEqual(['/', 'AccountPage', 'AccountDetails']);
    // Pops go from the top: the first closes AccountDetails without a value, the second closes
    // AccountPage with 'chosen'.
    context.navigator.pop();
    context.navigator.pop('chosen');
    expect(await second).toBeUndefined();
    expect(await first).toBe('chosen');
  });

  it('opens a page by its name with its arguments, and refuses a name the table never defined', async () => {
    context = screenContext();
    const name = new PageName<{ id: number }>('AccountPage');
    const built: number[] = [];
    PageRegistry.define(name, ({ id }) => {
      built.push(id);
      return createElement(AccountPage);
    });
    const opened = navigateTo<string, { id: number }>(context, name, { id: 7 });
    expect(routeNames()).toEqual(['/', 'AccountPage']);
    // Checked before any await: the builder runs during the call itself.
    expect(built).toEqual([7]);
    context.navigator.pop('done');
    expect(await opened).toBe('done');
    // `navigateTo` is not async, so an unknown name throws at the call instead of rejecting, hence
    // the wrapping function.
    expect(() => navigateTo(context, new PageName('NeverDefined'))).toThrow(/NeverDefined/);
  });

  it('opens nothing, and says why, before start-up has installed the frame of the pages', async () => {
    vi.resetModules();
    const { navigateTo: openBeforeStart } = await import('./navigate.ts');
    // Imported after the same reset, so this registry is the one the reloaded `navigateTo` reads.
    // The `PageRegistry` from the top of the file keeps a separate map.
    const pages = await import('./pages.ts');
    context = screenContext();
    const name = new pages.PageName('AccountPage');
    pages.PageRegistry.define(name, () => createElement(AccountPage));
    expect(() => openBeforeStart(context, name)).toThrow('"pageFrame" is used before start-up installs');
    // The frame is looked up while the argument of `push` is worked out, so the throw leaves the
    // stack untouched.
    expect(routeNames()).toEqual(['/']);
  });
});
