import type { Page } from '@playwright/test';
import { expect, test } from './smoke-fixtures.ts';

// The production build has no test hooks: these journeys go through the screens and the sandbox only.

const ribbons = [
  ['zuna', 'zuna'],
  ['trade', 'trade'],
  ['CN', 'zunacn'],
] as const;

for (const [edition, name] of ribbons) {
  test(`the ${edition} edition's production build starts and leaves the splash screen`, async ({
    page,
    editions,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${editions[edition]}/`);
    await expect(page.getByTestId('flavor-banner').first()).toHaveText(name);
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator('[data-route]').last().locator('[data-page]').first()).toBeVisible();
    // The start-up services ask the back office after the first page is drawn.
    await expect
      .poll(async () => (await sandbox.requests()).some((request) => request.path.startsWith('/api/')))
      .toBe(true);
    expect(errors).toEqual([]);
  });
}

const row = (page: Page) => page.locator('[data-page="home"] [data-row]').first();

test('the demo client logs in, sees live prices at home, and logs out from the More page', async ({
  page,
  baseURL,
  sandbox,
}) => {
  await sandbox.post('/__sandbox/prices', { tickIntervalMs: 150 });
  // Not the first start: the splash screen goes to the log-in page.
  await page.addInitScript(() =>
    localStorage.setItem('zuna.pref.pref_not_first_open', JSON.stringify({ t: 'bool', v: true })),
  );
  await page.goto(`${baseURL}/`);
  await page.getByRole('textbox', { name: 'E-mail' }).fill('demo@zuna.example');
  await page.getByLabel('Password', { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });

  await expect(row(page)).toBeVisible({ timeout: 15_000 });
  const buy = row(page).locator('[data-price="buy"]');
  const first = await buy.textContent();
  await expect.poll(() => buy.textContent(), { timeout: 10_000 }).not.toBe(first);

  const [login] = await sandbox.requests('/api/clients/login');
  expect(login.form?.username).toBe('demo@zuna.example');

  // Log-out from the wallet's More page, through its settings.
  await page
    .getByRole('button', { name: 'Wallet' })
    .or(page.getByRole('tab', { name: 'Wallet' }))
    .click();
  await expect(page.locator('[data-page="TradingAccountsPage"]')).toBeVisible();
  await page
    .locator('[data-page="TradingAccountsPage"]')
    .getByRole('button', { name: 'More', exact: true })
    .click();
  await page.locator('[data-page="more"]').getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log out' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Do you want to log out?' });
  await dialog.getByRole('button', { name: 'Log out' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  expect(await sandbox.requests('/api/clients/logout')).toHaveLength(1);
});
