import { AccountPlatform, PlatformType } from '../accounts/account.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Edition } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { answerOf, asText, bodyCountries, savedText } from './saved-sign-up.ts';
import { type DataForm, DataState, type SavedField } from './sign-up/data-state.ts';
import { Steps } from './sign-up/steps.enum.ts';

/** How an edition's sign-up wizard runs: the steps it walks and titles, and its data record. */
export interface RegistrationPolicy {
  /** The steps in the order the wizard walks them, `register` last. */
  readonly path: readonly Steps[];
  /** The steps whose place here numbers their titles. */
  readonly titleOrder: readonly Steps[];
  readonly titlePrefix: string;
  /** A fresh data record, or the one a saved sign-up holds with its password from the secure store. */
  newData(options?: { fromSavedState?: Record<string, unknown>; savedPassword?: string }): DataState;
}

/** Each field given, saved map key → field, after the fixed members. */
function putHeld(body: Record<string, string>, data: DataState, fields: readonly [string, SavedField][]) {
  for (const [key, field] of fields) {
    const value = data[field];
    if (value !== undefined) body[key] = value;
  }
}

const dataInternational: DataForm = {
  restored: [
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
  ],
  settle(data, saved) {
    data.state = savedText(saved, 'state') ?? '-';
  },
  toJson(data) {
    const countries = bodyCountries(data.country, data.taxCountry, GeneralState.geoIp.value?.country);
    const body: Record<string, string> = {
      username: asText(data.email),
      country: countries.country,
      firstdeposit_platform: 'MT5',
      account_type: 'DuzaDirora',
      currency: 'USD',
      tax_country: countries.taxCountry,
      uscitizen: data.usCitizen ?? 'no',
      pep: asText(data.pep),
      domain: asText(data.domain),
      want_receive_email: data.wantReceiveEmail ?? 'no',
    };
    putHeld(body, data, [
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
    ]);
    body.state = data.state;
    if (data.jurisdiction?.kind === JurisdictionTypeType.St_Vincent) body.validity_consent = 'true';
    const credentials: [string, string | undefined][] = [
      ['access_token', data.accessToken],
      ['token_type', data.tokenType],
      ['platform', data.platform],
      ['env', data.env],
    ];
    for (const [key, value] of credentials) if (value !== undefined) body[key] = value;
    return body;
  },
};

/** The chinese add request builds its own body; this is the saved form's base. */
const dataCN: DataForm = {
  restored: [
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
  ],
  // The two questions are answered together: a US-citizen "no" saved without a PEP answer was
  // written for the client, not by them.
  settle(data) {
    data.usCitizen = data.pep === undefined ? undefined : answerOf(data.usCitizen);
  },
  toJson(data) {
    const countries = bodyCountries(data.country, data.taxCountry, 'China');
    const body: Record<string, string> = {
      username: asText(data.username),
      email: asText(data.email),
      password: asText(data.password),
      country: countries.country,
      firstDepositPlatform: AccountPlatform.apiLabel(PlatformType.DUZADirora),
      account_type: 'Standard',
      spreadType: 'fixed',
      currency: 'USD',
      tax_country: countries.taxCountry,
    };
    // Only the answers the client gave are kept.
    const usCitizen = answerOf(data.usCitizen);
    const pep = answerOf(data.pep);
    if (usCitizen !== undefined) body.uscitizen = usCitizen;
    if (pep !== undefined) body.pep = pep;
    body.want_receive_email = data.wantReceiveEmail ?? 'no';
    putHeld(body, data, [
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
    ]);
    return body;
  },
};

/** The chinese wizard walks its steps in the order that numbers their titles. */
const STEPS_CN: readonly Steps[] = [
  Steps.Name,
  Steps.Country,
  Steps.Dob,
  Steps.Phone,
  Steps.USCitizen,
  Steps.Password,
  Steps.TermsAndCon,
];

export const registrationInternational: RegistrationPolicy = {
  // The four account steps have pages but are reached by no move.
  path: [
    Steps.Name,
    Steps.Country,
    Steps.Address,
    Steps.Dob,
    Steps.USCitizen,
    Steps.PEPerson,
    Steps.Password,
    Steps.TermsAndCon,
    Steps.register,
  ],
  titleOrder: [
    Steps.Name,
    Steps.Country,
    Steps.Address,
    Steps.Dob,
    Steps.Platform,
    Steps.AType,
    Steps.Currency,
    Steps.Leverage,
    Steps.USCitizen,
    Steps.PEPerson,
    Steps.Password,
    Steps.TermsAndCon,
  ],
  titlePrefix: 'registration_titles_',
  newData: (options) => DataState.initial(dataInternational, options),
};

export const registrationPolicyCN: RegistrationPolicy = {
  path: [...STEPS_CN, Steps.register],
  titleOrder: STEPS_CN,
  titlePrefix: 'registration_titles_cn_',
  newData: (options) => DataState.initial(dataCN, options),
};

/** The back office a provider sign-up logs in to: the trading brand's clients sign up on "test". */
export function socialSignUpEnv(): string | undefined {
  return Edition.pickBrand({ [Flavor.zuna]: undefined, [Flavor.trade]: 'test', [Flavor.CN]: undefined });
}
