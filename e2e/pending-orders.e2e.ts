/*
 * Follows a pending order through cancelling, refusal, filling and a cancel that gets no answer.
 * Each test opens an empty pending list, then has the sandbox place one Buy Limit, whose id ties
 * together the row, the result title and the cancel requests. The screen shows what the client is
 * told, while the sandbox's trade journal shows how many cancels were really sent. Special replies
 * are queued in the sandbox before the cancel is confirmed.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, type SandboxClient, test, tradeSocketAuthenticated } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { restartWith, routeStack } from './stored-session.ts';
import { doubleTap, expectOneSheet } from './trading-support.ts';

const ACCOUNT = '5550001';

/**
 * The stack of route names tells whether a page has closed, which a hidden or covered element
 * would not.
 */
const routeNames = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);
const pendingTab = (page: Page) => page.locator('[data-page="positions"] [role="tabpanel"]');
const row = (page: Page, id: number) =>
  pendingTab(page).locator(`[data-testid="position-item"][data-id="${id}"]`);

/**
 * Only the fields that the filter below reads. The payload is optional, hence the optional access
 * to its order_id.
 */
interface JournalEntry {
  event: string;
  payload?: Record<string, unknown>;
}

/**
 * Gives one id per cancel request in the journal's order, without removing repeats. A cancel sent
 * twice therefore shows as two equal ids, which is what the tests count on.
 */
const cancelsSent = async (sandbox: SandboxClient) =>
  ((await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/journal`)).json()) as JournalEntry[])
    .filter((entry) => entry.event === 'req_order_cancel')
    .map((entry) => entry.payload?.order_id);

/** The signed-in client's pending orders tab, EURUSD's market open. */
async function openPendingTab(page: Page, sandbox: SandboxClient): Promise<void> {
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  // Waits for the trading connection to be authenticated, so that no order or cancel is tried
  // before it.
  await tradeSocketAuthenticated(sandbox);
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await page.getByRole('tab', { name: 'Pending orders' }).click();
  // Starting from an empty list means that a row seen later can only come from an order the test
  // placed.
  await expect(pendingTab(page).getByTestId('no-results')).toHaveText('No pending orders');
}

/** A EURUSD Buy Limit well below the market; its id. */
async function placeBuyLimit(sandbox: SandboxClient): Promise<number> {
  const quote = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/EURUSD`)).json()) as {
    ask: number;
  };
  // Rounds to five decimals, as the subtraction can leave a floating-point tail. With an ask of
  // 1.08345 the price is 1.06345.
  const price = Math.round((quote.ask - 0.02) * 100_000) / 100_000;
  // The sandbox answers with a list of ids; one order goes in, so the first id is the one wanted.
  const { ids } = (await sandbox.post('/__sandbox/trade/open', {
    accountId: ACCOUNT,
    orders: [{ symbol: 'EURUSD', side: 1, type: 2, volume: 0.1, price }],
  })) as { ids: number[] };
  return ids[0];
}

const failureCard = (page: Page) => page.getByTestId('result-card');

/**
 * Restricted to the top sheet and to the exact words, so it cannot hit the Cancel button of the
 * row underneath.
 */
const confirmCancel = (page: Page) =>
  topSheet(page).getByRole('button', { name: 'Cancel order', exact: true });

test('an order cancelled from its card: confirmation, loading, the result, and the card leaves', async ({
  page,
  sandbox,
}) => {
  await openPendingTab(page, sandbox);
  // The order is placed while the tab is already open, so the row has to appear without a reload.
  const id = await placeBuyLimit(sandbox);
  await expect(row(page, id)).toContainText('Limit');
  await expectAccessible(page, 'pending orders');
  await row(page, id).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(topSheet(page)).toContainText('Do you want to cancel this pending order?');
  await confirmCancel(page).click();
  await expect(page.getByTestId('trade-sheet-title')).toContainText(`Order #${id} cancelled`);
  const rows = page.getByTestId('trade-sheet-row');
  await expect(rows.nth(0)).toContainText('Limit rate');
  // The volume of 0.1 is shown as a trade size of 10,000.00. The pattern leaves the text in the
  // brackets open.
  await expect(rows.nth(1)).toContainText(/Trade size \(.+\):\s*10,000\.00/);
  expect(await cancelsSent(sandbox)).toEqual([id]);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(row(page, id)).toHaveCount(0);
  await expect(pendingTab(page).getByTestId('no-results')).toBeVisible();
});

test('an order cancelled from its details page, which then closes', async ({ page, sandbox }) => {
  await openPendingTab(page, sandbox);
  const id = await placeBuyLimit(sandbox);
  // The first button of the row opens the details; the row's Cancel is a separate button, found by
  // its name.
  await row(page, id).getByRole('button').first().click();
  const details = page.locator('[data-page="pending-order-details"]');
  await expect(details.getByTestId('custom-chart')).toBeVisible();
  await details.getByRole('tab', { name: 'Details' }).click();
  const item = (title: string) => details.getByTestId('details-item').filter({ hasText: title });
  await expect(item('Type')).toContainText('Limit');
  await expect(item('Direction')).toContainText('Buy');
  // The amount moves with the price, so only its form is checked: it must end in two decimals.
  await expect(item('Margin')).toContainText(/\d\.\d\d$/);
  await expectAccessible(page, 'pending order details');
  // Close on this page asks to cancel the order, through the same confirmation as the card. The
  // page itself goes away only after the result is accepted.
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await confirmCancel(page).click();
  await expect(page.getByTestId('trade-sheet-title')).toContainText(`Order #${id} cancelled`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await expect(row(page, id)).toHaveCount(0);
});

test('a double tap on Close of the details page asks once, cancels the order once and leaves the page', async ({
  page,
  sandbox,
}) => {
  await openPendingTab(page, sandbox);
  const id = await placeBuyLimit(sandbox);
  await row(page, id).getByRole('button').first().click();
  const details = page.locator('[data-page="pending-order-details"]');
  await expect(details.getByTestId('custom-chart')).toBeVisible();
  await doubleTap(details.getByRole('button', { name: 'Close', exact: true }));
  // Both taps have happened by now. Two stacked confirmations would each be able to send a cancel,
  // so exactly one may be open.
  await expectOneSheet(page, 'ESheetName.closePositionConfirmation');
  await confirmCancel(page).click();
  await expect(page.getByTestId('trade-sheet-title')).toContainText(`Order #${id} cancelled`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  expect(await cancelsSent(sandbox)).toEqual([id]);
});

test('a refused cancel shows its reason and the order stays, on the card and on the details page', async ({
  page,
  sandbox,
}) => {
  await openPendingTab(page, sandbox);
  const id = await placeBuyLimit(sandbox);
  // Two refusals are queued because the test cancels twice, once from the card and once from the
  // details page.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_cancel', reject: 10013, times: 2 });
  await row(page, id).getByRole('button', { name: 'Cancel', exact: true }).click();
  await confirmCancel(page).click();
  await expect(failureCard(page)).toContainText('Invalid request');
  // Try again only dismisses the card here and sends nothing by itself. The journal check at the
  // end shows it: two confirmations, two requests.
  await failureCard(page).getByRole('button', { name: 'Try again' }).click();
  await expect(row(page, id)).toHaveCount(1);

  await row(page, id).getByRole('button').first().click();
  const details = page.locator('[data-page="pending-order-details"]');
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  await confirmCancel(page).click();
  await expect(failureCard(page)).toContainText('Invalid request');
  await failureCard(page).getByRole('button', { name: 'Try again' }).click();
  await expect(details).toBeVisible();
  expect(await cancelsSent(sandbox)).toEqual([id, id]);
});

test('an order filled while no cancel is under way leaves the list without a result', async ({
  page,
  sandbox,
}) => {
  await openPendingTab(page, sandbox);
  const id = await placeBuyLimit(sandbox);
  await expect(row(page, id)).toHaveCount(1);
  const quote = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/EURUSD`)).json()) as {
    ask: number;
  };
  // The order waits at 0.02 under the ask and the middle price is moved to 0.03 under it. With an
  // ask of 1.08000 that is a limit of 1.06000 and a price of 1.05000, so the order is filled.
  await sandbox.post('/__sandbox/trade/price', { symbol: 'EURUSD', mid: quote.ask - 0.03 });
  await expect(row(page, id)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Open' }).click();
  // The filled order must turn up as an open position. This proves that it left the pending list
  // by being filled and not by being dropped.
  await expect(page.locator('[data-page="positions"]').getByTestId('position-item')).toHaveCount(1);
  // Checked after the position has appeared, so a result sheet raised by the filling would have
  // had time to show.
  await expect(page.getByTestId('sheet-surface')).toHaveCount(0);
  await expect(page.getByTestId('trade-sheet-title')).toHaveCount(0);
});

test('a second Cancel while a timed-out cancel is being checked says so, shows the row busy, and sends nothing', async ({
  page,
  sandbox,
}) => {
  // The client has to run into its own timeout first, so this test gets more time than usual.
  test.setTimeout(60_000);
  await openPendingTab(page, sandbox);
  const id = await placeBuyLimit(sandbox);
  // The sandbox takes the cancel but gives no reply, which leaves its outcome open for the app.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_cancel', silent: true });
  const cancel = row(page, id).getByRole('button', { name: 'Cancel', exact: true });
  await cancel.click();
  await confirmCancel(page).click();
  await expect(page.getByText(/the outcome is not known yet/)).toBeVisible({ timeout: 15_000 });
  await topSheet(page).getByRole('button', { name: 'OK', exact: true }).click();
  // The first sheet must be gone before the next tap, or the check that follows could read the old
  // sheet.
  await expect(topSheet(page)).toHaveCount(0);

  // The row is marked busy but its button still answers, because the tap has to explain why
  // nothing more is sent.
  await expect(cancel).toHaveAttribute('aria-busy', 'true');
  await cancel.click();
  await expect(topSheet(page)).toContainText('Your earlier cancel of this order is still being checked');
  await expect(page.locator('[data-route="ESheetName.closePositionConfirmation"]')).toHaveCount(0);
  expect(await cancelsSent(sandbox)).toEqual([id]);
});
