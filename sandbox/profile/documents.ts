import type { SessionUser } from '../backoffice/clients.ts';
import { fail } from '../backoffice/envelope.ts';
import { BadRequest } from '../http/request.ts';
import type { SandboxModule } from '../module.ts';

/** The back office's code for a client without documents. */
const NO_DOCUMENTS = 32;

type DocumentRecord = Record<string, unknown>;

/**
 * "/v2/documents/getDocuments": the signed-in client's uploaded documents with their review
 * states. Clients start without documents; tests give a client its list through the control interface.
 */
export const documentsModule: SandboxModule = ({ router, control, test }) => {
  const documents = new Map<string, DocumentRecord[]>();
  control.onReset(() => documents.clear());

  router.get('/api/v2/documents/getDocuments', (req) => {
    const user = req.session?.user as SessionUser | undefined;
    if (!user) return { status: 403, json: { error: 'no session' } };
    const list = documents.get(user.username) ?? [];
    if (list.length === 0) return { json: fail(NO_DOCUMENTS, 'No documents') };
    return { json: { response: { status: 'success', message: list } } };
  });

  if (!test) return;
  // Replaces a client's documents: a list of {"document_type", "document_status", ...}.
  router.post('/__sandbox/backoffice/documents/:username', (req) => {
    if (!Array.isArray(req.json)) throw new BadRequest('the documents must be a list');
    documents.set(req.params.username, req.json as DocumentRecord[]);
    return { json: { ok: true } };
  });
};
