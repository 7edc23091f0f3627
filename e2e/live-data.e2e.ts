/*
 * Drives the home page against a sandbox whose price feed and product answers the tests control.
 * The tests join two views of the same events: what the page draws, read from data attributes, and
 * which symbols the feed was told to start or stop, read back from the sandbox. The feed's command
 * log keeps growing during a test, so a count is taken before an action and the lines after that
 * count are judged. The last test starts as a guest and slows the catalogue instead.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, type SandboxClient, test } from './fixtures.ts';
import { guestHomePage, restartWith, routeStack } from './stored-session.ts';

/** The demo client who stays logged in, started anew on the home page with live rows. */
async function signedInHome(page: Page, sandbox: SandboxClient): Promise<void> {
  // Set before the restart, so the page meets a quick feed from the start. With a tick every 150
  // ms, the 10 s allowed for a price to change leaves ample room.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await expect(page.locator('[data-row]').first()).toBeVisible({ timeout: 15_000 });
}

/** The symbols of the price feed's lines of one command, line by line. */
async function commandSymbols(sandbox: SandboxClient, command: string): Promise<string[][]> {
  // A line starting with price_sub| and holding symbols='EURUSD,GBPUSD' becomes ['EURUSD',
  // 'GBPUSD']. A line without that field becomes [''], a list of one empty string, because
  // splitting an empty string still gives one item.
  const lines = (await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json()) as string[];
  return lines
    .filter((line) => line.startsWith(`${command}|`))
    .map((line) => (line.match(/symbols='([^']*)'/)?.[1] ?? '').split(','));
}

const rows = (page: Page) => page.locator('[data-route="/HomePage"] [data-row]');
const row = (page: Page, symbol: string) => page.locator(`[data-route="/HomePage"] [data-row="${symbol}"]`);

/**
 * Takes the buy price as it stands and waits for a different text. A price drawn before the call
 * does not count, so passing means that a new one arrived afterwards.
 */
async function changes(page: Page, symbol: string): Promise<void> {
  const buy = row(page, symbol).locator('[data-price="buy"]');
  const first = await buy.textContent();
  await expect.poll(() => buy.textContent(), { timeout: 10_000 }).not.toBe(first);
}

/** The symbols of the rows inside the window. */
async function visibleRows(page: Page): Promise<string[]> {
  // A row counts as soon as part of it lies inside the window's height; rows scrolled out above or
  // below are left out, since the sparkline check is about those in view.
  return rows(page).evaluateAll((all) =>
    all
      .filter((r) => {
        const box = r.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((r) => r.getAttribute('data-row') ?? ''),
  );
}

test('every row in view draws its sparkline within 3 s of opening a category', async ({ page, sandbox }) => {
  await signedInHome(page, sandbox);
  for (const name of ['Indices', 'Stocks']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    const shown = await visibleRows(page);
    expect(shown.length).toBeGreaterThan(2);
    for (const symbol of shown)
      await expect(row(page, symbol).locator('canvas[data-sparkline="drawn"]')).toBeVisible({
        timeout: 3000,
      });
  }
});

test('a symbol of the Watchlist and of the tab left keeps its prices across the switch, and a dropped feed subscribes every shown row again', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  await row(page, 'EURUSD').locator('[data-favorite="EURUSD"]').click();
  await expect(row(page, 'EURUSD').locator('[data-favorite="EURUSD"]')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Counted before the tab switch, so that the slice further down leaves out earlier
  // unsubscriptions.
  const unsubscribedBefore = (await commandSymbols(sandbox, 'price_unsub')).length;
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await expect(rows(page)).toHaveCount(1);
  // The tab left stops the prices of its other rows only.
  await expect
    .poll(async () => (await commandSymbols(sandbox, 'price_unsub')).length)
    .toBeGreaterThan(unsubscribedBefore);
  // The check that EURUSD was not stopped would pass at once on a short list. The pause gives a
  // late unsubscription time to reach the feed first.
  await page.waitForTimeout(2500);
  const stopped = (await commandSymbols(sandbox, 'price_unsub')).slice(unsubscribedBefore).flat();
  expect(stopped.length).toBeGreaterThan(0);
  expect(stopped).not.toContain('EURUSD');
  await changes(page, 'EURUSD');

  const subscribedBefore = (await commandSymbols(sandbox, 'price_sub')).length;
  await sandbox.post('/__sandbox/prices/drop', {});
  await expect
    .poll(async () => (await commandSymbols(sandbox, 'price_sub')).slice(subscribedBefore).flat(), {
      timeout: 15_000,
    })
    .toContain('EURUSD');
  await changes(page, 'EURUSD');
});

test('the tab bar takes taps while the catalogue is still on its way', async ({ page, sandbox }) => {
  await sandbox.next({ path: '/prices/v2/mobile/products', delayMs: 3000, times: 3 });
  await openApp(page);
  await guestHomePage(page);
  await expect(page.getByTestId('home-spinner')).toBeVisible();
  const news = page.getByTestId('home-tabs').locator('[data-tab="news"]');
  // The one-second limit is shorter than the three-second delay of the products, so the tap has to
  // succeed while they are still loading.
  await news.click({ timeout: 1000 });
  await expect(news).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click({ timeout: 1000 });
  await expect(page.getByTestId('home-spinner')).toBeVisible();
});
