/*
 * Walks the due diligence form in a browser against the sandbox back office and checks both what
 * the page shows and the exact form fields it posts. Each test seeds or opens the client's record,
 * moves view by view with the shared helpers, submits, then reads the recorded requests back from
 * the sandbox. The years entered steer the path: few years at the address call for a previous
 * address, few years with the employer add two more views before the submit. The other tests cover
 * a stored record, a refused post and a session that expires on submit.
 */
import type { Page } from '@playwright/test';
import texts from '../src/financial/edd/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import {
  action,
  brackets,
  choose,
  edd,
  field,
  fillEmployer,
  fillProperty,
  next,
  openEdd,
  openEddAsked,
  step,
  walkToFunds,
} from './edd-support.ts';
import { expect, expectAccessible, test } from './fixtures.ts';
import { formDraftKept, logInAgainAfterExpiry, logInChinese, logInDemo, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/**
 * The client of the Chinese edition. Its record is seeded by this name, so it has to be the same
 * client that logInChinese signs in.
 */
const CN_CLIENT = 'demo-cn@zuna.example';
const resultCard = (page: Page) => page.getByTestId('result-card');

/**
 * Names of the attribution events the page has recorded so far. Without an attribution client the
 * list is empty, so the assertion reports a missing event and the evaluation does not throw.
 */
const attributionEvents = (page: Page) =>
  page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name) ?? []);

test('5 years with the employer: the funds view submits only what was entered, in order, and the page turns read-only', async ({
  page,
  sandbox,
}) => {
  await openEddAsked(page, sandbox);
  await expect(action(page)).toBeDisabled();
  // The country is filled in before anything is typed. The code CY shown here is posted as the
  // name 'Cyprus' further down.
  await expect(edd(page).locator('[data-country-field] button')).toHaveAttribute('data-country-code', 'CY');
  await fillProperty(page, '2');
  // With 2 years the previous address is on the view, so it can be filled. Raising the years to 5
  // then removes the field, and the text already typed must not be sent: previous_address is
  // expected as '' in the post.
  await field(page, 'edd_address_previous').fill('9 Old Street');
  await field(page, 'edd_years_at_address').fill('5');
  await expect(field(page, 'edd_address_previous')).toHaveCount(0);
  await expectAccessible(page, 'due diligence property view');
  await next(page);
  await choose(page, texts.edd_employed_status_retired);
  await next(page);
  await fillEmployer(page, '5');
  await next(page);
  await brackets(page);
  // 5 years with the employer make the funds view the last one, so its button already reads submit
  // instead of next.
  await expect(action(page)).toHaveText(signin.submit);
  await action(page).click();
  await expect(resultCard(page)).toContainText(texts.edd_submission_success);
  const [sent] = await sandbox.requests('/api/v2/edd/submit');
  // Comparing the entries as a list checks the order of the fields and that there are no others,
  // which comparing objects would not do. The previous employer's fields are still posted, as
  // empty strings, although their view was never shown.
  expect(Object.entries(sent.form ?? {})).toEqual([
    ['nationality', 'Cyprus'],
    ['own_property', '0'],
    ['address', '1 Harbour Road'],
    ['previous_address', ''],
    ['years_address', '5'],
    ['employment_status', 'Retired'],
    ['working_financial', '1'],
    ['employer_name', 'Sun Tours'],
    ['nature_of_business', 'Travel'],
    ['position', 'Clerk'],
    ['years_employment', '5'],
    ['employer_address', '3 Main Street'],
    ['phone', '0025123456'],
    ['other_income', 'None'],
    ['appr_annual_income', '50,000 to 100,000'],
    ['appr_net_worth', '1,000,000 to 5,000,000'],
    ['funds_available', 'Below 25,000'],
    ['pr_employer_name', ''],
    ['pr_nature_of_business', ''],
    ['pr_position', ''],
    ['pr_years_employment', ''],
    ['pr_location_employment', ''],
    ['pr_appr_annual_income', ''],
  ]);
  expect(await attributionEvents(page)).toContain('af_edd');
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect(resultCard(page)).toHaveCount(0);
  // Closing the card leaves the whole form as a read-only summary. The previous employer's step is
  // missing from it because 5 years never asked for one.
  await expect(edd(page).locator('[data-edd-summary]')).toBeVisible();
  await expect(action(page)).toHaveCount(0);
  await expect(field(page, 'edd_employer_name')).toBeDisabled();
  await expect(edd(page).locator('[data-edd-step="PREVIOUS_EMPLOYER"]')).toHaveCount(0);
  // Going back shows that the submitted status has also reached the row that leads to the form.
  await page.locator('[data-page="edd"] [data-key="app-bar-back"]').click();
  await expect(page.locator('[data-additional-row="edd"] [data-row-status]')).toHaveText(
    shell.client_status_submitted,
  );
});

test('2 years: the previous address is required, the industry completes the status, two more views end in submit', async ({
  page,
  sandbox,
}) => {
  await openEddAsked(page, sandbox);
  await fillProperty(page, '2');
  await expect(edd(page).getByText(texts.edd_address_less_than_3)).toBeVisible();
  // The button stays disabled until the previous address is filled: 2 years is under the limit of
  // 3 named in the message.
  await expect(action(page)).toBeDisabled();
  await field(page, 'edd_address_previous').fill('9 Old Street');
  await next(page);
  await choose(page, texts.edd_employed_status_financial);
  // Choosing the financial status is not enough by itself. An industry has to be picked on its own
  // page before the view can be left.
  await expect(action(page)).toBeDisabled();
  await edd(page).locator('[data-industry-box]').click();
  const industry = page.locator('[data-page="industry-of-financial"]');
  await industry.getByRole('checkbox', { name: texts.edd_employed_status_travel_agency }).check();
  await industry.getByRole('button', { name: shell.next }).click();
  // Wait for the industry page to be gone before using the form beneath it.
  await expect(industry).toHaveCount(0);
  await expect(edd(page).locator('[data-industry-box]')).toHaveText(texts.edd_employed_status_travel_agency);
  await next(page);
  await fillEmployer(page, '2');
  await next(page);
  await brackets(page);
  // With 2 years at the employer the funds view leads on instead of submitting, first to the
  // previous employer and then to that job's income.
  await next(page);
  await expect(step(page)).toHaveAttribute('data-edd-step', 'PREVIOUS_EMPLOYER');
  await field(page, 'edd_employer_previous_name').fill('Sea Ltd');
  await field(page, 'edd_employer_previous_nature_of_business').fill('Shipping');
  await field(page, 'edd_employer_previous_position').fill('Agent');
  await field(page, 'edd_employer_previous_years').fill('4');
  await field(page, 'edd_employer_previous_address').fill('Limassol');
  await next(page);
  await choose(page, texts.edd_income_below_50K);
  await expect(action(page)).toHaveText(signin.submit);
  await action(page).click();
  await expect(resultCard(page)).toContainText(texts.edd_submission_success);
  const [sent] = await sandbox.requests('/api/v2/edd/submit');
  // The chosen industry is posted as employment_status in place of the financial status. Only the
  // fields that differ because of the short periods are compared here.
  expect(sent.form).toMatchObject({
    previous_address: '9 Old Street',
    years_address: '2',
    employment_status: 'Travel Agency',
    pr_employer_name: 'Sea Ltd',
    pr_years_employment: '4',
    pr_location_employment: 'Limassol',
    pr_appr_annual_income: 'Below 50,000',
  });
});

test('a stored record opens read-only without a button, "Travel Agency" showing as financial with that industry', async ({
  page,
  sandbox,
}) => {
  // The record has to be in place before the log-in, so that the app reads the form as already
  // submitted.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: {
      edd_status: { code: 1, message: 'Submitted' },
      edd_data: {
        nationality: 'Cyprus',
        own_property: '1',
        address: '1 Harbour Road',
        years_address: '12',
        employment_status: 'Travel Agency',
        working_financial: '0',
        employer_name: 'Sun Tours',
        years_employment: '2',
        appr_annual_income: 'Below 50,000',
        appr_net_worth: 'above 5,000,000',
        funds_available: 'Above 300,000',
        pr_employer_name: 'Sea Ltd',
        pr_appr_annual_income: 'above 500,000',
      },
    },
  });
  await logInDemo(page);
  await openEdd(page);
  await expect(edd(page).locator('[data-edd-summary]')).toBeVisible();
  await expect(action(page)).toHaveCount(0);
  // 'Travel Agency' is stored in the status field, yet it is an industry. The page has to map it
  // back to two controls: the financial status ticked and the industry box filled.
  const financialStatus = edd(page).getByRole('checkbox', { name: texts.edd_employed_status_financial });
  await expect(financialStatus).toBeChecked();
  await expect(financialStatus).toBeDisabled();
  const box = edd(page).locator('[data-industry-box]');
  await expect(box).toHaveText(texts.edd_employed_status_travel_agency);
  // A dispatched event skips Playwright's wait for an enabled element, so the click is delivered
  // even to a read-only box. The last route must still be the form, meaning no industry page was
  // opened.
  await box.dispatchEvent('click');
  expect((await routeNames(page)).at(-1)).toBe('EDDPage');
  await expect(edd(page).getByRole('checkbox', { name: texts.edd_income_more_5M })).toBeChecked();
  await expect(field(page, 'edd_employer_previous_name')).toHaveValue('Sea Ltd');
  // The stored own_property '1' reads as No here, while the Chinese form posts '1' for yes. Mixing
  // up the two codings would turn the answer round.
  await expect(edd(page).getByRole('checkbox', { name: shell.no }).first()).toBeChecked();
  // The record holds no phone, and a missing value has to show as an empty field.
  await expect(field(page, 'edd_employer_contact_no')).toHaveValue('');
});

test('chinese edition: a refused post shows the failure sheet, the retry goes to "/edd/submit" with the currency and "1" for yes', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${CN_CLIENT}`, {
    clientData: { 'Edd status': 'pending' },
  });
  // The rule waits for the submit path, so it can be set before the log-in. It fails one post, and
  // the retry is answered normally.
  await sandbox.next({ path: '/api/edd/submit', status: 500 });
  await logInChinese(page);
  await openEdd(page);
  await expect(edd(page).locator('[data-country-field] button')).toHaveAttribute('data-country-code', 'CN');
  // 8 years with the employer keep the previous employer's views out, so the funds view is the one
  // that submits.
  await walkToFunds(page, texts.edd_employed_status_self_employed, '8');
  await action(page).click();
  await expect(resultCard(page)).toContainText(texts.edd_submission_failure);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // After the refusal the form stays on the same step with its submit button, ready for another
  // try without walking through it again.
  await expect(step(page)).toHaveAttribute('data-edd-step', 'FUNDS_FOR_TRADING');
  await expect(action(page)).toHaveText(signin.submit);
  await action(page).click();
  await expect(resultCard(page)).toContainText(texts.edd_submission_success);
  const sent = await sandbox.requests('/api/edd/submit');
  // The refused post is recorded too, so two are expected, and the retry is the second. None may
  // have gone to the path used by the other edition.
  expect(sent).toHaveLength(2);
  expect(await sandbox.requests('/api/v2/edd/submit')).toHaveLength(0);
  const form = sent[1].form ?? {};
  expect(form).toMatchObject({
    nationality: 'China',
    own_property: '1',
    working_financial: '0',
    employment_status: 'Self Employed',
    income_currency: 'USD',
  });
  // The currency is the one field added for this edition, and it has to come last in the post.
  expect(Object.keys(form).at(-1)).toBe('income_currency');
});

test('a session that expires during the due diligence loses no answer: after the log-in they are there to submit', async ({
  page,
  sandbox,
}) => {
  await openEddAsked(page, sandbox);
  await walkToFunds(page, texts.edd_employed_status_retired, '5');
  // The 403 on the submit is what ends the session, at the moment when every answer has been given
  // but none accepted.
  await sandbox.next({ method: 'POST', path: '/api/v2/edd/submit', status: 403 });
  await action(page).click();
  await logInAgainAfterExpiry(page);
  await openEdd(page);
  // Taken up where it was: the funds view, its choice made.
  await expect(step(page)).toHaveAttribute('data-edd-step', 'FUNDS_FOR_TRADING');
  await expect(edd(page).getByRole('checkbox', { name: texts.edd_income_below_25K })).toBeChecked();
  await expect(action(page)).toHaveText(signin.submit);
  await action(page).click();
  await expect(resultCard(page)).toContainText(texts.edd_submission_success);
  const sent = await sandbox.requests('/api/v2/edd/submit');
  // The latest request is the one made after the new log-in. Its fields come from the kept draft,
  // since nothing was typed again.
  expect(sent.at(-1)?.form).toMatchObject({
    nationality: 'Cyprus',
    own_property: '0',
    address: '1 Harbour Road',
    years_address: '10',
    employment_status: 'Retired',
    employer_name: 'Sun Tours',
    years_employment: '5',
    phone: '0025123456',
    appr_annual_income: '50,000 to 100,000',
    appr_net_worth: '1,000,000 to 5,000,000',
    funds_available: 'Below 25,000',
  });
  // Submitted, the answers are not kept.
  await expect.poll(() => formDraftKept(page, 'due_diligence')).toBe(false);
});
