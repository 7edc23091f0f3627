/*
 * Drives the trading screens in a real browser against a sandbox trade server and checks what the
 * client sees together with what was sent. A test usually tells the sandbox how to treat the
 * coming order, opens the ticket or symbol page, presses through the sheets, and then reads the
 * sandbox's journal to count the create requests. That count is the guard against duplicate
 * orders, while the route stack shows which pages an outcome closes. Rules for the next order must
 * be posted before the press that sends it. Tests that depend on exact gaps or time-outs take over
 * the page's clock before the page is opened.
 */
import { expect, type SandboxClient, test } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { logInAgainAfterExpiry, sessionExpires } from './signed-in.ts';
import { routeStack, topPage } from './stored-session.ts';
import { buyTicket, doubleTap, expectOneSheet, journal, symbolPage } from './trading-support.ts';

/**
 * The journal is read afresh on each call, so a test can count, act and count again. Its order is
 * kept: callers take [0] as the first order sent and [1] as the second.
 */
const creates = async (sandbox: SandboxClient) =>
  (await journal(sandbox))
    .filter((entry) => entry.event === 'req_order_create')
    .map((entry) => entry.payload!);

test('a market order: confirmed, sent as FOK with deviation 400, placed and listed on the symbol page', async ({
  page,
  sandbox,
}) => {
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  const sheet = topSheet(page);
  const title = sheet.getByTestId('trade-sheet-title');
  await expect(title).toContainText('1,000 EUR/USD');
  // The price moves, so its shape is checked and not its value.
  await expect(title).toContainText(/at \d\.\d+/);
  await expect(sheet.getByTestId('trade-sheet-row')).toContainText('Pip value ($):');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  // The journal is read after the placed title has shown, so the request is bound to be in it by
  // then.
  const [payload] = await creates(sandbox);
  // The sheet's 1,000 EUR/USD and the volume of 0.01 are the same size: a volume of 1 stands for
  // 100,000 units, and 1,000 / 100,000 = 0.01.
  expect(payload).toMatchObject({
    type: 1,
    tif: 3,
    price_deviation: 400,
    volume: 0.01,
    side: 1,
    symbol: 'EURUSD',
  });
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  // The placed order closes the ticket and the symbol page under it.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  // The search is limited to the home route, and its first EURUSD entry is taken, as the symbol
  // may be listed more than once.
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await expect(topPage(page).getByTestId('order-item')).toContainText('1,000.00');
});

test('a double tap on the ticket asks once and sends one order', async ({ page, sandbox }) => {
  const tab = await buyTicket(page, sandbox);
  await doubleTap(tab.getByTestId('send-order'));
  // The two taps could open two confirmations stacked on each other, and confirming the top one
  // would not reveal that, so the sheets are counted before Confirm.
  await expectOneSheet(page, 'ESheetName.newPositionOrderConfirmed');
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  // Counted after the pages have closed, so that a second request set off by the double tap has
  // had the whole flow in which to show up.
  expect(await creates(sandbox)).toHaveLength(1);
});

test('a tap on the result card while it comes in, as the second of a quick double tap on Confirm, presses nothing', async ({
  page,
  sandbox,
}) => {
  // The clock has to be installed before the ticket is opened: timers the page started earlier
  // would run on the real clock and could not be held.
  await page.clock.install();
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await expectOneSheet(page, 'ESheetName.newPositionOrderConfirmed');
  // With the page's timers held, the card that comes in stays coming in while it slides up.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  // The event goes straight to the button without the pointer checks that click() makes first, so
  // the press does not depend on the sheet's movement while the clock is held.
  await topSheet(page).getByRole('button', { name: 'Confirm' }).dispatchEvent('click');
  // The result card has the same route name as the confirmation it follows, so the animation state
  // is what tells the card coming in from the sheet before it.
  const card = page.locator('[data-route="ESheetName.newPositionOrderConfirmed"][data-animation="entering"]');
  await expect(card.getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  // This wait runs in the test's own time and passes although the page's clock is held. The card
  // gets time to move into view while it still counts as entering.
  await page.waitForTimeout(500);
  const ok = (await card.getByRole('button', { name: 'OK' }).boundingBox())!;
  // A raw click at the middle of OK, since a locator's click would wait until the button is ready,
  // and the point here is to press too early.
  await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
  await page.clock.resume();

  // With the clock running again the same card reaches its entered state. Had the early press
  // worked, OK would have closed it and this locator would find nothing.
  const entered = page.locator(
    '[data-route="ESheetName.newPositionOrderConfirmed"][data-animation="entered"]',
  );
  await expect(entered.getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  await entered.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  expect(await creates(sandbox)).toHaveLength(1);
});

test.describe('a second tap on BUY of the symbol page 300–400 ms after the first sends no order', () => {
  // Mouse and touch are tried apart because a browser delivers them as different event sequences,
  // so a guard that holds for one may not hold for the other.
  for (const { by, gapMs } of [
    { by: 'mouse', gapMs: 300 },
    { by: 'mouse', gapMs: 400 },
    { by: 'touch', gapMs: 300 },
    { by: 'touch', gapMs: 400 },
  ] as const) {
    test(`by ${by}, ${gapMs} ms apart: the confirmation stays until a press of its own`, async ({
      page,
      sandbox,
    }) => {
      await page.clock.install();
      await symbolPage(page, sandbox);
      // Measured before the first tap, because the sheet covers the button afterwards. Both taps
      // then use the same screen point, whatever lies there at the time.
      const box = (await topPage(page).getByRole('button', { name: /^BUY/ }).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const tap = () => (by === 'mouse' ? page.mouse.click(x, y) : page.touchscreen.tap(x, y));
      // The page's clock stands still between the taps, so a slow machine cannot stretch the gap.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      await tap();
      // Advances the held clock by exactly the gap and fires the timers due in it, so at 300 the
      // second tap comes with the page's clock 300 ms further on.
      await page.clock.runFor(gapMs);
      await tap();
      // Gives a late reaction to the second tap another second to show. With a gap of 300 ms, the
      // check for no orders is made at least 1,300 ms of page time after the first tap.
      await page.clock.runFor(1_000);
      await page.clock.resume();
      expect(await creates(sandbox)).toHaveLength(0);
      await expectOneSheet(page, 'ESheetName.newPositionOrderConfirmed');
      const confirm = topSheet(page).getByRole('button', { name: 'Confirm' });
      // The second tap landed where Confirm stands.
      const under = (await confirm.boundingBox())!;
      // Without this check the test could pass for the wrong reason: if the layout moved Confirm
      // away from BUY, the second tap would hit nothing and prove nothing.
      expect(x >= under.x && x <= under.x + under.width && y >= under.y && y <= under.y + under.height).toBe(
        true,
      );
      // The same button must still work for a separate press, so a guard that blocked Confirm for
      // good would fail here.
      await confirm.click();
      await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
      expect(await creates(sandbox)).toHaveLength(1);
    });
  }
});

test('a pending Buy Limit with stop loss and take profit goes GTC, with an expiry GTD', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // Set before the ticket opens, as the limit, stop loss and take profit below are all worked out
  // from a single reading of the price and would go stale if it moved on.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 0 });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('order-amount').getByRole('switch').click();
  const price = tab.getByTestId('pending-section').locator('input');
  // The field can hold 0.00000 before the price is there. Read too early, buy would be 0 and the
  // limit a negative price.
  await expect(price).not.toHaveValue('0.00000');
  const buy = Number(await price.inputValue());
  // For a price of 1.10000 the limit is 1.09000, the stop loss 1.08000 and the take profit
  // 1.12000. That keeps the order a valid Buy Limit: entry below the market, stop below the entry,
  // target above it. toFixed(5) also removes the rounding noise of the subtraction.
  const limit = (buy - 0.01).toFixed(5);
  // Emptied first and then typed key by key, so the field's own input handling sees each character
  // as it would from a client.
  await price.fill('');
  await price.pressSequentially(limit);
  for (const [level, value] of [
    ['StopLoss', (buy - 0.02).toFixed(5)],
    ['TakeProfit', (buy + 0.02).toFixed(5)],
  ]) {
    const panel = tab.getByTestId(`level-${level}`);
    await panel.getByRole('switch').click();
    // The level's unit is chosen before the value is typed, since the number entered is a price
    // and would mean something else under another unit.
    await panel.locator('[data-select-field]').click();
    await topSheet(page)
      .getByRole('button', { name: /^Price level/ })
      .click();
    const field = panel.locator('input');
    await field.fill('');
    await field.pressSequentially(value);
  }
  await expect(tab.getByTestId('send-order')).toBeEnabled();
  await tab.getByTestId('send-order').click();
  // The confirmation names the order's own price, not the market's.
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(`at ${Number(limit)}`);
  // The limit in the title was checked first because this press replaces the confirmation with the
  // result card.
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Pending order #\d+ placed/);
  // The limit went in as text and must go out as a number: '1.09000' typed is 1.09 in the payload.
  // An expiration_time of 0 goes with tif 1, the order without an expiry.
  expect((await creates(sandbox))[0]).toMatchObject({
    type: 2,
    tif: 1,
    price: Number(limit),
    price_sl: Number((buy - 0.02).toFixed(5)),
    price_tp: Number((buy + 0.02).toFixed(5)),
    expiration_time: 0,
  });
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await page.getByRole('button', { name: 'Order ticket' }).click();
  await page.getByRole('tab', { name: /Buy/ }).click();
  // The page may keep the panel of the other tab in the document, so the visible one is picked.
  const again = page.getByRole('tabpanel').filter({ visible: true });
  await again.getByTestId('order-amount').getByRole('switch').click();
  const second = again.getByTestId('pending-section');
  // The earlier limit is reused without a new reading of the price, which again relies on the
  // price having stayed where it was.
  await second.locator('input').fill('');
  await second.locator('input').pressSequentially(limit);
  await second.getByRole('button', { name: 'Add an expiration date' }).click();
  // Today can be picked: the order lasts to the end of the day (the browser's zone is UTC).
  const today = new Date();
  // getUTCMonth() counts from 0, hence the + 1, and the parts are padded to two digits: 5 March
  // 2024 becomes 2024-03-05, the form data-day is matched in.
  const iso = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  await expect(topSheet(page).locator(`[data-day="${iso}"]`)).not.toHaveAttribute('aria-disabled', 'true');
  await topSheet(page).locator(`[data-day="${iso}"]`).click();
  await topSheet(page).getByRole('button', { name: 'Select date', exact: true }).click();
  await again.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Pending order #\d+ placed/);
  const withExpiry = (await creates(sandbox))[1];
  // Date.UTC takes the month counted from 0, so there is no + 1 here. Its milliseconds are divided
  // by 1000 because the payload carries seconds: the last second of a day lies 86,399 s after its
  // midnight.
  expect(withExpiry).toMatchObject({
    type: 2,
    tif: 4,
    expiration_time:
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 23, 59, 59) / 1000,
  });
});

test('not enough money: the margin sheet, whose deposit lands on the payments tab with the account', async ({
  page,
  sandbox,
}) => {
  // The refusal is arranged before the ticket opens. The code 10019 is what must bring up the
  // margin sheet instead of a placed card.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', reject: 10019 });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  const sheet = topSheet(page);
  await expect(sheet.getByTestId('trade-sheet-title')).toContainText(/Not enough margin to open order #\d+/);
  await sheet.getByRole('button', { name: 'Deposit' }).click();
  // Deposit has to close the ticket and the symbol page as well as the sheet, otherwise the
  // payments tab would lie hidden beneath them.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payments');
  await expect(page.locator('[data-route="/HomePage"]')).toContainText('5550001');
});

test('silence: the connection times out after 10 s, the ticket stays busy until the book shows nothing placed, and a late requote of it changes nothing', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', silent: true });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'true');
  // The 15 s limit leaves room beyond the 10 s after which the connection gives up. The default
  // wait of an assertion would be too short for it.
  await expect(topSheet(page)).toContainText(
    'The trade server did not answer in time, so the outcome is not known yet.',
    { timeout: 15_000 },
  );
  // Still busy after the time-out: no answer is not a refusal, and freeing the button here would
  // let the client send the order twice.
  await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'true');
  // The order may still be carried out: nothing on the sheet invites a second one.
  await expect(topSheet(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  const [payload] = await creates(sandbox);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  // The pushed list begins with the external_id of the order that was sent, so the requote is
  // addressed to this very order and not to an unknown one.
  await sandbox.post('/__sandbox/trade/push', {
    accountId: '5550001',
    event: 'msg_order_create_requoted',
    list: [payload.external_id, 1.1, 1.1002],
  });
  await expect(page.getByText(`Order #${payload.external_id} was not placed`)).toBeVisible({
    timeout: 30_000,
  });
  await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'false');
  // A requote can be answered by a silent resend or by a question to the client, as the test with
  // two requotes shows. One request and no question together rule out both.
  expect(await creates(sandbox)).toHaveLength(1);
  await expect(page.getByText('Do you accept these new quotes?')).toHaveCount(0);
});

test('a ticket left and opened again while its order is being checked shows it busy and takes no order until the book shows nothing placed', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', silent: true });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page)).toContainText('the outcome is not known yet', { timeout: 15_000 });
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  // Leaving the ticket drops its component, so the busy state seen on the next one must come from
  // somewhere that outlives the page.
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');

  await page.getByRole('button', { name: 'Order ticket' }).click();
  await page.getByRole('tab', { name: /Buy/ }).click();
  const again = page.getByRole('tabpanel').filter({ visible: true }).getByTestId('send-order');
  await expect(again).toHaveAttribute('aria-busy', 'true');
  await expect(again).toBeDisabled();
  // An ordinary click would wait for the disabled button to become enabled. With force the press
  // is made at once, and the next line checks that no confirmation came of it.
  await again.click({ force: true });
  await expect(page.locator('[data-route="ESheetName.newPositionOrderConfirmed"]')).toHaveCount(0);
  const [payload] = await creates(sandbox);
  await expect(page.getByText(`Order #${payload.external_id} was not placed`)).toBeVisible({
    timeout: 30_000,
  });
  // The new ticket is released once the check of the book has ended, so a client is not locked out
  // after an order that was never placed.
  await expect(again).toHaveAttribute('aria-busy', 'false');
  expect(await creates(sandbox)).toHaveLength(1);
});

test('a fill after the time-out: the not-known-yet sheet gives way to the placed card, whose OK closes the ticket as a fill in time does', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  // Filled 6 s after it came, by when the page's clock has run past the 10 s time-out.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 6000 });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'true');
  // Moves the page's clock past its time-out at once, while the sandbox counts its 6 s in real
  // time. The not-known-yet sheet therefore comes first and the fill still lies ahead.
  await page.clock.fastForward(10_000);
  const notKnown = page.getByTestId('sheet-surface').filter({ hasText: 'the outcome is not known yet' });
  await expect(notKnown).toBeVisible();
  // The heading must stand once on the sheet, not be repeated in its body.
  await expect(notKnown.getByText('Information', { exact: true })).toHaveCount(1);

  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/, {
    timeout: 15_000,
  });
  await expect(notKnown).toHaveCount(0);
  // One surface left means the placed card took the place of the earlier sheet and was not stacked
  // over it.
  await expect(page.getByTestId('sheet-surface')).toHaveCount(1);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  expect(await creates(sandbox)).toHaveLength(1);
});

test('an order out when the session expires keeps its outcome across the log-in of the same client, and it is told once', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  // Filled while the client is on the expiry alert, whose log-in closes the trade socket: the answer is lost.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 2500 });
  // With instant trading on, BUY sends the order without a confirmation, which leaves more of the
  // 2.5 s delay for letting the session expire.
  await symbolPage(page, sandbox, { pref_instant_trading: true });
  await topPage(page).getByRole('button', { name: /^BUY/ }).click();
  // Seeing this message first makes sure that the order is already out when the session ends.
  await expect(page.getByText('Your order is on its way')).toBeVisible();
  await sessionExpires(page, sandbox);
  await logInAgainAfterExpiry(page);
  const placed = page.getByTestId('trade-sheet-title').filter({ hasText: /Order #\d+ placed/ });
  await expect(placed).toHaveCount(1, { timeout: 45_000 });
  const [payload] = await creates(sandbox);
  // The number ties the card to the order sent before the log-in, so a card for some other order
  // would not pass.
  await expect(placed).toContainText(`Order #${payload.external_id} placed`);
  expect(await creates(sandbox)).toHaveLength(1);
  // Told once: closed, no second card of it comes.
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(placed).toHaveCount(0);
  // A check for zero cards passes the moment it is made, so real time has to go by before it says
  // anything about a second one.
  await page.waitForTimeout(3000);
  await expect(placed).toHaveCount(0);
});

test('two requotes: the first is resent silently, the second asks the client', async ({ page, sandbox }) => {
  // The rule covers two requests: the first is requoted, its silent resend is requoted too, and
  // then the client is asked. That makes two requests at the question and a third after Accept.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', requote: true, times: 2 });
  const tab = await buyTicket(page, sandbox);
  await tab.getByTestId('send-order').click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Do you accept these new quotes?')).toBeVisible();
  expect(await creates(sandbox)).toHaveLength(2);
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  expect(await creates(sandbox)).toHaveLength(3);
});

test('instant trading switched on in the sheet skips it next time; the symbol page queues a Sell', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  const sell = topPage(page).getByRole('button', { name: /^SELL/ });
  await sell.click();
  // Switched before Confirm, on the sheet of the first order. That order still goes through its
  // confirmation, and the second one below must not.
  await topSheet(page)
    .getByRole('switch', { name: /Instant trading/ })
    .click();
  await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  await topSheet(page).getByRole('button', { name: 'OK' }).click();
  // Placed from the symbol page, the order closes it.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  // The delay keeps the second order unanswered for 1.5 s, long enough for the on-its-way message
  // to be seen before the placed card.
  await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 1500 });
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await topPage(page).getByRole('button', { name: /^SELL/ }).click();
  await expect(page.getByText('Your order is on its way')).toBeVisible();
  // The size and price as the ticket writes them, not as raw numbers ("Sell 100000.0 at 1.09597").
  await expect(page.getByText(/^Sell \d{1,3}(,\d{3})*\.\d{2} at \d+\.\d{5}$/)).toBeVisible();
  await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(/Order #\d+ placed/);
  const payloads = await creates(sandbox);
  expect(payloads).toHaveLength(2);
  // A Sell differs from the Buy of the first test by side 2 in place of 1, while type and tif stay
  // those of a market order.
  expect(payloads[1]).toMatchObject({ side: 2, type: 1, tif: 3 });
});

test('a closed market leads back to the first page', async ({ page, sandbox }) => {
  await symbolPage(page, sandbox);
  // The hours are changed after the symbol page was opened, and the reload makes the app start
  // anew with the market closed. It comes back on the home page, so the symbol is opened again.
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: false });
  await page.reload();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await topPage(page).getByRole('button', { name: /^BUY/ }).click();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
});

test.describe('an order answered after its page has gone', () => {
  // Both cases share one flow and differ in the rule merged into the sandbox's instruction: an
  // empty rule leaves just the delay, after which the order is filled.
  for (const { name, rule, told } of [
    {
      name: 'refused for lack of money: the margin sheet shows on home',
      rule: { reject: 10019 },
      told: /Not enough margin to open order #\d+/,
    },
    { name: 'filled: the placed card shows on home', rule: {}, told: /Order #\d+ placed/ },
  ]) {
    test(`${name}, after "Back to home" on the order on its way`, async ({ page, sandbox }) => {
      await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 2500, ...rule });
      await symbolPage(page, sandbox, { pref_instant_trading: true });
      await topPage(page).getByRole('button', { name: /^BUY/ }).click();
      await expect(page.getByText('Your order is on its way')).toBeVisible();
      await page.getByRole('button', { name: 'Back to home' }).click();
      // The page must be gone before the 2.5 s are over, or the sheet below would be shown by the
      // page that sent the order and prove nothing about home.
      await expect
        .poll(async () => (await routeStack(page)).map((entry) => entry.name))
        .toEqual(['/HomePage']);

      const sheet = topSheet(page);
      await expect(sheet.getByTestId('trade-sheet-title')).toContainText(told, { timeout: 10_000 });
      expect(await creates(sandbox)).toHaveLength(1);
    });
  }

  // Unlike the cases above, this order starts from the ticket, and Back removes one page, so the
  // answer has to appear over a page that is still part of the stack.
  test('refused for lack of money after Back on the busy ticket: the margin sheet shows over the symbol page', async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', delayMs: 2500, reject: 10019 });
    const tab = await buyTicket(page, sandbox);
    await tab.getByTestId('send-order').click();
    await topSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(tab.getByTestId('send-order')).toHaveAttribute('aria-busy', 'true');
    await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');

    await expect(topSheet(page).getByTestId('trade-sheet-title')).toContainText(
      /Not enough margin to open order #\d+/,
      { timeout: 10_000 },
    );
    expect(await creates(sandbox)).toHaveLength(1);
  });
});
