import type { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { answerOf, modifyFields, restoreFields } from '../saved-sign-up.ts';

/** The fields the sign-up pages change through `modify`. */
export type DataStateChanges = Partial<
  Record<
    | 'accountType'
    | 'birthCountry'
    | 'chineseName'
    | 'citizenshipCountry'
    | 'city'
    | 'country'
    | 'currency'
    | 'dob'
    | 'email'
    | 'firstDepositPlatform'
    | 'firstName'
    | 'idCard'
    | 'leverage'
    | 'passport'
    | 'password'
    | 'pep'
    | 'phone'
    | 'phonePrefix'
    | 'postcode'
    | 'state'
    | 'street'
    | 'surname'
    | 'taxCountry'
    | 'username'
    | 'usCitizen'
    | 'wantReceiveEmail'
    | 'weChat',
    string
  >
>;

/** A field a saved sign-up can hold. */
export type SavedField = Exclude<keyof DataStateChanges, 'state'> | 'domain' | 'spreadType';

/** How an edition saves and reads back its sign-up's data. */
export interface DataForm {
  /** Read back from a saved sign-up, saved map key → field. */
  readonly restored: readonly (readonly [string, SavedField])[];
  /** What a read-back record needs beyond its fields, its PEP answer and its password. */
  settle(data: DataState, saved: Record<string, unknown>): void;
  /** The saved form's base; the international profile request's body too. */
  toJson(data: DataState): Record<string, string>;
}

/** What a sign-up has gathered; one record for the whole sign-up, changed in place. */
export class DataState {
  firstName?: string;
  surname?: string;
  /** Chinese characters only. */
  chineseName?: string;
  /** The user name too, in the international edition. */
  email?: string;
  /** The chinese edition's user name. */
  username?: string;
  /** A two-letter code as picked in the international edition, else a name. */
  country?: string;
  phonePrefix?: string;
  phone?: string;
  password?: string;
  /** The password typed in this wizard's life: held in memory only, so a step shown again needs no retyping. */
  typedPassword?: string;
  /** "yyyy-MM-dd". */
  dob?: string;
  taxCountry?: string;
  citizenshipCountry?: string;
  birthCountry?: string;
  idCard?: string;
  passport?: string;
  /** Only ever given by a resume. */
  spreadType?: string;
  weChat?: string;
  city?: string;
  street?: string;
  postcode?: string;
  firstDepositPlatform?: string;
  accountType?: string;
  currency?: string;
  usCitizen?: string;
  domain?: string;
  wantReceiveEmail?: string;
  /** A state or province code; "-" for none. */
  state = '-';
  pep?: string;
  leverage?: string;
  jurisdiction?: JurisdictionType;
  accessToken?: string;
  tokenType?: string;
  platform?: string;
  env?: string;

  constructor(readonly form: DataForm) {}

  /** An empty record, or the one a saved sign-up holds with its password from the secure store. */
  static initial(
    form: DataForm,
    options: { fromSavedState?: Record<string, unknown>; savedPassword?: string } = {},
  ): DataState {
    const data = new DataState(form);
    const saved = options.fromSavedState;
    if (saved === undefined) return data;
    restoreFields(data, saved, form.restored);
    data.pep = answerOf(data.pep);
    form.settle(data, saved);
    data.password = options.savedPassword;
    return data;
  }

  /** Sets each field given a value; a field is never set back to none this way. */
  modify(changes: DataStateChanges): void {
    modifyFields(this, changes);
  }

  toJson(): Record<string, string> {
    return this.form.toJson(this);
  }
}
