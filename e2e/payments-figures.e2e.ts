/*
 * Moves money through the user interface in two long scenarios, one per payments page, and
 * compares the screens with the sandbox ledger after the movements. Each scenario is a chain: a
 * step starts from the balance the previous one left, so changing an amount or the order shifts
 * the later figures. The international run goes from 10,000 to 10,100, 10,050 and 10,025; the
 * Chinese run from 20,000 to 20,100, 19,700, 19,200 and 19,000. Direct ledger reads confirm the
 * deposits and transfers, while the account cards and the home title are read from the page.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { openPaymentsCN, paymentsCN, tabCN } from './payments-cn-support.ts';
import { signedIn } from './payments-support.ts';
import { DEMO_CLIENT, restartWith, topPage } from './stored-session.ts';

// After each movement every tab, the statement and the home balance show the ledger's figures.

const payments = (page: Page) => page.locator('[data-page="PaymentsPage"]');
const tab = (page: Page, name: string) => payments(page).getByRole('tab', { name, exact: true });
/**
 * Takes the test id as an argument because the deposit, withdrawal and transfer views each have
 * their own account card.
 */
const card = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-account]').first();

/**
 * Reads the ledger past the user interface. It is a single read without retries, so call it only
 * once a result view has confirmed the movement.
 */
async function balanceOf(sandbox: SandboxClient, accountId: string): Promise<number> {
  return ((await sandbox.get(`/__sandbox/accounts/${accountId}`)) as { balance: number }).balance;
}

/** The home page's balance, read on its trade tab, then back to the payments tab. */
async function homeBalance(page: Page, shown: string, paymentsPage: string): Promise<void> {
  // Ends on the payments page again, so a scenario can go on from there. The page name is passed
  // in because the two scenarios use different payments pages.
  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click();
  await expect(page.getByTestId('title-balance')).toContainText(shown);
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await expect(page.locator(`[data-page="${paymentsPage}"]`)).toBeVisible();
}

test('international: a deposit, a withdrawal and a transfer; every tab, the statement and home follow the ledger', async ({
  page,
  sandbox,
}) => {
  // Gives the whole chain of movements two minutes, as it runs as one test.
  test.setTimeout(120_000);
  // Posted before the restart, so the app signs in with this jurisdiction already in the profile.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, { profile: { jurisdiction: 'CAYMAN' } });
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await signedIn(page);
  await homeBalance(page, '$10,000.00', 'PaymentsPage');

  // A Neteller deposit of 100 into 5550001.
  await card(page, 'deposit-amount').click();
  await topPage(page).locator('[data-account="5550001"]').click();
  // Confirms the choice before an amount is typed, so the later balance checks are about 5550001.
  await expect(card(page, 'deposit-amount')).toHaveAttribute('data-account', '5550001');
  await page.getByTestId('deposit-amount').getByRole('textbox').pressSequentially('100');
  await page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' }).click();
  await page.locator('[data-page="PaymentMethodPage"]').locator('[data-method="neteller"]').click();
  const confirmation = page.locator('[data-page="DepositConfirmationPage"]');
  await confirmation.getByRole('textbox', { name: 'Username' }).fill('net@zuna.example');
  await confirmation.getByRole('textbox', { name: 'Password' }).fill('s3cret');
  await confirmation.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByTestId('deposit-result')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('deposit-result').getByRole('button', { name: 'New transaction' }).click();
  // The starting 10,000 plus 100. The ledger is checked first, then the card, which may take a
  // moment to catch up.
  expect(await balanceOf(sandbox, '5550001')).toBe(10_100);
  await expect(card(page, 'deposit-amount')).toContainText('$10,100');
  // The next deposit starts afresh.
  await expect(page.getByTestId('deposit-amount').getByRole('textbox')).toHaveValue('');

  // A withdrawal of 50: the tab shown reads the deposit's balance first.
  await tab(page, 'Withdrawal').click();
  await card(page, 'withdrawal').click();
  await topPage(page).locator('[data-account="5550001"]').click();
  await expect(card(page, 'withdrawal')).toContainText('$10,100');
  const amount = page.getByTestId('withdrawal').getByRole('textbox');
  // Key presses do not wait for a field to become enabled, so without this check digits could be
  // lost.
  await expect(amount).toBeEnabled();
  await amount.pressSequentially('50');
  await page.getByTestId('withdrawal').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('withdrawal-result').getByRole('button', { name: 'New transaction' }).click();
  // 10,100 less the 50 withdrawn.
  await expect(card(page, 'withdrawal')).toContainText('$10,050');

  // A transfer of 25 from 5550001 to 3330001.
  await tab(page, 'Transfer').click();
  await card(page, 'transfer-from').click();
  await topPage(page).locator('[data-account="5550001"]').click();
  await expect(card(page, 'transfer-from')).toContainText('$10,050');
  const transferAmount = page.getByTestId('transfer').getByRole('textbox');
  await expect(transferAmount).toBeEnabled();
  await transferAmount.pressSequentially('25');
  await page.getByTestId('transfer').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('transfer-result')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('transfer-result').getByRole('button', { name: 'New transfer' }).click();
  // 10,050 less the 25 sent to 3330001; the receiving account is not checked.
  expect(await balanceOf(sandbox, '5550001')).toBe(10_025);
  await expect(card(page, 'transfer-from')).toContainText('$10,025');

  // Every tab shown again reads the ledger's figure.
  await tab(page, 'Deposit').click();
  await expect(card(page, 'deposit-amount')).toContainText('$10,025');
  await tab(page, 'Withdrawal').click();
  await expect(card(page, 'withdrawal')).toContainText('$10,025');
  await tab(page, 'Statement').click();
  const lines = page.getByTestId('statement').locator('[data-invoice]');
  // Exactly one line for each of the three movements, so a missing or doubled entry fails here
  // before the amounts are looked at.
  await expect(lines).toHaveCount(3);
  await expect(page.getByTestId('statement')).toContainText('$100.00');
  await expect(page.getByTestId('statement')).toContainText('$50.00');
  await expect(page.getByTestId('statement')).toContainText('$25.00');
  await homeBalance(page, '$10,025.00', 'PaymentsPage');
});

test('chinese: a deposit, two withdrawals and a transfer; the tabs and home follow the ledger', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await openPaymentsCN(page, sandbox);
  await homeBalance(page, '$20,000.00', 'PaymentsPageCN');

  // A card deposit of 100, answered "success" without a page.
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  const amountPage = page.getByTestId('deposit-amount-cn');
  // No account is picked in this scenario: 8880001 is expected to be selected already.
  await expect(amountPage.locator('[data-account]').first()).toHaveAttribute('data-account', '8880001');
  await amountPage.getByRole('textbox').pressSequentially('100');
  await amountPage.getByRole('button', { name: 'Deposit' }).click();
  await page.getByTestId('deposit-confirmation-cn').getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('deposit-result-cn')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('deposit-result-cn').getByRole('button', { name: 'New transaction' }).click();
  expect(await balanceOf(sandbox, '8880001')).toBe(20_100);

  const withdrawal = paymentsCN(page).getByTestId('withdrawal-cn');
  await tabCN(page, 'Withdrawal').click();
  await expect(withdrawal.locator('[data-account]').first()).toContainText('$20,100');
  const amount = withdrawal.getByRole('textbox');
  // Two withdrawals in a row from the same open tab: 20,100 less 400 leaves 19,700, and less 500
  // leaves 19,200. The second round also needs the field to be empty again, or its digits would
  // join the first amount.
  for (const [sent, left] of [
    ['400', '$19,700'],
    ['500', '$19,200'],
  ] as const) {
    await expect(amount).toBeEnabled();
    await amount.pressSequentially(sent);
    await withdrawal.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('withdrawal-result-cn')).toHaveAttribute('data-status', 'success');
    // Closes the result by clicking the backdrop near its corner, away from the dialog. The last
    // barrier is taken in case several are stacked.
    await page
      .locator('[data-modal-barrier]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The tab is not left between the rounds, so the card has to refresh in place.
    await expect(withdrawal.locator('[data-account]').first()).toContainText(left);
  }

  const transfer = paymentsCN(page).getByTestId('transfer-cn');
  await tabCN(page, 'Transfer').click();
  await expect(transfer.getByTestId('transfer-from').locator('[data-account]')).toHaveAttribute(
    'data-account',
    '8880001',
  );
  // The transfer tab must start from the balance after both withdrawals, 19,200.
  await expect(transfer.getByTestId('transfer-from')).toContainText('$19,200');
  await transfer.getByRole('textbox').pressSequentially('200');
  await transfer.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('transfer-result-cn')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('transfer-result-cn').getByRole('button', { name: 'New transfer' }).click();
  // 19,200 less the 200 transferred.
  expect(await balanceOf(sandbox, '8880001')).toBe(19_000);
  await expect(transfer.getByTestId('transfer-from')).toContainText('$19,000');

  // Returns to a tab that last showed 19,200, to prove that it picks up the transfer as well.
  await tabCN(page, 'Withdrawal').click();
  await expect(withdrawal.locator('[data-account]').first()).toContainText('$19,000');
  await homeBalance(page, '$19,000.00', 'PaymentsPageCN');
});
