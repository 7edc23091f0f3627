/*
 * Exercises the withdrawal tab from choosing an account to the result card, and checks both what
 * the client sees and which requests reach the sandbox. Each test starts with openWithdrawal,
 * which queues the limit reply, picks the USD account and waits for the amount field. Replies for
 * special cases must be queued before the action that asks for them. The sandbox's request log
 * then shows whether a withdrawal was sent, and with what amount.
 */
import type { Page } from '@playwright/test';
import paymentsAr from '../src/payments/texts/ar.json' with { type: 'json' };
import shellAr from '../src/shell/base/texts/ar.json' with { type: 'json' };
import signinAr from '../src/signin/texts/ar.json' with { type: 'json' };
import { expect, type SandboxClient, test } from './fixtures.ts';
import { DEMO_CLIENT, restartWith, topPage } from './stored-session.ts';

const tab = (page: Page) => page.getByTestId('withdrawal');
const amount = (page: Page) => tab(page).getByRole('textbox');
/**
 * This finds the button by its English name, so the Arabic test looks it up by the translated text
 * instead.
 */
const submit = (page: Page) => tab(page).getByRole('button', { name: 'Submit' });

/**
 * The limit travels as a string: "250" here is shown by the page as "250.0".
 */
const limitReply = (limit: string) => ({ response: { status: 'success', messageCode: 0, data: limit } });

async function changeClient(sandbox: SandboxClient, change: Record<string, unknown>): Promise<void> {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, change);
}

/** The withdrawal tab with the USD account picked, its limit answered as given. */
async function openWithdrawal(page: Page, sandbox: SandboxClient, limit = '250', lang?: 'ar'): Promise<void> {
  await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, lang ? { lang } : {});
  await page.getByTestId('home-tabs').locator('[data-tab="payments"]').click();
  // The tab is found by its visible name, which changes with the language, so the Arabic run takes
  // it from the app's own texts.
  await page
    .locator('[data-page="PaymentsPage"]')
    .getByRole('tab', { name: lang ? paymentsAr.payments_tab_title_withdrawal : 'Withdrawal' })
    .click();
  await tab(page).locator('[data-account]').first().click();
  // Picking the account is what asks for the limit, so the reply has to be queued before that
  // click. It serves one request: a later question gets the sandbox's own figure.
  await sandbox.next({ method: 'POST', path: '/api/withdrawals/limit', body: limitReply(limit) });
  await topPage(page).locator('[data-account="5550001"]').click();
  await expect(tab(page).locator('[data-account]').first()).toHaveAttribute('data-account', '5550001');
  // Typing into a field that is still disabled would fail, so callers get the page back only once
  // it accepts input.
  await expect(amount(page)).toBeEnabled();
}

test('the limit comes before the minimum; 200 is sent as "200.0" by "mt4" and the card shows the new balance', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox);
  await amount(page).pressSequentially('300');
  await expect(tab(page).getByText('The limit is 250.0 USD.')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
  // Emptying the field does not remove the limit message; it stays until another amount is judged.
  await amount(page).fill('');
  await expect(tab(page).getByText('The limit is 250.0 USD.')).toBeVisible();
  // 20 is within the limit of 250 but under the minimum of 50, so the other message takes over.
  await amount(page).pressSequentially('20');
  await expect(tab(page).getByText('Minimum amount is 50 USD')).toBeVisible();
  // pressSequentially adds to what is there, so without clearing, "20" followed by "200" would
  // read as 20200.
  await amount(page).fill('');
  await amount(page).pressSequentially('200');
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success');
  // The last logged request is the one just sent. Its amount is text with a decimal, so 200 has to
  // arrive as "200.0".
  const sent = (await sandbox.requests('/api/withdrawals/mt4/')).at(-1)?.form;
  expect(sent).toMatchObject({ trade_account: '5550001', amount: '200.0' });
  await page.getByTestId('withdrawal-result').getByRole('button', { name: 'New transaction' }).click();
  // The refresh keeps the account withdrawn from.
  await expect(tab(page).locator('[data-account]').first()).toHaveAttribute('data-account', '5550001');
  // The balance was 10,000 before the 200 went out, so the refreshed card shows 9,800.
  await expect(tab(page).getByText('$9,800')).toBeVisible();
});

test('after a withdrawal the amount is cleared and the limit asked again: a second tap sends nothing', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, '10000');
  await amount(page).pressSequentially('60');
  // Counted before the submit, so that any higher number later must come from a request made after
  // it.
  const limits = (await sandbox.requests('/api/withdrawals/limit')).length;
  await submit(page).click();
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success');
  await page.getByTestId('withdrawal-result').getByRole('button', { name: 'New transaction' }).click();
  await expect(amount(page)).toHaveValue('');
  await expect(submit(page)).toBeDisabled();
  // Playwright normally waits for a button to be enabled before clicking. Force skips that wait,
  // which lets the test tap the disabled button at once.
  await submit(page).click({ force: true });
  await expect
    .poll(async () => (await sandbox.requests('/api/withdrawals/limit')).length)
    .toBeGreaterThan(limits);
  expect(await sandbox.requests('/api/withdrawals/mt4/')).toHaveLength(1);
  // The limit now asked for is the balance left: 9,940.
  await expect(amount(page)).toBeEnabled();
  // 9950 lies between the new limit of 9940 and the old one of 10000, so it is refused only if the
  // page has replaced the old limit.
  await amount(page).pressSequentially('9950');
  await expect(tab(page).getByText('The limit is 9940.0 USD.')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
});

test('a changed limit (87) is shown and used for the next test of the amount', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox);
  // The failure is queued for the withdrawal itself and carries the new limit, 120, in its data.
  // The amount of 200 still passes the page's own check, because the limit known there is 250.
  await sandbox.next({
    method: 'POST',
    path: '/api/withdrawals/mt4/',
    body: {
      response: { status: 'failure', messageCode: 87, message: 'The limit changed', data: { limit: 120 } },
    },
  });
  await amount(page).pressSequentially('200');
  await submit(page).click();
  const card = page.getByTestId('withdrawal-result');
  await expect(card).toHaveAttribute('data-status', 'failure');
  await expect(card.getByText('The limit has changed to 120.0')).toBeVisible();
  await expect(card.getByText('The limit changed', { exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Try again' }).click();
  // The same 200 is typed again: it passed under 250 and must now be refused under 120, without
  // another withdrawal being needed to find out.
  await amount(page).fill('');
  await amount(page).pressSequentially('200');
  await expect(tab(page).getByText('The limit is 120.0 USD.')).toBeVisible();
});

// Pairs a status code with the test id of its sheet. The const assertion keeps them as fixed
// pairs, so the code and the id have their own types in the loop.
for (const [code, shown] of [
  [10, 'withdrawal-under-review'],
  [15, 'dormant-alert'],
] as const) {
  test(`client status ${code} shows its sheet and sends nothing`, async ({ page, sandbox }) => {
    await openWithdrawal(page, sandbox);
    // The status changes after the tab is open, so the sheet can appear only if the app learns of
    // the new status later than that.
    await changeClient(sandbox, { clientData: { client_status: { code, message: 'status' } } });
    await amount(page).pressSequentially('100');
    await submit(page).click();
    await expect(page.getByTestId(shown)).toBeVisible();
    if (code === 10) await expect(page.getByText('Your profile is under review')).toBeVisible();
    // Read once the sheet is visible, when the submit has already been answered by the app.
    expect(await sandbox.requests('/api/withdrawals/mt4/')).toHaveLength(0);
  });
}

test('offline at submit: the failure card with the reason, nothing sent', async ({
  page,
  sandbox,
  context,
}) => {
  await openWithdrawal(page, sandbox);
  await amount(page).pressSequentially('100');
  // The network is cut only after the limit has arrived and the amount is typed, so the submit is
  // the step that meets the failure.
  await context.setOffline(true);
  await submit(page).click();
  await expect(page.getByTestId('result-card').getByText('No connection')).toBeVisible();
  await context.setOffline(false);
  expect(await sandbox.requests('/api/withdrawals/mt4/')).toHaveLength(0);
});

test('an amount edited mid-number keeps the caret where the keys went; Backspace over a group blank takes its digit; cents stop at the point', async ({
  page,
  sandbox,
}) => {
  // The high limit keeps the amounts typed below, up to 123 000, from being refused.
  await openWithdrawal(page, sandbox, '200000');
  await amount(page).pressSequentially('1000');
  await expect(amount(page)).toHaveValue('1 000');
  // After the "1": Home, then one step right.
  await amount(page).press('Home');
  await amount(page).press('ArrowRight');
  // The caret stands between "1" and the blank. Typing 2 gives "12 000" and 3 gives "123 000"; if
  // the caret jumped to the end on regrouping, the digits would land after the zeros.
  await amount(page).pressSequentially('23');
  await expect(amount(page)).toHaveValue('123 000');
  // Backspace just after a group blank takes the digit before it.
  await amount(page).press('ArrowRight');
  await amount(page).press('Backspace');
  await expect(amount(page)).toHaveValue('12 000');
  // From the end, two deletions take 12000 to 1200 and then to 120, and the group blank goes with
  // them.
  await amount(page).press('End');
  await amount(page).press('Backspace');
  await amount(page).press('Backspace');
  await expect(amount(page)).toHaveValue('120');
  // The point is accepted but the 5 and the 0 are dropped, leaving "120.". That trailing point
  // must neither block the submit nor reach the request, which carries "120.0".
  await amount(page).pressSequentially('.50');
  await expect(amount(page)).toHaveValue('120.');
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(page.getByTestId('withdrawal-result')).toHaveAttribute('data-status', 'success');
  const sent = (await sandbox.requests('/api/withdrawals/mt4/')).at(-1)?.form;
  expect(sent).toMatchObject({ amount: '120.0' });
});

test('in Arabic, a withdrawal failed offline says so in Arabic, with no English on its card', async ({
  page,
  sandbox,
  context,
}) => {
  await openWithdrawal(page, sandbox, '250', 'ar');
  await amount(page).pressSequentially('100');
  await context.setOffline(true);
  await tab(page).getByRole('button', { name: signinAr.submit }).click();
  const card = page.getByTestId('result-card');
  await expect(card.getByText(shellAr.no_connection)).toBeVisible();
  await context.setOffline(false);
  // Looks for Latin letters in the whole card, so one untranslated label would fail the test.
  // Digits and signs may remain.
  expect(await card.innerText()).not.toMatch(/[A-Za-z]/);
  expect(await sandbox.requests('/api/withdrawals/mt4/')).toHaveLength(0);
});
