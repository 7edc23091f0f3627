/*
 * Checks how the Chinese payments page is entered, what it offers and when it refuses, up to the
 * point where an amount would be typed. Client records are changed through the sandbox, mostly
 * before openPaymentsCN restarts the app, so that the app starts with them. Some steps run inside
 * the page and import the app's own modules to reach its live notifiers. Where the bottom
 * navigation matters, recordBottomNavigation has to be installed before the action whose report is
 * expected.
 */
import { expect, test } from './fixtures.ts';
import {
  changeClientCN,
  openPaymentsCN,
  paymentsCN,
  recordBottomNavigation,
  reported,
  tabCN,
} from './payments-cn-support.ts';
import { routeStack, topPage } from './stored-session.ts';

const methods = (page: import('@playwright/test').Page) =>
  paymentsCN(page).getByTestId('deposit-methods').locator('[data-method]');

// The platform is part of the title because Playwright refuses two tests with the same title in a
// file.
for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: three tabs, a pending withdrawal opens its tab, back asks for the dashboard`, async ({
    page,
    sandbox,
  }) => {
    // Replaces the tap on the tab bar: the payments tab is selected with an account and a
    // withdrawal action, which it must pick up when it opens.
    await openPaymentsCN(page, sandbox, platform, async () => {
      // This function is serialized and runs in the browser, so it cannot use imports or variables
      // of the test and loads what it needs itself.
      await page.evaluate(async () => {
        const { GlobalNavigator, readNotifier } = await import('/src/toolkit/index.ts');
        const { AccountsState } = await import('/src/accounts/accounts.state.ts');
        const { PaymentsAction } = await import('/src/payments/core/payments-action.enum.ts');
        const context = GlobalNavigator.currentContext;
        if (!context) throw new Error('no context');
        // Gives undefined when the accounts are not loaded or lack this one; the later check for
        // 6660001 in the withdrawal form would then fail.
        const account = (AccountsState.accounts.value ?? []).find((a) => a.accountId === '6660001');
        const { HomePageNotifier } = await import('/src/shell/services/home-page.notifier.ts');
        const { HomePageActions } = await import('/src/shell/base/notifiers/home-page-actions.enum.ts');
        readNotifier(context, HomePageNotifier).select(HomePageActions.payments, {
          account,
          action: PaymentsAction.withdrawal,
        });
      });
    });
    await expect(paymentsCN(page).getByRole('tab')).toHaveText(['Deposit', 'Withdrawal', 'Transfer']);
    await expect(tabCN(page, 'Withdrawal')).toHaveAttribute('aria-selected', 'true');
    await expect(
      paymentsCN(page).getByTestId('withdrawal-cn').locator('[data-account]').first(),
    ).toHaveAttribute('data-account', '6660001');
    // Installed only now, so the list starts empty and the single back step must account for the
    // one entry in it.
    await recordBottomNavigation(page);
    await page.goBack();
    await expect.poll(() => reported(page)).toEqual(['Dashboard']);
    // Back is only reported to the navigation: the payments page stays on screen and the home page
    // remains the sole route.
    await expect(paymentsCN(page)).toBeVisible();
    expect((await routeStack(page)).map((entry) => entry.name)).toEqual(['/HomePage']);
    await expect(page.getByTestId('no-jurisdiction-alert')).toHaveCount(0);
  });
}

test('a status without "license" raises the no-jurisdiction alert over the tabs', async ({
  page,
  sandbox,
}) => {
  await changeClientCN(sandbox, { clientData: { license: null } });
  await openPaymentsCN(page, sandbox);
  await expect(page.getByTestId('no-jurisdiction-alert')).toBeVisible();
});

test('all methods allowed list CUP, Gcard, Alipay and the bank transfer; none, the bank alone', async ({
  page,
  sandbox,
}) => {
  await openPaymentsCN(page, sandbox);
  await expect(methods(page)).toHaveCount(4);
  // evaluateAll reads once without retrying, so the count of four above has to be awaited first.
  // The order of the methods is checked too.
  expect(
    await methods(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-method'))),
  ).toEqual(['CUP', 'Gcard', 'Alipay', 'bank']);
  // The record changes while the app is running. The test then moves to another inner tab, leaves
  // payments and enters it again, after which the deposit list must be back and follow the new
  // record.
  await changeClientCN(sandbox, {
    clientData: { deposit_ranges: [], allow_gcard_redeem: 0, allow_mobile_pay: 0 },
  });
  await tabCN(page, 'Withdrawal').click();
  await page.getByTestId('home-tabs').locator('[data-tab="trade"]').click();
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  await expect(methods(page)).toHaveCount(1);
  await expect(methods(page)).toHaveAttribute('data-method', 'bank');
  await methods(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'WireBankTransferPageCN');
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: documents under review stop the card deposit with the not-approved sheet`, async ({
    page,
    sandbox,
  }) => {
    await changeClientCN(sandbox, { clientData: { is_submit_document: 1 } });
    await openPaymentsCN(page, sandbox, platform);
    await methods(page).first().click();
    const sheet = page.getByTestId('action-not-allow-card');
    await expect(sheet).toContainText('Your account is not approved yet');
    // Back must not dismiss the sheet, neither here nor after returning from the verification
    // page.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'submit your documents' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'verification-cn');
    await page.goBack();
    await expect(sheet).toBeVisible();
    // Recording starts after the earlier back steps, so the one Dashboard entry expected below
    // comes from the support button.
    await recordBottomNavigation(page);
    await sheet.getByRole('button', { name: 'support-cn@zuna.example' }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__zuna?.launcher.launched.at(-1)))
      .toBe('mailto:support-cn@zuna.example?subject=I need help with my account&body=');
    await expect.poll(() => reported(page)).toEqual(['Dashboard']);
    // Closing the sheet must not let the refused deposit continue to its amount page.
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'DepositAmountPageCN');
  });
}

// The counterpart of the refusal above: with the client's record untouched, the same first method
// opens the amount page.
test('an approved client goes on to the amount page', async ({ page, sandbox }) => {
  await openPaymentsCN(page, sandbox);
  await methods(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DepositAmountPageCN');
});
