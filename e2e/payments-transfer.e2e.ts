/*
 * Drives the Transfer tab from choosing the accounts to the outcome card, and checks which pairs
 * are offered, how the limit is applied, what is sent and when nothing may be sent. Each test
 * opens the tab through openTransfer, which starts on the EUR account that has no partner, so a
 * test that wants to transfer has to call pickSource first. Changes to the client are posted
 * before opening, while queued answers and the loss of connection come after the form is ready.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, restartWith, topPage } from './stored-session.ts';

// The demo client's live accounts: 7770001 (MT5, EUR), 5550001 (own platform, USD), 3330001 (MT4, USD).
const tab = (page: Page) => page.getByTestId('transfer');
const from = (page: Page) => page.getByTestId('transfer-from');
const to = (page: Page) => page.getByTestId('transfer-to');
const amount = (page: Page) => tab(page).getByRole('textbox');
const submit = (page: Page) => tab(page).getByRole('button', { name: 'Submit' });
const NO_TARGET = 'You have no other live account in this currency to transfer to.';

async function changeClient(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);
}

/**
 * Waits for 7770001 as the source, so that a test starts from a loaded account list and a known
 * first choice.
 */
async function openTransfer(page: Page, sandbox: SandboxClient): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.locator('[data-page="PaymentsPage"]').getByRole('tab', { name: 'Transfer' }).click();
  await expect(from(page).locator('[data-account]')).toHaveAttribute('data-account', '7770001');
}

/** Picks the source in its chooser; the destination becomes the first of its currency. */
async function pickSource(page: Page, accountId: string): Promise<void> {
  await from(page).locator('[data-account]').click();
  await topPage(page).locator(`[data-account="${accountId}"]`).click();
  await expect(from(page).locator('[data-account]')).toHaveAttribute('data-account', accountId);
  // The amount is enabled only when a destination exists, so this helper suits the two USD
  // accounts. With 7770001 it would wait in vain, which is why the first test goes back to that
  // account step by step.
  await expect(amount(page)).toBeEnabled();
}

test('the EUR source has no destination; the two USD accounts pair, each offering only the other', async ({
  page,
  sandbox,
}) => {
  await openTransfer(page, sandbox);
  await expect(to(page).getByText(NO_TARGET)).toBeVisible();
  await expect(amount(page)).toBeDisabled();
  await expect(submit(page)).toBeDisabled();

  await pickSource(page, '5550001');
  await expect(to(page).locator('[data-account]')).toHaveAttribute('data-account', '3330001');
  await to(page).locator('[data-account]').click();
  const chooser = topPage(page);
  await expect(chooser).toHaveAttribute('data-page', 'ChooseAccountPage');
  // Only one account is offered: the source itself is left out, and so is the EUR account.
  await expect(chooser.locator('[data-account]')).toHaveCount(1);
  await expect(chooser.getByRole('heading')).toHaveText(['MetaVezuzi 4']);
  await chooser.locator('[data-account="3330001"]').click();

  // No minimum for transfers; the source's limit (its balance of 10,000) is the ceiling.
  await amount(page).pressSequentially('1');
  await expect(submit(page)).toBeEnabled();
  await amount(page).fill('');
  await amount(page).pressSequentially('20000');
  await expect(tab(page).getByText('The limit is 10000.0 USD.')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  await amount(page).fill('');
  // Emptying the field after an amount above the limit keeps the message on screen and Submit
  // disabled.
  await expect(tab(page).getByText('The limit is 10000.0 USD.')).toBeVisible();
  await expect(submit(page)).toBeDisabled();

  await from(page).locator('[data-account]').click();
  await topPage(page).locator('[data-account="7770001"]').click();
  await expect(to(page).getByText(NO_TARGET)).toBeVisible();
  // Going back to a source without a destination leaves the amount empty as well as disabled.
  await expect(amount(page)).toHaveValue('');
  await expect(amount(page)).toBeDisabled();
});

test('"mt4" to "DUZADirora": the transfer empties the amount and both cards show the new balances', async ({
  page,
  sandbox,
}) => {
  await openTransfer(page, sandbox);
  await pickSource(page, '3330001');
  await expect(to(page).locator('[data-account]')).toHaveAttribute('data-account', '5550001');
  await amount(page).pressSequentially('500');
  await submit(page).click();
  const card = page.getByTestId('transfer-result');
  await expect(card).toHaveAttribute('data-status', 'success');
  await expect(card.getByText('Your transfer has been completed.')).toBeVisible();
  const sent = (await sandbox.requests('/api/accounts/transfer')).at(-1)?.form;
  // The whole form is compared, so an extra field would fail the test too. The typed 500 goes out
  // as the text "500.0", and each platform under its own spelling.
  expect(sent).toEqual({
    fromAccount: '3330001',
    fromPlatform: 'mt4',
    toAccount: '5550001',
    toPlatform: 'DUZADirora',
    amount: '500.0',
  });
  await card.getByRole('button', { name: 'New transfer' }).click();
  await expect(amount(page)).toHaveValue('');
  // A new transfer keeps the pair of accounts and clears only the amount. The destination's 10,000
  // has grown by 500 to 10,500.
  await expect(from(page).locator('[data-account]')).toHaveAttribute('data-account', '3330001');
  await expect(from(page).getByText('$1,000')).toBeVisible();
  await expect(to(page).locator('[data-account]')).toHaveAttribute('data-account', '5550001');
  await expect(to(page).getByText('$10,500')).toBeVisible();
});

test('a changed limit (87) is shown as received and used for the next test of the amount', async ({
  page,
  sandbox,
}) => {
  await openTransfer(page, sandbox);
  await pickSource(page, '5550001');
  // Queued before Submit is pressed. The 200 typed next is under the old limit of 10,000, so the
  // request does go out and brings back the new limit of 50.
  await sandbox.next({
    method: 'POST',
    path: '/api/accounts/transfer',
    body: {
      response: { status: 'failure', messageCode: 87, message: 'The limit changed', data: { limit: 50 } },
    },
  });
  await amount(page).pressSequentially('200');
  await submit(page).click();
  const card = page.getByTestId('transfer-result');
  await expect(card).toHaveAttribute('data-status', 'failure');
  await expect(card.getByText('The limit has changed to 50', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Try again' }).click();
  await amount(page).fill('');
  // 60 tells the two limits apart: it would pass under 10,000 and is refused under 50.
  await amount(page).pressSequentially('60');
  await expect(tab(page).getByText('The limit is 50.0 USD.')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
});

// The second value is the text expected on the not-allowed sheet; undefined stands for the run in
// which the dormant sheet has to appear instead.
for (const [dormant, shown] of [
  [false, 'Internal transfers are not available for your account'],
  [true, undefined],
] as const) {
  test(`without "allow_internal_transfer" ${dormant ? 'a dormant client gets the dormant sheet' : 'the not-allowed sheet shows'}; nothing is sent`, async ({
    page,
    sandbox,
  }) => {
    // Posted before the app is restarted, so that the session loads with the flag already off.
    await changeClient(sandbox, { flags: { allow_internal_transfer: false } });
    // The flag is off in both runs and the dormant status is added on top, so this run also shows
    // which of the two reasons takes precedence.
    if (dormant)
      await changeClient(sandbox, { clientData: { client_status: { code: 15, message: 'Dormant' } } });
    await openTransfer(page, sandbox);
    await pickSource(page, '5550001');
    await amount(page).pressSequentially('100');
    await submit(page).click();
    if (shown === undefined) await expect(page.getByTestId('dormant-alert')).toBeVisible();
    else await expect(page.getByTestId('action-not-allow-card').getByText(shown)).toBeVisible();
    expect(await sandbox.requests('/api/accounts/transfer')).toHaveLength(0);
  });
}

test('offline at submit: the failure card with the reason, nothing sent', async ({
  page,
  sandbox,
  context,
}) => {
  await openTransfer(page, sandbox);
  await pickSource(page, '5550001');
  await amount(page).pressSequentially('100');
  // Cut only now, because opening the tab and picking the source still need the network.
  await context.setOffline(true);
  await submit(page).click();
  await expect(page.getByTestId('transfer-result').getByText('No connection')).toBeVisible();
  await context.setOffline(false);
  // An empty record shows that the failure card came without the transfer having reached the
  // sandbox, so trying again could not move the money twice.
  expect(await sandbox.requests('/api/accounts/transfer')).toHaveLength(0);
});
