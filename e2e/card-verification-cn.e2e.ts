/*
 * Takes the chinese client through the card verification page: the checks on photo and number, the
 * upload, and what follows a success, a refusal or a slow reply. openCardVerification leads each
 * test to the page by way of the documents list, and pickPhoto supplies the file. The sandbox
 * records the requests, which shows both what was sent and that nothing was sent when it shouldn't
 * be. A success returns to the home page, while a refusal keeps the page and its input.
 */
import type { Page } from '@playwright/test';
import financial from '../src/financial/texts/en.json' with { type: 'json' };
import profile from '../src/profile/texts/en.json' with { type: 'json' };
import { dismissFailureCard } from './failure-card.ts';
import { expect, type SandboxClient, test, timePassesAfter } from './fixtures.ts';
import { logInChinese, openMoreEntry, routeNames } from './signed-in.ts';

const CLIENT = 'demo-cn@zuna.example';
const UPLOAD = '/api/documents/upload';
const cardPage = (page: Page) => page.locator('[data-page="credit-card-verification-cn"]');
const photo = (page: Page) => cardPage(page).locator('[data-card-photo]');
const number = (page: Page) => cardPage(page).getByRole('textbox', { name: 'Card number' });
const resultCard = (page: Page) => page.getByTestId('result-card');

/** The chinese client, not yet approved, on the card verification page opened from the documents list. */
async function openCardVerification(page: Page, sandbox: SandboxClient): Promise<void> {
  // The status has to be set before logging in, so that the session starts with a client who isn't
  // approved yet.
  await sandbox.post(`/__sandbox/backoffice/clients/${CLIENT}`, {
    clientData: { client_status: 'Register' },
  });
  await logInChinese(page, CLIENT);
  await openMoreEntry(page, 'uploadDocuments');
  await page.locator('[data-document-row="card"]').click();
  await expect(cardPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(['/HomePage', 'DocumentsListPageCN', 'CreditCardVerificationCN']);
}

async function pickPhoto(page: Page): Promise<void> {
  await photo(page).click();
  // The wait starts before the tap that opens the chooser and is awaited after it. Started later,
  // it could miss the event; awaited here, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Files' }).click();
  // 2,048 bytes of value 1 are not a real JPEG; only the name and the type make the file a
  // picture.
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
}

test('a card goes up with its photo and the number trimmed; the result leaves the list, which reads anew', async ({
  page,
  sandbox,
}) => {
  await openCardVerification(page, sandbox);
  // Saving the untouched form must mark both the photo and the number and send nothing.
  await cardPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(photo(page)).toHaveAttribute('data-card-photo', 'missing');
  await expect(cardPage(page).locator('[data-photo-error]')).toHaveText(financial.choose_an_image);
  await expect(cardPage(page)).toContainText('This field is required');
  expect(await sandbox.requests(UPLOAD)).toEqual([]);

  await pickPhoto(page);
  await expect(photo(page)).toHaveAttribute('data-card-photo', 'picked');
  await expect(cardPage(page).locator('[data-photo-error]')).toHaveText('');
  // Ten letters once trimmed: long enough, so it is the content that gets refused.
  await number(page).fill('  abcdefghij  ');
  await expect(cardPage(page)).toContainText(financial.card_number_invalid);
  // Fails the Luhn check by one: doubling every second digit from the right gives a sum of 31,
  // which is not a multiple of 10. Ending in 1 instead, the sum is 30 and the number is valid.
  await number(page).fill('4111111111111112');
  await expect(cardPage(page)).toContainText(financial.card_number_invalid);
  // Nine digits, one short of the minimum, so the message about length appears.
  await number(page).fill('411111111');
  await expect(cardPage(page)).toContainText('Please enter at least 10 characters');
  await number(page).fill(' 4111111111111111 ');
  await expect(cardPage(page)).not.toContainText('Please enter at least 10 characters');
  await expect(cardPage(page)).not.toContainText(financial.card_number_invalid);

  // The sheet offers one category beside Cancel. Picking it is what puts DEBIT into the upload
  // checked further down.
  await cardPage(page).locator('[data-card-row="category"]').click();
  const sheet = page.locator('[data-action-sheet]');
  await expect(sheet.getByRole('button')).toHaveText([financial.debit_card, 'Cancel']);
  await sheet.getByRole('button', { name: financial.debit_card }).click();
  await expect(sheet).toHaveCount(0);

  await cardPage(page).locator('[data-card-row="information"]').click();
  const information = page.getByTestId('card-information');
  await expect(information).toContainText(financial.credit_card_verification_info_title);
  for (const [name, picture] of [
    ['a sample photo', 'credit_card_sample.jpg'],
    ['this sample', 'additional_credit_card_sample.png'],
  ]) {
    // Each sample opens a viewer of its own, which has to be closed before the next link can be
    // tapped.
    await information.getByRole('button', { name }).click();
    await expect(page.locator(`[data-page="image-view"] img[src$="${picture}"]`)).toBeVisible();
    await page.locator('[data-page="image-view"]').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-page="image-view"]')).toHaveCount(0);
  }
  await information.getByRole('button', { name: 'Got it, thank you' }).click();
  await expect(information).toHaveCount(0);

  // Counted before the upload, so the comparison at the end can tell a new read of the list from
  // the earlier ones.
  const readsBefore = (await sandbox.requests('/api/documents/getDocuments')).length;
  await cardPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(resultCard(page)).toContainText('Your document has been uploaded');
  const [upload] = await sandbox.requests(UPLOAD);
  // The parts are compared in order. The file name is sent with digits and a dash in front, which
  // are cut off here: '123-card.jpg' becomes 'card.jpg'.
  expect(
    upload.multipart?.map((part) => [part.name, part.text ?? part.filename?.replace(/^\d+-/, '')]),
  ).toEqual([
    ['data[Document][document_type]', 'CCCopy'],
    ['data[Document][card_type]', 'DEBIT'],
    ['data[Document][card_no]', '4111111111111111'],
    ['data[Document][data]', 'card.jpg'],
  ]);
  await resultCard(page).getByRole('button', { name: 'Close' }).click();
  // Closing the result drops the documents list along with the card page, so opening the list
  // again has to load it anew.
  await expect.poll(() => routeNames(page)).toEqual(['/HomePage']);
  await openMoreEntry(page, 'uploadDocuments');
  await expect(page.locator('[data-document-row="card"] [data-document-status]')).toHaveText('Under review');
  expect((await sandbox.requests('/api/documents/getDocuments')).length).toBeGreaterThan(readsBefore);
});

test.describe('a refused upload shows why and leaves the page with the photo and the number', () => {
  // Each row gives a test name, the reply to queue and the reason expected on the card. For code
  // 48 the app shows a text of its own, not the message in the envelope.
  for (const [name, rule, reason] of [
    [
      'code 48',
      { envelope: { messageCode: 48, message: 'No more cards' } },
      'You have reached the maximum number of card copies',
    ],
    ['HTTP 503', { status: 503, body: 'Service Unavailable' }, profile.documents_upload_refused],
  ] as const)
    test(name, async ({ page, sandbox }) => {
      test.setTimeout(90_000);
      await openCardVerification(page, sandbox);
      await pickPhoto(page);
      // Eleven digits that pass the Luhn check with a sum of 70, so only the sandbox's reply can
      // make the upload fail.
      await number(page).fill('79927398713');
      await sandbox.next({ path: UPLOAD, ...rule });
      await cardPage(page).getByRole('button', { name: 'Save' }).click();
      // A 503 without the back office's envelope may have stored the card: the document list is read
      // over the settle window before the failure is told.
      await expect(resultCard(page)).toContainText('Your document could not be uploaded', {
        timeout: 30_000,
      });
      await expect(resultCard(page)).toContainText(reason);
      await expect(resultCard(page).locator('img[data-picture="sad-face"]')).toBeVisible();
      await dismissFailureCard(page);
      expect(await routeNames(page)).toEqual([
        '/HomePage',
        'DocumentsListPageCN',
        'CreditCardVerificationCN',
      ]);
      // The photo and the number are still there, so the client can try again without entering
      // them a second time.
      await expect(photo(page)).toHaveAttribute('data-card-photo', 'picked');
      await expect(number(page)).toHaveValue('79927398713');
    });
});

test('an upload held 45 s takes no second upload from a tap after the button came back', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // The clock is replaced before the page opens, so the timers the app starts are under the test's
  // control.
  await page.clock.install();
  await openCardVerification(page, sandbox);
  await pickPhoto(page);
  await number(page).fill('79927398713');
  // Held 45 s of the page's time: 15 s once the button's 30 s time-out has passed at once.
  await sandbox.next({ path: UPLOAD, delayMs: 15_000 });
  await cardPage(page).getByRole('button', { name: 'Save' }).click();
  await timePassesAfter(page, sandbox, UPLOAD);
  // The button is back in its normal state and looks ready for a tap although the first upload has
  // no answer yet.
  await expect(cardPage(page).locator('[data-button-state]')).toHaveAttribute(
    'data-button-state',
    'defaultState',
  );
  // force skips the checks for whether the button can be clicked, so the tap is made even if
  // something lies over it.
  await cardPage(page).locator('[data-button-state] button').click({ force: true });
  await expect(resultCard(page)).toHaveCount(1, { timeout: 30_000 });
  // One result card alone would not prove it, so the requests are counted too: the second tap must
  // not have sent anything.
  expect(await sandbox.requests(UPLOAD)).toHaveLength(1);
});
