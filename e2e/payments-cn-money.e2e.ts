/*
 * Drives the money forms of the Chinese payments page in a browser and checks both sides of them:
 * what the page shows and what the sandbox server received. Tests prepare the demo client's
 * accounts or record first where they need to, then sign in through openPaymentsCN, since the app
 * reads its accounts while it starts. Answers that differ from the sandbox's usual ones are queued
 * with sandbox.next just ahead of the step that asks for them. Amounts are then typed, and the
 * form that was posted is read back from the sandbox.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { changeClientCN, DEMO_CN, openPaymentsCN, paymentsCN, tabCN } from './payments-cn-support.ts';
import { topPage } from './stored-session.ts';

/**
 * Looked up from the whole page, not inside paymentsCN, because the wire transfer opens as a page
 * of its own on top of the payments tabs.
 */
const wire = (page: Page) => page.getByTestId('wire-cn');
const withdrawal = (page: Page) => paymentsCN(page).getByTestId('withdrawal-cn');
const transfer = (page: Page) => paymentsCN(page).getByTestId('transfer-cn');
/**
 * Takes the last recorded request for the path. With none recorded it gives undefined, so a
 * toEqual on the form fails instead of the lookup throwing.
 */
const lastForm = async (sandbox: SandboxClient, path: string) => (await sandbox.requests(path)).at(-1)?.form;

/**
 * Account ids are integer-like keys, which JavaScript lists in ascending order, so the accounts
 * are sent by rising number however the caller writes them.
 */
async function liveAccounts(sandbox: SandboxClient, balances: Record<string, number>): Promise<void> {
  await sandbox.post('/__sandbox/accounts/set', {
    username: DEMO_CN,
    accounts: Object.entries(balances).map(([accountId, balance]) => ({
      type: 'live',
      platform: 'DUZADirora',
      accountId,
      currency: 'USD',
      balance,
    })),
  });
}

test('wire: the St Vincent bank unticked and the buttons off; a tick opens and shares its document; another account clears it', async ({
  page,
  sandbox,
}) => {
  await openPaymentsCN(page, sandbox);
  await paymentsCN(page).locator('[data-method="bank"]').click();
  // Locators are resolved again at every use, so this one still finds the bank's row after the
  // account has changed further down.
  const row = wire(page).locator('[data-bank]');
  await expect(row).toHaveText('英国巴克莱银行 BARCLAYS BANK PLC (USD)');
  await expect(row.getByRole('checkbox')).not.toBeChecked();
  const share = wire(page).getByRole('button', { name: 'Share' });
  const view = wire(page).getByRole('button', { name: 'View' });
  await expect(share).toBeDisabled();
  await expect(view).toBeDisabled();
  await row.click();
  await expect(view).toBeEnabled();
  // The wait is set up before the click; started afterwards, it could miss a request that goes out
  // at once.
  const documentRead = page.waitForRequest(/ZUNA_CN_FTN_barclays_uk_STG\.pdf$/);
  await view.click();
  await documentRead;
  await expect(topPage(page)).toHaveAttribute('data-page', 'local-pdf-viewer');
  await expect(topPage(page)).toContainText('Wire transfer instructions');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await share.click();
  // The outer array holds the share calls and the inner one the files of a call, so equality also
  // proves that a single call with a single file was made.
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.shareSheet.shared))
    .toEqual([[{ path: '/tmp/wiretransfer.pdf', mimeType: 'application/pdf' }]]);
  await wire(page).getByRole('button', { name: 'Choose an account' }).click();
  await topPage(page).locator('[data-account="6660001"]').click();
  await expect(wire(page).locator('[data-account]').first()).toHaveAttribute('data-account', '6660001');
  // The tick belongs to the account it was given for: choosing 6660001 removes it, and sharing is
  // disabled again until a new tick.
  await expect(row.getByRole('checkbox')).not.toBeChecked();
  await expect(share).toBeDisabled();
});

test('transfer: A to B by default, B alone to choose; the minimum; a transfer keeps the pair with new balances', async ({
  page,
  sandbox,
}) => {
  // With just two accounts the default pair is predictable, and the list for the receiving side
  // can hold only the one that is not sending.
  await liveAccounts(sandbox, { '8880001': 1000, '8880003': 50 });
  await openPaymentsCN(page, sandbox);
  await tabCN(page, 'Transfer').click();
  const from = transfer(page).getByTestId('transfer-from').locator('[data-account]');
  const to = transfer(page).getByTestId('transfer-to').locator('[data-account]');
  await expect(from).toHaveAttribute('data-account', '8880001');
  await expect(to).toHaveAttribute('data-account', '8880003');
  await transfer(page).getByTestId('transfer-to').getByRole('button', { name: 'Choose an account' }).click();
  await expect(topPage(page).locator('[data-account]')).toHaveCount(1);
  await expect(topPage(page).locator('[data-account]')).toHaveAttribute('data-account', '8880003');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  const amount = transfer(page).getByRole('textbox');
  await amount.pressSequentially('19.99');
  await expect(transfer(page)).toContainText('Minimum amount is 20 USD');
  await expect(transfer(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  // pressSequentially adds to what the field already holds, so the refused 19.99 has to be emptied
  // before 250 is typed.
  await amount.fill('');
  await amount.pressSequentially('250');
  await transfer(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('transfer-result-cn')).toHaveAttribute('data-status', 'success');
  // The success card is awaited first, so the request is already recorded here. The typed 250
  // travels as the text 250.0.
  expect(await lastForm(sandbox, '/api/internalTransfers/internalTransfer')).toEqual({
    from_mt4_id: '8880001',
    to_mt4_id: '8880003',
    amount: '250.0',
  });
  await page.getByTestId('transfer-result-cn').getByRole('button', { name: 'New transfer' }).click();
  await expect(from).toHaveAttribute('data-account', '8880001');
  await expect(to).toHaveAttribute('data-account', '8880003');
  // The pair is kept while the balances move by the amount: 1000 - 250 = 750 and 50 + 250 = 300.
  await expect(transfer(page).getByTestId('transfer-from')).toContainText('750');
  await expect(transfer(page).getByTestId('transfer-to')).toContainText('300');
  await expect(amount).toHaveValue('');
});

test('withdrawal: the minimum of 350, the maximum, and code 36 on the failure card', async ({
  page,
  sandbox,
}) => {
  await openPaymentsCN(page, sandbox);
  // Queued before the Withdrawal tab opens, so that the tab's limit request gets 1000 as the
  // maximum.
  await sandbox.next({
    method: 'POST',
    path: '/api/withdrawals/limit',
    body: { response: { status: 'success', messageCode: 0, data: '1000' } },
  });
  await tabCN(page, 'Withdrawal').click();
  const amount = withdrawal(page).getByRole('textbox');
  await expect(withdrawal(page).locator('[data-account]').first()).toHaveAttribute('data-account', '8880001');
  // Both bounds are tried one cent outside: 349.99 under the minimum of 350, then 1000.01 over the
  // maximum of 1000.
  await amount.pressSequentially('349.99');
  await expect(withdrawal(page)).toContainText('Minimum amount is 350 USD');
  await amount.fill('');
  await amount.pressSequentially('1000.01');
  await expect(withdrawal(page)).toContainText('The amount is above what this account can give.');
  await expect(withdrawal(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await amount.fill('');
  await amount.pressSequentially('500');
  await expect(withdrawal(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
  // Answers a single request, so the first submit fails with code 36 and the second one reaches
  // the sandbox's normal handling.
  await sandbox.next({ method: 'POST', path: '/api/withdrawals/mt4/', envelope: { messageCode: 36 } });
  await withdrawal(page).getByRole('button', { name: 'Submit' }).click();
  const card = page.getByTestId('withdrawal-result-cn');
  await expect(card).toHaveAttribute('data-status', 'failure');
  await expect(card).toContainText('This trading account cannot be used for a withdrawal.');
  // Nothing is typed between the two submits: the form must have kept 500, which the final check
  // of the posted amount confirms.
  await card.getByRole('button', { name: 'Try again' }).click();
  await withdrawal(page).getByRole('button', { name: 'Submit' }).click();
  await expect(card).toHaveAttribute('data-status', 'success');
  expect(await lastForm(sandbox, '/api/withdrawals/mt4/')).toEqual({ mt4_id: '8880001', amount: '500.0' });
});

test('withdrawal twice in a row; the success card has one button, to the dashboard', async ({
  page,
  sandbox,
}) => {
  await openPaymentsCN(page, sandbox);
  await tabCN(page, 'Withdrawal').click();
  const amount = withdrawal(page).getByRole('textbox');
  const submit = withdrawal(page).getByRole('button', { name: 'Submit' });
  const card = page.getByTestId('withdrawal-result-cn');
  for (const sent of ['400', '500']) {
    await expect(amount).toBeEnabled();
    await amount.pressSequentially(sent);
    await submit.click();
    await expect(card).toHaveAttribute('data-status', 'success');
    // Earlier amounts stay in the sandbox's record, hence the search for this round's amount in
    // the list rather than a comparison with the whole list.
    await expect
      .poll(async () =>
        (await sandbox.requests('/api/withdrawals/mt4/')).map((request) => request.form?.amount),
      )
      .toContain(`${sent}.0`);
    await expect(card.getByRole('button')).toHaveCount(1);
    // The click lands near the corner of the topmost barrier. A click without a position goes to
    // the middle, where the card could receive it instead.
    await page
      .locator('[data-modal-barrier]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(card).toHaveCount(0);
    await expect(amount).toHaveValue('');
  }
  // Read before the third withdrawal, which would lower it again. The two rounds took 400 + 500 =
  // 900, leaving 19,100 of 20,000.
  expect(await sandbox.get('/__sandbox/accounts/8880001')).toMatchObject({ balance: 19_100 });
  await amount.pressSequentially('400');
  await submit.click();
  await card.getByRole('button', { name: 'Back to home' }).click();
  await expect(card).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toHaveAttribute('data-tab', 'trade');
});

test('withdrawal: a financial profile not sent shows the not-allowed card and no form', async ({
  page,
  sandbox,
}) => {
  await changeClientCN(sandbox, { clientData: { is_submit_financial_profile: 0 } });
  await openPaymentsCN(page, sandbox);
  await tabCN(page, 'Withdrawal').click();
  await expect(page.getByTestId('action-not-allow-card')).toContainText('Your account is not approved yet');
  await expect(paymentsCN(page).getByTestId('withdrawal-cn')).toHaveCount(0);
  // The refusal comes before the limit is asked for, so the server must not have seen that request
  // at all.
  expect(await sandbox.requests('/api/withdrawals/limit')).toHaveLength(0);
});
