/*
 * Drives the wire transfer page in a browser and checks which banks it offers and what can be done
 * with them. Two tests reach the page by the deposit road, choosing an account, an amount and the
 * bank method; the third calls the page's opener directly, with an account that road does not
 * offer. Client and account changes are posted to the sandbox before the app is restarted, so the
 * restarted app meets them from its start.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { addLiveAccount } from './payments-support.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith, topPage } from './stored-session.ts';

const wire = (page: Page) => page.locator('[data-page="WireBankTransferPage"]');
/**
 * Comparing this locator with an array of texts checks the number and order of the rows as well as
 * their words.
 */
const banks = (page: Page) => wire(page).locator('[data-bank]');
/**
 * Without exact, Playwright matches a name by substring and ignores case, so a short name such as
 * "View" could hit more than one button.
 */
const button = (page: Page, name: string) => wire(page).getByRole('button', { name, exact: true });

async function changeClient(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);
}

/** The deposit road from the payments tab to the wire page, for the account of that id. */
async function openWire(page: Page, sandbox: SandboxClient, accountId: string): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const deposit = page.getByTestId('deposit-amount');
  // This click opens the account choice on a page of its own, which is why the next click goes
  // through topPage and not through the deposit form.
  await deposit.locator('[data-account]').first().click();
  await topPage(page).locator(`[data-account="${accountId}"]`).click();
  // Keys are pressed one at a time, so the field handles this as typing and not as a single
  // replaced value.
  await deposit.getByRole('textbox').pressSequentially('500');
  await deposit.getByRole('button', { name: 'Deposit' }).click();
  await topPage(page).locator('[data-method="bank"]').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'WireBankTransferPage');
}

test('FCA: the EUR account lists its Barclays row; picking, un-picking, another account; view and share the instructions', async ({
  page,
  sandbox,
}) => {
  await changeClient(sandbox, { profile: { jurisdiction: 'FCA' } });
  // The id is kept because the sandbox hands it out; the account choice further down finds its row
  // by it.
  const gbp = await addLiveAccount(sandbox, 'MT5', 'GBP');
  await openWire(page, sandbox, '7770001');
  await expect(wire(page).locator('[data-account]').first()).toHaveAttribute('data-account', '7770001');
  await expect(banks(page)).toHaveText(['Barclays Bank PLC (EUR)']);
  // With no bank picked the two buttons are present but disabled. When documents are outstanding
  // they are absent altogether.
  await expect(button(page, 'View')).toBeDisabled();
  await expect(button(page, 'Share')).toBeDisabled();
  await banks(page).first().click();
  await expect(banks(page).first().getByRole('checkbox')).toBeChecked();
  await expect(button(page, 'View')).toBeEnabled();
  // A second click on the same row takes the choice back, and the buttons follow it.
  await banks(page).first().click();
  await expect(banks(page).first().getByRole('checkbox')).not.toBeChecked();
  await expect(button(page, 'Share')).toBeDisabled();

  // The bank is picked again so that the change of account has a choice to clear. Otherwise the
  // unchecked box expected below would prove nothing.
  await banks(page).first().click();
  await wire(page).getByRole('button', { name: 'Choose an account' }).click();
  await topPage(page).locator(`[data-account="${gbp}"]`).click();
  await expect(banks(page)).toHaveText(['Barclays Bank PLC (GBP)']);
  await expect(banks(page).first().getByRole('checkbox')).not.toBeChecked();
  await expect(button(page, 'View')).toBeDisabled();

  await banks(page).first().click();
  await button(page, 'View').click();
  await expect(topPage(page).getByText('Wire transfer instructions')).toBeVisible();
  await expect(topPage(page).locator('canvas').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await button(page, 'Share').click();
  // Sharing finishes some time after the click, hence the poll. The outer array holds the shares
  // and the inner one the files of a share, so this expects one share of one file.
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.shareSheet.shared))
    .toEqual([[{ path: '/tmp/wiretransfer.pdf', mimeType: 'application/pdf' }]]);
  // Both View and Share have run by now, yet one write in all is expected. The size check rules
  // out an empty or nearly empty PDF.
  const writes = await page.evaluate(() => window.__zuna?.temporaryDirectory.writes);
  expect(writes).toHaveLength(1);
  expect(writes?.[0].path).toBe('/tmp/wiretransfer.pdf');
  expect(writes?.[0].size).toBeGreaterThan(1000);
});

test('CySEC with documents outstanding: the warning and the documents button, no banks', async ({
  page,
  sandbox,
}) => {
  // No jurisdiction is posted in this test, so it relies on the one the client already has.
  const gbp = await addLiveAccount(sandbox, 'MT5', 'GBP');
  await changeClient(sandbox, { clientData: { document_status: { code: 31, message: 'Pending' } } });
  await openWire(page, sandbox, gbp);
  await expect(wire(page).getByRole('note')).toContainText(
    'Your identity or address documents are still outstanding',
  );
  await expect(banks(page)).toHaveCount(0);
  // A count of zero means the button is not rendered, which is stricter than being disabled.
  await expect(button(page, 'View')).toHaveCount(0);
  await expect(button(page, 'Documents')).toBeVisible();
});

test('opened with a demo account, which is not offered: no current account and the USD banks', async ({
  page,
  sandbox,
}) => {
  await changeClient(sandbox, { profile: { jurisdiction: 'FCA' } });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  // The script below needs a running navigator and throws when there is no current context, so the
  // home page must be there first.
  await homeAfterRestart(page);
  await page.evaluate(async () => {
    // The imports run inside the page to reach the navigator and profile of the running app.
    // Imported in the test process, the modules would have state of their own.
    const { GlobalNavigator } = await import('/src/toolkit/index.ts');
    const { GeneralState } = await import('/src/backoffice/general-state.ts');
    const { TradingAccountsService } = await import('/src/accounts/trading-accounts.service.ts');
    const { openWireBankTransferPage } = await import('/src/payments/wire/wire-bank-transfer.page.tsx');
    const accounts = await new TradingAccountsService(false).request();
    const demo = accounts?.find((account) => account.accountId === '4440001');
    const context = GlobalNavigator.currentContext;
    if (context === undefined) throw new Error('no navigator');
    // The call is not awaited, so evaluate returns without waiting for whatever the opener's
    // result depends on, and the checks can go on.
    void openWireBankTransferPage(context, demo, GeneralState.userProfile.value);
  });
  await expect(wire(page)).toBeVisible();
  await expect(banks(page)).toHaveText([
    'Barclays Bank PLC (USD)',
    'China Construction Bank (Asia) Corporation Limited (USD)',
    'HONGKONG AND SHANGHAI BANKIN CORPORATION LTD (USD)',
  ]);
  await expect(wire(page).locator('[data-account]').first()).toHaveAttribute('data-account', '');
});
