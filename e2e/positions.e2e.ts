import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test, tradeSocketAuthenticated } from './fixtures.ts';
import { restartWith, routeStack } from './stored-session.ts';

const ACCOUNT = '5550001';

const routeNames = async (page: Page) => (await routeStack(page)).map((entry) => entry.name);

async function positionsTab(page: Page, sandbox: SandboxClient): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true, pref_not_first_open: true } });
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await tradeSocketAuthenticated(sandbox);
  await page.getByTestId('home-tabs').locator('[data-tab="positions"]').click();
  await expect(page.locator('[data-page="positions"]')).toBeVisible();
}

/** Places positions in the client's book; their ids in order. */
async function place(sandbox: SandboxClient, positions: Record<string, unknown>[]): Promise<number[]> {
  const answer = (await sandbox.post('/__sandbox/trade/open', { accountId: ACCOUNT, positions })) as {
    ids: number[];
  };
  return answer.ids;
}

const cards = (page: Page) => page.locator('[data-page="positions"]').getByTestId('position-card');

test('two EURUSD positions and a GBPUSD one: two cards in book order with live profits, sums and the total', async ({
  page,
  sandbox,
}) => {
  await positionsTab(page, sandbox);
  await expect(page.getByTestId('no-results')).toHaveText('No open positions');
  await expect(page.getByTestId('total-profit')).toHaveText('$0.00');
  await place(sandbox, [
    { symbol: 'EURUSD', side: 1, volume: 0.1 },
    { symbol: 'GBPUSD', side: 2, volume: 0.2 },
    { symbol: 'EURUSD', side: 2, volume: 0.3 },
  ]);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toHaveAttribute('data-symbol', 'EURUSD');
  await expect(cards(page).nth(1)).toHaveAttribute('data-symbol', 'GBPUSD');
  await expect(cards(page).nth(0).getByTestId('position-item')).toHaveCount(2);
  const total = page.getByTestId('total-profit');
  const sum = cards(page).nth(0).getByTestId('symbol-profit');
  const rowProfit = cards(page).nth(0).getByTestId('position-profit').first();
  const money = /^(- )?\$\d[\d,]*\.\d\d$/;
  await expect(total).toHaveText(money);
  const first = await rowProfit.textContent();
  await expect.poll(() => rowProfit.textContent(), { timeout: 20_000 }).not.toBe(first);
  // The symbol's sum is the sum of its rows, whatever the prices are by then.
  await expect
    .poll(async () => {
      const value = (text: string | null) => {
        const number = Number((text ?? '').replace(/[$,\s]/g, '').replace(/^-/, '-'));
        return Math.round(number * 100);
      };
      const rows = await cards(page).nth(0).getByTestId('position-profit').allTextContents();
      const parsed = rows.map((text) => value(text));
      return Math.abs(parsed[0] + parsed[1] - value(await sum.textContent())) <= 1;
    })
    .toBe(true);
});
