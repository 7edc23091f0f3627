/*
 * Checks that a document upload whose answer is lost or late is stored once, sent once and told
 * once. UPLOADS describes the pages as data: how to fill one up to Save, which address it sends to
 * and what the back office should hold afterwards. One group of tests drops the connection after
 * the server has done its work, another leaves the page during a slow upload, and the last holds a
 * request across a session expiry. The outcome is read from both sides, the result card in the
 * page and the requests counted by the sandbox.
 */
import type { Page } from '@playwright/test';
import profile from '../src/profile/texts/en.json' with { type: 'json' };
import shell from '../src/shell/base/texts/en.json' with { type: 'json' };
import { expect, type SandboxClient, test } from './fixtures.ts';
import {
  logInAgainAfterExpiry,
  logInChinese,
  logInDemo,
  openMoreEntry,
  sessionExpires,
} from './signed-in.ts';

const CN_CLIENT = 'demo-cn@zuna.example';
const resultCard = (page: Page) => page.getByTestId('result-card');

/**
 * The next request to `path` reaches the stand-in, which carries it out, and then the browser's
 * connection drops before the answer: what a phone meets when the network goes after sending.
 */
async function resetAfterSending(page: Page, path: string): Promise<void> {
  // Good for one request only. If the page sent the upload again, that one would go through
  // untouched and show up as an extra entry in the sandbox's requests, which is what the tests
  // count.
  await page.route(
    `**${path}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

/** Picks a file through the source sheet's file entry, for the picture `target` opens. */
async function pickFile(page: Page, target: string, name: string): Promise<void> {
  await page.locator(target).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser. The file is 2048 equal bytes with a picture's name and type, not a real image.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-sheet').getByRole('button', { name: 'Files' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.alloc(2048, 1) });
  // The sheet has to be gone before returning, as some pages pick a second file through the same
  // sheet right away.
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
}

/** The kinds of the client's documents, as the back office lists them to the page's session. */
const storedKinds = (page: Page, list: string) =>
  page.evaluate(async (address) => {
    // Fetched inside the page so that the request carries the page's own session.
    const body = await (await fetch(address)).json();
    // The two list addresses are read by one function, so the documents may stand under message or
    // data, and each entry may be wrapped in Document or bare. Neither key present gives an empty
    // list.
    const documents = body.response.message ?? body.response.data ?? [];
    return (documents as Record<string, { document_type?: string }>[])
      .map((entry) => (entry.Document ?? entry).document_type)
      .sort();
  }, list);

/**
 * One page that uploads. The name is part of the test title and also the key uploadNamed searches
 * by, so renaming an entry means changing the lookups too.
 */
interface Upload {
  name: string;
  /** Logs in and fills the page up to its Save. */
  open: (page: Page, sandbox: SandboxClient) => Promise<void>;
  /**
   * The address the page sends to. It is used both to intercept the request and to count it, so it
   * must be the exact path.
   */
  upload: string;
  /**
   * The address storedKinds reads back from; it can be of another API version than the upload's.
   */
  list: string;
  /** What the back office holds once the upload is stored once. */
  stored: string[];
}

const UPLOADS: Upload[] = [
  {
    name: 'the card verification',
    // Two pictures but one stored kind: the test expects a single request for both sides.
    open: async (page) => {
      await logInDemo(page);
      await openMoreEntry(page, 'Verification');
      await page.locator('[data-verification-row="additional-info"]').click();
      await page.locator('[data-additional-row="card"]').click();
      await pickFile(page, '[data-card-side="front"]', 'front.jpg');
      await pickFile(page, '[data-card-side="back"]', 'back.jpg');
    },
    upload: '/api/documents/uploadCC',
    list: '/api/v2/documents/getDocuments',
    stored: ['CCCopy'],
  },
  {
    name: 'the chinese card verification',
    open: async (page, sandbox) => {
      // The client's status is set before the log-in, so the session starts with it.
      await sandbox.post(`/__sandbox/backoffice/clients/${CN_CLIENT}`, {
        clientData: { client_status: 'Register' },
      });
      await logInChinese(page, CN_CLIENT);
      await openMoreEntry(page, 'uploadDocuments');
      await page.locator('[data-document-row="card"]').click();
      await pickFile(page, '[data-card-photo]', 'card.jpg');
      await page.getByRole('textbox', { name: 'Card number' }).fill('79927398713');
    },
    upload: '/api/documents/upload',
    list: '/api/documents/getDocuments',
    stored: ['CCCopy'],
  },
  {
    name: 'a passport',
    open: async (page) => {
      await logInDemo(page);
      await openMoreEntry(page, 'uploadDocuments');
      await page.locator('[data-document-row="identity"]').click();
      await page.locator('[data-document-card="Passport"]').click();
      await pickFile(page, '[data-document-card="front"]', 'passport.jpg');
    },
    upload: '/api/v2/documents/upload',
    list: '/api/v2/documents/getDocuments',
    stored: ['ID'],
  },
  {
    name: 'the chinese identity card, its front lost',
    // Unlike the card, the two sides are two requests and two stored kinds. The first request
    // loses its answer and the second goes through; sending the first again would make three
    // requests where two are expected.
    open: async (page, sandbox) => {
      await sandbox.post(`/__sandbox/backoffice/clients/${CN_CLIENT}`, {
        clientData: { client_status: 'Register' },
      });
      await logInChinese(page, CN_CLIENT);
      await openMoreEntry(page, 'uploadDocuments');
      await page.locator('[data-document-row="identity"]').click();
      await pickFile(page, '[data-document-card="front"]', 'front.jpg');
      await pickFile(page, '[data-document-card="back"]', 'back.jpg');
    },
    upload: '/api/documents/upload',
    list: '/api/documents/getDocuments',
    stored: ['ID', 'IDBack'],
  },
];

for (const { name, open, upload, list, stored } of UPLOADS)
  test(`${name} stored before the connection dropped is told uploaded and not sent again`, async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    // Set up once the page is filled and just before Save, so the one interception is spent on the
    // upload itself.
    await resetAfterSending(page, upload);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(resultCard(page)).toContainText(profile.documents_verification_success);
    await expect(resultCard(page)).toHaveCount(1);
    // The kinds come back sorted, so the expected lists have to be in sorted order as well: ID
    // before IDBack.
    expect(await storedKinds(page, list)).toEqual(stored);
    expect(await sandbox.requests(upload)).toHaveLength(stored.length);
  });

/**
 * The name must match an entry exactly. The cast hides a miss from the type checker, and the loop
 * below would then fail on reading the name while the tests are being collected.
 */
const uploadNamed = (name: string) => UPLOADS.find((upload) => upload.name === name) as Upload;

/** Each upload with the entry that opens its page again from the page under it. */
const HELD = [
  { upload: uploadNamed('a passport'), entry: '[data-document-card="Passport"]' },
  { upload: uploadNamed('the chinese card verification'), entry: '[data-document-row="card"]' },
];

for (const { upload, entry } of HELD)
  test(`${upload.name} still being sent says so when its page is opened again, and is told once`, async ({
    page,
    sandbox,
  }) => {
    await upload.open(page, sandbox);
    // The answer is held for four seconds; going back, opening the page again and seeing the held
    // notice all have to fit into that time.
    await sandbox.next({ path: upload.upload, delayMs: 4000 });
    await page.getByRole('button', { name: 'Save' }).click();
    // Leaves the page only when the sandbox has the request, so it is surely under way and not
    // still being prepared.
    await expect.poll(async () => (await sandbox.requests(upload.upload)).length).toBe(1);
    await page.getByRole('button', { name: shell.back }).click();
    await page.locator(entry).click();
    const held = page.locator('[data-upload-held]');
    await expect(held).toHaveText(profile.documents_upload_still_sending);
    await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
    await expect(resultCard(page)).toContainText(profile.documents_verification_success);
    await expect(held).toHaveCount(0);
    // One card, although the page that sent the upload and the one opened later could both have
    // told the outcome.
    await expect(resultCard(page)).toHaveCount(1);
    expect(await sandbox.requests(upload.upload)).toHaveLength(1);
  });

test('a passport held across a session expiry and a log-in of the same client is not sent again, and its outcome is told', async ({
  page,
  sandbox,
}) => {
  const passport = uploadNamed('a passport');
  await passport.open(page, sandbox);
  // The upload leaves the page and is held on its way until the client has logged in again.
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is the real resolver before the route below can
  // wait on it; the empty function before it satisfies the type checker.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    `**${passport.upload}`,
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  // The request is stopped in the browser and the sandbox has not seen it yet, so the test listens
  // for the page's own request event instead of polling the sandbox as the test above does.
  const sent = page.waitForRequest(`**${passport.upload}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await sent;
  await sessionExpires(page, sandbox);
  await logInAgainAfterExpiry(page);
  await openMoreEntry(page, 'uploadDocuments');
  await page.locator('[data-document-row="identity"]').click();
  await page.locator('[data-document-card="Passport"]').click();
  // Still held: the page says so and offers nothing that would send it again.
  await expect(page.locator('[data-upload-held]')).toHaveText(profile.documents_upload_still_sending);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // Let go only after the held notice and the missing Save have been checked; earlier, the outcome
  // could replace them first.
  release();
  await expect(resultCard(page)).toContainText(profile.documents_verification_success);
  await expect(resultCard(page)).toHaveCount(1);
  expect(await sandbox.requests(passport.upload)).toHaveLength(1);
  expect(await storedKinds(page, passport.list)).toEqual(passport.stored);
});
