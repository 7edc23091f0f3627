// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { settle } from '../../realtime/price-feed.harness.ts';
import { ownAccount, signIn } from '../../realtime/realtime.test-support.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { OPEN_ALL_WEEK, tradedProduct } from './symbol-rows.test-support.tsx';
import { SymbolWidget } from './symbol-widget.tsx';

// The rows' pages come with the home page's code, which fetches them once it has settled.
beforeAll(async () => {
  // Pages are defined before they are fetched, and the hook returns the promise of the texts so
  // that no test starts without them. The limit of a minute leaves room for loading the code.
  RouteGeneration.definePages();
  await RouteGeneration.fetchHomePages();
  return ContentService.init();
}, 60_000);
afterEach(() => {
  cleanup();
  GeneralState.reset();
});

/**
 * Takes its day names from OPEN_ALL_WEEK, so the two schedules differ in their hours only.
 */
const CLOSED = Object.fromEntries(Object.keys(OPEN_ALL_WEEK).map((day) => [day, '']));

/**
 * Mounts one full row in the given situation. The sign-in comes before mounting, while the account
 * can only be set afterwards, because the registry holding its notifier is created by mountKit.
 */
function row({ signedIn, account, open }: { signedIn: boolean; account: boolean; open: boolean }) {
  if (signedIn) signIn('CYSEC');
  const product = tradedProduct('EURUSD', { hours: open ? OPEN_ALL_WEEK : CLOSED });
  const kit = mountKit(<SymbolWidget product={product} isSlimMode={false} />);
  if (account) kit.registry.get(TradingAccountNotifier).account = ownAccount();
  return kit;
}

/**
 * The last page in document order counts as the top one; with no page in the DOM the result is
 * undefined.
 */
const topPage = () =>
  [...document.querySelectorAll('[data-route] [data-page]')].at(-1)?.getAttribute('data-page');

describe('SymbolWidget', () => {
  // Each case lacks one more condition than the text it expects: the closed market is tried with a
  // signed-in client who has an account, so neither of the other two messages can be the reason.
  it.each([
    ['a guest is asked to log in', { signedIn: false, account: false, open: true }, 'Please log in'],
    [
      'a client without an account is asked to fund one',
      { signedIn: true, account: false, open: true },
      'Not enough funds',
    ],
    ['a closed market is told', { signedIn: true, account: true, open: false }, 'The market is closed.'],
  ])('%s and gets no ticket', async (_, setUp, text) => {
    const { navigator } = row(setUp);
    act(() => fireEvent.click(document.querySelector('[data-side="Buy"]')!));
    await act(() => settle(0));
    expect(screen.getByText(text)).toBeTruthy();
    // Two routes are the first page and the one message opened over it.
    expect(navigator.routes).toHaveLength(2);
    expect(topPage()).not.toBe('new-position');
  });

  it('after the market-closed card the app is back on its first page', async () => {
    const { navigator } = row({ signedIn: true, account: true, open: false });
    act(() => fireEvent.click(document.querySelector('[data-side="Sell"]')!));
    await act(() => settle(0));
    // Leaves through the card's own button, so the count below checks what that button does to the
    // route stack.
    act(() => fireEvent.click(screen.getByText('Back to home')));
    await act(() => settle(400));
    expect(navigator.routes).toHaveLength(1);
  });

  it('with an account and an open market a side opens the ticket; the row opens the symbol page', async () => {
    const { navigator } = row({ signedIn: true, account: true, open: true });
    act(() => fireEvent.click(document.querySelector('[data-side="Buy"]')!));
    await act(() => settle(0));
    expect(topPage()).toBe('new-position');
    // The ticket is taken away first, so that the page found on top at the end can only come from
    // the click on the row.
    act(() => navigator.pop());
    await act(() => settle(400));
    // tradedProduct builds this name from the symbol: two groups of three letters, EURUSD, become
    // EUR/USD. The click lands on the name, outside the Buy and Sell sides.
    act(() => fireEvent.click(screen.getByText('EUR/USD')));
    await act(() => settle(0));
    expect(topPage()).toBe('symbol');
  });
});
