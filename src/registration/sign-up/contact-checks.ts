import { isValidPhoneNumber } from 'libphonenumber-js';
import { type CountryCodeRow, CountryCodes } from '../../shell/base/country-codes.ts';
import { allowedCountryCodes } from './allowed-country-codes.ts';

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
export const USERNAME_PATTERN = /^[a-zA-Z0-9]+[a-zA-Z0-9_\-.,!;@]{4,32}$/;
/** A mainland mobile number. */
export const MAINLAND_MOBILE = /^1[3456789]\d{9}$/;

/** The phone field's row of a country allowed for sign-up whose code matches, case ignored. */
export function _firstCountry(code: string | undefined): CountryCodeRow | undefined {
  if (!code) return undefined;
  const wanted = code.toUpperCase();
  return CountryCodes.countryCodesList.find(
    (row) => row.iso2_cc.toUpperCase() === wanted && allowedCountryCodes.includes(row.iso2_cc),
  );
}

/** Whether a typed number is a mobile number of the country (mainland China by its own pattern). */
export function isValidPhone(text: string, country: CountryCodeRow | undefined): boolean {
  if (country === undefined) return false;
  if (country.e164_cc === '86') return MAINLAND_MOBILE.test(text);
  try {
    return isValidPhoneNumber(text, country.iso2_cc as Parameters<typeof isValidPhoneNumber>[1]);
  } catch {
    return false;
  }
}
