import type { Locator, Page } from '@playwright/test';
import { expect, type SandboxClient, tapWhenEntered, test, timePassesAfter } from './fixtures.ts';
import { openPaymentsCN, paymentsCN, tabCN } from './payments-cn-support.ts';
import { restartWith, topPage } from './stored-session.ts';

const limitReply = (limit: string) => ({ response: { status: 'success', messageCode: 0, data: limit } });

interface Move {
  name: string;
  /** Opens the tab with the sending account current and the amount field enabled; gives the tab. */
  open: (page: Page, sandbox: SandboxClient) => Promise<Locator>;
  path: string;
  result: string;
  amount: string;
  /** What the sending account's card shows once the ledger is read again. */
  balanceAfter: string;
}

async function openInternational(page: Page, sandbox: SandboxClient, tab: string): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await page.locator('[data-page="PaymentsPage"]').getByRole('tab', { name: tab }).click();
}

const MOVES: Move[] = [
  {
    name: 'an international withdrawal',
    open: async (page, sandbox) => {
      await openInternational(page, sandbox, 'Withdrawal');
      const tab = page.getByTestId('withdrawal');
      await tab.locator('[data-account]').first().click();
      await sandbox.next({ method: 'POST', path: '/api/withdrawals/limit', body: limitReply('10000') });
      await topPage(page).locator('[data-account="5550001"]').click();
      return tab;
    },
    path: '/api/withdrawals/mt4/',
    result: 'withdrawal-result',
    amount: '70',
    balanceAfter: '$9,930',
  },
  {
    name: 'an international transfer',
    open: async (page, sandbox) => {
      await openInternational(page, sandbox, 'Transfer');
      const tab = page.getByTestId('transfer');
      await tab.getByTestId('transfer-from').locator('[data-account]').click();
      await topPage(page).locator('[data-account="5550001"]').click();
      await expect(tab.getByTestId('transfer-to').locator('[data-account]')).toHaveAttribute(
        'data-account',
        '3330001',
      );
      return tab;
    },
    path: '/api/accounts/transfer',
    result: 'transfer-result',
    amount: '70',
    balanceAfter: '$9,930',
  },
  {
    name: 'a chinese withdrawal',
    open: async (page, sandbox) => {
      await openPaymentsCN(page, sandbox);
      await tabCN(page, 'Withdrawal').click();
      return paymentsCN(page).getByTestId('withdrawal-cn');
    },
    path: '/api/withdrawals/mt4/',
    result: 'withdrawal-result-cn',
    amount: '400',
    balanceAfter: '19,600',
  },
  {
    name: 'a chinese transfer',
    open: async (page, sandbox) => {
      await openPaymentsCN(page, sandbox);
      await tabCN(page, 'Transfer').click();
      return paymentsCN(page).getByTestId('transfer-cn');
    },
    path: '/api/internalTransfers/internalTransfer',
    result: 'transfer-result-cn',
    amount: '400',
    balanceAfter: '19,600',
  },
];

for (const move of MOVES) {
  test(`${move.name} whose answer is lost ends as done once the ledger shows it, with nothing to send it again`, async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    const tab = await move.open(page, sandbox);
    const amount = tab.getByRole('textbox');
    const submit = tab.locator('[data-button-state] button');
    await expect(amount).toBeEnabled();
    await amount.pressSequentially(move.amount);
    await expect(submit).toBeEnabled();
    await sandbox.next({ method: 'POST', path: move.path, dropAnswer: true });
    await submit.click();
    // While the answer is out (past the button's own time-out) Submit takes no second press.
    await expect(submit).toBeDisabled({ timeout: 5000 });
    await timePassesAfter(page, sandbox, move.path);
    const card = page.getByTestId(move.result);
    await expect(card).toHaveAttribute('data-status', 'success');
    await expect(card.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expect(card).toHaveCount(1);
    await tapWhenEntered(page, 5, 5);
    await expect(card).toHaveCount(0);
    await expect(amount).toHaveValue('');
    await expect(tab.locator('[data-account]').first()).toContainText(move.balanceAfter);
    await submit.click({ force: true });
    expect(await sandbox.requests(move.path)).toHaveLength(1);
  });
}

test('a withdrawal answered after the client left for the wallet is told there, and every tab and the wallet show the new balance', async ({
  page,
  sandbox,
}) => {
  const tab = await MOVES[0].open(page, sandbox);
  await tab.getByRole('textbox').pressSequentially('70');
  await sandbox.next({ method: 'POST', path: '/api/withdrawals/mt4/', delayMs: 4000 });
  await tab.locator('[data-button-state] button').click();
  await expect.poll(async () => (await sandbox.requests('/api/withdrawals/mt4/')).length).toBe(1);
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  const wallet = page.locator('[data-account-card="5550001"]');
  await expect(wallet).toContainText('10,000');
  // The outcome comes over the wallet, whose figures are read again.
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success', {
    timeout: 15_000,
  });
  await tapWhenEntered(page, 5, 5);
  await expect(wallet).toContainText('9,930');
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const payments = page.locator('[data-page="PaymentsPage"]');
  await payments.getByRole('tab', { name: 'Withdrawal' }).click();
  await expect(page.getByTestId('withdrawal').locator('[data-account]').first()).toContainText('$9,930');
  await payments.getByRole('tab', { name: 'Transfer' }).click();
  await page.getByTestId('transfer-from').locator('[data-account]').click();
  await expect(topPage(page).locator('[data-account="5550001"]')).toContainText('$9,930');
  await tapWhenEntered(page, 5, 5);
  await payments.getByRole('tab', { name: 'Statement' }).click();
  await expect(page.getByTestId('statement').locator('[data-invoice]').first()).toContainText('70');
});

test('a chinese card deposit whose answer is lost is told as credited once the balance shows it, with no retry', async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await openPaymentsCN(page, sandbox);
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  const amountPage = page.getByTestId('deposit-amount-cn');
  await expect(amountPage.locator('[data-account]').first()).toHaveAttribute('data-account', '8880001');
  await amountPage.getByRole('textbox').pressSequentially('150');
  await amountPage.getByRole('button', { name: 'Deposit' }).click();
  const confirmation = page.getByTestId('deposit-confirmation-cn');
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', dropAnswer: true });
  await confirmation.getByRole('button', { name: 'Pay' }).click();
  await timePassesAfter(page, sandbox, '/api/deposits/add');
  const result = page.getByTestId('deposit-result-cn');
  await expect(result).toHaveAttribute('data-status', 'success');
  await expect(result).not.toContainText('The system is busy');
  await expect(result.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
  await result.getByRole('button', { name: 'Back to home' }).click();
  await page.getByTestId('home-tabs').locator('[data-tab="wallet"]').click();
  await expect(page.locator('[data-account-card="8880001"]')).toContainText('20,150');
});
