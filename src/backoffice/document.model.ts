import { Content } from '../shell/base/content.service.ts';
import type { Argb } from '../shell/base/styles.ts';
import { isJsonObject, type Json, text } from './json-fields.ts';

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

/** The pale green is the chip under the label; on it the label takes a green dark enough to read (4.9:1). */
const GREEN_TEXT: Argb = 0xff047a48;
const GREEN_CHIP: Argb = 0xffe6f7f0;

const LABELS: Record<DocumentStatus, { key: string; color: Argb; background?: Argb }> = {
  [DocumentStatus.InReview]: { key: 'client_status_underReview', color: 0xfffe9948 },
  [DocumentStatus.Submit]: { key: 'client_status_submitted', color: GREEN_TEXT, background: GREEN_CHIP },
  [DocumentStatus.Approve]: { key: 'client_status_approved', color: GREEN_TEXT, background: GREEN_CHIP },
  [DocumentStatus.Reject]: { key: 'client_status_reject', color: 0xffec464c },
  [DocumentStatus.NotSubmitted]: { key: 'client_status_required', color: 0xffec464c },
};

export const DocumentStatusExtension = {
  /** The status's label in the interface language. */
  label: (status: DocumentStatus): string => Content(LABELS[status].key),
  /** The label's text colour. */
  statusColor: (status: DocumentStatus): Argb => LABELS[status].color,
  /** The chip the label sits on; none for a label on the row's own background. */
  statusBackground: (status: DocumentStatus): Argb | undefined => LABELS[status].background,
};

/** One uploaded verification document. */
export class Document {
  constructor(
    readonly documentStatus: DocumentStatus,
    /** None for a kind the app does not know, so it matches no list. */
    readonly documentType: DocumentType | undefined,
    readonly created?: string,
    readonly name?: string,
    readonly id?: string,
  ) {}

  static from(value: unknown): Document {
    if (!isJsonObject(value)) throw new TypeError('A document is not an object');
    const map: Json = value;
    const status = text(map, 'document_status');
    const type = text(map, 'document_type');
    return new Document(
      (status !== undefined && STATUS_BY_TEXT.get(status)) || DocumentStatus.NotSubmitted,
      type !== undefined && TYPES.includes(type) ? (type as DocumentType) : undefined,
      text(map, 'created'),
      text(map, 'name'),
      text(map, 'id'),
    );
  }

  toString(): string {
    const type = this.documentType === undefined ? 'null' : `DocumentType.${typeMember(this.documentType)}`;
    return `Document(name: ${this.name ?? 'null'}, documentType: ${type}, documentStatus: DocumentStatus.${this.documentStatus})`;
  }
}

function typeMember(type: DocumentType): string {
  return Object.entries(DocumentType).find(([, wire]) => wire === type)?.[0] ?? type;
}
