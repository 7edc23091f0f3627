import type { ClientData } from '../backoffice/client-data.model.ts';
import { Document, type DocumentType } from '../backoffice/document.model.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest, HttpPostFile, type MultipartFile } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { isJsonObject, type Json } from '../backoffice/json-fields.ts';
import { Response } from '../backoffice/response.model.ts';
import type { AppFile } from '../shell/base/picker/app-file.ts';
import { type ProfilePolicy, profileEdition } from './profile.edition.ts';

/** The back office's codes for a client without documents, in each edition's status answer. */
const NO_DOCUMENTS = 32;
const NO_DOCUMENTS_CN = 64;
/** The client status code of an approved client. */
const APPROVED = 5;

export interface DocumentUpload {
  readonly file: AppFile;
  readonly documentType: DocumentType;
  /** With a card copy: its type ("DEBIT") and number. */
  readonly cardType?: string;
  readonly cardNumber?: string;
}

/** One file as a multipart part named `field`, named by the last segment of its path. */
async function filePart(field: string, file: AppFile): Promise<MultipartFile> {
  const data = await file.read();
  return {
    field,
    bytes: new Uint8Array(await data.arrayBuffer()),
    filename: file.path.slice(file.path.lastIndexOf('/') + 1),
    contentType: data.type || undefined,
  };
}

/** The statuses a gateway answers with in the back office's place, the upload carried out or not. */
const GATEWAY_FAILURES = new Set([502, 503, 504]);

/** A gateway's failure without the back office's answer: the file may have been stored all the same. */
export class UploadUnanswered extends Error {
  constructor(readonly statusCode: number) {
    super(`The upload was answered ${statusCode} by a gateway`);
    this.name = 'UploadUnanswered';
  }
}

/** The "response" object of a decoded body; fails when there is none. */
function responseOf(answer: HttpResponse): Json {
  const body = answer.json();
  const response = isJsonObject(body) ? body.response : undefined;
  if (!isJsonObject(response)) throw new TypeError('The answer has no "response" object');
  return response;
}

/** The "response" object of an upload's answer; a gateway's failure without one leaves the outcome unknown. */
function uploadResponseOf(answer: HttpResponse): Json {
  try {
    return responseOf(answer);
  } catch (error) {
    if (GATEWAY_FAILURES.has(answer.statusCode)) throw new UploadUnanswered(answer.statusCode);
    throw error;
  }
}

function documentList(value: unknown): Document[] {
  if (!Array.isArray(value)) throw new TypeError('"message" is not a list of documents');
  return value.map((entry) => Document.from(entry));
}

/** The status every chinese document takes from the client's overall status. */
export function documentStatusCN(clientData: ClientData | undefined): string {
  const status = clientData?.clientStatus ?? GeneralState.clientData.value?.clientStatus;
  if (status === undefined) return 'Submit';
  return status.code === APPROVED ? 'Approved' : 'Pending';
}

/** The client's uploaded documents with their review states, and the upload of one document. */
export class DocumentsService {
  /** A read that fails fails the call, rather than giving an empty list. */
  #strict = false;

  constructor(
    private readonly force = false,
    private readonly upload?: DocumentUpload,
    private readonly policy: ProfilePolicy = profileEdition(),
  ) {}

  /** The held list unless forced; a failed read gives an empty list, a malformed answer fails. */
  async request(): Promise<Document[]> {
    const held = GeneralState.documentList.value;
    if (!this.force && held !== undefined) return held;
    let answer: HttpResponse | undefined;
    try {
      answer = await new HttpGetRequest(Endpoints.documentsStatus, this.force).request();
    } catch (error) {
      if (this.#strict) throw error;
      console.log(`Document service request error: ${error}`);
      return [];
    }
    if (answer === undefined) return this.#unread();
    const response = responseOf(answer);
    if (response.messageCode === NO_DOCUMENTS) return [];
    const documents = documentList(response.message);
    GeneralState.documentList.value = documents;
    return documents;
  }

  /** The chinese edition's list: each document's state follows the client's overall status. */
  async getDocumentsStatusCN({ clientData }: { clientData?: ClientData } = {}): Promise<Document[]> {
    const held = GeneralState.documentList.value;
    if (!this.force && held !== undefined) return held;
    let answer: HttpResponse | undefined;
    try {
      answer = await new HttpGetRequest(Endpoints.documentsStatusCN, this.force).request();
    } catch (error) {
      if (this.#strict) throw error;
      console.log(`Document service getDocumentsStatusCN error: ${error}`);
      return [];
    }
    if (answer === undefined) return this.#unread();
    const response = responseOf(answer);
    if (response.messageCode === NO_DOCUMENTS_CN) return [];
    if (!Array.isArray(response.data)) throw new TypeError('"data" is not a list of documents');
    const status = documentStatusCN(clientData);
    const documents = response.data.map((entry) => {
      const document = isJsonObject(entry) ? entry.Document : undefined;
      if (!isJsonObject(document)) throw new TypeError('A chinese document has no "Document" object');
      return Document.from({ ...document, document_status: status });
    });
    GeneralState.documentList.value = documents;
    return documents;
  }

  /** No answer to a read: an empty list, or a failure where an empty list would be taken for fact. */
  #unread(): Document[] {
    if (this.#strict) throw new Error('The documents were not read');
    return [];
  }

  /**
   * The client's documents read afresh, in the running edition's form. A read that fails fails: an
   * upload looked for in the list is never taken for missing because the list could not be read.
   */
  static fresh(policy: ProfilePolicy = profileEdition()): Promise<Document[]> {
    const service = new DocumentsService(true, undefined, policy);
    service.#strict = true;
    return policy.uploadAnswersDocuments ? service.request() : service.getDocumentsStatusCN();
  }

  /** Uploads the file as its kind; a success stores the client's documents as they now stand. */
  async post(): Promise<Response> {
    const upload = this.upload;
    if (!upload) throw new Error('Nothing to upload');
    const fields: Record<string, string> = { 'data[Document][document_type]': upload.documentType };
    if (upload.cardType !== undefined) {
      fields['data[Document][card_type]'] = upload.cardType;
      fields['data[Document][card_no]'] = upload.cardNumber ?? '';
    }
    const endpoint = Endpoints.uploadDocuments;
    const answer = await new HttpPostFile(
      endpoint,
      [await filePart('data[Document][data]', upload.file)],
      fields,
    ).post();
    const response = uploadResponseOf(answer);
    // The card number stays out of the log.
    console.log(`body: status ${String(response.status)}, messageCode ${String(response.messageCode)}`);
    console.log(`Endpoint: ${endpoint.url}`);
    if (response.status === 'success') {
      GeneralState.documentList.value = this.policy.uploadAnswersDocuments
        ? documentList(response.message)
        : await new DocumentsService(true).getDocumentsStatusCN();
    }
    return Response.from(response);
  }
}

/** The upload of the two sides of a payment card. */
export class CreditCardService {
  constructor(
    readonly front: AppFile,
    readonly back: AppFile,
  ) {}

  async post(): Promise<Response> {
    const parts = [await filePart('CCBack', this.back), await filePart('CCFront', this.front)];
    const answer = await new HttpPostFile(Endpoints.uploadCCDocuments, parts).post();
    const response = uploadResponseOf(answer);
    if (response.status === 'success') GeneralState.documentList.value = documentList(response.message);
    return Response.from(response);
  }
}
