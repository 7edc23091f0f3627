/*
 * Checks the closed trades tab: which period it asks the server for, how it groups trades into one
 * card per symbol, and how it shows a single trade. Most tests seed deals in the sandbox, open the
 * tab at a fixed present moment and pick a period, which is what sends the request. The last test
 * instead closes a position in the app at the real time and looks for it under today. The deals
 * must be seeded under the account of the client who signs in, 5550001 or, for the chinese
 * edition, 8880001.
 */
import type { Page } from '@playwright/test';
import {
  type Edition,
  expect,
  expectAccessible,
  type SandboxClient,
  test,
  tradeSocketAuthenticated,
} from './fixtures.ts';
import { pickRange, topSheet } from './kit-gallery.ts';
import { restartWith, topPage } from './stored-session.ts';

// The present moment of these journeys: March 2024 lies within the range picker's year.
const NOW = '2024-04-10T10:00:00Z';
const CLOSE_DEALS = '/trade-api/closeDeals';

const closedTab = (page: Page) => page.locator('[data-page="closed-positions"]');
const cards = (page: Page) => closedTab(page).getByTestId('closed-trades-card');

async function seed(sandbox: SandboxClient, accountId: string, deals: Record<string, unknown>[]) {
  await sandbox.post('/__sandbox/trade/close-deals', { accountId, deals });
}

/** The positions tab's closed trades of the signed-in client, at the fixed present moment. */
async function openClosedTrades(page: Page, sandbox: SandboxClient, edition: Edition = 'zuna') {
  // The clock is fixed before the app restarts, so the app reads this moment from its start.
  // Timers keep running under a fixed time, so waits in the app still end.
  await page.clock.setFixedTime(new Date(NOW));
  await restartWith(
    page,
    sandbox,
    {
      session: true,
      username: edition === 'CN' ? 'demo-cn@zuna.example' : undefined,
      flags: { keep_login: true },
    },
    { edition },
  );
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await page.getByRole('tab', { name: 'Closed trades' }).click();
  // The hint shows that no period is chosen yet; the request follows from the pick that comes
  // next.
  await expect(closedTab(page)).toContainText('Select a period to see your closed trades');
}

const pickPeriod = (page: Page, first: string, last: string) => pickRange(page, closedTab(page), first, last);

// One zone lies ahead of UTC and one behind it. A period built from local midnights would start on
// 29 February 11:00 UTC in Auckland and on 1 March 08:00 UTC in Los Angeles, so a slip in either
// direction is caught.
for (const timezoneId of ['Pacific/Auckland', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('1 to 3 March is asked in UTC; A, B, A give two cards, A first with its two trades and their sum', async ({
      page,
      sandbox,
    }) => {
      // Months count from 0 in Date.UTC, so 2 is March. The third deal closes in the last minute
      // of the period and must be included; the fourth closes one second past midnight on 4 March
      // and must not, or its 99 would change the sum.
      await seed(sandbox, '5550001', [
        { symbol: 'EURUSD', side: 1, closeTime: Date.UTC(2024, 2, 1, 9), profit: 10.25, openPrice: 1.08 },
        { symbol: 'GBPUSD', side: 2, closeTime: Date.UTC(2024, 2, 2, 12), profit: -4 },
        { symbol: 'EURUSD', side: 2, closeTime: Date.UTC(2024, 2, 3, 23, 59), profit: -30.5 },
        { symbol: 'EURUSD', closeTime: Date.UTC(2024, 2, 4, 0, 0, 1), profit: 99 },
      ]);
      await openClosedTrades(page, sandbox);
      await pickPeriod(page, '2024-03-01', '2024-03-03');
      await expect(cards(page)).toHaveCount(2);
      const [request] = await sandbox.requests(CLOSE_DEALS);
      // Query values arrive as text, hence the strings. The end is the last second of 3 March, not
      // the midnight after it: 1709251200000 to 1709510399000.
      expect(request.query).toEqual({
        start: String(Date.UTC(2024, 2, 1)),
        end: String(Date.UTC(2024, 2, 3, 23, 59, 59)),
      });
      await expect(cards(page).first()).toHaveAttribute('data-symbol', 'EURUSD');
      await expect(cards(page).first().getByTestId('closed-trade')).toHaveCount(2);
      // 10.25 - 30.5 = -20.25, with the sign set before the currency.
      await expect(cards(page).first().getByTestId('symbol-profit')).toHaveText('- $20.25');
      await expect(cards(page).nth(1)).toHaveAttribute('data-symbol', 'GBPUSD');
      await expect(cards(page).nth(1).getByTestId('closed-trade')).toHaveCount(1);
      await expect(cards(page).first().getByRole('button', { name: 'New trade EUR/USD' })).toBeVisible();
      await expectAccessible(page, 'closed trades');

      await cards(page).first().getByTestId('closed-trade').first().click();
      const details = topPage(page);
      await expect(details).toHaveAttribute('data-page', 'ClosePositionDetailsPage');
      await expect(details.getByRole('heading')).toHaveText('EUR/USD closed position');
      const rows = details.getByTestId('details-item');
      await expect(rows).toHaveCount(8);
      await expect(rows.filter({ hasText: 'Direction' })).toContainText('Buy');
      await expect(rows.filter({ hasText: 'Open price' })).toContainText('1.08000');
      await expect(rows.filter({ hasText: 'P/L' })).toContainText('10.25');
      // The current price is not seeded, so its form is checked, a digit and five decimals, and
      // not its value.
      await expect(rows.filter({ hasText: 'Current price' })).toContainText(/\d\.\d{5}/);
      await expectAccessible(page, 'closed trade details');
      await details.getByRole('button', { name: 'Back' }).click();
      // Going back must show the same list again without picking the period a second time.
      await expect(cards(page)).toHaveCount(2);
    });
  });
}

test.describe('the chinese edition', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('shows the times of a trade in UTC with " GMT"', async ({ page, sandbox }) => {
    await seed(sandbox, '8880001', [
      {
        symbol: 'EURUSD',
        openTime: Date.UTC(2024, 2, 2, 9, 5),
        closeTime: Date.UTC(2024, 2, 2, 15, 30),
        profit: 3,
      },
    ]);
    await openClosedTrades(page, sandbox, 'CN');
    await pickPeriod(page, '2024-03-01', '2024-03-03');
    const row = closedTab(page).getByTestId('closed-trade');
    // The browser is in Los Angeles, eight hours behind UTC on this date. Local times would read
    // 07:30 and 01:05, so these values prove that the zone is not applied.
    await expect(row.getByTestId('closed-trade-close-time')).toHaveText('02.03.2024 | 15:30 GMT');
    await expect(row.getByTestId('closed-trade-open-time')).toHaveText('02.03.2024 | 09:05 GMT');
  });
});

test('a failing request offers a retry, which then lists the trades', async ({ page, sandbox }) => {
  await seed(sandbox, '5550001', [{ symbol: 'EURUSD', closeTime: Date.UTC(2024, 2, 2), profit: 1 }]);
  await openClosedTrades(page, sandbox);
  // The failure is queued after the tab is open and before the period is picked, so that it meets
  // the first closed trades request.
  await sandbox.next({ path: CLOSE_DEALS, status: 500 });
  await pickPeriod(page, '2024-03-01', '2024-03-03');
  await expect(closedTab(page).getByTestId('error-view')).toBeVisible();
  await expect(closedTab(page).getByTestId('loading-view')).toHaveCount(0);
  await closedTab(page).getByTestId('error-view').click();
  await expect(cards(page)).toHaveCount(1);
  expect(await sandbox.requests(CLOSE_DEALS)).toHaveLength(2);
});

test('a position closed in the app is among the closed trades of today', async ({ page, sandbox }) => {
  // This test runs without the fixed clock, so the product is set open to make the result
  // independent of the hour.
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await tradeSocketAuthenticated(sandbox);
  const { ids } = (await sandbox.post('/__sandbox/trade/open', {
    accountId: '5550001',
    positions: [{ symbol: 'EURUSD', side: 1, volume: 0.3 }],
  })) as { ids: number[] };
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  const row = page.locator('[data-page="positions"]').getByTestId('position-item');
  await row.getByRole('button', { name: 'Close', exact: true }).click();
  await topSheet(page).getByRole('button', { name: 'Close position' }).click();
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(row).toHaveCount(0);

  await page.getByRole('tab', { name: 'Closed trades' }).click();
  // The date is worked out in the page because the browser's time zone may differ from that of the
  // test process. The month gets 1 added and both parts are padded, so 5 March gives "03-05".
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  await pickPeriod(page, today, today);
  const trade = cards(page).getByTestId('closed-trade');
  await expect(trade).toHaveCount(1);
  await expect(trade).toHaveAttribute('data-position', String(ids[0]));
  // A volume of 0.3 is shown as units: 0.3 × 100,000 = 30,000.
  await expect(trade.getByTestId('closed-trade-size')).toHaveText('30,000.00');
});
