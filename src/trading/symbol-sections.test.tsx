// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { daySlots, MarketRow, SLOTS_A_DAY } from '../charts/schedule/market-row.tsx';
import { Article } from '../content/news/article.model.ts';
import { NewsScreenNotifier } from '../content/news/news-screen.notifier.ts';
import { mountKit, setScreen } from '../kit/kit.test-support.tsx';
import { Order } from '../realtime/order.model.ts';
import { OrderType } from '../realtime/order-type.enum.ts';
import { TradeActionsNotifier } from '../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { NotifierRegistry } from '../toolkit/index.ts';
import { articleDateHeader, NewPositionNews } from './new-position-news.tsx';
import { SymbolOrders } from './symbol-orders.tsx';
import { renderUnderProduct, tradedProduct } from './symbols/symbol-rows.test-support.tsx';

/**
 * Filled by `beforeAll`, so it can be read in hooks and test bodies but not while the cases are
 * being collected.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  freshClient(sandbox);
  // The checks below look for finished texts such as "Read more news", so the content must be
  // loaded before anything renders.
  await ContentService.init();
});
afterEach(cleanup);

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Writes the date from local time parts with the seconds set to 00, to match `now`, which is also
 * built in local time.
 */
const published = (time: Date) =>
  new Article({
    symbols: [],
    publishDate: `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ${two(time.getHours())}:${two(time.getMinutes())}:00`,
  });

describe('the article date header', () => {
  // Months count from 0, so this is 10 June 2026 at 08:00.
  const now = new Date(2026, 5, 10, 8, 0);
  // Ten hours back is 22:00 on 9 June and still reads "Today", so the calendar day alone doesn't
  // decide the header. Thirty hours back is 02:00 on 9 June, and 200 days back falls in the
  // previous year, which adds the year to the text.
  it.each([
    [10, 'Today'],
    [30, 'Yesterday'],
    [72, 'June  07'],
    [24 * 200, 'November 22 2025'],
  ])('%i hours ago reads "%s"', (hours, header) => {
    expect(articleDateHeader(published(new Date(now.getTime() - hours * 3_600_000)), now)).toBe(header);
  });

  it('an unreadable date has no header', () => {
    // A date that can't be parsed gives undefined instead of throwing or showing a broken header.
    expect(articleDateHeader(new Article({ symbols: [], publishDate: 'soon' }), now)).toBeUndefined();
  });
});

/** The sandbox's answers arrive in their own time on a loaded machine. */
const ANSWERED = { timeout: 10_000 };

describe('the news of a symbol', () => {
  // Mounts the news and waits until they have loaded, so callers can check the page at once.
  async function shown(symbol: string) {
    const kit = mountKit(<NewPositionNews symbol={symbol} />);
    await screen.findByTestId('symbol-news', {}, ANSWERED);
    return kit;
  }
  // Queried anew at each call, so it reflects the page at that moment.
  const articles = () => document.querySelectorAll('[data-article]');
  const dates = () => screen.queryAllByTestId('news-date').map((date) => date.textContent);

  it('three articles: the first two with their dates and the link to the news tab', async () => {
    const kit = await shown('EURUSD');
    expect(articles()).toHaveLength(2);
    expect(dates()).toEqual(['Today', 'Yesterday']);
    fireEvent.click(screen.getByRole('button', { name: 'Read more news' }));
    // The link does two things: it sets the symbol on the news screen and switches the home page
    // to its news tab.
    expect(kit.registry.get(NewsScreenNotifier).symbol).toBe('EURUSD');
    expect(HomePageNotifier.of(kit.context).selectedPage).toBe(HomePageActions.news);
    // Rendering and following the link together cost a single request for the symbol.
    expect(sandbox.control.requests('/prices/getLatestArticle/EURUSD')).toHaveLength(1);
  });

  // GBPUSD has two articles but one date, so a header isn't repeated for an article that shares
  // it. With two articles or fewer there is no link.
  it.each([
    ['GBPUSD', 2, ['Today']],
    ['USDJPY', 1, ['Today']],
  ])('%s: %i articles, dates %j, no link', async (symbol, count, shownDates) => {
    await shown(symbol);
    expect(articles()).toHaveLength(count);
    expect(dates()).toEqual(shownDates);
    expect(screen.queryByRole('button', { name: 'Read more news' })).toBeNull();
  });

  it('a failed load offers a retry, which loads the news', async () => {
    // Only the next request to this path fails, so the retry gets the normal answer.
    sandbox.control.next({ path: '/prices/getLatestArticle/EURUSD', status: 500 });
    mountKit(<NewPositionNews symbol="EURUSD" />);
    // The error element itself is what the user clicks to try again.
    fireEvent.click(await screen.findByTestId('network-error', {}, ANSWERED));
    await screen.findByTestId('symbol-news', {}, ANSWERED);
    expect(articles()).toHaveLength(2);
  });
});

describe('MarketRow', () => {
  // Wednesday 10:40; the market opens every day 08:00-20:00.
  const now = new Date(2026, 0, 7, 10, 40);
  // One flag for each quarter of an hour of the week. Slot 32 is 08:00 (32 × 15 minutes) and slot
  // 80 is 20:00, which is already outside the opening hours.
  const slots = Array.from(
    { length: 7 * SLOTS_A_DAY },
    (_, i) => i % SLOTS_A_DAY >= 32 && i % SLOTS_A_DAY < 80,
  );

  // Days count from Monday as 0, so `now` lies in day 2. Open slots of earlier days read "open"
  // and those of later days "upcoming", while slots outside the opening hours read "closed" on
  // past and future days alike.
  it.each([
    [0, 32, 'open'],
    [1, 79, 'open'],
    [2, 40, 'open'],
    [2, 41, 'upcoming'],
    [3, 32, 'upcoming'],
    [6, 79, 'upcoming'],
    [2, 20, 'closed'],
    [4, 80, 'closed'],
  ])('day %i, slot %i is %s', (day, slot, look) => {
    expect(daySlots(day, now, slots)[slot]).toBe(look);
  });

  it('shows the ranges, or that the market is closed, and a gap below every day but Sunday', () => {
    setScreen({ width: 400 });
    // Only Monday has ranges; an empty list makes a row say that the market is closed.
    const ranges = [['08:00-12:00', '13:00-20:00'], [], [], [], [], [], []];
    const { container } = render(
      <>
        <MarketRow day={0} ranges={ranges} now={now} slots={slots} />
        <MarketRow day={6} ranges={ranges} now={now} slots={slots} />
      </>,
    );
    const [monday, sunday] = container.querySelectorAll('[data-day]');
    expect(monday.textContent).toBe('Mon:08:00-12:00 | 13:00-20:00');
    expect(sunday.textContent).toBe('Sun:The market is closed');
    expect((monday as HTMLElement).style.marginBottom).toBe('20px');
    expect((sunday as HTMLElement).style.marginBottom).toBe('0px');
    expect(monday.querySelectorAll('[data-slot]')).toHaveLength(96);
    // The 96 slots share the screen width less 32 pixels: 368 / 96 is about 3.83 pixels each.
    expect(Number.parseFloat((monday.querySelector('[data-slot]') as HTMLElement).style.width)).toBeCloseTo(
      (400 - 32) / 96,
      4,
    );
  });
});

describe('SymbolOrders', () => {
  it('lists a StopLimit order with its TP badge; without entries each tab says so', () => {
    // The test makes the registry itself, so the book it changes below is the same one the
    // component listens to.
    const registry = new NotifierRegistry();
    const book = registry.get(TradeActionsNotifier);
    const live = tradedProduct('EURUSD');
    renderUnderProduct(<SymbolOrders product={live} />, live, { registry });
    expect(screen.getByTestId('orders-empty').textContent).toBe('No open positions');
    // The name is matched by a pattern because the tab also contains the marker, whose text may
    // follow the label.
    fireEvent.click(screen.getByRole('tab', { name: /Pending orders/ }));
    expect(screen.getByTestId('orders-empty').textContent).toBe('No pending orders');
    // Setting the map entry alone tells no one; `notifyListeners` makes the list select again, and
    // `act` applies the resulting render before the checks.
    act(() => {
      book.orders.set(
        5,
        new Order({
          id: 5,
          tradeDirectionType: TradeDirectionType.Buy,
          type: OrderType.StopLimit,
          symbol: 'EURUSD',
          volumeInitial: 0.1,
          price: 1.09,
          priceTp: 1.1,
          priceSl: 0,
        }),
      );
      book.notifyListeners();
    });
    const row = screen.getByTestId('order-item');
    expect(row.textContent).toContain('Stop Limit');
    expect(row.textContent).toContain('@ 1.09000');
    // A single entry is also the last one.
    expect(row.getAttribute('data-last')).toBe('true');
    expect(within(row).getByText('TP').getAttribute('data-set')).toBe('true');
    // The order's stop loss of 0 means not set, so its badge is shown but unmarked, unlike the
    // take profit at 1.1.
    expect(within(row).getByText('SL').getAttribute('data-set')).toBe('false');
    // The trailing 1 is the marker's count of pending orders, joined to the label in the text
    // content.
    expect(screen.getByRole('tab', { name: /Pending orders/ }).textContent).toBe('Pending orders1');
  });
});
