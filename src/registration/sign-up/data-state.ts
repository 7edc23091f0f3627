import { GeneralState } from '../../backoffice/general-state.ts';
import { type JurisdictionType, JurisdictionTypeType } from '../../shell/jurisdiction-type.model.ts';
import { answerOf, asText, bodyCountries, modifyFields, restoreFields, savedText } from '../saved-sign-up.ts';

/** The fields the sign-up pages change through `modify`. */
export type DataStateChanges = Partial<
  Record<
    | 'accountType'
    | 'city'
    | 'country'
    | 'currency'
    | 'dob'
    | 'email'
    | 'firstDepositPlatform'
    | 'firstName'
    | 'leverage'
    | 'password'
    | 'pep'
    | 'phone'
    | 'phonePrefix'
    | 'postcode'
    | 'state'
    | 'street'
    | 'surname'
    | 'taxCountry'
    | 'usCitizen'
    | 'wantReceiveEmail',
    string
  >
>;

/** Read back from a saved sign-up, saved map key → field. */
const RESTORED: readonly [string, Exclude<keyof DataStateChanges, 'state'> | 'domain'][] = [
  ['currency', 'currency'],
  ['surname', 'surname'],
  ['street', 'street'],
  ['postcode', 'postcode'],
  ['phonePrefix', 'phonePrefix'],
  ['phone', 'phone'],
  ['firstName', 'firstName'],
  ['dob', 'dob'],
  ['city', 'city'],
  ['email', 'email'],
  ['country', 'country'],
  ['domain', 'domain'],
  ['leverage', 'leverage'],
  ['pep', 'pep'],
  ['tax_country', 'taxCountry'],
];

/** Sent after the constants, each only when held. */
const OPTIONAL_BODY: readonly [string, keyof DataStateChanges][] = [
  ['password', 'password'],
  ['dob', 'dob'],
  ['firstName', 'firstName'],
  ['surname', 'surname'],
  ['phone', 'phone'],
  ['phonePrefix', 'phonePrefix'],
  ['email', 'email'],
  ['city', 'city'],
  ['street', 'street'],
  ['postcode', 'postcode'],
  ['leverage', 'leverage'],
];

/** What the international sign-up has gathered; one record for the whole sign-up, changed in place. */
export class DataState {
  firstName?: string;
  surname?: string;
  /** Also the user name. */
  email?: string;
  /** A two-letter code as picked; a name after a resume. */
  country?: string;
  phonePrefix?: string;
  phone?: string;
  password?: string;
  /** "yyyy-MM-dd". */
  dob?: string;
  taxCountry?: string;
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

  /** An empty record, or the one a saved sign-up holds with its password from the secure store. */
  static initial(
    options: { fromSavedState?: Record<string, unknown>; savedPassword?: string } = {},
  ): DataState {
    const data = new DataState();
    const saved = options.fromSavedState;
    if (saved === undefined) return data;
    data.state = savedText(saved, 'state') ?? '-';
    restoreFields(data, saved, RESTORED);
    data.pep = answerOf(data.pep);
    data.password = options.savedPassword;
    return data;
  }

  /** Sets each field given a value; a field is never set back to none this way. */
  modify(changes: DataStateChanges): void {
    modifyFields(this, changes);
  }

  /** The profile request's body; also the base of the saved form. */
  toJson(): Record<string, string> {
    const countries = bodyCountries(this.country, this.taxCountry, GeneralState.geoIp.value?.country);
    const body: Record<string, string> = {
      username: asText(this.email),
      country: countries.country,
      firstdeposit_platform: 'MT5',
      account_type: 'DuzaDirora',
      currency: 'USD',
      tax_country: countries.taxCountry,
      uscitizen: this.usCitizen ?? 'no',
      pep: asText(this.pep),
      domain: asText(this.domain),
      want_receive_email: this.wantReceiveEmail ?? 'no',
    };
    for (const [key, field] of OPTIONAL_BODY) {
      const value = this[field];
      if (value !== undefined) body[key] = value;
    }
    body.state = this.state;
    if (this.jurisdiction?.kind === JurisdictionTypeType.St_Vincent) body.validity_consent = 'true';
    const credentials: [string, string | undefined][] = [
      ['access_token', this.accessToken],
      ['token_type', this.tokenType],
      ['platform', this.platform],
      ['env', this.env],
    ];
    for (const [key, value] of credentials) if (value !== undefined) body[key] = value;
    return body;
  }
}
