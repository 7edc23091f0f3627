import { DataState } from './sign-up/data-state.ts';
import { Steps } from './sign-up/steps.enum.ts';
import { DataState as DataStateCN } from './sign-up-cn/data-state.ts';

/** What the wizard's store needs of an edition's data record. */
export interface SignUpData {
  password?: string;
  country?: string;
  /** The record's fields as the saved form and the requests name them. */
  toJson(): Record<string, string>;
}

/** How an edition's sign-up wizard runs: the steps it walks and titles, and its data record. */
export interface RegistrationPolicy {
  /** The steps in the order the wizard walks them, `register` last. */
  readonly path: readonly Steps[];
  /** The steps whose place here numbers their titles. */
  readonly titleOrder: readonly Steps[];
  readonly titlePrefix: string;
  /** A fresh data record, or the one a saved sign-up holds with its password from the secure store. */
  newData(options?: { fromSavedState?: Record<string, unknown>; savedPassword?: string }): SignUpData;
}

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
  newData: (options) => DataState.initial(options),
};

export const registrationPolicyCN: RegistrationPolicy = {
  path: [...STEPS_CN, Steps.register],
  titleOrder: STEPS_CN,
  titlePrefix: 'registration_titles_cn_',
  newData: (options) => DataStateCN.initial(options),
};
