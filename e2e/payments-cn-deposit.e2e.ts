/*
 * Plays the card, Alipay and Gcard deposits of the chinese edition against the sandbox, from the
 * amount to the result sheet. A test usually opens a method, confirms an amount, tells the sandbox
 * how to answer and only then taps Pay. The sheet says success, failure or pending, and the
 * sandbox's record of requests and balances tells whether that was true. A payment page opens in a
 * frame whose buttons the tests press as the client would. Request counts taken before a step
 * serve as the baseline for proving that the app read again after it.
 */
import type { Page } from '@playwright/test';
import { expect, type SandboxClient, settleWindowPasses, test, timePassesAfter } from './fixtures.ts';
import { HOSTILE_PAGE, probeFoundNothing } from './hostile-page.ts';
import {
  amountFieldCN as amountField,
  depositAmountCN as amountPage,
  changeClientCN,
  confirmAmountCN as confirmAmount,
  confirmationCN as confirmation,
  continueCN as continueButton,
  openDepositCN as openMethod,
  openPaymentsCN,
  payCN as pay,
  paymentsCN,
} from './payments-cn-support.ts';
import { topPage } from './stored-session.ts';

const ACCOUNTS = '/api/clients/getTradingAccounts';
const result = (page: Page) => page.getByTestId('deposit-result-cn');
/**
 * The locator is resolved anew at each use, so it goes on working when the frame moves from the
 * gateway's page to the cashier.
 */
const cashier = (page: Page) => page.frameLocator('iframe[title="web-view"]');

/**
 * The form of the latest request to the path, or undefined if there was none, which then fails the
 * match. Call it after the page has shown the step that follows the request.
 */
const lastForm = async (sandbox: SandboxClient, path: string) => (await sandbox.requests(path)).at(-1)?.form;

test('the card amount is checked against the range of the status; nine digits at most', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await amountField(page).pressSequentially('50');
  await expect(amountPage(page)).toContainText('Minimum amount is 100.00 USD');
  await expect(continueButton(page)).toBeDisabled();
  // Typing adds to what is there, so the field is emptied between amounts; otherwise 50 and
  // 50000.01 would run together.
  await amountField(page).fill('');
  await amountField(page).pressSequentially('50000.01');
  await expect(amountPage(page)).toContainText('Maximum amount is 50000.00 USD');
  await amountField(page).fill('');
  await amountField(page).pressSequentially('1234567890');
  // Ten digits are typed and the tenth is dropped; the rest are grouped by threes.
  await expect(amountField(page)).toHaveValue('123 456 789');
  await amountField(page).fill('');
  await amountField(page).pressSequentially('100');
  await expect(continueButton(page)).toBeEnabled();
  await expect(amountPage(page).getByTestId('deposit-summary')).toHaveText('$ 100.00 美元');
});

test('Gcard: 70001 is over its maximum', async ({ page, sandbox }) => {
  await openMethod(page, sandbox, 'Gcard');
  // One above the maximum of 70000. The same amount would break the card's limit of 50000 too, so
  // it is the text below that shows the method has a range of its own.
  await amountField(page).pressSequentially('70001');
  await expect(amountPage(page)).toContainText('Maximum amount is 70000.00 USD');
  await expect(continueButton(page)).toBeDisabled();
});

test("a card deposit of 100: the gateway page's form reaches the provider's cashier, which credits the payment", async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '100');
  // Set before Pay is tapped, because it decides how the sandbox answers that deposit: here with a
  // page to show instead of a direct result.
  await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'page', gateway: 'PA2' });
  await pay(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentWebViewCN');
  expect(await lastForm(sandbox, '/api/deposits/add')).toMatchObject({ amount: '100.0', mt4_id: '8880001' });
  await cashier(page).getByRole('button', { name: 'Continue to UnionPay' }).click();
  await cashier(page).getByRole('button', { name: 'Pay' }).click();
  // The link appears once the cashier has taken the payment, so the balance read further down is
  // not read too early.
  await expect(cashier(page).getByRole('link', { name: 'Return to the merchant' })).toBeVisible();
  // The form was posted from a page of the view's own, not from the app's document.
  const posted = (await sandbox.requests()).find(
    (request) => request.method === 'POST' && /^\/web\/pay\/cn\/[^/]+$/.test(request.path),
  );
  // A browser sends the origin "null" for a document with an opaque origin. The app's own address
  // here would mean that the form had been posted with the app's identity.
  expect(posted?.headers.origin).toBe('null');
  // The account starts at 20,000, so a deposit of 100 leaves 20,100.
  expect(await sandbox.get('/__sandbox/accounts/8880001')).toMatchObject({ balance: 20_100 });
  // The return marker is reached from the provider's own origin, which the app cannot watch.
});

test('a gateway page whose form returns to the success marker with nothing credited ends on the pending card', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '100');
  // This scripted answer stands in for the sandbox's usual handling of the deposit, so no payment
  // is recorded and the balance stays at 20,000 whatever the page in the frame claims.
  await sandbox.next({
    method: 'POST',
    path: '/api/deposits/add',
    body: {
      response: {
        status: 'success',
        messageCode: 0,
        message: 'Deposit successful',
        result: {
          gateway: 'PA2',
          webContent:
            "<form method='post' action='https:///cn/deposit/success'><button type='submit'>Paid</button></form>",
        },
      },
    },
  });
  await pay(page).click();
  await cashier(page).getByRole('button', { name: 'Paid' }).click();
  // The marker alone is no credit: the balance did not move.
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  // The answer's own message speaks of success, so it must not reach the pending card either.
  await expect(result(page)).not.toContainText('Deposit successful');
  expect(await sandbox.get('/__sandbox/accounts/8880001')).toMatchObject({ balance: 20_000 });
});

test('a card deposit answered "success" without a page is credited: the success sheet and the accounts read again', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '100');
  // Counted before Pay, so that the poll below can only be satisfied by a reading made after the
  // deposit.
  const reads = (await sandbox.requests('/api/clients/getTradingAccounts')).length;
  await pay(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  await expect(result(page)).toContainText('Deposit successful');
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'PaymentWebViewCN');
  expect(await sandbox.get('/__sandbox/accounts/8880001')).toMatchObject({ balance: 20_100 });
  await expect
    .poll(async () => (await sandbox.requests('/api/clients/getTradingAccounts')).length)
    .toBeGreaterThan(reads);
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(result(page)).toHaveCount(0);
  // "New transaction" closes the sheet and starts over; it must not send the finished deposit
  // again.
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
});

test('back from the cashier ends on the pending card, with no Pay offered again', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '200');
  await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'page', gateway: 'MAX' });
  await pay(page).click();
  // With this gateway the Pay button is on the first page shown; there is no "Continue to
  // UnionPay" step as with PA2.
  await expect(cashier(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await expect(result(page)).toContainText('We have not heard back');
  // The cashier may have taken the money before the client left, so a second try from here could
  // pay twice.
  await expect(result(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(confirmation(page)).toHaveCount(0);
});

test('once the UnionPay cashier of another origin took the payment, the balance shows it and the success sheet follows without a tap', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '100');
  await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'page', gateway: 'PA2' });
  await pay(page).click();
  await cashier(page).getByRole('button', { name: 'Continue to UnionPay' }).click();
  await cashier(page).getByRole('button', { name: 'Pay' }).click();
  await expect(cashier(page).getByRole('link', { name: 'Return to the merchant' })).toBeVisible();
  // Nobody taps anything in the app after the cashier's Pay; the sheet waits for a reading of the
  // balance to show the credit, hence the longer timeout.
  await expect(result(page)).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await expect(result(page)).toContainText('Deposit successful');
  await result(page).getByRole('button', { name: 'Back to home' }).click();
  await expect(confirmation(page)).toHaveCount(0);
  expect(await sandbox.requests('/api/deposits/add')).toHaveLength(1);
});

test('Alipay: the names are checked, stored by a first save then by edits, and the deposit posts "MP"', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'Alipay');
  await amountPage(page).getByRole('button', { name: 'Amount' }).click();
  await page.locator('[data-action-sheet]').getByText('美元 300.00').click();
  await continueButton(page).click();
  await expect(confirmation(page)).toBeVisible();
  await expect(pay(page)).toBeDisabled();
  await confirmation(page)
    .getByRole('textbox', { name: 'Alipay account', exact: true })
    .fill('wei@example.cn');
  // The space between the two characters is what gets refused: the same name without it is
  // accepted below.
  await confirmation(page).getByRole('textbox', { name: 'Name on the Alipay account' }).fill('张 伟');
  await pay(page).click();
  await expect(confirmation(page)).toContainText('This value is invalid');
  // The check comes before any request, so a refused name leaves nothing stored.
  expect(await sandbox.requests('/api/bankaccounts/saveaccount')).toHaveLength(0);
  await confirmation(page).getByRole('textbox', { name: 'Name on the Alipay account' }).fill('张伟');
  await sandbox.post('/__sandbox/payments/deposit-outcome', { outcome: 'page', gateway: 'PM' });
  await pay(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentWebViewCN');
  // Read once the payment page is open, when both the save of the names and the deposit have been
  // sent.
  expect(await lastForm(sandbox, '/api/bankaccounts/saveaccount')).toMatchObject({
    alipay_account_name: 'wei@example.cn',
    alipay_client_name: '张伟',
  });
  expect(await lastForm(sandbox, '/api/deposits/add')).toMatchObject({
    amount: '300.0',
    payment_method: 'MP',
  });
  // Left without the cashier's marker: the pending card, and the deposit starts again.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await paymentsCN(page).locator('[data-method="Alipay"]').click();
  await amountPage(page).getByRole('button', { name: 'Amount' }).click();
  await page.locator('[data-action-sheet]').getByText('美元 300.00').click();
  await continueButton(page).click();
  // Nothing is typed this time: the names stored by the first deposit are filled in, which is
  // enough to enable Pay.
  await expect(pay(page)).toBeEnabled();
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', envelope: { messageCode: 705 } });
  await pay(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'failure');
  // Two deposits were sent, yet the names were saved just once: the second time they went out as
  // an edit of the existing details.
  expect(await sandbox.requests('/api/bankaccounts/saveaccount')).toHaveLength(1);
  expect(await sandbox.requests('/api/bankaccounts/editbankdetails')).toHaveLength(1);
});

test('Gcard: the last number is filled in and 100.75 is confirmed and sent as 100', async ({
  page,
  sandbox,
}) => {
  // Lowers the method's minimum to 100 so that the later 100.75 gets past the amount page.
  await changeClientCN(sandbox, { clientData: { gcard_pay_minimun_deposit: 100 } });
  await openMethod(page, sandbox, 'Gcard');
  await confirmAmount(page, '400');
  const number = confirmation(page).getByRole('textbox');
  // No earlier deposit has left a number, so the field starts empty and Pay waits for one.
  await expect(number).toHaveValue('');
  await expect(pay(page)).toBeDisabled();
  await number.fill('6221888812345678');
  await pay(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  await result(page).getByRole('button', { name: 'New transaction' }).click();
  await expect(paymentsCN(page)).toBeVisible();
  await paymentsCN(page).locator('[data-method="Gcard"]').click();
  await confirmAmount(page, '100.75');
  // The whole amount that is sent is the one confirmed.
  await expect(confirmation(page)).toContainText('$100.00');
  await expect(confirmation(page)).not.toContainText('100.75');
  await expect(confirmation(page).getByRole('textbox')).toHaveValue('6221888812345678');
  await pay(page).click();
  await expect(result(page)).toHaveAttribute('data-status', 'success');
  // This path takes a whole amount, "100", where the card deposit posts "100.0"; the 75 cents are
  // gone both from the confirmation and from the form.
  expect(await lastForm(sandbox, '/api/deposits/GSDEmailPay')).toMatchObject({
    amount: '100',
    card_number: '6221888812345678',
    mt4_id: '8880001',
  });
});

// Each code arrives in an answer of its own and has its own text, so a case here is a pair of code
// and words.
for (const [code, text] of [
  [705, 'The amount is below the minimum deposit.'],
  [11022, 'The system is busy. Please try again later.'],
] as const) {
  test(`answer code ${code} shows its text; "try again" stays on the page`, async ({ page, sandbox }) => {
    await openMethod(page, sandbox, 'CUP');
    await confirmAmount(page, '150');
    await sandbox.next({ method: 'POST', path: '/api/deposits/add', envelope: { messageCode: code } });
    await pay(page).click();
    await expect(result(page)).toContainText(text);
    await result(page).getByRole('button', { name: 'Try again' }).click();
    await expect(result(page)).toHaveCount(0);
    // "Try again" closes the sheet and leaves the client on the confirmation, with no need to
    // enter the amount again.
    await expect(topPage(page)).toHaveAttribute('data-page', 'DepositConfirmationPageCN');
  });
}

test('30 s without an answer shows "system_busy"; a tap beside the sheet returns to the payments tab', async ({
  page,
  sandbox,
}) => {
  // Installed before the app is opened, so that the timers it sets run on the clock the test
  // controls.
  await page.clock.install();
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '150');
  // The request is accepted but never answered, so only the app's own time limit can end the wait.
  await sandbox.next({ method: 'POST', path: '/api/deposits/add', silent: true });
  await pay(page).click();
  // The deposit must have arrived before time is moved on; otherwise the clock could run ahead of
  // the request it is meant to time out.
  await expect.poll(async () => (await sandbox.requests('/api/deposits/add')).length).toBe(1);
  // The baseline for the readings of the balance that follow the timeout; the settle step is given
  // it to tell new readings from old ones.
  const reads = (await sandbox.requests(ACCOUNTS)).length;
  await timePassesAfter(page, sandbox, '/api/deposits/add');
  // "Nothing moved" only once the balance still shows nothing at the window's last reading.
  await expect(result(page)).toHaveAttribute('data-status', 'pending');
  await settleWindowPasses(page, sandbox, ACCOUNTS, reads);
  await expect(result(page)).toContainText('The system is busy. Please try again later.');
  // The last barrier is the topmost one, and the click goes near its corner because its middle may
  // lie under the sheet.
  await page
    .locator('[data-modal-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(result(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
  await expect(paymentsCN(page)).toBeVisible();
});

test('one account shows no chooser; two open it and the choice is kept', async ({ page, sandbox }) => {
  await sandbox.post('/__sandbox/accounts/set', {
    username: 'demo-cn@zuna.example',
    accounts: [{ type: 'live', platform: 'DUZADirora', accountId: '8880001', balance: 500 }],
  });
  // With a single account there is nothing to choose, so the amount page must not offer the
  // chooser.
  await openMethod(page, sandbox, 'CUP');
  await expect(amountPage(page).getByRole('button', { name: 'Choose an account' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await sandbox.post('/__sandbox/accounts/set', {
    username: 'demo-cn@zuna.example',
    accounts: [
      { type: 'live', platform: 'DUZADirora', accountId: '8880001', balance: 500 },
      { type: 'live', platform: 'MT4', accountId: '6660001', balance: 900 },
    ],
  });
  // The app has already read the accounts once; clearing `Http` in the running page makes the next
  // visit fetch the new pair instead of reusing that answer.
  await page.evaluate(async () => {
    const { Http } = await import('/src/backoffice/http.ts');
    Http.clear();
  });
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  await amountPage(page).getByRole('button', { name: 'Choose an account' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ChooseAccountPage');
  await topPage(page).locator('[data-account="6660001"]').click();
  // The page below was open all along; it now shows 6660001, though 8880001 comes first in the
  // list.
  await expect(amountPage(page).locator('[data-account]').first()).toHaveAttribute('data-account', '6660001');
});

test('a failed accounts read shows the retry view; a tap reads them again', async ({ page, sandbox }) => {
  await openPaymentsCN(page, sandbox);
  await page.evaluate(async () => {
    const { Http } = await import('/src/backoffice/http.ts');
    Http.clear();
  });
  // Queued after the payments page has opened and `Http` has been cleared, so that the failure
  // falls on the read the amount page makes.
  await sandbox.next({ path: '/api/clients/getTradingAccounts', status: 500 });
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  await amountPage(page).getByText('Tap to retry').click();
  await expect(amountPage(page).locator('[data-account]').first()).toHaveAttribute('data-account', '8880001');
  const reads = await sandbox.requests('/api/clients/getTradingAccounts');
  // The failed read and the one after the tap make two; reads made while the app was opening may
  // add to that.
  expect(reads.length).toBeGreaterThanOrEqual(2);
});

test('back from the confirmation leaves the deposit for the payments tab, not the amount page', async ({
  page,
  sandbox,
}) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '150');
  // Uses the browser's own back, not the page's button, so it tests the history the deposit leaves
  // behind.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'home');
  await expect(paymentsCN(page)).toBeVisible();
  await paymentsCN(page).locator('[data-method="CUP"]').click();
  // The method opens afresh: the 150 typed before is not carried over.
  await expect(amountField(page)).toHaveValue('');
});

test('the payment page of a hostile server runs apart from the app', async ({ page, sandbox }) => {
  await openMethod(page, sandbox, 'CUP');
  await confirmAmount(page, '100');
  // Taken before the foreign page runs, so that the probe has the untouched title to compare with.
  const title = await page.title();
  await sandbox.next({
    method: 'POST',
    path: '/api/deposits/add',
    body: {
      response: {
        status: 'success',
        messageCode: 0,
        message: 'Redirecting',
        result: { gateway: 'PA2', webContent: HOSTILE_PAGE },
      },
    },
  });
  await pay(page).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'PaymentWebViewCN');
  // The app is checked from outside as well as through the frame, since the page could report one
  // thing and have done another.
  await probeFoundNothing(page, cashier(page), title);
});
