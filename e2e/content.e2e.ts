/*
 * Checks the content pages inside the running app: the web page, the PDF viewers, support, help
 * and the economic calendar. A test starts the app, waits until its first page has settled, opens
 * a content page through a helper loaded into the app, and then looks at the topmost route.
 * Effects that would leave the app, such as sharing a file or launching another app, are read from
 * the records kept on window.__zuna, while requests are counted at the sandbox.
 */
import type { Page } from '@playwright/test';
import type { ContentPageRequest } from './content-pages.tsx';
import { type Edition, expect, openApp, test } from './fixtures.ts';

const FCA = 'assets/zuna/bankpdfs/ZUNA_CN_FTN_barclays_uk_FCA.pdf';
const STG = 'assets/zuna/bankpdfs/ZUNA_CN_FTN_barclays_uk_STG.pdf';

/** Starts the app and waits for the first page the splash decides on. */
async function start(
  page: Page,
  options: { edition?: Edition; platform?: 'android' | 'ios'; lang?: string } = {},
) {
  await openApp(page, options);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { GlobalNavigator } = await import('/src/toolkit/index.ts');
          const routes = GlobalNavigator.navigator?.routes ?? [];
          // A lone route named '/' does not count as settled. Before the navigator exists the list
          // is empty, which gives false and keeps the poll going instead of throwing.
          return routes.length === 1 && routes[0].settings.name !== '/';
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Resolves once the navigation is started, not once the page is shown, so callers wait for
 * something on the new page. The request is copied into the browser and has to be plain data.
 */
function open(page: Page, request: ContentPageRequest): Promise<void> {
  return page.evaluate(async (request) => {
    const helper = '/e2e/content-pages.tsx';
    const { openContentPage } = (await import(helper)) as typeof import('./content-pages.tsx');
    openContentPage(request);
  }, request);
}

/**
 * The last route in the document is the one on top. Locators are looked up anew at each use, so
 * after Back the same call finds the page below.
 */
const top = (page: Page) => page.locator('[data-route]').last();
const bar = (page: Page) => top(page).getByRole('progressbar');
const frame = (page: Page) => top(page).frameLocator('iframe');

test.describe('web page', () => {
  test('hides its bar once loaded and shows it while a link inside loads', async ({ page, sandbox }) => {
    await start(page);
    await open(page, { page: 'web', title: 'Legal', url: '/web/help/categories/legal-forms' });
    await expect(top(page).getByRole('heading', { name: 'Legal' })).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'Legal forms and documents' })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    // The delay is set before the click and keeps the next document loading for 1.5 s, long enough
    // for the bar to be seen.
    await sandbox.next({ path: '/web/help/articles/risk-warning', delayMs: 1500 });
    await frame(page).getByRole('link', { name: 'Risk warning disclosure' }).click();
    await expect(bar(page)).toBeVisible();
    await expect(frame(page).getByRole('heading', { name: 'Risk warning disclosure' })).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
  });

  test('never loads an address of another scheme', async ({ page }) => {
    await start(page);
    await open(page, { page: 'web', title: 'Legal', url: 'javascript:document.title="owned"' });
    await expect(top(page).getByText('This address cannot be opened in the app.')).toBeVisible();
    await expect(top(page).locator('iframe')).toHaveCount(0);
    // Had the address been run as a script, the title would now be "owned".
    expect(await page.title()).not.toBe('owned');
  });
});

test.describe('PDF pages', () => {
  test('sharing two documents writes "wiretransfer.pdf" twice, as a PDF', async ({ page }) => {
    await start(page);
    for (const [title, assetPath] of [
      ['FCA', FCA],
      ['St Vincent', STG],
    ]) {
      await open(page, { page: 'localPdf', title, assetPath });
      // Both documents have two pages, so two canvases mean the document is drawn in full before
      // it is shared.
      await expect(top(page).locator('canvas')).toHaveCount(2);
      await top(page).getByRole('button', { name: 'Share' }).click();
      await top(page).getByRole('button', { name: 'Back' }).click();
    }
    // Both files go to the same path, so the sizes tell them apart: 1374 and 1381 show that the
    // second share wrote its own document and did not reuse the first.
    await expect
      .poll(() => page.evaluate(() => window.__zuna?.temporaryDirectory.writes))
      .toEqual([
        { path: '/tmp/wiretransfer.pdf', size: 1374 },
        { path: '/tmp/wiretransfer.pdf', size: 1381 },
      ]);
    expect(await page.evaluate(() => window.__zuna?.shareSheet.shared)).toEqual([
      [{ path: '/tmp/wiretransfer.pdf', mimeType: 'application/pdf' }],
      [{ path: '/tmp/wiretransfer.pdf', mimeType: 'application/pdf' }],
    ]);
  });

  test('pinching zooms the pages', async ({ page }) => {
    await start(page);
    await open(page, { page: 'localPdf', title: 'FCA', assetPath: FCA });
    const pages = top(page).getByTestId('pdf-pages');
    await expect(top(page).locator('canvas')).toHaveCount(2);
    const box = await pages.boundingBox();
    if (box === null) throw new Error('no pages');
    // Playwright's own touchscreen can only tap, so the two-finger gesture is sent through the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // The two fingers stay level and symmetric around x 195, so only their distance changes. A
    // touchEnd must carry no points, which is why its distance is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', apart: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: 195 - apart / 2, y, id: 1 },
                { x: 195 + apart / 2, y, id: 2 },
              ],
      });
    await touch('touchStart', 60);
    // The fingers go from 60 to 120 apart, and 120 / 60 gives the scale of 2 expected below.
    for (const apart of [80, 100, 120]) await touch('touchMove', apart);
    await touch('touchEnd', 0);
    await expect(pages).toHaveAttribute('data-scale', '2');
  });

  test('a remote document shows its pages one at a time; a missing one shows its error', async ({ page }) => {
    await start(page);
    await open(page, { page: 'remotePdf', title: 'Agreement', url: '/web/documents/client-agreement.pdf' });
    await expect(top(page).locator('canvas')).toHaveCount(3);
    const first = top(page).locator('section').first();
    // A section taller than 600 pixels takes up the screen by itself, which is what one page at a
    // time means here.
    expect((await first.boundingBox())?.height).toBeGreaterThan(600);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await open(page, { page: 'remotePdf', title: 'Missing', url: '/web/documents/none.pdf' });
    await expect(top(page).getByText(/HTTP 404/)).toBeVisible();
    await expect(top(page).locator('canvas')).toHaveCount(0);
  });
});

test.describe('support', () => {
  test('the live chat opens only the messenger', async ({ page }) => {
    await start(page);
    await open(page, { page: 'more', action: 'Support' });
    await top(page).getByRole('button', { name: 'Live chat' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__zuna?.supportChat.calls))
      .toContain('displayMessenger');
    // An empty list proves that no outside app or address was launched along with the messenger.
    expect(await page.evaluate(() => window.__zuna?.launcher.launched)).toEqual([]);
  });

  for (const [platform, store] of [
    ['ios', 'https://apps.apple.com/app/id310633997'],
    ['android', 'https://play.google.com/store/apps/details?id=com.whatsapp'],
  ] as const) {
    test(`a missing WhatsApp opens its store page on ${platform}; an installed one opens itself`, async ({
      page,
    }) => {
      await start(page, { platform });
      await page.evaluate(() => {
        // A store page would open in a new tab; the journey reads what was launched instead.
        window.open = () => null;
      });
      await open(page, { page: 'more', action: 'Support' });
      await top(page).getByRole('button', { name: 'WhatsApp' }).click();
      // The whole list is compared, so the store page must be the one thing launched; trying the
      // app's own address first would add an entry.
      await expect.poll(() => page.evaluate(() => window.__zuna?.launcher.launched)).toEqual([store]);
      await page.evaluate(() => {
        window.__zuna?.launcher.installedApps.install('whatsapp');
        // The app's own scheme would leave the page.
        window.addEventListener('beforeunload', (event) => event.preventDefault());
      });
      // The test browser has nothing to handle this scheme, so the request is stopped; the launch
      // is still recorded.
      await page.route('whatsapp://**', (route) => route.abort());
      await top(page).getByRole('button', { name: 'WhatsApp' }).click();
      // The store address from the first press is still in the list, so the last entry is the one
      // to look at.
      await expect
        .poll(() => page.evaluate(() => window.__zuna?.launcher.launched.at(-1)))
        .toMatch(/^whatsapp:\/\/send\?phone=/);
    });
  }

  test('the chinese edition chats in a web page titled as the support page', async ({ page }) => {
    await start(page, { edition: 'CN', lang: 'zh-CN' });
    await open(page, { page: 'more', action: 'Support' });
    await expect(top(page).locator('[data-page="web-view"] h1')).toHaveText('客服支持');
    await expect(frame(page).getByText('您好，请问有什么可以帮您？')).toBeVisible();
    await expect(top(page).locator('ul')).toHaveCount(0);
  });
});

test.describe('help', () => {
  test('shows the version and opens its documents in the web page', async ({ page }) => {
    await start(page);
    await open(page, { page: 'more', action: 'Help' });
    await expect(top(page).getByText('Version 2.3.0')).toBeVisible();
    // The year comes from the clock of the test process, so the expectation moves on with the
    // calendar.
    await expect(top(page).getByText(`© ${new Date().getFullYear()} ZUNA`)).toBeVisible();
    await top(page).getByRole('button', { name: 'Risk warning disclosure' }).click();
    await expect(top(page).locator('[data-page="web-view"] h1')).toHaveText('Risk warning disclosure');
    await expect(frame(page).getByText(/high risk of losing money/)).toBeVisible();
  });
});

test.describe('economic calendar', () => {
  const PATH = '/api/tradingCentral/getEconomicCalendar';
  // Each row gives the edition, the language, the form that must be sent and the mark expected in
  // the frame. The chinese edition differs in the field name as well as the value: zh-TW goes out
  // as language 'cs', where the other two send their language under code.
  for (const [edition, lang, form, member] of [
    ['zuna', 'en', { code: 'en' }, 'data'],
    ['trade', 'ar', { code: 'ar' }, 'url'],
    ['CN', 'zh-TW', { language: 'cs' }, 'url'],
  ] as const) {
    test(`${edition} in ${lang} sends ${JSON.stringify(form)} and opens "${member}"`, async ({
      page,
      sandbox,
    }) => {
      await start(page, { edition, lang });
      await open(page, { page: 'calendar' });
      await expect(frame(page).locator(`[data-member="${member}"]`)).toBeVisible();
      const requests = await sandbox.requests(PATH);
      // Comparing the list of forms checks the content and the count together: opening the page
      // must ask exactly once.
      expect(requests.map((r) => r.form)).toEqual([form]);
    });
  }

  test('after a failure "try again" asks again', async ({ page, sandbox }) => {
    await start(page);
    // The failure is given in the answer's envelope, without an HTTP error status, so the page has
    // to recognise it from the message code.
    await sandbox.next({ path: PATH, envelope: { messageCode: 1001 } });
    await open(page, { page: 'calendar' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(frame(page).locator('[data-member="data"]')).toBeVisible();
    // One failed request and one from the button; a retry the page made by itself would raise the
    // count.
    expect(await sandbox.requests(PATH)).toHaveLength(2);
  });
});
