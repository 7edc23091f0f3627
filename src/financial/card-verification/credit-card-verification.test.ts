/*
 * Drives CreditCardVerificationState without its page, against a sandbox back office, so that a
 * test can check the button, the sheets and the requests that really went out. The result sheet is
 * replaced by a spy and the picker is stubbed where a pick is needed, while pictures are real
 * entries in the file store, so their deletion can be observed. The first group covers opening,
 * picking and a plain upload. The later ones run both editions through refusals, a page left
 * during the upload and answers that got lost.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO, signIn } from '../../backoffice/client-records.test-support.ts';
import { UploadTimeout } from '../../backoffice/http-requests.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import {
  ButtonState,
  ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ImagePicker } from '../../kit/picker/image-picker.tsx';
import { fileStore } from '../../platform/file-store.port.ts';
import { HttpNetworkError } from '../../platform/http.port.ts';
import { UploadUnanswered } from '../../profile/documents.service.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { AppFile } from '../../shell/base/picker/app-file.ts';
import { HeldRequests } from '../../toolkit/index.ts';
import { cardVerificationPolicy } from './card-verification.edition.ts';
import { CreditCardDataSet } from './credit-card-data-set.ts';
import { CreditCardVerificationState, resultStatus } from './credit-card-verification.state.tsx';

/**
 * One server serves the whole run; what a test leaves behind is dealt with by the setup before the
 * next one.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());
// Each test starts in the international edition with its demo client; a test of the chinese
// edition switches the flavor and signs in again before it builds its state.
beforeEach(async () => {
  freshClient(sandbox);
  FlavorConfig.setFlavorFromApplicationId('any.other.id');
  await ContentService.init();
  await signIn(sandbox, DEMO.zuna);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, which here takes the spies off
  // again, including those on the ImagePicker prototype that would otherwise leak into the next
  // test.
  return () => vi.restoreAllMocks();
});

/**
 * The 64 bytes are a size the tests can recognise again in the uploaded parts.
 */
const picture = (name: string) =>
  AppFile.write(`/Documents/work/${name}`, new Blob([new Uint8Array(64)], { type: 'image/jpeg' }));

/**
 * Opens the international page over a given document list. The list has to be in the sandbox
 * before initState, which reads it.
 */
async function opened(documents: object[] = []) {
  await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/documents/${DEMO.zuna}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(documents),
  });
  const state = new CreditCardVerificationState(screenContext(), new CreditCardDataSet());
  // The spy goes on before initState, because the opening itself may show the sheet for the
  // maximum.
  const sheets = vi.spyOn(state, '_showResultCard').mockResolvedValue();
  state.initState();
  // The state asks for that sheet before it clears loading, so once this wait ends a sheet from
  // the opening is already recorded.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, sheets };
}

describe('card verification', () => {
  // Only the last kind of copy counts as full on opening: CCCopy and CCCopy4 together show
  // nothing, while CCCopy5 alone shows the maximum and leaves the page.
  it.each([
    [['CCCopy', 'CCCopy4'], []],
    [['CCCopy5'], [[resultStatus.max, true]]],
  ])('with copies %j the opening shows %j', async (types, sheets) => {
    const { sheets: shown } = await opened(
      types.map((type) => ({ document_type: type, document_status: 'Pending' })),
    );
    expect(shown.mock.calls).toEqual(sheets);
  });

  it('a pick given up clears the side it replaces; both sides complete the card', async () => {
    const { state } = await opened();
    const front = await picture('front.jpg');
    // Each pick builds its own ImagePicker, so the stub sits on the prototype and hands out its
    // queued answers in turn.
    const pick = vi.spyOn(ImagePicker.prototype, 'pickImage');
    pick.mockResolvedValueOnce(front).mockResolvedValueOnce(await picture('back.jpg'));
    await state._pickImage('front');
    await state._pickImage('back');
    expect(state.complete).toBe(true);
    // Undefined is a picker closed without a choice; this edition then empties the side, and the
    // card is no longer complete.
    pick.mockResolvedValueOnce(undefined);
    await state._pickImage('front');
    expect([state.dataSet.front, state.complete]).toEqual([undefined, false]);
  });

  it('on the chinese form a pick given up keeps the photo, and a photo clears its mark', async () => {
    FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
    const state = new CreditCardVerificationState(screenContext());
    state.initState();
    // Verifying the empty form is what sets the mark that the first pick below has to clear.
    expect(state._verify()).toBe(false);
    expect(state.photoMissing).toBe(true);
    const photo = await picture('card.jpg');
    const pick = vi.spyOn(ImagePicker.prototype, 'pickImage');
    // The second answer is a pick given up: the state returns early and the first photo stays.
    pick.mockResolvedValueOnce(photo).mockResolvedValueOnce(undefined);
    await state._pickImage('front');
    expect(state.photoMissing).toBe(false);
    await state._pickImage('front');
    expect(state.dataSet.front).toBe(photo);
  });

  it('follows the card policy it was given, not the running edition', async () => {
    const reads = () => sandbox.control.requests('/api/v2/documents/getDocuments').length;
    const before = reads();
    // The flavor is still international, with these two settings turned round. A state that looked
    // at the running edition would read the documents and clear the front, and both would show
    // below.
    const policy = { ...cardVerificationPolicy(), readsDocumentsFirst: false, keepsPickOnGiveUp: true };
    const state = new CreditCardVerificationState(screenContext(), new CreditCardDataSet(), policy);
    state.initState();
    expect(state.loading).toBe(false);
    const front = await picture('front.jpg');
    vi.spyOn(ImagePicker.prototype, 'pickImage')
      .mockResolvedValueOnce(front)
      .mockResolvedValueOnce(undefined);
    await state._pickImage('front');
    await state._pickImage('front');
    expect(state.dataSet.front).toBe(front);
    // The request count is compared with the one taken at the start, so reads made before this
    // test don't matter.
    expect(reads()).toBe(before);
  });

  it('a picture picked after the page was left is deleted, not kept', async () => {
    const { state } = await opened();
    const late = await picture('late.jpg');
    // Keeps hold of the promise's resolve, so the picker stays open until the test answers it
    // after the page is gone.
    let answer: (file: AppFile) => void = () => {};
    vi.spyOn(ImagePicker.prototype, 'pickImage').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    void state._pickImage('front');
    Object.assign(state.context, { mounted: false });
    // Disposing ends the page's life, after which the state passes the late picture to its
    // clean-up and not to the data set.
    state.dispose();
    answer(late);
    // The state doesn't wait for the deletion, so the file store is polled until the picture has
    // gone.
    await vi.waitFor(async () => expect(await fileStore().exists(late.path)).toBe(false));
    expect(state.dataSet.front).toBeUndefined();
  });

  it('uploads the back then the front; a refusal for the maximum shows it and keeps the pictures', async () => {
    // Five of the six kinds of copy are taken and CCCopy5 is free, so the opening shows no
    // maximum, the first upload gets the last place and the second is refused.
    const { state, sheets } = await opened(
      [1, 2, 3, 4].map((n) => ({ document_type: `CCCopy${n}` })).concat([{ document_type: 'CCCopy' }]),
    );
    state.dataSet.front = await picture('front.jpg');
    state.dataSet.back = await picture('back.jpg');
    const button = new ProgressButtonStateNotifier();
    await state._submit(button);
    expect(button.buttonState).toBe(ButtonState.success);
    const [upload] = sandbox.control.requests('/api/documents/uploadCC');
    // The order of the parts is checked as well as their names: back first, front second.
    expect(upload.multipart?.map((part) => part.name)).toEqual(['CCBack', 'CCFront']);

    // The same button is used for the second try, so its success is cleared first and can't be
    // mistaken for the new outcome.
    button.buttonState = ButtonState.defaultState;
    await state._submit(button);
    expect(button.buttonState).toBe(ButtonState.error);
    // This is the only call: a success on the page just sets the button, and the sheet is then the
    // button's business. The function at the end is the retry offered while the page shows.
    expect(sheets.mock.calls).toEqual([[resultStatus.max, false, '', state.context, expect.any(Function)]]);
    expect(state.complete).toBe(true);
  });
});

/** The card of each edition, ready to send: both sides, or the photo and a valid number. */
const editions = [
  {
    edition: 'international',
    id: 'any.other.id',
    client: DEMO.zuna,
    upload: '/api/documents/uploadCC',
    fill: async (state: CreditCardVerificationState) => {
      state.dataSet.front = await picture('front.jpg');
      state.dataSet.back = await picture('back.jpg');
    },
    // What has to survive a failed upload for Save to work again.
    kept: (state: CreditCardVerificationState) => state.complete,
  },
  {
    edition: 'chinese',
    id: buildSettings.chineseApplicationId,
    client: DEMO.CN,
    upload: '/api/documents/upload',
    // This edition sends one photo, so the back stays undefined, and the number goes in through
    // the field's controller as typing would put it.
    fill: async (state: CreditCardVerificationState) => {
      state.dataSet.front = await picture('card.jpg');
      state.controller.text = '79927398713';
    },
    kept: (state: CreditCardVerificationState) =>
      state.dataSet.front !== undefined && state.controller.text === '79927398713',
  },
];

/** The edition's card page, signed in as its client, filled and ready to be saved. */
async function filledIn({ id, client, fill }: Pick<(typeof editions)[number], 'id' | 'client' | 'fill'>) {
  // The flavor comes first because the state picks its policy when it is constructed; changing it
  // later would leave the state with the other edition's form.
  FlavorConfig.setFlavorFromApplicationId(id);
  await signIn(sandbox, client);
  const state = new CreditCardVerificationState(screenContext());
  const sheets = vi.spyOn(state, '_showResultCard').mockResolvedValue();
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  await fill(state);
  return { state, sheets };
}

describe.each(editions)('a failed upload of the $edition card', ({ id, client, upload, fill, kept }) => {
  // A refusal inside a readable answer carries no reason of its own, so the message is empty and
  // code 48 alone decides for the maximum. A failure at the HTTP level always counts as an error
  // and brings a text.
  it.each([
    ['a refusal in the answer', { envelope: { messageCode: 15 } }, resultStatus.error, undefined],
    ['a refusal for the maximum', { envelope: { messageCode: 48 } }, resultStatus.max, undefined],
    [
      'HTTP 503',
      { status: 503, body: 'Service Unavailable' },
      resultStatus.error,
      'documents_upload_refused',
    ],
    ['HTTP 500', { status: 500, body: { error: 'down' } }, resultStatus.error, 'documents_upload_refused'],
  ])('%s shows the failure, and Save stays for another try', async (_case, rule, status, reason) => {
    const { state, sheets } = await filledIn({ id, client, fill });
    // The prepared answer is meant for the upload's path, so the document reads around it still
    // get their ordinary replies.
    sandbox.control.next({ path: upload, ...rule });
    const button = new ProgressButtonStateNotifier();
    await state._submit(button);
    expect([button.buttonState, sheets.mock.calls]).toEqual([
      ButtonState.error,
      // The page still shows, so the failure card can send the pictures again.
      [[status, false, reason === undefined ? '' : Content(reason), state.context, expect.any(Function)]],
    ]);
    expect(kept(state)).toBe(true);
  });
});

// Spaces and hyphens are dropped and Arabic-Indic digits become ASCII ones, so what is sent holds
// plain digits however it was typed.
it.each([
  ['4111 1111 1111 1111', '4111111111111111'],
  ['4111-1111-1111-1111', '4111111111111111'],
  ['٧٩٩٢٧٣٩٨٧١٣', '79927398713'],
])('the chinese card number %j is sent as %j', async (typed, sent) => {
  FlavorConfig.setFlavorFromApplicationId(buildSettings.chineseApplicationId);
  await signIn(sandbox, DEMO.CN);
  const state = new CreditCardVerificationState(screenContext());
  vi.spyOn(state, '_showResultCard').mockResolvedValue();
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  state.dataSet.front = await picture('card.jpg');
  state.controller.text = typed;
  const button = new ProgressButtonStateNotifier();
  await state._submit(button);
  expect(button.buttonState).toBe(ButtonState.success);
  const [upload] = sandbox.control.requests('/api/documents/upload');
  expect(upload.multipart?.find((part) => part.name === 'data[Document][card_no]')?.text).toBe(sent);
});

describe.each(editions)(
  'an upload of the $edition card answered after the page was left',
  ({ id, client, upload, fill }) => {
    it.each([
      ['accepted', undefined, resultStatus.success, undefined],
      ['refused', { envelope: { messageCode: 15 } }, resultStatus.error, ''],
    ])('%s is told once over the page the client went on to', async (_case, refusal, status, message) => {
      FlavorConfig.setFlavorFromApplicationId(id);
      await signIn(sandbox, client);
      // Stands for the page the client went on to. It is mounted as the place where outcomes are
      // told once the card page's own context is no longer mounted.
      const root = screenContext();
      const unmount = HeldRequests.mount(() => root);
      const context = screenContext();
      const state = new CreditCardVerificationState(context);
      const sheets = vi.spyOn(state, '_showResultCard').mockResolvedValue();
      state.initState();
      await vi.waitFor(() => expect(state.loading).toBe(false));
      await fill(state);
      // Noted before the page is disposed, to check the files afterwards; the chinese card has no
      // back, hence the filter.
      const picked = [state.dataSet.front, state.dataSet.back].filter((file) => file !== undefined);
      if (refusal) sandbox.control.next({ path: upload, ...refusal });
      const button = new ProgressButtonStateNotifier();
      // Not awaited: the page is taken down in the same turn, before any answer can arrive.
      const submitting = state._submit(button);
      Object.assign(context, { mounted: false });
      state.dispose();
      button.dispose();
      // _submit is called without a handler from the page, so its promise has to settle quietly
      // even when the upload is refused and the button is already disposed.
      await expect(submitting).resolves.toBeUndefined();
      unmount();
      expect(sandbox.control.requests(upload)).toHaveLength(1);
      // Told over another page: nothing is left to send again.
      expect(sheets.mock.calls.map((call) => call.slice(0, 4))).toEqual([[status, false, message, root]]);
      // No retry is offered, because the pictures went with the page.
      expect(sheets.mock.calls[0][4]).toBeUndefined();
      // The copies are deleted only after the upload has stopped reading them, which the single
      // complete request above depends on.
      for (const file of picked)
        await vi.waitFor(async () => expect(await fileStore().exists(file.path)).toBe(false));
    });
  },
);

it('a side picked again while the card is sent: the upload keeps its pictures, the page the new one', async () => {
  const { state, sheets } = await opened();
  state.dataSet.front = await picture('front.jpg');
  state.dataSet.back = await picture('back.jpg');
  // Held separately, because the pick below replaces it in the data set.
  const earlier = state.dataSet.front;
  const again = await picture('again.jpg');
  vi.spyOn(ImagePicker.prototype, 'pickImage').mockResolvedValueOnce(again);
  const button = new ProgressButtonStateNotifier();
  const submitting = state._submit(button);
  // The upload is already running here, so the replaced front is only queued for deletion until
  // the sending ends.
  await state._pickImage('front');
  await submitting;
  expect([button.buttonState, sheets.mock.calls]).toEqual([ButtonState.success, []]);
  const [sent] = sandbox.control.requests('/api/documents/uploadCC');
  // 64 is the full size of a picture, so neither part was lost to the replacement.
  expect(sent.multipart?.map((part) => [part.name, part.size])).toEqual([
    ['CCBack', 64],
    ['CCFront', 64],
  ]);
  expect(state.dataSet.front).toBe(again);
  // Once the sending is over the old front goes, while the new one stays for the page that shows
  // it.
  await vi.waitFor(async () => expect(await fileStore().exists(earlier.path)).toBe(false));
  expect(await fileStore().exists(again.path)).toBe(true);
});

/**
 * Errors that leave open whether the card arrived, each with the text shown if it turns out that
 * it didn't.
 */
const LOSSES = [
  ['no answer in time', UploadTimeout.marker, 'documents_upload_timeout'],
  [
    'a connection lost after sending',
    new HttpNetworkError('/api/documents/upload', new TypeError('Failed to fetch')),
    'documents_upload_refused',
  ],
  ['a gateway failure', new UploadUnanswered(502), 'documents_upload_refused'],
] as const;

describe.each(editions)('an upload of the $edition card whose answer was lost', ({ id, client, fill }) => {
  // Crosses each loss with both truths, three by two, so six cases for each edition. A card found
  // in the document list counts as a success with no sheet; one not found shows the reason of the
  // original loss.
  it.each(
    LOSSES.flatMap(([loss, error, reason]) => [
      [loss, error, 'stored by the back office', true, ButtonState.success, []],
      [loss, error, 'never stored', false, ButtonState.error, [[resultStatus.error, false, reason]]],
    ]),
  )(
    'by %s, %O, %s: settled from the document list',
    async (_loss, error, _case, stored, buttonState, sheetCalls) => {
      const { state, sheets } = await filledIn({ id, client, fill });
      // The real upload is kept before the spy covers it, so the stored case can send the card for
      // real and only then lose the answer.
      const send = state.policy.upload;
      const lost = vi.spyOn(state.policy, 'upload').mockImplementation(async (card, number) => {
        if (stored) await send(card, number);
        throw error;
      });
      try {
        const button = new ProgressButtonStateNotifier();
        await state._submit(button);
        // One call to upload shows that the doubt is settled by reading the list, not by sending
        // the card a second time.
        expect([button.buttonState, lost.mock.calls.length]).toEqual([buttonState, 1]);
        expect(sheets.mock.calls.map((call) => call.slice(0, 4))).toEqual(
          sheetCalls.map(([status, leave, key]) => [status, leave, Content(key as string), state.context]),
        );
      } finally {
        // Restored in a finally, so a failed expectation can't leave the policy with an upload
        // that throws.
        lost.mockRestore();
      }
    },
  );
});
