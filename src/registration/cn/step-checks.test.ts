/*
 * Pins the chinese wizard's name, identity and request form rules at their edge values. Names are
 * also put to the sandbox back office, so its rules and the wizard's cannot drift apart unnoticed.
 * Identity cases derive the age limit from a fixed date through latestBirthDate, so the results do
 * not depend on the day the tests run. The form tests build real sign-up data and read the body
 * made from it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHINESE_ADD_KEYS } from '../../../sandbox/backoffice/registration.ts';
import { chineseAddErrors } from '../../../sandbox/backoffice/sign-up-rules.ts';
import { cleanedText } from '../../kit/formatters/cleaned-text.ts';
import {
  applyFormatters,
  TextEditingValue,
  TextSelection,
} from '../../kit/formatters/text-input-formatter.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { registrationPolicyCN } from '../registration.edition.ts';
import type { DataState } from '../sign-up/data-state.ts';
import { SignUpState } from '../sign-up/sign-up-state.ts';
import { latestBirthDate } from '../sign-up/step-dob.tsx';
import { registrationBody } from './registration-body.ts';
import {
  CHINESE_NAME_PATTERN,
  checkChineseId,
  chineseIdFormatters,
  FIRST_NAME_PATTERN,
  nameError,
  SURNAME_PATTERN,
  validOtherId,
} from './step-checks.ts';

const letters = (n: number) => 'a'.repeat(n);

describe('the name checks', () => {
  // The letter runs sit on both sides of the limits, 40 for a surname and 45 for a first name.
  // Three spaces pass, because nameError calls only undefined and "" missing and the pattern
  // admits whitespace.
  it.each([
    [letters(40), SURNAME_PATTERN, undefined],
    [letters(41), SURNAME_PATTERN, 'this_value_is_invalid'],
    [letters(45), FIRST_NAME_PATTERN, undefined],
    [letters(46), FIRST_NAME_PATTERN, 'this_value_is_invalid'],
    ["O'Neil-Smith _@", SURNAME_PATTERN, undefined],
    ['   ', SURNAME_PATTERN, undefined],
    ['Zhang3', SURNAME_PATTERN, 'this_value_is_invalid'],
    ['Zoë', FIRST_NAME_PATTERN, undefined],
    ['Nguyễn', SURNAME_PATTERN, undefined],
    ['Zhāng', SURNAME_PATTERN, undefined],
    ['张', SURNAME_PATTERN, 'this_value_is_invalid'],
    ['Жанна', FIRST_NAME_PATTERN, 'this_value_is_invalid'],
    ['', FIRST_NAME_PATTERN, 'required_field'],
    [undefined, FIRST_NAME_PATTERN, 'required_field'],
  ])('%j against %s gives %s', (text, pattern, error) => {
    expect(nameError(text, pattern, 'this_value_is_invalid')).toBe(error);
  });

  // The pattern admits chinese characters alone, so one space or one Latin letter among them is
  // enough for a refusal.
  it.each([
    ['张', undefined],
    ['张伟', undefined],
    ['欧阳娜娜', undefined],
    ['張偉', undefined],
    ['张 伟', 'chinese_char_required'],
    ['张W', 'chinese_char_required'],
    ['Zhang', 'chinese_char_required'],
    ['', 'required_field'],
  ])('the chinese name %j gives %s', (text, error) => {
    expect(nameError(text, CHINESE_NAME_PATTERN, 'chinese_char_required')).toBe(error);
  });

  // A name the wizard takes must not be refused after the terms, nor one it refuses be taken.
  it.each([
    ['surname', 'L', SURNAME_PATTERN],
    ['surname', 'Li', SURNAME_PATTERN],
    ['surname', letters(40), SURNAME_PATTERN],
    ['surname', letters(41), SURNAME_PATTERN],
    ['surname', 'Zhang3', SURNAME_PATTERN],
    ['surname', '张', SURNAME_PATTERN],
    ['first_name', 'A', FIRST_NAME_PATTERN],
    ['first_name', 'Zoë', FIRST_NAME_PATTERN],
    ['first_name', letters(45), FIRST_NAME_PATTERN],
    ['first_name', letters(46), FIRST_NAME_PATTERN],
    ['chinese_name', '李', CHINESE_NAME_PATTERN],
    ['chinese_name', '欧阳娜娜', CHINESE_NAME_PATTERN],
    ['chinese_name', '张 伟', CHINESE_NAME_PATTERN],
    ['chinese_name', 'Li', CHINESE_NAME_PATTERN],
  ])('the wizard and the back office agree on the %s %j', (key, text, pattern) => {
    // Compares verdicts, not messages. Only the case's own key is read from the back office's
    // errors, so complaints about the fields left out do not count.
    const wizard = nameError(text, pattern, 'invalid') === undefined;
    expect(chineseAddErrors({ [key]: text })?.[key] === undefined).toBe(wizard);
  });
});

describe('the identity number of a resident of China', () => {
  // Six digits of area, eight of date and four closing characters: id('19900101') is
  // 110101199001011234, 18 in all. The last character is not calculated, since checkChineseId
  // tests only its form.
  const id = (date: string, last = '1234') => `110101${date}${last}`;
  // Months count from 0, so 11 is December. The latest birth date allowed is then 26 December
  // 2008, and one day later is too young.
  const today = new Date(2026, 11, 26, 15, 30);
  const latest = latestBirthDate(today);

  // 19990229 fits the pattern but is no real date, while 20000229 is one. 19000101 is refused
  // because the earliest day is itself excluded, so 19000102 is the first to pass. The two numbers
  // written out in full fail on form: one starts with 0, the other has 17 characters.
  it.each([
    [id('19900101'), { valid: true, dob: '1990-01-01' }],
    [id('19900101', '123X'), { valid: true, dob: '1990-01-01' }],
    [id('19900101', '123x'), { valid: true, dob: '1990-01-01' }],
    [id('20001229'), { valid: true, dob: '2000-12-29' }],
    [id('20000229'), { valid: true, dob: '2000-02-29' }],
    [id('19990229'), { valid: false, error: 'id_card_error' }],
    [id('19900431'), { valid: false, error: 'id_card_error' }],
    [id('19000101'), { valid: false, error: 'id_card_error' }],
    [id('19000102'), { valid: true, dob: '1900-01-02' }],
    [id('18991231'), { valid: false, error: 'id_card_error' }],
    [id('20081226'), { valid: true, dob: '2008-12-26' }],
    [id('20081227'), { valid: false, error: 'min_age_warning' }],
    ['010101199001011234', { valid: false, error: 'id_card_error' }],
    ['11010119900101123', { valid: false, error: 'id_card_error' }],
    [id('19901301'), { valid: false, error: 'id_card_error' }],
  ])('%s on 26 December 2026 gives %j', (number, expected) => {
    // The added spaces show that the number is trimmed before it is matched.
    expect(checkChineseId(` ${number} `, latest)).toMatchObject(expected);
  });

  it('reads the birth date as a local midnight', () => {
    const check = checkChineseId(id('19900315'), latest);
    // Month 2 is March. The && narrows the result to its valid form; a refused number would give
    // false here and fail the comparison.
    expect(check.valid && check.birthDate).toEqual(new Date(1990, 2, 15));
  });

  // 2026 has no 29 February, so a client born on that day in 2008 comes of age on 1 March. The
  // clock time does not matter: one second past midnight is enough, and 23:59 the evening before
  // is not.
  it.each([
    ['an 18th birthday today', new Date(2026, 2, 1, 0, 0, 1), '20080301', true],
    ['an 18th birthday tomorrow', new Date(2026, 1, 28, 23, 59), '20080301', false],
    ['born on 29 February, a year before the 18th birthday falls', new Date(2026, 1, 28), '20080229', false],
    ['born on 29 February, on 1 March of the 18th year', new Date(2026, 2, 1), '20080229', true],
  ])('%s', (_, now, date, valid) => {
    expect(checkChineseId(id(date), latestBirthDate(now)).valid).toBe(valid);
  });

  // At 23:30 on 26 December in Los Angeles it is already the 27th in UTC, so a limit counted in
  // UTC would let 20081227 through.
  it.each(['Asia/Shanghai', 'America/Los_Angeles'])('counts the days in the local zone under %s', (zone) => {
    vi.stubEnv('TZ', zone);
    try {
      const lateEvening = new Date(2026, 11, 26, 23, 30);
      expect(checkChineseId(id('20081226'), latestBirthDate(lateEvening)).valid).toBe(true);
      expect(checkChineseId(id('20081227'), latestBirthDate(lateEvening))).toMatchObject({
        error: 'min_age_warning',
      });
    } finally {
      // Placed in finally so that a failed expectation does not leave the changed zone to later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  // The filter keeps runs of digits and a capital X directly after one, then joins them, so "110
  // 101-1990" becomes 1101011990 and a leading X is lost. The last case has 22 digits: the edit is
  // refused whole and the text before it stays, instead of being cut to 18.
  it.each([
    ['1101011990', '1101011990'],
    ['11010119900101123X', '11010119900101123X'],
    ['11010119900101123x', '11010119900101123'],
    ['110 101-1990', '1101011990'],
    ['X110', '110'],
    ['1234567890123456789999', ''],
  ])('the input filter turns %j into %j', (typed, kept) => {
    const value = (text: string) =>
      new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
    expect(applyFormatters(chineseIdFormatters, value(''), value(typed)).text).toBe(kept);
  });
});

describe('the identity text of another residence', () => {
  it.each([
    ['  AB  12\t\t3 ', 'AB 12 3', true],
    ["O'K-1", "O'K-1", true],
    ['A', 'A', false],
    ['', '', false],
    ['AB#1', 'AB#1', false],
  ])('%j is %j, valid %s', (typed, cleaned, valid) => {
    // Cleaning comes first, as validOtherId does not trim or join spaces itself. It then wants two
    // characters or more, so "A" is one short.
    expect(cleanedText(typed)).toBe(cleaned);
    expect(validOtherId(cleanedText(typed))).toBe(valid);
  });
});

describe('registrationBody', () => {
  beforeAll(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.cn'));
  // Gives console.log back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  it('sends the 28 keys in order, absent values as "null"', () => {
    const data = SignUpState.initial(registrationPolicyCN).dataState as DataState | undefined;
    if (data === undefined) throw new Error('no data');
    // weChat is set to an empty text on purpose, since the body has a branch of its own that sends
    // it as "null".
    data.modify({ username: 'weizhang', email: 'wei@example.cn', password: 'Mima#2024x', weChat: '' });
    const body = registrationBody(data);
    // Comparing the key arrays also checks their order, which toMatchObject below ignores.
    expect(Object.keys(body)).toEqual(CHINESE_ADD_KEYS);
    expect(body).toMatchObject({
      username: 'weizhang',
      chinese_id: 'null',
      wechat: 'null',
      spread_type: 'null',
      spreadType: 'fixed',
      account_type: 'Standard',
      platform: 'duzadirora',
      is_receive_company_newsletter: '0',
      is_political_public_figure: '0',
      registration_type: 'Full',
    });
  });

  it('sends the answers, and a restored spread type', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Sends the data out through toJson and back through fromJson, as for a saved sign-up. The
    // restored data gives a spread_type of "fixed", where the fresh data of the test above gives
    // "null".
    const state = SignUpState.fromJson(registrationPolicyCN, {
      dataState: SignUpState.initial(registrationPolicyCN).dataState?.toJson() ?? {},
    });
    const data = state.dataState as DataState | undefined;
    if (data === undefined) throw new Error('no data');
    data.modify({ wantReceiveEmail: 'yes', pep: 'yes', weChat: 'wz_0001', idCard: '110101199001011234' });
    expect(registrationBody(data)).toMatchObject({
      spread_type: 'fixed',
      spreadType: 'fixed',
      is_receive_company_newsletter: '1',
      is_political_public_figure: '1',
      wechat: 'wz_0001',
      chinese_id: '110101199001011234',
    });
  });
});
