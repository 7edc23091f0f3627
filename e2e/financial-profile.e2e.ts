/*
 * Walks the financial questionnaire in a browser against the sandbox and compares the questions
 * asked on screen with the answers the sandbox received. The journeys first post the client's
 * state to the sandbox, then enter the app and reach the questionnaire through the Verification
 * entry. The helpers share no state but the page, so their order matters: `openQuestionnaire`
 * leaves the first question on screen, `answerAll` ends on the closing page, and there the risks
 * must be accepted before Submit works. What was sent is read back from the sandbox over HTTP,
 * apart from the browser.
 */
import type { Page } from '@playwright/test';
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import profile from '../src/profile/texts/en.json' with { type: 'json' };
import { dismissFailureCard, failureCard } from './failure-card.ts';
import { expect, restingBox, type SandboxClient, test } from './fixtures.ts';
import {
  formDraftKept,
  logInAgainAfterExpiry,
  logInChinese,
  logInDemo,
  openMoreEntry,
  routeNames,
} from './signed-in.ts';
import { DEMO_CLIENT, restartWith } from './stored-session.ts';

const questionnaire = (page: Page) => page.locator('[data-page="financial-profile"]');
/**
 * Answer ids repeat between questions (16 answers 3, 4 and 5 alike), so answers are looked up
 * inside the page the pager marks as current.
 */
const current = (page: Page) => questionnaire(page).locator('[data-pager-page="current"]');
/**
 * A role name matches any part of a label unless `exact` is set.
 */
const actionButton = (page: Page, label: string) =>
  questionnaire(page).getByRole('button', { name: label, exact: true });
/**
 * Reading the attribute waits for a question to appear, so on the closing page this would hang
 * until the time-out. Check that a question is there first.
 */
const shownQuestion = async (page: Page) =>
  Number(await questionnaire(page).locator('[data-question]').getAttribute('data-question'));

/** A client of `jurisdiction` whose financial profile is still to be answered, on the questionnaire's introduction. */
async function openQuestionnaire(page: Page, sandbox: SandboxClient, jurisdiction: string): Promise<void> {
  // Posted before the log-in, so the app finds the profile required from its first reading of the
  // client.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    profile: { jurisdiction },
    clientData: { fp_status: { code: 3, message: 'Required' } },
  });
  await logInDemo(page);
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="financial-profile"]').click();
  await expect(actionButton(page, 'Start')).toBeEnabled();
  // Start leaves the introduction, so callers go on from the first question.
  await actionButton(page, 'Start').click();
}

/** Chooses the answer of the question on screen, through the full list when it has one, and goes on. */
async function answer(page: Page, id: number | undefined): Promise<void> {
  // `count()` reads the page at once without waiting: the question to answer must already be on
  // screen, or a picker still to come would be missed.
  const picker = current(page).locator('[data-answer-picker]');
  if (await picker.count()) {
    await picker.click();
    const list = page.locator('[data-page="select-answer"]');
    // Without an id the selector matches the whole list and `first()` takes its top answer. That
    // is how questions missing from a journey's `choices` are answered.
    await list
      .locator(id === undefined ? '[data-answer]' : `[data-answer="${id}"]`)
      .first()
      .click();
    // The list's own Continue also moves on to the next question. Pressing the questionnaire's
    // Continue after it would act on that next question, hence the return.
    await list.getByRole('button', { name: 'Continue' }).click();
    return;
  }
  await current(page)
    .locator(id === undefined ? '[data-answer]' : `[data-answer="${id}"]`)
    .first()
    .click();
  await actionButton(page, 'Continue').click();
}

/** Answers every question up to the closing page; gives the ids in the order they were shown. */
async function answerAll(
  page: Page,
  choices: Record<number, number>,
  /** Answers the questions it takes its own way; true when it did. */
  special: (id: number) => Promise<boolean> = async () => false,
): Promise<number[]> {
  const asked: number[] = [];
  // The closing page has no `[data-question]`, which ends the loop.
  while (await questionnaire(page).locator('[data-question]').count()) {
    const id = await shownQuestion(page);
    asked.push(id);
    // `special` goes first; only when it declines is the question answered from `choices`, where a
    // missing id gives undefined and so the first answer.
    if (!(await special(id))) await answer(page, choices[id]);
    // Waits until the question has changed or gone. Without this the next round could read the
    // same id again, record it twice and answer it twice. The count is tested first because
    // `shownQuestion` would wait in vain on the closing page.
    await expect
      .poll(
        async () =>
          (await questionnaire(page).locator('[data-question]').count()) === 0 ||
          (await shownQuestion(page)) !== id,
      )
      .toBe(true);
  }
  return asked;
}

/**
 * Gives null while nothing has been submitted. The answers come as JSON text inside the form's
 * `kyc_answer`, so callers parse that field once more.
 */
async function submitted(sandbox: SandboxClient): Promise<Record<string, string> | null> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/financial-profile/${DEMO_CLIENT}`);
  return res.json();
}

for (const lang of ['ar', 'fa', 'es', 'en'])
  test(`${lang} at 360×640: the introduction's picture shows whole on its card`, async ({
    page,
    sandbox,
  }, info) => {
    // Set before the app loads, so the introduction is laid out for the small screen from the
    // start.
    await page.setViewportSize({ width: 360, height: 640 });
    await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
      profile: { jurisdiction: 'FCA' },
      clientData: { fp_status: { code: 3, message: 'Required' } },
    });
    await restartWith(page, sandbox, { session: true, flags: { keep_login: true } }, { lang });
    // Home must be the one route open before the menu is used.
    await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
    await openMoreEntry(page, 'Verification');
    await page.locator('[data-verification-row="financial-profile"]').click();
    const picture = questionnaire(page).locator('[data-intro-picture]');
    await expect(picture).toBeVisible();
    // Called for its waiting alone, its box unused: measured while the page still slides in, the
    // picture would seem cut off.
    await restingBox(page, picture);
    // Kept among the test's output to be looked at; nothing is compared with it.
    await page.screenshot({ path: info.outputPath(`introduction-${lang}.png`) });
    const seen = await picture.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // What every box around the picture that clips lets show of it.
      let shown = { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      for (let node = element.parentElement; node; node = node.parentElement) {
        // A box whose overflow is visible cuts nothing off, so it does not narrow what is shown.
        if (getComputedStyle(node).overflow === 'visible') continue;
        const clip = node.getBoundingClientRect();
        // Narrows the visible part to its overlap with this box. A picture from 100 to 300 in a
        // box that ends at 260 keeps 100 to 260: 160 of its 200 pixels.
        shown = {
          top: Math.max(shown.top, clip.top),
          bottom: Math.min(shown.bottom, clip.bottom),
          left: Math.max(shown.left, clip.left),
          right: Math.min(shown.right, clip.right),
        };
      }
      // Rounded, so that fractions of a pixel do not make a whole picture look clipped.
      return {
        box: [box.width, box.height].map(Math.round),
        shown: [shown.right - shown.left, shown.bottom - shown.top].map(Math.round),
      };
    });
    // A picture shrunk to a few pixels would still equal its visible part, so its width has a
    // lower bound too.
    expect(seen.box[0]).toBeGreaterThanOrEqual(120);
    expect(seen.shown).toEqual(seen.box);
    const button = await questionnaire(page).locator('button').last().boundingBox();
    const card = await picture.boundingBox();
    // The picture must end at or above the top of the last button. If either box is missing the
    // expression is null, which fails the test as well.
    expect(button && card && card.y + card.height <= button.y).toBe(true);
  });

test('an FCA client who is employed and never traded answers 21 questions and submits them', async ({
  page,
  sandbox,
}) => {
  await openQuestionnaire(page, sandbox, 'FCA');
  // The answers to 6 and 19 steer the branches. Here 17 leads from 6 to 8, 49 and 54, and 22 leads
  // from 19 to 20 and 21.
  const ids = await answerAll(page, { 6: 17, 19: 22 });
  // The order counts as well as the ids: 60 comes between 5 and 6.
  const expected = [1, 2, 3, 4, 5, 60, 6, 8, 49, 54, 19, 20, 21, 34, 35, 36, 37, 38, 39, 40, 41];
  expect(ids).toEqual(expected);

  // Submit stays disabled until the risks text is tapped.
  await expect(actionButton(page, 'Submit')).toBeDisabled();
  await questionnaire(page).getByText(financial.financial_profile_risks_check).click();
  await actionButton(page, 'Submit').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.financial_profile_submission_success);
  const form = await submitted(sandbox);
  const answers = JSON.parse(form?.kyc_answer ?? '[]') as Record<string, unknown>[];
  // Question ids are sent as text, in the order they were asked.
  expect(answers.map((entry) => entry.question)).toEqual(expected.map(String));
  expect(answers.every((entry) => typeof entry.answer === 'string')).toBe(true);
  // The entry is compared whole, so an ordinary answer carries no `remark`.
  expect(answers.find((entry) => entry.question === '6')).toEqual({ question: '6', answer: '17' });
  const events = await page.evaluate(
    () => window.__zuna?.attribution.lastClient?.events.map((e) => e.name) ?? [],
  );
  // Exactly one event: none, or a second one for the same submission, fails.
  expect(events.filter((name) => name === 'af_financial_profile')).toHaveLength(1);

  await page.getByTestId('result-card').getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await openMoreEntry(page, 'Verification');
  await expect(page.locator('[data-verification-label]')).toHaveText(
    'Your financial profile has been submitted',
  );
});

test('a CAYMAN client who has not traded in two years is not asked 31 and 32', async ({ page, sandbox }) => {
  await openQuestionnaire(page, sandbox, 'CAYMAN');
  const ids = await answerAll(page, { 6: 19, 45: 88 });
  // The full list is compared, so an extra question such as 31 or 32 would fail it.
  expect(ids).toEqual([3, 4, 5, 6, 43, 14, 45]);
  // The attribute is text with three decimals, so a finished run reads "1.000" and not "1".
  await expect(questionnaire(page).locator('[data-progress]')).toHaveAttribute('data-progress', '1.000');
});

test('CYSEC: the country question opens with the client country, and a no-risk answer brings a warning', async ({
  page,
  sandbox,
}) => {
  await openQuestionnaire(page, sandbox, 'CYSEC');
  await answer(page, 114);
  // Tapped directly and not through `answer`, which would go on to press Continue while the
  // warning card is expected.
  await current(page).locator('[data-answer="5"]').click();
  await expect(page.getByTestId('result-card')).toContainText(
    financial.financial_profile_warning_money_for_trading,
  );
  await page.getByTestId('result-card').getByRole('button', { name: 'Got it, thank you' }).click();
  // Closing the warning keeps the answer: Continue is enabled without a new choice.
  await expect(actionButton(page, 'Continue')).toBeEnabled();
  await actionButton(page, 'Continue').click();
  for (const id of [3, 4, 5, 60]) {
    // `answer` does not wait for the question, so its arrival is awaited here.
    await expect.poll(() => shownQuestion(page)).toBe(id);
    await answer(page, id === 60 ? 128 : 16);
  }
  await expect.poll(() => shownQuestion(page)).toBe(61);
  // Cyprus is outside the list of countries, yet it stays chosen.
  await expect(current(page).locator('[data-chip="Cyprus"]')).toBeVisible();
  await expect(actionButton(page, 'Continue')).toBeEnabled();
});

test('"other" needs a valid text, and a long question opens its full list', async ({ page, sandbox }) => {
  await openQuestionnaire(page, sandbox, 'FCA');
  for (const id of [1, 2, 3, 4, 5]) {
    await expect.poll(() => shownQuestion(page)).toBe(id);
    await answer(page, undefined);
  }
  await expect.poll(() => shownQuestion(page)).toBe(60);
  await current(page).locator('[data-answer-picker]').click();
  const list = page.locator('[data-page="select-answer"]');
  // The count shows that the picker opens the full list of question 60.
  await expect(list.locator('[data-answer]')).toHaveCount(9);
  await list.locator('[data-answer="86"]').click();
  const field = list.getByRole('textbox');
  await expect(field).toBeFocused();
  // The answer is chosen but its text is still empty, which is not enough to go on.
  await expect(list.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await field.fill('Lottery win!');
  await expect(list).toContainText(financial.text_field_error_message);
  await expect(list.getByRole('button', { name: 'Continue' })).toBeDisabled();
  // Differs from the refused text by the exclamation mark alone: letters and a space pass, that
  // mark does not.
  await field.fill('Lottery win');
  await expect(list).not.toContainText(financial.text_field_error_message);
  await list.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => shownQuestion(page)).toBe(6);
});

test('offline, Submit shows the failure card and keeps the answers; online again it goes through', async ({
  page,
  sandbox,
  context,
}) => {
  await openQuestionnaire(page, sandbox, 'CAYMAN');
  await answerAll(page, { 6: 20, 45: 88 });
  await questionnaire(page).getByText(financial.financial_profile_risks_check).click();
  // Cut off only now, so the questions are answered online and just the submission fails.
  await context.setOffline(true);
  await actionButton(page, 'Submit').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.submission_failure);
  await failureCard(page);
  await dismissFailureCard(page);
  // This request leaves from the test's own process, not from the browser, so it reaches the
  // sandbox while the page is offline.
  expect(await submitted(sandbox)).toBeNull();
  await context.setOffline(false);
  // Enabled without tapping the risks text again: the acceptance outlived the failure too.
  await expect(actionButton(page, 'Submit')).toBeEnabled();
  await actionButton(page, 'Submit').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.submission_success);
  const answers = JSON.parse((await submitted(sandbox))?.kyc_answer ?? '[]') as { question: string }[];
  // Answer 20 to question 6 leads to 16, where 19 led the other CAYMAN journey to 43 and 14.
  expect(answers.map((entry) => entry.question)).toEqual(['3', '4', '5', '6', '16', '45']);
});

test('the chinese questionnaire walks the FCA branch and a 32-answer list; a refused submission keeps the answers', async ({
  page,
  sandbox,
}) => {
  const client = 'demo-cn@zuna.example';
  const path = '/api/clients/updateKycAnswer';
  // This client's questionnaire is set up by `license` and `is_submit_financial_profile`, not by a
  // jurisdiction and `fp_status`.
  await sandbox.post(`/__sandbox/backoffice/clients/${client}`, {
    clientData: { license: 'CN_FCA', is_submit_financial_profile: 0 },
  });
  await logInChinese(page, client);
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="financial-profile"]').click();
  await actionButton(page, 'Start').click();

  const asked = await answerAll(page, { 6: 19, 19: 24 }, async (id) => {
    // False hands the question back to `answerAll`, which answers it from `choices`.
    if (id !== 46) return false;
    await current(page).locator('[data-answer-picker]').click();
    const list = page.locator('[data-page="select-answer"]');
    await expect(list.locator('[data-answer]')).toHaveCount(32);
    await list.locator('[data-answer="86"]').click();
    await expect(list.getByRole('textbox')).toBeFocused();
    await list.getByRole('textbox').fill('Shipping');
    await list.getByRole('button', { name: 'Continue' }).click();
    // True keeps `answerAll` from answering again: the list's Continue has already moved on.
    return true;
  });
  // With 24 for question 19 the run goes on to 22, 23 and 24, where 22 led the FCA client to 20
  // and 21.
  expect(asked).toEqual([1, 2, 3, 4, 5, 6, 13, 14, 46, 19, 22, 23, 24, 34, 35, 36, 37, 38, 39, 40, 41]);

  await questionnaire(page).getByText(financial.financial_profile_risks_check).click();
  // Set just before Submit, so the refusal meets the first attempt and the retry goes through.
  await sandbox.next({ path, status: 500 });
  await actionButton(page, 'Submit').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.submission_failure);
  // The answers are kept: the failure card's "try again" submits them again.
  await (await failureCard(page)).getByRole('button', { name: 'Try again' }).click();
  // The failure card has the same test id, so the success card is told apart by its text.
  await expect(
    page.getByTestId('result-card').filter({ hasText: financial.submission_success }),
  ).toBeVisible();

  const sent = (await sandbox.requests(path)).at(-1)?.form ?? {};
  // Compares the field names and their order: the form holds these two and nothing else.
  expect(Object.keys(sent)).toEqual(['license', 'kyc_answer']);
  expect(sent.license).toBe('CN_FCA');
  const answers = JSON.parse(sent.kyc_answer) as Record<string, string>[];
  expect(answers.map((entry) => entry.question)).toEqual(asked.map(String));
  // The typed text travels as `remark` beside the answer's id and does not replace it.
  expect(answers.find((entry) => entry.question === '46')).toEqual({
    question: '46',
    answer: '86',
    remark: 'Shipping',
  });
});

test('a session that expires during the questionnaire loses no answer: after the log-in they are there to submit', async ({
  page,
  sandbox,
}) => {
  await openQuestionnaire(page, sandbox, 'FCA');
  const expected = [1, 2, 3, 4, 5, 60, 6, 8, 49, 54, 19, 20, 21, 34, 35, 36, 37, 38, 39, 40, 41];
  expect(await answerAll(page, { 6: 17, 19: 22 })).toEqual(expected);
  await questionnaire(page).getByText(financial.financial_profile_risks_check).click();
  // The refusal waits for the submission itself, so the session ends with the questions already
  // answered.
  await sandbox.next({ method: 'POST', path: '/api/clients/newKyc', status: 403 });
  await actionButton(page, 'Submit').click();
  await logInAgainAfterExpiry(page);
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="financial-profile"]').click();
  // The run is taken up where it was: the closing page, the risks accepted.
  await expect(actionButton(page, 'Submit')).toBeEnabled();
  await actionButton(page, 'Submit').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.financial_profile_submission_success);
  const answers = JSON.parse((await submitted(sandbox))?.kyc_answer ?? '[]') as Record<string, unknown>[];
  expect(answers.map((entry) => entry.question)).toEqual(expected.map(String));
  expect(answers.find((entry) => entry.question === '6')).toEqual({ question: '6', answer: '17' });
  // Submitted, the answers are not kept.
  await expect.poll(() => formDraftKept(page, 'financial_questionnaire')).toBe(false);
});

test('a questionnaire answered after leaving is told over the page shown; the page opened meanwhile asks nothing again', async ({
  page,
  sandbox,
}) => {
  const send = '/api/clients/newKyc';
  await openQuestionnaire(page, sandbox, 'FCA');
  await answerAll(page, { 6: 17, 19: 22 });
  await questionnaire(page).getByText(financial.financial_profile_risks_check).click();
  // Holds the answer back for three seconds, time enough to leave the questionnaire and open it
  // again.
  await sandbox.next({ method: 'POST', path: send, delayMs: 3000 });
  await actionButton(page, 'Submit').click();
  // Leaving must come after the request has reached the sandbox, or the journey would test an
  // unsent form.
  await expect.poll(async () => (await sandbox.requests(send)).length).toBe(1);
  await questionnaire(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: financial.financial_profile_leave }).click();
  // The old page must be gone, or the checks below could find it in place of the one opened next.
  await expect(questionnaire(page)).toHaveCount(0);
  // Opened again from the hub read before the answers went: it waits for them, then asks nothing.
  await page.locator('[data-verification-row="financial-profile"]').click();
  await expect(page.getByTestId('result-card')).toContainText(financial.financial_profile_submission_success);
  await page.getByTestId('result-card').getByRole('button', { name: 'Close' }).click();
  await expect(questionnaire(page).locator('[data-financial-profile-submitted]')).toHaveText(
    profile.financial_profile_already_submitted,
  );
  await expect(questionnaire(page).getByRole('button', { name: 'Start', exact: true })).toHaveCount(0);
  // Still the one request: opening the questionnaire again sent nothing more.
  expect(await sandbox.requests(send)).toHaveLength(1);
});
