/** One uploaded verification document. */
export interface Document {
  readonly documentStatus?: string;
  readonly documentType?: string;
}
