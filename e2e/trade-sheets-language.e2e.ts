/*
 * Takes an order and a position's close through their requotes in two editions, each in a language
 * without Latin script, and collects the Latin words left in each sheet. The sandbox is told
 * beforehand to requote the coming trades, since the sheets in question appear only then. Buttons
 * are found by position or by the app's own text files, as their names change with the language.
 */
import type { Locator, Page } from '@playwright/test';
import shellAr from '../src/shell/base/texts/ar.json' with { type: 'json' };
import shellZh from '../src/shell/base/texts/zh-CN.json' with { type: 'json' };
import positionsAr from '../src/trading/positions/texts/ar.json' with { type: 'json' };
import positionsZh from '../src/trading/positions/texts/zh-CN.json' with { type: 'json' };
import { type Edition, expect, type SandboxClient, test, tradeSocketAuthenticated } from './fixtures.ts';
import { topSheet } from './kit-gallery.ts';
import { DEMO_CLIENT, restartWith, routeStack, topPage } from './stored-session.ts';
import { DEMO_CN } from './wallet-support.ts';

/** The Latin words of a sheet, leaving out the product's own names and the currency codes. */
async function english(sheet: Locator): Promise<string[]> {
  // The innerText leaves out text that is not rendered, so hidden labels do not count. From
  // "EUR/USD 1.08000 Buy" the names are cut and "Buy" is reported, while single letters pass. A
  // sheet without any match gives an empty list instead of null.
  const text = (await sheet.innerText()).replace(/EUR\/USD|EURUSD|EUR|USD/g, '');
  return text.match(/[A-Za-z]{2,}/g) ?? [];
}

/**
 * A close is requoted through this same event, so one helper serves both halves of the test.
 */
const nextTrade = (sandbox: SandboxClient, rule: Record<string, unknown>) =>
  sandbox.post('/__sandbox/trade/next', { event: 'req_order_create', ...rule });

async function signedIn(page: Page, sandbox: SandboxClient, edition: Edition, lang: string): Promise<void> {
  // Opens the market whatever the day and hour, so the order does not depend on when the test
  // runs.
  await sandbox.post('/__sandbox/products/hours', { symbol: 'EURUSD', open: true });
  await restartWith(
    page,
    sandbox,
    {
      session: true,
      username: edition === 'CN' ? DEMO_CN : DEMO_CLIENT,
      flags: { keep_login: true, pref_not_first_open: true },
    },
    { edition, lang },
  );
  await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
  await tradeSocketAuthenticated(sandbox);
}

// The account must belong to the client signedIn picks for that edition, or the position opened
// below would not show up in the list.
for (const [edition, lang, account, shell, positions] of [
  ['zuna', 'ar', '5550001', shellAr, positionsAr],
  ['CN', 'zh-CN', '8880001', shellZh, positionsZh],
] as const) {
  test(`${edition} in ${lang}: the order confirmation, an order requote and a close requote speak no English`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    await signedIn(page, sandbox, edition, lang);
    const home = page.locator('[data-route="/HomePage"]');
    await expect(home.locator('[data-symbol="EURUSD"]').first()).toBeVisible({ timeout: 20_000 });
    await home.locator('[data-symbol="EURUSD"]').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbol');

    // An order from the symbol page: its confirmation, then two requotes, the second asking the client.
    await nextTrade(sandbox, { requote: true, times: 2 });
    await topPage(page).locator('[data-price="buy"]').last().click();
    const confirmation = topSheet(page);
    // The words are read once, without retries, so the price in the title is awaited first: a
    // sheet still being filled could hide an English text.
    await expect(confirmation.getByTestId('trade-sheet-title')).toContainText(/\d\.\d{5}/);
    expect(await english(confirmation), 'order confirmation').toEqual([]);
    await confirmation.getByRole('button').last().click();
    const requote = page.getByTestId('result-card');
    await expect(requote).toBeVisible();
    expect(await english(requote), 'order requote').toEqual([]);
    await requote.getByRole('button').last().click();
    await expect(requote).toHaveCount(0);

    // A position's close, requoted twice: the second ends the close with its sheet.
    const { ids } = (await sandbox.post('/__sandbox/trade/open', {
      accountId: account,
      positions: [{ symbol: 'EURUSD', side: 1, volume: 0.1 }],
    })) as { ids: number[] };
    await page.goBack();
    await expect.poll(async () => (await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
    await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
    const row = page.locator(`[data-testid="position-item"][data-id="${ids[0]}"]`);
    await expect(row).toBeVisible();
    // The earlier rule was used up by the order's two requotes, so the close needs one of its own.
    await nextTrade(sandbox, { requote: true, times: 2 });
    // The row's button and the confirmation take their names from different text files, the shared
    // ones and those of the positions.
    await row.getByRole('button', { name: shell.close, exact: true }).click();
    await page
      .getByRole('button', { name: positions.close_position_confirmation_title, exact: true })
      .first()
      .click();
    const closeRequote = page.getByTestId('result-card');
    await expect(closeRequote).toBeVisible({ timeout: 15_000 });
    expect(await english(closeRequote), 'close requote').toEqual([]);
  });
}
