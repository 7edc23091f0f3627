/*
 * Checks how held documents and the client's status codes become list rows, and which states allow
 * an upload, without mounting a page. Small builders turn wire values into models, the list
 * functions run on them, and each result is cut down to key, status and permission before it is
 * compared with a table.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ClientData } from '../backoffice/client-data.model.ts';
import { Document, DocumentStatus, DocumentType } from '../backoffice/document.model.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { documentsList, documentsListCN, isAllowUpload } from './documents-list.page.tsx';

// The rows read their titles through Content, so the flavor is set and the texts are loaded first;
// returning the promise makes the runner wait for them.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  return ContentService.init();
});
afterEach(() => vi.restoreAllMocks());

/**
 * An argument left out drops its whole field, so a case can stand for client data without that
 * status.
 */
const client = (documentStatus?: number, clientStatus?: number) =>
  ClientData.from({
    ...(documentStatus === undefined ? {} : { document_status: { code: documentStatus } }),
    ...(clientStatus === undefined ? {} : { client_status: { code: clientStatus } }),
  });
/**
 * Takes wire words and not enum members, which lets the tables try unknown ones such as Selfie and
 * Whatever.
 */
const doc = (type: string, status: string) => Document.from({ document_type: type, document_status: status });
/**
 * Leaves out titles, icons and pages, so a change of wording does not disturb the tables.
 */
const view = (rows: ReturnType<typeof documentsList>) =>
  rows.map((row) => [row.key, row.document?.documentStatus, row.allowUpload]);

describe('the international document list', () => {
  it.each([
    // documents, client-data document status → rows
    [
      [],
      1,
      [
        ['identity', DocumentStatus.Submit, false],
        ['address', DocumentStatus.Submit, false],
      ],
    ],
    [
      [],
      3,
      [
        ['identity', undefined, true],
        ['address', undefined, true],
      ],
    ],
    [
      [doc('ID', 'Rejected'), doc('PoR', 'Approved')],
      1,
      [
        ['identity', DocumentStatus.Reject, true],
        ['address', DocumentStatus.Approve, false],
      ],
    ],
    [
      [doc('IDBack', 'Pending'), doc('Selfie', 'Pending'), doc('ID', 'Whatever')],
      3,
      [
        ['identity', DocumentStatus.NotSubmitted, true],
        ['address', undefined, true],
      ],
    ],
    [
      [doc('ID', 'Pending')],
      3,
      [
        ['identity', DocumentStatus.InReview, false],
        ['address', undefined, true],
      ],
    ],
  ])('%j with document status %s', (documents, code, rows) => {
    // In the fourth case IDBack and Selfie fill neither row, and the unknown word Whatever reads
    // as NotSubmitted, so identity stays open.
    expect(view(documentsList(documents, client(code)))).toEqual(rows);
  });

  it.each([
    [undefined, true],
    [DocumentStatus.NotSubmitted, true],
    [DocumentStatus.Reject, true],
    [DocumentStatus.InReview, false],
    [DocumentStatus.Submit, false],
    [DocumentStatus.Approve, false],
  ])('allows an upload over %s: %s', (status, allowed) => {
    // An undefined status here means no document at all, not a document lacking a status.
    expect(isAllowUpload(status === undefined ? undefined : new Document(status, DocumentType.ID))).toBe(
      allowed,
    );
  });
});

describe('the chinese document list', () => {
  it.each([
    // documents, client status → rows
    [
      [doc('ID', 'Approved')],
      5,
      [
        ['identity', DocumentStatus.Approve, false],
        ['card', undefined, true],
        ['address', undefined, true],
      ],
    ],
    [
      [doc('ID', 'Pending'), doc('CCCopy', 'Pending')],
      3,
      [
        ['identity', DocumentStatus.InReview, true],
        ['card', DocumentStatus.InReview, true],
        ['address', undefined, true],
      ],
    ],
  ])('%j with client status %s', (documents, code, rows) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The document status is held at 3 so that no submitted document is filled in and the client
    // status alone decides. At 5 the held identity is locked, yet the missing address stays open.
    expect(view(documentsListCN(documents, client(3, code)))).toEqual(rows);
  });

  it('labels a missing address with its description', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Index 2 is the address row, after identity and card.
    const address = documentsListCN([], client(3, 3))[2];
    expect(address.missingLabel).toBe(Content('proof_of_residence_description_cn'));
  });
});
