import { AccountPlatform, PlatformType } from '../../accounts/account.model.ts';
import { answerOf, asText, bodyCountries, modifyFields, restoreFields } from '../saved-sign-up.ts';

type Field =
  | 'firstName'
  | 'surname'
  | 'chineseName'
  | 'email'
  | 'username'
  | 'country'
  | 'phonePrefix'
  | 'phone'
  | 'password'
  | 'dob'
  | 'taxCountry'
  | 'citizenshipCountry'
  | 'birthCountry'
  | 'idCard'
  | 'passport'
  | 'spreadType'
  | 'weChat'
  | 'firstDepositPlatform'
  | 'accountType'
  | 'usCitizen'
  | 'wantReceiveEmail'
  | 'pep';

/** The fields the chinese sign-up pages change through `modify`. */
export type DataStateChanges = Partial<
  Record<Exclude<Field, 'spreadType' | 'firstDepositPlatform' | 'accountType'>, string>
>;

/** Read back from a saved sign-up, saved map key → field. */
const RESTORED: readonly [string, Field][] = [
  ['surname', 'surname'],
  ['phonePrefix', 'phonePrefix'],
  ['phone', 'phone'],
  ['firstName', 'firstName'],
  ['chineseName', 'chineseName'],
  ['dob', 'dob'],
  ['email', 'email'],
  ['country', 'country'],
  ['firstDepositPlatform', 'firstDepositPlatform'],
  ['pep', 'pep'],
  ['tax_country', 'taxCountry'],
  ['birthCountry', 'birthCountry'],
  ['passport', 'passport'],
  ['idCard', 'idCard'],
  ['citizenshipCountry', 'citizenshipCountry'],
  ['spreadType', 'spreadType'],
  ['weChat', 'weChat'],
  ['username', 'username'],
  ['uscitizen', 'usCitizen'],
  ['want_receive_email', 'wantReceiveEmail'],
  ['account_type', 'accountType'],
];

/** Saved after the constants, each only when held. */
const OPTIONAL: readonly [string, Field][] = [
  ['dob', 'dob'],
  ['birthCountry', 'birthCountry'],
  ['spreadType', 'spreadType'],
  ['chineseName', 'chineseName'],
  ['idCard', 'idCard'],
  ['weChat', 'weChat'],
  ['passport', 'passport'],
  ['citizenshipCountry', 'citizenshipCountry'],
  ['firstName', 'firstName'],
  ['surname', 'surname'],
  ['phone', 'phone'],
  ['phonePrefix', 'phonePrefix'],
  ['email', 'email'],
];

/** What the chinese sign-up has gathered; one record for the whole sign-up, changed in place. */
export class DataState {
  firstName?: string;
  surname?: string;
  chineseName?: string;
  email?: string;
  username?: string;
  /** A country name. */
  country?: string;
  phonePrefix?: string;
  phone?: string;
  password?: string;
  dob?: string;
  taxCountry?: string;
  citizenshipCountry?: string;
  birthCountry?: string;
  idCard?: string;
  passport?: string;
  /** Only ever given by a resume. */
  spreadType?: string;
  weChat?: string;
  /** Only ever given by a resume. */
  firstDepositPlatform?: string;
  accountType?: string;
  usCitizen?: string;
  wantReceiveEmail?: string;
  pep?: string;

  /** An empty record, or the one a saved sign-up holds with its password from the secure store. */
  static initial(
    options: { fromSavedState?: Record<string, unknown>; savedPassword?: string } = {},
  ): DataState {
    const data = new DataState();
    const saved = options.fromSavedState;
    if (saved === undefined) return data;
    restoreFields(data, saved, RESTORED);
    // The two questions are answered together: a US-citizen "no" saved without a PEP answer was
    // written for the client, not by them.
    data.pep = answerOf(data.pep);
    data.usCitizen = data.pep === undefined ? undefined : answerOf(data.usCitizen);
    data.password = options.savedPassword;
    return data;
  }

  /** Sets each field given a value; a field is never set back to none this way. */
  modify(changes: DataStateChanges): void {
    modifyFields(this, changes);
  }

  /** The base of the saved form; the add request builds its own body. */
  toJson(): Record<string, string> {
    const countries = bodyCountries(this.country, this.taxCountry, 'China');
    const body: Record<string, string> = {
      username: asText(this.username),
      email: asText(this.email),
      password: asText(this.password),
      country: countries.country,
      firstDepositPlatform: AccountPlatform.apiLabel(PlatformType.DUZADirora),
      account_type: 'Standard',
      spreadType: 'fixed',
      currency: 'USD',
      tax_country: countries.taxCountry,
    };
    // Only the answers the client gave are kept.
    const usCitizen = answerOf(this.usCitizen);
    const pep = answerOf(this.pep);
    if (usCitizen !== undefined) body.uscitizen = usCitizen;
    if (pep !== undefined) body.pep = pep;
    body.want_receive_email = this.wantReceiveEmail ?? 'no';
    for (const [key, field] of OPTIONAL) {
      const value = this[field];
      if (value !== undefined) body[key] = value;
    }
    return body;
  }
}
