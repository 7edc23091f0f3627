// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { watchExchanges } from '../backoffice/exchanges.test-support.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { mountKit } from '../kit/kit.test-support.tsx';
import type { NodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { PageRoute } from '../toolkit/index.ts';
import { EconomicCalendarPage } from './economic-calendar.page.tsx';

/**
 * Path of the calendar request, used both to script the sandbox's next answer and to count the
 * requests that reached it.
 */
const PATH = '/api/tradingCentral/getEconomicCalendar';
let sandbox: Sandbox;
let platform: NodePlatform;

beforeAll(async () => {
  // happy-dom holds fetch to the window's own origin by default; switching that check off lets the
  // page's requests reach the sandbox, which answers from another origin.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  sandbox = await startBackOffice();
  freshClient(sandbox);
  await ContentService.init();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // Each test gets its own platform object, so the views and the current web view it looks at come
  // from that test alone.
  platform = freshClient(sandbox);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const title = () => document.querySelector('[data-page] h1')?.textContent;
/**
 * Gives undefined while no web view is open or its source has no url, so waitFor can poll it from
 * the moment of mounting.
 */
const shownAddress = () => {
  const source = platform.webView.current?.source;
  return source && 'url' in source ? new URL(source.url) : undefined;
};

describe('EconomicCalendarPage', () => {
  it('shows a spinner under its title, then the calendar page, asking once', async () => {
    // The 50 ms delay holds the answer back long enough for the spinner to be seen before the
    // address arrives.
    sandbox.control.next({ path: PATH, delayMs: 50 });
    // StrictMode runs each mount effect, its cleanup and the effect again. The page state
    // therefore sees attach, leave, attach, and its started flag has to keep that to one request,
    // while the read has to outlive the leave in between.
    mountKit(
      <StrictMode>
        <EconomicCalendarPage />
      </StrictMode>,
    );
    expect(title()).toBe(Content('more_page_economic_calendar'));
    expect(document.querySelector('[data-page="economic-calendar"] [role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(shownAddress()?.pathname).toBe('/web/economic-calendar'));
    expect(document.querySelector('[data-page="web-view"]')).not.toBeNull();
    expect(title()).toBe(Content('more_page_economic_calendar'));
    expect(sandbox.control.requests(PATH)).toHaveLength(1);
  });

  it('offers the error card after a failure, and "try again" asks again', async () => {
    // The failure is scripted for the next request alone, so the retry further down gets the
    // sandbox's ordinary answer.
    sandbox.control.next({ path: PATH, envelope: { messageCode: 1001 } });
    mountKit(<EconomicCalendarPage />);
    const retry = await screen.findByRole('button', { name: Content('try_again') });
    expect(screen.getByText(Content('something_went_wrong'))).toBeTruthy();
    // The address is still empty after a failure, so the page has not gone on to build a web view.
    expect(platform.webView.views).toEqual([]);
    await act(async () => {
      fireEvent.click(retry);
    });
    await waitFor(() => expect(document.querySelector('[data-page="web-view"]')).not.toBeNull());
    // One request failed on mounting and one came from the retry.
    expect(sandbox.control.requests(PATH)).toHaveLength(2);
  });

  it('gives its read up when it is left before the answer, and tells nothing of it', async () => {
    const exchanges = watchExchanges();
    // The delayed answer is a failure on purpose: if the read were not given up, it would end in
    // an error card, which the last check would find.
    sandbox.control.next({ path: PATH, delayMs: 300, envelope: { messageCode: 1001 } });
    const { navigator } = mountKit();
    act(() => {
      void navigator.push(
        new PageRoute({ settings: { name: 'calendar' }, builder: () => <EconomicCalendarPage /> }),
      );
    });
    // The request has to be under way before the page is popped, or there would be no exchange to
    // give up.
    await waitFor(() => expect(exchanges.sent(PATH)).toHaveLength(1));
    act(() => navigator.pop());
    await waitFor(() => expect(exchanges.givenUp(PATH)).toEqual([true]));
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had its chance to show a
    // card.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByRole('button', { name: Content('try_again') })).toBeNull();
  });

  it('treats a success without its address as a failure', async () => {
    // The answer reports success and has an address under "url", but the edition running here
    // reads "data", so getUrl throws and the page takes its ordinary failure path.
    sandbox.control.next({
      path: PATH,
      body: JSON.stringify({ response: { status: 'success', url: 'https://b.example/' } }),
    });
    mountKit(<EconomicCalendarPage />);
    expect(await screen.findByRole('button', { name: Content('try_again') })).toBeTruthy();
  });
});
