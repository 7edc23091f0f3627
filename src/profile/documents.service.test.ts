import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionStore } from '../../sandbox/backoffice/sessions.ts';
import { documentsModule } from '../../sandbox/profile/documents.ts';
import { type Sandbox, startSandbox } from '../../sandbox/server.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { freshClient } from '../backoffice/sandbox.test-support.ts';
import { Document, DocumentStatus, DocumentType } from './document.model.ts';
import { DocumentsService } from './documents.service.ts';

let sandbox: Sandbox;
let sessions: SessionStore;

beforeAll(async () => {
  sandbox = await startSandbox({
    test: true,
    modules: [
      documentsModule,
      (ctx) => {
        sessions = ctx.sessions;
      },
    ],
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  freshClient(sandbox);
  Endpoint.cookie = sessions.create({ username: 'anna@example.com' });
});
afterEach(() => vi.restoreAllMocks());

async function give(documents: unknown[]): Promise<void> {
  const res = await fetch(`${sandbox.httpUrl}/__sandbox/backoffice/documents/anna@example.com`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(documents),
  });
  expect(res.ok).toBe(true);
}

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
    expect(documents.map((d) => [d.documentType, d.documentStatus])).toEqual([
      [DocumentType.ID, DocumentStatus.Approve],
      [DocumentType.ProofOfResidence, DocumentStatus.InReview],
      [undefined, DocumentStatus.NotSubmitted],
      [DocumentType.CreditCardCopy2, DocumentStatus.Reject],
      [DocumentType.IDBack, DocumentStatus.Submit],
    ]);
    expect(GeneralState.documentList.value).toBe(documents);
  });

  it('gives the held list unless forced', async () => {
    const held = [new Document(DocumentStatus.Approve, DocumentType.ID)];
    GeneralState.documentList.value = held;
    expect(await new DocumentsService().request()).toBe(held);
    expect(reads()).toBe(0);
    await give([{ document_type: 'PoR', document_status: 'Approved' }]);
    const forced = await new DocumentsService(undefined, true).request();
    expect(forced.map((d) => d.documentType)).toEqual([DocumentType.ProofOfResidence]);
    expect(reads()).toBe(1);
  });

  it('gives an empty list for a client without documents and publishes nothing', async () => {
    expect(await new DocumentsService().request()).toEqual([]);
    expect(GeneralState.documentList.value).toBeUndefined();
  });

  it('logs a failed read and gives an empty list', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Endpoint.cookie = '';
    expect(await new DocumentsService().request()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Document service request error: /));
  });

  it('fails on an answer that is not a document list', async () => {
    sandbox.control.next({
      path: '/api/v2/documents/getDocuments',
      body: { response: { status: 'success', message: 'x' } },
    });
    await expect(new DocumentsService().request()).rejects.toThrow(TypeError);
  });
});
