// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorKey, Navigator } from './navigator.tsx';
import type { NavigatorState } from './navigator-state.ts';
import { PageRoute, type RouteSettings } from './route.ts';

/**
 * Checks that a `Navigator` with `handleBrowserBack` keeps the browser's history in step with its
 * routes. A test mounts one, pushes or pops routes, presses back or Escape, then compares the
 * route names with the depth stored in the current history entry. The pages refuse to leave until
 * `allowLeaving` has been called, so a test that expects a pop by back or Escape calls it after
 * its pushes. All tests share one history, so each starts by clearing the current state and noting
 * the length.
 */
class FormPage extends PageRoute {
  leave = false;

  constructor(settings: RouteSettings) {
    super({ settings, builder: () => <span>page {settings.name}</span> });
  }

  /**
   * The flag is read at the moment of asking, so a page that refused once can agree on the next
   * try.
   */
  override willPop(): Promise<boolean> {
    return Promise.resolve(this.leave);
  }
}

const generate = (settings: RouteSettings) => new FormPage(settings);

let start = 0;

beforeEach(() => {
  history.replaceState(null, '');
  // A script cannot empty the history, so a test measures growth from the length it finds.
  start = history.length;
});

afterEach(cleanup);

function mount(strict = false): NavigatorState {
  const key = new GlobalNavigatorKey();
  const navigator = <Navigator navigatorKey={key} onGenerateRoute={generate} handleBrowserBack />;
  render(strict ? <StrictMode>{navigator}</StrictMode> : navigator);
  return key.currentState!;
}

/**
 * Gives undefined for an entry without a state or without a stored depth.
 */
const depth = () => (history.state as { navigatorDepth?: number } | null)?.navigatorDepth;
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

async function pressBack(): Promise<void> {
  // A page answers `willPop` through a promise, so the pop is not finished when `back()` returns;
  // the async `act` gives it time to settle.
  await act(async () => {
    history.back();
  });
}

function allowLeaving(navigator: NavigatorState): void {
  // Reaches only the routes on the stack now; one pushed later refuses again.
  for (const route of navigator.routes) (route as FormPage).leave = true;
}

describe('browser back', () => {
  it.each([false, true])('keeps an entry for the first route above the base (strict mode %s)', (strict) => {
    mount(strict);
    expect(depth()).toBe(1);
    expect(history.length).toBe(start + 1);
  });

  it('pops the current route on back and keeps one entry per route', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/b'));
    act(() => void navigator.pushNamed('/c'));
    expect(depth()).toBe(3);
    allowLeaving(navigator);
    await pressBack();
    expect(names(navigator)).toEqual(['/', '/b']);
    expect(depth()).toBe(2);
    expect(screen.queryByText('page /c')).toBeNull();
  });

  it('puts the entry back when the route refuses to go', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/form'));
    await pressBack();
    expect(names(navigator)).toEqual(['/', '/form']);
    // Back moved the browser from depth 2 to 1 while both routes stayed, so depth 2 here means the
    // entry was restored.
    expect(depth()).toBe(2);
    allowLeaving(navigator);
    await pressBack();
    expect(names(navigator)).toEqual(['/']);
  });

  it('stays in the app when back is pressed on the first route', async () => {
    const navigator = mount();
    allowLeaving(navigator);
    await pressBack();
    // The second press shows that the first one left an entry to go back from.
    await pressBack();
    expect(names(navigator)).toEqual(['/']);
    expect(depth()).toBe(1);
  });

  it('takes back the entries of pops made in code without popping again', async () => {
    const navigator = mount();
    for (const name of ['/a', '/b', '/c']) act(() => void navigator.pushNamed(name));
    allowLeaving(navigator);
    // Two routes go at once, so the depth must fall from 4 to 2 without the history move popping
    // `/a` as well.
    await act(async () => navigator.popUntil((r) => r.settings.name === '/a'));
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(depth()).toBe(2);
    await act(async () => void navigator.pushNamedAndRemoveUntil('/home', () => false));
    expect(names(navigator)).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('pops on Escape unless a view has handled the key', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/b'));
    act(() => void navigator.pushNamed('/c'));
    allowLeaving(navigator);
    // Without `cancelable`, `preventDefault` would have no effect and the key would count as
    // unhandled.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    handled.preventDefault();
    await act(async () => void document.dispatchEvent(handled));
    expect(names(navigator)).toEqual(['/', '/b', '/c']);
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(names(navigator)).toEqual(['/', '/b']);
    expect(depth()).toBe(2);
  });

  it('after a reload deep in the stack, takes the entries back once even when mounted twice (strict mode)', async () => {
    history.replaceState({ navigatorDepth: 0 }, '');
    // Leaves the browser at depth 4, as a reload would, while the new navigator starts with one
    // route.
    for (const level of [1, 2, 3, 4]) history.pushState({ navigatorDepth: level }, '');
    // A browser traverses later, after the remount; the traversal is only recorded here.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    try {
      mount(true);
      await act(async () => {});
      // One route needs depth 1, so the way back from 4 is -3. A second call from the remount
      // would go too far.
      expect(go.mock.calls).toEqual([[-3]]);
    } finally {
      go.mockRestore();
    }
  });
});
