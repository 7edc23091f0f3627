import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, restartWith } from './stored-session.ts';

/** The demo client at home with the given trading account selected. */
async function homeWith(page: Page, sandbox: SandboxClient, accountId?: string): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  if (accountId !== undefined) {
    const selections = JSON.stringify({ [DEMO_CLIENT]: accountId });
    await page.evaluate(async (text) => {
      const { preferences } = await import('/src/platform/preferences.port.ts');
      await preferences().setString('pref_selected_trading_account_id', text);
    }, selections);
    await page.reload();
  }
  await expect(page.getByTestId('title-balance')).toContainText(/\d/, { timeout: 15_000 });
}

const overview = (page: Page) => page.locator('[data-page="account-overview"]');

test('the demo account: the overview offers the switch to live alone, with the rows and the balance', async ({
  page,
  sandbox,
}) => {
  await homeWith(page, sandbox, '5550002');
  await page.getByTestId('title-balance').click();
  await expect(overview(page)).toContainText('My account');
  await expect(page.getByTestId('account-info-row')).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Switch to live' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make a deposit' })).toHaveCount(0);
  await page.getByRole('button', { name: 'P/L', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
});

test('the live account: the overview offers the deposit alone, which opens the payments tab', async ({
  page,
  sandbox,
}) => {
  await homeWith(page, sandbox, '5550001');
  await page.getByTestId('title-balance').click();
  await expect(overview(page)).toContainText('My account');
  await expect(page.getByRole('button', { name: 'Switch to live' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Make a deposit' }).click();
  await expect(overview(page)).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'payments');
});
