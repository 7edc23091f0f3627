/*
 * Checks the form's rules as pure functions, with tables of input and expected outcome and no page
 * or server. A refusal is compared as a text key with its argument, so the tables do not depend on
 * any translation. The last part moves from fields to client data and checks how the waiting items
 * are added up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { Profile } from '../../backoffice/profile.model.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import {
  EMAIL_PATTERN,
  matches,
  pendingCount,
  postCodeValid,
  profileFieldError,
  wechatError,
} from './personal-info.rules.ts';

// The flavor is global, so it is set once before any test body runs.
beforeAll(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.app'));

describe('the patterns', () => {
  // The second address fails because the domain needs at least one dotted label before an ending
  // of two or more letters. The third fails on the space, which the unquoted part before the @
  // excludes.
  it.each([
    [EMAIL_PATTERN, 'ann@zuna.example', true],
    [EMAIL_PATTERN, 'ann@zuna', false],
    [EMAIL_PATTERN, 'ann zuna@x.com', false],
  ])('%s on %j: %s', (pattern, text, expected) => expect(matches(text, pattern)).toBe(expected));

  // The pattern here accepts an empty string by itself, so the false result can come only from the
  // check for empty text in `matches`.
  it('an empty field never matches', () => expect(matches('', /^.*$/)).toBe(false));
});

describe('the edited fields in every script', () => {
  // Upper bounds are tested on both sides: 40 letters pass as a first name and 41 are refused, 255
  // pass as a street and 256 do not. The row of 39 letters plus "e" and a combining mark is 41
  // code units long but counts as 40, so it passes. A first name of blanks gives the empty hint
  // and not the minimum length, because emptiness is judged on the cleaned text. `as const` keeps
  // the field names literal, as `profileFieldError` requires.
  it.each([
    // field, text, error (key and argument) or none
    ['firstName', 'José', undefined],
    ['firstName', 'Łukasz', undefined],
    ['lastName', 'Nguyễn', undefined],
    ['lastName', 'Müller-Lüdenscheidt', undefined],
    // "e" and a combining acute accent, as some keyboards send it
    ['firstName', 'Jose\u0301', undefined],
    ['firstName', 'Ζωή', undefined],
    ['lastName', 'Достоевский', undefined],
    ['firstName', '安娜', undefined],
    ['lastName', 'عبد الله', undefined],
    // Persian spells with the zero-width non-joiner
    ['lastName', 'محمد\u200Cرضایی', undefined],
    ['firstName', 'Ann2', { key: 'text_field_character_refused', arg: '2' }],
    ['firstName', 'Zoë😀', { key: 'text_field_character_refused', arg: '😀' }],
    ['lastName', '<b>', { key: 'text_field_character_refused', arg: '<' }],
    ['firstName', 'Z', { key: 'text_field_min_length', arg: '2' }],
    ['firstName', 'A', { key: 'text_field_min_length', arg: '2' }],
    ['lastName', 'Ω', { key: 'text_field_min_length', arg: '2' }],
    // One letter is a whole surname in Chinese and Korean
    ['lastName', '王', undefined],
    ['lastName', ' 李 ', undefined],
    ['lastName', '김', undefined],
    ['firstName', 'の', undefined],
    ['firstName', '王a', undefined],
    ['lastName', "Mary-Jo O'Neil", undefined],
    ['lastName', 'Mary-Jo O’Neil', undefined],
    ['firstName', '  Ann   Marie ', undefined],
    ['firstName', 'Zoë', undefined],
    // "Zoë" typed as "Zoe" and a combining diaeresis is counted as the client sees it
    ['firstName', 'e\u0308', { key: 'text_field_min_length', arg: '2' }],
    ['firstName', 'a'.repeat(39) + 'e\u0308', undefined],
    ['firstName', '   ', { key: 'enter_your_first_name' }],
    ['firstName', 'a'.repeat(40), undefined],
    ['firstName', 'a'.repeat(41), { key: 'text_field_max_length', arg: '40' }],
    ['lastName', 'a'.repeat(46), { key: 'text_field_max_length', arg: '45' }],
    ['street', 'Hauptstraße 5', undefined],
    ['street', "Rue de l'Église 3", undefined],
    ['street', 'Οδός Ερμού 12', undefined],
    ['street', 'улица Ленина, д. 7/2', undefined],
    ['street', '长安街 1号', undefined],
    ['street', 'شارع الملك فهد ١٢', undefined],
    ['street', 'Apt #5', undefined],
    ['street', '12 High St.', undefined],
    ['street', 'Flat 3/4, Main Road', undefined],
    ['street', 'No $5', { key: 'text_field_character_refused', arg: '$' }],
    ['street', '5 $ Road', { key: 'text_field_character_refused', arg: '$' }],
    ['street', 'a'.repeat(255), undefined],
    ['street', 'a'.repeat(256), { key: 'text_field_max_length', arg: '255' }],
    ['city', 'Αθήνα', undefined],
    ['city', 'Zürich', undefined],
    ['city', '', { key: 'enter_your_city' }],
    ['city', 'a'.repeat(256), { key: 'text_field_max_length', arg: '255' }],
    ['postCode', 'SW1A 1AA', undefined],
    ['postCode', '1'.repeat(21), { key: 'text_field_max_length', arg: '20' }],
  ] as const)('%s %j: %j', (field, text, expected) =>
    expect(
      profileFieldError(field, text, `enter_your_${field === 'firstName' ? 'first_name' : field}`),
    ).toEqual(expected),
  );
});

describe('the post code', () => {
  // A factory and not a constant: it is called inside each test, after `beforeAll` has set the
  // flavor, whereas a profile built in the describe body would be made earlier, while the tests
  // are being collected.
  const profile = (jurisdiction: string, country: string) =>
    new Profile({ jurisdiction: new JurisdictionType(jurisdiction), country, firstName: 'A', surname: 'B' });
  // The Cayman client in Brazil has an optional post code, so an empty text and a lone "X" skip
  // the rule, while "X!" has two characters, reaches it and is refused. For the Cyprus client the
  // code is required, so the same empty text and lone "X" are refused.
  it.each([
    // jurisdiction, country, text, valid
    ['CAYMAN', 'Brazil', '', true],
    ['CAYMAN', 'Brazil', 'X', true],
    ['CAYMAN', 'Brazil', 'X!', false],
    ['CAYMAN', 'Brazil', 'AB 12', true],
    ['CYSEC', 'Cyprus', '', false],
    ['CYSEC', 'Cyprus', 'X', false],
    ['CYSEC', 'Cyprus', '1065', true],
    ['St_Vincent', 'Germany', '', false],
  ])('%s in %s, %j: %s', (jurisdiction, country, text, expected) =>
    expect(postCodeValid(text, profile(jurisdiction, country))).toBe(expected),
  );

  // Visibility is separate from being required: the page leaves the row out altogether when this
  // is false.
  it('an offshore client in the Emirates has no post code row', () =>
    expect(profile('CAYMAN', 'United Arab Emirates').isPostCodeVisible()).toBe(false));
});

describe('the WeChat identifier', () => {
  // Only a truly empty text counts as no identifier. Six blanks are not empty, are trimmed to
  // length 0 and so fail the minimum of 6. "abcd.efghi" has a fitting length of 10 and fails on
  // the dot, which is why it gets the general key without an argument.
  it.each([
    ['', undefined],
    ['abcde', { key: 'text_field_min_length', arg: '6' }],
    ['      ', { key: 'text_field_min_length', arg: '6' }],
    ['a'.repeat(21), { key: 'text_field_max_length', arg: '20' }],
    ['abcd.efghi', { key: 'this_value_is_invalid' }],
    ['wx_id-2024', undefined],
    ['a'.repeat(20), undefined],
  ])('%j', (text, expected) => expect(wechatError(text)).toEqual(expected));
});

describe('the pending count', () => {
  // Wraps each bare code in the `{ code, message }` shape that `ClientData.from` is given, so a
  // row needs to name only the statuses it is about.
  const client = (codes: Record<string, number>) =>
    ClientData.from(
      Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, { code, message: '' }])),
    );
  // In the first row the codes 3 and 31 add one each and the three codes of 1 add nothing, giving
  // 2. A sum of 0 comes back as undefined and not as 0, as the second and the last row show.
  it.each([
    [{ fp_status: 3, document_status: 31, edd_status: 1, mifir_status: 1, tins_status: 1 }, 2],
    [{ fp_status: 1, document_status: 1, edd_status: 1, mifir_status: 1, tins_status: 1 }, undefined],
    [
      { fp_status: 31, document_status: 3, edd_status: 3, mifir_status: 31, tins_status: 3, dual_status: 31 },
      6,
    ],
    [{ fp_status: 3 }, 1],
    [{}, undefined],
  ])('%j: %s', (codes, expected) => expect(pendingCount(client(codes))).toBe(expected));

  // Missing client data returns early, before any badge is computed.
  it('no client data counts nothing', () => expect(pendingCount(undefined)).toBeUndefined());
});
