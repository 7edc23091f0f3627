// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { NetworkError } from '../backoffice/http-exception.ts';
import { Response } from '../backoffice/response.model.ts';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { type KitHarness, mountKit, setScreen } from '../kit/kit.test-support.tsx';
import { guardedPage } from '../kit/pages/page-route.tsx';
import { ImagePicker } from '../kit/picker/image-picker.tsx';
import { fileStore } from '../platform/file-store.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { AppFile } from '../shell/base/picker/app-file.ts';
import { Platform } from '../shell/base/platform.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { HeldRequests } from '../toolkit/index.ts';
import { VerificationType } from './document-upload.ts';
import { DocumentsService, type DocumentUpload } from './documents.service.ts';
import { DocumentsVerificationState } from './documents-verification.page.tsx';
import { profileEdition } from './profile.edition.ts';

/**
 * Set by `open`, or by a test that mounts the kit itself; the helpers below read whichever was set
 * last.
 */
let kit: KitHarness;
/**
 * New for each test, so chooser answers and launched addresses do not carry over.
 */
let platform: NodePlatform;

// The pages are defined up front because `open` reaches the upload page by its name.
beforeAll(() => {
  RouteGeneration.definePages();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

beforeEach(() => {
  // Set again before each test, since the cases for the chinese edition switch the flavor.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  platform = installNodePlatform();
  Platform.platform = 'android';
  // Faked before anything is mounted, so that the timers a page starts are moved on by `settle`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list an upload is looked for in if its answer is lost: none here, and no server to ask.
  vi.spyOn(DocumentsService, 'fresh').mockResolvedValue([]);
  setScreen();
});

afterEach(() => {
  // Unmounts first, while the mocks and the fake timers are still in place for whatever the page
  // does on its way out.
  cleanup();
  // An upload a test left out would hold its kind in the next test.
  HeldRequests.reset();
  GeneralState.reset();
  Platform.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the fake clock by 4 × 300 = 1200 ms. Going in steps, each in its own `act`, lets React
 * render between them, so a timer started by one step's render can run in the next.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1)
    await act(async () => {
      // The async form also lets promises settle between timers, which a mocked answer needs to
      // reach the page.
      await vi.advanceTimersByTimeAsync(300);
    });
}

/** The upload page over a page under it, as the lists open it. */
async function open(type: VerificationType): Promise<void> {
  kit = mountKit();
  // A page is put underneath so that going back two is visible: from '/', DocumentsListPage and
  // DocumentsVerificationPage just '/' is left.
  act(() => {
    void kit.navigator.push(guardedPage({ name: 'DocumentsListPage' }, () => <span>list</span>));
  });
  await settle();
  act(() => {
    void navigateTo(kit.context, PageNames.DocumentsVerificationPage, { type });
  });
  // The page's code is fetched when it is first shown.
  const page = `[data-page="documents-verification-${type}"]`;
  // Loading the page's code depends on real work and not on the fake clock alone, so the page is
  // polled for instead of assumed after a fixed step.
  await vi.waitFor(() => expect(document.querySelector(page)).not.toBeNull(), { timeout: 5000 });
  await settle();
}

/**
 * Listed from the bottom of the stack up, so the last name is the page on top.
 */
const routes = () => kit.navigator.routes.map((route) => route.settings.name);
/**
 * The cast hides a missing card from the type checker; a wrong name shows up as an error where the
 * result is used.
 */
const card = (name: string) => document.querySelector(`[data-document-card="${name}"]`) as HTMLElement;
const cards = () => [...document.querySelectorAll('[data-document-card]')].map((c) => c.textContent);
/**
 * Gives null when there is no help line, so a test can compare its absence directly.
 */
const help = () => document.querySelector('[data-help-line]')?.textContent ?? null;
/**
 * Uses the query form, which returns null instead of throwing, because several tests assert that
 * the button is absent.
 */
const saveButton = () => screen.queryByRole('button', { name: Content('save') });
/**
 * The kind of preview on the card: 'picture' for the .jpg files here and 'paperclip' for a .pdf,
 * undefined when nothing is picked.
 */
const picked = (name: string) => card(name).querySelector('[data-picked]')?.getAttribute('data-picked');

/** Picks `name` for the card through the file chooser; none answers as a cancelled chooser. */
async function pick(side: string, name?: string): Promise<void> {
  // Queued before the first click, so the answer is ready when the chooser is asked. The three
  // zero bytes match the stated size of 3.
  platform.fileChooser.answerNext(
    name === undefined ? undefined : { name, size: 3, data: new Blob([new Uint8Array(3)]) },
  );
  // The card opens the source sheet; the chooser is asked once the gallery button in that sheet is
  // pressed.
  act(() => fireEvent.click(card(side)));
  await settle();
  act(() => fireEvent.click(screen.getByRole('button', { name: Content('file_picker_gallery') })));
  await settle();
  if (name !== undefined) return;
  // A cancelled chooser leaves the source sheet open, to be cancelled in turn.
  act(() => fireEvent.click(screen.getByRole('button', { name: Content('cancel') })));
  await settle();
}

describe('DocumentsVerificationPage', () => {
  it.each([
    [
      VerificationType.Identity,
      ['documents_verification_passport', 'documents_verification_id', 'documents_verification_driver'],
      'documents_verification_identity_help',
    ],
    [
      VerificationType.Address,
      [
        'documents_verification_bank_statement',
        'documents_verification_utility_bill',
        'documents_verification_other_documents',
      ],
      'documents_verification_address_help',
    ],
  ])(
    'the %s group offers its three kinds with the help line and no save button',
    async (type, kinds, helpKey) => {
      await open(type);
      // Compared as one array so that a failure shows cards, help and button together. The card
      // texts must also come in the given order.
      expect([cards(), help(), saveButton()]).toEqual([kinds.map((k) => Content(k)), Content(helpKey), null]);
      // Taps a kind that belongs to the group under test: IdCard for Identity, UtilityBill for
      // Address.
      act(() => fireEvent.click(card(VerificationType.Identity === type ? 'IdCard' : 'UtilityBill')));
      await settle();
      // The chosen kind opens the same named page once more on top of the group, hence the name
      // twice.
      expect(routes()).toEqual([
        '/',
        'DocumentsListPage',
        'DocumentsVerificationPage',
        'DocumentsVerificationPage',
      ]);
    },
  );

  it('an identity card needs both sides before it can be saved; a cancelled pick keeps the earlier file', async () => {
    await open(VerificationType.IdCard);
    expect(cards()).toEqual([
      Content('documents_verification_front_side'),
      Content('documents_verification_back_side'),
    ]);
    // One side alone keeps the help line and offers no save button.
    await pick('front', 'front.jpg');
    expect([picked('front'), help(), saveButton()]).toEqual([
      'picture',
      Content('documents_verification_identity_help'),
      null,
    ]);
    // No name means a cancelled chooser, after which the first picture must still be on the card
    // and the sheet closed.
    await pick('front');
    expect([picked('front'), screen.queryByTestId('image-source-sheet')]).toEqual(['picture', null]);
    await pick('back', 'back.pdf');
    // With both sides held the help line is gone and the save button is there.
    expect([picked('back'), help()]).toEqual(['paperclip', null]);
    expect(saveButton()).not.toBeNull();
  });

  it('a file picked after the page was left is deleted, not kept', async () => {
    // The state is driven without a page, so that `dispose` can be placed exactly between the
    // start of a pick and its answer.
    const state = new DocumentsVerificationState(VerificationType.IdCard);
    // The file is really written to the store, so its absence at the end shows a deletion.
    const late = await AppFile.write('/Documents/work/late.jpg', new Blob([new Uint8Array(3)]));
    // The promise executor below runs at once and puts its `resolve` here, which lets the test
    // choose when the picker answers.
    let answer: (file: AppFile) => void = () => {};
    vi.spyOn(ImagePicker.prototype, 'pickImage').mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    // Not awaited: it cannot finish until `answer` is called, and the state has to be disposed
    // before that.
    void state._pickImage('front');
    state.dispose();
    answer(late);
    // The deletion happens some time after the answer, so the store is asked repeatedly until the
    // file is gone.
    await vi.waitFor(async () => expect(await fileStore().exists(late.path)).toBe(false));
    expect(state.frontFile).toBeUndefined();
  });

  it('sends both sides, refreshes once and shows one success card; closing it goes back two', async () => {
    const sent: DocumentUpload[] = [];
    // A plain function and not an arrow, because `this` is the service instance whose upload is
    // being recorded.
    vi.spyOn(DocumentsService.prototype, 'post').mockImplementation(function (this: DocumentsService) {
      sent.push((this as unknown as { upload: DocumentUpload }).upload);
      return Promise.resolve(Response.from({ status: 'success', message: [] }));
    });
    // Mocked so that the refresh after a success can be counted without a request being made.
    const refresh = vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(undefined);
    await open(VerificationType.IdCard);
    await pick('front', 'front.jpg');
    await pick('back', 'back.png');
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await settle();
    // The pattern strips leading digits and a hyphen from the stored name: '12-front.jpg' is
    // compared as 'front.jpg'. The order also matters, front before back.
    expect(sent.map((upload) => [upload.documentType, upload.file.name.replace(/^\d+-/, '')])).toEqual([
      ['ID', 'front.jpg'],
      ['IDBack', 'back.png'],
    ]);
    // Two files were sent, yet there must be one refresh, and it has to bypass what is already
    // held.
    expect(refresh.mock.calls).toEqual([[{ forceToFetch: true }]]);
    const result = screen.getAllByTestId('result-card');
    // Two successful answers must end in one card, which is why all cards are fetched and counted.
    expect(result).toHaveLength(1);
    expect(result[0].textContent).toContain(Content('documents_verification_success'));
    act(() => fireEvent.click(within(result[0]).getByRole('button', { name: Content('close') })));
    await settle();
    // Closing the card leaves both the upload page and the list, since '/' was under them.
    expect(routes()).toEqual(['/']);
  });

  it('a refused side keeps the page and both files, names that side, and Send again sends only it', async () => {
    const sent: string[] = [];
    // Reassigned later in the test, so the same mock refuses the back side at first and accepts it
    // on the second send.
    let backAnswer = Response.from({ status: 'failure', message: 'The back side is unreadable' });
    vi.spyOn(DocumentsService.prototype, 'post').mockImplementation(function (this: DocumentsService) {
      const { documentType } = (this as unknown as { upload: DocumentUpload }).upload;
      sent.push(documentType);
      return Promise.resolve(
        documentType === 'IDBack' ? backAnswer : Response.from({ status: 'success', message: [] }),
      );
    });
    const refresh = vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(undefined);
    await open(VerificationType.IdCard);
    await pick('front', 'front.jpg');
    await pick('back', 'back.jpg');
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await settle();
    const result = screen.getByTestId('result-card');
    expect(result.textContent).toContain(Content('documents_verification_failure'));
    expect(result.textContent).toContain(
      `${Content('documents_upload_side_failed', Content('documents_verification_back_side'))} The back side is unreadable`,
    );
    // One accepted side is not enough for a refresh; the client data are asked for again after the
    // back side goes through as well.
    expect(refresh).not.toHaveBeenCalled();
    // Pops the result card alone; the upload page beneath must still be there with both files.
    act(() => kit.navigator.pop());
    await settle();
    expect(routes()).toEqual(['/', 'DocumentsListPage', 'DocumentsVerificationPage']);
    expect([picked('front'), picked('back')]).toEqual(['picture', 'picture']);
    // The page marks each side by its own answer: the accepted front as sent, the refused back as
    // not sent.
    expect([card('front').dataset.sent, card('back').dataset.sent]).toEqual(['true', 'false']);
    // Two more rounds pass another 2400 ms before the button is looked for under its new wording.
    await settle();
    await settle();
    const again = screen.getByRole('button', { name: Content('documents_upload_send_again') });
    backAnswer = Response.from({ status: 'success', message: [] });
    act(() => fireEvent.click(again));
    await settle();
    // ID appears once: the accepted front is not sent a second time, while IDBack is there for
    // both attempts.
    expect(sent).toEqual(['ID', 'IDBack', 'IDBack']);
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() =>
      fireEvent.click(
        within(screen.getByTestId('result-card')).getByRole('button', { name: Content('close') }),
      ),
    );
    await settle();
    expect(routes()).toEqual(['/']);
  });

  it('a side picked again while it was being sent counts as not sent, and Send again sends the new file', async () => {
    const sent: [string, string][] = [];
    // Keeps the `resolve` of each post in sending order, so index 0 ends the front upload and
    // index 1 the back one, at a moment the test chooses.
    const answers: ((response: Response) => void)[] = [];
    vi.spyOn(DocumentsService.prototype, 'post').mockImplementation(function (this: DocumentsService) {
      const { documentType, file } = (this as unknown as { upload: DocumentUpload }).upload;
      sent.push([documentType, file.name.replace(/^\d+-/, '')]);
      return new Promise((resolve) => answers.push(resolve));
    });
    vi.spyOn(ClientDataService.prototype, 'request').mockResolvedValue(undefined);
    await open(VerificationType.IdCard);
    await pick('front', 'front.jpg');
    await pick('back', 'back.jpg');
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await settle();
    // Both uploads are still unanswered here, so the success that follows for the front belongs to
    // front.jpg and not to again.jpg.
    await pick('front', 'again.jpg');
    act(() => {
      answers[0](Response.from({ status: 'success', message: [] }));
      answers[1](Response.from({ status: 'failure', message: 'The back side is unreadable' }));
    });
    await settle();
    act(() => kit.navigator.pop());
    await settle();
    // Undefined means the attribute is absent from both cards: the accepted file is no longer the
    // one on the front card, so no side counts as sent.
    expect([card('front').dataset.sent, card('back').dataset.sent]).toEqual([undefined, undefined]);
    await settle();
    await settle();
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await settle();
    // The second round holds both sides: again.jpg because it has not been sent yet, back.jpg
    // because it was refused.
    expect(sent).toEqual([
      ['ID', 'front.jpg'],
      ['IDBack', 'back.jpg'],
      ['ID', 'again.jpg'],
      ['IDBack', 'back.jpg'],
    ]);
  });

  it('a lost connection shows the no-connection card and stays on the page', async () => {
    // A rejection of this type makes settleUploads report 'offline' instead of a failure with a
    // message.
    vi.spyOn(DocumentsService.prototype, 'post').mockRejectedValue(NetworkError.noInternet);
    // A passport has a single side, so one pick is enough for the save button.
    await open(VerificationType.Passport);
    await pick('front', 'passport.jpg');
    act(() => fireEvent.click(saveButton() as HTMLElement));
    await act(async () => {
      // Moves just 10 ms instead of the 1200 ms of `settle`, so the card and the button's error
      // state are read right after the failure.
      await vi.advanceTimersByTimeAsync(10);
    });
    const result = screen.getByTestId('result-card');
    expect(result.textContent).toContain(Content('no_connection'));
    expect(document.querySelector('[data-button-state]')?.getAttribute('data-button-state')).toBe('error');
    act(() => fireEvent.click(within(result).getByRole('button', { name: Content('got_it_thank_you') })));
    await settle();
    expect(routes()).toEqual(['/', 'DocumentsListPage', 'DocumentsVerificationPage']);
    // The picked file outlives the failure, so the client can try again without choosing it anew.
    expect(picked('front')).toBe('picture');
  });

  it.each([
    [VerificationType.IdCard, 'documents_verification_identity_help'],
    [VerificationType.OtherDocuments, null],
  ])(
    'in the chinese edition %s shows the sample picture as its help, the address kinds none',
    async (type, key) => {
      // Has to come before `open`, so that the page is built for the chinese edition.
      FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
      await open(type);
      // A null key passes through unchanged and matches the null that `help` gives for a missing
      // line.
      expect(help()).toBe(key && Content(key));
      // Without a help line there is nothing to tap, so the address case ends here.
      if (!key) return;
      act(() => fireEvent.click(document.querySelector('[data-help-line]') as HTMLElement));
      await settle();
      expect(routes().at(-1)).toBe('ImageViewPage');
      // The sample picture opens inside the app, so nothing may reach the launcher.
      expect(platform.launcher.launched).toEqual([]);
    },
  );

  it('elsewhere the help line plays the video of its kind', async () => {
    await open(VerificationType.BankStatement);
    act(() => fireEvent.click(document.querySelector('[data-help-line]') as HTMLElement));
    await settle();
    // A bank statement is an address kind, so the address video is expected. The list holds one
    // entry, the web address, which shows that no second launch took place.
    expect(platform.launcher.launched).toEqual(['https://www.youtube.com/watch?v=sbxAddress01']);
  });

  it('a state built with a profile policy takes its help from it, not from the running edition', async () => {
    kit = mountKit();
    // Keeps the running edition's policy and changes the help alone, so a different result can
    // come from nothing else.
    const state = new DocumentsVerificationState(VerificationType.IdCard, {
      ...profileEdition(),
      documentsHelp: 'idSample',
    });
    // Given by hand because no page is mounted around this state, and opening the picture needs a
    // context to navigate from.
    state.context = kit.context;
    act(() => state._openHelp());
    await settle();
    // The flavor is still the international one, where the help line would play a video; landing
    // on the picture shows that the passed policy was used.
    expect(routes().at(-1)).toBe('ImageViewPage');
    expect(platform.launcher.launched).toEqual([]);
  });
});
