import { isValidPhoneNumber } from 'libphonenumber-js';
import { allowedCountryCodes } from '../../src/registration/sign-up/allowed-country-codes.ts';
import { CountryCodes } from '../../src/shell/base/country-codes.ts';

/**
 * What the back office checks in a sign-up before it keeps it: the rules the app enforces on its
 * pages, the age limit and the countries the broker serves. Each check gives the field's error, or
 * none when the value passes.
 */
type Form = Record<string, string>;
type FieldErrors = Record<string, string>;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*#?&]{8,40}$/;
// The back office's own text checks, as its Parts give them (never the client's code, so a fault there shows).
/** Letters and marks of every script, the joiners, blanks and the signs names are written with. */
const NAME_CHARACTERS = /^(?:[\p{L}\p{M}\-'’ ,./]|\u200C|\u200D)+$/u;
/** A name in CJK or Hangul letters alone: one letter is a whole surname there. */
const CJK_NAME = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul} ]+$/u;
/** As a name, with digits of any script and "#". */
const ADDRESS_CHARACTERS = /^(?:[\p{L}\p{M}\p{Nd}#\-'’ ,./]|\u200C|\u200D)+$/u;
const CN_SURNAME = /^[\p{Script=Latin}\p{M}\-\s'’_@]{1,40}$/u;
const CN_FIRST_NAME = /^[\p{Script=Latin}\p{M}\-\s'’_@]{1,45}$/u;
const CHINESE_NAME = /^[\u2E80-\u2FD5\u3190-\u319f\u3400-\u4DBF\u4E00-\u9FCC\uF900-\uFAAD]{1,}$/;
const USERNAME = /^[a-zA-Z0-9]+[a-zA-Z0-9_\-.,!;@]{4,32}$/;
const MAINLAND_MOBILE = /^1[3456789]\d{9}$/;
const WECHAT = /^[a-zA-Z0-9_-]{6,20}$/;
const CHINESE_ID = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;
const OTHER_ID = /^[0-9a-zA-Z\-' ]{2,}$/;
/** The chinese edition serves every country of the table but these. */
const NOT_CHINESE_EDITION = ['HK', 'MO'];
/** A client must be this old on the day of the sign-up. */
const AGE_LIMIT = 18;

/** A value the forms send as "null" or empty when there is none. */
export function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

const plain = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** The table's row of a country given as a two-letter code or as its name (accents and case ignored). */
function countryRow(value: string) {
  const rows = CountryCodes.countryCodesList;
  if (value.length <= 2) return rows.find((row) => row.iso2_cc === value.toUpperCase());
  const wanted = plain(value);
  return rows.find((row) => plain(row.name) === wanted);
}

function pattern(value: string | undefined, rule: RegExp): string | undefined {
  if (given(value) === undefined) return 'required';
  return rule.test((value ?? '').trim()) ? undefined : 'invalid';
}

/** A text the profile keeps: its characters, and its length in characters as read (NFC). */
interface Kept {
  readonly characters: RegExp;
  readonly most?: number;
  /** Whether a text of one character is whole. */
  readonly one?: (text: string) => boolean;
}

const NAME_RULE = (most?: number): Kept => ({
  characters: NAME_CHARACTERS,
  most,
  one: (t) => CJK_NAME.test(t),
});
const FIRST_NAME = NAME_RULE(40);
const SURNAME = NAME_RULE(45);
const STREET: Kept = { characters: ADDRESS_CHARACTERS, most: 255 };
const CITY: Kept = { characters: ADDRESS_CHARACTERS, most: 255 };
const POST_CODE: Kept = { characters: ADDRESS_CHARACTERS, most: 20 };

function kept(value: string | undefined, rule: Kept): string | undefined {
  if (given(value) === undefined) return 'required';
  const text = (value ?? '')
    .trim()
    .replace(/[^\S\r\n]+/g, ' ')
    .normalize('NFC');
  if (!rule.characters.test(text)) return 'invalid';
  const length = [...text].length;
  const least = rule.one?.(text) ? 1 : 2;
  return length < least || (rule.most !== undefined && length > rule.most) ? 'invalid' : undefined;
}

/** A country where the international entities take clients. */
function internationalCountry(value: string | undefined): string | undefined {
  if (given(value) === undefined) return 'required';
  const row = countryRow(value ?? '');
  return row !== undefined && allowedCountryCodes.includes(row.iso2_cc) ? undefined : 'not_allowed';
}

/** A country the profile names: the back office keeps names there and refuses a bare code. */
function internationalCountryName(value: string | undefined): string | undefined {
  if (given(value) !== undefined && (value ?? '').trim().length <= 2) return 'invalid';
  return internationalCountry(value);
}

/** A country name of the chinese edition's picker. */
function chineseEditionCountry(value: string | undefined): string | undefined {
  if (given(value) === undefined) return 'required';
  const row = countryRow(value ?? '');
  return row !== undefined && !NOT_CHINESE_EDITION.includes(row.iso2_cc) ? undefined : 'not_allowed';
}

/** A "yyyy-MM-dd" birth date of a real day after 1900 of someone old enough today. */
export function birthDateError(value: string | undefined, today: Date = new Date()): string | undefined {
  if (given(value) === undefined) return 'required';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!match) return 'invalid';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return 'invalid';
  if (date.getTime() <= Date.UTC(1900, 0, 1)) return 'invalid';
  const latest = Date.UTC(today.getUTCFullYear() - AGE_LIMIT, today.getUTCMonth(), today.getUTCDate());
  return date.getTime() > latest ? 'too_young' : undefined;
}

function phoneError(prefix: string | undefined, phone: string | undefined): string | undefined {
  if (given(phone) === undefined) return 'required';
  const number = phone ?? '';
  if (prefix === '86') return MAINLAND_MOBILE.test(number) ? undefined : 'invalid';
  return /^\d+$/.test(number) && isValidPhoneNumber(`+${prefix ?? ''}${number}`) ? undefined : 'invalid';
}

/** The errors found, or none when every check passed. */
function collect(checks: Record<string, string | undefined>): FieldErrors | undefined {
  const errors: FieldErrors = {};
  for (const [field, error] of Object.entries(checks)) if (error !== undefined) errors[field] = error;
  return Object.keys(errors).length > 0 ? errors : undefined;
}

/** The international "/clients/add": the lead of the first page and the full add of the wizard. */
export function internationalAddErrors(form: Form): FieldErrors | undefined {
  return collect({
    email: pattern(form.email, EMAIL),
    first_name: kept(form.first_name, NAME_RULE()),
    surname: kept(form.surname, NAME_RULE()),
    country: internationalCountry(form.country),
    phone: phoneError(form.phone_prefix, form.phone),
  });
}

/** "/clients/setProfile": the wizard's answers; a provider's token stands in for the password. */
export function profileErrors(form: Form, social: boolean): FieldErrors | undefined {
  const optional = (value: string | undefined, rule: Kept) =>
    given(value) === undefined ? undefined : kept(value, rule);
  const country = countryRow(form.country ?? '')?.iso2_cc;
  return collect({
    username: pattern(form.username, EMAIL),
    firstName: kept(form.firstName, FIRST_NAME),
    surname: kept(form.surname, SURNAME),
    dob: birthDateError(form.dob),
    country: internationalCountryName(form.country),
    tax_country: internationalCountryName(form.tax_country),
    state: (country === 'AU' || country === 'CA') && (form.state ?? '-').length < 2 ? 'required' : undefined,
    uscitizen: form.uscitizen === 'no' ? undefined : 'not_accepted',
    pep: form.pep === 'yes' || form.pep === 'no' ? undefined : 'required',
    password: social ? undefined : pattern(form.password, PASSWORD),
    phone: form.phone === undefined ? undefined : phoneError(form.phonePrefix, form.phone),
    street: optional(form.street, STREET),
    city: optional(form.city, CITY),
    postcode: optional(form.postcode, POST_CODE),
  });
}

function chineseIdError(form: Form): string | undefined {
  const id = given(form.chinese_id);
  const resident = countryRow(form.country ?? '')?.iso2_cc === 'CN';
  if (id === undefined) return resident ? 'required' : undefined;
  if (!resident) return OTHER_ID.test(id) ? undefined : 'invalid';
  if (!CHINESE_ID.test(id)) return 'invalid';
  // A resident's birth date is the one the number holds.
  const born = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
  return born === form.dob ? undefined : 'invalid';
}

/** The chinese full "/clients/add". */
export function chineseAddErrors(form: Form): FieldErrors | undefined {
  const username = (form.username ?? '').trim();
  const optionalCountry = (value: string | undefined) =>
    given(value) === undefined ? undefined : chineseEditionCountry(value);
  return collect({
    username: username.length < 5 ? 'too_short' : pattern(username, USERNAME),
    email: pattern(form.email, EMAIL),
    password: pattern(form.password, PASSWORD),
    first_name: pattern(form.first_name, CN_FIRST_NAME),
    surname: pattern(form.surname, CN_SURNAME),
    chinese_name: pattern(form.chinese_name, CHINESE_NAME),
    phone: pattern(form.phone, MAINLAND_MOBILE),
    dob: birthDateError(form.dob),
    chinese_id: chineseIdError(form),
    wechat: given(form.wechat) === undefined ? undefined : pattern(form.wechat, WECHAT),
    country: chineseEditionCountry(form.country),
    birth_place: optionalCountry(form.birth_place),
    tax_country: optionalCountry(form.tax_country),
    nationality: optionalCountry(form.nationality),
    is_political_public_figure: ['0', '1'].includes(form.is_political_public_figure ?? '')
      ? undefined
      : 'invalid',
  });
}
