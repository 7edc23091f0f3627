/*
 * Drives the first sign-up page and the end of the registration wizard without a browser: state
 * objects are built directly and their methods called, while a sandbox back office started once
 * answers the requests. A test sets the geo-IP, builds the page or wizard over a context and a
 * store, runs a step, then checks the state, the requests the sandbox logged, the attribution
 * events and what is left in storage. The platform is renewed before each test, and the Chinese
 * block renews it again for its own client. Answers that a test arranges are consumed by the next
 * request to their path, so the order of set-up calls matters.
 */
import { renderToString } from 'react-dom/server';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import type { NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { AnalyticsHolder, PREF_CONVERSION_DATA } from '../../shell/base/analytics.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { CountryCodes } from '../../shell/base/country-codes.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { Platform } from '../../shell/base/platform.ts';
import { SECURE_PREF_PASS } from '../../shell/base/stored-keys.ts';
import { type BuildContext, NotifierProvider } from '../../toolkit/index.ts';
import { registrationInternational, registrationPolicyCN } from '../registration.edition.ts';
import {
  namesInternational,
  registrationWizard,
  registrationWizardCN,
} from '../registration-wizard.edition.ts';
import {
  PREF_SIGNUP_STATE_JSON,
  readSavedSignUp,
  SECURE_SIGNUP_PASSWORD,
  saveSignUp,
} from '../saved-sign-up.ts';
import { AddClientModelRequest } from './add-client-model-request.ts';
import { ButtonActions } from './button-actions.enum.ts';
import { ButtonStateNotifier } from './button-state.notifier.ts';
import { _firstCountry, isValidPhone } from './contact-checks.ts';
import type { DataState } from './data-state.ts';
import { PREF_PASSWORD_STORED, RegistrationState } from './registration.page.tsx';
import { RegistrationService } from './registration.service.ts';
import { SignUpPageState } from './sign-up.page.state.tsx';
import { createSignUpStore } from './sign-up.reducer.ts';
import { SignUpState } from './sign-up-state.ts';
import { GetStepStateANDREASS } from './step-address.tsx';
import { GetStepStateNAME } from './step-name.tsx';
import { Steps } from './steps.enum.ts';
import { titleKey } from './wizard-steps.ts';

let sandbox: Sandbox;
/**
 * Reassigned before each test. Tables of cases are built while tests are collected, when this is
 * still unset, so their rows reach it through arrow functions that run inside the test.
 */
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

/** A screen's context below the attribution holder, as the app's screens have it. */
async function appContext(): Promise<BuildContext> {
  const context = screenContext();
  // Created after the platform has been renewed, because `events()` looks for the client on the
  // current platform.
  const client = await AppsFlyerService.initAppsFlyer();
  // The markup is thrown away: the render is run for what the holder does with `context.notifiers`
  // while rendering. Effects do not run under `renderToString`, so the holder has to do its part
  // during the render itself.
  renderToString(
    <NotifierProvider registry={context.notifiers}>
      <AnalyticsHolder appsflyerSdk={client}>{null}</AnalyticsHolder>
    </NotifierProvider>,
  );
  return context;
}

/**
 * The country name stays 'Germany' whatever code is passed; tests vary the code and the
 * jurisdiction. The Continue tests pass 'CAYMAN' and expect the address step to be skipped.
 */
const geoIp = (countryCode: string, jurisdiction = 'CYSEC') =>
  new GeoIp({
    countryCode,
    country: 'Germany',
    jurisdiction: new JurisdictionType(jurisdiction),
    dynamicLeverage: false,
    domain: 'eu',
    passiveConsent: false,
  });

beforeEach(() => {
  platform = freshClient(sandbox);
  Platform.platform = 'android';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, so the spies and the
  // platform name are undone even when an expectation fails.
  return () => {
    vi.restoreAllMocks();
    Platform.reset();
  };
});

/**
 * Compares the code exactly as given, without changing its case, and gives undefined when no row
 * matches.
 */
const row = (code: string) => CountryCodes.countryCodesList.find((r) => r.iso2_cc === code);
/**
 * Gives an empty list when no attribution client exists, so a test can compare names without a
 * null check.
 */
const events = () => platform.attribution.lastClient?.events.map((event) => event.name) ?? [];
/**
 * Keeps the order of sending: `[0]` is the first request to the path and `.at(-1)` the latest. The
 * counts in the tests depend on the log starting empty for each test.
 */
const forms = (path: string) => sandbox.control.requests(`/api/clients/${path}`).map((r) => r.form);

describe('first country and the field checks', () => {
  // The code is matched whatever its case, so 'de' finds the 'DE' row. 'US', 'CY', the unlisted
  // 'QQ' and a missing code all leave the client without a preselected country.
  it.each([
    ['de', 'DE'],
    ['DE', 'DE'],
    ['US', undefined],
    ['CY', undefined],
    ['QQ', undefined],
    [undefined, undefined],
  ])('geo-IP country %j gives %j', (code, picked) => {
    expect(_firstCountry(code)?.iso2_cc).toBe(picked);
  });

  // The check takes the national number as typed and trims nothing: '13912345678' passes for CN,
  // but the same digits with a leading space or with '+86' fail. Without a country row no number
  // can be valid, even one that passes for DE.
  it.each([
    ['13912345678', 'CN', true],
    ['12912345678', 'CN', false],
    [' 13912345678', 'CN', false],
    ['+8613912345678', 'CN', false],
    ['15123456789', 'DE', true],
    ['12', 'DE', false],
    ['not a number', 'GB', false],
    ['15123456789', undefined, false],
  ])('phone %j in %s: valid %s', (text, code, valid) => {
    expect(isValidPhone(text, code === undefined ? undefined : row(code))).toBe(valid);
  });

  it('shows both errors at once; a trimmed e-mail passes', async () => {
    // Has to be set before the page is built, since the page already holds the country when its
    // constructor returns.
    GeneralState.geoIp.value = geoIp('de');
    const state = new SignUpPageState(await appContext(), false);
    expect(state.data.country).toBe('de');
    state.emailController.text = 'nobody';
    state.phoneController.text = '12';
    // Both fields are judged in one call: a wrong e-mail does not end the check before the phone
    // is looked at.
    expect(state._isValid()).toBe(false);
    expect([state.emailError, state.phoneError]).toEqual([
      Content('email_valid_error'),
      Content('phone_valid_error'),
    ]);
    state.emailController.text = '  ana@example.org ';
    state.phoneController.text = '15123456789';
    // A passing check also clears the errors left by the previous one.
    expect(state._isValid()).toBe(true);
    expect([state.emailError, state.phoneError]).toEqual([undefined, undefined]);
  });
});

describe('the Continue run', () => {
  async function page(email: string, phone = '15123456789') {
    GeneralState.geoIp.value = geoIp('DE', 'CAYMAN');
    const state = new SignUpPageState(await appContext(), false);
    state.initState();
    // Stubbed so that a failing run can be checked by the text it passes, without showing
    // anything.
    vi.spyOn(state, 'showFailure').mockImplementation(() => {});
    state.emailController.text = email;
    state.phoneController.text = phone;
    return state;
  }

  it('checks the trimmed e-mail, sends the lead and the settings with it as typed, and logs af_step1', async () => {
    // The spaces around the address tell the requests apart: the check for an existing client gets
    // it trimmed, while the lead and the settings carry it with its spaces, so both must use the
    // same user name.
    const state = await page(' ana@example.org ');
    await state._onRegistrationPressed();
    expect(sandbox.control.requests('/api/clients/exist')[0].form).toEqual({ username: 'ana@example.org' });
    // This page asks for no name, so the lead goes out with 'Mobile' and 'Android' in the name
    // fields; the real names follow with the wizard's full add.
    expect(forms('add')[0]).toMatchObject({
      first_name: 'Mobile',
      surname: 'Android',
      email: ' ana@example.org ',
      country: 'Germany',
      phone_prefix: '49',
      language: 'en',
    });
    expect(forms('settings')[0]).toEqual({ username: ' ana@example.org ' });
    expect(events()).toEqual(['af_step1']);
    expect(state.store.getState().stepState?.skipAddress).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('stops at a client e-mail, and a run offline frees the page', async () => {
    // An address the sandbox already holds as a client: the run ends after the existence check,
    // before a lead is sent.
    const taken = await page(DEMO.zuna);
    await taken._onRegistrationPressed();
    expect(taken.emailError).toBe(Content('email_already_in_use'));
    expect(forms('add')).toEqual([]);
    platform.connectivity.set('none');
    const offline = await page('ana@example.org');
    await offline._onRegistrationPressed();
    expect(offline.isLoading).toBe(false);
    expect(offline.showFailure).toHaveBeenCalledWith(Content('no_connection'));
    // The one request is from the first page, whose run reached the server; the offline run sent
    // none and still had to clear `isLoading`.
    expect(sandbox.control.requests('/api/clients/exist')).toHaveLength(1);
  });

  it("the phone's country is the residence until the client chooses one", async () => {
    const state = await page('ana@example.org');
    // The geo-IP code 'DE' is held as 'de' at first, and Continue replaces it with the phone
    // country's 'DE'. Once 'CH' has been chosen, a second Continue leaves it alone, although the
    // phone country is still Germany.
    expect(state.data.country).toBe('de');
    await state._onRegistrationPressed();
    expect(state.data.country).toBe('DE');
    state.data.modify({ country: 'CH' });
    await state._onRegistrationPressed();
    expect(state.data.country).toBe('CH');
  });

  it('runs once at a time', async () => {
    const state = await page('ana@example.org');
    // The second call starts before the first has an answer, so the guard must be set before the
    // first await; set any later, both calls would send a lead.
    await Promise.all([state._onRegistrationPressed(), state._onRegistrationPressed()]);
    expect(forms('add')).toHaveLength(1);
  });
});

describe('the resume', () => {
  async function resumed(saved: Record<string, unknown>) {
    // The progress must be stored before the page is built and asked to continue. The password is
    // passed apart from the saved answers, as it is kept in secure storage and not in the JSON.
    await saveSignUp(saved, 'Secret#2024');
    GeneralState.geoIp.value = geoIp('DE');
    const state = new SignUpPageState(await appContext(), false);
    state._continueRegistration();
    return state;
  }

  it('sends the saved lead as stored and continues at the saved step', async () => {
    const state = await resumed({
      dataState: {
        email: 'ana@example.org',
        firstName: 'Ana',
        country: 'de',
        phone: '15123456789',
        phonePrefix: '49',
      },
      stepState: { step: 'Address', skipAddress: false },
    });
    // Called here directly, as the resume sheet's Continue button would call it.
    await state.validateSavedDataAndContinue();
    // The saved answers hold a first name but no surname, so 'Ana' is sent with 'Android' filling
    // the gap. The country goes out as 'de', exactly as stored.
    expect(forms('add')[0]).toMatchObject({ first_name: 'Ana', surname: 'Android', country: 'de' });
    expect(state.store.getState().stepState?.step).toBe(Steps.Address);
    expect(state.data.password).toBe('Secret#2024');
    expect(events()).toEqual(['af_step1']);
  });

  it('a residence chosen on the Country step stays through the first page; the lead names it', async () => {
    const state = await resumed({
      dataState: {
        email: 'ana@example.org',
        country: 'Austria',
        tax_country: 'Austria',
        phone: '15123456789',
        phonePrefix: '49',
      },
      stepState: { step: 'Dob', skipAddress: false },
    });
    await state.validateSavedDataAndContinue();
    state.emailController.text = 'ana@example.org';
    state.phoneController.text = '15123456789';
    // Germany is the phone's country here and gives the prefix '49'; it must not overwrite the
    // residence 'Austria' that was restored from the saved answers.
    state.selectedCountry = row('DE');
    await state._onRegistrationPressed();
    expect([state.data.country, state.data.phonePrefix]).toEqual(['Austria', '49']);
    expect(forms('add').at(-1)).toMatchObject({ country: 'Austria' });
  });

  it('drops the progress when the saved e-mail became a client', async () => {
    const state = await resumed({ dataState: { email: DEMO.zuna }, stepState: { step: 'Dob' } });
    await state.validateSavedDataAndContinue();
    expect(state.emailController.text).toBe(DEMO.zuna);
    expect(state.emailError).toBe(Content('email_already_in_use'));
    // The saved JSON must be gone as well as unreadable, or the refused sign-up would be offered
    // again at the next start.
    expect(preferences().containsKey(PREF_SIGNUP_STATE_JSON)).toBe(false);
    expect(await readSavedSignUp()).toBeUndefined();
    // The refusal was of that e-mail: another one typed is not called taken.
    state.initState();
    state.emailController.text = 'new.client@example.org';
    expect(state.emailError).toBeUndefined();
  });
  it.each([
    ['the saved e-mail became a client', DEMO.zuna, () => {}],
    [
      'its lead is refused',
      'ana@example.org',
      () => sandbox.control.next({ path: '/api/clients/add', envelope: { messageCode: 1001 } }),
    ],
  ])(
    'dropped as %s, a new e-mail starts at the first step with none of the saved answers',
    async (_case, email, arrange) => {
      arrange();
      const state = await resumed({
        dataState: {
          email,
          firstName: 'Ana',
          surname: 'Saved',
          dob: '1980-01-01',
          street: 'Saved Road 1',
          pep: 'yes',
          usCitizen: 'yes',
          country: 'de',
          phone: '15123456789',
          phonePrefix: '49',
        },
        stepState: { step: 'Password', skipAddress: false },
      });
      await state.validateSavedDataAndContinue();
      expect(await readSavedSignUp()).toBeUndefined();
      state.emailController.text = 'new.client@example.org';
      state.phoneController.text = '15123456789';
      await state._onRegistrationPressed();
      const lead = forms('add').at(-1);
      expect(lead).toMatchObject({
        email: 'new.client@example.org',
        first_name: 'Mobile',
        surname: 'Android',
      });
      expect(state.store.getState().stepState?.step).toBe(Steps.Name);
      const { firstName, surname, dob, street, pep, usCitizen, password } = state.data;
      // `toEqual` treats a property holding undefined as absent, so comparing with an empty object
      // demands that all seven answers, the password included, are undefined. One value left over
      // would put the old sign-up's data into the new client's registration.
      expect({ firstName, surname, dob, street, pep, usCitizen, password }).toEqual({});
    },
  );
});

describe('the registration at the end of the wizard', () => {
  // Builds a wizard standing at the given step with the answers already filled in. The returned
  // `data` is the store's live object: a test that changes it changes what the next request sends.
  async function wizard(fields: Partial<DataState> = {}, step = Steps.Name) {
    const context = await appContext();
    const fresh = SignUpState.initial(registrationInternational, false);
    const store = createSignUpStore(fresh.copyWith(fresh.stepState?.copyWith(step)));
    const data = store.getState().dataState as DataState;
    data.modify({
      email: 'ana@example.org',
      firstName: 'Ana',
      surname: 'Smith',
      country: 'DE',
      phonePrefix: '49',
      phone: '15123456789',
      dob: '1990-04-02',
      password: 'Secret#2024',
      pep: 'no',
    });
    // Applied after the defaults, so a field passed in wins over the one above it.
    Object.assign(data, fields);
    const state = new RegistrationState(
      context,
      registrationWizard,
      store,
      new ButtonStateNotifier(),
      geoIp('DE'),
    );
    state.initState();
    // Resolves at once, as if the client had closed the failure sheet immediately; code waiting
    // for the sheet goes on without a click.
    const failed = vi.spyOn(state, 'showFailed').mockResolvedValue(undefined);
    const home = vi.spyOn(state, '_goHome').mockResolvedValue();
    return { state, failed, home, data };
  }

  /** The lead the first sign-up page leaves, and the attribution data the full add sends. */
  async function lead(email = 'ana@example.org') {
    // Stored as a JSON string, the form in which the full add reads it; 'campaign_id' is then
    // expected as a field of that request.
    await preferences().setString(PREF_CONVERSION_DATA, JSON.stringify({ campaign_id: '7' }));
    const model = new AddClientModelRequest({
      firstName: 'Mobile',
      surname: 'Android',
      email,
      language: 'en',
      mobile: '1',
      country: 'Germany',
      phonePrefix: '49',
      phone: '15123456789',
      domain: 'eu',
      passiveConsent: false,
    });
    // Checked here so that a failed set-up shows itself at this point rather than as a puzzling
    // failure later in the test.
    expect(await new RegistrationService().add({ model })).toBe(true);
  }

  it('adds the client with the conversion data, stores the profile, logs in, keeps the user name but no password and goes home', async () => {
    await lead();
    // One kept by an earlier version goes too.
    await platform.secureStore.write(SECURE_PREF_PASS, 'Old#2023');
    await saveSignUp({ step: 'TermsAndCon' }, 'Secret#2024');
    const { state, failed, home } = await wizard();
    await state._register();
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect(failed).not.toHaveBeenCalled();
    // The first add is the lead sent in the set-up; the latest is the wizard's own, with the real
    // name and the conversion data.
    expect(forms('add').at(-1)).toMatchObject({ first_name: 'Ana', campaign_id: '7' });
    expect(forms('setProfile')[0]).toMatchObject({ username: 'ana@example.org', password: 'Secret#2024' });
    expect(events()).toContain('af_live_registration');
    // Polled, because going home can be seen before the removal from secure storage has finished.
    await vi.waitFor(async () =>
      expect(await platform.secureStore.containsKey(SECURE_PREF_PASS)).toBe(false),
    );
    expect(preferences().getBool(PREF_PASSWORD_STORED)).not.toBe(true);
    expect(preferences().getString('pref_username')).toBe('ana@example.org');
    expect(await readSavedSignUp()).toBeUndefined();
    expect(state.isRegistering).toBe(false);
  });

  // Both the refusal and the expected text are functions: `Content` and the platform can be read
  // only once the test's set-up has run, not while the table is built.
  it.each([
    [
      'a refused add',
      () => sandbox.control.next({ path: '/api/clients/add', envelope: { messageCode: 1001 } }),
      () => '',
    ],
    [
      'a refused profile',
      () =>
        sandbox.control.next({
          path: '/api/clients/setProfile',
          envelope: { messageCode: 1001, message: 'Invalid dob' },
        }),
      () => 'Invalid dob',
    ],
    [
      'a transport error',
      () => sandbox.control.next({ path: '/api/clients/setProfile', status: 500 }),
      () => Content('api_error_message'),
    ],
    ['no connection', async () => platform.connectivity.set('none'), () => Content('no_connection')],
  ])(
    '%s shows the failure with its retry, Continue disabled, every answer kept',
    async (_name, refuse, message) => {
      // The lead must be sent before the refusal is arranged. Otherwise the lead's own add would
      // use up the 1001 meant for the wizard, or fail for lack of a connection.
      await lead();
      await refuse();
      const { state, failed, home, data } = await wizard({}, Steps.TermsAndCon);
      state.onContinue();
      await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(message()));
      expect(home).not.toHaveBeenCalled();
      expect([state.isRegistering, state.failure?.message, state.continueEnabled]).toEqual([
        false,
        message(),
        false,
      ]);
      // The wizard stays on the register step to show the failure there, while the saved progress
      // still names the terms, so a later resume opens at a step that has a page.
      expect(state.store.getState().stepState?.step).toBe(Steps.register);
      expect([data.firstName, data.dob, data.pep, data.password]).toEqual([
        'Ana',
        '1990-04-02',
        'no',
        'Secret#2024',
      ]);
      expect((await readSavedSignUp())?.map.stepState).toMatchObject({ step: 'TermsAndCon' });
    },
  );

  it('a profile refused field by field names the fields, offers their steps instead of a retry, and sends no unchanged answers again', async () => {
    await lead();
    // Three kinds of code are covered: 'too_young' and 'taken' have texts of their own, while
    // 'odd_code' falls back to the general "invalid" text. The refused 'username' is labelled as
    // the e-mail, which serves as user name here.
    await sandbox.control.next({
      path: '/api/clients/setProfile',
      envelope: {
        messageCode: 1001,
        message: 'Invalid profile',
        errors: { dob: 'too_young', tax_country: 'invalid', street: 'odd_code', username: 'taken' },
      },
    });
    const { state, failed, home, data } = await wizard({}, Steps.TermsAndCon);
    state.onContinue();
    const message = [
      `${Content('dob')}: ${Content('min_age_warning')}`,
      `${Content('tax_country')}: ${Content('this_value_is_invalid')}`,
      `${Content('street_name_and_number')}: ${Content('this_value_is_invalid')}`,
      `${Content('email')}: ${Content('registration_value_taken')}`,
    ].join('; ');
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(message));
    expect(state.failure?.retry).toBeUndefined();
    // The steps do not follow the order of the errors, which name the birth date first. The
    // refused user name adds no step, because the e-mail belongs to the first page and not to the
    // wizard.
    expect(state.failure?.revisit).toEqual([Steps.Country, Steps.Address, Steps.Dob]);
    const view = renderToString(state.registerView());
    for (const step of [Steps.Country, Steps.Address, Steps.Dob])
      expect(view).toContain(Content(titleKey(registrationInternational, step)));
    expect(view).not.toContain(Content('try_again'));
    // With no retry on offer the call does nothing, so the number of profile requests stays at
    // one.
    state.retry();
    expect(forms('setProfile')).toHaveLength(1);
    state.revisit(Steps.Dob);
    expect([state.store.getState().stepState?.step, state.failure]).toEqual([Steps.Dob, undefined]);
    // Walked on to the terms with nothing changed: the same answers are not sent again.
    state.store.dispatch({ type: ButtonActions.moveTo, step: Steps.TermsAndCon });
    state.onContinue();
    // Checked without waiting: the earlier refusal is shown again at once from what the wizard
    // remembers, with no request in between.
    expect(failed).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenLastCalledWith(message);
    expect(state.failure?.revisit).toEqual([Steps.Country, Steps.Address, Steps.Dob]);
    expect(forms('setProfile')).toHaveLength(1);
    state.revisit(Steps.Dob);
    // One changed answer is enough to lift the block: the second profile goes out with
    // '1980-06-01' in place of '1990-04-02'.
    data.modify({ dob: '1980-06-01' });
    state.store.dispatch({ type: ButtonActions.moveTo, step: Steps.TermsAndCon });
    state.onContinue();
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect(forms('setProfile').map((form) => form?.dob)).toEqual(['1990-04-02', '1980-06-01']);
  });

  it('a refusal of fields of the first page offers that page; the wizard then waits at the terms', async () => {
    await lead();
    await sandbox.control.next({
      path: '/api/clients/setProfile',
      envelope: { messageCode: 1001, errors: { phone: 'invalid', username: 'taken' } },
    });
    const { state, failed } = await wizard({}, Steps.TermsAndCon);
    const popped = vi.spyOn(state.context.navigator, 'pop').mockImplementation(() => {});
    state.onContinue();
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    // The keys are those of the first page's fields, so the server's 'username' turns up as
    // 'email'.
    expect(state.failure?.firstPage).toEqual({
      phone: Content('this_value_is_invalid'),
      email: Content('registration_value_taken'),
    });
    expect(renderToString(state.registerView())).toContain(Content('registration_revisit_first_page'));
    // Taken before going back, since `backToFirstPage` clears the failure; the same object must
    // reach the page beneath as the result of the pop.
    const refused = state.failure?.firstPage;
    state.backToFirstPage();
    expect(popped).toHaveBeenCalledWith(refused);
    expect([state.failure, state.store.getState().stepState?.step]).toEqual([undefined, Steps.TermsAndCon]);
  });

  // A refused move leaves the step unchanged: 'register' has no page of its own and 'Phone' is not
  // on this wizard's path, so both end where they began, at the terms.
  it.each([
    [Steps.register, Steps.TermsAndCon],
    [Steps.Phone, Steps.TermsAndCon],
    [Steps.Name, Steps.Name],
  ])(
    'a move straight to %s from the terms ends at %s: only a step with a page on the path',
    async (to, at) => {
      const { state } = await wizard({}, Steps.TermsAndCon);
      state.store.dispatch({ type: ButtonActions.moveTo, step: to });
      expect(state.store.getState().stepState?.step).toBe(at);
    },
  );

  it.each([
    // script, first name, last name, street, city, postcode
    ['Latin with marks', 'José', 'Müller', 'Hauptstraße 5', 'München', '80331'],
    ['Greek', 'Ζωή', 'Παπαδοπούλου', 'Οδός Ερμού 12', 'Αθήνα', '10563'],
    ['Cyrillic', 'Анна', 'Иванова', 'ул. Тверская 7', 'Москва', '125009'],
    ['Chinese', '安娜', '李明', '长安街 1号', '北京', '100000'],
    ['Arabic', 'فاطمة', 'الزهراء', 'شارع ١٢', 'دبي', '00000'],
  ])(
    '%s names and address typed on their steps register: names cleaned, the address as typed',
    async (_script, first, last, street, city, postcode) => {
      await lead();
      const { state, home, data } = await wizard({}, Steps.TermsAndCon);
      const buttons = new ButtonStateNotifier();
      // Shares `data` with the wizard, so what is typed on this step is what the registration
      // sends.
      const names = new GetStepStateNAME(data, buttons, namesInternational);
      for (const [name, text] of [
        ['firstName', `  ${first} `],
        ['surname', last],
      ] as const) {
        names.field(name).controller.text = text;
        // Called by hand, as no input element is there to report the change. The first name is
        // typed with spaces around it and must be sent without them.
        names.onChanged(name, text);
      }
      const address = new GetStepStateANDREASS(data, buttons, new JurisdictionType('CYSEC'), 'de');
      address.streetController.text = street;
      address.cityController.text = city;
      address.postcodeController.text = postcode;
      address.verified();
      // True for both steps means that the names and the address were accepted in this script and
      // that Continue would be enabled.
      expect([buttons.getButtonState(Steps.Name), buttons.getButtonState(Steps.Address)]).toEqual([
        true,
        true,
      ]);
      await state._register();
      await vi.waitFor(() => expect(home).toHaveBeenCalled());
      expect(forms('setProfile')).toEqual([
        expect.objectContaining({ firstName: first, surname: last, street, city, postcode }),
      ]);
    },
  );

  it('a retry after a refused profile registers with the kept answers and goes home', async () => {
    await lead();
    await sandbox.control.next({ path: '/api/clients/setProfile', envelope: { messageCode: 1001 } });
    const { state, failed, home } = await wizard({}, Steps.TermsAndCon);
    state.onContinue();
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    state.retry();
    // Checked right after the call: the retry clears the failure and marks the run as started
    // before any answer arrives, which keeps a second press out.
    expect([state.isRegistering, state.failure]).toEqual([true, undefined]);
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect(forms('setProfile').map((form) => form?.firstName)).toEqual(['Ana', 'Ana']);
  });

  it('a refused log-in retries the log-in alone: the client exists already', async () => {
    await lead();
    await sandbox.control.next({ path: '/api/clients/login', envelope: { messageCode: 9 } });
    const { state, failed, home } = await wizard({}, Steps.TermsAndCon);
    state.onContinue();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(Content('invalid_credentials')));
    // Counted before the retry, so that the lead and the first full add are included and any
    // further add would show.
    const adds = forms('add').length;
    state.retry();
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect(forms('add')).toHaveLength(adds);
    expect(forms('setProfile')).toHaveLength(1);
    expect(sandbox.control.requests('/api/clients/login')).toHaveLength(2);
  });

  it('a second Continue while registering does nothing: one request, and nothing saved after home', async () => {
    await lead();
    // Holds the profile request open for 200 ms, so that the second Continue falls inside the
    // running registration.
    await sandbox.control.next({ path: '/api/clients/setProfile', delayMs: 200 });
    const { state, home } = await wizard({}, Steps.TermsAndCon);
    state.onContinue();
    expect(state.continueEnabled).toBe(false);
    state.onContinue();
    expect(state.store.getState().stepState?.step).toBe(Steps.register);
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    state.onContinue();
    // The filter on 'Ana' leaves out the lead from the set-up, which was sent under 'Mobile'.
    expect(forms('add').filter((form) => form?.first_name === 'Ana')).toHaveLength(1);
    expect(forms('setProfile')).toHaveLength(1);
    await vi.waitFor(async () => expect(await readSavedSignUp()).toBeUndefined());
    expect(await platform.secureStore.read(SECURE_SIGNUP_PASSWORD)).toBeNull();
  });

  it('neither steps back nor closes while the registration runs, by Back or by the device; its failure shows on its own step, and then it can close', async () => {
    await lead();
    await sandbox.control.next({
      path: '/api/clients/setProfile',
      delayMs: 200,
      envelope: { messageCode: 1001 },
    });
    const { state, failed } = await wizard({}, Steps.TermsAndCon);
    const pop = vi.spyOn(state.context.navigator, 'pop');
    state.onContinue();
    // The presses must be dropped, not queued: after eight of them the step is still 'register'
    // and nothing has been popped.
    for (let press = 0; press < 8; press++) state.onBack();
    expect([state.step, state.willPop(), pop.mock.calls.length]).toEqual([Steps.register, false, 0]);
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect([state.step, state.failure?.message]).toEqual([Steps.register, expect.any(String)]);
    expect(state.willPop()).toBe(true);
    // Once the run has failed, Back works again and goes through the steps to the first one; one
    // more press there closes the wizard, with a single pop.
    while (state.step !== Steps.Name) state.onBack();
    state.onBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a wizard gone while its log-in runs still ends at home with the user name kept and no password', async () => {
    await lead();
    await sandbox.control.next({ path: '/api/clients/login', delayMs: 200 });
    const { state, home } = await wizard({}, Steps.TermsAndCon);
    state.onContinue();
    // Waits until the log-in has reached the server, whose answer is delayed by 200 ms, so the
    // wizard is detached in the middle of the request.
    await vi.waitFor(() => expect(sandbox.control.requests('/api/clients/login')).toHaveLength(1));
    state.detach();
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    await vi.waitFor(async () =>
      expect(await platform.secureStore.containsKey(SECURE_PREF_PASS)).toBe(false),
    );
    expect(preferences().getString('pref_username')).toBe('ana@example.org');
  });

  it('names the register step with the terms title', () => {
    expect([
      titleKey(registrationInternational, Steps.register),
      titleKey(registrationInternational, Steps.TermsAndCon),
      titleKey(registrationInternational, Steps.Password),
    ]).toEqual(['registration_titles_11', 'registration_titles_11', 'registration_titles_10']);
  });
});

describe('the chinese registration at the end of the wizard', () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach` and replaces its platform with one for the 'CN' client;
    // the texts are then loaded anew for it.
    platform = freshClient(sandbox, 'CN');
    await ContentService.init();
  });

  // Unlike the international wizard, this one gets no geo-IP and needs no lead beforehand: a
  // single add carries the whole form, and no profile request follows.
  function wizardCN() {
    const context = screenContext();
    const fresh = SignUpState.initial(registrationPolicyCN);
    const store = createSignUpStore(fresh.copyWith(fresh.stepState?.copyWith(Steps.TermsAndCon)));
    (store.getState().dataState as DataState).modify({
      username: 'liwei2024',
      email: 'li.wei@example.cn',
      password: 'Mima2024x',
      firstName: 'Wei',
      surname: 'Li',
      chineseName: '李伟',
      country: 'China',
      phonePrefix: '86',
      phone: '13812345678',
      dob: '1990-03-15',
      idCard: '110101199003151234',
      pep: 'no',
    });
    const state = new RegistrationState(context, registrationWizardCN, store, new ButtonStateNotifier());
    state.initState();
    const failed = vi.spyOn(state, 'showFailed').mockResolvedValue(undefined);
    const home = vi.spyOn(state, '_goHome').mockResolvedValue();
    // Spied on without a stub, so the pop really happens and is counted as well.
    const pop = vi.spyOn(context.navigator, 'pop');
    return { state, failed, home, pop };
  }

  it('adds the client with the whole form, logs in with the user name and keeps it', async () => {
    const { state, failed, home } = wizardCN();
    state.onContinue();
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    expect(failed).not.toHaveBeenCalled();
    expect(forms('add').at(-1)).toMatchObject({
      username: 'liwei2024',
      chinese_name: '李伟',
      account_type: 'Standard',
    });
    expect(forms('setProfile')).toHaveLength(0);
    expect(sandbox.control.requests('/api/clients/login').at(-1)?.form).toMatchObject({
      username: 'liwei2024',
    });
    expect(preferences().getString('pref_username')).toBe('liwei2024');
  });

  it.each([
    [
      'a refused add',
      () =>
        sandbox.control.next({
          path: '/api/clients/add',
          envelope: { messageCode: 1001, errors: { dob: 'too_young' } },
        }),
      () => `${Content('dob')}: ${Content('min_age_warning')}`,
    ],
    [
      'a refused log-in',
      () => sandbox.control.next({ path: '/api/clients/login', envelope: { messageCode: 9 } }),
      () => Content('invalid_credentials'),
    ],
  ])(
    '%s says why and closes the wizard once its sheet has closed, offering no retry',
    async (_name, refuse, message) => {
      await refuse();
      const { state, failed, home, pop } = wizardCN();
      state.onContinue();
      await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
      expect(failed).toHaveBeenCalledWith(message());
      expect(home).not.toHaveBeenCalled();
      // No failure is kept on the state, as there is no register page left to show a retry: the
      // wizard has closed by then.
      expect([state.isRegistering, state.failure]).toEqual([false, undefined]);
    },
  );

  it('offline, the wizard goes back to the terms with the no-connection text and stays open', async () => {
    platform.connectivity.set('none');
    const { state, failed, pop } = wizardCN();
    state.onContinue();
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(Content('no_connection')));
    // Nothing was sent, so the client can press Continue again from the terms. A refusal by the
    // server closes this wizard instead, and the international one stays at 'register' with its
    // failure.
    expect(state.store.getState().stepState?.step).toBe(Steps.TermsAndCon);
    expect([state.isRegistering, state.failure]).toEqual([false, undefined]);
    expect(pop).not.toHaveBeenCalled();
    expect(forms('add')).toHaveLength(0);
  });
});
