/*
 * These tests show the home page as a guest sees it, and the change when the guest logs in.
 * `guestHome` opens the app in an edition and puts the home page in place of the first page; the
 * tests then read the tabs, the price list and the sandbox's records. A guest gets prices without
 * a trade socket, and that socket appears after login.
 */
import type { Page } from '@playwright/test';
import { type Edition, expect, expectAccessible, openApp, test } from './fixtures.ts';
import { firstPage } from './stored-session.ts';

/** A guest: the app started on this device, the home page pushed once the first page is up. */
async function guestHome(page: Page, edition: Edition = 'zuna'): Promise<void> {
  await openApp(page, { edition });
  await firstPage(page);
  await page.evaluate(async () => {
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    // The predicate returns false for every route, so nothing stays beneath the home page.
    void GlobalNavigator.navigator?.pushNamedAndRemoveUntil('/HomePage', () => false);
  });
  // The home page's code, the largest, is fetched when it is first shown.
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 20_000 });
}

const tabs = (page: Page) => page.getByTestId('home-tabs').locator('[data-tab]');

test('a guest sees the trade, news and log-in tabs, the catalogue in place of the spinner on its first category, and Buy asks to log in without any trade socket', async ({
  page,
  sandbox,
}) => {
  const sockets: string[] = [];
  // Attached before the app opens, so that the check at the end covers every socket since the
  // start.
  page.on('websocket', (ws) => sockets.push(new URL(ws.url()).pathname));
  // Long enough for the spinner to be seen on a loaded machine, whichever read of the catalogue comes first.
  await sandbox.next({ path: '/prices/v2/mobile/products', delayMs: 3000, times: 3 });
  await guestHome(page);
  await expect(tabs(page)).toHaveCount(3);
  expect(await tabs(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-tab')))).toEqual(
    ['trade', 'news', 'authentication'],
  );
  await expect(page.getByTestId('home-spinner')).toBeVisible();
  // Order matters: the spinner must have been seen before its absence means that the catalogue has
  // arrived.
  await expect(page.getByTestId('home-spinner')).toBeHidden();
  const categoryTabs = page.getByRole('tab');
  await expect(categoryTabs.first()).toHaveText('Watchlist');
  // The watchlist is the first tab, yet the guest starts on the second, the first real category.
  await expect(categoryTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const firstRow = page.locator('[data-row]').first();
  await expect(firstRow.locator('[data-price="buy"]')).toHaveText(/^\d+\.\d+$/);
  await expectAccessible(page, "the guest's home page");

  await firstRow.locator('[data-side="Buy"]').click();
  await expect(page.getByText('Please log in', { exact: true })).toBeVisible();
  // Asking to log in must not have opened a trade connection, nor read the definitions that come
  // before it.
  expect(sockets.filter((path) => path.startsWith('/socket.io'))).toEqual([]);
  expect(await sandbox.requests('/trade-api/symbols/filter')).toEqual([]);
});

test('the guest signs in on the log-in tab and comes back home with the trade socket and live prices', async ({
  page,
  sandbox,
}) => {
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  await guestHome(page);
  await page.getByTestId('home-tabs').locator('[data-tab="authentication"]').click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByTestId('login-widget').getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(tabs(page)).toHaveCount(5, { timeout: 15_000 });
  const buy = page.locator('[data-route="/HomePage"] [data-row] [data-price="buy"]').first();
  await expect(buy).toHaveText(/^\d/, { timeout: 15_000 });
  const first = await buy.textContent();
  // A second, different text shows that the price is live and not just loaded once.
  await expect.poll(() => buy.textContent()).not.toBe(first);
  // Prices run on their own connection: the trade socket may authenticate a moment later.
  await expect
    .poll(async () => {
      const journal = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
        event: string;
      }[];
      return journal.map((entry) => entry.event);
    })
    .toContain('authenticated');
  // The same request that a guest does not make is made after login.
  expect(await sandbox.requests('/trade-api/symbols/filter')).not.toEqual([]);
});

test('a guest of the chinese edition has the trade and log-in tabs only', async ({ page }) => {
  await guestHome(page, 'CN');
  expect(await tabs(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-tab')))).toEqual(
    ['trade', 'authentication'],
  );
  await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
});
