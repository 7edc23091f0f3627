/*
 * Checks the Statement tab of the payments page: the period it asks for, the rows and details it
 * shows, and how it handles late or failed answers and the calendar sheet. Each test goes through
 * openStatement, which fixes the date before the app starts, and most then wait for the empty
 * period's message, so that the opening request is over before anything else is queued or picked.
 * What was sent is read back from the sandbox's record of requests.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { pickRange } from './kit-gallery.ts';
import { restartWith, topPage } from './stored-session.ts';

// The present moment of these journeys: the demo client's March 2024 history lies within the calendar's year.
const NOW = '2024-04-10T10:00:00';
const STATEMENTS = '/api/clients/bankingStatements';

const statement = (page: Page) => page.getByTestId('statement');
const rows = (page: Page) => statement(page).locator('[data-invoice]');

async function openStatement(page: Page, sandbox: SandboxClient): Promise<void> {
  // Has to come before the restart, because the tab asks for the current moment as soon as it
  // opens. Only the date stands still; timers go on running, so the page works as usual.
  await page.clock.setFixedTime(new Date(NOW));
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.locator('[data-page="PaymentsPage"]').getByRole('tab', { name: 'Statement' }).click();
}

const pickPeriod = (page: Page, first: string, last: string) => pickRange(page, statement(page), first, last);

/**
 * Gives the form of the latest request, or undefined when none has been sent, so callers first
 * wait for something on screen that shows the answer is in.
 */
const lastForm = async (sandbox: SandboxClient) => (await sandbox.requests(STATEMENTS)).at(-1)?.form;

test('opening asks for the current moment; 1 to 31 March is sent in UTC and listed newest first, each line with its details', async ({
  page,
  sandbox,
}) => {
  await openStatement(page, sandbox);
  await expect(statement(page).getByText('No transactions found')).toBeVisible();
  // Both ends carry the same moment; only the appended 0:00:00 and 23:59:59 tell start from end. A
  // picked period, further down, sends the bounds of its days with a Z instead.
  expect(await lastForm(sandbox)).toEqual({
    from: '2024-04-10 10:00:00.000 0:00:00',
    to: '2024-04-10 10:00:00.000 23:59:59',
    deposits_report: 'true',
    trades_report: 'true',
  });
  // An empty period does not scroll.
  await expect(statement(page)).toHaveCSS('overflow-y', 'hidden');

  await pickPeriod(page, '2024-03-01', '2024-03-31');
  await expect(rows(page)).toHaveCount(3);
  expect(await lastForm(sandbox)).toMatchObject({
    from: '2024-03-01 00:00:00.000Z 0:00:00',
    to: '2024-03-31 23:59:59.000Z 23:59:59',
  });
  // Compared as an ordered list, so the sorting is tested as well: the row of 5 March has to stand
  // before the row of 2 March.
  expect(await rows(page).evaluateAll((all) => all.map((row) => row.getAttribute('data-invoice')))).toEqual([
    'INV-100004',
    'INV-100003',
    'INV-100002',
  ]);
  await expect(rows(page).first()).toContainText('05/03/2024 09:07:03');
  await expect(rows(page).nth(1)).toContainText('02/03/2024 14:30:00');
  await expect(statement(page)).toHaveCSS('overflow-y', 'auto');

  await rows(page).first().click();
  const details = topPage(page);
  await expect(details).toHaveAttribute('data-page', 'StatementDetailsPage');
  await expect(details.getByText('Transaction details')).toBeVisible();
  for (const [label, value] of [
    ['Type', 'Transfer'],
    ['Account number', '7770001'],
    ['Platform', 'MT5'],
    ['Invoice number', 'INV-100004'],
  ])
    await expect(
      details.locator('div', { has: page.getByText(label, { exact: true }) }).last(),
    ).toContainText(value);
  // Money moved shows to the cent; a transfer out of the account carries its minus, in red.
  await expect(details.getByText('-€200.50', { exact: true })).toBeVisible();
  await expect(details.getByText('-€200.50', { exact: true })).toHaveCSS('color', 'rgb(236, 70, 76)');
  await expect(rows(page).first()).toContainText('-€200.50');
});

test('a slow answer for an earlier period does not replace the later one', async ({ page, sandbox }) => {
  await openStatement(page, sandbox);
  await expect(statement(page).getByText('No transactions found')).toBeVisible();
  // Queued only after the opening request has been answered, so that the first period picked gets
  // this body. Its invoice number occurs nowhere else, which makes a late overwrite easy to
  // recognise.
  await sandbox.next({
    path: STATEMENTS,
    body: {
      response: {
        status: 'success',
        messageCode: 0,
        data: {
          trades: [],
          withdrawals: [],
          deposits: [
            {
              trade_account: '5550001',
              invoice_no: 'INV-SLOW',
              amount: '1.00',
              currency: 'USD',
              trade_platform: 'DUZADirora',
              date_created: '2024-03-20 10:00:00',
            },
          ],
        },
      },
    },
  });
  // The sandbox answers the earlier period at once; the page gets that answer only once the later one is shown.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    // The promise runs this function at once, so `release` already holds the real resolver by the
    // time the route waits on it.
    release = resolve;
  });
  // Started before the periods are picked and awaited only at the end, so the answer cannot slip
  // by unnoticed.
  const slowAnswer = page.waitForResponse(
    (response) =>
      response.url().includes(STATEMENTS) && (response.request().postData() ?? '').includes('2024-03-31'),
  );
  await page.route(`**${STATEMENTS}`, async (route) => {
    // Only the earlier period ends on 31 March, so its request alone is held; the later one,
    // ending on 2 March, passes straight through.
    if (!(route.request().postData() ?? '').includes('2024-03-31')) return route.fallback();
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  await pickPeriod(page, '2024-03-01', '2024-03-31');
  await pickPeriod(page, '2024-03-01', '2024-03-02');
  await expect(rows(page)).toHaveCount(2);
  // Three requests: the opening one and one for each period picked.
  await expect.poll(async () => (await sandbox.requests(STATEMENTS)).length).toBe(3);
  release();
  // Once the late answer has come in and the page has had a frame to show it, the later period is still the one shown.
  await (await slowAnswer).finished();
  // The timeout set inside the frame callback runs after that frame, so a wrong redraw would
  // already be in the page when the rows are counted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await expect(rows(page)).toHaveCount(2);
  await expect(statement(page).locator('[data-invoice="INV-SLOW"]')).toHaveCount(0);
});

test('a failed request shows the failure view, whose tap asks again', async ({ page, sandbox }) => {
  // Queued before opening, so the tab's very first request is the one that fails; the tap then
  // makes the second of the two counted below.
  await sandbox.next({ path: STATEMENTS, status: 500 });
  await openStatement(page, sandbox);
  await expect(statement(page).getByText('Tap to retry')).toBeVisible();
  await statement(page)
    .getByRole('button', { name: /Tap to retry/ })
    .click();
  await expect(statement(page).getByText('No transactions found')).toBeVisible();
  expect(await sandbox.requests(STATEMENTS)).toHaveLength(2);
});

test("the calendar sheet's range and weekday rows are drawn over the statement's pinned header", async ({
  page,
  sandbox,
}) => {
  await openStatement(page, sandbox);
  await expect(statement(page).getByText('No transactions found')).toBeVisible();
  await statement(page).locator('[data-range-part="from"]').click();
  const weekDays = page.getByTestId('calendar-week-days');
  await expect(weekDays).toBeVisible();
  await expect(page.getByTestId('sheet-surface')).toBeVisible();
  // What a tap at each point of the sheet's header would reach: the sheet, never the page below.
  const onTop = () =>
    page.getByTestId('sheet-surface').evaluate((sheet) => {
      const week = sheet.querySelector('[data-testid="calendar-week-days"]');
      if (week === null) return ['no weekday row'];
      // If no row stands before the weekdays, the weekday row is probed twice, which keeps the
      // number of points at six.
      const rows = [week, week.previousElementSibling ?? week];
      return rows.flatMap((row) => {
        const box = row.getBoundingClientRect();
        // Three points per row, near both ends and in the middle, also catch a header that covers
        // only part of the width.
        return [0.1, 0.5, 0.9].map((share) => {
          const hit = document.elementFromPoint(box.left + box.width * share, box.top + box.height / 2);
          // On a miss the start of the covering element's markup is returned, so the failed
          // comparison names what lay on top.
          return hit !== null && sheet.contains(hit) ? 'sheet' : (hit?.outerHTML.slice(0, 60) ?? 'nothing');
        });
      });
    });
  // Polled because the sheet may still be moving in when first measured; two rows of three points
  // give the six entries.
  await expect.poll(onTop).toEqual(Array(6).fill('sheet'));
});
