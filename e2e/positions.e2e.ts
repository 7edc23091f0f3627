/*
 * Drives the open-positions tab, its details and modify pages and the close flow against a sandbox
 * trade server. A test restarts the app with a stored session, puts positions in the book over the
 * sandbox's HTTP endpoints, acts on the page, and then compares what the page shows with what the
 * server journalled or booked. Rules for the server's next answers are queued, so they have to be
 * posted before the tap that sends the request. Market hours are set first wherever a test closes
 * or modifies a position, because a closed market leads to another screen.
 */
import type { Page } from '@playwright/test';
import positionsAr from '../src/trading/positions/texts/ar.json' with { type: 'json' };
import tradingAr from '../src/trading/texts/ar.json' with { type: 'json' };
import {
  expect,
  expectAccessible,
  numbersOutsideLtrRuns,
  type SandboxClient,
  test,
  tradeSocketAuthenticated,
} from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { restartWith, routeStack } from './stored-session.ts';
import { doubleTap, expectOneSheet, journal } from './trading-support.ts';

/**
 * Positions are placed under this account and closed deals are read from it, so it has to be the
 * one the restarted session shows.
 */
const ACCOUNT = '5550001';

/**
 * Names in stack order; exactly `['/HomePage']` therefore means that no details page, modify page
 * or other route is left above home.
 */
const routeNames = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);

/**
 * Waits for home to be the whole stack and for the trade socket to be authenticated before the tab
 * is tapped, so that a caller can place positions straight away and expect them to reach the page.
 */
async function positionsTab(page: Page, sandbox: SandboxClient, lang?: string): Promise<void> {
  await restartWith(
    page,
    sandbox,
    { session: true, flags: { keep_login: true, pref_not_first_open: true } },
    { lang },
  );
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await tradeSocketAuthenticated(sandbox);
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await expect(page.locator('[data-page="positions"]')).toBeVisible();
}

/** Places positions in the client's book; their ids in order. */
async function place(sandbox: SandboxClient, positions: Record<string, unknown>[]): Promise<number[]> {
  const answer = (await sandbox.post('/__sandbox/trade/open', { accountId: ACCOUNT, positions })) as {
    ids: number[];
  };
  return answer.ids;
}

const cards = (page: Page) => page.locator('[data-page="positions"]').getByTestId('position-card');

test('two EURUSD positions and a GBPUSD one: two cards in book order with live profits, sums and the total', async ({
  page,
  sandbox,
}) => {
  await positionsTab(page, sandbox);
  await expect(page.getByTestId('no-results')).toHaveText('No open positions');
  await expect(page.getByTestId('total-profit')).toHaveText('$0.00');
  await place(sandbox, [
    { symbol: 'EURUSD', side: 1, volume: 0.1 },
    { symbol: 'GBPUSD', side: 2, volume: 0.2 },
    { symbol: 'EURUSD', side: 2, volume: 0.3 },
  ]);
  // Positions are grouped by symbol: the first and third share the EURUSD card, which comes first
  // because its symbol was placed first, and GBPUSD gets the second.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toHaveAttribute('data-symbol', 'EURUSD');
  await expect(cards(page).nth(1)).toHaveAttribute('data-symbol', 'GBPUSD');
  await expect(cards(page).nth(0).getByTestId('position-item')).toHaveCount(2);
  await expectAccessible(page, 'the open positions');
  const total = page.getByTestId('total-profit');
  const sum = cards(page).nth(0).getByTestId('symbol-profit');
  const rowProfit = cards(page).nth(0).getByTestId('position-profit').first();
  // Accepts `$0.00` and `- $1,234.50`: the minus stands before the dollar sign with a space, and
  // there are always two decimals.
  const money = /^(- )?\$\d[\d,]*\.\d\d$/;
  await expect(total).toHaveText(money);
  // The text is kept and then awaited to differ, which shows that new prices reach the row after
  // it was first drawn.
  const first = await rowProfit.textContent();
  await expect.poll(() => rowProfit.textContent(), { timeout: 20_000 }).not.toBe(first);
  // The symbol's sum is the sum of its rows, whatever the prices are by then.
  await expect
    .poll(async () => {
      // Turns shown money into whole cents, so that no floating-point rest disturbs the
      // comparison: `- $1,234.50` loses its sign, comma and space to become `-1234.50`, then
      // -123450. Missing text counts as 0.
      const value = (text: string | null) => {
        const number = Number((text ?? '').replace(/[$,\s]/g, '').replace(/^-/, '-'));
        return Math.round(number * 100);
      };
      // Rows and sum are read one after the other, and a price may move in between; the poll
      // repeats until one reading agrees. One cent of difference is allowed for rounding: two rows
      // of 1.004 show 1.00 each, while their sum of 2.008 shows 2.01.
      const rows = await cards(page).nth(0).getByTestId('position-profit').allTextContents();
      const parsed = rows.map((text) => value(text));
      return Math.abs(parsed[0] + parsed[1] - value(await sum.textContent())) <= 1;
    })
    .toBe(true);
});

test('a healthy feed and no open position: the tab never says the prices are being updated; closed trades are never greyed', async ({
  page,
  sandbox,
}) => {
  await positionsTab(page, sandbox);
  await expect(page.getByTestId('no-results')).toHaveText('No open positions');
  const prices = page.locator('[data-route="/HomePage"] [data-testid="prices"]');
  // Over three heartbeats of a feed that answers its pings and has no symbol to send.
  for (let check = 0; check < 60; check++) {
    // The 100 ms limit replaces the configured 10 s, so a stale flag is not waited out until it
    // clears. Sixty rounds with a 250 ms pause watch the tab for at least 15 s.
    await expect(prices).toHaveAttribute('data-stale', 'false', { timeout: 100 });
    await expect(page.getByTestId('prices-stale')).toHaveCount(0, { timeout: 100 });
    await page.waitForTimeout(250);
  }
  // A position's symbol falls silent: the open positions say so, the closed trades show no live price.
  await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
  await expect(cards(page)).toHaveCount(1);
  // Silenced only after the card shows, so that there is an open position whose price can go
  // stale.
  await sandbox.post('/__sandbox/prices', { silent: true });
  await expect(prices).toHaveAttribute('data-stale', 'true', { timeout: 8_000 });
  // The feed is still silent here, so the flag can clear only because the tab shown has changed.
  await page.getByRole('tab', { name: 'Closed trades' }).click();
  await expect(prices).toHaveAttribute('data-stale', 'false');
  await expect(page.getByTestId('prices-stale')).toHaveCount(0);
  await sandbox.post('/__sandbox/prices', { silent: false });
});

test('a position on a symbol the live store has not got yet gets its card once the price connection opens', async ({
  page,
  sandbox,
}) => {
  await positionsTab(page, sandbox);
  await expect(page.getByTestId('no-results')).toHaveText('No open positions');
  // Leaving the price tabs closes the price connection; the next one is held until let go.
  const relay = async () => (await sandbox.get('/__sandbox/relay')) as { held: number; open: number };
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  // The old connection must be gone before the hold is set; otherwise the tab could come back on a
  // connection that is already open and the card would appear at once.
  await expect.poll(async () => (await relay()).open).toBe(0);
  await sandbox.post('/__sandbox/relay', { hold: true });
  await place(sandbox, [{ symbol: 'EURGBP', side: 1, volume: 0.1 }]);
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  // A held connection proves that the app has asked for prices and is waiting, so the checks below
  // look at the state in between and not at a page that has yet to react.
  await expect.poll(async () => (await relay()).held).toBeGreaterThan(0);
  const tab = page.locator('[data-page="positions"]');
  await expect(tab.getByTestId('total-view')).toBeVisible();
  // The position is in the book but its symbol has no live data: the tab must neither claim that
  // there are no positions nor draw a card yet.
  await expect(tab.getByTestId('no-results')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await sandbox.post('/__sandbox/relay', { hold: false });
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-symbol', 'EURGBP');
  await expect(cards(page).getByTestId('position-item')).toHaveCount(1);
});

/** The rule that answers the next request(s) of a name otherwise. */
const nextTrade = (sandbox: SandboxClient, rule: Record<string, unknown>) =>
  sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', ...rule });

const card = (page: Page, symbol: string) =>
  page.locator(`[data-page="positions"] [data-testid="position-card"][data-symbol="${symbol}"]`);
/**
 * Found by position id, so it stays the same row however the cards are ordered; a count of 0 means
 * that the position has left the page.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="position-item"][data-id="${id}"]`);
/**
 * The second step of a close: the row and the details page say `Close`, the confirmation says
 * `Close position`. Tests tap both, and the sandbox sees the request only after this one.
 */
const confirmClose = (page: Page) =>
  page.getByRole('button', { name: 'Close position', exact: true }).first();

/** A new EURUSD Buy's details page, opened from its row once its chart shows. */
async function detailsOfNewPosition(page: Page, sandbox: SandboxClient) {
  // The row's first button opens the details; its `Close` and `Modify` buttons are addressed by
  // name elsewhere. The id is returned so that the caller can match it with the server's deal.
  await positionsTab(page, sandbox);
  const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
  await row(page, id).getByRole('button').first().click();
  const details = page.locator('[data-page="open-position-details"]');
  await expect(details.getByTestId('custom-chart')).toBeVisible();
  return { id, details };
}

/** The account's closed trades as the trade server books them. */
async function closedDeals(sandbox: SandboxClient) {
  // Fetched by the test process and not through the page, so the figures are independent of what
  // the app has received. Callers use the first entry, which suits tests that close a single
  // position.
  const answer = await fetch(`${sandbox.httpUrl}/__sandbox/trade/close-deals?accountId=${ACCOUNT}`);
  return (await answer.json()) as { close_position_id: number; close_price: number; profit: number }[];
}

test.describe('on an open market', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Set before each test so that EURUSD can be closed and modified here; on a closed market
    // `Modify` ends in a market-closed card instead.
    await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  });

  test('a close goes through the confirmation and loading to its result; a requote is retried once, the next ends with "Price changed"', async ({
    page,
    sandbox,
  }) => {
    await positionsTab(page, sandbox);
    const [first, other] = await place(sandbox, [
      { symbol: 'EURUSD', side: 1, volume: 0.1 },
      { symbol: 'EURUSD', side: 1, volume: 0.2 },
    ]);
    await expect(card(page, 'EURUSD').getByTestId('position-item')).toHaveCount(2);
    // The first close is requoted, its retry answered late enough for the dealer to close the other position.
    await nextTrade(sandbox, { requote: true });
    // Rules are used up in order: the first `req_order_create` takes the requote above, and the
    // app's own retry takes this delay. That leaves 2.5 s in which to close the other position.
    await nextTrade(sandbox, { delayMs: 2500 });
    await row(page, first).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(
      page.getByText('Do you want to close this position at the current market price?'),
    ).toBeVisible();
    await confirmClose(page).click();
    await expect(page.getByText('Closing your position…')).toBeVisible();
    // This close is made on the server's side, so it uses up no queued rule and adds no
    // `req_order_create` to the journal.
    await sandbox.post('/__sandbox/trade/close', { accountId: ACCOUNT, positionId: other });
    await expect(row(page, other)).toHaveCount(0);
    // Another position leaving the book must not be taken for the end of this close: the loading
    // text stays and no result rows show until the delayed answer comes.
    await expect(page.getByText('Closing your position…')).toBeVisible();
    await expect(page.getByTestId('trade-sheet-row')).toHaveCount(0);
    const rows = page.getByTestId('trade-sheet-row');
    await expect(rows).toHaveCount(4, { timeout: 15_000 });
    await expect(rows.nth(0)).toContainText('Open rate');
    await expect(rows.nth(1)).toContainText('Close rate');
    // A volume of 0.1 is shown as 10,000.00 units, which is 100,000 to a volume of 1.
    await expect(rows.nth(2)).toContainText(/Trade size \(.+\):\s*10,000\.00/);
    await expect(rows.nth(3)).toContainText(/P\/L: (- )?\$\d/);
    await expect(page.getByTestId('trade-sheet-title')).toContainText(String(first));
    const creates = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
      event: string;
      payload?: { position_id?: number };
    }[];
    // Two requests for the same position: the one that was requoted and its single retry. An entry
    // for `other`, or a third one, would fail the comparison.
    expect(
      creates
        .filter((entry) => entry.event === 'req_order_create')
        .map((entry) => entry.payload?.position_id),
    ).toEqual([first, first]);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator('[data-page="positions"] [data-testid="position-item"]')).toHaveCount(0);

    // The tab has had its one retry: a later requote ends the close at once.
    const [third] = await place(sandbox, [{ symbol: 'EURUSD', side: 2, volume: 0.1 }]);
    // Only one requote is queued. Had the app retried again, that request would have met no rule
    // and could have gone through, so the message below also shows that no retry was made.
    await nextTrade(sandbox, { requote: true });
    await row(page, third).getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    await expect(page.getByText('Price has changed please try again.')).toBeVisible();
    await expect(page.getByText('Price changed', { exact: true })).toBeVisible();
    // A refused close leaves the position open in the tab.
    await expect(row(page, third)).toHaveCount(1);
  });

  test('the details page: the open time, the ticket copied, and a close after which it closes', async ({
    page,
    context,
    sandbox,
  }) => {
    // Needed by `readText` below, which reads the clipboard from within the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await positionsTab(page, sandbox);
    // Months count from 0 in `Date.UTC`, so 2 is March. The project runs in the UTC time zone, and
    // the page must show 03/03/2024 09:05:07 with no shift.
    const [id] = await place(sandbox, [
      { symbol: 'EURUSD', side: 1, volume: 0.1, openTime: Date.UTC(2024, 2, 3, 9, 5, 7) },
    ]);
    await row(page, id).getByRole('button').first().click();
    const details = page.locator('[data-page="open-position-details"]');
    await expect(details).toBeVisible();
    await expect(details.getByTestId('custom-chart')).toBeVisible();
    await expectAccessible(page, 'the info tab');
    await details.getByRole('tab', { name: 'Details' }).click();
    const item = (title: string) => details.getByTestId('details-item').filter({ hasText: title });
    await expect(item('Entry date')).toContainText('03/03/2024 09:05:07');
    await expect(item('Direction')).toContainText('Buy');
    await details.getByRole('button', { name: 'Copy the ticket number' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'The ticket number has been copied' }),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(id));
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    await expect(page.getByTestId('trade-sheet-row')).toHaveCount(4, { timeout: 15_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // One `OK` has to clear the result card and the details page beneath it, leaving home alone.
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
    await expect(row(page, id)).toHaveCount(0);
  });

  test('the close card shows the booked close once the trade server has it: its figures equal the closed trade', async ({
    page,
    sandbox,
  }) => {
    const { id, details } = await detailsOfNewPosition(page, sandbox);
    // The market moves while the close is on its way: it fills away from the price sent.
    await nextTrade(sandbox, { delayMs: 1500 });
    await details.getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    // Quoted after the confirmation, while the answer is held back for 1.5 s; the new price has to
    // be set within that time. With a bid of 1.1000 and an ask of 1.1002, the middle moves from
    // 1.1001 to 1.1021.
    const { bid, ask } = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/EURUSD`)).json()) as {
      bid: number;
      ask: number;
    };
    await sandbox.post('/__sandbox/trade/price', { symbol: 'EURUSD', mid: (bid + ask) / 2 + 0.002 });
    const card = topSheet(page);
    const rows = card.getByTestId('trade-sheet-row');
    await expect(rows).toHaveCount(4, { timeout: 15_000 });
    // Waiting for the estimate mark to go comes before reading the deal: from then on the card
    // should carry the booked figures, and the comparison below is made with those.
    await expect(card).not.toContainText('(estimate)');
    const [deal] = await closedDeals(sandbox);
    expect(deal.close_position_id).toBe(id);
    // A string given to `toHaveText` must match the whole text; label and value stand in
    // neighbouring elements, so they join without a space.
    await expect(rows.nth(1)).toHaveText(`Close rate${deal.close_price.toFixed(5)}`);
    // Builds the app's money format from the signed profit: -12.3 becomes `- $12.30`, and 12.3
    // becomes `$12.30`.
    const pl = `${deal.profit < 0 ? '- ' : ''}$${Math.abs(deal.profit).toFixed(2)}`;
    await expect(rows.nth(3)).toHaveText(`P/L: ${pl}`);
  });

  test('a close answered after its time-out: told as not known without a retry, then told closed with its booked P/L', async ({
    page,
    sandbox,
  }) => {
    // The waits below may take 15 s and then 30 s, which together with the start of the app would
    // not fit in the configured 45 s.
    test.setTimeout(90_000);
    await positionsTab(page, sandbox);
    const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
    // Longer than the app's 10 s time-out, so the page gives up waiting before the server answers.
    await nextTrade(sandbox, { delayMs: 12_000 });
    await row(page, id).getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    await expect(page.getByText(/the outcome is not known yet/)).toBeVisible({ timeout: 15_000 });
    // With the outcome unknown, the first request may still be carried out, so the sheet must not
    // offer to send another.
    await expect(topSheet(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await topSheet(page).getByRole('button', { name: 'OK', exact: true }).click();

    // The first sheet was dismissed, so the top sheet is now the one that the app opens by itself
    // when it learns that the position is closed.
    const card = topSheet(page);
    await expect(card.getByTestId('trade-sheet-title')).toContainText(`Position #${id} closed`, {
      timeout: 30_000,
    });
    await expect(card).not.toContainText('(estimate)');
    const [deal] = await closedDeals(sandbox);
    const pl = `${deal.profit < 0 ? '- ' : ''}$${Math.abs(deal.profit).toFixed(2)}`;
    await expect(card.getByTestId('trade-sheet-row').nth(3)).toHaveText(`P/L: ${pl}`);
    // One request in the journal shows that the result was found without sending the close again.
    const closes = (await journal(sandbox)).filter((entry) => entry.event === 'req_order_create');
    expect(closes).toHaveLength(1);
  });

  test('a close told late takes the place of its not-known-yet sheet, which needs no OK of its own', async ({
    page,
    sandbox,
  }) => {
    // Installed before the app starts, so that its timers run on the controlled clock. The sandbox
    // keeps real time.
    await page.clock.install();
    await positionsTab(page, sandbox);
    const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
    // Closed 4 s after it came, by when the page's clock has run past the 10 s time-out.
    await nextTrade(sandbox, { delayMs: 4000 });
    await row(page, id).getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    // Moves only the page's clock: its 10 s time-out fires at once, while the server still has
    // most of its real 4 s to wait.
    await page.clock.fastForward(10_000);
    const notKnown = page.getByTestId('sheet-surface').filter({ hasText: 'the outcome is not known yet' });
    await expect(notKnown).toBeVisible();
    await expect(notKnown.getByText('Information', { exact: true })).toHaveCount(1);

    await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(`Position #${id} closed`, {
      timeout: 20_000,
    });
    // Nobody has tapped `OK`, so the first sheet must be taken away by the second. The count below
    // also rules out that the two are stacked.
    await expect(notKnown).toHaveCount(0);
    await expect(page.getByTestId('sheet-surface')).toHaveCount(1);
  });

  test('a second Close while a timed-out close is being checked says so, and sends nothing', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await positionsTab(page, sandbox);
    const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
    // This request gets no answer at all, so the earlier close is still unresolved when `Close` is
    // tapped again.
    await nextTrade(sandbox, { silent: true });
    await row(page, id).getByRole('button', { name: 'Close', exact: true }).click();
    await confirmClose(page).click();
    await expect(page.getByText(/the outcome is not known yet/)).toBeVisible({ timeout: 15_000 });
    await topSheet(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(topSheet(page)).toHaveCount(0);

    // The row is still there to be tapped, because the position has not left the book.
    await row(page, id).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(topSheet(page)).toContainText('Your earlier close of this position is still being checked');
    // The notice comes in place of the confirmation, so there is no button from which a second
    // request could be sent.
    await expect(page.locator('[data-route="ESheetName.closePositionConfirmation"]')).toHaveCount(0);
    const closes = (await journal(sandbox)).filter((entry) => entry.event === 'req_order_create');
    expect(closes).toHaveLength(1);
  });

  test('a dealer close while the details page is open: the page says the position was closed, with the booked figures, and offers only the way back', async ({
    page,
    sandbox,
  }) => {
    const { id, details } = await detailsOfNewPosition(page, sandbox);
    // Closed on the server's side without any tap in the page, so the open details page has to
    // notice that its position has left the book.
    await sandbox.post('/__sandbox/trade/close', { accountId: ACCOUNT, positionId: id });

    const said = details.getByTestId('left-book');
    await expect(said).toContainText('This position was closed');
    const [deal] = await closedDeals(sandbox);
    expect(deal.close_position_id).toBe(id);
    const rows = said.getByTestId('details-item');
    await expect(rows.filter({ hasText: 'Close rate' })).toContainText(deal.close_price.toFixed(5));
    // Only the amount is compared: `toContainText` finds `$12.30` in `- $12.30` too, so the sign
    // may be either.
    await expect(rows.filter({ hasText: 'P/L' })).toContainText(`$${Math.abs(deal.profit).toFixed(2)}`);
    await expect(details.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Modify', exact: true })).toHaveCount(0);
    await details.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  });

  test('a double tap on Close of the details page asks once, closes the position once and leaves the page', async ({
    page,
    sandbox,
  }) => {
    const { details } = await detailsOfNewPosition(page, sandbox);
    await doubleTap(details.getByRole('button', { name: 'Close', exact: true }));
    // Two taps must open one confirmation, not two on top of each other; a second one would be
    // left behind after the first is answered.
    await expectOneSheet(page, 'ESheetName.closePositionConfirmation');
    await confirmClose(page).click();
    await expect(page.getByTestId('trade-sheet-row')).toHaveCount(4, { timeout: 15_000 });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
    const closes = (await journal(sandbox)).filter((entry) => entry.event === 'req_order_create');
    expect(closes).toHaveLength(1);
  });

  test('a modification is answered "Position … updated" and the page closes', async ({ page, sandbox }) => {
    await positionsTab(page, sandbox);
    // Placed with a take profit, so that its switch starts on and the click below turns it off.
    const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1, tp: 1.5 }]);
    await row(page, id).getByRole('button', { name: 'Modify', exact: true }).click();
    const modify = page.locator('[data-page="modify-position"]');
    await expect(modify).toBeVisible();
    // Closing a Buy means selling, so the page offers the Sell price.
    await expect(modify.getByTestId('closing-price')).toContainText(/Sell \(\d/);
    await expectAccessible(page, 'the modify page');
    // The take profit is switched off.
    await modify.getByRole('switch', { name: 'Take profit' }).click();
    await modify.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('trade-sheet-title')).toContainText(`Position #${id} updated`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
    const journal = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as {
      event: string;
      payload?: Record<string, unknown>;
    }[];
    // A level of 0 means none: the stop loss was never set and the take profit has been switched
    // off, so both are sent as 0 and not left out. Further fields in the payload are allowed. The
    // local `journal` hides the imported helper of that name within this test.
    expect(journal.find((entry) => entry.event === 'req_position_modify')?.payload).toMatchObject({
      position_id: id,
      price_sl: 0,
      price_tp: 0,
      symbol: 'EURUSD',
    });
  });
});

test.describe('on a closed market', () => {
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: false });
  });

  test('modify on a closed market shows the market-closed card and goes home', async ({ page, sandbox }) => {
    await positionsTab(page, sandbox);
    const [id] = await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1 }]);
    await row(page, id).getByRole('button', { name: 'Modify', exact: true }).click();
    await expect(page.getByText('The market is closed.')).toBeVisible();
    // The card takes the place of the modify page, which must not open behind it.
    await expect(page.locator('[data-page="modify-position"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back to home', exact: true }).click();
    await expect(page.getByText('The market is closed.')).toHaveCount(0);
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  });
});

test.describe('in Arabic', () => {
  // Overrides the project's `en-GB` for this block. `positionsTab` is called without a language,
  // so the browser's locale is what asks for Arabic.
  test.use({ locale: 'ar' });

  test('profits, sizes, prices and times are left-to-right runs', async ({ page, sandbox }) => {
    // This block has no hook for market hours, and the test needs an open market to reach the
    // modify page at its end.
    await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
    await positionsTab(page, sandbox);
    await place(sandbox, [{ symbol: 'EURUSD', side: 1, volume: 0.1, tp: 1.5 }]);
    await expect(cards(page)).toHaveCount(1);
    // Labels come from the app's own Arabic texts, so a changed translation does not break the
    // test.
    await expect(page.getByRole('tab', { name: tradingAr.open, exact: true })).toBeVisible();
    await expect(page.getByTestId('position-profit')).toHaveText(/\$\d/);
    // The scan is a single reading that is not repeated, and a page without numbers would pass it.
    // That is why a figure or the element that holds it is awaited before each scan.
    expect(await numbersOutsideLtrRuns(page), 'open positions').toEqual([]);

    await cards(page).getByTestId('position-item').getByRole('button').first().click();
    const details = page.locator('[data-page="open-position-details"]');
    await details.getByRole('tab', { name: positionsAr.details, exact: true }).click();
    await expect(details.getByTestId('ticket-cart')).toBeVisible();
    expect(await numbersOutsideLtrRuns(page), 'position details').toEqual([]);
    await details.getByRole('tab', { name: positionsAr.info, exact: true }).click();
    await details.getByRole('button', { name: positionsAr.modify, exact: true }).click();
    const modify = page.locator('[data-page="modify-position"]');
    await expect(modify.getByTestId('closing-price')).toContainText(/\d\.\d+/);
    expect(await numbersOutsideLtrRuns(page), 'modify page').toEqual([]);
  });
});
