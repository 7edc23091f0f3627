/*
 * Drives the trade size entry of a symbol page, and the order ticket reached from it, in a real
 * browser against the sandbox. Every test starts with symbolPage and then works on one entry
 * surface: the wheel, the sheet with its text field, or the ticket's own fields. Text is mostly
 * typed key by key, because the fields filter and group digits while typing. The checks then
 * compare what the field shows, which message appears and whether the button that confirms or
 * sends is enabled. The ticket tests also cover stop loss, pending price and expiry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

/**
 * Opens the market for the symbol before the app restarts, so the app already finds it open when
 * it loads. It then starts with a stored session and taps the symbol on the home page. Pass a tab
 * for a symbol that the home page's opening tab doesn't list, as the stock test does with Stocks.
 */
async function symbolPage(
  page: Page,
  sandbox: SandboxClient,
  { symbol = 'EURUSD', tab }: { symbol?: string; tab?: string } = {},
): Promise<void> {
  await sandbox.post('/__sandbox/products/hours', { symbol, open: true });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  // The stack must be exactly the home page before anything is tapped. The restart takes time, so
  // the names are polled rather than read once.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  if (tab) await page.getByRole('tab', { name: tab }).click();
  // The search stays inside the home route, and the first match is taken because a click on a
  // locator with several matches throws.
  await page.locator(`[data-route="/HomePage"] [data-symbol="${symbol}"]`).first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
}

/**
 * The size shown on the symbol page itself. The sheet card has an input of its own, so the tests
 * can tell the value being edited from the value that reached the page.
 */
const sizeField = (page: Page) => page.getByTestId('amount-text-view').locator('input');
const sheetCard = (page: Page) => page.getByTestId('amount-sheet-card');

test('a wheel pick reaches the trade size at once, even when the sheet is closed without done', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await expect(sizeField(page)).toHaveValue('100,000');
  await page.getByRole('button', { name: 'Pick the trade size' }).click();
  const wheel = page.getByTestId('amount-wheel');
  // Names match as substrings unless exact is set, so a plain '98,000' would also match an option
  // such as '198,000'.
  await expect(wheel.getByRole('option', { name: '100,000', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await wheel.getByRole('option', { name: '98,000', exact: true }).click();
  await expect(wheel.getByRole('option', { name: '98,000', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Both inputs are checked while the sheet is still open: the pick has to reach the page behind
  // it without any confirming step.
  await expect(sheetCard(page).locator('input')).toHaveValue('98,000');
  await expect(sizeField(page)).toHaveValue('98,000');
  await page.getByRole('button', { name: 'close' }).first().click();
  await expect(sheetCard(page)).toHaveCount(0);
  // Read again once the card is gone, since closing could still have put the old 100,000 back.
  await expect(sizeField(page)).toHaveValue('98,000');
});

test('a size of whole units refuses the decimal point; a size below the minimum disables done', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await page.getByTestId('amount-text-view').click();
  const field = sheetCard(page).locator('input');
  await expect(field).toBeFocused();
  await field.fill('');
  // pressSequentially sends one key at a time, so the field's filter sees each character. Here the
  // comma stands for the decimal point and is refused: '1', ',' and '5' leave 15. That lies below
  // the minimum of 1,000, so Done stays disabled.
  await field.pressSequentially('1,5');
  await expect(field).toHaveValue('15');
  await expect(sheetCard(page)).toContainText('1,000');
  await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();
  await field.fill('');
  await field.pressSequentially('2000');
  // The thousands separator comes from the field, as only the digits 2000 were typed.
  await expect(field).toHaveValue('2,000');
  await expect(page.getByRole('button', { name: 'Done' })).toBeEnabled();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(sheetCard(page)).toHaveCount(0);
  await expect(sizeField(page)).toHaveValue('2,000');
  await expect(page.getByTestId('pip-widget')).toHaveCount(0);
});

// Each row gives a symbol, the keys typed and the text left. EURUSD takes whole units, so '0.5'
// loses its point and its leading zero and ends as 5. BTCUSD takes fractions and keeps 0.5, and
// there a typed comma turns into a point, so '1,25' ends as 1.25.
for (const [symbol, typed, shown] of [
  ['EURUSD', '0.5', '5'],
  ['BTCUSD', '0.5', '0.5'],
  ['BTCUSD', '1,25', '1.25'],
] as const) {
  test(`${symbol}: typing ${typed} leaves ${shown}`, async ({ page, sandbox }) => {
    await symbolPage(page, sandbox, { symbol });
    await page.getByTestId('amount-text-view').click();
    const field = sheetCard(page).locator('input');
    await expect(field).toBeFocused();
    await field.fill('');
    await field.pressSequentially(typed);
    await expect(field).toHaveValue(shown);
  });
}

test('the trade size keeps a space between its unit and its amount', async ({ page, sandbox }) => {
  await symbolPage(page, sandbox, { symbol: 'BTCUSD' });
  const view = page.getByTestId('amount-text-view');
  // Waiting for the default size means the boxes below are measured with the amount already in
  // place.
  await expect(sizeField(page)).toHaveValue('1');
  const unit = await view.locator('[data-value-prefix]').boundingBox();
  const amount = await view.locator('input').boundingBox();
  expect(unit).not.toBeNull();
  expect(amount).not.toBeNull();
  // The gap runs from the right edge of the unit to the left edge of the input: a unit at x 20 and
  // 30 wide ends at 50, so the input must start at about 58 or further right. Rounding lets 7.5
  // pass as 8. boundingBox gives null for an element that isn't visible; the two checks above fail
  // first then, and the condition only narrows the types.
  if (unit && amount) expect(Math.round(amount.x - (unit.x + unit.width))).toBeGreaterThanOrEqual(8);
});

test("the wheel's band lies under the selected row, on opening, after a scroll and after a tap", async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await page.getByRole('button', { name: 'Pick the trade size' }).click();
  const wheel = page.getByTestId('amount-wheel');
  const band = wheel.getByTestId('amount-wheel-band');
  // Vertical centre of an element in whole viewport pixels. Rounding keeps fractions of a pixel in
  // the layout from failing the exact comparisons below.
  const centreOf = (locator: Locator) =>
    locator.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return Math.round(box.top + box.height / 2);
    });
  // Signed distance from the band's centre to the selected row's, 0 when they coincide. The
  // selected row is looked up anew on each call, so the function can be polled while the selection
  // moves.
  const offset = async () =>
    (await centreOf(wheel.locator('[aria-selected="true"]'))) - (await centreOf(band));
  // Returns the promise of a retrying check, so each call has to be awaited or its failure is
  // lost.
  const selected = (name: string) =>
    expect(wheel.getByRole('option', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  await selected('100,000');
  // Read once, without polling: on opening, the wheel must already stand on its row when the
  // selection is there. After a scroll or a tap the rows are still moving, so those checks poll.
  expect(await offset()).toBe(0);
  expect(await centreOf(band)).toBe(await centreOf(wheel));
  // Rows are 48 px high and 1,000 apart, so 5 * 48 = 240 px takes the wheel from 100,000 to
  // 105,000. A change of row height or step breaks this sum.
  await wheel.evaluate((element) => element.scrollBy({ top: 5 * 48 }));
  await selected('105,000');
  await expect.poll(offset).toBe(0);
  // Two rows back from 105,000, so the wheel has to move again to bring the tapped row under the
  // band.
  await wheel.getByRole('option', { name: '103,000', exact: true }).click();
  await selected('103,000');
  await expect.poll(offset).toBe(0);
});

test('the order ticket: a size below the minimum names it and disables sending, a valid size enables it', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await page.getByRole('button', { name: 'Order ticket' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'new-position');
  await expect(page.getByRole('tab', { name: 'Sell' })).toHaveAttribute('aria-selected', 'true');
  // Narrows to the panel on show, so fields of the same name in the other side's panel can't
  // match. A locator is resolved at each use, so after a switch of tabs this one would point to
  // the other panel.
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  const size = tab.getByRole('textbox', { name: 'Trade size' });
  await expect(size).toHaveValue('100,000.00');
  await size.fill('');
  await size.pressSequentially('500');
  // 500 is under the minimum of 1,000. The message must name that minimum, and sending stays off
  // until 2000 replaces the size.
  await expect(tab.getByTestId('order-amount')).toContainText('Minimum amount is 1,000');
  await expect(tab.getByTestId('send-order')).toBeDisabled();
  await size.fill('');
  await size.pressSequentially('2000');
  await expect(tab.getByTestId('send-order')).toBeEnabled();
  // The other side has a ticket of its own.
  await page.getByRole('tab', { name: 'Buy' }).click();
  // The size typed under Sell was 2000, so the default here shows that it didn't carry over to
  // Buy.
  await expect(
    page.getByRole('tabpanel').filter({ visible: true }).getByRole('textbox', { name: 'Trade size' }),
  ).toHaveValue('100,000.00');
});

test('the order ticket: a stop loss on the wrong side of the limit names the stops level and disables sending', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  await page.getByRole('button', { name: 'Order ticket' }).click();
  await page.getByRole('tab', { name: 'Buy' }).click();
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  const stopLoss = tab.getByTestId('level-StopLoss');
  await stopLoss.getByRole('switch').click();
  await stopLoss.locator('[data-select-field]').click();
  await expect(topSheet(page)).toContainText('Set the most you are ready to lose');
  // The pattern is anchored at the start only, which leaves room for more text after 'Price level'
  // in the button's name.
  await topSheet(page)
    .getByRole('button', { name: /^Price level/ })
    .click();
  await expect(stopLoss.locator('[data-select-field]')).toContainText('Price level');
  const field = stopLoss.locator('input');
  // A Buy's stop loss lies below the market: 2 is far above any EUR/USD price.
  await field.fill('');
  await field.pressSequentially('2');
  await expect(stopLoss).toContainText('The value must be at least 10 points lower');
  await expect(tab.getByTestId('send-order')).toBeDisabled();
  await field.fill('');
  // 0.5 lies far more than 10 points below any EUR/USD price, so it is valid for a Buy whatever
  // price the sandbox quotes.
  await field.pressSequentially('0.5');
  await expect(stopLoss).not.toContainText('points lower');
  await expect(tab.getByTestId('send-order')).toBeEnabled();
  // Without a stop loss the ticket must still be ready to send.
  await stopLoss.getByRole('switch').click();
  await expect(tab.getByTestId('send-order')).toBeEnabled();
});

test('the order ticket: a pending price within the stops level is refused; the expiry comes from the calendar', async ({
  page,
  sandbox,
}) => {
  await symbolPage(page, sandbox);
  // No more ticks: the sell price the section opens with stays the current one.
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 0 });
  await page.getByRole('button', { name: 'Order ticket' }).click();
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  const amount = tab.getByTestId('order-amount');
  await amount.getByRole('switch').click();
  const section = tab.getByTestId('pending-section');
  const price = section.locator('input');
  // Opening the section starts from the sell price itself, which is 0 points away.
  await expect(price).not.toHaveValue('0.00000');
  await expect(section).toContainText('must differ from the current price by at least 10 points');
  await expect(tab.getByTestId('send-order')).toBeDisabled();
  // Taken from the field only after the check above has seen it leave 0.00000. Read earlier, it
  // could give 0, and the two prices built from it would be meaningless.
  const sell = Number(await price.inputValue());
  // Nine points above the sell price are too close, ten are enough.
  await price.fill('');
  // One point is 0.00001 here. With a sell price of 1.08500 this types 1.08509, nine points away.
  // toFixed(5) also cuts off the noise of floating-point addition, which would otherwise be typed
  // as extra digits.
  await price.pressSequentially((sell + 0.00009).toFixed(5));
  await expect(section).toContainText('must differ from the current price by at least 10 points');
  await expect(tab.getByTestId('send-order')).toBeDisabled();
  await price.fill('');
  // The same price plus ten points, 1.08510 in the example, is accepted: the limit itself counts
  // as far enough.
  await price.pressSequentially((sell + 0.0001).toFixed(5));
  await expect(section).not.toContainText('must differ');
  await expect(tab.getByTestId('send-order')).toBeEnabled();

  await section.getByRole('button', { name: 'Add an expiration date' }).click();
  // 86,400,000 ms is 24 hours.
  const tomorrow = new Date(Date.now() + 86_400_000);
  // The day is built from local date parts, as toISOString would give the UTC day, which can be a
  // different one. getMonth counts from 0, so March gives 2 + 1 = 3, padded to '03'.
  const iso = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  await topSheet(page).locator(`[data-day="${iso}"]`).click();
  await topSheet(page).getByRole('button', { name: 'Select date', exact: true }).click();
  const row = section.getByTestId('expiry-row');
  await expect(row).toContainText('Cancellation date');
  // The expected text is formatted in the test process, so the browser has to run in the same time
  // zone for both to name the same day.
  await expect(row.getByTestId('expiry-date')).toHaveText(
    tomorrow.toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }),
  );
  // Removing the date must bring back the button that adds one, so the expiry stays optional for
  // this symbol.
  await row.getByRole('button', { name: 'Remove the expiration date' }).click();
  await expect(section.getByRole('button', { name: 'Add an expiration date' })).toBeVisible();

  // Closed, the section no longer blocks sending, even with a refused price in it.
  await price.fill('');
  await price.pressSequentially('0');
  await expect(tab.getByTestId('send-order')).toBeDisabled();
  await amount.getByRole('switch').click();
  await expect(tab.getByTestId('send-order')).toBeEnabled();
});

test('the order ticket of a stock: a pending order expires at the end of today, fixed', async ({
  page,
  sandbox,
}) => {
  // AAPL is reached through the Stocks tab, so the tab has to be passed along with the symbol.
  await symbolPage(page, sandbox, { symbol: 'AAPL', tab: 'Stocks' });
  await page.getByRole('button', { name: 'Order ticket' }).click();
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  await tab.getByTestId('order-amount').getByRole('switch').click();
  const row = tab.getByTestId('pending-section').getByTestId('expiry-row');
  await expect(row).toContainText('Cancellation date');
  await expect(row.getByTestId('expiry-date')).toHaveText(
    new Date().toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
    }),
  );
  await expect(row.getByRole('button', { name: 'Remove the expiration date' })).toHaveCount(0);
  // This check needs exactly one button in the row, as several matches would make it throw. The
  // one left is disabled, so the expiry can be neither removed nor changed.
  await expect(row.getByRole('button')).toBeDisabled();
});
