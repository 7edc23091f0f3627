/*
 * Fills in and saves the bank details form for the international and the chinese client, and
 * compares the posted forms with what was typed. Field labels and messages come from the app's own
 * text files, so a change of wording there carries over to the tests. The international form posts
 * every save to one path, while the chinese one creates a record first and edits it from then on.
 * Failures are queued in the sandbox just before the save they should hit. The last test covers
 * opening the page offline.
 */
import type { Page } from '@playwright/test';
import bank from '../src/financial/bank-details/texts/en.json' with { type: 'json' };
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import payments from '../src/payments/texts/en.json' with { type: 'json' };
import profile from '../src/profile/additional-info/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { dismissFailureCard, failureCard } from './failure-card.ts';
import { expect, expectAccessible, type SandboxClient, test } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/**
 * Details stored under this name must belong to the client that logInChinese signs in when no name
 * is given.
 */
const CN_CLIENT = 'demo-cn@zuna.example';
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const save = (page: Page) => page.getByRole('button', { name: payments.save });
const resultCard = (page: Page) => page.getByTestId('result-card');
const bankRow = (page: Page) => page.locator('[data-profile-row="bank-details"]');

/**
 * The forms posted to a path. Requests with other methods are left out, so a read of the same path
 * never counts as a save.
 */
const posts = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.requests(path))
    .filter((request) => request.method === 'POST')
    .map((request) => request.form);

/**
 * The page name is matched by its beginning, so the same helper serves the international and the
 * chinese page.
 */
async function openBankDetails(page: Page): Promise<void> {
  await openMoreEntry(page, 'Profile');
  await bankRow(page).click();
  await expect(page.locator('[data-page^="bank-details"]')).toBeVisible();
}

/**
 * Finds each field by its label, so the keys of the record have to be the labels on screen, not
 * the names of the posted fields.
 */
async function fillForm(page: Page, texts: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(texts)) await field(page, label).fill(text);
}

/**
 * Waits until the card is gone, so that it can't cover the form or be mistaken for the card of the
 * next save.
 */
async function closeCard(page: Page): Promise<void> {
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect(resultCard(page)).toHaveCount(0);
}

/**
 * Input as a careless user might type it: the name has extra spaces that must be posted as 'Ada
 * Byron', and 'AB_12' is no SWIFT code, so the first save must be stopped.
 */
const INTERNATIONAL = {
  [bank.bank_details_beneficiary_name]: 'Ada   Byron ',
  [bank.bank_details_beneficiary_bank]: 'Bank of London',
  [bank.bank_details_beneficiary_bank_account_no]: '0012',
  [bank.bank_details_swift_code]: 'AB_12',
  [bank.bank_details_branch_name]: 'City',
  [bank.bank_details_branch_address]: '1 Churchill Place',
};

/**
 * The account number contains spaces, which must be gone when it is posted: '622200001111'.
 */
const CHINESE = {
  [bank.bank_details_beneficiary_name]: '张伟',
  [bank.bank_details_beneficiary_bank]: '中国银行',
  [bank.bank_details_beneficiary_bank_account_no]: '6222 0000 1111',
  [bank.bank_details_branch_name]: '北京分行',
  [bank.bank_details_branch_address]: '北京市西城区',
};

test('no stored details: an empty form, Save off until typing, a bad SWIFT code or account number stops the save, a 503 shows the failure', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await openBankDetails(page);
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePage', 'BankDetailsPage']);
  await expect(field(page, bank.bank_details_beneficiary_name)).toHaveValue('');
  await expect(save(page)).toBeDisabled();
  await expectAccessible(page, 'bank details');
  await fillForm(page, INTERNATIONAL);
  await expect(save(page)).toBeEnabled();
  await save(page).click();
  const swift = field(page, bank.bank_details_swift_code);
  await expect(swift).toHaveAttribute('aria-invalid', 'true');
  // The form stops the save itself, so not a single request may have gone out.
  expect(await posts(sandbox, '/api/bankaccounts/update')).toEqual([]);
  await swift.fill('AB-12 3');
  await expect(swift).toHaveAttribute('aria-invalid', 'true');
  // 'BARCGB2' has seven characters, while a SWIFT code has 8 or 11. The next value, 'barc gb22',
  // is accepted because dropping the space and raising the case gives the eight of 'BARCGB22',
  // which is also what gets posted.
  await swift.fill('BARCGB2');
  await expect(page.getByText(bank.bank_details_swift_not_valid)).toBeVisible();
  await swift.fill('barc gb22');
  await expect(swift).not.toHaveAttribute('aria-invalid');
  const account = field(page, bank.bank_details_beneficiary_bank_account_no);
  // A sign, a hexadecimal number and 35 digits. Number() would read the first two as -5 and 31, so
  // a check that merely converts the text would let them through.
  for (const refused of ['-5', '0x1F', '1'.repeat(35)]) {
    await account.fill(refused);
    await expect(account).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText(bank.bank_details_account_no_invalid)).toBeVisible();
  }
  // Twenty digits with a leading zero: as a number it would lose the zero and be rounded, so the
  // account number has to stay text all the way to the post.
  const twenty = '01234567890123456789';
  await account.fill(twenty);
  await expect(account).not.toHaveAttribute('aria-invalid');
  expect(await posts(sandbox, '/api/bankaccounts/update')).toEqual([]);
  // Only the next save gets the 503, so the retry from the failure card goes through.
  await sandbox.next({ path: '/api/bankaccounts/update', status: 503, body: 'Service Unavailable' });
  await save(page).click();
  await expect(resultCard(page)).toContainText(profile.bank_details_submission_failure);
  // The kit's failure card: its "try again" sends the form as it stands.
  await (await failureCard(page)).getByRole('button', { name: shell.try_again }).click();
  await expect(resultCard(page).filter({ hasText: bank.bank_details_submission_success })).toBeVisible();
  // Two posts in order, the failed one and its retry, both with all twenty digits.
  expect(await posts(sandbox, '/api/bankaccounts/update')).toEqual([
    expect.objectContaining({ beneficiary_bank_account_no: twenty }),
    expect.objectContaining({
      beneficiary_name: 'Ada Byron',
      swift_code: 'BARCGB22',
      iban: '',
      beneficiary_bank_account_no: twenty,
    }),
  ]);
  await closeCard(page);
  // A successful save makes the current texts the stored ones, so there is nothing left to save.
  await expect(save(page)).toBeDisabled();
});

test('chinese: the first save creates the record, the next edits it', async ({ page, sandbox }) => {
  await logInChinese(page);
  await openBankDetails(page);
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'ProfilePageCN', 'BankDetailsPageCN']);
  await expect(save(page)).toBeDisabled();
  await fillForm(page, CHINESE);
  await save(page).click();
  await expect(resultCard(page)).toContainText(bank.bank_details_submission_success);
  await closeCard(page);
  await field(page, bank.bank_details_branch_name).fill('上海分行');
  await save(page).click();
  await expect(resultCard(page)).toContainText(bank.bank_details_submission_success);
  // The list must hold the first save alone. The second, with the changed branch name, belongs to
  // the edit path checked below.
  const saves = await posts(sandbox, '/api/bankaccounts/saveaccount');
  expect(saves).toEqual([
    expect.objectContaining({ branch_name: '北京分行', beneficiary_bank_account_no: '622200001111' }),
  ]);
  // The client never had Alipay names, so the first save sends none.
  expect(Object.keys(saves[0] ?? {})).not.toContain('alipay_account_name');
  expect(Object.keys(saves[0] ?? {})).not.toContain('alipay_client_name');
  expect(await posts(sandbox, '/api/bankaccounts/editbankdetails')).toEqual([
    expect.objectContaining({ branch_name: '上海分行' }),
  ]);
});

test('chinese: stored Alipay names, Latin ones too, go back with the edit; a refused save shows the failure', async ({
  page,
  sandbox,
}) => {
  // Stored before logging in, so the record is there when the page first asks for it.
  await sandbox.post(`/__sandbox/backoffice/bank-details/${CN_CLIENT}`, {
    beneficiary_name: '张伟',
    alipay_account_name: 'wei@example.cn',
    alipay_client_name: 'Wei Zhang',
  });
  await logInChinese(page);
  await openBankDetails(page);
  await expect(field(page, bank.bank_details_beneficiary_name)).toHaveValue('张伟');
  await fillForm(page, CHINESE);
  // The refusal comes in the reply's envelope rather than as an HTTP error status, and the form
  // must treat it as a failure too.
  await sandbox.next({ path: '/api/bankaccounts/editbankdetails', envelope: { messageCode: 1001 } });
  await save(page).click();
  await expect(resultCard(page)).toContainText(profile.bank_details_submission_failure);
  await expect(resultCard(page)).toContainText(financial.submission_failure);
  await failureCard(page);
  await dismissFailureCard(page);
  // The typed branch name outlives the failure, so the second save needs no new input.
  await expect(field(page, bank.bank_details_branch_name)).toHaveValue('北京分行');
  await save(page).click();
  await expect(resultCard(page)).toContainText(bank.bank_details_submission_success);
  // The refused edit and its repeat both count as requests. The repeat is examined because the
  // stored names must still be sent after a failure.
  const edits = await posts(sandbox, '/api/bankaccounts/editbankdetails');
  expect(edits).toHaveLength(2);
  expect(edits[1]).toMatchObject({ alipay_account_name: 'wei@example.cn', alipay_client_name: 'Wei Zhang' });
  // With a record already stored, even the first save must be an edit.
  expect(await posts(sandbox, '/api/bankaccounts/saveaccount')).toEqual([]);
});

// The page is opened once online and then left, so the offline visit shows that details loaded
// earlier don't stand in for a failed load: the retry view appears and the form is absent.
test('offline on opening: the retry view, then the stored details', async ({ page, context, sandbox }) => {
  await sandbox.post(`/__sandbox/backoffice/bank-details/${DEMO_CLIENT}`, { beneficiary_name: 'Ada Byron' });
  await logInDemo(page);
  await openBankDetails(page);
  await expect(field(page, bank.bank_details_beneficiary_name)).toHaveValue('Ada Byron');
  await page.getByRole('button', { name: shell.back }).click();
  await context.setOffline(true);
  await bankRow(page).click();
  await expect(page.getByTestId('no-internet')).toBeVisible();
  await expect(field(page, bank.bank_details_beneficiary_name)).toHaveCount(0);
  await context.setOffline(false);
  // Back online, the view invites a tap to retry.
  await page.getByTestId('error-view').click();
  await expect(field(page, bank.bank_details_beneficiary_name)).toHaveValue('Ada Byron');
  // Details that were only loaded count as unchanged, so Save stays off.
  await expect(save(page)).toBeDisabled();
});
