/*
 * Drives the app in Arabic and checks text direction: numbers sit in left-to-right runs, back
 * arrows are mirrored once, and Latin text keeps its own direction. Each test first restarts the
 * app with a stored session and waits until the route stack holds just /HomePage, so later
 * locators act on a settled home page. The imported Arabic texts supply the accessible names by
 * which buttons and fields are found, so a changed translation does not break the lookups.
 */
import shellAr from '../src/shell/base/texts/ar.json' with { type: 'json' };
import tradingAr from '../src/trading/texts/ar.json' with { type: 'json' };
import { expect, expectAccessible, numbersOutsideLtrRuns, test } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { openMoreEntry } from './signed-in.ts';
import { restartWith, routeStack, topPage } from './stored-session.ts';

test.use({ locale: 'ar' });

test('balances, prices, changes and the ticket’s amounts are left-to-right runs in Arabic', async ({
  page,
  sandbox,
}) => {
  // Set before the restart, so the app finds EURUSD open from its first load, at whatever hour the
  // suite runs.
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const home = page.locator('[data-route="/HomePage"]');
  await expect(home.getByTestId('title-balance')).toContainText(/\$\d/);
  // A digit, a point and a digit mean that a price has arrived. Without this wait the scan below
  // could pass simply because no number was on the page yet.
  await expect(home.locator('[data-row="EURUSD"] [data-price="buy"]')).toHaveText(/\d\.\d+/);
  // Comparing the result with an empty array makes a failure print the offending entries; the
  // second argument says on which screen they were found.
  expect(await numbersOutsideLtrRuns(page), 'home').toEqual([]);

  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(home.getByText(/€2,500/)).toBeVisible();
  expect(await numbersOutsideLtrRuns(page), 'wallet').toEqual([]);

  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click();
  await home.locator('[data-symbol="EURUSD"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
  await expect(topPage(page).locator('[data-price="buy"]').last()).toHaveText(/\d\.\d+/);
  expect(await numbersOutsideLtrRuns(page), 'symbol page').toEqual([]);

  await page.getByRole('button', { name: tradingAr.open_order_ticket }).click();
  await page.getByRole('tab').nth(1).click();
  const tab = page.getByRole('tabpanel').filter({ visible: true });
  const size = tab.getByRole('textbox', { name: tradingAr.trade_size });
  await size.fill('');
  // Typed key by key after the clearing, so the field's input handling runs for each character, as
  // it does for a user.
  await size.pressSequentially('1000');
  await expect(tab.getByText(/\$ ?10,250/)).toBeVisible();
  expect(await numbersOutsideLtrRuns(page), 'order ticket').toEqual([]);
  await expectAccessible(page, 'order ticket');

  await tab.getByTestId('send-order').click();
  const sheet = topSheet(page);
  await expect(sheet.getByTestId('trade-sheet-row')).toContainText('0.01');
  expect(await numbersOutsideLtrRuns(page), 'order confirmation').toEqual([]);
});

/**
 * The computed form of a horizontal flip: x is scaled by -1, y by 1, with no skew and no shift.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

test('back arrows point right in Arabic: mirrored once, on titled pages and the symbol page', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  const home = page.locator('[data-route="/HomePage"]');
  await home.locator('[data-symbol="EURUSD"]').first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');
  const symbolBack = topPage(page).getByRole('button', { name: shellAr.back }).first();
  // The button must stay untransformed while its icon is flipped. Flipping both would cancel out,
  // since -1 × -1 = 1, and the arrow would point left again.
  await expect(symbolBack).toHaveCSS('transform', 'none');
  await expect(symbolBack.locator('[data-direction-icon]')).toHaveCSS('transform', MIRRORED);
  await symbolBack.click();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);

  await openMoreEntry(page, 'bankDetails');
  const titledBack = page.locator('[data-key="app-bar-back"]').last();
  await expect(titledBack).toBeVisible();
  await expect(titledBack.locator('[data-direction-icon]')).toHaveCSS('transform', MIRRORED);
  await expect(titledBack).toHaveCSS('transform', 'none');
});

test('Latin content keeps its own direction in Arabic: news titles and descriptions, the help notice', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await page.getByTestId('home-tabs').locator('[data-tab="news"]').click();
  const row = page.locator('[data-page="news"] [data-article]').first();
  await expect(row).toBeVisible();
  // Evaluated inside the browser, so it may use just its argument and page globals. The computed
  // value also reflects a direction inherited from an ancestor.
  const direction = (element: HTMLElement) => getComputedStyle(element).direction;
  // The page has to be rtl first; otherwise ltr on the parts below could simply be inherited and
  // prove nothing.
  expect(await page.locator('[data-page="news"]').evaluate(direction)).toBe('rtl');
  for (const part of ['[data-article-title]', '[data-article-description]'])
    expect(await row.locator(part).evaluate(direction), part).toBe('ltr');

  await openMoreEntry(page, 'Help');
  const notice = page.getByTestId('help-notice');
  // Four digits in a row show that the notice has its text before its direction is read.
  await expect(notice).toHaveText(/\d{4}/);
  expect(await notice.evaluate(direction)).toBe('ltr');
});
