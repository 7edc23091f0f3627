/*
 * Checks that a form whose submission fails can be sent again unchanged from the failure card.
 * SUBMISSIONS describes each form by its request path, the failure to provoke, and how to fill and
 * send it; the loop at the end turns each entry into a test. That test fills the form, arranges
 * one failure in the sandbox, sends, taps Try again and compares the logged requests. Filling and
 * sending are separate steps because the failure has to be arranged between them.
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest, NextRule } from '../sandbox/http/control.ts';
import bank from '../src/financial/bank-details/texts/en.json' with { type: 'json' };
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import texts from '../src/profile/profile-page/texts/en.json' with { type: 'json' };
import registration from '../src/registration/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { failureCard } from './failure-card.ts';
import { expect, type SandboxClient, test } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/**
 * Exact names keep a label that is contained in a longer one from matching two fields, which
 * Playwright would reject.
 */
const textbox = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const button = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Picks a 2 kB file of `name` through the source sheet that `opener` opens. */
async function pickFile(page: Page, opener: () => Promise<void>, name: string): Promise<void> {
  // The sheet must be open before its Files button can be tapped, and the chooser's listener must
  // be waiting before that tap, or the event could be missed.
  await opener();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Files' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
  // Returns once the sheet is gone, so the caller's next step does not meet it.
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
}

/** What a request carried: its form, or its parts (files by their name as picked). */
const carried = (request: LoggedRequest) =>
  request.form ??
  request.multipart?.map((part) => [part.name, part.text ?? part.filename?.replace(/^\d+-/, '')]);

/**
 * Other methods on the same path, such as a read of the same data, must not count as submissions.
 */
const posts = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.requests(path)).filter((request) => request.method === 'POST');

interface Submission {
  name: string;
  /** The request the failure is made on. */
  path: string;
  /**
   * The path is left out because the test adds the entry's own, so the failure and the request
   * count cannot drift apart.
   */
  failure: Omit<NextRule, 'path'>;
  /** Opens the form and fills it, ready to send. */
  fill: (page: Page, sandbox: SandboxClient) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** What the outcome card says once it went through. */
  success: string;
}

/**
 * Two kinds of failure appear here: an HTTP 503 with a plain body, and an answer envelope whose
 * messageCode is 1001. Both must end in the same card.
 */
const SUBMISSIONS: Submission[] = [
  {
    name: 'bank details',
    path: '/api/bankaccounts/update',
    failure: { status: 503, body: 'Service Unavailable' },
    fill: async (page) => {
      await logInDemo(page);
      await openMoreEntry(page, 'Profile');
      await page.locator('[data-profile-row="bank-details"]').click();
      for (const [label, text] of [
        [bank.bank_details_beneficiary_name, 'Ada Byron'],
        [bank.bank_details_beneficiary_bank, 'Bank of London'],
        [bank.bank_details_beneficiary_bank_account_no, '01234567890123456789'],
        [bank.bank_details_swift_code, 'BARCGB22'],
        [bank.bank_details_branch_name, 'City'],
        [bank.bank_details_branch_address, '1 Churchill Place'],
      ])
        await textbox(page, label).fill(text);
    },
    send: (page) => page.getByRole('button', { name: 'Save' }).click(),
    success: bank.bank_details_submission_success,
  },
  {
    name: 'card verification',
    path: '/api/documents/upload',
    failure: { envelope: { messageCode: 1001, message: 'Refused' } },
    fill: async (page, sandbox) => {
      // Set before the log-in, so that whatever the app reads from then on already has this
      // status.
      await sandbox.post('/__sandbox/backoffice/clients/demo-cn@zuna.example', {
        clientData: { client_status: 'Register' },
      });
      await logInChinese(page);
      await openMoreEntry(page, 'uploadDocuments');
      await page.locator('[data-document-row="card"]').click();
      const cardPage = page.locator('[data-page="credit-card-verification-cn"]');
      await pickFile(page, () => cardPage.locator('[data-card-photo]').click(), 'card.jpg');
      // The number passes the Luhn check: doubling every second digit from the right and adding up
      // the digits gives 70, a multiple of 10.
      await cardPage.getByRole('textbox', { name: 'Card number' }).fill('79927398713');
    },
    send: (page) => page.getByRole('button', { name: 'Save' }).click(),
    success: 'Your document has been uploaded',
  },
  {
    name: 'document upload',
    path: '/api/v2/documents/upload',
    failure: { status: 503, body: 'Service Unavailable' },
    fill: async (page) => {
      await logInDemo(page);
      await openMoreEntry(page, 'uploadDocuments');
      await page.locator('[data-document-row="identity"]').click();
      await page.locator('[data-document-card="Passport"]').click();
      await pickFile(page, () => page.locator('[data-document-card="front"]').click(), 'passport.jpg');
    },
    send: (page) => page.getByRole('button', { name: 'Save' }).click(),
    success: 'Your document has been uploaded',
  },
  {
    name: 'personal information',
    path: '/api/v3/clients/editProfile',
    failure: { envelope: { messageCode: 1001 } },
    fill: async (page) => {
      await logInDemo(page);
      await openMoreEntry(page, 'Profile');
      await page.locator('[data-profile-row="personal-info"]').click();
      // One field is changed; the others go out as the form loaded them and are part of the
      // comparison too.
      await textbox(page, registration.first_name).fill('Renamed');
    },
    send: (page) => page.getByRole('button', { name: 'Save' }).click(),
    success: texts.personal_info_submission_success,
  },
  {
    name: 'financial profile',
    path: '/api/clients/newKyc',
    failure: { status: 503, body: 'Service Unavailable' },
    fill: async (page, sandbox) => {
      // Changes the client before the log-in, so the app meets the financial profile as still
      // required.
      await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
        profile: { jurisdiction: 'CAYMAN' },
        clientData: { fp_status: { code: 3, message: 'Required' } },
      });
      await logInDemo(page);
      await openMoreEntry(page, 'Verification');
      await page.locator('[data-verification-row="financial-profile"]').click();
      const questionnaire = page.locator('[data-page="financial-profile"]');
      await button(questionnaire.page(), 'Start').click();
      // The first answer of each question, until the closing page.
      while (await questionnaire.locator('[data-question]').count()) {
        // Remembered so that the end of the loop can tell when this question has gone.
        const id = await questionnaire.locator('[data-question]').getAttribute('data-question');
        // Answers are looked for in the pager's current page, so those of another mounted page are
        // not tapped.
        const current = questionnaire.locator('[data-pager-page="current"]');
        const picker = current.locator('[data-answer-picker]');
        // A question either opens its answers on a page of their own or shows them in place. The
        // list page is searched from the whole page, as it is not part of the questionnaire.
        if (await picker.count()) {
          await picker.click();
          const list = page.locator('[data-page="select-answer"]');
          await list.locator('[data-answer]').first().click();
          await list.getByRole('button', { name: 'Continue' }).click();
        } else {
          await current.locator('[data-answer]').first().click();
          await button(page, 'Continue').click();
        }
        // count() in the loop's condition does not wait, so without this the next pass could still
        // find the old question and answer it twice.
        await expect(questionnaire.locator(`[data-question="${id}"]`)).toHaveCount(0);
      }
      await questionnaire.getByText(financial.financial_profile_risks_check).click();
    },
    send: (page) => button(page, 'Submit').click(),
    success: financial.submission_success,
  },
];

for (const submission of SUBMISSIONS)
  test(`${submission.name}: a failed submission shows the kit's failure card, whose Try again sends the form as it was filled`, async ({
    page,
    sandbox,
  }) => {
    // Covers a log-in, a whole form and two submissions, within one test.
    test.setTimeout(90_000);
    await submission.fill(page, sandbox);
    // Arranged after the filling, so no request made while opening the form can use up the
    // failure.
    await sandbox.next({ path: submission.path, ...submission.failure });
    await submission.send(page);
    const card = await failureCard(page);
    await expect(card.getByRole('button')).toHaveText([shell.back_to_home, shell.try_again]);
    // Shows that the first attempt did reach the sandbox, so the card answers a refused request
    // and not one that was never sent.
    const [failed] = await posts(sandbox, submission.path);
    expect(failed).toBeDefined();

    await card.getByRole('button', { name: shell.try_again }).click();
    // The success text picks the right card, since the check is for this form's own message.
    await expect(page.getByTestId('result-card').filter({ hasText: submission.success })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('img[data-picture="sad-face"]')).toHaveCount(0);
    const sent = await posts(sandbox, submission.path);
    // Also fixes the count at two: [A, B] compares B with A, a lone A leaves nothing to compare
    // with it, and a third post makes the lists unequal. Files are compared by name without a
    // leading number and dash, so 12-card.jpg counts as card.jpg; their bytes are not compared.
    expect(sent.slice(1).map(carried)).toEqual(sent.slice(0, 1).map(carried));
  });
