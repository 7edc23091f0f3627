import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { Document } from './document.model.ts';

/** The back office's code for a client without documents. */
const NO_DOCUMENTS = 32;

/** The client's uploaded documents with their review states. */
export class DocumentsService {
  constructor(
    private readonly context?: BuildContext,
    private readonly force = false,
  ) {}

  /** The held list unless forced; a failed read gives an empty list, a malformed answer fails. */
  async request(): Promise<Document[]> {
    const held = GeneralState.documentList.value;
    if (!this.force && held !== undefined) return held;
    let answer: HttpResponse | undefined;
    try {
      answer = await new HttpGetRequest(Endpoints.documentsStatus, this.context, this.force).request();
    } catch (error) {
      console.log(`Document service request error: ${error}`);
      return [];
    }
    if (answer === undefined) return [];
    const body = answer.json();
    const response = isJsonObject(body) ? body.response : undefined;
    if (!isJsonObject(response)) throw new TypeError('The answer has no "response" object');
    if (response.messageCode === NO_DOCUMENTS) return [];
    if (!Array.isArray(response.message)) throw new TypeError('"message" is not a list of documents');
    const documents = response.message.map((entry) => Document.from(entry));
    GeneralState.documentList.value = documents;
    return documents;
  }
}
