// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorFunnel } from '../../shell/base/error-funnel.tsx';
import { pageModule } from '../../shell/base/routes/page-code.ts';
import { mountKit } from '../kit.test-support.tsx';
import { guardedPage, lazyPage } from './page-route.tsx';

// Restoring the mocks keeps the silenced console and the replaced `record` of one test out of the
// next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes a prop, so finding "hello Ann" also shows that the lazy wrapper passes its props on.
 */
function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

function Broken(): never {
  throw new Error('broken page');
}

/**
 * Makes a new rejected promise on each call, as a browser does when a dynamic import cannot be
 * fetched.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/**
 * Renders through `guardedPage`, because a lazy page needs the Suspense fallback and the error
 * guard that the route's builder puts around it.
 */
function show(node: ReactNode) {
  render(guardedPage({ name: '/Page' }, () => node).builder());
}

describe('lazyPage', () => {
  it('tries a failed download again before showing the page', async () => {
    const load = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ Greeting });
    const Page = lazyPage(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    show(<Page name="Ann" />);
    // The wait is longer than Testing Library's default of one second, since the first download
    // has to fail before the second one brings the page.
    expect(await screen.findByText('hello Ann', {}, { timeout: 3000 })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a progress sign, not a blank page, while its code is on its way', async () => {
    // Holds the promise's resolve function, so the test decides when the download ends and can
    // look at the page before that.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Page = lazyPage(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      'Greeting',
    );
    show(<Page name="Ann" />);
    expect(screen.getByTestId('page-loading').querySelector('[role="progressbar"]')).not.toBeNull();
    arrive({ Greeting });
    expect(await screen.findByText('hello Ann')).toBeDefined();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('shows the failed-load view when every try fails, and its retry downloads the page again', async () => {
    const load = vi.fn(offline);
    const Page = lazyPage(load as unknown as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    show(<Page name="Ann" />);
    const failed = await screen.findByTestId('error-view', {}, { timeout: 3000 });
    // Three failed tries make up one load. The click below starts a new one whose first try
    // succeeds, hence four calls in the end.
    expect(load).toHaveBeenCalledTimes(3);
    load.mockResolvedValue({ Greeting } as never);
    fireEvent.click(failed);
    expect(await screen.findByText('hello Ann', {}, { timeout: 3000 })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(4);
  });

  // Needs the full kit, since the back arrow pops the navigator: one route left means the pushed
  // page is gone and the one beneath it remains.
  it('draws the failed-load view under an app bar whose back arrow leaves the page', async () => {
    const kit = mountKit();
    const Page = lazyPage(offline as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    act(() => {
      void kit.navigator.push(guardedPage({ name: '/Page' }, () => <Page name="Ann" />));
    });
    await screen.findByTestId('error-view', {}, { timeout: 3000 });
    const back = document.querySelector('[data-key="app-bar-back"]') as HTMLElement;
    expect(back).not.toBeNull();
    act(() => fireEvent.click(back));
    await vi.waitFor(() => expect(kit.navigator.routes).toHaveLength(1));
  });

  it('leaves an error of the page itself to the page guard', async () => {
    // React logs errors caught by a boundary to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const recorded = vi.spyOn(ErrorFunnel, 'record').mockImplementation(() => {});
    const Page = lazyPage(() => Promise.resolve({ Broken }), 'Broken');
    show(<Page />);
    await vi.waitFor(() =>
      expect(recorded).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken page' })),
    );
    // PageLoadBoundary rethrows whatever is not a CodeLoadError, so the error reaches the guard
    // and no download retry is offered.
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('renders at once, in its first frame, when its code was fetched ahead', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const code = pageModule(load);
    const Page = lazyPage(code, 'Greeting');
    // Once this settles, `code.loaded` is set and LazyPage draws the component directly, without
    // suspending. That is why the check after `show` is a plain query with no waiting.
    await code();
    show(<Page name="Ann" />);
    expect(screen.queryByText('hello Ann')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one download between the fetch ahead and the page, and tries a failed one again', async () => {
    const load = vi.fn().mockImplementationOnce(offline).mockResolvedValue({ Greeting });
    const code = pageModule(load as () => Promise<{ Greeting: typeof Greeting }>);
    await expect(code()).rejects.toThrow();
    const ahead = code();
    // Calls made while a download is under way get the very same promise. The failed one before it
    // was not kept, so `load` runs twice in total: one failure and one success.
    expect(code()).toBe(ahead);
    await ahead;
    expect(code.loaded?.Greeting).toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
