/** The client's own bank account. */
export interface BankDetails {
  readonly bankName?: string;
  readonly iban?: string;
}
