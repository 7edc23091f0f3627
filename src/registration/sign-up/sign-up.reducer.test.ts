/*
 * Checks the sign-up wizard's store in both editions: where each button action leads, what a move
 * saves, and how a saved sign-up is read back. It also pins the JSON that the data record
 * produces, key by key, and the flags that enable the step buttons. Tests build a store at a
 * chosen step, dispatch actions and then look at the state, the preferences or the secure store.
 * Saves start inside a dispatch and finish later, so tests that look at them first wait through
 * `readSavedSignUp`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralState } from '../../backoffice/general-state.ts';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { Data } from '../../backoffice/response.model.ts';
import { SocialLogin } from '../../backoffice/social-login.model.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import {
  type RegistrationPolicy,
  registrationInternational,
  registrationPolicyCN,
} from '../registration.edition.ts';
import {
  PREF_REGISTRATION_TO_RESUME,
  PREF_SIGNUP_STATE_JSON,
  readSavedSignUp,
  SECURE_SIGNUP_PASSWORD,
} from '../saved-sign-up.ts';
import { ButtonActions } from './button-actions.enum.ts';
import { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState } from './data-state.ts';
import { createSignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';
import { StepState } from './step-state.ts';
import { Steps } from './steps.enum.ts';
import { StepHelper } from './wizard-steps.ts';

let platform: NodePlatform;

// Each test gets its own platform and a reset `GeneralState`, so saved sign-ups, social logins and
// the geo-IP do not pass from one to the next. The console is silenced with a spy, which lets
// tests inspect what was logged.
beforeEach(() => {
  platform = installNodePlatform();
  GeneralState.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const next = { type: ButtonActions.moveToNext };
const back = { type: ButtonActions.moveToPrevious };

function storeAt(step: Steps, skipAddress = false) {
  return storeOf(registrationInternational, step, skipAddress);
}

/**
 * A new sign-up starts at Name, so the wanted step is copied in afterwards. The `skipAddress`
 * given to `initial` stays with it, and no action is dispatched, so nothing is saved on the way.
 */
function storeOf(policy: RegistrationPolicy, step: Steps, skipAddress?: boolean) {
  const state = SignUpState.initial(policy, skipAddress);
  return createSignUpStore(state.copyWith(state.stepState?.copyWith(step)));
}

/** The saved JSON once every started save has landed. */
async function saved(): Promise<{ dataState: Record<string, unknown>; stepState: Record<string, unknown> }> {
  // Used here only for its waiting; its result is dropped so that the raw text can be checked as
  // written. With nothing saved, 'null' parses to null and the caller's property access fails the
  // test.
  await readSavedSignUp();
  return JSON.parse(preferences().getString(PREF_SIGNUP_STATE_JSON) ?? 'null');
}

/**
 * The presence of a login is what makes a sign-up social to the reducer; the client data inside it
 * can be empty.
 */
const social = () => {
  GeneralState.socialLogin = new SocialLogin('provider-token', new Data());
};

describe('signUpReducer, international', () => {
  // The columns are the name, whether the address is skipped, whether the sign-up is social, the
  // starting step, the action and the expected step. Country with Next gives Address, or Dob when
  // the address is skipped; PEPerson with Next gives Password, or TermsAndCon for a social
  // sign-up.
  it.each([
    ['Next', false, false, Steps.Country, next, Steps.Address],
    ['Next skipping the address', true, false, Steps.Country, next, Steps.Dob],
    ['Back skipping the address', true, false, Steps.Dob, back, Steps.Country],
    ['Back without skipping', false, false, Steps.Dob, back, Steps.Address],
    ['Next from the birth date', false, false, Steps.Dob, next, Steps.USCitizen],
    ['Next past the exposed person', false, false, Steps.PEPerson, next, Steps.Password],
    ['social Next past the exposed person', false, true, Steps.PEPerson, next, Steps.TermsAndCon],
    ['social Back from the terms', false, true, Steps.TermsAndCon, back, Steps.PEPerson],
    ['Back from the terms', false, false, Steps.TermsAndCon, back, Steps.Password],
    ['Back on Name', false, false, Steps.Name, back, Steps.Name],
    ['an unknown action', false, false, Steps.Dob, { type: 'other' }, Steps.Dob],
  ])('%s', (_name, skipAddress, isSocial, from, action, to) => {
    if (isSocial) social();
    const store = storeAt(from, skipAddress);
    const data = store.getState().dataState;
    store.dispatch(action);
    expect(store.getState().stepState?.step).toBe(to);
    expect(store.getState().stepState?.skipAddress).toBe(skipAddress);
    // The same object, not an equal one: the record is changed in place, so a copy made by a move
    // would cut off whoever still holds the first.
    expect(store.getState().dataState).toBe(data);
  });

  it('a step revisited from the register step goes on to the terms, saved there; Back first walks as ever', async () => {
    const store = storeAt(Steps.register);
    // This action names its target step, unlike Next and Back, which work it out from the current
    // one.
    const revisit = (step: Steps) => store.dispatch({ type: ButtonActions.moveTo, step });
    revisit(Steps.Address);
    expect(store.getState().stepState?.step).toBe(Steps.Address);
    // The jump itself is saved, so a client who leaves while correcting the address resumes there.
    expect((await saved()).stepState.step).toBe('Address');
    store.dispatch(next);
    expect(store.getState().stepState?.step).toBe(Steps.TermsAndCon);
    expect((await saved()).stepState.step).toBe('TermsAndCon');
    store.dispatch(next);
    revisit(Steps.Dob);
    // Back cancels the direct return to the terms. From Dob it goes to Address, and the following
    // Next moves lead to Dob and then USCitizen instead of jumping ahead.
    store.dispatch(back);
    expect(store.getState().stepState?.step).toBe(Steps.Address);
    store.dispatch(next);
    expect(store.getState().stepState?.step).toBe(Steps.Dob);
    store.dispatch(next);
    expect(store.getState().stepState?.step).toBe(Steps.USCitizen);
  });

  it('saves on a forward move but not on the social jump or a move back', async () => {
    const store = storeAt(Steps.Name);
    store.dispatch(next);
    expect((await saved()).stepState.step).toBe('Country');
    expect(preferences().getBool(PREF_REGISTRATION_TO_RESUME)).toBe(true);
    // The wizard is at Name again, but the save still says Country: moving back does not rewrite
    // it.
    store.dispatch(back);
    expect((await saved()).stepState.step).toBe('Country');
    social();
    const jump = storeAt(Steps.PEPerson);
    // The social jump from PEPerson to TermsAndCon leaves the earlier save in place, so the stored
    // step is still Country from the first store.
    jump.dispatch(next);
    expect((await saved()).stepState.step).toBe('Country');
  });

  // The Chinese row leaves `skipAddress` undefined, which the saved step writes as null; the
  // international row writes false.
  it.each([
    ['international', 'com.zuna.app', false, registrationInternational],
    ['chinese', 'com.zuna.cn', undefined, registrationPolicyCN],
  ])(
    '%s: Next on the terms moves to register, and the save that stays holds the terms',
    async (_, id, skip, policy) => {
      FlavorConfig.setFlavorFromApplicationId(id);
      const store = storeOf(policy, Steps.TermsAndCon, skip);
      store.dispatch(next);
      expect(store.getState().stepState?.step).toBe(Steps.register);
      // The saved step stays behind the shown one on purpose of the resume: "register" reads back
      // as no step and would restart the client at Name, while "TermsAndCon" brings them back to
      // the last page.
      expect((await saved()).stepState).toEqual({ skipAddress: skip ?? null, step: 'TermsAndCon' });
    },
  );

  it('keeps the password and the provider token out of the saved JSON, the password in the secure store', async () => {
    social();
    const store = storeAt(Steps.Password);
    const data = store.getState().dataState as DataState;
    data.modify({ email: 'ana@example.org', password: 'Secret#2024' });
    // The token and its type are assigned directly, not passed through `modify`. Only the token
    // must stay out of the save; the type is expected in it.
    data.accessToken = 'provider-token';
    data.tokenType = 'google';
    store.dispatch(next);
    await saved();
    const text = preferences().getString(PREF_SIGNUP_STATE_JSON) ?? '';
    // Looks for the key names as well as the values, so a password saved as null or under its own
    // key would also fail.
    expect(text).not.toMatch(/password|access_token|Secret#2024|provider-token/);
    expect(JSON.parse(text).dataState.token_type).toBe('google');
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBe('Secret#2024');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringMatching(/Secret#2024|provider-token/));
  });

  it('forgets a kept password once a save holds none', async () => {
    const store = storeAt(Steps.Password);
    (store.getState().dataState as DataState).modify({ password: 'Secret#2024' });
    store.dispatch(next);
    await saved();
    // Assigned directly because `modify` skips undefined values and would leave the old password
    // in place.
    (store.getState().dataState as DataState).password = undefined;
    // Going back saves nothing, so the Next after it is what writes the sign-up again, this time
    // without a password. The secure store must then be empty, or a resume would bring back a
    // password the client no longer has.
    store.dispatch(back);
    store.dispatch(next);
    await saved();
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBeNull();
  });
});

describe('saved sign-up read back', () => {
  it('restores the names, the step and the password; codes come back as names; no state gives "-"', async () => {
    const store = storeAt(Steps.Country, true);
    const data = store.getState().dataState as DataState;
    // Countries go in as codes here and are expected back as names, since the saved form holds
    // names. The US citizen answer is given without a PEP answer, which matters when it is read
    // back below.
    data.modify({
      firstName: 'Ana',
      surname: 'Núñez',
      email: 'ana@example.org',
      country: 'ci',
      taxCountry: 'mx',
      usCitizen: 'no',
      password: 'Secret#2024',
    });
    data.domain = 'eu';
    store.dispatch(next);
    const entry = await readSavedSignUp();
    expect(entry).toBeDefined();
    const { map, password } = entry as NonNullable<typeof entry>;
    const restored = SignUpState.fromJson(registrationInternational, map, password);
    // The false passed here loses to the saved true: a resumed position with a known step is taken
    // whole, with its own `skipAddress`. Next from Country with the address skipped had saved Dob.
    const resumed = SignUpState.initial(registrationInternational, false, { resumeRegistration: restored });
    expect(resumed.stepState).toEqual(new StepState(Steps.Dob, true));
    const back = resumed.dataState as DataState;
    expect([back.firstName, back.surname, back.email, back.domain]).toEqual([
      'Ana',
      'Núñez',
      'ana@example.org',
      'eu',
    ]);
    expect([back.country, back.taxCountry, back.state, back.pep]).toEqual([
      "Cote d'Ivoire",
      'Mexico',
      '-',
      undefined,
    ]);
    expect(back.password).toBe('Secret#2024');
    // A "no" saved beside a PEP of "null" is also what an unanswered form writes, so it cannot
    // count as the client's answer and the question is asked again.
    expect(back.usCitizen).toBeUndefined();
    // A resumed name is sent as it stands.
    expect(back.toJson().country).toBe("Cote d'Ivoire");
  });

  it('leaves out what the saved map lacks and reads an unknown step as none, which resumes at Name', () => {
    // The step "register" has no page to resume at, so it is read as undefined while the
    // `skipAddress` next to it is kept.
    const state = SignUpState.fromJson(registrationInternational, {
      dataState: { email: 'a@b.cy' },
      stepState: { step: 'register', skipAddress: true },
    });
    expect(state.stepState?.step).toBeUndefined();
    const resumed = createSignUpStore(
      SignUpState.initial(registrationInternational, false, { resumeRegistration: state }),
    );
    // The restart at Name still uses the saved true, not the false passed to `initial`. The Next
    // that follows shows that the wizard can move on from there.
    expect(resumed.getState().stepState).toEqual(new StepState(Steps.Name, true));
    resumed.dispatch(next);
    expect(resumed.getState().stepState?.step).toBe(Steps.Country);
    const restoredData = state.dataState as DataState | undefined;
    expect(restoredData?.state).toBe('-');
    expect(restoredData?.firstName).toBeUndefined();
    // An empty map gives neither data nor position, and writing that state back leaves both keys
    // out.
    expect(SignUpState.fromJson(registrationInternational, {}).toJson()).toEqual({});
  });

  // Names match whatever their case, and only among the steps of the given edition: "Address" is a
  // step of the international wizard but not of the Chinese one. "register" and a value that is
  // not text give undefined in the same way.
  it.each([
    [registrationInternational, 'termsandcon', Steps.TermsAndCon],
    [registrationInternational, 'PEPERSON', Steps.PEPerson],
    [registrationInternational, 'Address', Steps.Address],
    [registrationInternational, 'register', undefined],
    [registrationInternational, 'Platform', undefined],
    [registrationInternational, 42, undefined],
    [registrationPolicyCN, 'phone', Steps.Phone],
    [registrationPolicyCN, 'TERMSANDCON', Steps.TermsAndCon],
    [registrationPolicyCN, 'register', undefined],
    [registrationPolicyCN, 'Address', undefined],
  ])('StepHelper.fromString(%#: %j)', (policy, text, step) => {
    expect(StepHelper.fromString(policy, text)).toBe(step);
  });
});

describe('DataState', () => {
  it('modify changes the given fields and never sets one back to none', () => {
    const data = registrationInternational.newData();
    data.modify({ firstName: 'Ana', city: 'Paphos' });
    // The undefined first name is ignored, so "Ana" stays, while the city is replaced. The state
    // was never given and keeps its starting "-".
    data.modify({ firstName: undefined, city: 'Larnaca' });
    expect([data.firstName, data.city, data.state]).toEqual(['Ana', 'Larnaca', '-']);
  });

  it('writes the profile body in order: constants, the held fields, the state, the consent, the credentials last', () => {
    const data = registrationInternational.newData();
    // The account type, currency and platform given here are meant to have no effect on the body,
    // which carries fixed values for them: "Raw", "EUR" and "mt4" go in, "DuzaDirora", "USD" and
    // "MT5" come out.
    data.modify({
      email: 'ana@example.org',
      country: 'CY',
      firstName: 'Ana',
      surname: 'Núñez',
      dob: '1990-04-02',
      password: 'Secret#2024',
      accountType: 'Raw',
      currency: 'EUR',
      firstDepositPlatform: 'mt4',
    });
    data.domain = 'eu';
    data.jurisdiction = new JurisdictionType('St Vincent');
    data.accessToken = 'provider-token';
    data.tokenType = 'google';
    data.platform = 'android';
    const body = data.toJson();
    // Text keys keep the order in which they were added, so comparing the key list as an array
    // fixes the order of the body as well as its contents.
    expect(Object.keys(body)).toEqual([
      'username',
      'country',
      'firstdeposit_platform',
      'account_type',
      'currency',
      'tax_country',
      'uscitizen',
      'pep',
      'domain',
      'want_receive_email',
      'password',
      'dob',
      'firstName',
      'surname',
      'email',
      'state',
      'validity_consent',
      'access_token',
      'token_type',
      'platform',
    ]);
    // The tax country was not given and follows the residence, Cyprus. An unanswered PEP question
    // is sent as the text "null", and the consent is there because the jurisdiction is St Vincent.
    expect(body).toMatchObject({
      username: 'ana@example.org',
      country: 'Cyprus',
      firstdeposit_platform: 'MT5',
      account_type: 'DuzaDirora',
      currency: 'USD',
      tax_country: 'Cyprus',
      uscitizen: 'no',
      pep: 'null',
      want_receive_email: 'no',
      state: '-',
      validity_consent: 'true',
    });
  });

  it('a forward move saves the sign-up without writing any of its personal data to the console', async () => {
    const store = storeAt(Steps.TermsAndCon);
    const data = store.getState().dataState as DataState;
    data.modify({
      email: 'ana@example.org',
      firstName: 'Anastasia',
      surname: 'Núñez',
      phone: '15123456789',
      dob: '1990-04-02',
      street: 'Hauptstrasse 4',
      city: 'Heidelberg',
      postcode: '69117',
      password: 'Secret#2024',
    });
    store.dispatch(next);
    // Run once more outside the save, so that anything this method logged by itself would be
    // caught too.
    data.toJson();
    // Shows that the save really took place; otherwise a quiet console would prove nothing.
    expect((await readSavedSignUp())?.map.dataState).toMatchObject({ firstName: 'Anastasia' });
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    for (const value of [
      'ana@example.org',
      'Anastasia',
      'Núñez',
      '15123456789',
      '1990-04-02',
      'Hauptstrasse',
      'Heidelberg',
      'Secret#2024',
    ])
      expect(logged).not.toContain(value);
  });

  // The columns are the name, the residence, the tax country, the geo-IP country and the two
  // expected values. A residence code becomes a name without accents: "ci" gives "Cote d'Ivoire",
  // and an unknown "zz" gives an empty text. A tax country given as a name is sent unchanged, so
  // "Réunion" keeps its accent while the residence "Curaçao" becomes "Curacao". An empty tax
  // country falls back to the residence.
  it.each([
    ['a code, accents removed', 'ci', undefined, undefined, "Cote d'Ivoire", "Cote d'Ivoire"],
    ['an unknown code', 'zz', undefined, undefined, '', ''],
    ['a tax code beside a code', 'cy', 'gr', undefined, 'Cyprus', 'Greece'],
    ['a tax name beside a name', 'Curaçao', 'Réunion', undefined, 'Curacao', 'Réunion'],
    // A resume holds names; a picker then writes a code into one of them.
    ['a resumed tax name beside a picked residence', 'at', 'Greece', undefined, 'Austria', 'Greece'],
    ['a picked tax code beside a resumed residence', 'Cyprus', 'at', undefined, 'Cyprus', 'Austria'],
    [
      'the geo-IP country when none is picked',
      undefined,
      '',
      'Côte d’Ivoire',
      'Cote d’Ivoire',
      'Cote d’Ivoire',
    ],
  ])('country and tax country: %s', (_name, country, taxCountry, geoCountry, sent, sentTax) => {
    // Set only for the row that tests the fallback; the others run without a geo-IP, so their
    // results come from the given values alone.
    if (geoCountry !== undefined)
      GeneralState.geoIp.value = new GeoIp({
        country: geoCountry,
        jurisdiction: new JurisdictionType('CYSEC'),
        dynamicLeverage: false,
        domain: 'com',
        passiveConsent: false,
      });
    const data = registrationInternational.newData();
    data.modify({ country, taxCountry });
    const body = data.toJson();
    expect([body.country, body.tax_country]).toEqual([sent, sentTax]);
  });

  // A token alone leaves the password key out. The body test above has a token and a password and
  // expects both, so it is the missing password, together with the token, that is covered here.
  it('sends no consent key outside St Vincent and no password for a social sign-up', () => {
    const data = registrationInternational.newData();
    data.jurisdiction = new JurisdictionType('CYSEC');
    data.accessToken = 'provider-token';
    const body = data.toJson();
    expect(body).not.toHaveProperty('validity_consent');
    expect(body).not.toHaveProperty('password');
  });
});

describe('signUpReducer, chinese', () => {
  // Runs after the outer setup, so the Chinese edition is chosen on a platform that is already
  // fresh.
  beforeEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.cn'));

  // This wizard has no Address step and puts Phone between Dob and USCitizen. Back on Name and an
  // unknown action both leave the step as it is.
  it.each([
    [Steps.Name, next, Steps.Country],
    [Steps.Country, next, Steps.Dob],
    [Steps.Dob, next, Steps.Phone],
    [Steps.Phone, next, Steps.USCitizen],
    [Steps.USCitizen, next, Steps.Password],
    [Steps.Password, next, Steps.TermsAndCon],
    [Steps.Phone, back, Steps.Dob],
    [Steps.Country, back, Steps.Name],
    [Steps.Name, back, Steps.Name],
    [Steps.Dob, { type: 'other' }, Steps.Dob],
  ])('from %s, %j goes to %s on the same data record', (from, action, to) => {
    const store = storeOf(registrationPolicyCN, from);
    const data = store.getState().dataState;
    store.dispatch(action);
    expect(store.getState().stepState?.step).toBe(to);
    expect(store.getState().dataState).toBe(data);
  });

  it('keeps the password in the secure store only, out of the JSON and the log', async () => {
    const store = storeOf(registrationPolicyCN, Steps.Password);
    (store.getState().dataState as DataState).modify({ username: 'weizhang', password: 'Mima#2024x' });
    store.dispatch(next);
    const json = await saved();
    // The key name is searched for too, so even an empty password entry in the saved JSON fails
    // the test.
    expect(JSON.stringify(json)).not.toMatch(/password|Mima#2024x/);
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBe('Mima#2024x');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Mima#2024x'));
  });
});

describe('chinese DataState', () => {
  beforeEach(() => FlavorConfig.setFlavorFromApplicationId('com.zuna.cn'));

  it('writes the saved form in order with its constants; held fields follow, replacing the spread type', () => {
    // The saved spread type differs from the default "fixed" that a later test expects, so the
    // check below can tell a restored value from a constant.
    const state = SignUpState.fromJson(registrationPolicyCN, {
      dataState: { spreadType: 'variable', username: 'weizhang' },
    });
    const data = state.dataState as DataState;
    data.modify({
      email: 'wei@example.cn',
      country: 'China',
      chineseName: '张伟',
      pep: 'no',
      weChat: 'wz_01',
    });
    const body = data.toJson();
    // No US citizen key is listed, as that question was not answered, while the PEP answer given
    // above has its place before the e-mail consent.
    expect(Object.keys(body)).toEqual([
      'username',
      'email',
      'password',
      'country',
      'firstDepositPlatform',
      'account_type',
      'spreadType',
      'currency',
      'tax_country',
      'pep',
      'want_receive_email',
      'chineseName',
      'weChat',
    ]);
    // A missing password is written as the text "null", and the tax country follows the residence
    // because none was given.
    expect(body).toMatchObject({
      username: 'weizhang',
      password: 'null',
      country: 'China',
      firstDepositPlatform: 'duzadirora',
      account_type: 'Standard',
      spreadType: 'variable',
      tax_country: 'China',
      pep: 'no',
      want_receive_email: 'no',
    });
  });

  it('reads a saved sign-up back with its names, step and password; unanswered questions stay unanswered', async () => {
    const store = storeOf(registrationPolicyCN, Steps.Dob);
    const data = store.getState().dataState as DataState;
    data.modify({
      username: 'weizhang',
      firstName: 'Wei',
      surname: 'Zhang',
      idCard: '110101199001011234',
      password: 'Mima#2024x',
    });
    data.modify({
      country: 'Hong Kong',
      taxCountry: 'China',
      birthCountry: 'China',
      citizenshipCountry: 'Hong Kong',
      usCitizen: 'yes',
      wantReceiveEmail: 'yes',
    });
    store.dispatch(next);
    const entry = await readSavedSignUp();
    const { map, password } = entry as NonNullable<typeof entry>;
    // The restored state passes through `initial` as in a real resume, so this also shows that a
    // known step is kept: Next from Dob had saved Phone.
    const restored = SignUpState.initial(registrationPolicyCN, undefined, {
      resumeRegistration: SignUpState.fromJson(registrationPolicyCN, map, password),
    });
    const back = restored.dataState as DataState;
    expect(restored.stepState?.step).toBe(Steps.Phone);
    expect([back.username, back.firstName, back.surname, back.idCard, back.password]).toEqual([
      'weizhang',
      'Wei',
      'Zhang',
      '110101199001011234',
      'Mima#2024x',
    ]);
    expect([back.country, back.taxCountry, back.birthCountry, back.pep, back.spreadType]).toEqual([
      'Hong Kong',
      'China',
      'China',
      undefined,
      'fixed',
    ]);
    // The "yes" to US citizenship is lost because no PEP answer was saved with it, while the
    // e-mail consent comes back without needing a partner.
    expect([back.citizenshipCountry, back.usCitizen, back.wantReceiveEmail, back.accountType]).toEqual([
      'Hong Kong',
      undefined,
      'yes',
      'Standard',
    ]);
  });

  // The US citizen answer is restored only beside a real PEP answer, and only if it is a valid
  // one: "no" with "null" gives nothing, "no" with "yes" gives both, and "maybe" is dropped. A PEP
  // answer stands on its own.
  it.each([
    ['never answered', {}, undefined, undefined],
    [
      'a "no" written for the client beside no PEP answer',
      { uscitizen: 'no', pep: 'null' },
      undefined,
      undefined,
    ],
    ['both answers', { uscitizen: 'no', pep: 'yes' }, 'no', 'yes'],
    ['a PEP answer alone', { pep: 'no' }, undefined, 'no'],
    ['a text that is no answer', { uscitizen: 'maybe', pep: 'no' }, undefined, 'no'],
  ])('a saved form with %s restores US citizen %j and PEP %j', (_case, saved, usCitizen, pep) => {
    const back = SignUpState.fromJson(registrationPolicyCN, { dataState: saved }).dataState as DataState;
    expect([back.usCitizen, back.pep]).toEqual([usCitizen, pep]);
  });

  // Unlike the international body, which fills unanswered questions with "no" and "null", this
  // form leaves their keys out until the client answers.
  it('saves only the answers given', () => {
    const data = SignUpState.initial(registrationPolicyCN).dataState as DataState;
    expect(data.toJson()).not.toHaveProperty('uscitizen');
    expect(data.toJson()).not.toHaveProperty('pep');
    data.modify({ usCitizen: 'no', pep: 'no' });
    expect(data.toJson()).toMatchObject({ uscitizen: 'no', pep: 'no' });
  });
});

describe('ButtonStateNotifier', () => {
  it('reads a step without a flag as disabled and keeps flags across wizards of the run', () => {
    const first = new ButtonStateNotifier();
    expect(first.getButtonState(Steps.Leverage)).toBe(false);
    const heard = vi.fn();
    first.addListener(heard);
    // The flag is stored without telling the listener; the next call leaves the option out and
    // must notify exactly once.
    first.setButtonState(true, Steps.Leverage, { notifyListeners: false });
    expect(heard).not.toHaveBeenCalled();
    first.setButtonState(true, Steps.Currency);
    expect(heard).toHaveBeenCalledTimes(1);
    // A second notifier sees the flag set through the first, so the flags are shared and a new
    // wizard does not start with every button disabled.
    expect(new ButtonStateNotifier().getButtonState(Steps.Leverage)).toBe(true);
  });
});
