// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, type ManualConnectivity } from '../../platform/connectivity.port.ts';
import { installNodePlatform } from '../../platform/node.ts';
import { ConnectivityStatus } from '../../shell/base/connectivity.service.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Language } from '../../shell/base/language.enum.ts';
import { ValueNotifier } from '../../toolkit/index.ts';
import { Connectivity, ErrorViewWidget } from './connectivity.tsx';
import { ConnectivityStatusContext } from './connectivity-status.tsx';

/** A fetch whose answers the test gives one by one. */
function scriptedFetch() {
  // Requests wait here in the order they were made, so each answer settles the oldest one still
  // open; answering when none is open throws at once.
  const pending: { resolve: (v: string | null) => void; reject: (e: Error) => void }[] = [];
  // The mock takes the signal but never reacts to it: its promise stays open after an abort, so a
  // test can still settle it late, and the recorded call keeps the signal for inspection.
  const fetch = vi.fn(
    (_signal?: AbortSignal) =>
      new Promise<string | null>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const next = () => {
    const call = pending.shift();
    if (!call) throw new Error('no request is waiting');
    return call;
  };
  return {
    fetch,
    // Settling inside an awaited `act` lets the awaits in `fetchData` continue and React draw the
    // result before the test looks at the screen.
    answer: async (value: string | null) => act(async () => next().resolve(value)),
    fail: async () => act(async () => next().reject(new Error('down'))),
  };
}

/**
 * The connection is set in two places: the device, asked after an empty answer, and the context
 * status passed to `view`, which decides what is drawn.
 */
const device = () => connectivity() as ManualConnectivity;

/**
 * Rerendering with another status acts as a connection change: the element types and positions
 * stay the same, so `Connectivity` keeps its state object.
 */
function view(
  fetch: () => Promise<string | null>,
  status: ConnectivityStatus,
  extra: { initialData?: string; listenable?: ValueNotifier<string> } = {},
) {
  return (
    <ConnectivityStatusContext.Provider value={status}>
      <Connectivity<string> fetch={fetch} builder={(data) => <span>page {data}</span>} {...extra} />
    </ConnectivityStatusContext.Provider>
  );
}

const showing = () => {
  if (screen.queryByTestId('error-view')) return 'error';
  if (screen.queryByTestId('no-internet')) return 'offline';
  if (screen.queryByTestId('loading-view')) return 'loading';
  return screen.queryByText(/^page/)?.textContent ?? 'nothing';
};

// The device is shared between tests and one of them sets it to `none`, so each starts again from
// `wifi`.
beforeEach(() => device().set('wifi'));
afterEach(cleanup);

describe('Connectivity', () => {
  it('shows placeholders while loading, then the page; a value ends the fetching', async () => {
    const { fetch, answer } = scriptedFetch();
    const { rerender } = render(view(fetch, ConnectivityStatus.wifi));
    expect(showing()).toBe('loading');
    expect(screen.getByTestId('loading-view').childElementCount).toBe(25);
    await answer('one');
    expect(showing()).toBe('page one');
    // Data is checked before the connection, so a page once built stays up offline.
    rerender(view(fetch, ConnectivityStatus.offline));
    expect(showing()).toBe('page one');
    rerender(view(fetch, ConnectivityStatus.cellular));
    // On mount both effects ask for a load, but the second finds the status `loading` and returns;
    // later the status is `loaded`, which bars further fetches.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('shows initial data at once and replaces it when the background load answers', async () => {
    const { fetch, answer } = scriptedFetch();
    render(view(fetch, ConnectivityStatus.wifi, { initialData: 'cached' }));
    expect(showing()).toBe('page cached');
    // Initial data leaves the status at `notLoad`, so `start` still fetches behind the cached
    // page.
    expect(fetch).toHaveBeenCalledOnce();
    await answer('fresh');
    expect(showing()).toBe('page fresh');
  });

  it.each([
    ['an empty answer', false],
    ['a failure', true],
  ])('online, %s gives the error view, and a tap loads again', async (_case, fails) => {
    const { fetch, answer, fail } = scriptedFetch();
    render(view(fetch, ConnectivityStatus.wifi));
    // A rejection becomes `error` directly, while null does so only after the device has been
    // found online.
    if (fails) await fail();
    else await answer(null);
    expect(showing()).toBe('error');
    expect(screen.getByText('something_went_wrong')).toBeTruthy();
    expect(screen.getByText('tap_to_retry')).toBeTruthy();
    // The click bubbles to the wrapper in `LoadFailedView`; `error` does not stop `fetchData`, so
    // a second request goes out.
    await act(async () => fireEvent.click(screen.getByTestId('error-view')));
    expect([showing(), fetch.mock.calls.length]).toEqual(['loading', 2]);
    await answer('two');
    expect(showing()).toBe('page two');
  });

  it('the error view speaks the language of the texts: in Arabic, no English', async () => {
    installNodePlatform();
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    await ContentService.setLanguage(Language.Arabic, { skipSettingsUpdate: true });
    try {
      render(<ErrorViewWidget />);
      expect(screen.getByTestId('error-view').textContent).toBe(
        `${Content('something_went_wrong')}${Content('tap_to_retry')}`,
      );
      // The comparison above would also hold if `Content` gave back its bare keys; those have
      // Latin letters, so this check rules that out.
      expect(screen.getByTestId('error-view').textContent).not.toMatch(/[A-Za-z]/);
    } finally {
      // The language outlives the test, so it is reset even when an expectation fails.
      ContentService.reset();
    }
  });

  it('an empty answer while the device is offline shows the no-internet view and reloads when the connection returns', async () => {
    const { fetch, answer } = scriptedFetch();
    // With the device offline, null sets the status back to `notLoad` instead of `error`, and only
    // `notLoad` lets the load restart by itself.
    device().set('none');
    const { rerender } = render(view(fetch, ConnectivityStatus.offline));
    expect(showing()).toBe('loading');
    await answer(null);
    expect(showing()).toBe('offline');
    expect(screen.getByText('No internet access. Please check your connections and try again.')).toBeTruthy();
    device().set('wifi');
    await act(async () => rerender(view(fetch, ConnectivityStatus.wifi)));
    expect([showing(), fetch.mock.calls.length]).toEqual(['loading', 2]);
    await answer('back');
    expect(showing()).toBe('page back');
  });

  it('after a failure the error view waits for a tap when the connection returns', async () => {
    const { fetch, fail } = scriptedFetch();
    const { rerender } = render(view(fetch, ConnectivityStatus.offline));
    // The device is still on `wifi` here, but a rejection never asks it; the offline view comes
    // from the context status alone.
    await fail();
    expect(showing()).toBe('offline');
    await act(async () => rerender(view(fetch, ConnectivityStatus.wifi)));
    expect([showing(), fetch.mock.calls.length]).toEqual(['error', 1]);
  });

  it('takes later values from the listenable, and ignores an answer that comes after it has gone', async () => {
    const { fetch, answer } = scriptedFetch();
    const live = new ValueNotifier('first');
    const { unmount } = render(view(fetch, ConnectivityStatus.wifi, { listenable: live }));
    // The push arrives while the fetch is still open: the status stays `loading`, yet the page
    // shows because data is looked at first.
    act(() => {
      live.value = 'pushed';
    });
    expect(showing()).toBe('page pushed');
    unmount();
    await answer('late');
    expect(live.hasListeners).toBe(false);
  });

  it('gives its read up when it goes before the answer, in strict mode too', async () => {
    const { fetch, fail } = scriptedFetch();
    const { unmount } = render(view(fetch, ConnectivityStatus.wifi), { reactStrictMode: true });
    await act(async () => {});
    // Strict mode runs the effect, its cleanup and the effect again. The second `start` finds
    // `loading` and returns, so the single read must survive that first cleanup with its signal
    // not aborted.
    expect(fetch).toHaveBeenCalledTimes(1);
    const [signal] = fetch.mock.calls[0] as unknown as [AbortSignal];
    expect(signal.aborted).toBe(false);
    unmount();
    await act(async () => {});
    expect(signal.aborted).toBe(true);
    // The late rejection has to be absorbed, since an unhandled one would fail the run.
    await fail();
  });
});
