/*
 * Exercises the page of one trading product end to end: its docked layout, order lists, news,
 * charts, trading hours and product details. Each test gets there through symbolPage, which
 * restarts the app with a stored session, waits for the home page and taps the product's row. The
 * sandbox plays the server: tests queue failures or open trades through it, then read its request
 * log to prove what the app asked for. A rule meant for the page's first load has to be queued
 * before symbolPage runs. Pages stack up, so the assertions look at topPage, which is resolved
 * anew at every use.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Edition,
  expect,
  expectAccessible,
  type SandboxClient,
  test,
  tradeSocketAuthenticated,
} from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { guestHomePage, restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * Trades are opened in this account and the leverage form must name it, so it has to be the one
 * the default client's session trades with.
 */
const ACCOUNT = '5550001';

/**
 * Signs in by way of a stored session and opens the symbol from the home page. The look options go
 * on to restartWith untouched, while tradeSocket is split off because it decides nothing but the
 * wait below: false skips the waiting, it does not keep the socket from connecting.
 */
async function symbolPage(
  page: Page,
  sandbox: SandboxClient,
  symbol = 'EURUSD',
  edition?: Edition,
  {
    tradeSocket = true,
    ...look
  }: { platform?: 'android' | 'ios'; lang?: string; tradeSocket?: boolean } = {},
): Promise<void> {
  // Left undefined, the choice of client falls to restartWith; the chinese edition needs a client
  // of its own.
  const username = edition === 'CN' ? 'demo-cn@zuna.example' : undefined;
  await restartWith(
    page,
    sandbox,
    { session: true, username, flags: { keep_login: true, pref_not_first_open: true } },
    { edition, ...look },
  );
  // The whole stack is compared, so a start-up page still lying above or below the home page keeps
  // the poll going. Without the wait the tap could land while the stack is still being rebuilt.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  if (tradeSocket) await tradeSocketAuthenticated(sandbox);
  // A symbol may be listed in more than one place, and Playwright refuses to click a locator that
  // matches several elements.
  await page.locator(`[data-route="/HomePage"] [data-symbol="${symbol}"]`).first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
}

/**
 * Rounds the edges to whole pixels so that neighbours can be compared with toBe. The sum is
 * rounded, not its parts: a top of 619.6 with a height of 80.4 gives 620 and 700. An element that
 * is not visible has no box, and throwing then beats comparing with made-up zeros.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { top: Math.round(box.y), bottom: Math.round(box.y + box.height) };
};

test.describe('the page of the window', () => {
  // EURUSD has news and BTCUSD has none, so the layout is checked both with and without that
  // section, and Arabic adds the right-to-left direction. The const assertion keeps the platforms
  // as literals, which symbolPage's parameter type asks for.
  for (const [symbol, articles, platform, lang] of [
    ['EURUSD', 2, 'android', undefined],
    ['EURUSD', 2, 'ios', undefined],
    ['BTCUSD', 0, 'android', undefined],
    ['BTCUSD', 0, 'ios', undefined],
    ['EURUSD', 2, 'android', 'ar'],
    ['BTCUSD', 0, 'ios', 'ar'],
  ] as const) {
    test(`${symbol} in the ${platform} look${lang ? ` in ${lang}` : ''}: SELL and BUY docked at the bottom, the app bar kept while the sections scroll`, async ({
      page,
      sandbox,
    }) => {
      await symbolPage(page, sandbox, symbol, undefined, { platform, lang, tradeSocket: false });
      // With no viewport size the height becomes 0, and the check of the panel's bottom edge then
      // fails instead of passing unnoticed.
      const height = page.viewportSize()?.height ?? 0;
      const shown = topPage(page);
      await expect(shown.getByTestId('symbol-orders')).toBeVisible();
      if (articles > 0)
        await expect(shown.getByTestId('symbol-news').locator('[data-article]')).toHaveCount(articles);
      else {
        // A missing news section would also be found before the app had asked for any articles, so
        // the request is awaited first.
        await expect.poll(() => sandbox.requests(`/prices/getLatestArticle/${symbol}`)).not.toEqual([]);
        await expect(shown.getByTestId('symbol-news')).toHaveCount(0);
      }
      // The boxes below are measured once, without retries, so the parts that take up room have to
      // be in place by now.
      await expect(shown.getByTestId('amount-text-view')).toBeVisible();
      const panel = shown.getByTestId('new-position-actions');
      expect((await boxOf(panel)).bottom).toBe(height);
      // The panel's own bottom edge says nothing about buttons that stick out of it, so both ends
      // of every button are held against the screen.
      for (const side of await panel.locator('[data-side]').all()) {
        const box = await boxOf(side);
        expect(box.top).toBeGreaterThanOrEqual(0);
        expect(box.bottom).toBeLessThanOrEqual(height);
      }
      const bar = shown.locator('header').first();
      const content = shown.getByTestId('symbol-content');
      await content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // Movement is demanded just where the news lengthens the content. The shorter page may fit
      // its room, and then a scrollTop of 0 is correct.
      if (articles > 0)
        await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      expect((await boxOf(bar)).top).toBe(0);
      expect((await boxOf(panel)).bottom).toBe(height);
      // The content has to end where the panel begins. If it ran on beneath the panel, its last
      // rows could not be scrolled into view.
      expect((await boxOf(content)).bottom).toBe((await boxOf(panel)).top);
      // The scrolling must happen inside the content: had the surrounding route scrolled, the app
      // bar would have moved along. Without a route around the page the value is undefined, which
      // fails as well.
      expect(await shown.evaluate((element) => element.closest('[data-route]')?.scrollTop)).toBe(0);
    });
  }

  test("the product's name fades only when it is cut at its width", async ({ page, sandbox }) => {
    await symbolPage(page, sandbox, 'BTCUSD', undefined, { tradeSocket: false });
    const name = topPage(page)
      .locator('header')
      .getByText(/^Bitcoin/);
    await expect(name).toBeVisible();
    await expect(name).toHaveCSS('mask-image', 'none');
    // A name longer than its room, as a longer product name would be.
    await name.evaluate((element) => {
      // Writing into the DOM leaves the product's data alone, so the fade has to come from the
      // width of the text as shown.
      element.textContent = 'Bitcoin against the United States dollar';
    });
    await expect(name).toHaveCSS('mask-image', /linear-gradient/);
  });
});

test('the symbol page lists a new position with its live profit and a StopLimit order with its TP badge', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  const orders = topPage(page).getByTestId('symbol-orders');
  // The empty list is confirmed first, which proves that the position seen later comes from the
  // request below.
  await expect(orders.getByTestId('orders-empty')).toHaveText('No open positions');
  await sandbox.post('/__sandbox/trade/open', {
    accountId: ACCOUNT,
    positions: [{ symbol: 'EURUSD', side: 1, volume: 0.1 }],
    // A buy stop limit waits for the price to rise to its trigger, far above the market.
    orders: [{ symbol: 'EURUSD', side: 1, type: 4, volume: 0.2, price: 1.2, trigger: 1.25, tp: 1.3 }],
  });
  const open = orders.getByRole('tab', { name: /^Open/ });
  // The marker counts positions and leaves the pending order out, hence 1 and not 2. Waiting for
  // it also means the list has its row before the row is read.
  await expect(open.locator('[data-marker="open"]')).toHaveText('1');
  const row = orders.getByTestId('order-item');
  await expect(row).toContainText('Buy');
  // At the usual 100,000 units a lot, a volume of 0.1 is 10,000 units.
  await expect(row).toContainText('10,000.00');
  const profit = row.getByTestId('order-item-profit');
  await expect(profit).toHaveText(/\$/);
  // The profit follows the prices.
  const first = await profit.textContent();
  // On 10,000 units a price step of 0.00001 is worth $0.10, so a single changed quote already
  // alters the text. The long time-out just leaves room for one to arrive.
  await expect.poll(() => profit.textContent(), { timeout: 15_000 }).not.toBe(first);

  await orders.getByRole('tab', { name: /Pending orders/ }).click();
  // Both tabs use the same test id for their rows, so this locator finds the pending order only
  // after the tab has been switched.
  const order = orders.getByTestId('order-item');
  await expect(order).toContainText('Stop Limit');
  // The row shows the limit price of 1.2 with five decimals, not the trigger of 1.25.
  await expect(order).toContainText('@ 1.20000');
  await expect(order.getByText('TP', { exact: true })).toHaveAttribute('data-set', 'true');
  // The order was sent with a tp and no sl, so both states of the badge are covered.
  await expect(order.getByText('SL', { exact: true })).toHaveAttribute('data-set', 'false');
  await expectAccessible(page, 'symbol page');
});

test('the symbol page shows two of three articles and leads to the news tab for the rest', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  const news = topPage(page).getByTestId('symbol-news');
  await expect(news.locator('[data-article]')).toHaveCount(2);
  // Given a list, toHaveText also checks the number and the order of the headers: one for each
  // day, the newer day first.
  await expect(news.getByTestId('news-date')).toHaveText(['Today', 'Yesterday']);
  await news.getByRole('button', { name: 'Read more news' }).click();
  // The button goes back to the home page instead of stacking another page, so nothing may be left
  // above it.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await expect(page.locator('[data-route="/HomePage"]')).toContainText('EURUSD News');
});

test("GBPUSD's two articles of one day have one date header", async ({ page, sandbox }) => {
  await symbolPage(page, sandbox, 'GBPUSD');
  const news = topPage(page).getByTestId('symbol-news');
  await expect(news.locator('[data-article]')).toHaveCount(2);
  await expect(news.getByTestId('news-date')).toHaveCount(1);
  // The two articles shown are all there are, so nothing is left for the button to lead to.
  await expect(news.getByRole('button', { name: 'Read more news' })).toHaveCount(0);
});

test('a failed news load offers a retry that loads them', async ({ page, sandbox }) => {
  // Queued before the page opens, because opening it triggers the load. The rule is spent on that
  // one request, which lets the retry succeed.
  await sandbox.next({ path: '/prices/getLatestArticle/EURUSD', status: 500 });
  await symbolPage(page, sandbox);
  const failure = topPage(page).getByTestId('network-error');
  await expect(failure).toBeVisible();
  await failure.click();
  await expect(topPage(page).getByTestId('symbol-news').locator('[data-article]')).toHaveCount(2);
});

test('the chinese edition shows no news on the symbol page', async ({ page, sandbox }) => {
  await symbolPage(page, sandbox, 'EURUSD', 'CN');
  // Once the orders are visible the page has been built, so the missing news below is not just a
  // page that is still loading.
  await expect(topPage(page).getByTestId('symbol-orders')).toBeVisible();
  await expect(topPage(page).getByTestId('symbol-news')).toHaveCount(0);
  // Hiding the section is not enough here: the articles must not even be requested.
  expect(await sandbox.requests('/prices/getLatestArticle/EURUSD')).toEqual([]);
});

test('the expanded chart: Buy takes the underline and the chart to the buy price', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await topPage(page).getByRole('button', { name: 'Full-screen chart' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'expand-graph');
  const sell = topPage(page).getByRole('button', { name: 'Sell', exact: true });
  const buy = topPage(page).getByRole('button', { name: 'Buy', exact: true });
  // Sell is pressed first so that Buy's pressed state is a real change, whichever side the chart
  // starts on.
  await sell.click();
  await expect(sell).toHaveAttribute('aria-pressed', 'true');
  await buy.click();
  await expect(buy).toHaveAttribute('aria-pressed', 'true');
  await expect(sell).toHaveAttribute('aria-pressed', 'false');
  await expect(buy).toHaveCSS('border-bottom-color', 'rgb(80, 144, 252)');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Importing by the path the app itself uses yields the module instance already loaded in
        // the browser, so this is the live model and not a fresh copy. A missing model counts as
        // false and keeps the poll running.
        const { SymbolsData } = await import('/src/realtime/symbols-data.ts');
        const model = SymbolsData.map.get('EURUSD');
        return model ? model.product.detailedChartPoints.at(-1)?.close === Number(model.product.buy) : false;
      }),
    )
    .toBe(true);
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
});

test("the symbol page's last bar follows the ticks after the full-screen chart and the settings sheet were closed", async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox, 'EURUSD', undefined, { tradeSocket: false });
  // A locator is looked up at each use, so this one points at whichever page is on top at that
  // moment. It is used again only after the full-screen chart has closed.
  const shown = topPage(page);
  await expect(shown.getByRole('img', { name: 'Price chart' })).toBeVisible({ timeout: 10_000 });
  await shown.getByRole('button', { name: 'Full-screen chart' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'expand-graph');
  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
  await shown.getByRole('button', { name: 'Chart settings' }).click();
  const sheet = page.getByTestId('chart-settings');
  // While the sheet is open its chart exists next to the page's own for the same product. Closing
  // it must not stop the updates of the one that remains.
  await expect(sheet.getByRole('img', { name: 'Price chart' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // Taken after both charts are gone, so that a later timestamp can only come from a tick that
  // arrived afterwards.
  const since = await page.evaluate(async () => {
    const { SymbolsData } = await import('/src/realtime/symbols-data.ts');
    return SymbolsData.map.get('EURUSD')?.product.timestamp ?? 0;
  });
  // Both facts are read in one evaluate, hence at the same moment. Equal prices alone would also
  // hold for a chart and a quote that had both stopped, so a newer tick is required too. The
  // timestamp is handed over as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await expect
    .poll(
      () =>
        page.evaluate(async (since) => {
          const { SymbolsData } = await import('/src/realtime/symbols-data.ts');
          const product = SymbolsData.map.get('EURUSD')?.product;
          const last = product?.detailedChartPoints.at(-1);
          return {
            ticked: (product?.timestamp ?? 0) > since,
            follows: last?.close === Number(product?.sell),
          };
        }, since),
      { timeout: 15_000 },
    )
    .toEqual({ ticked: true, follows: true });
});

test.describe('in Asia/Kolkata', () => {
  // The zone is 5 hours 30 minutes ahead of UTC all year round, so the offset has a fraction to
  // show and does not depend on the season.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test("the market pill opens the week's trading hours in local time", async ({ page, sandbox }) => {
    await symbolPage(page, sandbox);
    await topPage(page).getByTestId('market-state').click();
    const schedule = page.getByTestId('schedule');
    await expect(page.getByTestId('schedule-offset')).toHaveText(' (GTM +5.5)');
    await expect(schedule.locator('[data-day]')).toHaveCount(7);
    // Whether the market is open depends on when the test runs, so each of the possible wordings
    // is accepted.
    await expect(page.getByTestId('schedule-countdown')).toHaveText(
      /market (opens|closes) in \d|market is closed/,
    );
    // A full day of quarter hours makes 24 × 4 = 96 slots, fine enough for a shift of five and a
    // half hours to fall on a slot's edge.
    await expect(schedule.locator('[data-day="0"] [data-slot]')).toHaveCount(96);
    await topSheet(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(schedule).toHaveCount(0);
  });
});

test('product details from the title: the swaps for a client; for a guest "N/A" and 1:30', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await topPage(page).getByRole('button', { name: 'Product details' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'trade-details');
  // Looks up the top page at each call, so the same helper serves the client's details and, after
  // the restart, the guest's.
  const row = (label: string) => topPage(page).getByTestId('details-item').filter({ hasText: label });
  await expect(row('Long position swap')).not.toContainText('N/A');
  await expect(row('Short position swap')).not.toContainText('N/A');
  await expect(row('Fixed spread')).toBeVisible();

  // Without a session in the stored state the app starts for a guest.
  await restartWith(page, sandbox, { flags: { pref_not_first_open: true } });
  await guestHomePage(page);
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await topPage(page).getByRole('button', { name: 'Product details' }).click();
  await expect(row('leverage')).toContainText('1:30');
  await expect(row('Long position swap')).toContainText('N/A');
  // Checked last, once the other rows have appeared, so the missing row is not merely one still to
  // come.
  await expect(row('Fixed spread')).toHaveCount(0);
});

test('product details: "How to change" leads to the leverage page, and a change forces the accounts refresh, retried after a failure', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await topPage(page).getByRole('button', { name: 'Product details' }).click();
  await topPage(page).getByRole('button', { name: 'How to change' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-leverage');
  await topPage(page).getByText('1:20').click();
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Successful submission')).toBeVisible();
  // Matching against a list of one also proves that the form was sent once. Form values are
  // strings, so 1:20 arrives as '20'.
  expect((await sandbox.requests('/api/mt4accounts/changeLeverage')).map((r) => r.form)).toMatchObject([
    { leverage: '20', trade_account: ACCOUNT },
  ]);
  // The accounts were already loaded at start-up, so the refreshes are counted from here. The
  // failure has to be queued before OK is pressed, as that press sets off the refresh.
  const listed = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
  await sandbox.next({ path: '/api/clients/getTradingAccounts', status: 500 });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'trade-details');
  await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
  expect(await sandbox.requests('/api/clients/getTradingAccounts')).toHaveLength(listed + 1);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Oops! Something went wrong')).toHaveCount(0);
  // One failed refresh and one retry make listed + 2. The error may vanish before the retry's
  // request is logged, so the count is polled.
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
    .toBe(listed + 2);
  await expect(topPage(page)).toHaveAttribute('data-page', 'trade-details');
});
