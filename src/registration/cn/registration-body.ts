/*
 * Flattens the sign-up answers into the string-only form of the chinese add request. Most values
 * pass through asText, yes/no answers become "1" or "0", and the rest are constants that no answer
 * changes.
 */
import { AccountPlatform, PlatformType } from '../../accounts/account.model.ts';
import { asText } from '../saved-sign-up.ts';
import type { DataState } from '../sign-up/data-state.ts';

/** The chinese add request's form, in the order the back office reads it; absent values are "null". */
export function registrationBody(data: DataState): Record<string, string> {
  // A new field needs its place in the order here and in the key list the test compares with. Only
  // an exact "yes" gives "1", so an unanswered question is sent as "0".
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
