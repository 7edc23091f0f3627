/*
 * Exercises the document and card upload services end to end: real requests go to a local sandbox
 * server, and the checks look at the answer, the list published in GeneralState and the requests
 * the server recorded. One sandbox serves the whole run, while a fresh client and a new session
 * cookie are set up before each test, so a case starts from that client unless it signs in
 * another. Server answers are steered by queueing a reply with sandbox.control.next before the
 * call under test. The last group needs no server and checks how a document is labelled, coloured
 * and printed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ClientStore, clientStore } from '../../sandbox/backoffice/clients.ts';
import type { SessionStore } from '../../sandbox/backoffice/sessions.ts';
import { documentsModule } from '../../sandbox/profile/documents.ts';
import { type Sandbox, startSandbox } from '../../sandbox/server.ts';
import { ClientData } from '../backoffice/client-data.model.ts';
import {
  Document,
  DocumentStatus,
  DocumentStatusExtension,
  DocumentType,
} from '../backoffice/document.model.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient } from '../backoffice/sandbox.test-support.ts';
import { Content } from '../shell/base/content.service.ts';
import { AppFile } from '../shell/base/picker/app-file.ts';
import {
  CreditCardService,
  DocumentsService,
  documentStatusCN,
  UploadUnanswered,
} from './documents.service.ts';
import { profileEdition } from './profile.edition.ts';

/**
 * Assigned once in beforeAll and shared by the tests below; the two stores are the server's own,
 * so a test can sign a client in or look at what the server holds without going through a request.
 */
let sandbox: Sandbox;
let sessions: SessionStore;
let clients: ClientStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      documentsModule,
      (ctx) => {
        // This inline module adds no documents of its own: it is there to catch the server's
        // context while the sandbox starts, so both stores are set before the first beforeEach
        // needs sessions.
        sessions = ctx.sessions;
        clients = clientStore(ctx);
      },
    ],
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  freshClient(sandbox);
  // Requests made by the services run as this client. The session is created after freshClient,
  // and tests that call freshClient again for another edition create a new one in the same order.
  Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
});
// Several tests replace console.log with a silent spy; without this the spy, and the calls it
// recorded, would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Hands the signed-in client its documents through the sandbox's own HTTP route, in the raw form
 * the back office uses, so the service still has to parse them when it reads.
 */
async function give(documents: unknown[]): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/documents/anna@example.com`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(documents),
  });
  // A refused set-up stops the test here, rather than showing up later as a puzzling empty list.
  expect(res.ok).toBe(true);
}

/**
 * Counts reads on the v2 path alone; reads of the chinese list go to /api/documents/getDocuments
 * and are not included. The exact counts below need a record that starts empty for each test.
 */
const reads = () => sandbox.control.requests('/api/v2/documents/getDocuments').length;

describe('DocumentsService.request', () => {
  it('reads the documents with their kinds and states and publishes them', async () => {
    await give([
      { document_type: 'ID', document_status: 'Approved', name: 'passport.jpg' },
      { document_type: 'PoR', document_status: 'Pending' },
      { document_type: 'Selfie', document_status: 'Whatever' },
      { document_type: 'CCCopy2', document_status: 'Rejected' },
      { document_type: 'IDBack', document_status: 'Submit' },
    ]);
    const documents = await new DocumentsService().request();
    // Kind and state are mapped separately: an unknown kind such as 'Selfie' becomes undefined and
    // an unknown state such as 'Whatever' becomes NotSubmitted, but the document itself stays in
    // the list and keeps its place.
    expect(documents.map((d) => [d.documentType, d.documentStatus])).toEqual([
      [DocumentType.ID, DocumentStatus.Approve],
      [DocumentType.ProofOfResidence, DocumentStatus.InReview],
      [undefined, DocumentStatus.NotSubmitted],
      [DocumentType.CreditCardCopy2, DocumentStatus.Reject],
      [DocumentType.IDBack, DocumentStatus.Submit],
    ]);
    // Identity, not equality: the caller and the listeners of GeneralState share the same array.
    expect(GeneralState.documentList.value).toBe(documents);
  });

  it('gives the held list unless forced', async () => {
    const held = [new Document(DocumentStatus.Approve, DocumentType.ID)];
    GeneralState.documentList.value = held;
    // The same array comes back and no request is sent. The forced read further down then replaces
    // it with what the server has, which is why the count moves from 0 to 1.
    expect(await new DocumentsService().request()).toBe(held);
    expect(reads()).toBe(0);
    await give([{ document_type: 'PoR', document_status: 'Approved' }]);
    const forced = await new DocumentsService(true).request();
    expect(forced.map((d) => d.documentType)).toEqual([DocumentType.ProofOfResidence]);
    expect(reads()).toBe(1);
  });

  it('gives an empty list for a client without documents and publishes nothing', async () => {
    expect(await new DocumentsService().request()).toEqual([]);
    // An empty answer leaves the value undefined, so a reader of GeneralState can't take it for a
    // list that was published.
    expect(GeneralState.documentList.value).toBeUndefined();
  });

  it('logs a failed read and gives an empty list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Endpoint.cookie = '';
    // The caller gets the same empty list as for a client without documents; the log line is the
    // one sign here that the read failed.
    expect(await new DocumentsService().request()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Document service request error: /));
  });

  it.each([
    ['international', true, '/api/v2/documents/getDocuments'],
    ['chinese', false, '/api/documents/getDocuments'],
  ])('%s: a fresh read that fails fails, never giving an empty list', async (_edition, answers, path) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const policy = { ...profileEdition(), uploadAnswersDocuments: answers };
    // The failure is queued once for each read: this one is for fresh, and the same reply is
    // queued again before the forgiving read.
    sandbox.control.next({ path, status: 502, body: 'Bad Gateway' });
    // A caller of fresh can therefore rely on a resolved list being what the back office answered,
    // which request and getDocumentsStatusCN don't promise.
    await expect(DocumentsService.fresh(policy)).rejects.toThrow();
    // The page's own reads still take a failure for no documents.
    sandbox.control.next({ path, status: 502, body: 'Bad Gateway' });
    const service = new DocumentsService(true, undefined, policy);
    // The edition decides the reading method as well as the path: request for the v2 list,
    // getDocumentsStatusCN for the chinese one.
    expect(await (answers ? service.request() : service.getDocumentsStatusCN())).toEqual([]);
  });

  it('fails on an answer that is not a document list', async () => {
    sandbox.control.next({
      path: '/api/v2/documents/getDocuments',
      body: { response: { status: 'success', message: 'x' } },
    });
    // A reply that arrives but holds no list rejects, unlike the 502 above, which is logged and
    // turned into an empty list.
    await expect(new DocumentsService().request()).rejects.toThrow(TypeError);
  });
});

/**
 * Writes a small picture under the given path. The last part of the path matters, since it is the
 * file name the upload sends: '/Documents/work/card.jpg' goes out as 'card.jpg'.
 */
const photo = (path: string) => AppFile.write(path, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
/**
 * Reduces the latest request on a path to name and value pairs, in sending order. A file part
 * shows its file name and a plain field its text; with no request recorded the result is an empty
 * array.
 */
const parts = (path: string) =>
  (sandbox.control.requests(path).at(-1)?.multipart ?? []).map((part) => [
    part.name,
    part.filename ?? part.text,
  ]);

describe('DocumentsService.post', () => {
  it('uploads one field and the file, and stores the list the answer holds', async () => {
    const file = await photo('/Pictures/zuna/1800000000000.jpg');
    const response = await new DocumentsService(false, {
      file,
      documentType: DocumentType.ID,
    }).post();
    expect(response.status).toBe(ResponseStatus.success);
    expect(parts('/api/v2/documents/upload')).toEqual([
      ['data[Document][document_type]', 'ID'],
      ['data[Document][data]', '1800000000000.jpg'],
    ]);
    // No read is made by the test: the list comes from the upload's own answer, where a new
    // document starts as InReview.
    expect(GeneralState.documentList.value?.map((d) => [d.documentType, d.documentStatus, d.name])).toEqual([
      [DocumentType.ID, DocumentStatus.InReview, '1800000000000.jpg'],
    ]);
  });

  it('sends the card type and number with a card copy, and never logs the number', async () => {
    // Silences the console and records each call, so everything logged during the upload can be
    // joined and searched afterwards.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const file = await photo('/Documents/work/card.jpg');
    await new DocumentsService(false, {
      file,
      documentType: DocumentType.CreditCardCopy,
      cardType: 'DEBIT',
      cardNumber: '4111111111111111',
    }).post();
    expect(parts('/api/v2/documents/upload')).toEqual([
      ['data[Document][document_type]', 'CCCopy'],
      ['data[Document][card_type]', 'DEBIT'],
      ['data[Document][card_no]', '4111111111111111'],
      ['data[Document][data]', 'card.jpg'],
    ]);
    // Eight digits of the number, whole or spaced: longer than any port a logged address carries.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/4111[\s-]?1111/);
  });

  it("marks the seeded client's documents as submitted after an upload", async () => {
    Endpoint.cookie = sessions.create({ username: 'demo@zuna.example' });
    const file = await photo('/Pictures/zuna/4.jpg');
    await new DocumentsService(false, { file, documentType: DocumentType.ID }).post();
    // Looks in the server's store rather than at the answer, to show that the upload changed the
    // client's overall document status.
    expect(clients.find('demo@zuna.example')?.clientData.document_status).toEqual({
      code: 1,
      message: 'Submitted',
    });
  });

  it('leaves the stored list alone on a failure answer and hands it to the caller', async () => {
    GeneralState.documentList.value = [];
    sandbox.control.next({
      path: '/api/v2/documents/upload',
      envelope: { messageCode: 15, message: 'Unreadable' },
    });
    const file = await photo('/Pictures/zuna/2.jpg');
    const response = await new DocumentsService(false, {
      file,
      documentType: DocumentType.IDBack,
    }).post();
    // A failure answer resolves with its status and message instead of rejecting, so callers must
    // check the status of a response they receive.
    expect([response.status, response.message]).toEqual([ResponseStatus.failure, 'Unreadable']);
    expect(GeneralState.documentList.value).toEqual([]);
  });

  it('reads the chinese list again after a chinese upload', async () => {
    freshClient(sandbox, 'CN');
    Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
    const file = await photo('/Pictures/zuna/3.jpg');
    await new DocumentsService(false, {
      file,
      documentType: DocumentType.ProofOfResidence,
    }).post();
    // The chinese upload answer doesn't supply the list, so post follows it with exactly one read,
    // and the published list comes from that read.
    expect(sandbox.control.requests('/api/documents/getDocuments')).toHaveLength(1);
    expect(GeneralState.documentList.value?.map((d) => [d.documentType, d.documentStatus])).toEqual([
      [DocumentType.ProofOfResidence, DocumentStatus.Submit],
    ]);
  });

  it.each([
    ['an upload', 'post'],
    ['a fresh read', 'fresh'],
  ] as const)('%s follows the profile policy it was given, not the running edition', async (_, how) => {
    // Copies the running edition's policy and changes one field. If the service looked at the
    // running edition instead, the v2 path would be read and both counts below would fail.
    const policy = { ...profileEdition(), uploadAnswersDocuments: false };
    if (how === 'post') {
      const file = await photo('/Pictures/zuna/5.jpg');
      await new DocumentsService(false, { file, documentType: DocumentType.ID }, policy).post();
    } else await DocumentsService.fresh(policy);
    expect(sandbox.control.requests('/api/documents/getDocuments')).toHaveLength(1);
    expect(sandbox.control.requests('/api/v2/documents/getDocuments')).toHaveLength(0);
  });
});

describe('an upload answered without the back office', () => {
  // Functions rather than ready promises: the upload must not start until the test has queued the
  // gateway's reply.
  const upload = {
    document: async () =>
      new DocumentsService(false, {
        file: await photo('/Pictures/zuna/6.jpg'),
        documentType: DocumentType.ID,
      }).post(),
    card: async () =>
      new CreditCardService(await photo('/Pictures/zuna/f.jpg'), await photo('/Pictures/zuna/b.jpg')).post(),
  };
  it.each([
    ['document', '/api/v2/documents/upload', 502, true],
    ['document', '/api/v2/documents/upload', 504, true],
    ['card', '/api/documents/uploadCC', 503, true],
    // Not a gateway: the back office itself answered, outside its form.
    ['document', '/api/v2/documents/upload', 500, false],
  ] as const)('a %s upload (%s) answered %i may have been stored: %s', async (kind, path, status, lost) => {
    sandbox.control.next({ path, status, body: 'Bad Gateway' });
    // Turns the rejection into a value to inspect. Had the upload resolved, the value would be a
    // response and the instanceof Error check would fail.
    const failure = await upload[kind]().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // 502, 503 and 504 count as unanswered, for documents and cards alike, while 500 gives an
    // ordinary error.
    expect(failure instanceof UploadUnanswered).toBe(lost);
  });
});

describe('DocumentsService.getDocumentsStatusCN', () => {
  it.each([
    [undefined, 'Submit'],
    [{ client_status: { code: 5 } }, 'Approved'],
    [{ client_status: { code: 3 } }, 'Pending'],
  ])('with the client data %j reads every document as %s', async (data, status) => {
    // The status is worked out from the client's own status code, not from a document: code 5
    // gives 'Approved', code 3 gives 'Pending', and missing client data gives 'Submit'.
    expect(documentStatusCN(data === undefined ? undefined : ClientData.from(data))).toBe(status);
  });

  it('gives an empty list for code 64 and leaves the stored list in place', async () => {
    freshClient(sandbox, 'CN');
    Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
    const stored = [new Document(DocumentStatus.Approve, DocumentType.ID)];
    GeneralState.documentList.value = stored;
    await expect(new DocumentsService(true).getDocumentsStatusCN()).resolves.toEqual([]);
    // The empty result goes to the caller alone; the published list is still the very same array,
    // so pages showing it see no change.
    expect(GeneralState.documentList.value).toBe(stored);
  });
});

describe('CreditCardService.post', () => {
  it('sends the back side first and fills the card copies until none is left', async () => {
    const front = await photo('/Pictures/zuna/front.jpg');
    const back = await photo('/Pictures/zuna/back.jpg');
    const codes: (number | undefined)[] = [];
    // The uploads run one after another because each takes the next unused copy. Six succeed,
    // filling CCCopy to CCCopy5, and the seventh is answered with code 48.
    for (let i = 0; i < 7; i += 1) codes.push((await new CreditCardService(front, back).post()).code);
    // The constructor takes front then back, but the request carries them the other way round. The
    // request inspected is the latest, which is the seventh.
    expect(parts('/api/documents/uploadCC')).toEqual([
      ['CCBack', 'back.jpg'],
      ['CCFront', 'front.jpg'],
    ]);
    expect(GeneralState.documentList.value?.map((d) => d.documentType)).toEqual([
      'CCCopy',
      'CCCopy1',
      'CCCopy2',
      'CCCopy3',
      'CCCopy4',
      'CCCopy5',
    ]);
    expect(codes.at(-1)).toBe(48);
  });
});

/** The contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  // Relative luminance, 0 for black to 1 for white. The colour is read as 0xAARRGGBB: the shifts
  // pick red, green and blue, and alpha is ignored, so the result holds for opaque colours.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, so the ratio is at least 1 and the order of the arguments
  // doesn't matter.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // For the green chip, text 0xff047a48 has a luminance of about 0.144 and background 0xffe6f7f0
  // about 0.896, so the ratio is 0.946 / 0.194, roughly 4.9, just above the 4.5 asked for below. A
  // slightly lighter green could fail.
  return (high + 0.05) / (low + 0.05);
}

describe('Document', () => {
  it.each([
    [DocumentStatus.InReview, 'client_status_underReview', 0xfffe9948, undefined],
    [DocumentStatus.Submit, 'client_status_submitted', 0xff047a48, 0xffe6f7f0],
    [DocumentStatus.Approve, 'client_status_approved', 0xff047a48, 0xffe6f7f0],
    [DocumentStatus.Reject, 'client_status_reject', 0xffec464c, undefined],
    [DocumentStatus.NotSubmitted, 'client_status_required', 0xffec464c, undefined],
  ])('labels %s with %s in %s on %s', (status, key, color, chip) => {
    expect([
      DocumentStatusExtension.label(status),
      DocumentStatusExtension.statusColor(status),
      DocumentStatusExtension.statusBackground(status),
    ]).toEqual([Content(key), color, chip]);
  });

  it.each([
    DocumentStatus.InReview,
    DocumentStatus.Submit,
    DocumentStatus.Approve,
    DocumentStatus.Reject,
    DocumentStatus.NotSubmitted,
  ])('the %s label stands out from what it sits on', (status) => {
    // InReview, Reject and NotSubmitted have no background of their own, so there is nothing to
    // measure against; for them the test merely rules out the chip's pale green as a text colour.
    const on = DocumentStatusExtension.statusBackground(status);
    // The green chip's text must read as text, not as more chip.
    if (on !== undefined)
      expect(contrast(DocumentStatusExtension.statusColor(status), on)).toBeGreaterThan(4.5);
    else expect(DocumentStatusExtension.statusColor(status)).not.toBe(0xffe6f7f0);
  });

  it('prints itself with its kind and state', () => {
    const document = Document.from({
      name: 'id.jpg',
      document_type: 'PoR',
      document_status: 'Rejected',
      id: '7',
    });
    expect(String(document)).toBe(
      'Document(name: id.jpg, documentType: DocumentType.ProofOfResidence, documentStatus: DocumentStatus.Reject)',
    );
    // The id stays a string, and a creation date missing from the raw data is undefined rather
    // than a default.
    expect([document.id, document.created]).toEqual(['7', undefined]);
  });
});
