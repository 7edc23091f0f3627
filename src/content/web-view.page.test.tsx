// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../kit/kit.test-support.tsx';
import { ConnectivityStatusContext } from '../kit/loading/connectivity-status.tsx';
import { type HttpRequest, httpPort } from '../platform/http.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { ConnectivityStatus } from '../shell/base/connectivity.service.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { WebViewPage } from './web-view.page.tsx';

/**
 * Installed anew before each test, so the list of web views starts empty.
 */
let platform: NodePlatform;

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
beforeEach(() => {
  platform = installNodePlatform();
  // Keeps the output quiet and also records the calls, which the progress test reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The query gives null for a missing bar where `getBy` would throw, so tests can state its
 * absence. The bar is found by the page's title as its accessible name.
 */
const bar = () => screen.queryByRole('progressbar', { name: 'Legal' });
/**
 * A function, because the current view changes during a test and has to be read afresh each time.
 */
const view = () => platform.webView.current;

/**
 * The default address lies on another origin than the test document, so the view opens at once,
 * without the request that pages of the app's own origin wait for.
 */
function show(url = 'https://help.zuna.example/legal') {
  mountKit(<WebViewPage title="Legal" url={url} />);
}

describe('WebViewPage', () => {
  it('opens the address under its title with the bar at 0', () => {
    show();
    expect(screen.getByRole('heading').textContent).toBe('Legal');
    expect(view()?.source).toEqual({ url: 'https://help.zuna.example/legal' });
    expect(bar()?.getAttribute('aria-valuenow')).toBe('0');
  });

  it('hides the bar at exactly 100 and shows it again when a link inside starts loading', () => {
    show();
    // Each pair is the progress reported and the value the bar then shows, null meaning no bar. 99
    // still shows it, 100 hides it, and a following 10 brings it back.
    const steps: [number, string | null][] = [
      [10, '10'],
      [99, '99'],
      [100, null],
      [10, '10'],
      [100, null],
    ];
    for (const [progress, shown] of steps) {
      act(() => view()?.progress(progress));
      expect(bar()?.getAttribute('aria-valuenow') ?? null).toBe(shown);
    }
    expect(console.log).toHaveBeenCalledWith(99);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/hosts',
    'data:text/html,<p>x</p>',
    'intent://x',
  ])('never loads %s', (url) => {
    show(url);
    // The list also holds views that are no longer attached, so an empty one means that none was
    // ever made.
    expect(platform.webView.views).toEqual([]);
    expect(screen.getByText(Content('web_view_address_refused'))).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it('keeps one web view through a repeated mount, and drops it when the page goes', () => {
    // StrictMode mounts, unmounts and mounts again in development; a page that did not release its
    // view would end with two attached.
    const { unmount } = render(
      <StrictMode>
        <WebViewPage title="Legal" url="https://help.zuna.example/legal" />
      </StrictMode>,
    );
    // Counts attached views only, as the one from the first mount may still be listed.
    expect(platform.webView.views.filter((v) => v.attached)).toHaveLength(1);
    expect(screen.getAllByTestId('web-view-stand-in')).toHaveLength(1);
    unmount();
    expect(platform.webView.views.filter((v) => v.attached)).toHaveLength(0);
  });
});

describe("WebViewPage on the app's own origin", () => {
  // Built from the test document's own address, which makes it the same origin as the app.
  const own = () => new URL('/web/help/articles/risk-warning', location.href).href;
  /** The answers the page's check gets, in turn; the requests it sent. */
  function answering(...statuses: (number | Error)[]): HttpRequest[] {
    // Returned at once and filled later, so a test can read it after the requests have gone out.
    const sent: HttpRequest[] = [];
    httpPort.install({
      send: async (request) => {
        sent.push(request);
        // Each request takes the next answer and further ones get 200: with (500, 200) the first
        // check is refused and the second passes. An Error is thrown, which rejects like a lost
        // connection.
        const next = statuses.shift() ?? 200;
        if (next instanceof Error) throw next;
        return { status: next, headers: {}, body: new Uint8Array() };
      },
    });
    return sent;
  }
  function showOwn(status: ConnectivityStatus = ConnectivityStatus.wifi) {
    const page = (current: ConnectivityStatus) => (
      <ConnectivityStatusContext.Provider value={current}>
        <WebViewPage title="Legal" url={own()} />
      </ConnectivityStatusContext.Provider>
    );
    const { rerender } = render(<StrictMode>{page(status)}</StrictMode>);
    // Renders the same tree with only the context value changed, so the page keeps its state and
    // merely sees another connection status.
    return (next: ConnectivityStatus) => rerender(<StrictMode>{page(next)}</StrictMode>);
  }

  it.each([
    ['a refused status', 500],
    ['no answer', new Error('reset')],
  ])(
    'after %s shows the failed-load view, whose tap checks again and opens the page',
    async (_case, failure) => {
      const sent = answering(failure, 200);
      showOwn();
      // The check has not been answered yet, and until then no view may exist; the same holds
      // below after the failure.
      expect(platform.webView.views).toEqual([]);
      const retry = await screen.findByText('Tap to retry');
      expect(platform.webView.views).toEqual([]);
      act(() => retry.click());
      await vi.waitFor(() => expect(view()?.source).toEqual({ url: own() }));
      expect(screen.queryByText('Tap to retry')).toBeNull();
      // Exactly two requests, one per check: the repeated mount under StrictMode does not add
      // another.
      expect(sent.map((request) => [request.method, request.url])).toEqual([
        ['GET', own()],
        ['GET', own()],
      ]);
    },
  );

  it('offline shows the offline view and no web view; back online it checks and opens the page', async () => {
    const sent = answering(200);
    const change = showOwn(ConnectivityStatus.offline);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    expect(platform.webView.views).toEqual([]);
    // Offline the check is held back altogether, not sent and failed; the change to wifi then
    // causes the single request counted below.
    expect(sent).toEqual([]);
    change(ConnectivityStatus.wifi);
    await vi.waitFor(() => expect(view()?.source).toEqual({ url: own() }));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('keeps the loaded page when the connection goes', async () => {
    answering(200);
    const change = showOwn();
    await vi.waitFor(() => expect(view()?.source).toEqual({ url: own() }));
    // Unlike a start offline, losing the connection after loading leaves the view attached and
    // does not bring up the offline view.
    change(ConnectivityStatus.offline);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(platform.webView.views.filter((v) => v.attached)).toHaveLength(1);
  });
});
