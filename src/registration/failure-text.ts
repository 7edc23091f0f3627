import { ConnectivityException, NetworkError } from '../backoffice/http-exception.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import { Content } from '../shell/base/content.service.ts';
import { Steps } from './sign-up/steps.enum.ts';
import type { FirstPageField } from './sign-up/wizard-policy.ts';

/** What a failed sign-up request tells the client: offline, the no-connection text. */
export function failureText(error: unknown): string {
  const offline = error instanceof ConnectivityException || error === NetworkError.noInternet;
  return Content(offline ? 'no_connection' : 'api_error_message');
}

/** The label of the field each refused key of the chinese add stands for. */
export const ADD_FIELD_LABELS: Record<string, string> = {
  first_name: 'first_name',
  surname: 'last_name',
  username: 'username',
  email: 'email',
  phone_prefix: 'phone_number',
  phone: 'phone_number',
  password: 'password_field',
  dob: 'dob',
  chinese_id: 'id_card',
  country: 'country_of_residence',
  birth_place: 'birth_place',
  tax_country: 'tax_country',
  nationality: 'country_of_citizenship',
  chinese_name: 'chinese_name',
  wechat: 'wechat',
  is_political_public_figure: 'registration_titles_9',
};

/** The same for the international profile: each label is what its step asks, so the client knows where to go back. */
export const PROFILE_FIELD_LABELS: Record<string, string> = {
  username: 'email',
  firstName: 'first_name',
  surname: 'last_name',
  dob: 'dob',
  country: 'country_of_residence',
  tax_country: 'tax_country',
  state: 'state',
  uscitizen: 'registration_titles_8',
  pep: 'registration_titles_9',
  password: 'password_field',
  phone: 'phone_number',
  street: 'street_name_and_number',
  city: 'city',
  postcode: 'postcode',
};

/** The step that asks each refused key of the international profile; the e-mail and phone are the sign-up page's. */
export const PROFILE_FIELD_STEPS: Record<string, Steps> = {
  firstName: Steps.Name,
  surname: Steps.Name,
  dob: Steps.Dob,
  country: Steps.Country,
  tax_country: Steps.Country,
  state: Steps.Country,
  uscitizen: Steps.USCitizen,
  pep: Steps.PEPerson,
  password: Steps.Password,
  street: Steps.Address,
  city: Steps.Address,
  postcode: Steps.Address,
};

/** The step that asks each refused key of the chinese add; the user name and e-mail are the sign-up page's. */
export const ADD_FIELD_STEPS: Record<string, Steps> = {
  first_name: Steps.Name,
  surname: Steps.Name,
  chinese_name: Steps.Name,
  country: Steps.Country,
  birth_place: Steps.Country,
  tax_country: Steps.Country,
  nationality: Steps.Country,
  dob: Steps.Dob,
  chinese_id: Steps.Dob,
  phone_prefix: Steps.Phone,
  phone: Steps.Phone,
  wechat: Steps.Phone,
  is_political_public_figure: Steps.USCitizen,
  password: Steps.Password,
};

/** The chinese sign-up page's field each refused key of the add stands for. */
export const ADD_FIRST_PAGE_FIELDS: Record<string, FirstPageField> = {
  username: 'username',
  email: 'email',
};

/** The first sign-up page's field each refused key of the international profile stands for. */
export const PROFILE_FIRST_PAGE_FIELDS: Record<string, FirstPageField> = {
  username: 'email',
  email: 'email',
  phone: 'phone',
  phonePrefix: 'phone',
};

/** The back office's codes for a refused field, as text keys; any other code reads as an invalid value. */
const CODE_TEXTS: Record<string, string> = {
  required: 'required_field',
  invalid: 'this_value_is_invalid',
  too_young: 'min_age_warning',
  not_allowed: 'registration_country_not_served',
  not_accepted: 'us_citizen_error',
  taken: 'registration_value_taken',
};

function codeText(code: unknown): string {
  return Content(CODE_TEXTS[String(code)] ?? 'this_value_is_invalid');
}

/** A refused field's reasons in the client's language, joined as the language lists them. */
export function reasonsText(error: unknown): string {
  return Array.isArray(error)
    ? error.map(codeText).join(Content('registration_reasons_separator'))
    : codeText(error);
}

/**
 * The field errors of a refused request, each as its field's label and the reason in the client's
 * language; none when the answer names no field.
 */
export function fieldErrorsText(errors: unknown, labels: Record<string, string>): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  const lines = Object.entries(errors).map(([key, error]) => {
    const label = labels[key] === undefined ? key : Content(labels[key]);
    const reasons = reasonsText(error);
    return `${label}: ${reasons}`;
  });
  return lines.length > 0 ? lines.join(Content('registration_refusals_separator')) : undefined;
}
