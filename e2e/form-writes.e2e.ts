/*
 * These browser tests cover saves and submissions that the server answers after the client has
 * already left the form. The common path is to queue a delayed reply in the sandbox, send the
 * form, go back, and then see the result told over whatever page is on top. Apart from the refusal
 * test, the form is opened again while the request is still out, and must end up showing what was
 * stored. The delay has to be queued before the button is pressed, or the reply comes at once and
 * nothing is tested. Request counts at the end show that reopening a form did not send it twice.
 */
import type { Page } from '@playwright/test';
import bank from '../src/financial/bank-details/texts/en.json' with { type: 'json' };
import eddTexts from '../src/financial/edd/texts/en.json' with { type: 'json' };
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import tin from '../src/profile/additional-info/texts/en.json' with { type: 'json' };
import texts from '../src/profile/profile-page/texts/en.json' with { type: 'json' };
import cnRegistration from '../src/registration/cn/texts/en.json' with { type: 'json' };
import registration from '../src/registration/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { action, edd, field as eddField, openEddAsked, walkToFunds } from './edd-support.ts';
import { expect, test } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT, routeStack, topPage } from './stored-session.ts';
import { card, centre, openWallet } from './wallet-support.ts';

/**
 * Looked up in the whole page and not inside one form, because the result may appear over a page
 * other than the one that sent the request.
 */
const resultCard = (page: Page) => page.getByTestId('result-card');
/**
 * The exact match keeps a label that is part of a longer label from finding two fields.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Waiting for the first-name field means the form is on screen when the caller starts to fill it.
 * Both editions go through here, so both must show that label.
 */
async function openPersonalInfo(page: Page): Promise<void> {
  await openMoreEntry(page, 'Profile');
  await page.locator('[data-profile-row="personal-info"]').click();
  await expect(field(page, registration.first_name)).toBeVisible();
}

/**
 * One test is made from each entry. `pages` is the route stack expected after going back, and
 * `form` is the route that comes on top of it when the form is opened again, so the international
 * run ends with /HomePage, ProfilePage, PersonalInfoPage.
 */
const EDITIONS = [
  {
    edition: 'international',
    logIn: logInDemo,
    edit: '/api/v3/clients/editProfile',
    label: registration.city,
    after: 'Nicosia',
    pages: ['/HomePage', 'ProfilePage'],
    form: 'PersonalInfoPage',
  },
  {
    edition: 'chinese',
    // Wrapped so that the loop can call either login in the same way, with the page as the one
    // argument.
    logIn: (page: Page) => logInChinese(page),
    edit: '/api/clients/editProfile',
    label: cnRegistration.wechat,
    after: 'wx_2024_new',
    pages: ['/HomePage', 'ProfilePageCN'],
    form: 'PersonalInfoPageCN',
  },
] as const;

for (const { edition, logIn, edit, label, after, pages, form } of EDITIONS)
  test(`${edition}: a personal-information save answered after leaving is told there, and the page opened meanwhile shows it`, async ({
    page,
    sandbox,
  }) => {
    await logIn(page);
    await openPersonalInfo(page);
    await field(page, label).fill(after);
    // Queued before Save is pressed. The three seconds have to cover going back and opening the
    // form again.
    await sandbox.next({ method: 'POST', path: edit, delayMs: 3000 });
    await page.getByRole('button', { name: 'Save' }).click();
    // Seeing the request in the sandbox's log proves that the save had left before the client did.
    await expect.poll(async () => (await sandbox.requests(edit)).length).toBe(1);
    await page.getByRole('button', { name: shell.back }).click();
    // The old form must be off the stack before the row is tapped, otherwise the field checked
    // later could belong to the first form and not to the new one.
    await expect.poll(() => routeNames(page)).toEqual(pages);
    // Opened again while the save is out: it shows what the save leaves stored, not what it replaced.
    await page.locator('[data-profile-row="personal-info"]').click();
    await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
    // The text typed earlier belonged to a form that is gone, so this value can only have reached
    // the new form from the save.
    await expect(field(page, label)).toHaveValue(after);
    await resultCard(page).getByRole('button', { name: shell.close }).click();
    await expect(resultCard(page)).toHaveCount(0);
    // Closing the card must leave the reopened form in place, and just one copy of it.
    expect(await routeNames(page)).toEqual([...pages, form]);
    expect(await sandbox.requests(edit)).toHaveLength(1);
  });

test('a personal-information save refused after leaving is told over the page the client went on to', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await openPersonalInfo(page);
  await field(page, registration.city).fill('Nicosia');
  // Here the delayed reply is a refusal: a non-zero message code in the envelope, which the app
  // must report as a failed submission.
  await sandbox.next({
    method: 'POST',
    path: '/api/v3/clients/editProfile',
    delayMs: 2000,
    envelope: { messageCode: 1, message: 'Not saved' },
  });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: shell.back }).click();
  await expect(resultCard(page)).toContainText(financial.submission_failure);
  await expect(resultCard(page)).toContainText(financial.please_try_again);
  // Read while the card is still open: the refusal is told over the profile page and does not
  // bring the form back.
  expect(await routeNames(page)).toEqual(['/HomePage', 'ProfilePage']);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await page.locator('[data-profile-row="personal-info"]').click();
  // The refused city is dropped. The form opens with Limassol, the stored value, and not with the
  // Nicosia typed before.
  await expect(field(page, registration.city)).toHaveValue('Limassol');
});

test('a bank-details save answered after leaving is told there, and the page opened meanwhile shows the saved branch', async ({
  page,
  sandbox,
}) => {
  // Stored before login so that the form opens already filled. Only the branch name is changed
  // later, from City to Canary Wharf.
  await sandbox.post(`/__sandbox/backoffice/bank-details/${DEMO_CLIENT}`, {
    beneficiary_name: 'Ada Byron',
    beneficiary_bank: 'Bank of London',
    beneficiary_bank_account_no: '0012',
    swift_code: 'BARCGB22',
    branch_name: 'City',
    branch_address: '1 Churchill Place',
  });
  await logInDemo(page);
  await openMoreEntry(page, 'Profile');
  // A locator is resolved anew at each use, so the same constant serves for both taps, and
  // `branch` below finds the field of whichever form is open.
  const row = page.locator('[data-profile-row="bank-details"]');
  await row.click();
  const branch = field(page, bank.bank_details_branch_name);
  // Waits for the stored details to arrive, so that the fill replaces a loaded value and does not
  // race with the loading.
  await expect(branch).toHaveValue('City');
  await branch.fill('Canary Wharf');
  await sandbox.next({ method: 'POST', path: '/api/bankaccounts/update', delayMs: 3000 });
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('button', { name: shell.back }).click();
  await row.click();
  await expect(resultCard(page)).toContainText(bank.bank_details_submission_success);
  await expect(branch).toHaveValue('Canary Wharf');
  expect(await sandbox.requests('/api/bankaccounts/update')).toHaveLength(1);
});

test('a leverage change answered after leaving is told over the page shown, and the page opened meanwhile ticks it', async ({
  page,
  sandbox,
}) => {
  // Limited to the top page, so that checkboxes on a page beneath cannot shift the positions: 0 is
  // the leverage held at the start, 1 is the 1:20 chosen below.
  const leverage = () => topPage(page).getByRole('checkbox');
  // Used for both visits. The account's card is centred first, since its menu button is pressed
  // next, and the last line waits until the leverage page is really on top.
  const openLeverage = async () => {
    await centre(page, '7770001');
    await card(page, '7770001').getByRole('button', { name: 'Account settings menu' }).click();
    await page.locator('[data-action-sheet] button', { hasText: 'Change leverage' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-leverage');
  };
  await openWallet(page, sandbox);
  await openLeverage();
  await expect(leverage().nth(0)).toBeChecked();
  await topPage(page).getByText('1:20').click();
  await sandbox.next({ path: '/api/mt4accounts/changeLeverage', delayMs: 3000 });
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(async () => (await sandbox.requests('/api/mt4accounts/changeLeverage')).length).toBe(1);
  await page.getByRole('button', { name: shell.back }).click();
  // One route left means the leverage page has closed and the wallet is showing, which
  // `openLeverage` needs to start from.
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  // Opened again while the change is out: it ticks what the change leaves held, not what it replaced.
  await openLeverage();
  await expect(resultCard(page)).toContainText('Successful submission');
  // Both boxes are looked at: a page that ticked the new leverage without clearing the old one
  // would pass the first check alone.
  await expect(leverage().nth(1)).toBeChecked();
  await expect(leverage().nth(0)).not.toBeChecked();
  await resultCard(page).getByRole('button', { name: 'OK' }).click();
  await expect(resultCard(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'change-account-leverage');
  expect(await sandbox.requests('/api/mt4accounts/changeLeverage')).toHaveLength(1);
});

test('a tax declaration answered after leaving is told over the page shown, and the page opened meanwhile shows it stored', async ({
  page,
  sandbox,
}) => {
  // Done before login, so the client starts with no tax numbers stored and the declaration below
  // is the first.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { tins_status: { code: 3, message: '' }, tins_data: null },
  });
  await logInDemo(page);
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="additional-info"]').click();
  const row = page.locator('[data-additional-row="tin"]');
  const form = page.locator('[data-page="tin"]');
  await row.click();
  const reason = form.getByRole('checkbox', { name: tin.tin_page_tax_id_not_required });
  await reason.check();
  await sandbox.next({ path: '/api/clients/updateTins', delayMs: 3000 });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect.poll(async () => (await sandbox.requests('/api/clients/updateTins')).length).toBe(1);
  await page.getByRole('button', { name: shell.back }).click();
  // The row can be tapped again only when the first form is gone; `form` and `reason` then resolve
  // to the new one.
  await expect(form).toHaveCount(0);
  await row.click();
  await expect(resultCard(page)).toContainText(tin.tin_submission_success);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect(resultCard(page)).toHaveCount(0);
  await expect(form.locator('[data-tin-status]')).toHaveAttribute('data-tin-status', 'SUBMITTED');
  await expect(reason).toBeChecked();
  // Ticked and disabled together: the declaration is shown as stored and can no longer be edited.
  await expect(reason).toBeDisabled();
  expect(await sandbox.requests('/api/clients/updateTins')).toHaveLength(1);
});

test('a due diligence answered after leaving is told over the page shown, and the page opened meanwhile shows it stored', async ({
  page,
  sandbox,
}) => {
  const submit = '/api/v2/edd/submit';
  await openEddAsked(page, sandbox);
  // Leaves the questionnaire at the step where the action button submits the answers, so the next
  // click is the one to delay.
  await walkToFunds(page, eddTexts.edd_employed_status_retired, '5');
  await sandbox.next({ method: 'POST', path: submit, delayMs: 3000 });
  await action(page).click();
  await expect.poll(async () => (await sandbox.requests(submit)).length).toBe(1);
  await page.getByRole('button', { name: shell.back }).click();
  await expect(edd(page)).toHaveCount(0);
  // Opened again while the answers are out, from the list read before: it shows what the back office stored.
  await page.locator('[data-additional-row="edd"]').click();
  await expect(resultCard(page)).toContainText(eddTexts.edd_submission_success);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect(resultCard(page)).toHaveCount(0);
  await expect(edd(page).locator('[data-edd-status]')).toHaveAttribute('data-edd-status', 'SUBMITTED');
  await expect(edd(page).locator('[data-edd-summary]')).toBeVisible();
  await expect(eddField(page, 'edd_employer_name')).toHaveValue('Sun Tours');
  // With the answers stored there is no button left to send them a second time.
  await expect(action(page)).toHaveCount(0);
  expect(await sandbox.requests(submit)).toHaveLength(1);
});

test('a new account answered after leaving is told over the page shown, and the form opened meanwhile waits for it', async ({
  page,
  sandbox,
}) => {
  const create = '/api/mt5accounts/create';
  // No account number is given to `centre` here, unlike in the leverage test, because the button
  // sits on the new-account card and not on an existing account.
  const openForm = async () => {
    await centre(page);
    await page.locator('[data-new-account-card]').getByRole('button', { name: 'MT5' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'open-new-account');
  };
  await openWallet(page, sandbox);
  await openForm();
  await sandbox.next({ method: 'POST', path: create, delayMs: 3000 });
  await topPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect.poll(async () => (await sandbox.requests(create)).length).toBe(1);
  await page.getByRole('button', { name: shell.back }).click();
  await expect.poll(async () => (await routeStack(page)).length).toBe(1);
  await openForm();
  // No second account is offered while the first is out.
  await expect(topPage(page).locator('[data-action-sheet-field]')).toHaveCount(0);
  // The result arrives over the second form, which did not send the request itself.
  await expect(page.getByText('Live account created')).toBeVisible();
  await expect(page.getByText('Account ID: 9000001')).toBeVisible();
  await page.getByRole('button', { name: 'My accounts' }).click();
  await expect(resultCard(page)).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'open-new-account');
  // The fields come back once the answer is in, so the waiting state ends without the form being
  // reopened.
  await expect(topPage(page).locator('[data-action-sheet-field]')).not.toHaveCount(0);
  expect(await sandbox.requests(create)).toHaveLength(1);
});
