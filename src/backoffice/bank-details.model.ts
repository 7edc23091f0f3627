/*
 * Converts the client's bank account between the back office's snake_case keys and camelCase
 * members. One key table drives both reading and writing, so a bank field added there is handled
 * in both directions, while the two Alipay names stand outside it because they are written under
 * another rule. Instances are not changed after construction; an edit goes through a copy.
 */
import { type Json, text } from './json-fields.ts';

const BANK_KEYS = {
  beneficiaryName: 'beneficiary_name',
  swiftCode: 'swift_code',
  beneficiaryBankAccountNo: 'beneficiary_bank_account_no',
  iban: 'iban',
  branchName: 'branch_name',
  branchAddress: 'branch_address',
  beneficiaryBank: 'beneficiary_bank',
} as const;

export interface BankDetailsFields {
  beneficiaryName?: string;
  swiftCode?: string;
  beneficiaryBankAccountNo?: string;
  iban?: string;
  branchName?: string;
  branchAddress?: string;
  beneficiaryBank?: string;
  alipayAccountName?: string;
  alipayClientName?: string;
}

/** The client's own bank account as the back office keeps it, with the Alipay names of the chinese edition. */
export class BankDetails implements BankDetailsFields {
  readonly beneficiaryName?: string;
  readonly swiftCode?: string;
  readonly beneficiaryBankAccountNo?: string;
  readonly iban?: string;
  readonly branchName?: string;
  readonly branchAddress?: string;
  readonly beneficiaryBank?: string;
  readonly alipayAccountName?: string;
  readonly alipayClientName?: string;

  constructor(fields: BankDetailsFields = {}) {
    Object.assign(this, fields);
  }

  static from(map: Json): BankDetails {
    const fields: BankDetailsFields = {
      alipayAccountName: text(map, 'alipay_account_name'),
      alipayClientName: text(map, 'alipay_client_name'),
    };
    // Object.entries widens the member names to plain strings, hence the cast back to the table's
    // keys.
    for (const [member, key] of Object.entries(BANK_KEYS))
      fields[member as keyof typeof BANK_KEYS] = text(map, key);
    return new BankDetails(fields);
  }

  /**
   * A key present in the change wins even when its value is undefined, so { iban: undefined }
   * clears the IBAN, which toJson then writes as ''. A key left out keeps its present value.
   */
  copyWith(change: BankDetailsFields): BankDetails {
    return new BankDetails({ ...this, ...change });
  }

  /** The seven bank fields always (a missing one empty), then the Alipay names when present. */
  toJson(): Json {
    const json: Json = {};
    for (const [member, key] of Object.entries(BANK_KEYS))
      json[key] = this[member as keyof typeof BANK_KEYS] ?? '';
    if (this.alipayAccountName !== undefined) json.alipay_account_name = this.alipayAccountName;
    if (this.alipayClientName !== undefined) json.alipay_client_name = this.alipayClientName;
    return json;
  }
}
