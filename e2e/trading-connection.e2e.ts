/*
 * Puts orders, prices and changes through slow answers, lost connections and hasty clicks, and
 * checks that the app tells the truth about them. Faults are queued in the sandbox before the
 * action they are to hit. Afterwards two records on the server side are compared with the screen:
 * the journal, which shows what the app sent, and the account's book, which shows what came of it.
 * An order sent twice or a wrong outcome thus shows up even where the page looks right.
 */
import { expect, type SandboxClient, test } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { routeStack, topPage } from './stored-session.ts';
import { buyTicket, homeRow, journal, signedInHome, symbolPage } from './trading-support.ts';

const ACCOUNT = '5550001';

/**
 * Gives the payloads of one kind of event in the journal's order, so destructuring the first
 * element yields the earliest. An entry without a payload becomes an empty object and still counts
 * towards the length.
 */
const sent = async (sandbox: SandboxClient, event: string) =>
  (await journal(sandbox)).filter((entry) => entry.event === event).map((entry) => entry.payload ?? {});

/**
 * Lists just the fields the tests read. The answer is cast to it and not checked.
 */
interface ServerBook {
  positions: { id: number }[];
  orders: { id: number; price: number; expiration: number; tif: number }[];
}

/**
 * Asks the sandbox directly from the test process, so the answer owes nothing to the app's own
 * state and is not affected when the browser is set offline.
 */
async function serverBook(sandbox: SandboxClient): Promise<ServerBook> {
  return (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/accounts/${ACCOUNT}`)).json()) as ServerBook;
}

test('an order answered after the time-out: first its outcome is not known, then the late card tells it was placed', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  // The delay has to outlast the app's own time-out, or the answer would arrive first and the
  // unknown outcome would never be shown.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 12_000 });
  const tab = await buyTicket(page, sandbox, '2000');
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page)).toContainText('the outcome is not known yet. Check your positions', {
    timeout: 15_000,
  });
  // Until its outcome is settled the ticket takes no second order.
  await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'true');
  const [payload] = await sent(sandbox, 'req_order_create');
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toHaveText(
    `Order #${payload.external_id} placed`,
    { timeout: 10_000 },
  );
  // The position carries the external_id the app put into its request, and that is what ties the
  // late answer to this ticket.
  expect((await serverBook(sandbox)).positions.map((position) => position.id)).toEqual([payload.external_id]);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('trade-sheet-title')).toHaveCount(0);
});

test('an order filled as the connection drops is told placed once the book is read after the reconnection; its page takes no order meanwhile', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await symbolPage(page, sandbox, { pref_instant_trading: true });
  // The order is carried out but its answer is lost with the connection, so the app can learn the
  // outcome only from the book.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', dropConnection: true });
  // The books read after the reconnection come slowly: the outcome stays unknown for a while.
  await sandbox.post('/__sandbox/trade/next', {
    event: 'req_position_mass_status',
    delayMs: 6_000,
    times: 2,
  });
  const buy = topPage(page).getByRole('button', { name: /^BUY/ });
  await buy.click();
  await expect(page.getByText('Your order is on its way')).toBeVisible();
  await expect(topSheet(page)).toContainText('the outcome is not known yet', { timeout: 15_000 });
  const [payload] = await sent(sandbox, 'req_order_create');
  // The server already holds the position while the app still calls the outcome unknown.
  expect((await serverBook(sandbox)).positions.map((position) => position.id)).toEqual([payload.external_id]);
  // The card for the unknown outcome has no such title, so the title awaited further down can only
  // belong to a new card.
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toHaveCount(0);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(buy).toHaveAttribute('aria-busy', 'true');
  await expect(buy).toBeDisabled();
  // Playwright would wait for a disabled button to become enabled; force skips that check and
  // presses at once.
  await buy.click({ force: true });

  await expect(topSheet(page).getByTestId('trade-sheet-title')).toHaveText(
    `Order #${payload.external_id} placed`,
    { timeout: 15_000 },
  );
  // Neither the forced press nor the reconnection may have sent another order.
  expect(await sent(sandbox, 'req_order_create')).toHaveLength(1);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  expect((await serverBook(sandbox)).positions).toHaveLength(1);
});

test('offline on the ticket: Send says there is no connection and sends nothing, also once back online', async ({
  page,
  sandbox,
}) => {
  const tab = await buyTicket(page, sandbox, '1000');
  const send = tab.getByTestId('send-order');
  await expect(send).toBeEnabled();
  await page.context().setOffline(true);
  await expect(send).toBeDisabled({ timeout: 10_000 });
  await expect(send).toContainText('No connection');
  // The press while offline must be dropped, not kept for later, which is why the journal is read
  // only after the connection is back.
  await send.click({ force: true });
  await expect(topSheet(page)).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(send).toBeEnabled({ timeout: 20_000 });
  await expect(send).not.toContainText('No connection');
  const events = (await journal(sandbox)).map((entry) => entry.event);
  // More than one sign-in proves that a new connection was made, so an order held back would have
  // had a way out by now.
  expect(events.filter((event) => event === 'authenticated').length).toBeGreaterThan(1);
  expect(events).not.toContain('req_order_create');
  expect((await serverBook(sandbox)).positions).toEqual([]);
});

test('a double click on Buy of the symbol page opens one position', async ({ page, sandbox }) => {
  await symbolPage(page, sandbox, { pref_instant_trading: true });
  // Two presses 30 ms apart reach the button itself, whatever covers it by the second.
  await topPage(page)
    .locator('[data-side="Buy"]')
    .evaluate((button: HTMLElement) => {
      button.click();
      setTimeout(() => button.click(), 30);
    });
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  // Both records are needed: a second order turned down by the server would leave the book at one
  // position but still appear in the journal.
  expect(await sent(sandbox, 'req_order_create')).toHaveLength(1);
  expect((await serverBook(sandbox)).positions).toHaveLength(1);
});

test('offline on the Trade tab: the last prices stay under the reconnecting notice, and go live again online', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(60_000);
  // Frequent ticks make a changed price come soon, both before the connection is cut and after it
  // returns.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  await signedInHome(page, sandbox);
  const buy = homeRow(page, 'EURUSD').first().locator('[data-price="buy"]');
  // A price must have arrived before going offline, otherwise there would be no last value to
  // keep.
  await expect(buy).not.toHaveText('');
  const notice = page.getByTestId('trade-reconnecting');
  await expect(notice).toHaveCount(0);
  await page.context().setOffline(true);
  await expect(notice).toHaveText(
    'Connection lost; restoring it. Prices and positions show their last values.',
    {
      timeout: 10_000,
    },
  );
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  await expect(buy).toBeVisible();
  // Read after the notice has appeared, when no more ticks come in, so this is the value that has
  // to change once the app is online again.
  const last = await buy.textContent();
  expect(last).not.toBe('');
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click();
  await page.context().setOffline(false);
  await expect(notice).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => buy.textContent(), { timeout: 15_000 }).not.toBe(last);
});

test('a GTD order whose price is changed keeps its expiry on the server', async ({ page, sandbox }) => {
  await signedInHome(page, sandbox);
  const quote = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/EURUSD`)).json()) as {
    ask: number;
  };
  // Staying 0.02 below the ask keeps the order pending during the test. Scaling by 100,000 rounds
  // to five decimals and removes floating-point remains: an ask of 1.08512 gives 1.06512.
  const price = Math.round((quote.ask - 0.02) * 100_000) / 100_000;
  // The server counts in seconds and Date.now in milliseconds, hence the division. Three days are
  // 3 × 86,400 = 259,200 seconds.
  const expiration = Math.floor(Date.now() / 1000) + 3 * 86_400;
  const { ids } = (await sandbox.post('/__sandbox/trade/open', {
    accountId: ACCOUNT,
    orders: [{ symbol: 'EURUSD', side: 1, type: 2, tif: 4, volume: 0.1, price, expiration }],
  })) as { ids: number[] };
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await page.getByRole('tab', { name: 'Pending orders' }).click();
  const row = page.locator(`[data-testid="position-item"][data-id="${ids[0]}"]`);
  await row.getByRole('button', { name: 'Modify', exact: true }).click();
  const modify = page.locator('[data-page="modify-position"]');
  await expect(modify.getByTestId('expiry-date')).toHaveText(
    new Date(expiration * 1000).toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    }),
  );
  const field = modify.getByRole('textbox', { name: 'Price' });
  // Kept as text because it is typed into the field: 1.06512 becomes "1.06412". Later checks turn
  // this same text back into a number, so no rounding difference can creep in.
  const changed = (price - 0.001).toFixed(5);
  await field.fill('');
  // Typed key by key after clearing, so the field handles each character as it would from a real
  // keyboard.
  await field.pressSequentially(changed);
  await modify.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(String(ids[0]));
  const [payload] = await sent(sandbox, 'req_order_modify');
  // The change must send the expiry along with the new price, although only the price was edited.
  expect(payload).toMatchObject({ price: Number(changed), tif: 4, expiration_time: expiration });
  // The request alone does not show what was stored, so the order is read back from the server's
  // book.
  const [order] = (await serverBook(sandbox)).orders;
  expect([order.price, order.expiration]).toEqual([Number(changed), expiration]);
});
