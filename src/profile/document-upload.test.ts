/*
 * Checks the helpers behind the document upload page: the facts kept for each verification type,
 * how the answers for one or two sides combine into one outcome, the text shown for an error, and
 * which link opens a help video. Most cases are table rows, each run as its own test. A new node
 * platform is installed before each test, so installed apps and launched links do not carry over
 * from one to the next. Expected texts are looked up through Content, which has to be initialised
 * first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentType } from '../backoffice/document.model.ts';
import { NetworkError } from '../backoffice/http-exception.ts';
import { UploadTimeout } from '../backoffice/http-requests.ts';
import { Response } from '../backoffice/response.model.ts';
import { HttpNetworkError } from '../platform/http.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import {
  playHelpVideo,
  settleUploads,
  uploadErrorText,
  VerificationType,
  VerificationTypeExtension,
} from './document-upload.ts';
import { UploadUnanswered } from './documents.service.ts';

let platform: NodePlatform;

beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});

beforeEach(() => {
  platform = installNodePlatform();
  // settleUploads prints its answers, so the log is silenced; the test on printing reads the calls
  // recorded by this same spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const V = VerificationType;

// The two group types, Identity and Address, have options but no icon and no document type to
// send. The six others are the reverse: they have both and offer no further options.
describe('VerificationType', () => {
  it.each([
    // type, title, subtitle, icon, sent as, options
    [
      V.Identity,
      'identity',
      'documents_verification_label',
      undefined,
      undefined,
      [V.Passport, V.IdCard, V.DriverLicense],
    ],
    [V.Passport, 'identity', 'documents_verification_passport', Images.ic_passport, DocumentType.ID, []],
    [V.IdCard, 'identity', 'documents_verification_id', Images.ic_id_card, DocumentType.ID, []],
    [
      V.DriverLicense,
      'identity',
      'documents_verification_driver',
      Images.ic_driver_license,
      DocumentType.ID,
      [],
    ],
    [
      V.Address,
      'address',
      'documents_verification_label',
      undefined,
      undefined,
      [V.BankStatement, V.UtilityBill, V.OtherDocuments],
    ],
    [
      V.BankStatement,
      'address',
      'documents_verification_bank_statement',
      Images.ic_bank_statement,
      DocumentType.ProofOfResidence,
      [],
    ],
    [
      V.UtilityBill,
      'address',
      'documents_verification_utility_bill',
      Images.ic_utillity_bill,
      DocumentType.ProofOfResidence,
      [],
    ],
    [
      V.OtherDocuments,
      'address',
      'documents_verification_other_documents',
      Images.ic_other_documents,
      DocumentType.ProofOfResidence,
      [],
    ],
  ])('%s', (type, group, subtitleKey, icon, documentType, options) => {
    const info = VerificationTypeExtension.info(type);
    // toEqual treats a property that is undefined like a missing one, so the groups may leave out
    // icon and documentType. `identity` is derived from the group name in the row.
    expect(info).toEqual({
      titleKey: `documents_verification_page_${group}_title`,
      subtitleKey,
      icon,
      documentType,
      identity: group === 'identity',
      options,
    });
  });
});

/**
 * `message` is unknown because a row also passes an object, whose JSON text is then expected as
 * the message.
 */
function answer(status: string, message?: unknown): Response {
  return Response.from({ status, message });
}

/** A promise settled later, in the order a test chooses. */
function later<T>() {
  // The promise executor runs at once, so `settle` is assigned before it is spread below; the
  // exclamation mark tells TypeScript so.
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

/**
 * Shared constants let a row give the same error as input and as the expected `lost` value.
 */
const RESET = new HttpNetworkError('/api/v2/documents/upload', new TypeError('Failed to fetch'));
const GATEWAY = new UploadUnanswered(502);

// `stored` has one flag per side sent, true where the answer was a success. The message comes from
// the first side that failed. `lost` carries the error when the file may have arrived without a
// readable outcome: a time-out, a broken connection or a gateway failure, but not an answer that
// could not be parsed.
describe('settleUploads', () => {
  // Wraps an error so that a row can tell a rejected upload from an answered one.
  const fails = (error: unknown) => ({ error });
  // A function, like the outcomes in the rows: the table is built while the tests are collected,
  // before beforeAll has loaded the texts, so Content must be called later, inside the test.
  const refused = () => Content('documents_upload_refused');
  it.each([
    // front, back → outcome
    [answer('success'), undefined, () => ({ kind: 'success' })],
    [
      answer('failure', 'Blurred picture'),
      undefined,
      () => ({ kind: 'failure', message: 'Blurred picture', stored: [false] }),
    ],
    [answer('success'), answer('success'), () => ({ kind: 'success' })],
    [
      answer('success'),
      answer('failure', 'Back side unreadable'),
      () => ({ kind: 'failure', message: 'Back side unreadable', stored: [true, false] }),
    ],
    [
      answer('failure', 'Front refused'),
      answer('success'),
      () => ({ kind: 'failure', message: 'Front refused', stored: [false, true] }),
    ],
    [
      answer('failure', 'Front refused'),
      answer('failure', 'Back refused'),
      () => ({ kind: 'failure', message: 'Front refused', stored: [false, false] }),
    ],
    [
      answer('failure', { document: ['too small'] }),
      undefined,
      () => ({ kind: 'failure', message: '{"document":["too small"]}', stored: [false] }),
    ],
    [answer('failure'), undefined, () => ({ kind: 'failure', message: refused(), stored: [false] })],
    [
      fails(UploadTimeout.marker),
      answer('success'),
      () => ({
        kind: 'failure',
        message: Content('documents_upload_timeout'),
        stored: [false, true],
        lost: UploadTimeout.marker,
      }),
    ],
    // A connection lost after sending, and a gateway's failure, may have stored the file too.
    [
      answer('success'),
      fails(RESET),
      () => ({ kind: 'failure', message: refused(), stored: [true, false], lost: RESET }),
    ],
    [
      fails(GATEWAY),
      undefined,
      () => ({ kind: 'failure', message: refused(), stored: [false], lost: GATEWAY }),
    ],
    [
      answer('success'),
      fails(new SyntaxError('Unexpected token <')),
      () => ({ kind: 'failure', message: refused(), stored: [true, false] }),
    ],
    [
      answer('success'),
      fails(new TypeError('The answer has no "response" object')),
      () => ({ kind: 'failure', message: refused(), stored: [true, false] }),
    ],
    [
      fails(NetworkError.noInternet),
      fails(NetworkError.noInternet),
      () => ({ kind: 'offline', stored: [false, false] }),
    ],
  ] as const)('front %o, back %o', async (front, back, outcome) => {
    // Turns a cell into an upload that has already ended: a Response resolves, a wrapped error
    // rejects with the error itself.
    const settle = (value: Response | { error: unknown }) =>
      value instanceof Response ? Promise.resolve(value) : Promise.reject(value.error);
    // Without a back side only one upload is passed, which is why those rows expect a `stored`
    // list of one.
    const uploads = [settle(front), ...(back === undefined ? [] : [settle(back)])];
    expect(await settleUploads(uploads)).toEqual(outcome());
  });

  it('waits for the second side even when the first answers with success', async () => {
    const front = later<Response>();
    const back = later<Response>();
    let outcome: unknown;
    void settleUploads([front.promise, back.promise]).then((o) => {
      outcome = o;
    });
    front.resolve(answer('success'));
    // Two turns of the microtask queue give a premature outcome the chance to appear before the
    // check that there is none.
    await Promise.resolve();
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    back.resolve(answer('failure', 'Back side unreadable'));
    await vi.waitFor(() =>
      expect(outcome).toEqual({ kind: 'failure', message: 'Back side unreadable', stored: [true, false] }),
    );
  });

  it('prints each answer and a failing one whole', async () => {
    const log = vi.mocked(console.log);
    // The front succeeds and the back fails, so the log should hold a line for each side and then
    // the failing answer in full.
    await settleUploads([Promise.resolve(answer('success')), Promise.resolve(answer('failure', 'No'))]);
    const lines = log.mock.calls.map(([line]) => String(line));
    // Sorted because the order in which the two sides are printed is not part of what is checked;
    // the failing answer must still come third.
    expect(lines.slice(0, 2).sort()).toEqual(['success 2: false', 'success: true']);
    // Anchored at the start only, so whatever is printed after the message does not matter here.
    expect(lines[2]).toMatch(
      /^Submit Document failed \|\| response = Response \|\| code => null \|\| message => No/,
    );
  });
});

describe('uploadErrorText', () => {
  it.each([
    [UploadTimeout.marker, 'documents_upload_timeout'],
    [new SyntaxError('bad'), 'documents_upload_refused'],
    [new TypeError('x'), 'documents_upload_refused'],
    [NetworkError.noInternet, 'internet_error'],
  ])("%s says %s in the client's language", (error, key) => {
    expect(uploadErrorText(error)).toBe(Content(key));
    // Guards against a missing text: if Content gave back the key itself, the check above would
    // pass with the raw key on both sides.
    expect(uploadErrorText(error)).not.toBe(key);
  });
});

describe('playHelpVideo', () => {
  it.each([
    // platform, video app installed, identity → opened
    ['iOS', true, true, 'youtube://www.youtube.com/watch?v=sbxIdentity1'],
    ['iOS', false, true, 'https://www.youtube.com/watch?v=sbxIdentity1'],
    ['android', true, false, 'https://www.youtube.com/watch?v=sbxAddress01'],
    ['android', false, true, 'https://www.youtube.com/watch?v=sbxIdentity1'],
  ] as const)('on %s (app: %s, identity: %s) opens %s', async (os, app, identity, opened) => {
    platform.device.platform = os;
    // The installed app matters only on iOS, where it selects the app's own link scheme. The
    // Android row with the app installed still expects the web link.
    if (app) platform.launcher.installedApps.install('youtube');
    await playHelpVideo(identity);
    // Comparing the whole list also proves that exactly one link was opened, with no second try
    // through the other scheme. The identity flag chooses between the two videos.
    expect(platform.launcher.launched).toEqual([opened]);
  });
});
