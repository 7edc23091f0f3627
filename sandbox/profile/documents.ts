import { clientStore, type SessionUser } from '../backoffice/clients.ts';
import { fail } from '../backoffice/envelope.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxReply, SandboxRequest } from '../http/router.ts';
import type { SandboxModule } from '../module.ts';

/** The back office's codes for a client without documents, in each edition's status answer. */
const NO_DOCUMENTS = 32;
const NO_DOCUMENTS_CN = 64;
/** The answer to a card upload when every card copy is taken. */
const NO_CARD_SLOT = 48;
const INVALID_UPLOAD = 15;
/** The client-data documents status of documents sent and not yet reviewed. */
const SUBMITTED = 1;
const TYPES = ['ID', 'IDBack', 'PoR', 'CCCopy', 'CCCopy1', 'CCCopy2', 'CCCopy3', 'CCCopy4', 'CCCopy5'];
const CARD_SLOTS = TYPES.slice(3);

type DocumentRecord = Record<string, unknown>;

/**
 * The signed-in client's uploaded documents with their review states, in both editions' forms, and
 * the uploads of one document and of a card's two sides. Clients start without documents; tests give
 * a client its list through the control interface.
 */
export const documentsModule: SandboxModule = (ctx) => {
  const { router, control, test } = ctx;
  const clients = clientStore(ctx);
  const documents = new Map<string, DocumentRecord[]>();
  let nextId = 1;
  control.onReset(() => {
    documents.clear();
    nextId = 1;
  });

  const signedIn = (req: SandboxRequest, answer: (username: string) => SandboxReply): SandboxReply => {
    const user = req.session?.user as SessionUser | undefined;
    return user ? answer(user.username) : { status: 403, json: { error: 'no session' } };
  };
  const listOf = (username: string) => documents.get(username) ?? [];
  const success = (message: unknown): SandboxReply => ({
    json: { response: { status: 'success', message } },
  });

  /** Keeps one document per kind: a new upload of a kind replaces the old one, in review. */
  const store = (username: string, type: string, name: string): DocumentRecord[] => {
    const list = listOf(username).filter((document) => document.document_type !== type);
    list.push({
      id: String(nextId++),
      document_type: type,
      document_status: 'Pending',
      name,
      created: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    documents.set(username, list);
    // The client's documents now wait for review.
    const client = clients.find(username);
    if (client) client.clientData.document_status = { code: SUBMITTED, message: 'Submitted' };
    return list;
  };

  router.get('/api/v2/documents/getDocuments', (req) =>
    signedIn(req, (username) => {
      const list = listOf(username);
      return list.length === 0 ? { json: fail(NO_DOCUMENTS, 'No documents') } : success(list);
    }),
  );

  router.get('/api/documents/getDocuments', (req) =>
    signedIn(req, (username) => {
      const list = listOf(username);
      if (list.length === 0) return { json: fail(NO_DOCUMENTS_CN, 'No documents') };
      return {
        json: { response: { status: 'success', data: list.map((document) => ({ Document: document })) } },
      };
    }),
  );

  const upload = (req: SandboxRequest, answerList: boolean): SandboxReply =>
    signedIn(req, (username) => {
      const parts = req.multipart ?? [];
      const type = parts.find((part) => part.name === 'data[Document][document_type]')?.data.toString();
      const file = parts.find((part) => part.name === 'data[Document][data]');
      if (!type || !TYPES.includes(type) || !file?.filename || file.data.length === 0)
        return { json: fail(INVALID_UPLOAD, 'The document could not be read') };
      const list = store(username, type, file.filename);
      return answerList ? success(list) : success('Document uploaded');
    });
  router.post('/api/v2/documents/upload', (req) => upload(req, true));
  router.post('/api/documents/upload', (req) => upload(req, false));

  router.post('/api/documents/uploadCC', (req) =>
    signedIn(req, (username) => {
      const parts = req.multipart ?? [];
      const back = parts.find((part) => part.name === 'CCBack');
      const front = parts.find((part) => part.name === 'CCFront');
      if (!back?.data.length || !front?.data.length)
        return { json: fail(INVALID_UPLOAD, 'Both sides are needed') };
      const taken = new Set(listOf(username).map((document) => document.document_type));
      const slot = CARD_SLOTS.find((type) => !taken.has(type));
      if (slot === undefined) return { json: fail(NO_CARD_SLOT, 'No more cards can be verified') };
      return success(store(username, slot, front.filename ?? 'card.jpg'));
    }),
  );

  if (!test) return;
  // Replaces a client's documents: a list of {"document_type", "document_status", ...}.
  router.post('/__sandbox/backoffice/documents/:username', (req) => {
    if (!Array.isArray(req.json)) throw new BadRequest('the documents must be a list');
    documents.set(req.params.username, req.json as DocumentRecord[]);
    return { json: { ok: true } };
  });
};
