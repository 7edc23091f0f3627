// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { act, cleanup, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { freshClient, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { until } from '../../realtime/price-feed.harness.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { useNotifier } from '../../toolkit/index.ts';
import { _NewsScreenState, NewsScreen } from './news.screen.tsx';
import { NewsService } from './news.service.ts';
import { NewsContentView, NewsScreenNotifier } from './news-screen.notifier.ts';

/**
 * The sandbox is started once for the tests here, while the client set-up and ContentService.init
 * run again before each of them.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  await ContentService.init();
});
afterEach(() => {
  cleanup();
  // The first search test ends with its fake timers still installed, so the real ones come back
  // here.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const searches = () => sandbox.control.requests('/prices/searchArticles').map((r) => r.form?.keywords);

/** The filter set before the screen starts, as a tile's news action does. */
function Filtered() {
  // Written during rendering, so the symbol is set before the screen's effect calls start, which
  // reads it at once.
  useNotifier(NewsScreenNotifier).symbol ??= 'EURUSD';
  return <NewsScreen />;
}

describe('NewsScreen', () => {
  // StrictMode runs the mount effect, its cleanup and the effect again, so the state goes through
  // start, end, start. The title keeps EURUSD only because the second start cancels the clearing
  // that end had put off.
  it("under StrictMode a filtered screen asks for the symbol's list only and names the symbol in its title", async () => {
    mountKit(
      <StrictMode>
        <Filtered />
      </StrictMode>,
    );
    await act(() =>
      until(() => sandbox.control.requests('/prices/getLatestArticle/EURUSD').length === 1, 'the list'),
    );
    await act(() => until(() => screen.queryAllByText('EURUSD News').length === 1, 'the title'));
    expect(sandbox.control.requests().filter((r) => r.path.startsWith('/prices/getLatestArticles/'))).toEqual(
      [],
    );
  });
});

describe('the search', () => {
  // The logic runs without a mounted screen or a call of start, so no article list is asked for.
  function state() {
    const kit = mountKit();
    const notifier = new NewsScreenNotifier();
    return { notifier, search: new _NewsScreenState(notifier, kit.context) };
  }

  it('asks 200 ms after the report, for 3 characters or more, and stops its timer with the screen', async () => {
    const { search } = state();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two characters: the timer runs out, but no request follows.
    search._onSearchFieldChanged('go');
    vi.advanceTimersByTime(1000);
    search._onSearchFieldChanged('gol');
    vi.advanceTimersByTime(199);
    // Replaces the timer of "gol" 1 ms before its end, so the 200 ms count again from here.
    search._onSearchFieldChanged('gold');
    vi.advanceTimersByTime(199);
    expect(searches()).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => searches().length === 1, 'the search');
    expect(searches()).toEqual(['gold']);
    // A valid text whose timer is still pending when end clears it.
    search._onSearchFieldChanged('golden');
    search.end();
    vi.advanceTimersByTime(1000);
    expect(searches()).toEqual(['gold']);
  });

  it('applies only the latest answer', async () => {
    const { notifier, search } = state();
    const asked = vi.spyOn(NewsService.prototype, 'searchArticles');
    // Holds back the answer to "rallies" by 300 ms, so that "zzzz" can be answered first.
    sandbox.control.next({ path: '/prices/searchArticles', delayMs: 300 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    search._onSearchFieldChanged('rallies');
    vi.advanceTimersByTime(200);
    // The fake clock is needed only to pass the 200 ms; the waits for the answers run on real
    // timers.
    vi.useRealTimers();
    await until(() => searches().length === 1, 'the first search');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    search._onSearchFieldChanged('zzzz');
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    await until(() => notifier.currentContent === NewsContentView.noResult, 'the second answer');
    // The slow first answer is in too, and the search has looked at it.
    await Promise.allSettled(asked.mock.results.map((result) => result.value));
    // Both searches did run, so the empty result below comes from dropping the first answer and
    // not from a request that was never made.
    expect(asked).toHaveBeenCalledTimes(2);
    expect([notifier.currentContent, notifier.searchResult]).toEqual([NewsContentView.noResult, []]);
  });
});
