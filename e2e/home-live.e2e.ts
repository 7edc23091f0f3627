/*
 * These tests follow live prices on the home page of a client who is already signed in. They watch
 * from two sides: the page, where a row counts as live when its buy price changes, and the
 * sandbox, which reports the requests, trade events and price-feed lines it has received.
 * `signedInHome` must run first, as it speeds up the ticks and starts the app with a stored
 * session. The cases cover subscribing and unsubscribing, the watchlist and search, a hidden page,
 * a silent price server and the placement of prices in their buttons.
 */
import type { Page, WebSocket } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { restartWith, routeStack } from './stored-session.ts';

/** The demo client who stays logged in, started anew: home with its account and the trade socket. */
async function signedInHome(page: Page, sandbox: SandboxClient): Promise<void> {
  // Set before the app starts. With a tick every 150 ms a price changes well within the ten
  // seconds that `changes` waits.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await expect(page.locator('[data-row]').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Fetched afresh on each call, so polling it sees lines that came in since the last look.
 */
async function received(sandbox: SandboxClient): Promise<string[]> {
  return (await (await fetch(`${sandbox.httpUrl}/__sandbox/prices/received`)).json()) as string[];
}

/** The symbols of the price feed's lines of one command, line by line. */
async function commandSymbols(sandbox: SandboxClient, command: string): Promise<string[][]> {
  // The bar is part of the prefix, so a command whose name merely begins the same way is not
  // counted. A price_sub line holding symbols='EURUSD,XAUUSD' becomes ['EURUSD', 'XAUUSD']; a line
  // without symbols becomes [''], one empty name and not an empty list.
  return (await received(sandbox))
    .filter((line) => line.startsWith(`${command}|`))
    .map((line) => (line.match(/symbols='([^']*)'/)?.[1] ?? '').split(','));
}

/**
 * Tied to the home route because the search page can show a row for the same symbol at the same
 * time.
 */
const row = (page: Page, symbol: string) => page.locator(`[data-route="/HomePage"] [data-row="${symbol}"]`);
const buyOf = (page: Page, symbol: string) => row(page, symbol).locator('[data-price="buy"]');

/** The browser's search, typed into its field. */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByTestId('search-row').click();
  await page.locator('[data-page="symbols-search"] [data-input-centre]').click();
  await page.getByRole('textbox', { name: 'Search instruments' }).fill(text);
}

/**
 * The proof that a row is live: it notes the buy price and polls until the text differs. A symbol
 * that is shown but no longer fed fails after ten seconds.
 */
async function changes(page: Page, symbol: string): Promise<void> {
  const first = await buyOf(page, symbol).textContent();
  await expect.poll(() => buyOf(page, symbol).textContent(), { timeout: 10_000 }).not.toBe(first);
}

test('the demo client goes home: the definitions lead to the trade socket, the lists go live, a tab switch stops at most 20 symbols', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  await expect(page.getByTestId('home-tabs').locator('[data-tab]')).toHaveCount(5);
  await expect(page.getByTestId('title-balance')).toContainText(/\d/);

  const log = await sandbox.requests();
  // The position in the log stands for time and is used again below. It is -1 when the request was
  // not made, which the next line rules out.
  const filter = log.findIndex((request) => request.path === '/trade-api/symbols/filter');
  expect(filter).toBeGreaterThanOrEqual(0);
  expect(log[filter].headers.authorization).toMatch(/^Bearer .+/);
  const journal = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
    http: number;
    event: string;
  }[];
  const events = journal.map((entry) => entry.event);
  const authenticated = events.indexOf('authenticated');
  // Positions in the journal give the order: the socket connects, authenticates, and asks for the
  // account after that.
  expect(authenticated).toBeGreaterThan(events.indexOf('connect'));
  expect(events.indexOf('req_account_info')).toBeGreaterThan(authenticated);
  // The socket authenticated once the definitions had been read.
  expect(journal[authenticated].http).toBeGreaterThan(filter);

  const shown = await page.locator('[data-route="/HomePage"] [data-row]').first().getAttribute('data-row');
  await changes(page, shown!);
  const subscribed = (await commandSymbols(sandbox, 'price_sub')).flat();
  expect(subscribed).toContain(shown);

  await page.getByRole('tab').nth(2).click();
  await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await commandSymbols(sandbox, 'price_unsub')).length).toBeGreaterThan(0);
  // The first unsubscribe line after the switch. The limit of 20 applies to the symbols within
  // that one line, so the lines are not flattened here.
  const [left] = await commandSymbols(sandbox, 'price_unsub');
  expect(left.length).toBeGreaterThan(0);
  expect(left.length).toBeLessThanOrEqual(20);
  // The new tab has its own list, so the first row is read again before checking that it is live.
  const now = await page.locator('[data-route="/HomePage"] [data-row]').first().getAttribute('data-row');
  await changes(page, now!);
});

test('the star puts a symbol in the Watchlist, which keeps it after a reload; search filters; the modes switch with the sparkline in full rows', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  const first = row(page, 'EURUSD');
  // The attribute must say "drawn": a canvas that is present but still blank does not pass.
  await expect(first.locator('canvas[data-sparkline="drawn"]')).toBeVisible();
  await first.locator('[data-favorite="EURUSD"]').click();
  await expect(first.locator('[data-favorite="EURUSD"]')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await expect(page.locator('[data-route="/HomePage"] [data-row]')).toHaveCount(1);
  await expect(row(page, 'EURUSD')).toBeVisible();

  // A reload throws away what the page held in memory, so the star must come back from what was
  // kept outside it.
  await page.reload();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Watchlist' }).click();
  await expect(row(page, 'EURUSD')).toBeVisible();

  await page.getByTestId('list-mode').click();
  await expect(
    page.getByText('CLOSE', { exact: true }).or(page.getByText('Close', { exact: true })),
  ).toBeVisible();
  // The selector has no value on purpose: in this mode the row must have no sparkline at all,
  // drawn or not.
  await expect(row(page, 'EURUSD').locator('[data-sparkline]')).toHaveCount(0);
  await page.getByText('Close', { exact: true }).click();
  await page.getByTestId('list-mode').click();
  await expect(row(page, 'EURUSD').locator('canvas[data-sparkline="drawn"]')).toBeVisible();

  await search(page, 'usd');
  const results = page.locator('[data-page="symbols-search"] [data-row]');
  await expect(results.first()).toBeVisible();
  // Each result names the text in its symbol or its display name.
  const found = await results.evaluateAll((rows) =>
    rows.map((r) => `${r.getAttribute('data-row')} ${r.textContent}`.toLowerCase()),
  );
  expect(found.length).toBeGreaterThan(1);
  for (const text of found) expect(text).toContain('usd');
  // The texts begin with the symbol, so this finds XAUUSD, where "usd" stands at the end. A search
  // that matched beginnings only would miss it.
  expect(found.some((text) => text.startsWith('xauusd'))).toBe(true);
  await page.getByRole('textbox', { name: 'Search instruments' }).fill('zzz');
  await expect(page.getByText('No results', { exact: true })).toBeVisible();
});

test('hiding the page closes both price connections, showing it opens and subscribes them again', async ({
  page,
  sandbox,
}) => {
  // Filled by the listener below in the order of opening. The listener is attached before the app
  // starts, so no connection is missed.
  const relays: WebSocket[] = [];
  page.on('websocket', (ws) => {
    // Other sockets, such as the trade socket, are left out by their address.
    if (ws.url().endsWith('/relay/price')) relays.push(ws);
  });
  await signedInHome(page, sandbox);
  const shown = await page.locator('[data-route="/HomePage"] [data-row]').first().getAttribute('data-row');
  // Importing the same module address inside the page gives the instance the app itself runs, so
  // this counts the app's real open sockets.
  const appSockets = () =>
    page.evaluate(async () => (await import('/src/realtime/price-socket.ts')).PriceSocket._sockets.size);
  await expect.poll(appSockets).toBe(2);
  // The two newest connections, so that one opened and replaced during the start does not count as
  // held.
  const held = relays.slice(-2);
  expect(held.every((ws) => !ws.isClosed())).toBe(true);

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      // Defines the property on the document itself, hiding the browser's own. It must be
      // configurable, or the second call, for 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Changing the property raises no event, so the one the app listens for is sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect.poll(() => held.every((ws) => ws.isClosed())).toBe(true);
  expect(await appSockets()).toBe(0);
  // Both counts are taken while the page is hidden. Slicing the lines from `before` leaves just
  // those sent after the page is shown again.
  const before = (await commandSymbols(sandbox, 'price_sub')).length;
  const opened = relays.length;

  await setVisibility('visible');
  await expect.poll(appSockets).toBe(2);
  // Exactly two more connections: the old ones are not reused, and neither is opened twice.
  expect(relays.length).toBe(opened + 2);
  await expect
    .poll(async () => (await commandSymbols(sandbox, 'price_sub')).slice(before).flat())
    .toContain(shown);
  await changes(page, shown!);
});

test('two rows of one symbol: closing the search that showed the second leaves the first live', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  await changes(page, 'EURUSD');
  await search(page, 'EUR/USD');
  const second = page.locator('[data-page="symbols-search"] [data-row="EURUSD"]');
  // The second row has a price of its own, so two rows now depend on the same symbol.
  await expect(second.locator('[data-price="buy"]')).toHaveText(/^\d/);
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-page="symbols-search"]')).toHaveCount(0);
  // That something does not happen cannot be polled for, so a fixed wait gives a late unsubscribe
  // time to reach the server.
  await page.waitForTimeout(3000);
  expect((await commandSymbols(sandbox, 'price_unsub')).flat()).not.toContain('EURUSD');
  await changes(page, 'EURUSD');
});

test('a silent price server shows the prices as stale within six seconds, and fresh once it speaks again', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  const prices = page.locator('[data-route="/HomePage"] [data-testid="prices"]');
  await expect(prices).toHaveAttribute('data-stale', 'false');
  await changes(page, 'EURUSD');
  await sandbox.post('/__sandbox/prices', { silent: true });
  await expect(page.getByRole('status')).toHaveText('Prices are being updated', { timeout: 6_000 });
  await expect(prices).toHaveAttribute('data-stale', 'true');
  await sandbox.post('/__sandbox/prices', { silent: false });
  // Longer than the six seconds allowed for going stale, to leave room for the feed to recover.
  await expect(prices).toHaveAttribute('data-stale', 'false', { timeout: 20_000 });
  // The mark alone is not enough: the price itself must move again.
  await changes(page, 'EURUSD');
});

test('a return to Trade during a price outage shows the prices kept from before as stale at once', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  const prices = page.locator('[data-route="/HomePage"] [data-testid="prices"]');
  await changes(page, 'EURUSD');
  const tab = (name: string) => page.getByTestId('home-tabs').locator(`[data-tab="${name}"]`);
  await tab('wallet').click();
  await sandbox.post('/__sandbox/prices', { silent: true });
  // The outage lasts these six seconds while another tab is shown, the same limit as in the test
  // above, so the kept prices are already old on return.
  await page.waitForTimeout(6_000);
  await tab('trade').click();
  // One second is too short for a new six-second count, so the age must have been carried over
  // from before the return.
  await expect(prices).toHaveAttribute('data-stale', 'true', { timeout: 1_000 });
  await expect(page.getByRole('status')).toHaveText('Prices are being updated', { timeout: 1_000 });
  await sandbox.post('/__sandbox/prices', { silent: false });
  await expect(prices).toHaveAttribute('data-stale', 'false', { timeout: 20_000 });
});

test('a row shows each price centred in its button under the side, the pair centred in the button, as ticks change it', async ({
  page,
  sandbox,
}) => {
  await signedInHome(page, sandbox);
  await changes(page, 'EURUSD');
  const placement = () =>
    row(page, 'EURUSD')
      .locator('button[data-side]')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const price = button.querySelector('[data-price]') as HTMLElement;
          const side = (button.querySelector('span') as HTMLElement).getBoundingClientRect();
          // A range around the contents measures the written text itself. The element's own box
          // may be wider and could look centred when the text is not.
          const range = document.createRange();
          range.selectNodeContents(price);
          const text = range.getBoundingClientRect();
          const box = button.getBoundingClientRect();
          const line = price.getBoundingClientRect();
          // Pixel comparisons with a small tolerance for rounding. With a button from 100 to 180
          // and text from 120 to 160, both centres are at 140. For the pair, the gap above the
          // side is compared with the gap below the price: 4 above and 4 below gives 0.
          return {
            written: text.width > 0,
            centred: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)) <= 1,
            inside: text.left >= box.left && text.right <= box.right,
            underSide: Math.abs(line.top - side.bottom) <= 0.5,
            pairCentred: Math.abs(side.top - box.top - (box.bottom - line.bottom)) <= 1,
          };
        }),
      );
  const placed = { written: true, centred: true, inside: true, underSide: true, pairCentred: true };
  // Two entries are expected, so the row must have exactly two buttons and both must meet all five
  // conditions.
  await expect.poll(placement).toEqual([placed, placed]);
  await changes(page, 'EURUSD');
  await expect.poll(placement).toEqual([placed, placed]);
});
