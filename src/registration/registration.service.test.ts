/*
 * Runs both editions' registration services against a sandbox back office that is started once and
 * shared, checking the answers as well as the forms it received. The international tests follow
 * the order lead, add, profile, log-in, because the sandbox refuses a profile that has no lead;
 * the chinese ones send one full form. `freshClient` runs before each test, and `sandbox.control`
 * both lists the recorded requests and sets the answer to a coming one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHINESE_ADD_KEYS } from '../../sandbox/backoffice/registration.ts';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO } from '../backoffice/client-records.test-support.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpException } from '../backoffice/http-exception.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import { freshClient, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import { Platform } from '../shell/base/platform.ts';
import { LoginService } from '../signin/login.service.ts';
import { registrationInternational } from './registration.edition.ts';
import { AddClientModelRequest } from './sign-up/add-client-model-request.ts';
import type { DataState } from './sign-up/data-state.ts';
import { RegistrationService, RegistrationServiceCN } from './sign-up/registration.service.ts';
import { Settings } from './sign-up/settings.model.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

// The function returned here is run by Vitest after each test, which undoes the console spy and
// the platform. The android platform is what the add request later reports as `source_device`.
beforeEach(() => {
  freshClient(sandbox);
  Platform.platform = 'android';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return () => {
    vi.restoreAllMocks();
    Platform.reset();
  };
});

const EMAIL = 'ana.nunez@example.org';
const PASSWORD = 'Secret#2024';
/**
 * The forms posted to a path, in the order they arrived, so with two adds the first is the lead
 * and the second the full one.
 */
const forms = (path: string) => sandbox.control.requests(`/api${path}`).map((r) => r.form);

/**
 * Without `conversionData` the request carries no marketing keys, which is how the lead and the
 * full add come to differ.
 */
function addRequest(firstName: string, surname: string, conversionData?: Record<string, unknown>) {
  return new AddClientModelRequest({
    firstName,
    surname,
    email: EMAIL,
    language: 'en',
    mobile: '1',
    country: 'Greece',
    phonePrefix: '30',
    phone: '6912345678',
    domain: 'eu',
    passiveConsent: false,
    conversionData,
  });
}

/**
 * The default applies only when the argument is left out: `profile()` has a password,
 * `profile({})` has neither password nor token, and `profile({ token })` has a token but no
 * password.
 */
function profile(credentials: { password?: string; token?: string } = { password: PASSWORD }): DataState {
  const data = registrationInternational.newData();
  data.modify({
    email: EMAIL,
    country: 'GR',
    firstName: 'Ana',
    surname: 'Nunez',
    dob: '1990-04-02',
    city: 'Paphos',
    street: '2 Sea Road',
    pep: 'no',
    usCitizen: 'no',
    wantReceiveEmail: 'yes',
    password: credentials.password,
  });
  // These are assigned directly, not through `modify`. The body gains `validity_consent` only for
  // the St Vincent kind, so this profile is sent without it.
  data.domain = 'eu';
  data.jurisdiction = new JurisdictionType('CYSEC');
  if (credentials.token !== undefined) {
    data.accessToken = credentials.token;
    data.tokenType = 'google';
    data.platform = 'android';
  }
  return data;
}

/**
 * Reads the settings by user name, which for an international client is the e-mail address.
 */
async function settingsOf(email: string): Promise<Settings> {
  const answer = await new HttpPostRequest(Endpoints.settings, { username: email }).request();
  return Settings.fromJson(answer.json() as Record<string, unknown>);
}

describe('international registration against the stand-in back office', () => {
  it('a lead, the full add with marketing keys and the profile arrive in key order; the new client then logs in', async () => {
    const service = () => new RegistrationService();
    expect(await service().usernameExist(EMAIL)).toBe(false);
    expect(await service().add({ model: addRequest('Mobile', 'Android') })).toBe(true);
    // A lead is no client: a resumed sign-up may check its own address.
    expect(await service().usernameExist(EMAIL)).toBe(false);
    const settings = await settingsOf(EMAIL);
    expect(settings.response?.message?.allowedPlatforms).toEqual(['mt4', 'mt5']);
    expect(settings.response?.message?.allowedLeverages).toEqual([30, 20, 10]);

    // Two spellings of the campaign key carry different values, so the check for "2" below shows
    // that `campaign_id` is the one sent.
    const conversion = { campaignid: '1', campaign_id: '2', media_source: 'facebook', clickid: 'c9' };
    expect(await service().add({ model: addRequest('Ana', 'Nunez', conversion) })).toBe(true);
    const response = await service().setProfile(profile());
    expect(response.status).toBe(ResponseStatus.success);

    const [lead, full] = forms('/clients/add');
    // Comparing the key lists as arrays checks their order as well as their presence; the four
    // marketing keys must follow the lead's own.
    expect(Object.keys(lead ?? {})).toEqual(Object.keys(addRequest('Mobile', 'Android').toJson()));
    expect(Object.keys(full ?? {})).toEqual([
      ...Object.keys(lead ?? {}),
      'campaign_id',
      'googleadwords_int',
      'source_device',
      'click_id',
    ]);
    expect(full).toMatchObject({
      first_name: 'Ana',
      surname: 'Nunez',
      campaign_id: '2',
      source_device: 'Android',
    });
    const [sent] = forms('/clients/setProfile');
    // Entries are compared instead of objects because `toEqual` ignores key order on objects.
    expect(Object.entries(sent ?? {})).toEqual(Object.entries(profile().toJson()));
    // The record holds "GR" and no tax country, yet both are sent as "Greece": the code becomes a
    // name, and the tax country falls back to the country.
    expect(sent).toMatchObject({
      country: 'Greece',
      tax_country: 'Greece',
      pep: 'no',
      want_receive_email: 'yes',
    });

    // The address counts as taken only now that the profile is set; after the lead alone it was
    // still free.
    expect(await service().usernameExist(EMAIL)).toBe(true);
    const login = await new LoginService({ username: EMAIL, password: PASSWORD }).request();
    expect(login.status).toBe(ResponseStatus.success);
    expect(GeneralState.userProfile.value?.username).toBe(EMAIL);
    expect(GeneralState.userProfile.value?.firstName).toBe('Ana');
  });

  it('reports a seeded client as existing and refuses to make a lead of it', async () => {
    expect(await new RegistrationService().usernameExist(DEMO.zuna)).toBe(true);
    // Copies the fields of a valid request and changes only the address, so the refusal can come
    // only from the existing client.
    const model = new AddClientModelRequest({ ...addRequest('Mobile', 'Android'), email: DEMO.zuna });
    expect(await new RegistrationService().add({ model })).toBe(false);
  });

  it('a client signed up with a provider logs in with its token, never with an empty password', async () => {
    await new RegistrationService().add({ model: addRequest('Mobile', 'Android') });
    const response = await new RegistrationService().setProfile(profile({ token: 'g-token-1' }));
    expect(response.status).toBe(ResponseStatus.success);
    // An undefined password is left out of the body, so the key itself must be absent, not merely
    // empty.
    expect(forms('/clients/setProfile')[0]).not.toHaveProperty('password');
    const empty = await new LoginService({ username: EMAIL, password: '' }).request();
    expect(empty.status).toBe(ResponseStatus.failure);
    const social = new LoginService({
      socialBody: { token_type: 'google', access_token: 'g-token-1' },
    });
    expect((await social.request()).status).toBe(ResponseStatus.success);
    expect(GeneralState.userProfile.value?.username).toBe(EMAIL);
  });

  it('hands back a refusal on demand, a profile without a lead or a password, and fails on a refused status', async () => {
    // No lead has been added yet in this test, so the profile has no client to attach to.
    expect((await new RegistrationService().setProfile(profile())).code).toBe(404);
    await new RegistrationService().add({ model: addRequest('Mobile', 'Android') });
    // With the lead in place the call gets past the 404, and the missing password is what is
    // refused.
    expect((await new RegistrationService().setProfile(profile({}))).errors).toEqual({
      password: 'required',
    });
    // Sets the answer for the next call to this path: a message code inside a normal reply comes
    // back as a failure value with its code and text.
    sandbox.control.next({
      path: '/api/clients/setProfile',
      envelope: { messageCode: 1001, message: 'Invalid dob' },
    });
    const refused = await new RegistrationService().setProfile(profile());
    expect([refused.status, refused.code, refused.message]).toEqual([
      ResponseStatus.failure,
      1001,
      'Invalid dob',
    ]);
    // An HTTP error status behaves differently from a refusal: the promise rejects, so callers
    // must handle both.
    sandbox.control.next({ path: '/api/clients/setProfile', status: 503 });
    await expect(new RegistrationService().setProfile(profile())).rejects.toBeInstanceOf(HttpException);
    // Settings for an unknown client come back as a parsed failure, not as an exception.
    expect((await settingsOf('nobody@example.org')).response?.status).toBe('failure');
  });
});

function chineseForm(username: string, email: string): Record<string, string> {
  const values: Record<string, string> = {
    first_name: 'Wei',
    surname: 'Li',
    username,
    email,
    phone_prefix: '86',
    phone: '13912345678',
    password: 'Mima#2024x',
    dob: '1990-01-01',
    chinese_id: '110101199001011234',
    chinese_name: '李伟',
    country: 'China',
    is_political_public_figure: '0',
    registration_type: 'Full',
  };
  // Sends exactly the keys the sandbox lists, filling those without a value with the text "null".
  // `spreadType`, for one, is sent as "null", so a key counts as given even when it has no real
  // answer.
  return Object.fromEntries(CHINESE_ADD_KEYS.map((key) => [key, values[key] ?? 'null']));
}

describe('chinese registration against the stand-in back office', () => {
  // Runs after the outer `beforeEach`, replacing its client with one of the chinese edition.
  beforeEach(() => {
    freshClient(sandbox, 'CN');
  });

  // `as const` keeps the method names as literal types, without which `[check]` could not index
  // the service.
  it.each([
    ['a taken e-mail address', 'emailExist', DEMO.CN, true],
    ['a free e-mail address', 'emailExist', 'li.wei@example.cn', false],
    ['a taken user name', 'usernameExist', DEMO.CN, true],
    ['a free user name', 'usernameExist', 'liwei90', false],
  ] as const)('%s', async (_name, check, value, taken) => {
    expect(await new RegistrationServiceCN()[check](value)).toBe(taken);
  });

  it('the full add creates a client who logs in; its names are then taken; a form short of a key is refused', async () => {
    // Posts straight to the endpoint, so the tests see the reply as it was sent, before any wizard
    // code reads it.
    const add = (form: Record<string, string>) =>
      new HttpPostRequest(Endpoints.add, form).request().then((a) => a.json());
    // Removes a single key from an otherwise complete form, so the error can name only that one.
    const { spreadType: _dropped, ...short } = chineseForm('liwei90', 'li.wei@example.cn');
    expect(await add(short)).toMatchObject({
      response: { status: 'failure', errors: { spreadType: 'required' } },
    });
    // The same names succeed here, which also shows that the refused form above did not take them.
    expect(await add(chineseForm('liwei90', 'li.wei@example.cn'))).toMatchObject({
      response: { status: 'success' },
    });
    expect(await new RegistrationServiceCN().usernameExist('liwei90')).toBe(true);
    expect(await new RegistrationServiceCN().emailExist('li.wei@example.cn')).toBe(true);
    const login = await new LoginService({
      username: 'liwei90',
      password: 'Mima#2024x',
    }).request();
    expect(login.status).toBe(ResponseStatus.success);
    // Only the e-mail address is new, so it is the repeated user name that makes this add fail.
    expect(await add(chineseForm('liwei90', 'other@example.cn'))).toMatchObject({
      response: { status: 'failure' },
    });
  });
});
