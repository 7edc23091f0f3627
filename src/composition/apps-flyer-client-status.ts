import type { ClientData } from '../backoffice/client-data.model.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { Document, DocumentStatus, DocumentType } from '../backoffice/document.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { preferences } from '../platform/preferences.port.ts';
import { DocumentsService } from '../profile/documents.service.ts';

const PREF_USER_APPROVED = 'pref_user_approved';
const PREF_POA_APPROVED = 'pref_poa_approved';
const PREF_ID_APPROVED = 'pref_id_approved';

/** Code of a submitted status. */
const SUBMITTED = 1;

/**
 * The approval flags are kept per client, as a JSON object from the lower-cased user name to the
 * flag, so that a second client on the same device is reported too.
 */
function flags(key: string): Record<string, boolean> {
  const stored = preferences().getString(key);
  if (stored === null) return {};
  try {
    const map: unknown = JSON.parse(stored);
    return typeof map === 'object' && map !== null && !Array.isArray(map)
      ? (map as Record<string, boolean>)
      : {};
  } catch {
    return {};
  }
}

function isFlagSet(key: string, user: string): boolean {
  return flags(key)[user] === true;
}

async function storeFlag(key: string, user: string, value: boolean): Promise<void> {
  await preferences().setString(key, JSON.stringify({ ...flags(key), [user]: value }));
}

function documentOf(
  type: DocumentType,
  documents: readonly Document[],
  clientData: ClientData,
): Document | undefined {
  const found = documents.find((document) => document.documentType === type);
  if (found) return found;
  return clientData.documentStatus?.code === SUBMITTED
    ? new Document(DocumentStatus.Submit, type)
    : undefined;
}

/**
 * Reports the client's approval and approved identity and address documents once per client,
 * through `logEvent`. Without client data the check stops and runs again at the next log-in.
 */
export async function logClientStatus(logEvent: (eventName: string) => void): Promise<void> {
  const user = (GeneralState.userProfile.value?.username ?? '').toLowerCase();
  if (isFlagSet(PREF_USER_APPROVED, user)) return;
  const clientData = await new ClientDataService().request();
  if (clientData === undefined) return;
  const approved = clientData.clientStatus?.isApproved === true;
  if (approved) logEvent('af_approved');
  await storeFlag(PREF_USER_APPROVED, user, approved);

  let documents: Document[] | undefined;
  if (!isFlagSet(PREF_POA_APPROVED, user)) {
    documents = await new DocumentsService().request();
    const address = documentOf(DocumentType.ProofOfResidence, documents, clientData);
    if (address) {
      if (address.documentStatus === DocumentStatus.Approve) logEvent('af_poa');
      await storeFlag(PREF_POA_APPROVED, user, approved);
    }
  }
  if (isFlagSet(PREF_ID_APPROVED, user)) return;
  documents ??= await new DocumentsService().request();
  const identity = documentOf(DocumentType.ID, documents, clientData);
  if (identity) {
    if (identity.documentStatus === DocumentStatus.Approve) logEvent('af_id');
    await storeFlag(PREF_ID_APPROVED, user, approved);
  }
}
