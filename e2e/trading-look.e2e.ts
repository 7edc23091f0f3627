/*
 * Measures the drawn trading pages in a real browser and fails when one thing covers another,
 * comparing boxes in pixels and not pictures. Each test sets a narrow window, signs in through
 * signedInHome, brings the sandbox into the state to look at and then reads the boxes. Text is
 * measured by its letters through textBoxes and compared with meets, as an element's own box may
 * be wider than what it says. The screenshots are kept for a person to look at; no assertion reads
 * them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient, test, tradeSocketAuthenticated } from './fixtures.ts';
import { restartWith, routeStack } from './stored-session.ts';
import { homeRow } from './trading-support.ts';

const ACCOUNT = '5550001';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not meet. With a at x 0, width 10, and
 * b at x 10, the test 10 < 0 + 10 is false and the result is false; with b at x 9 they overlap by
 * one pixel, and the answer then rests on the vertical pair.
 */
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the letters of an element's text, line by line. */
function textBoxes(element: Locator): Promise<Box[]> {
  // Runs in the page, since ranges exist only there. The rectangles are relative to the viewport,
  // as boundingBox's are, so the two can be compared as long as nothing scrolls between the
  // readings.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A DOMRect keeps its numbers in getters, so they are copied into plain objects that survive
    // the trip back to the test.
    return [...range.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height }));
  });
}

async function signedInHome(page: Page, sandbox: SandboxClient, lang: string) {
  // The market is opened before the restart, so the home loads with EURUSD's hours already set.
  // The closed-market test closes it again afterwards.
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(
    page,
    sandbox,
    { session: true, flags: { keep_login: true, pref_not_first_open: true } },
    { lang },
  );
  // The waits go from the outside in: first the home alone on the route stack, then a row of it,
  // then the trade socket. A test that opens a trade right after this relies on the last one.
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await expect(homeRow(page, 'EURUSD').first()).toBeVisible({ timeout: 20_000 });
  await tradeSocketAuthenticated(sandbox);
}

for (const lang of ['en', 'ar'])
  test(`${lang}: a slim row's position and order markers cover no letter of the product's name`, async ({
    page,
    sandbox,
  }, info) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedInHome(page, sandbox, lang);
    await sandbox.post('/__sandbox/trade/open', {
      accountId: ACCOUNT,
      positions: [{ symbol: 'EURUSD', side: 1, volume: 0.1 }],
      orders: [{ symbol: 'EURUSD', side: 1, type: 2, volume: 0.1, price: 0.5 }],
    });
    const mode = page.getByTestId('list-mode').first();
    // The button is a toggle, so it is pressed only when it is not on yet; a blind click would
    // turn the slim rows off if they were already showing.
    if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
    const row = homeRow(page, 'EURUSD').first();
    const open = row.locator('[data-marker="open"]');
    // Has to come before the loop over the markers: all() takes what is there at that moment and
    // does not wait, so on a row still without markers the loop would run zero times and prove
    // nothing.
    await expect(open).toBeVisible();
    const name = row.locator('[data-product-name]');
    await row.screenshot({ path: info.outputPath(`slim-row-${lang}.png`) });
    const letters = await textBoxes(name);
    // The same guard for the name: without a single letter box the inner loop would pass unseen.
    expect(letters.length).toBeGreaterThan(0);
    for (const marker of await row.locator('[data-marker]').all()) {
      const box = await marker.boundingBox();
      expect(box).not.toBeNull();
      for (const line of letters) expect(meets(box as Box, line)).toBe(false);
    }
  });

for (const lang of ['en', 'ar'])
  test(`${lang}: with the restoring notice up, one ribbon marks the tab's page and leaves the notice clear`, async ({
    page,
    sandbox,
  }, info) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedInHome(page, sandbox, lang);
    // The page is cut off after the home is complete, so the positions tab is opened without a
    // network and the reconnecting notice is up while it is measured.
    await page.context().setOffline(true);
    await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
    const notice = page.getByTestId('trade-reconnecting');
    await expect(notice).toBeVisible();
    await expect(page.locator('[data-page="positions"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`ribbon-${lang}.png`) });
    const ribbons = page.locator('[data-route="/HomePage"] [data-testid="flavor-banner"]');
    // The count is settled before the box is read, because boundingBox on a locator that matches
    // two ribbons throws instead of choosing one.
    await expect(ribbons).toHaveCount(1);
    const corner = await ribbons.boundingBox();
    expect(corner).not.toBeNull();
    for (const line of await textBoxes(notice)) expect(meets(corner as Box, line)).toBe(false);
    // Back online the notice has to go and the single ribbon has to stay, so the ribbon does not
    // depend on the notice.
    await page.context().setOffline(false);
    await expect(notice).toHaveCount(0, { timeout: 20_000 });
    await expect(ribbons).toHaveCount(1);
  });

for (const lang of ['en', 'ar'])
  test(`${lang}: with the prices stale, the ribbon leaves every letter of their notice clear`, async ({
    page,
    sandbox,
  }, info) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await signedInHome(page, sandbox, lang);
    await sandbox.post('/__sandbox/prices', { silent: true });
    const notice = page.getByTestId('prices-stale');
    // The notice appears some time after the prices stop, hence a wait of up to ten seconds.
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath(`stale-${lang}.png`) });
    const ribbons = page.locator('[data-route="/HomePage"] [data-testid="flavor-banner"]');
    await expect(ribbons).toHaveCount(1);
    const corner = await ribbons.boundingBox();
    expect(corner).not.toBeNull();
    const letters = await textBoxes(notice);
    expect(letters.length).toBeGreaterThan(0);
    for (const line of letters) expect(meets(corner as Box, line)).toBe(false);
    await sandbox.post('/__sandbox/prices', { silent: false });
  });

// Language and width both go into the title and the screenshot's name; English runs at two widths,
// and Playwright refuses two tests of the same title in a file.
for (const { lang, width } of [
  { lang: 'en', width: 390 },
  { lang: 'en', width: 360 },
  { lang: 'es', width: 360 },
  { lang: 'ar', width: 360 },
])
  test(`${lang} at ${width} px: a compact row of a closed market says "market closed" whole, clear of its buttons`, async ({
    page,
    sandbox,
  }, info) => {
    await page.setViewportSize({ width, height: 640 });
    await signedInHome(page, sandbox, lang);
    await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: false });
    // The hours were changed behind the open page's back; the reload makes it start anew with the
    // market closed, and the list mode is therefore looked at again below.
    await page.reload();
    const mode = page.getByTestId('list-mode').first();
    await expect(mode).toBeVisible({ timeout: 20_000 });
    if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
    const row = homeRow(page, 'EURUSD').first();
    const closed = row.locator('[data-market-closed]');
    await expect(closed).toBeVisible({ timeout: 20_000 });
    await row.screenshot({ path: info.outputPath(`closed-row-${lang}-${width}.png`) });
    // A text cut off at the side has a scroll width above its client width: 84 against 80 fails,
    // 80 against 80 passes.
    const fit = await closed.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
    expect(fit.scroll).toBeLessThanOrEqual(fit.client);
    const label = (await closed.boundingBox()) as Box;
    const rowBox = (await row.boundingBox()) as Box;
    // Top and bottom edges both have to lie within the row, so a label that wraps out of it is
    // caught even when no width overflows.
    expect(label.y).toBeGreaterThanOrEqual(rowBox.y);
    expect(label.y + label.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
    for (const button of await row.locator('button[data-side]').all())
      expect(meets(label, (await button.boundingBox()) as Box)).toBe(false);
    for (const line of await textBoxes(row.locator('[data-change]'))) expect(meets(label, line)).toBe(false);
  });

/** The footer's divider and what stands under it, both inside the panel's footer. */
async function footerClearOfDivider(footer: Locator) {
  // Takes the first div directly under the footer as the divider; divs nested deeper do not count.
  // With a divider at y 500 and 1 high, the strip may start at 505 at the earliest. A missing box
  // fails the expectation, and the return after it merely narrows the types.
  const divider = await footer.locator(':scope > div').first().boundingBox();
  const strip = await footer.getByTestId('pip-widget').boundingBox();
  expect(divider && strip).toBeTruthy();
  if (!divider || !strip) return;
  // The strip's box starts below the line, with some room between.
  expect(strip.y).toBeGreaterThanOrEqual(divider.y + divider.height + 4);
}

test("the ticket's and a pending order's modify page's margin strip stays below its divider", async ({
  page,
  sandbox,
}, info) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signedInHome(page, sandbox, 'en');
  await page.locator('[data-route="/HomePage"] [data-symbol="EURUSD"]').first().click();
  await page.getByRole('button', { name: 'Order ticket' }).click();
  await page.getByRole('tab', { name: /Buy/ }).click();
  // Panels of the other tabs can stay in the document hidden, so the visible one is picked.
  const ticket = page.getByRole('tabpanel').filter({ visible: true });
  await expect(ticket.getByTestId('pip-widget')).toBeVisible();
  await page.screenshot({ path: info.outputPath('ticket.png') });
  await footerClearOfDivider(
    ticket.getByTestId('panel-footer').filter({ has: page.getByTestId('pip-widget') }),
  );

  // Asked by the test process and not by the page, to place the order relative to the current
  // price. An ask of 1.08512 gives 1.06512; rounding to five decimals removes the floating-point
  // remainder of the subtraction.
  const quote = (await (await fetch(`${sandbox.httpUrl}/__sandbox/trade/quote/EURUSD`)).json()) as {
    ask: number;
  };
  await sandbox.post('/__sandbox/trade/open', {
    accountId: ACCOUNT,
    orders: [
      { symbol: 'EURUSD', side: 1, type: 2, volume: 0.1, price: Math.round((quote.ask - 0.02) * 1e5) / 1e5 },
    ],
  });
  // One step back leaves the ticket, the second the symbol page; the poll then makes sure that the
  // home alone is left before its tabs are used.
  await page.goBack();
  await page.goBack();
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await page.getByRole('tab', { name: 'Pending orders' }).click();
  await page
    .locator('[data-page="positions"] [role="tabpanel"] [data-testid="position-item"]')
    .first()
    .getByRole('button', { name: 'Modify', exact: true })
    .click();
  const modify = page.locator('[data-page="modify-position"]');
  await expect(modify.getByTestId('pip-widget')).toBeVisible();
  await page.screenshot({ path: info.outputPath('modify.png') });
  await footerClearOfDivider(
    modify.getByTestId('panel-footer').filter({ has: page.getByTestId('pip-widget') }),
  );
});
