import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient, test, tradeSocketAuthenticated } from './fixtures.ts';
import { restartWith, routeStack } from './stored-session.ts';
import { homeRow } from './trading-support.ts';

const ACCOUNT = '5550001';

type Box = { x: number; y: number; width: number; height: number };
const meets = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the letters of an element's text, line by line. */
function textBoxes(element: Locator): Promise<Box[]> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()].map(({ x, y, width, height }) => ({ x, y, width, height }));
  });
}

async function signedInHome(page: Page, sandbox: SandboxClient, lang: string) {
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(
    page,
    sandbox,
    { session: true, flags: { keep_login: true, pref_not_first_open: true } },
    { lang },
  );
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
    if ((await mode.getAttribute('aria-pressed')) !== 'true') await mode.click();
    const row = homeRow(page, 'EURUSD').first();
    const open = row.locator('[data-marker="open"]');
    await expect(open).toBeVisible();
    const name = row.locator('[data-product-name]');
    await row.screenshot({ path: info.outputPath(`slim-row-${lang}.png`) });
    const letters = await textBoxes(name);
    expect(letters.length).toBeGreaterThan(0);
    for (const marker of await row.locator('[data-marker]').all()) {
      const box = await marker.boundingBox();
      expect(box).not.toBeNull();
      for (const line of letters) expect(meets(box as Box, line)).toBe(false);
    }
  });
