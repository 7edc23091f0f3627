import { isJsonObject, type Json, text } from '../backoffice/json-fields.ts';

/** The review state of an uploaded document. */
export enum DocumentStatus {
  InReview = 'InReview',
  Submit = 'Submit',
  Approve = 'Approve',
  Reject = 'Reject',
  NotSubmitted = 'NotSubmitted',
}

const STATUS_BY_TEXT: ReadonlyMap<string, DocumentStatus> = new Map([
  ['Pending', DocumentStatus.InReview],
  ['Approved', DocumentStatus.Approve],
  ['Rejected', DocumentStatus.Reject],
  ['Submit', DocumentStatus.Submit],
]);

/** The kind of a document, by the text it has on the wire. */
export enum DocumentType {
  ID = 'ID',
  IDBack = 'IDBack',
  ProofOfResidence = 'PoR',
  CreditCardCopy = 'CCCopy',
  CreditCardCopy1 = 'CCCopy1',
  CreditCardCopy2 = 'CCCopy2',
  CreditCardCopy3 = 'CCCopy3',
  CreditCardCopy4 = 'CCCopy4',
  CreditCardCopy5 = 'CCCopy5',
}

const TYPES: readonly string[] = Object.values(DocumentType);

/** One uploaded verification document. */
export class Document {
  constructor(
    readonly documentStatus: DocumentStatus,
    /** None for a kind the app does not know, so it matches no list. */
    readonly documentType: DocumentType | undefined,
  ) {}

  static from(value: unknown): Document {
    if (!isJsonObject(value)) throw new TypeError('A document is not an object');
    const map: Json = value;
    const status = text(map, 'document_status');
    const type = text(map, 'document_type');
    return new Document(
      (status !== undefined && STATUS_BY_TEXT.get(status)) || DocumentStatus.NotSubmitted,
      type !== undefined && TYPES.includes(type) ? (type as DocumentType) : undefined,
    );
  }
}
