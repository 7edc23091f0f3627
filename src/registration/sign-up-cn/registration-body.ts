import { AccountPlatform, PlatformType } from '../../accounts/account.model.ts';
import { isJsonObject } from '../../backoffice/json-fields.ts';
import { Content } from '../../shell/content.service.ts';
import { asText } from '../saved-sign-up.ts';
import type { DataState } from '../sign-up/data-state.ts';

/** The chinese add request's form, in the order the back office reads it; absent values are "null". */
export function registrationBody(data: DataState): Record<string, string> {
  return {
    first_name: asText(data.firstName),
    surname: asText(data.surname),
    username: asText(data.username),
    email: asText(data.email),
    phone_prefix: asText(data.phonePrefix),
    phone: asText(data.phone),
    password: asText(data.password),
    dob: asText(data.dob),
    chinese_id: asText(data.idCard),
    country: asText(data.country),
    birth_place: asText(data.birthCountry),
    tax_country: asText(data.taxCountry),
    nationality: asText(data.citizenshipCountry),
    chinese_name: asText(data.chineseName),
    wechat: data.weChat === '' ? 'null' : asText(data.weChat),
    is_vemlo: '0',
    affiliate_code: 'null',
    package_code: 'null',
    spread_type: asText(data.spreadType),
    account_type: 'Standard',
    is_receive_company_newsletter: data.wantReceiveEmail === 'yes' ? '1' : '0',
    is_political_public_figure: data.pep === 'yes' ? '1' : '0',
    platform: AccountPlatform.apiLabel(PlatformType.DUZADirora),
    registration_type: 'Full',
    promotion: 'null',
    rid: 'null',
    click_id: 'null',
    spreadType: 'fixed',
  };
}

/** The label of the field each refused form key stands for. */
const FIELD_LABELS: Record<string, string> = {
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

/**
 * The field errors of a refused add, each as its field's label and the back office's text; none
 * when the answer names no field.
 */
export function fieldErrorsText(response: Record<string, unknown>): string | undefined {
  const errors = response.errors;
  if (!isJsonObject(errors)) return undefined;
  const lines = Object.entries(errors).map(([key, error]) => {
    const label = FIELD_LABELS[key] === undefined ? key : Content(FIELD_LABELS[key]);
    return `${label}: ${Array.isArray(error) ? error.join(', ') : String(error)}`;
  });
  return lines.length > 0 ? lines.join('; ') : undefined;
}
