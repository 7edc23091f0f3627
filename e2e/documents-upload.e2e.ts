/*
 * Exercises the sending of identity and address documents, from the documents list through the
 * choice of document to the result card and back. Each test signs in, walks to the page it needs
 * and picks files through the source sheet where it uploads, then compares the screen with the
 * requests the sandbox recorded. Sandbox answers and client data are arranged before the step that
 * uses them. The recorded uploads accumulate within a test, so later expectations list the earlier
 * attempts too.
 */
import type { Page } from '@playwright/test';
import profile from '../src/profile/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { dismissFailureCard, failureCard } from './failure-card.ts';
import { expect, expectAccessible, type SandboxClient, test, timePassesAfter } from './fixtures.ts';
import { logInChinese, logInDemo, openMoreEntry, routeNames } from './signed-in.ts';
import { DEMO_CLIENT } from './stored-session.ts';

const UPLOAD = '/api/v2/documents/upload';
const sourceSheet = (page: Page) => page.getByTestId('image-source-sheet');
const card = (page: Page, name: string) => page.locator(`[data-document-card="${name}"]`);
const resultCard = (page: Page) => page.getByTestId('result-card');
/**
 * The identity choice and the card page are both verification pages and can be stacked, so the
 * last match is taken to get the button of the upper one.
 */
const buttonState = (page: Page) =>
  page.locator('[data-page^="documents-verification"] [data-button-state]').last();
const documentRow = (page: Page, name: string) => page.locator(`[data-document-row="${name}"]`);

/** Picks a file for the card through the source sheet's file entry. */
async function pickFile(page: Page, side: string, name: string, mimeType: string, size = 2048) {
  await card(page, side).click();
  // The wait is started before the click and awaited after it; begun afterwards, it could miss the
  // file chooser event.
  const chooser = page.waitForEvent('filechooser');
  await sourceSheet(page).getByRole('button', { name: 'Files' }).click();
  // The content is just bytes of value 1, so the name and MIME type tell files apart; a size of 0
  // gives an empty file.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.alloc(size, 1) });
  // Waiting for the sheet to go keeps the caller's next click from landing on it.
  await expect(sourceSheet(page)).toHaveCount(0);
}

/** The identity card page, reached from the documents list through the identity choice. */
async function openIdentityCard(page: Page): Promise<void> {
  await logInDemo(page);
  await openMoreEntry(page, 'uploadDocuments');
  await documentRow(page, 'identity').click();
  await expect(page.locator('[data-page="documents-verification-Identity"]')).toBeVisible();
  await card(page, 'IdCard').click();
  await expect(page.locator('[data-page="documents-verification-IdCard"]')).toBeVisible();
  // The verification page is listed twice because the identity choice and the identity card are
  // two routes of the same name.
  expect(await routeNames(page)).toEqual([
    '/HomePage',
    'DocumentsListPage',
    'DocumentsVerificationPage',
    'DocumentsVerificationPage',
  ]);
}

/**
 * Gives one entry per recorded upload, repeats included. Sorting makes the result independent of
 * which side arrived first: front and back give ID, IDBack either way.
 */
const uploadedTypes = async (sandbox: SandboxClient) =>
  (await sandbox.requests(UPLOAD))
    .map((request) => request.multipart?.find((part) => part.name === 'data[Document][document_type]')?.text)
    .sort();

test('an identity card goes up with both sides, and the list shows it under review', async ({
  page,
  sandbox,
}) => {
  await openIdentityCard(page);
  await pickFile(page, 'front', 'front.jpg', 'image/jpeg');
  await expect(card(page, 'front').locator('[data-picked="picture"]')).toBeVisible();
  // With only the front picked there is no Save button; it is offered once the back is there too.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.locator('[data-page="documents-verification-IdCard"] [data-help-line]')).toBeVisible();
  await pickFile(page, 'back', 'back.pdf', 'application/pdf');
  await expect(card(page, 'back').locator('[data-picked="paperclip"]')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(resultCard(page)).toContainText('Your document has been uploaded');
  // Two requests went up, but they are reported by a single card.
  await expect(resultCard(page)).toHaveCount(1);
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'IDBack']);
  const files = (await sandbox.requests(UPLOAD)).map(
    (request) => request.multipart?.find((part) => part.name === 'data[Document][data]')?.filename,
  );
  // The sent name may carry a prefix of digits and a hyphen, which is cut before comparing:
  // 123-front.jpg becomes front.jpg. After sorting, back.pdf comes first although the front was
  // picked first.
  expect(files.map((name) => name?.replace(/^\d+-/, '')).sort()).toEqual(['back.pdf', 'front.jpg']);

  await resultCard(page).getByRole('button', { name: shell.close }).click();
  // Closing the card takes both verification pages off the stack, and the poll allows for the time
  // this needs.
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'DocumentsListPage']);
  await expect(documentRow(page, 'identity').locator('[data-document-status]')).toHaveText(
    shell.client_status_underReview,
  );
  // A document under review has no arrow, the mark of a row that can be opened for sending.
  await expect(documentRow(page, 'identity').locator('[data-document-arrow]')).toHaveCount(0);
});

test('a refused second side keeps the page with both files; Send again sends only that side', async ({
  page,
  sandbox,
}) => {
  await openIdentityCard(page);
  await pickFile(page, 'front', 'front.png', 'image/png');
  // An empty file is one the stand-in broker cannot read.
  await pickFile(page, 'back', 'back.jpg', 'image/jpeg', 0);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText('Your document could not be uploaded');
  await expect(resultCard(page)).toContainText('Back side was not uploaded. The document could not be read');
  // Both sides were sent in the first attempt; the refusal of one did not hold back the other.
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'IDBack']);
  await failureCard(page);
  await dismissFailureCard(page);
  expect(await routeNames(page)).toEqual([
    '/HomePage',
    'DocumentsListPage',
    'DocumentsVerificationPage',
    'DocumentsVerificationPage',
  ]);
  // The data-sent marks record the result per side, and they are what the next attempt goes by:
  // the front is done, the back is still to go.
  await expect(card(page, 'front')).toHaveAttribute('data-sent', 'true');
  await expect(card(page, 'back')).toHaveAttribute('data-sent', 'false');
  await expect(card(page, 'front').locator('[data-picked="picture"]')).toBeVisible();
  await expect(card(page, 'back').locator('[data-picked]')).toHaveCount(1);

  const again = page.getByRole('button', { name: profile.documents_upload_send_again });
  // The button has to be back in its default state before the tap, or the tap would meet it while
  // it is still busy.
  await expect(buttonState(page)).toHaveAttribute('data-button-state', 'defaultState');
  await again.click();
  await expect(resultCard(page)).toContainText('The document could not be read');
  // The still unreadable back was sent alone: the list grows from two entries to three, with ID
  // still there once.
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'IDBack', 'IDBack']);
  await dismissFailureCard(page);

  // Picking again replaces the empty file with one of 2048 bytes, which the next attempt gets
  // accepted.
  await pickFile(page, 'back', 'back.jpg', 'image/jpeg');
  await expect(buttonState(page)).toHaveAttribute('data-button-state', 'defaultState');
  await again.click();
  await expect(resultCard(page)).toContainText('Your document has been uploaded');
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'IDBack', 'IDBack', 'IDBack']);
  await resultCard(page).getByRole('button', { name: shell.close }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage', 'DocumentsListPage']);
});

test("an upload answered 503 says so in the client's language and stays for another try", async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await openMoreEntry(page, 'uploadDocuments');
  await documentRow(page, 'identity').click();
  await card(page, 'Passport').click();
  // The upper-case extension checks that the picture is recognised however the name is written.
  await pickFile(page, 'front', 'PHOTO.JPG', 'image/jpeg');
  await expect(card(page, 'front').locator('[data-picked="picture"]')).toBeVisible();
  await sandbox.next({ path: UPLOAD, status: 503, body: 'Service Unavailable' });
  await page.getByRole('button', { name: 'Save' }).click();
  // The plain-text body is not JSON, so the card must show the translated refusal and not a
  // parsing error.
  await expect(resultCard(page)).toContainText(profile.documents_upload_refused);
  await expect(resultCard(page)).not.toContainText('FormatException');
  await expect(card(page, 'front').locator('[data-picked="picture"]')).toBeVisible();
  // The picked file is still there: the failure card's "try again" sends it again.
  await (await failureCard(page)).getByRole('button', { name: shell.try_again }).click();
  // Filtered by text, because the card of the failed attempt may still be in the page next to the
  // new one.
  await expect(resultCard(page).filter({ hasText: 'Your document has been uploaded' })).toBeVisible();
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'ID']);
});

test('a proof of address sent as a PDF shows the paperclip and is sent as it is', async ({
  page,
  sandbox,
}) => {
  await logInDemo(page);
  await openMoreEntry(page, 'uploadDocuments');
  await documentRow(page, 'address').click();
  await card(page, 'BankStatement').click();
  await pickFile(page, 'front', 'statement.pdf', 'application/pdf');
  await expect(card(page, 'front').locator('[data-picked="paperclip"]')).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText('Your document has been uploaded');
  // A text part is described by its text and a file part, having none, by its content type; this
  // yields PoR for the type field and application/pdf for the data.
  const [upload] = await sandbox.requests(UPLOAD);
  expect(upload.multipart?.map((part) => [part.name, part.text ?? part.contentType])).toEqual([
    ['data[Document][document_type]', 'PoR'],
    ['data[Document][data]', 'application/pdf'],
  ]);
});

test('the help line plays the identity video', async ({ page }) => {
  await openIdentityCard(page);
  // The page's window.open is replaced so that no real tab opens; the address is read from what
  // the launcher recorded.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.locator('[data-page="documents-verification-IdCard"] [data-help-line]').click();
  await expect
    .poll(() => page.evaluate(() => window.__zuna?.launcher.launched ?? []))
    .toEqual(['https://www.youtube.com/watch?v=sbxIdentity1']);
});

test('documents the client data report as sent show as submitted in dark green on the pale chip, without a way to upload', async ({
  page,
  sandbox,
}) => {
  // Set before the log-in, so the client data the app loads already carry the submitted status.
  await sandbox.post(`/__sandbox/backoffice/clients/${DEMO_CLIENT}`, {
    clientData: { document_status: { code: 1, message: 'Submitted' } },
  });
  await logInDemo(page);
  await openMoreEntry(page, 'uploadDocuments');
  const rows = page.locator('[data-document-row]');
  // An array here checks number and order as well as text: exactly two rows, both submitted.
  await expect(rows.locator('[data-document-status]')).toHaveText([
    shell.client_status_submitted,
    shell.client_status_submitted,
  ]);
  const first = rows.locator('[data-document-status]').first();
  // Browsers report computed colours in rgb form, so the expected values are written that way.
  await expect(first).toHaveCSS('color', 'rgb(4, 122, 72)');
  await expect(first).toHaveCSS('background-color', 'rgb(230, 247, 240)');
  await expectAccessible(page, 'the documents list');
  await expect(rows.locator('[data-document-arrow]')).toHaveCount(0);
});

test('the chinese list has identity, card and address, and its identity row opens the identity card', async ({
  page,
  sandbox,
}) => {
  const client = 'demo-cn@zuna.example';
  await sandbox.post(`/__sandbox/backoffice/clients/${client}`, {
    clientData: { client_status: 'Register' },
  });
  // Both stored documents are approved while the client is only registered; the list is expected
  // to follow the client's status and show them as under review.
  await sandbox.post(`/__sandbox/backoffice/documents/${client}`, [
    { document_type: 'ID', document_status: 'Approved', name: 'id.jpg' },
    { document_type: 'CCCopy', document_status: 'Approved', name: 'card.jpg' },
  ]);
  await logInChinese(page, client);
  await openMoreEntry(page, 'uploadDocuments');
  await expect(page.locator('[data-page="documents-list-cn"]')).toBeVisible();
  const rows = page.locator('[data-document-row]');
  // The rows follow the documents' answer, which may come after the list has shown.
  await expect
    .poll(() => rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-document-row'))))
    .toEqual(['identity', 'card', 'address']);
  // A client not yet approved: every document waits, and each row may be sent again.
  await expect(rows.locator('[data-document-status]')).toHaveText([
    shell.client_status_underReview,
    shell.client_status_underReview,
    'A utility bill or bank statement of the last three months',
  ]);
  // Unlike the submitted documents of the demo client, these rows keep their arrows, including the
  // two under review.
  await expect(rows.locator('[data-document-arrow]')).toHaveCount(3);
  await documentRow(page, 'identity').click();
  const idCard = page.locator('[data-page="documents-verification-IdCard"]');
  await expect(idCard).toBeVisible();
  // On this page the help line opens an image inside the app, not the video.
  await idCard.locator('[data-help-line]').click();
  await expect(page.locator('[data-page="image-view"]')).toBeVisible();
});

test('an upload held 45 s takes no second upload from a tap after the button came back', async ({
  page,
  sandbox,
}) => {
  // Raised because the held answers and the walk to the page take real time even though the page's
  // clock is moved forward.
  test.setTimeout(120_000);
  // The clock must be installed before the app loads, so that the timers it sets are the
  // controlled ones.
  await page.clock.install();
  await openIdentityCard(page);
  await pickFile(page, 'front', 'front.jpg', 'image/jpeg');
  await pickFile(page, 'back', 'back.jpg', 'image/jpeg');
  // Held 45 s of the page's time: 15 s once the button's 30 s time-out has passed at once.
  await sandbox.next({ path: UPLOAD, delayMs: 15_000, times: 2 });
  // One tap sends two requests, one per side, which is why the delay above is arranged for two
  // answers.
  await page.getByRole('button', { name: 'Save' }).click();
  await timePassesAfter(page, sandbox, UPLOAD);
  await expect(buttonState(page)).toHaveAttribute('data-button-state', 'defaultState');
  // Forced, so the tap is made without waiting for the button to be free or uncovered, as an
  // impatient user would do.
  await buttonState(page).locator('button').click({ force: true });
  await expect(resultCard(page)).toContainText('Your document has been uploaded', { timeout: 30_000 });
  // A second upload would have added further entries, for example ID, ID, IDBack, IDBack.
  expect(await uploadedTypes(sandbox)).toEqual(['ID', 'IDBack']);
});
