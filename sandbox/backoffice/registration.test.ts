/*
 * Takes both sign-up dialects through the HTTP endpoints of one shared sandbox, then tests the age
 * rule by calling it directly. The international path has two steps: "add" stores a lead under its
 * e-mail address, and "setProfile" turns that lead into a client. The chinese path creates the
 * client with "add" alone. Each refusal test changes a sound form in one field and expects the
 * error under that field's name, so the base forms must stay valid themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { passwordsModule } from './passwords.ts';
import { CHINESE_ADD_KEYS, registrationModule } from './registration.ts';
import { birthDateError } from './sign-up-rules.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  // The password module is here for its "exist" endpoint, which shows whether a sign-up really
  // produced a client.
  sandbox = await startSandbox({ test: true, modules: [passwordsModule, registrationModule] });
});
afterAll(() => sandbox.close());
// Drops leads and clients left by the test before; otherwise the second sign-up with the same
// address would be refused as taken.
beforeEach(() => sandbox.control.reset());

/**
 * Returns only the `response` member, as the outcome of a form is told there. For the registration
 * endpoints the presence of the x-zuna header selects the chinese dialect, whatever its value.
 */
async function post(path: string, form: Record<string, string>, chinese = false) {
  const res = await fetch(`${sandbox.httpUrl}/api/clients/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(chinese ? { 'x-zuna': '1' } : {}),
    },
    body: new URLSearchParams(form),
  });
  return ((await res.json()) as { response: Record<string, unknown> }).response;
}

/**
 * Holds every key the lead form demands; one left out would be refused as required before the
 * values are looked at.
 */
const LEAD = {
  first_name: 'Mobile',
  surname: 'Android',
  email: 'ana@example.org',
  language: 'en',
  mobile: '1',
  country: 'Germany',
  phone_prefix: '49',
  phone: '15123456789',
  source: 'Android',
  domain: 'eu',
  passive_consent: 'false',
};

/**
 * The username has to equal the e-mail address of LEAD, apart from case and outer blanks, because
 * setProfile finds the lead by it.
 */
const PROFILE = {
  username: 'ana@example.org',
  country: 'Germany',
  firstdeposit_platform: 'MT5',
  account_type: 'DuzaDirora',
  currency: 'USD',
  tax_country: 'Germany',
  uscitizen: 'no',
  pep: 'no',
  domain: 'eu',
  want_receive_email: 'no',
  password: 'Secret#2024',
  dob: '1990-04-02',
  firstName: 'Ana',
  surname: 'Smith',
  phone: '15123456789',
  phonePrefix: '49',
  email: 'ana@example.org',
  city: 'Berlin',
  street: 'Hauptstrasse 4',
  postcode: '10115',
  state: '-',
};

/**
 * The form must carry every key, so all start as the text 'null', which stands for an answer not
 * given, and the later entries overwrite most of them; wechat, for one, stays 'null'. The spread
 * has to come first for that. Digits 7 to 14 of chinese_id, 19900315, repeat dob, so the two must
 * be changed together.
 */
const CHINESE: Record<string, string> = {
  ...Object.fromEntries(CHINESE_ADD_KEYS.map((key) => [key, 'null'])),
  first_name: 'Wei',
  surname: 'Li',
  username: 'liwei2024',
  email: 'li.wei@example.cn',
  phone_prefix: '86',
  phone: '13812345678',
  password: 'Mima2024x',
  dob: '1990-03-15',
  chinese_id: '110101199003151234',
  country: 'China',
  birth_place: 'China',
  tax_country: 'China',
  nationality: 'China',
  chinese_name: '李伟',
  is_vemlo: '0',
  spread_type: 'fixed',
  account_type: 'Standard',
  is_receive_company_newsletter: '0',
  is_political_public_figure: '0',
  platform: 'duzadirora',
  registration_type: 'Full',
  spreadType: 'fixed',
};

describe('the international sign-up', () => {
  it('takes a sound lead and profile; the new client then exists', async () => {
    expect(await post('add', LEAD)).toMatchObject({ status: 'success' });
    expect(await post('setProfile', PROFILE)).toMatchObject({ status: 'success' });
    expect(await post('exist', { username: 'ana@example.org' })).toMatchObject({ status: 'success' });
  });

  // Unlike the profile, which refuses a country code such as 'AT' as invalid, the lead answers the
  // code 'CY' with not_allowed.
  it.each([
    ['an e-mail address that is none', { email: 'not-an-email' }, { email: 'invalid' }],
    ['a phone of letters', { phone: 'abc' }, { phone: 'invalid' }],
    ['a phone too short for its country', { phone: '12' }, { phone: 'invalid' }],
    ['a first name with markup', { first_name: '<script>' }, { first_name: 'invalid' }],
    ['a country the broker does not serve', { country: 'United States' }, { country: 'not_allowed' }],
    ['a country code the broker does not serve', { country: 'CY' }, { country: 'not_allowed' }],
  ])('refuses a lead with %s', async (_case, change, errors) => {
    expect(await post('add', { ...LEAD, ...change })).toMatchObject({ status: 'failure', errors });
  });

  // The length rows go one past the limit: 41 letters for 40, 46 for 45, 256 for 255 and 21 for
  // 20. An empty password or tax country counts as missing, hence required and not invalid.
  it.each([
    ['a US citizen', { uscitizen: 'yes' }, { uscitizen: 'not_accepted' }],
    ['an unanswered PEP question', { pep: 'null' }, { pep: 'required' }],
    ['a birth date in 2030', { dob: '2030-01-01' }, { dob: 'too_young' }],
    ['a day that does not exist', { dob: '1990-02-30' }, { dob: 'invalid' }],
    ['a password "x"', { password: 'x' }, { password: 'invalid' }],
    ['no password', { password: '' }, { password: 'required' }],
    ['a phone of letters', { phone: 'abc' }, { phone: 'invalid' }],
    ['a first name with markup', { firstName: '<script>' }, { firstName: 'invalid' }],
    ['a tax country the broker does not serve', { tax_country: 'Canada' }, { tax_country: 'not_allowed' }],
    ['a tax country as a code', { tax_country: 'AT' }, { tax_country: 'invalid' }],
    ['a residence as a code', { country: 'de' }, { country: 'invalid' }],
    ['no tax country', { tax_country: '' }, { tax_country: 'required' }],
    ['a street with markup', { street: '<b>4</b>' }, { street: 'invalid' }],
    ['a first name past 40 letters', { firstName: 'A'.repeat(41) }, { firstName: 'invalid' }],
    ['a surname past 45 letters', { surname: 'S'.repeat(46) }, { surname: 'invalid' }],
    ['a city past 255 letters', { city: 'B'.repeat(256) }, { city: 'invalid' }],
    ['a postcode past 20 characters', { postcode: '1'.repeat(21) }, { postcode: 'invalid' }],
  ])('refuses a profile with %s', async (_case, change, errors) => {
    // The lead has to be accepted first, since setProfile without one answers "no sign-up" and
    // carries no field errors.
    expect(await post('add', LEAD)).toMatchObject({ status: 'success' });
    expect(await post('setProfile', { ...PROFILE, ...change })).toMatchObject({ status: 'failure', errors });
    // A refused profile must leave no client behind, and the lead by itself does not count as one.
    expect(await post('exist', { username: 'ana@example.org' })).toMatchObject({ status: 'failure' });
  });

  it.each([
    // firstName, surname, accepted
    ['小明', '王', true],
    ['민준', '김', true],
    ['Zoë', 'Li', true],
    ['Zoe\u0308', 'Ng', true],
    ['José', 'O’Neil-Wu', true],
    ['A', 'Smith', false],
    ['Ann', 'W', false],
    ['Ann2', 'Smith', false],
    ['小明', '王😀', false],
    ['小明', '\u200B', false],
  ])('a profile named %j %j is taken: %s', async (firstName, surname, accepted) => {
    // The lead carries the same names, so an accepted row shows that both forms take them: had the
    // lead been refused, setProfile would find none and fail.
    await post('add', { ...LEAD, first_name: firstName, surname });
    const answer = await post('setProfile', { ...PROFILE, firstName, surname });
    expect(answer.status).toBe(accepted ? 'success' : 'failure');
  });

  it('names every refused field of one profile at once', async () => {
    await post('add', LEAD);
    const answer = await post('setProfile', { ...PROFILE, uscitizen: 'yes', pep: 'null', password: 'x' });
    // Unlike the tables, which match a part of the answer, toEqual demands exactly these three
    // errors and no others.
    expect(answer.errors).toEqual({ uscitizen: 'not_accepted', pep: 'required', password: 'invalid' });
  });

  it('a provider sign-up needs no password', async () => {
    await post('add', LEAD);
    // Takes the password key out altogether instead of sending it empty. The access token and
    // token type must both be present for the sign-up to count as one through a provider.
    const { password: _none, ...social } = PROFILE;
    const answer = await post('setProfile', { ...social, access_token: 'g-1', token_type: 'google' });
    expect(answer).toMatchObject({ status: 'success' });
  });
});

describe('the chinese sign-up', () => {
  it('takes a sound full add', async () => {
    expect(await post('add', CHINESE, true)).toMatchObject({ status: 'success' });
  });

  // The international profile refuses the first name 'A'; this dialect has its own rules.
  it('takes one-letter names, as the wizard does', async () => {
    const answer = await post('add', { ...CHINESE, first_name: 'A', surname: 'L', chinese_name: '李' }, true);
    expect(answer).toMatchObject({ status: 'success' });
  });

  // The identity number row moves only the birth date inside the number, to 19900316, while dob
  // stays at the 15th. A number of 'null' is reported as required because the text means not
  // given.
  it.each([
    ['a user name that fails the pattern', { username: '_liwei' }, { username: 'invalid' }],
    ['a user name under five characters', { username: 'li12' }, { username: 'too_short' }],
    ['an e-mail address that is none', { email: 'not-an-email' }, { email: 'invalid' }],
    ['a password "x"', { password: 'x' }, { password: 'invalid' }],
    ['a phone of letters', { phone: 'abc' }, { phone: 'invalid' }],
    ['a first name with markup', { first_name: '<script>' }, { first_name: 'invalid' }],
    ['a chinese name in Latin letters', { chinese_name: 'Li' }, { chinese_name: 'invalid' }],
    ['a chinese name with a blank', { chinese_name: '李 伟' }, { chinese_name: 'invalid' }],
    ['a surname with a digit', { surname: 'L1' }, { surname: 'invalid' }],
    ['a birth date in 2030', { dob: '2030-01-01' }, { dob: 'too_young' }],
    [
      'an identity number of another birth date',
      { chinese_id: '110101199003161234' },
      { chinese_id: 'invalid' },
    ],
    ['a resident of China without a number', { chinese_id: 'null' }, { chinese_id: 'required' }],
    ['a WeChat id too short', { wechat: 'wz_01' }, { wechat: 'invalid' }],
    ['a residence the edition does not serve', { country: 'Hong Kong' }, { country: 'not_allowed' }],
    ['an unknown tax country', { tax_country: 'Atlantis' }, { tax_country: 'not_allowed' }],
    [
      'an exposed-person flag that is no answer',
      { is_political_public_figure: 'null' },
      { is_political_public_figure: 'invalid' },
    ],
  ])('refuses %s', async (_case, change, errors) => {
    expect(await post('add', { ...CHINESE, ...change }, true)).toMatchObject({ status: 'failure', errors });
    // Success here means the user name is still free, the reverse of "exist", so the refused form
    // has registered nobody under it.
    expect(await post('existUsername', { username: CHINESE.username }, true)).toMatchObject({
      status: 'success',
    });
  });
});

describe('the age limit', () => {
  // Months count from 0 in Date.UTC, so this is 27 December 2026. Passing a fixed day keeps the
  // limit testable to the day: a birth on 2008-12-27 turns 18 that very day and is taken, one a
  // day later is too young. At the far end 1900-01-02 is the first date accepted.
  const today = new Date(Date.UTC(2026, 11, 27));
  it.each([
    ['2008-12-27', undefined],
    ['2008-12-28', 'too_young'],
    ['1900-01-01', 'invalid'],
    ['1900-01-02', undefined],
    ['1990-13-01', 'invalid'],
    ['01/02/1990', 'invalid'],
    ['null', 'required'],
  ])('a birth on %s: %s', (dob, error) => {
    expect(birthDateError(dob, today)).toBe(error);
  });
});
