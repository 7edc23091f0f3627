// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directionality, useBuildContext, useTextDirection } from '../build-context.ts';
import { useValue } from '../hooks.ts';
import { ModalRoute } from './modal-route.tsx';
import { GlobalNavigatorKey, Navigator } from './navigator.tsx';
import { useNavigator, useRoute } from './navigator-context.ts';
import { PageRoute, type RouteSettings } from './route.ts';

// Unmounts the tree while a faked clock is still in place, then restores the real one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds state of two kinds: the count lives in React, the typed amount only in the DOM input.
 * Remounting the page would lose both.
 */
function PageA() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <input aria-label="amount" />
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => void navigator.pushNamed('/b')}>open b</button>
    </div>
  );
}

function PageB() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>back from b</button>;
}

/**
 * Reads the direction by two routes, the hook and the build context, so a single text shows
 * whether they agree.
 */
function DirectionPage() {
  return (
    <span>
      {useTextDirection()} {useBuildContext().textDirection}
    </span>
  );
}

/**
 * Puts the animation value of its own route into the text, so tests can follow the transition by
 * looking for 'sheet entering' or 'sheet exiting'.
 */
function Sheet() {
  const route = useRoute();
  return <span>sheet {useValue(route.animation)}</span>;
}

const pages: Record<string, () => ReactNode> = {
  '/': () => <PageA />,
  '/b': () => <PageB />,
  '/direction': () => <DirectionPage />,
};

/**
 * Looks up the builder by route name, with '/' for settings that carry none. A name used in a test
 * needs an entry in pages.
 */
const generate = (settings: RouteSettings) =>
  new PageRoute({ settings, builder: pages[settings.name ?? '/'] });

/**
 * Finds the nearest ancestor carrying data-animation, the element on which the tests check
 * visibility and inertness for a whole route.
 */
const routeBoxOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-animation]')!;

describe('Navigator', () => {
  it('keeps a covered page mounted, hidden and inert, with its state', () => {
    render(<Navigator onGenerateRoute={generate} />);
    const amount = screen.getByLabelText<HTMLInputElement>('amount');
    fireEvent.change(amount, { target: { value: '125.5' } });
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open b'));

    const pageA = routeBoxOf(amount);
    expect(pageA.style.visibility).toBe('hidden');
    expect(pageA.inert).toBe(true);
    expect(routeBoxOf(screen.getByText('back from b')).inert).toBe(false);

    fireEvent.click(screen.getByText('back from b'));
    expect(screen.queryByText('back from b')).toBeNull();
    // Compares the element itself, not just its value: the same DOM node shows that the page was
    // never remounted.
    expect(screen.getByLabelText<HTMLInputElement>('amount')).toBe(amount);
    expect(amount.value).toBe('125.5');
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(pageA.style.visibility).toBe('');
    expect(pageA.inert).toBe(false);
  });

  it('shows a modal over the visible page, shielded from taps until it has entered, and keeps it through its exit', () => {
    vi.useFakeTimers();
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} onGenerateRoute={generate} />);
    const sheet = new ModalRoute({
      builder: () => <Sheet />,
      transitionDuration: 200,
      reverseTransitionDuration: 300,
    });
    // The void makes the callback return undefined. Returning the push promise would turn this
    // into an asynchronous act, and that promise doesn't settle until the sheet is popped.
    act(() => void key.currentState!.push(sheet));
    // Queries afresh on each call, because the shield has to be found while entering and be gone
    // afterwards.
    const shield = () => routeBoxOf(screen.getByText(/^sheet/)).querySelector('[data-entering-shield]');
    // Over the sheet and its barrier while it comes in, so that no tap reaches either.
    expect(shield()?.previousElementSibling).toBe(screen.getByText('sheet entering'));
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('sheet entered')).toBeTruthy();
    expect(shield()).toBeNull();
    const page = routeBoxOf(screen.getByLabelText('amount'));
    // Unlike a page, a modal leaves the page below visible and not inert, even once it has
    // entered.
    expect([page.style.visibility, page.inert]).toEqual(['', false]);

    act(() => key.currentState!.pop());
    expect(routeBoxOf(screen.getByText('sheet exiting')).dataset.animation).toBe('exiting');
    // At 299 of 300 ms the popped sheet must still be on screen; the next millisecond removes it.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByText('sheet exiting')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/sheet/)).toBeNull();
  });

  it('hides the page below a page only once that page has entered', () => {
    vi.useFakeTimers();
    const key = new GlobalNavigatorKey();
    render(<Navigator navigatorKey={key} onGenerateRoute={generate} />);
    const slide = new PageRoute({ builder: () => <PageB /> });
    // Has to be set before the push, which reads the duration when it schedules the end of
    // entering.
    slide.transitionDuration = 250;
    act(() => void key.currentState!.push(slide));
    const below = routeBoxOf(screen.getByLabelText('amount'));
    // The slide is still entering, so the page below must show behind it; it is hidden only after
    // the 250 ms.
    expect(below.style.visibility).toBe('');
    act(() => vi.advanceTimersByTime(250));
    expect(below.style.visibility).toBe('hidden');
  });

  it('gives the pages the text direction set above it', () => {
    const { container } = render(
      <Directionality textDirection="rtl">
        <Navigator initialRoute="/direction" onGenerateRoute={generate} />
      </Directionality>,
    );
    // The first word comes from useTextDirection, the second from the build context.
    expect(screen.getByText('rtl rtl')).toBeTruthy();
    expect(container.querySelector('[dir="rtl"]')).toBeTruthy();
  });

  it('fills its key while mounted and hands out its own context', () => {
    const key = new GlobalNavigatorKey();
    const view = render(<Navigator navigatorKey={key} onGenerateRoute={generate} />);
    const navigator = key.currentState!;
    // No initialRoute is passed, so this also pins '/' as the default first route.
    expect(navigator.currentRoute?.settings.name).toBe('/');
    expect(key.currentContext?.navigator).toBe(navigator);
    expect(key.currentContext?.mounted).toBe(true);
    expect(Navigator.of(key.currentContext!)).toBe(navigator);
    // Kept in a variable so that its mounted flag can still be read after the unmount, when the
    // key no longer holds a navigator.
    const context = key.currentContext!;
    view.unmount();
    expect(key.currentState).toBeUndefined();
    expect(context.mounted).toBe(false);
  });
});
