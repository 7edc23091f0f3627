/*
 * Drives the payments page in a browser against a sandbox backend, mostly for deposits: the typed
 * amount, the choice of account and method, refusals, and a failed read of the accounts. A test
 * first shapes the demo client through sandbox posts, then restarts the app signed in, and then
 * acts on the page. That order matters where the app has to start with the changed profile; one
 * group changes the client status after the start on purpose. The locator helpers are lazy, so a
 * stored locator is resolved again at each use and shows the current state of the page.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { addLiveAccount } from './payments-support.ts';
import { DEMO_CLIENT, homeAfterRestart, restartWith, routeStack, topPage } from './stored-session.ts';

const payments = (page: Page) => page.locator('[data-page="PaymentsPage"]');
/**
 * The exact match keeps a name from also matching a longer tab label that contains it.
 */
const tab = (page: Page, name: string) => payments(page).getByRole('tab', { name, exact: true });
const amountField = (page: Page) => page.getByTestId('deposit-amount').getByRole('textbox');
const depositButton = (page: Page) =>
  page.getByTestId('deposit-amount').getByRole('button', { name: 'Deposit' });

/**
 * Sends only the parts of the client a test cares about, such as one flag or the status.
 */
async function changeClient(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);
}

/** Signs the demo client in, home, then opens the payments tab from the tab bar. */
async function openPayments(page: Page, sandbox: SandboxClient, platform: 'android' | 'ios' = 'android') {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { platform });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  // Waits for the Deposit tab, so a caller can type into the amount field straight away.
  await expect(tab(page, 'Deposit')).toHaveAttribute('aria-selected', 'true');
}

// Registers the whole scenario once per platform, with the platform in the title to tell the two
// results apart.
for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the amount is grouped, checked against the minimum, shown with the bonus and handed on without it`, async ({
    page,
    sandbox,
  }) => {
    // No minimum map in the profile: the live USD account's own minimum of 20 applies.
    await changeClient(sandbox, { flags: { min_deposit_limit: null } });
    await openPayments(page, sandbox, platform);
    const card = page.getByTestId('deposit-amount').locator('[data-account]').first();
    await expect(card).toHaveAttribute('data-account', '5550001');

    // Real key presses are sent, so the grouping runs after each digit as it would for a user.
    await amountField(page).pressSequentially('1234567');
    await expect(amountField(page)).toHaveValue('1 234 567');
    // Puts the caret behind the last digit, so 89 is appended to 1 234 567 rather than inserted
    // into it.
    await amountField(page).press('End');
    await amountField(page).pressSequentially('89');
    await expect(amountField(page)).toHaveValue('123 456 789');
    // Nine digits are the limit: the tenth key press leaves the value unchanged.
    await amountField(page).pressSequentially('1');
    await expect(amountField(page)).toHaveValue('123 456 789');

    await amountField(page).fill('');
    // 19 is just under the minimum and 20 meets it exactly, so the pair fixes the limit as
    // inclusive.
    await amountField(page).pressSequentially('19');
    await expect(page.getByText('Minimum amount is 20 USD')).toBeVisible();
    await expect(depositButton(page)).toBeDisabled();
    await amountField(page).pressSequentially('0');
    await amountField(page).fill('');
    await amountField(page).pressSequentially('20');
    await expect(page.getByText('Minimum amount is 20 USD')).toHaveCount(0);
    await expect(depositButton(page)).toBeEnabled();

    // The account list's promotion gives 20 %.
    await amountField(page).fill('');
    await amountField(page).pressSequentially('100');
    // The summary is 100 plus 20 % of 100, so 120, while the confirmation page below must still
    // receive the plain 100.
    await expect(page.getByTestId('deposit-summary')).toHaveText('$ 120 ');
    await expect(page.getByTestId('deposit-bonus')).toContainText('100  + 20%');
    await depositButton(page).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentMethodPage');
    await topPage(page).locator('[data-method="skrill"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'DepositConfirmationPage');
    await expect(topPage(page)).toHaveAttribute('data-amount', '100');
    await expect(topPage(page)).toHaveAttribute('data-account', '5550001');
    // Back on the confirmation leaves the whole deposit road.
    await page.goBack();
    await expect(page.locator('[data-page="PaymentMethodPage"]')).toHaveCount(0);
    await expect(payments(page)).toBeVisible();

    await card.click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ChooseAccountPage');
    const chooser = topPage(page);
    await expect(chooser.getByText('Choose an account')).toBeVisible();
    await expect(chooser.getByRole('heading')).toHaveText(['MetaVezuzi 4', 'MetaVezuzi 5', 'ZUNA Vezuzi']);
    await chooser.locator('[data-account="7770001"]').click();
    await expect(page.getByTestId('deposit-amount').locator('[data-account]').first()).toHaveAttribute(
      'data-account',
      '7770001',
    );
    // Picking another account leaves the field empty, so the 100 entered for 5550001 is not
    // carried over to 7770001.
    await expect(amountField(page)).toHaveValue('');
  });
}

test('a withdrawal request opens its tab with the payments page, and only that once; back shows the dashboard', async ({
  page,
  sandbox,
}) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await homeAfterRestart(page);
  const open = (action: string | null) =>
    page.evaluate(async (action) => {
      // The modules are imported inside the browser by their served paths, to reach the notifiers
      // the running app uses instead of separate copies in the test process.
      const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
      const { HomePageNotifier } = await import('/src/shell/services/home-page.notifier.ts');
      const { HomePageActions } = await import('/src/shell/base/notifiers/home-page-actions.enum.ts');
      const context = GlobalNavigator.currentContext;
      if (!context) throw new Error('no context');
      // Each call starts from the trade tab and pauses 50 ms, so the page can react before
      // payments is selected; otherwise the second call would find payments already open.
      readNotifier(context, HomePageNotifier).selectedPage = HomePageActions.trade;
      await new Promise((resolve) => setTimeout(resolve, 50));
      readNotifier(context, HomePageNotifier).select(
        HomePageActions.payments,
        action ? { action: action as never } : undefined,
      );
    }, action);
  await open('withdrawal');
  await expect(tab(page, 'Withdrawal')).toHaveAttribute('aria-selected', 'true');
  // With no action given, the Deposit tab must come up. A withdrawal request kept from the first
  // call would show here as the wrong tab.
  await open(null);
  await expect(tab(page, 'Deposit')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Escape');
  await expect(payments(page)).toHaveCount(0);
  await expect(page.getByTestId('home-tabs').locator('[data-tab="trade"]')).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The payments page is a tab of the home page and not a route of its own, so the stack holds a
  // single entry.
  expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
});

for (const [code, shown] of [
  [15, 'the dormant sheet'],
  [5, 'the not-allowed card'],
] as const) {
  test(`deposits not allowed, client status ${code}: ${shown}`, async ({ page, sandbox }) => {
    // Set before the app starts, unlike the status, so both cases share the same refused deposit
    // and differ only in how the refusal is shown.
    await changeClient(sandbox, { flags: { allow_deposit: false } });
    await openPayments(page, sandbox);
    // The status changes after the start: the refusal reads the client data afresh.
    await changeClient(sandbox, { clientData: { client_status: { code, message: 'status' } } });
    await amountField(page).pressSequentially('500');
    await depositButton(page).click();
    // Each branch also checks that the other message is absent, so showing both at once fails the
    // test.
    if (code === 15) {
      await expect(page.getByTestId('dormant-alert')).toBeVisible();
      await expect(page.getByText('Reactivate your account')).toBeVisible();
      await expect(page.getByText('Deposits are not available for your account')).toHaveCount(0);
    } else {
      await expect(page.getByText('Deposits are not available for your account')).toBeVisible();
      await expect(page.getByTestId('dormant-alert')).toHaveCount(0);
    }
    await expect(page.locator('[data-button-state="error"]')).toHaveCount(1);
  });
}

// Here the deposit flag is left alone, so the outcome depends on the status and the account: code
// 5, shown as not allowed in the group above, passes in this one.
for (const [code, outcome] of [
  [10, 'refused'],
  [5, 'passes'],
] as const) {
  test(`a CySEC client with a GBP account and client status ${code}: the deposit ${outcome}`, async ({
    page,
    sandbox,
  }) => {
    // The account is added before the app starts, so it is already in the list when the chooser
    // opens.
    const accountId = await addLiveAccount(sandbox, 'MT5', 'GBP');
    await changeClient(sandbox, { clientData: { client_status: { code, message: 'status' } } });
    await openPayments(page, sandbox);
    const card = page.getByTestId('deposit-amount').locator('[data-account]').first();
    await card.click();
    await topPage(page).locator(`[data-account="${accountId}"]`).click();
    await expect(card).toHaveAttribute('data-account', accountId);
    await amountField(page).pressSequentially('500');
    await depositButton(page).click();
    if (outcome === 'refused') {
      await expect(page.getByText('Deposits are not available for your account')).toBeVisible();
    } else {
      await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentMethodPage');
      // Bank is the single method offered for this account, and it leads to the wire transfer page
      // instead of the confirmation page.
      await expect(topPage(page).locator('[data-method]')).toHaveCount(1);
      await topPage(page).locator('[data-method="bank"]').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'WireBankTransferPage');
      await expect(topPage(page).locator('[data-account]').first()).toHaveAttribute(
        'data-account',
        accountId,
      );
    }
  });
}

test('a failed accounts read shows the retry view and a tap loads them', async ({ page, sandbox }) => {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } });
  await homeAfterRestart(page);
  await page.evaluate(async () => {
    const { Http } = await import('/src/backoffice/http.ts');
    const { Endpoints } = await import('/src/backoffice/endpoints.ts');
    // Drops the cached answer of the accounts read, so opening the payments tab has to send a
    // request that can fail.
    Http.removeFromCache(Endpoints.account);
  });
  // Queued only after home has settled, so that an earlier read at start does not use up the
  // failure. It covers one request, which lets the retry below succeed.
  await sandbox.next({ method: 'GET', path: '/api/clients/getTradingAccounts', status: 500 });
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  const retry = page.getByTestId('deposit-amount').getByRole('button', { name: /Tap to retry/ });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByTestId('deposit-amount').locator('[data-account]').first()).toHaveAttribute(
    'data-account',
    '5550001',
  );
});
