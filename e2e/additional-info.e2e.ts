/*
 * Drives the additional-info section through the browser: its row list, dual nationality, card
 * verification, tax numbers and national identifier. Where a test needs a certain client state, it
 * posts that to the sandbox first, then logs in and walks from the home page through the
 * verification entry to a row's page. The checks compare what the page shows, the stack of route
 * names and the requests the sandbox recorded. Order matters: a reply queued with sandbox.next
 * must be in place before the click that sends its request, and recorded requests are read after
 * the result card has shown the outcome.
 */
import type { Locator, Page } from '@playwright/test';
import financialTexts from '../src/financial/texts/en.json' with { type: 'json' };
import texts from '../src/profile/additional-info/texts/en.json' with { type: 'json' };
import profileTexts from '../src/profile/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import signin from '../src/signin/texts/en.json' with { type: 'json' };
import { dismissFailureCard, failureCard } from './failure-card.ts';
import { expect, type SandboxClient, test, timePassesAfter } from './fixtures.ts';
import { logInDemo, openLogin, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

/**
 * Builds the code-and-message object that the status fields of clientData take. The tests vary the
 * code alone, so the message stays empty.
 */
const status = (code: number) => ({ code, message: '' });
/**
 * Playwright locators are lazy: this one and the two below look the element up again at each use,
 * so they stay valid across navigation and re-rendering.
 */
const row = (page: Page, key: string) => page.locator(`[data-additional-row="${key}"]`);
const resultCard = (page: Page) => page.getByTestId('result-card');
const sourceSheet = (page: Page) => page.getByTestId('image-source-sheet');

/**
 * Needs a logged-in page. It returns once the list page is visible, which lets callers read the
 * rows straight away.
 */
async function openAdditionalInfo(page: Page): Promise<void> {
  await openMoreEntry(page, 'Verification');
  await page.locator('[data-verification-row="additional-info"]').click();
  await expect(page.locator('[data-page^="additional-info"]')).toBeVisible();
}

/**
 * Serves both as the login name and as the client key in back-office posts, so the state a test
 * posts belongs to the client who then logs in.
 */
const CN_CLIENT = 'demo-cn@zuna.example';

/**
 * Fills in the login form of the CN edition and waits until the home page is the sole route, so
 * that callers can start navigating from a known stack.
 */
async function logInChinese(page: Page): Promise<void> {
  await openLogin(page, { edition: 'CN' });
  await page.getByRole('textbox', { name: shell.login_email }).fill(CN_CLIENT);
  // Label matching is by substring unless exact is set, so a longer label that contains the same
  // words would match too.
  await page.getByLabel(shell.password_field, { exact: true }).fill('Demo1234!');
  await page.getByRole('button', { name: shell.login_field }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
}

/**
 * Returns the keys in document order. evaluateAll does not wait and gives an empty list when
 * nothing matches, so the list page must already be on screen.
 */
const rowKeys = (page: Page) =>
  page
    .locator('[data-additional-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-additional-row')));

test('the rows follow the statuses: identifier required, tax without a subtitle, dual pending, the card', async ({
  page,
  sandbox,
}) => {
  // Identifier code 3 shows as required, tax code 13 shows no status, and dual code 31 shows as
  // pending. The edd code 2 yields no row at all.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: {
      mifir_status: status(3),
      edd_status: status(2),
      tins_status: status(13),
      dual_status: status(31),
    },
  });
  await logInDemo(page);
  await openAdditionalInfo(page);
  // Compares the whole list, so it checks the order of the rows and the absence of an edd row as
  // well as the rows that are there.
  expect(await rowKeys(page)).toEqual(['mifid', 'tin', 'dual', 'card']);
  await expect(row(page, 'mifid').locator('[data-row-status]')).toHaveText(shell.client_status_required);
  await expect(row(page, 'tin').locator('[data-row-status]')).toHaveCount(0);
  await expect(row(page, 'dual').locator('[data-row-status]')).toHaveText(shell.client_status_pending);
  await expect(row(page, 'card').locator('[data-row-status]')).toHaveCount(0);
  // Four arrows for four rows: the pending dual row can still be opened.
  await expect(page.locator('[data-row-arrow]')).toHaveCount(4);
  await row(page, 'tin').click();
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/HomePage', 'VerificationPage', 'AdditionalInfoPage', 'TINPage']);
});

test('chinese edition: a submitted identifier row has no arrow and opens nothing; no card row', async ({
  page,
  sandbox,
}) => {
  const client = CN_CLIENT;
  // This edition reads flat fields instead of status objects: 2 marks the identifier as submitted,
  // while 0 still leaves a tax row in the list. The edd key has a space and a capital here and
  // must be spelled exactly so.
  await sandbox.post(`/__sandbox/backoffice/clients/${client}`, {
    clientData: { is_submit_personal_info: 2, is_submit_tin: 0, 'Edd status': 'pending' },
  });
  await logInChinese(page);
  await openAdditionalInfo(page);
  expect(await rowKeys(page)).toEqual(['mifid', 'edd', 'tin']);
  await expect(row(page, 'mifid').locator('[data-row-status]')).toHaveText(shell.client_status_submitted);
  await expect(row(page, 'mifid').locator('[data-row-arrow]')).toHaveCount(0);
  await expect(row(page, 'edd').locator('[data-row-arrow]')).toHaveCount(1);
  const before = await routeNames(page);
  // Fires the event straight at the row, without the checks a normal click makes first, so the
  // row's own handling is what has to leave the routes unchanged.
  await row(page, 'mifid').dispatchEvent('click');
  expect(await routeNames(page)).toEqual(before);
});

/** A client whose profile holds Cyprus, on a new dual-nationality declaration. */
async function openDual(page: Page, sandbox: SandboxClient): Promise<Locator> {
  // Posted before login so that the client data loaded afterwards carries it. The profile's
  // nationality is what fills and locks the first country field.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { dual_status: status(31) },
    profile: { nationality: 'Cyprus' },
  });
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'dual').click();
  return page.locator('[data-page="dual-nationality"]');
}

test('dual nationality: yes needs both countries, the profile locks the first; Submit sends, logs and reads back', async ({
  page,
  sandbox,
}) => {
  const form = await openDual(page, sandbox);
  await expect(form.getByText(texts.dual_question)).toBeVisible();
  const submit = form.getByRole('button', { name: signin.submit });
  // With neither answer ticked there is nothing to send.
  await expect(submit).toBeDisabled();
  await form.getByRole('checkbox', { name: shell.yes }).check();
  // The country fields belong to the yes answer. The first is locked to the profile's CY, so
  // ticking yes still leaves Submit disabled until the second, at index 1, has a country.
  const fields = form.locator('[data-country-field] button');
  await expect(fields).toHaveCount(2);
  await expect(fields.first()).toHaveAttribute('aria-disabled', 'true');
  await expect(fields.first()).toHaveAttribute('data-country-code', 'CY');
  await expect(submit).toBeDisabled();
  await fields.nth(1).click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Greece');
  await page.getByTestId('country-picker').locator('[data-country="GR"]').click();
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(resultCard(page)).toContainText(texts.edd_result_success_title);
  const [sent] = await sandbox.requests('/api/clients/dualNationality');
  // Comparing entries instead of the object makes the order of the fields part of the check:
  // choice, nationality, then dual_nationality.
  expect(Object.entries(sent.form ?? {})).toEqual([
    ['choice', 'yes'],
    ['nationality', 'Cyprus'],
    ['dual_nationality', 'Greece'],
  ]);
  // Maps the events to names inside the page, because evaluate can hand back only serializable
  // values.
  const events = await page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name));
  expect(events).toContain('af_dual_nationality');
  // The form turns read-only as soon as the success is shown, while the result card is still open.
  await expect(form.getByRole('checkbox', { name: shell.yes })).toBeDisabled();
  await expect(submit).toHaveCount(0);
  // Closing a success card also leaves the form, so the stack drops back to three routes and the
  // row, pending at the start, now reads submitted.
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'VerificationPage', 'AdditionalInfoPage']);
  await expect(row(page, 'dual').locator('[data-row-status]')).toHaveText(shell.client_status_submitted);
});

test("dual nationality: yes, Greece, then no sends no second nationality; a refusal's retry keeps the page and the answer", async ({
  page,
  sandbox,
}) => {
  const form = await openDual(page, sandbox);
  const no = form.getByRole('checkbox', { name: shell.no });
  await form.getByRole('checkbox', { name: shell.yes }).check();
  await form.locator('[data-country-field] button').nth(1).click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Greece');
  await page.getByTestId('country-picker').locator('[data-country="GR"]').click();
  // Greece is already chosen at this point. Switching to no must keep it out of the request, which
  // the comparison of sent forms below checks.
  await no.check();
  // The queued refusal answers one request. The second submit below needs no further set-up and
  // gets the sandbox's normal success.
  await sandbox.next({ path: '/api/clients/dualNationality', envelope: { messageCode: 15 } });
  const submit = form.getByRole('button', { name: signin.submit });
  await submit.click();
  await expect(resultCard(page)).toContainText(texts.edd_result_failure_title);
  await resultCard(page).getByRole('button', { name: financialTexts.please_try_again }).click();
  // The retry button merely closes the card and sends nothing itself: the test ends with two
  // recorded requests, the refused one and the one from the second Submit. A resend by the card
  // would make three.
  await expect(resultCard(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual([
    '/HomePage',
    'VerificationPage',
    'AdditionalInfoPage',
    'DualNationalityVerificationPage',
  ]);
  await expect(no).toBeChecked();
  await submit.click();
  await expect(resultCard(page)).toContainText(texts.edd_result_success_title);
  const sent = await sandbox.requests('/api/clients/dualNationality');
  expect(sent.map((request) => request.form)).toEqual([
    { choice: 'no', nationality: 'Cyprus' },
    { choice: 'no', nationality: 'Cyprus' },
  ]);
});

/**
 * Picks a picture for one side of the card through the source sheet. The card page must be open
 * with no sheet showing.
 */
async function pickSide(page: Page, side: 'front' | 'back', name: string): Promise<void> {
  await page.locator(`[data-card-side="${side}"]`).click();
  // Starts listening before the click that opens the chooser. Awaiting it here would hang, and
  // starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sourceSheet(page).getByRole('button', { name: 'Files' }).click();
  // The file is 2048 bytes of value 1 and is a JPEG by its declared type alone, so the upload flow
  // under test does not depend on a decodable picture.
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
  // Waits for the sheet to go, so that a following call for the other side does not act on the old
  // one.
  await expect(sourceSheet(page)).toHaveCount(0);
}

test('card verification: a fifth copy shows the maximum at once and closing it leaves the card page', async ({
  page,
  sandbox,
}) => {
  // A single document is enough: the number at the end of its type decides, not how many documents
  // there are. The next test holds four, up to CCCopy3, and may still upload.
  await sandbox.post(`/__sandbox/backoffice/documents/${DEMO_CLIENT}`, [
    { document_type: 'CCCopy5', document_status: 'Pending', name: 'card5.jpg' },
  ]);
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'card').click();
  await expect(resultCard(page)).toContainText(texts.documents_verification_max_reached);
  // Here the card came up on entry, with no pictures to keep, so closing it returns to the list. A
  // refusal after an upload leaves the page open instead.
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'VerificationPage', 'AdditionalInfoPage']);
});

test('card verification: both sides go as CCBack then CCFront; a 503 and then 48 show their failure and keep the pictures', async ({
  page,
  sandbox,
}) => {
  // One of the waits below may take 30 s by itself, so the test gets a longer limit.
  test.setTimeout(90_000);
  await sandbox.post(
    `/__sandbox/backoffice/documents/${DEMO_CLIENT}`,
    ['CCCopy', 'CCCopy1', 'CCCopy2', 'CCCopy3'].map((type) => ({
      document_type: type,
      document_status: 'Approved',
    })),
  );
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'card').click();
  const screen = page.locator('[data-page="credit-card-verification"]');
  // The note stays while a side is missing: visible after the front alone, gone once the back is
  // there too.
  await expect(screen.locator('[data-card-note]')).toContainText(texts.please_note);
  await pickSide(page, 'front', 'front.jpg');
  await expect(screen.locator('[data-card-note]')).toBeVisible();
  await pickSide(page, 'back', 'back.jpg');
  await expect(screen.locator('[data-card-note]')).toHaveCount(0);
  const save = screen.getByRole('button', { name: 'Save' });
  // A 503 shows the failure and keeps both pictures for another try.
  await sandbox.next({ path: '/api/documents/uploadCC', status: 503, body: 'Service Unavailable' });
  await save.click();
  // A 503 without the back office's envelope may have stored the card: the document list is read
  // over the settle window before the failure is told.
  await expect(resultCard(page)).toContainText(profileTexts.documents_verification_failure, {
    timeout: 30_000,
  });
  await failureCard(page);
  await dismissFailureCard(page);
  // Waits for the button to return to its resting state before the second click, which could
  // otherwise fall while the first save is still being handled.
  await expect(screen.locator('[data-button-state]')).toHaveAttribute('data-button-state', 'defaultState');
  // Saves again without picking anything. Success is possible because both pictures survived the
  // failure.
  await save.click();
  await expect(resultCard(page)).toContainText(profileTexts.documents_verification_success);
  // Skips the first recorded request, the one answered with 503, and takes the retry.
  const [, upload] = await sandbox.requests('/api/documents/uploadCC');
  // The back goes first although the front was picked first, so the order of the parts does not
  // follow the order of picking.
  expect(upload.multipart?.map((part) => part.name)).toEqual(['CCBack', 'CCFront']);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'VerificationPage', 'AdditionalInfoPage']);

  // Meanwhile the fifth copy came in: the list the app holds lacks it, the next upload is refused with 48.
  await sandbox.post(
    `/__sandbox/backoffice/documents/${DEMO_CLIENT}`,
    ['CCCopy', 'CCCopy1', 'CCCopy2', 'CCCopy3', 'CCCopy4', 'CCCopy5'].map((type) => ({
      document_type: type,
    })),
  );
  await row(page, 'card').click();
  await pickSide(page, 'front', 'front.jpg');
  await pickSide(page, 'back', 'back.jpg');
  await save.click();
  await expect(resultCard(page)).toContainText(texts.documents_verification_max_reached);
  // Closing this refusal stays on the card page, with Save still there and four routes in the
  // stack.
  await dismissFailureCard(page);
  await expect(screen).toBeVisible();
  await expect(save).toBeVisible();
  expect(await routeNames(page)).toEqual([
    '/HomePage',
    'VerificationPage',
    'AdditionalInfoPage',
    'CreditCardVerification',
  ]);
});

test('card verification offline: the failure says there is no connection and keeps the pictures', async ({
  page,
  sandbox,
  context,
}) => {
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'card').click();
  const screen = page.locator('[data-page="credit-card-verification"]');
  await pickSide(page, 'front', 'front.jpg');
  await pickSide(page, 'back', 'back.jpg');
  // The connection is cut after login and both picks, so the upload is the step that fails.
  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText(profileTexts.documents_verification_failure);
  await expect(resultCard(page)).toContainText(shell.internet_error);
  // The connection returns before the card is dismissed, so the zero-request check at the end also
  // covers a resend on reconnecting.
  await context.setOffline(false);
  await failureCard(page);
  await dismissFailureCard(page);
  // The note would be back if a side had lost its picture, so its absence shows that both are
  // still held.
  await expect(screen.locator('[data-card-note]')).toHaveCount(0);
  expect(await sandbox.requests('/api/documents/uploadCC')).toHaveLength(0);
});

/**
 * Goes from a logged-in page to the tax form by way of the list.
 */
async function openTaxPage(page: Page): Promise<Locator> {
  await openAdditionalInfo(page);
  return reopenTaxPage(page);
}

/**
 * Expects the list to be on screen already, as it is after going back from the tax page, and waits
 * for the form to appear.
 */
async function reopenTaxPage(page: Page): Promise<Locator> {
  await row(page, 'tin').click();
  const form = page.locator('[data-page="tin"]');
  await expect(form).toBeVisible();
  return form;
}

test('tax numbers: a reason saves an empty list and logs "af_tin"; the third entry hides the add control; blanks send nothing', async ({
  page,
  sandbox,
}) => {
  // With no stored numbers the form opens unanswered, which is why Save starts out disabled.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { tins_status: status(3), tins_data: null },
  });
  await logInDemo(page);
  let form = await openTaxPage(page);
  // Being lazy, this locator also finds the Save button of the page opened again later in the
  // test.
  const save = form.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();
  await form.getByRole('checkbox', { name: texts.tin_page_tax_id_not_required }).check();
  await save.click();
  await expect(resultCard(page)).toContainText(texts.tin_submission_success);
  const [sent] = await sandbox.requests('/api/clients/updateTins');
  // The declaration travels as one JSON string and is compared as text, so key order and types
  // count: the reason is the string "2" and the choice a boolean.
  expect(sent.form).toEqual({ tins: '{"reason":"2","choice":false,"tins":[]}' });
  const events = await page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name));
  expect(events).toContain('af_tin');
  await resultCard(page).getByRole('button', { name: shell.close }).click();

  // The save above stored a declaration. Clearing it lets the second half start from an unanswered
  // form again.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, { clientData: { tins_data: null } });
  await page.goBack();
  // Imports the app's own service inside the page and forces a fetch, so the app takes in the
  // cleared data before the form is opened again.
  await page.evaluate(async () => {
    const { ClientDataService } = await import('/src/backoffice/client-data.service.ts');
    await new ClientDataService().request({ forceToFetch: true });
  });
  form = await reopenTaxPage(page);
  // Ticking yes brings the first entry. Two adds make three, and at three the add control
  // disappears.
  await form.getByRole('checkbox', { name: shell.yes }).check();
  const add = form.getByRole('button', { name: texts.tin_page_add_tax_id });
  await add.click();
  await add.click();
  await expect(form.locator('[data-tin-entry]')).toHaveCount(3);
  await expect(add).toHaveCount(0);
  for (const index of [0, 1, 2]) {
    const entry = form.locator(`[data-tin-entry="${index}"]`);
    await entry.locator('[data-country-field] button').click();
    await page.getByTestId('country-picker').getByRole('searchbox').fill('Italy');
    await page.getByTestId('country-picker').locator('[data-country="IT"]').click();
    // Entry 1 gets three spaces, while entries 0 and 2 get IT0 and IT2.
    await entry.getByRole('textbox').fill(index === 1 ? '   ' : `IT${index}`);
  }
  // The click waits for an enabled button, so spaces are enough to enable Save. The blank is
  // caught when saving.
  await save.click();
  // Only the blank entry shows its error under the field.
  const shown = (index: number) =>
    form
      .locator(`[data-tin-entry="${index}"]`)
      .getByText(texts.tin_page_tax_id_invalid, { exact: true })
      .count();
  // Uses a difference because the same words may also stand elsewhere in an entry. Whatever both
  // entries share cancels out: 2 against 1 passes, and so does 1 against 0.
  await expect.poll(async () => (await shown(1)) - (await shown(0))).toBe(1);
  // The one request is the reason saved in the first half, so the attempt with the blank entry
  // sent nothing.
  expect(await sandbox.requests('/api/clients/updateTins')).toHaveLength(1);
});

test('tax numbers: a refused save of an added number, reopened, shows the stored declaration', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  let form = await openTaxPage(page);
  // No state is posted here: the demo client already has one stored number, for CY.
  await expect(form.locator('[data-tin-entry]')).toHaveCount(1);
  await form.getByRole('button', { name: texts.tin_page_add_tax_id }).click();
  const added = form.locator('[data-tin-entry="1"]');
  await added.locator('[data-country-field] button').click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Greece');
  await page.getByTestId('country-picker').locator('[data-country="GR"]').click();
  await added.getByRole('textbox').fill('GR123');
  // Refuses the next save alone, so the number added on the form never becomes part of the stored
  // declaration.
  await sandbox.next({ path: '/api/clients/updateTins', envelope: { messageCode: 1001 } });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText(texts.bank_details_submission_failure);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // Closing the refusal stays on the tax page, so leaving it takes a separate step back.
  await page.goBack();
  form = await reopenTaxPage(page);
  // A single CY entry shows that the form was filled from the stored declaration and not from the
  // edits that were refused.
  await expect(form.locator('[data-tin-entry]')).toHaveCount(1);
  await expect(form.locator('[data-tin-entry="0"] [data-country-field] button')).toHaveAttribute(
    'data-country-code',
    'CY',
  );
});

test('tax numbers: an entry added by mistake is removed and the others save, trimmed', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  const form = await openTaxPage(page);
  const add = form.getByRole('button', { name: texts.tin_page_add_tax_id });
  await add.click();
  await add.click();
  const save = form.getByRole('button', { name: 'Save' });
  const added = form.locator('[data-tin-entry="1"]');
  await added.locator('[data-country-field] button').click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Greece');
  await page.getByTestId('country-picker').locator('[data-country="GR"]').click();
  await added.getByRole('textbox').fill('  GR 123  ');
  // Entry 2 is still empty, and one unfinished entry is enough to keep Save disabled.
  await expect(save).toBeDisabled();
  // The first entry offers no remove control, so the user cannot empty the list this way.
  await expect(form.locator('[data-tin-entry="0"] [data-tin-remove]')).toHaveCount(0);
  await form.locator('[data-tin-entry="2"] [data-tin-remove]').click();
  await expect(form.locator('[data-tin-entry]')).toHaveCount(2);
  await expect(save).toBeEnabled();
  await save.click();
  await expect(resultCard(page)).toContainText(texts.tin_submission_success);
  const [sent] = await sandbox.requests('/api/clients/updateTins');
  // The first entry comes from stored data, so just the presence of its country is checked. The
  // second is exact: outer spaces go and the inner one stays. Without a tins field the empty
  // fallback makes JSON.parse throw, which fails the test.
  expect(JSON.parse(sent.form?.tins ?? '').tins).toEqual([
    expect.objectContaining({ country: expect.any(String) }),
    { country: 'Greece', tax_number: 'GR 123' },
  ]);
});

test('chinese tax numbers go as numbered fields', async ({ page, sandbox }) => {
  await logInChinese(page);
  const form = await openTaxPage(page);
  await form.getByRole('button', { name: texts.tin_page_add_tax_id }).click();
  const added = form.locator('[data-tin-entry="1"]');
  await added.locator('[data-country-field] button').click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Japan');
  await page.getByTestId('country-picker').locator('[data-country="JP"]').click();
  await added.getByRole('textbox').fill('JP77');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText(texts.tin_submission_success);
  const [sent] = await sandbox.requests('/api/clients/updateTin');
  // Each number shares its index with its country. Index 0 is the client's stored entry and index
  // 1 the one added here. toMatchObject lets the form carry further fields.
  expect(sent.form).toMatchObject({
    'tin[0]': '110101198808081234',
    'country[0]': 'China',
    'tin[1]': 'JP77',
    'country[1]': 'Japan',
  });
});

test('national identifier: the set of the nationality, Submit rules, refusals shown, only identifiers sent, then read-only', async ({
  page,
  sandbox,
}) => {
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { mifir_status: status(3) },
  });
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'mifid').click();
  const form = page.locator('[data-page="mifid"]');
  // A pattern matches part of the accessible name, so extra text around the label does no harm.
  const first = form.getByRole('textbox', { name: /Identity card number/ });
  await expect(first).toHaveValue('');
  await expect(form.getByRole('textbox', { name: /Passport number/ })).toBeVisible();
  const submit = form.getByRole('button', { name: signin.submit });
  await expect(submit).toBeDisabled();
  await form.getByRole('checkbox', { name: texts.mifid_confirm_checkbox }).check();
  await expect(submit).toBeDisabled();
  // Submit needs the ticked box and an identifier. One of the two is enough, as the passport field
  // is still empty.
  await first.fill('CY1');
  await expect(submit).toBeEnabled();

  // A change of nationality asks for Greece's identifier; a refused change keeps it.
  await form.locator('[data-country-field] button').click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Greece');
  await page.getByTestId('country-picker').locator('[data-country="GR"]').click();
  await expect(page.getByRole('alertdialog', { name: texts.mifid_nationality_updating })).toHaveCount(0);
  // Cyprus offers an identity card and a passport field, while Greece keeps just the passport. The
  // missing first field shows that the set has changed.
  await expect(form.getByRole('textbox', { name: /Identity card number/ })).toHaveCount(0);
  const greek = form.getByRole('textbox', { name: /Passport number/ });
  // Queued after the change to Greece has gone through, since an earlier refusal would have been
  // used up by that change.
  await sandbox.next({ path: '/api/clients/changeNationality', envelope: { messageCode: 1001 } });
  await form.locator('[data-country-field] button').click();
  await page.getByTestId('country-picker').getByRole('searchbox').fill('Italy');
  await page.getByTestId('country-picker').locator('[data-country="IT"]').click();
  await expect(resultCard(page)).toContainText(texts.mifid_nationality_failure);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // The field falls back to GR, the last accepted country, and does not keep the refused IT.
  await expect(form.locator('[data-country-field] button')).toHaveAttribute('data-country-code', 'GR');
  await expect(greek).toBeVisible();
  await greek.fill('GR-77');
  // The box was ticked before both changes and is not ticked again, so the confirmation outlasts a
  // change of nationality.
  await expect(submit).toBeEnabled();
  await sandbox.next({ path: '/api/mifir/submit', status: 503, body: 'Service Unavailable' });
  await submit.click();
  await expect(resultCard(page)).toContainText(texts.mifid_submission_failure);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect(form.locator('[data-button-state]')).toHaveAttribute('data-button-state', 'defaultState');
  // Sends again without retyping, so the identical second form below shows that the failed attempt
  // kept the value.
  await submit.click();
  await expect(resultCard(page)).toContainText(texts.mifid_submission_success);
  const sent = await sandbox.requests('/api/mifir/submit');
  // Both attempts are recorded, and the exact match rules out extra fields such as the nationality
  // or the confirmation.
  expect(sent.map((request) => request.form)).toEqual([{ GR_PASSPORT: 'GR-77' }, { GR_PASSPORT: 'GR-77' }]);
  const events = await page.evaluate(() => window.__zuna?.attribution.lastClient?.events.map((e) => e.name));
  expect(events).toContain('af_MiFiD');
  await expect(submit).toHaveCount(0);
  await expect(greek).toBeDisabled();
});

test('national identifier: status 1 opens read-only with the box ticked; chinese sends the passport', async ({
  page,
  sandbox,
}) => {
  // Code 1 stands for a declaration already made, in contrast to code 3, which opens an editable
  // form.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { mifir_status: status(1) },
  });
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'mifid').click();
  const form = page.locator('[data-page="mifid"]');
  await expect(form.getByRole('checkbox', { name: texts.mifid_confirm_checkbox })).toBeChecked();
  await expect(form.getByRole('checkbox', { name: texts.mifid_confirm_checkbox })).toBeDisabled();
  await expect(form.getByRole('button', { name: signin.submit })).toHaveCount(0);

  const client = CN_CLIENT;
  await sandbox.post(`/__sandbox/backoffice/clients/${client}`, {
    clientData: { is_submit_personal_info: 0 },
  });
  await logInChinese(page);
  await openAdditionalInfo(page);
  await row(page, 'mifid').click();
  const cn = page.locator('[data-page="mifid-cn"]');
  await cn.getByRole('checkbox', { name: texts.mifid_confirm_checkbox }).check();
  // The ticked box alone is not enough here either: the passport number is still missing.
  await expect(cn.getByRole('button', { name: signin.submit })).toBeDisabled();
  await cn.getByRole('textbox', { name: texts.mifid_passport_number }).fill('E1234');
  await cn.getByRole('button', { name: signin.submit }).click();
  await expect(resultCard(page)).toContainText(texts.mifid_submission_success);
  const [sent] = await sandbox.requests('/api/clients/updatePassport');
  // The nationality goes along although the test never enters it on this page.
  expect(sent.form).toEqual({ passport_no: 'E1234', nationality: 'China' });
});

test('card verification: an upload held 45 s takes no second upload from a tap after the button came back', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // Installed before login so that the page's timers run on the controlled clock from the start,
  // including the button's time-out.
  await page.clock.install();
  await logInDemo(page);
  await openAdditionalInfo(page);
  await row(page, 'card').click();
  const screen = page.locator('[data-page="credit-card-verification"]');
  await pickSide(page, 'front', 'front.jpg');
  await pickSide(page, 'back', 'back.jpg');
  // Held 45 s of the page's time: 15 s once the button's 30 s time-out has passed at once.
  await sandbox.next({ path: '/api/documents/uploadCC', delayMs: 15_000 });
  await screen.getByRole('button', { name: 'Save' }).click();
  await timePassesAfter(page, sandbox, '/api/documents/uploadCC');
  // The button's own time-out gives it back while the upload is still out.
  await expect(screen.locator('[data-button-state]')).toHaveAttribute('data-button-state', 'defaultState');
  // Force skips the checks that would otherwise hold the click back, so the tap is made while the
  // first upload is still pending.
  await screen.locator('[data-button-state] button').click({ force: true });
  await expect(resultCard(page)).toContainText(profileTexts.documents_verification_success, {
    timeout: 30_000,
  });
  // Read after the success card: one request means that the second tap started no upload.
  expect(await sandbox.requests('/api/documents/uploadCC')).toHaveLength(1);
});
