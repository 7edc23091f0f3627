/*
 * Drives the log-in form's state object against a sandbox back office, with the platform's devices
 * and sign-in providers scripted, and checks what is sent, stored, shown and navigated to. Before
 * each test a fresh client, navigator and form state are built, and dialogs and cards are replaced
 * by recorders, so a flow runs to its end without a tap. A test scripts the next answers first,
 * calls a flow method, then reads the request log, the stored values and the route names. Work
 * that the completion starts without awaiting is polled with `vi.waitFor`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { DEMO } from '../backoffice/client-records.test-support.ts';
import { Endpoint, TradeServerEndpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { freshClient, screenContext, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { RouteGeneration } from '../composition/route-generation.tsx';
import { ActionNotAllowCard } from '../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog } from '../kit/alert-dialog.tsx';
import type { NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { routesEdition } from '../shell/base/routes/routes.edition.ts';
import {
  PREF_COOKIE,
  PREF_USERNAME,
  SECURITY_BIOMETRICS,
  SECURITY_PASSCODE,
} from '../shell/base/stored-keys.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { AuthUtils } from './auth-utils.ts';
import { DEMO_PASSWORD, nextLogIn, socialAccount } from './login.test-support.ts';
import { LoginWidgetState } from './login-widget.state.tsx';
import { PinAttempts } from './pin/pin-store.service.ts';
import { signinEdition } from './signin.edition.ts';

RouteGeneration.definePages();

/**
 * The sandbox is started once and shared by the tests; the variables below it are replaced by
 * `fresh`, so a test must not keep an older `platform` or `context` across a call to it.
 */
let sandbox: Sandbox;
let platform: NodePlatform;
let context: BuildContext;
let state: LoginWidgetState;
let alerts: string[];
let cards: string[];
let verificationOffered: boolean[];

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

/**
 * The order matters: the form state is built last because its constructor takes the running
 * edition's policies as defaults and notes at once whether a session cookie is held. The optional
 * call on `state` covers the first run, when there is none to dispose of.
 */
async function fresh(edition: 'zuna' | 'CN' = 'zuna', os: 'android' | 'iOS' = 'android') {
  state?.dispose();
  platform = freshClient(sandbox, edition);
  Platform.platform = os;
  await ContentService.init();
  context = screenContext();
  alerts = [];
  cards = [];
  verificationOffered = [];
  // With `isPage` true, changes of `isLoading` leave the home page's bottom bar alone; the guest
  // tab test builds its own state with false.
  state = new LoginWidgetState(context, true);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Notices are recorded by their titles and closed at once, as a tap outside would.
  vi.spyOn(AlertDialog.prototype, 'show').mockImplementation(function (this: AlertDialog) {
    // A plain function is needed here, since an arrow function would not receive the dialog as
    // `this`. The form awaits `show`, so resolving at once lets the flow finish; the "close"
    // action is not pressed, hence no route is popped by a notice.
    alerts.push(this.title);
    return Promise.resolve(undefined);
  });
  // The form does not await the card, so recording is enough and nothing has to be returned.
  vi.spyOn(ActionNotAllowCard.prototype, 'show').mockImplementation(function (this: ActionNotAllowCard) {
    cards.push(this.title);
    verificationOffered.push(this.offersVerification);
  });
  await fresh();
});
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
  Platform.reset();
});

const requests = (path: string) => sandbox.control.requests(path);
const routeNames = () => context.navigator.routes.map((route) => route.settings.name);

/**
 * Sets the texts only. Validation runs when a test submits the form or calls `_validation` itself.
 */
function type(username: string, password: string) {
  state.usernameController.text = username;
  state.passwordController.text = password;
}

describe('_validation', () => {
  const required = (field: string) => `${Content(field)} ${Content('is_required')}`;

  it.each([
    ['an e-mail address', 'demo@zuna.example', 'x', true, undefined, undefined],
    ['a name beginning with a digit', '1trader', 'x', true, undefined, undefined],
    ['a name of 200 letters', 'a'.repeat(200), 'x', true, undefined, undefined],
    ['a name beginning with "@"', '@trader', 'x', false, 'email_valid_error', undefined],
    ['a name beginning with "_"', '_trader', 'x', false, 'email_valid_error', undefined],
    ['a name beginning with an accented letter', 'élodie', 'x', false, 'email_valid_error', undefined],
    ['both fields empty', '  ', '', false, 'required:login_email', 'required:password_field'],
    ['a password of blanks', 'demo@zuna.example', '   ', false, undefined, 'required:password_field'],
  ])('%s', (_case, username, password, valid, usernameError, passwordError) => {
    type(username, password);
    // Turns a table entry into the expected text: "required:login_email" loses its nine-character
    // prefix and becomes the field's label followed by the "is required" text, while a bare key is
    // looked up as it is.
    const text = (key: string | undefined) =>
      key === undefined ? undefined : key.startsWith('required:') ? required(key.slice(9)) : Content(key);
    expect(state._validation()).toBe(valid);
    // Both errors are compared in every row because the two checks are independent: a blank
    // password makes the form invalid while the user name keeps no error.
    expect([state.usernameError, state.passwordError]).toEqual([text(usernameError), text(passwordError)]);
  });
});

describe('the password log-in', () => {
  it('sends the trimmed fields, keeps the session and goes home once on the trade tab', async () => {
    const homePage = HomePageNotifier.of(context);
    // Starting on the news tab and with a filled symbol map makes the later checks meaningful: the
    // move to the trade tab and the empty map can then only come from the log-in.
    homePage.selectedPage = HomePageActions.news;
    SymbolsData.staticMap.set('EURUSD', {} as never);
    type('  demo@zuna.example ', ` ${DEMO_PASSWORD} `);
    await state._loginAction();
    expect(requests('/api/clients/login').map((r) => r.form)).toEqual([
      { username: DEMO.zuna, password: DEMO_PASSWORD },
    ]);
    // The cookie in memory, the one in secure storage and the one sent with the follow-up requests
    // must agree. Comparing with a one-element list also proves that each of the two paths was
    // requested exactly once.
    const cookie = Endpoint.cookie;
    expect(await platform.secureStore.read(PREF_COOKIE)).toBe(cookie);
    for (const path of ['/api/clients/getClientData', '/api/clients/getTradingAccounts'])
      expect(requests(path).map((r) => r.cookies.CAKEPHP)).toEqual([cookie]);
    expect(requests('/api/accounts/mt5Tkn')).toHaveLength(1);
    expect(TradeServerEndpoint.token).toBeDefined();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(homePage.selectedPage).toBe(HomePageActions.trade);
    expect(preferences().getString(PREF_USERNAME)).toBe(DEMO.zuna);
    // Remembering the name and logging in to the support chat are background work that the
    // completion does not wait for, so they may still be running when `_loginAction` resolves.
    await vi.waitFor(() => expect(AuthUtils.getUserNames()).toEqual([DEMO.zuna]));
    await vi.waitFor(() => expect(platform.supportChat.user).toBe(DEMO.zuna));
    expect(platform.crashReports.userIdentifier).toBe(DEMO.zuna);
    expect(SymbolsData.staticMap.size).toBe(0);
    expect(alerts).toEqual([]);
  });

  // One attempt is left before the log-in. The password flow resets the count to 5, while the
  // social flow skips the reset and leaves it at 1, as a provider's log-in does not prove
  // knowledge of the password.
  it.each([
    ['a password log-in gives its user the whole PIN attempts back', 'password', 5],
    ['a social log-in does not', 'social', 1],
  ])("%s; the count is the user's alone", async (_case, how, left) => {
    await PinAttempts.set(1, DEMO.zuna);
    // A user whose count was never set reads as 5, so the value stored for one name does not touch
    // another's.
    expect(await PinAttempts.left('other@zuna.example')).toBe(5);
    if (how === 'password') {
      type(DEMO.zuna, DEMO_PASSWORD);
      await state._loginAction();
    } else {
      // The account is registered with the back office and scripted at the provider under the same
      // token; `linked` makes it a known account. Left out, as in the test for answer 81, the flow
      // ends at the sign-up instead.
      await socialAccount(sandbox, {
        token_type: 'google',
        token: 'g-token',
        email: DEMO.zuna,
        linked: true,
      });
      platform.googleSignIn.script({ account: { email: DEMO.zuna, idToken: 'g-token' } });
      await state._signUpWithGoogle();
    }
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(await PinAttempts.left()).toBe(left);
  });

  // Code 9 is the one refusal written under the fields instead of on a card. Both get the same
  // text, so the form does not say which of the two was wrong.
  it('shows code 9 under both fields and sends nothing more', async () => {
    type(DEMO.zuna, 'wrong');
    await state._loginAction();
    expect([state.usernameError, state.passwordError]).toEqual([
      Content('invalid_credentials'),
      Content('invalid_credentials'),
    ]);
    expect(state.isLoading).toBe(false);
    expect(requests('/api/clients/getClientData')).toHaveLength(0);
  });

  // Only 53 offers the verification, and 50 and 52 share a text. Codes without a text of their own
  // fall to the general one; 56 and 86 are among them here, although the social flows treat these
  // two specially.
  it.each([
    [53, 'account_disapproved', true],
    [52, 'account_suspended', false],
    [50, 'account_suspended', false],
    [51, 'account_closed', false],
    [54, 'account_illegal', false],
    [55, 'account_blocked', false],
    [56, 'api_error_message', false],
    [86, 'api_error_message', false],
    [7, 'api_error_message', false],
    [77, 'api_error_message', false],
  ])(
    'opens the not-allowed card for code %i, %s; it offers the verification: %s',
    async (code, key, verification) => {
      // The credentials typed next are valid, so the refusal comes from the scripted answer alone.
      await nextLogIn(sandbox, { messageCode: code });
      type(DEMO.zuna, DEMO_PASSWORD);
      await state._loginAction();
      expect(cards).toEqual([Content(key)]);
      expect(verificationOffered).toEqual([verification]);
      expect(state.isLoading).toBe(false);
    },
  );

  // The connection is checked after validation and before the request; "mobile", "wifi" and
  // "ethernet" count as connected. The alert also ends the loading state, which `_loginAction`
  // does not do itself on this path.
  it('alerts "internet_error" offline without sending', async () => {
    platform.connectivity.set('none');
    type(DEMO.zuna, DEMO_PASSWORD);
    await state._loginAction();
    expect(alerts).toEqual([Content('internet_error')]);
    expect(requests('/api/clients/login')).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });

  // A failing HTTP status makes the service's request throw, which leads to the alert; a refusal
  // inside a proper answer returns a code and leads to the card or the field errors.
  it('alerts "io_problem_on_login" when the log-in is refused with a status', async () => {
    sandbox.control.next({ path: '/api/clients/login', status: 500 });
    type(DEMO.zuna, DEMO_PASSWORD);
    await state._loginAction();
    expect(alerts).toEqual([Content('io_problem_on_login')]);
  });

  // The log-in itself succeeds here and a later step fails. Either the completion throws and
  // `completeLogIn` rolls back, or the way home reports through `onError`, which rolls back as
  // well. In both cases the alert follows the rollback, so once it has been seen the cookie must
  // be gone from memory and from secure storage.
  it.each([
    ['the client data', '/api/clients/getClientData'],
    ['the trading accounts', '/api/clients/getTradingAccounts'],
    ['the trading token', '/api/accounts/mt5Tkn'],
  ])('drops the new session again when %s fail', async (_case, path) => {
    sandbox.control.next({ path, status: 503 });
    type(DEMO.zuna, DEMO_PASSWORD);
    await state._loginAction();
    await vi.waitFor(() => expect(alerts).toEqual([Content('io_problem_on_login')]));
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.containsKey(PREF_COOKIE)).toBe(false);
    expect(routeNames()).not.toContain('/HomePage');
  });

  it("clears another client's data before the request, but not the same client's written in another case", async () => {
    await preferences().setString(PREF_USERNAME, 'DEMO@zuna.example');
    GeneralState.clientData.value = {} as never;
    type(DEMO.zuna, 'wrong');
    await state._loginAction();
    expect(GeneralState.clientData.value).toBeDefined();
    await preferences().setString(PREF_USERNAME, 'someone@else.example');
    await state._loginAction();
    expect(GeneralState.clientData.value).toBeUndefined();
  });
});

describe('the social log-ins', () => {
  const google = { account: { email: DEMO.zuna, idToken: 'g-token' } };

  // The leftover text in the field is a different address on purpose: had the completion used the
  // field, the stored user name and the support chat user would both be wrong.
  it('logs in with Google and remembers the name the provider gave, not the text left in the field', async () => {
    await socialAccount(sandbox, { token_type: 'google', token: 'g-token', email: DEMO.zuna, linked: true });
    platform.googleSignIn.script(google);
    state.usernameController.text = 'previous@client.example';
    await state._signUpWithGoogle();
    expect(requests('/api/clients/login').map((r) => r.form)).toEqual([
      { token_type: 'google', access_token: 'g-token', platform: 'android' },
    ]);
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(preferences().getString(PREF_USERNAME)).toBe(DEMO.zuna);
    await vi.waitFor(() => expect(platform.supportChat.user).toBe(DEMO.zuna));
    expect(requests('/api/clients/getClientData')).toHaveLength(1);
  });

  // Client data is already held, yet one request is expected, since a social log-in passes
  // `forceToFetch`: the provider's account may belong to another client than the data in memory.
  it('reads the client data afresh after a social log-in', async () => {
    GeneralState.clientData.value = {} as never;
    await socialAccount(sandbox, { token_type: 'google', token: 'g-token', email: DEMO.zuna, linked: true });
    platform.googleSignIn.script(google);
    await state._signUpWithGoogle();
    expect(requests('/api/clients/getClientData')).toHaveLength(1);
    expect(requests('/api/v3/clients/getProfile')).toHaveLength(1);
  });

  // The platform decides the form field that carries the authorization code. The scripted account
  // holds no e-mail address, so the remembered name has to come from the profile loaded by the
  // log-in, the fallback in `#socialLogIn`.
  it.each([
    ['Apple on iOS', 'iOS', 'apple', 'code'],
    ['Apple on Android', 'android', 'apple', 'access_token'],
  ] as const)('%s sends the code under "%s"', async (_case, os, provider, field) => {
    // This must come before the scripting, because it replaces `platform` and with it anything
    // scripted so far.
    await fresh('zuna', os);
    await socialAccount(sandbox, { token_type: provider, token: 'a-code', email: DEMO.zuna, linked: true });
    platform.appleSignIn.script({ account: { authorizationCode: 'a-code' } });
    await state._signUpWithApple();
    expect(requests('/api/clients/login')[0].form?.[field]).toBe('a-code');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(preferences().getString(PREF_USERNAME)).toBe(DEMO.zuna);
  });

  // The sign-up is pushed over the form, so "/" stays below it, whereas going home leaves
  // "/HomePage" as the sole route. The provider's token and the reply's data are kept in
  // `GeneralState.socialLogin` for the sign-up to use.
  it('hands an unknown account to the sign-up on 81 with the token the provider gave', async () => {
    await socialAccount(sandbox, {
      token_type: 'google',
      token: 'g-new',
      email: 'new@x.example',
      first_name: 'N',
    });
    platform.googleSignIn.script({ account: { email: 'new@x.example', idToken: 'g-new' } });
    await state._signUpWithGoogle();
    expect(GeneralState.socialLogin?.accessToken).toBe('g-new');
    expect(GeneralState.socialLogin?.data?.username).toBe('new@x.example');
    expect(routeNames()).toEqual(['/', 'SignUpPage']);
    expect(state.isLoading).toBe(false);
  });

  it("gives Apple's sign-up the reply's refresh token", async () => {
    await socialAccount(sandbox, { token_type: 'apple', token: 'a-new', email: 'new@x.example' });
    platform.appleSignIn.script({ account: { authorizationCode: 'a-new' } });
    await state._signUpWithApple();
    // The scripted code "a-new" cannot match 24 hexadecimal digits, so a match proves the token
    // was taken from the reply rather than from the provider.
    expect(GeneralState.socialLogin?.accessToken).toMatch(/^[0-9a-f]{24}$/);
  });

  // Answer 33 is resolved by the reply's data: another provider is named in an alert, and an
  // account without a provider is sent to the password log-in. When the provider is the very one
  // just used, or there is no data, no better advice exists and the general card appears. In the
  // expected keys, the part after a colon is the text's argument.
  it.each([
    [
      'registered with Facebook',
      { username: DEMO.zuna, social_registration: 'facebook' },
      ['account_registered_with:Facebook'],
      [],
    ],
    [
      'registered with Google itself',
      { username: DEMO.zuna, social_registration: 'google' },
      [],
      ['api_error_message'],
    ],
    ['registered with a password', { username: DEMO.zuna }, ['use_email_passsword_to_login'], []],
    ['without data', undefined, [], ['api_error_message']],
  ])('answers 33 of an account %s', async (_case, data, alertKeys, cardKeys) => {
    await nextLogIn(sandbox, { messageCode: 33, ...(data ? { data } : {}) });
    platform.googleSignIn.script(google);
    await state._signUpWithGoogle();
    const text = (key: string) =>
      key.includes(':') ? Content(key.split(':')[0], key.split(':')[1]) : Content(key);
    expect(alerts).toEqual(alertKeys.map(text));
    expect(cards).toEqual(cardKeys.map(text));
    expect(state.isLoading).toBe(false);
  });

  it('alerts 86 naming the provider', async () => {
    await nextLogIn(sandbox, { messageCode: 86 });
    platform.facebookLogin.script({ account: { token: 'f', userData: { email: DEMO.zuna } } });
    await state._signUpWithFacebook();
    expect(alerts).toEqual([Content('email_access_not_granted', 'Facebook')]);
    expect(state.isLoading).toBe(false);
  });

  // Three refusals are queued but two requests expected: the first 56 starts the flow again, and
  // the second run gets no retry callback, so its 56 ends on the card. The unused third answer
  // shows that the form stops by itself and not for want of refusals.
  it('runs Facebook once more on 56, then shows "api_error_message"', async () => {
    await nextLogIn(sandbox, { messageCode: 56, times: 3 });
    platform.facebookLogin.script({ account: { token: 'f', userData: { email: DEMO.zuna } } });
    await state._signUpWithFacebook();
    expect(requests('/api/clients/login')).toHaveLength(2);
    expect(cards).toEqual([Content('api_error_message')]);
  });

  // No account is scripted, so each provider yields no flow, and `#socialLogIn` only ends the
  // loading state and returns.
  it.each([
    ['a cancelled Google sign-in', (s: LoginWidgetState) => s._signUpWithGoogle()],
    ['a cancelled Apple sign-in', (s: LoginWidgetState) => s._signUpWithApple()],
    ['a cancelled Facebook log-in', (s: LoginWidgetState) => s._signUpWithFacebook()],
  ])('sends nothing after %s', async (_case, flow) => {
    await flow(state);
    expect(requests('/api/clients/login')).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(alerts).toEqual([]);
  });
});

describe('the guest tab', () => {
  // The listener records the bar's state at each notification: false when `isLoading` turns true,
  // then true when the refusal ends it. A list of exactly two entries also rules out flicker in
  // between.
  it('disables the bottom bar while a request runs and enables it again after', async () => {
    state = new LoginWidgetState(context, false);
    const homePage = HomePageNotifier.of(context);
    const seen: (boolean | undefined)[] = [];
    homePage.addListener(() => seen.push(homePage.isEnableBottomNavigationBar));
    type(DEMO.zuna, 'wrong');
    await state._loginAction();
    expect(seen).toEqual([false, true]);
  });
});

describe('the social row', () => {
  // The policy is asked first, so the CN rows are false on either system. On iOS the brand is not
  // looked at; on Android it is compared exactly with "huawei", which is why the upper-case
  // spelling still shows the row.
  it.each([
    ['zuna', 'iOS', 'huawei', true],
    ['zuna', 'android', 'google', true],
    ['zuna', 'android', 'huawei', false],
    ['zuna', 'android', 'HUAWEI', true],
    ['CN', 'iOS', 'Apple', false],
    ['CN', 'android', 'google', false],
  ] as const)('%s on %s of brand %s: shown %s', async (edition, os, brand, shown) => {
    await fresh(edition, os);
    GeneralState.deviceInfo = { brand };
    expect(state.showSocialMediaButtons).toBe(shown);
  });
});

describe('a sign-in policy handed in', () => {
  it('is the one the form follows, not the running edition: no social row, no log-in flags kept', async () => {
    // This edition and system would show the social row by themselves, so its absence below can
    // only come from the policy handed in.
    await fresh('zuna', 'iOS');
    state = new LoginWidgetState(context, true, {
      ...signinEdition(),
      offersSocialLogIn: false,
      storesLogInFlags: false,
    });
    expect(state.showSocialMediaButtons).toBe(false);
    type(DEMO.zuna, DEMO_PASSWORD);
    await state._loginAction();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(preferences().containsKey('pref_show_promotions')).toBe(false);
  });

  it('reaches the social log-in: its env goes with the token', async () => {
    state = new LoginWidgetState(context, true, { ...signinEdition(), socialEnv: 'staging' });
    await socialAccount(sandbox, { token_type: 'google', token: 'g-token', email: DEMO.zuna, linked: true });
    platform.googleSignIn.script({ account: { email: DEMO.zuna, idToken: 'g-token' } });
    await state._signUpWithGoogle();
    expect(requests('/api/clients/login').map((r) => r.form)).toEqual([
      { token_type: 'google', access_token: 'g-token', platform: 'android', env: 'staging' },
    ]);
  });
});

describe('a routes policy handed in', () => {
  it.each([
    ['zuna', 'CN', 'SignUpPageCN'],
    ['CN', 'zuna', 'SignUpPage'],
  ] as const)(
    'running %s, Register opens the sign-up of the %s policy it was given',
    async (running, other, page) => {
      // The other edition is started just long enough to take its routes policy; the second
      // `fresh` then switches back. Register must follow the object held by the form, so running
      // "zuna" with the routes of "CN" opens "SignUpPageCN".
      await fresh(other);
      const routes = routesEdition();
      await fresh(running);
      state = new LoginWidgetState(context, true, signinEdition(), routes);
      state._registerButtonAction();
      await vi.waitFor(() => expect(routeNames()).toEqual(['/', page]));
    },
  );
});

describe('the security icon and the quick log-in', () => {
  async function withSession(
    prefs: Record<string, boolean>,
    canCheck = false,
    os: 'android' | 'iOS' = 'android',
  ) {
    await fresh('zuna', os);
    // The cookie has to be set before the state is built, because `sessionFound` is read once at
    // construction. The switches are stored before `initState`, which writes false for those still
    // unset.
    Endpoint.cookie = 'kept';
    for (const [key, value] of Object.entries(prefs)) await preferences().setBool(key, value);
    platform.biometrics.available = canCheck;
    platform.biometrics.kinds = ['face'];
    state = new LoginWidgetState(context, true);
    state.initState();
    await vi.waitFor(() => expect(state.prefs).toBeDefined());
    // `initState` starts this check without waiting for it; awaiting it here makes
    // `canCheckBiometrics` settled before a test asks for the icon.
    await state._checkBiometrics();
  }

  // The biometric switch wins over the PIN: with both on and biometrics not checkable there is no
  // button at all, not a PIN button. The PIN button needs the biometric switch off and the PIN
  // switch on.
  it.each([
    [
      'both on, biometrics checkable',
      { [SECURITY_BIOMETRICS]: true, [SECURITY_PASSCODE]: true },
      true,
      'biometric',
    ],
    [
      'both on, biometrics not checkable',
      { [SECURITY_BIOMETRICS]: true, [SECURITY_PASSCODE]: true },
      false,
      undefined,
    ],
    ['only the PIN', { [SECURITY_PASSCODE]: true }, false, 'pin'],
    ['neither', {}, true, undefined],
  ])('with a kept session and %s', async (_case, prefs, canCheck, button) => {
    await withSession(prefs, canCheck);
    expect(state._securityIcon()).toBe(button);
  });

  // The state was built by `beforeEach` with no cookie held, so `sessionFound` is false and the
  // icon is refused before the switches are read.
  it('offers nothing without a kept session, whatever the preferences say', async () => {
    await preferences().setBool(SECURITY_PASSCODE, true);
    state.initState();
    await vi.waitFor(() => expect(state.prefs).toBeDefined());
    expect(state._securityIcon()).toBeUndefined();
  });

  it('stores both switches as false where unset', async () => {
    state.initState();
    await vi.waitFor(() => expect(state.prefs).toBeDefined());
    expect([preferences().getBool(SECURITY_BIOMETRICS), preferences().getBool(SECURITY_PASSCODE)]).toEqual([
      false,
      false,
    ]);
  });

  it('opens the lock by itself once, and every opening listens afresh', async () => {
    await withSession({ [SECURITY_PASSCODE]: true });
    // Timers are faked only now, after the form has started, so its redraw timer stays on the real
    // clock and the zero-delay opening of the lock is the one run by hand. Two calls must give one
    // lock route, as the first clears `lockOpensByItself`.
    vi.useFakeTimers();
    state.securityButtonShown();
    state.securityButtonShown();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(routeNames()).toEqual(['/', 'LockScreenPinCode']);
  });

  it('goes home after a second unlock that follows a failed quick log-in', async () => {
    await fresh();
    const { signIn } = await import('../backoffice/client-records.test-support.ts');
    await signIn(sandbox, DEMO.zuna);
    state = new LoginWidgetState(context, true);
    // Makes the first quick log-in fail at the profile request. That path shows the alert but does
    // not roll back, so the kept session remains for the second unlock, as the last check
    // confirms.
    sandbox.control.next({ path: '/api/v3/clients/getProfile', status: 503 });
    state._showPinCodeAuthentication();
    state.unlockNotifier.value = true;
    await vi.waitFor(() => expect(alerts).toEqual([Content('io_problem_on_login')]));
    // The lock opened first is still on the navigator and is removed by hand. Opening it again
    // sets the notifier back to false and listens anew, so setting it to true below is a change
    // once more and starts another quick log-in.
    context.navigator.pop();
    state._showPinCodeAuthentication();
    state.unlockNotifier.value = true;
    await vi.waitFor(() => expect(routeNames()).toEqual(['/HomePage']));
    expect(requests('/api/clients/login')).toHaveLength(0);
    expect(Endpoint.cookie).not.toBe('');
  });
});
