import type { Page } from '@playwright/test';
import bank from '../src/financial/bank-details/texts/en.json' with { type: 'json' };
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import texts from '../src/profile/profile-page/texts/en.json' with { type: 'json' };
import cnRegistration from '../src/registration/cn/texts/en.json' with { type: 'json' };
import registration from '../src/registration/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, test } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

const resultCard = (page: Page) => page.getByTestId('result-card');
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

async function openPersonalInfo(page: Page): Promise<void> {
  await openMoreEntry(page, 'Profile');
  await page.locator('[data-profile-row="personal-info"]').click();
  await expect(field(page, registration.first_name)).toBeVisible();
}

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
    await sandbox.next({ method: 'POST', path: edit, delayMs: 3000 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await sandbox.requests(edit)).length).toBe(1);
    await page.getByRole('button', { name: shell.back }).click();
    await expect.poll(() => routeNames(page)).toEqual(pages);
    // Opened again while the save is out: it shows what the save leaves stored, not what it replaced.
    await page.locator('[data-profile-row="personal-info"]').click();
    await expect(resultCard(page)).toContainText(texts.personal_info_submission_success);
    await expect(field(page, label)).toHaveValue(after);
    await resultCard(page).getByRole('button', { name: shell.close }).click();
    await expect(resultCard(page)).toHaveCount(0);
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
  expect(await routeNames(page)).toEqual(['/HomePage', 'ProfilePage']);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await page.locator('[data-profile-row="personal-info"]').click();
  await expect(field(page, registration.city)).toHaveValue('Limassol');
});

test('a bank-details save answered after leaving is told there, and the page opened meanwhile shows the saved branch', async ({
  page,
  sandbox,
}) => {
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
  const row = page.locator('[data-profile-row="bank-details"]');
  await row.click();
  const branch = field(page, bank.bank_details_branch_name);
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
