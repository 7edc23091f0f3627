/*
 * Drives Google, Apple and Facebook sign-ups through a real `SignUpPageState` against a sandbox
 * back office. A test first queues what the sandbox will answer and scripts what the provider's
 * sign-in returns, then builds the page and awaits one sign-up method. It then checks the log-in
 * forms the sandbox received, the titles of the notices and cards, and what was kept in
 * `GeneralState` and on the page. The sandbox is shared by the whole run, while the platform, the
 * recorded titles and the spies are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../../sandbox/server.ts';
import { DEMO } from '../../backoffice/client-records.test-support.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { GeoIp } from '../../backoffice/geo-ip.model.ts';
import { freshClient, screenContext, startBackOffice } from '../../backoffice/sandbox.test-support.ts';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { ActionNotAllowCard } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog } from '../../kit/alert-dialog.tsx';
import type { NodePlatform } from '../../platform/node.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { Platform } from '../../shell/base/platform.ts';
import { PREF_USERNAME } from '../../shell/base/stored-keys.ts';
import { nextLogIn, socialAccount } from '../../signin/login.test-support.ts';
import { splitName } from '../../signin/social-log-in.ts';
import { SignUpPageState } from './sign-up.page.state.tsx';

RouteGeneration.definePages();

/**
 * Started once in `beforeAll`; the three variables below are assigned again in `beforeEach`, so
 * code that reads them must run inside a test.
 */
let sandbox: Sandbox;
let platform: NodePlatform;
let alerts: string[];
let cards: string[];

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  platform = freshClient(sandbox);
  // The log-in form carries this value, hence `platform: 'android'` in the expected requests; the
  // Apple test overrides it per row.
  Platform.platform = 'android';
  await ContentService.init();
  alerts = [];
  cards = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Notices are recorded by their titles and closed at once, as a tap outside would.
  vi.spyOn(AlertDialog.prototype, 'show').mockImplementation(function (this: AlertDialog) {
    // A plain `function` is used so that `this` is the dialog being shown and its title can be
    // read.
    alerts.push(this.title);
    // The promise settles without a button press, so `onPressed` does not run and the page has to
    // be freed by the code that follows `show()`.
    return Promise.resolve(undefined);
  });
  vi.spyOn(ActionNotAllowCard.prototype, 'show').mockImplementation(function (this: ActionNotAllowCard) {
    cards.push(this.title);
  });
  GeneralState.geoIp.value = new GeoIp({
    countryCode: 'DE',
    country: 'Germany',
    jurisdiction: new JurisdictionType('CYSEC'),
    dynamicLeverage: false,
    domain: 'eu',
    passiveConsent: false,
  });
  // Vitest runs a function returned from `beforeEach` after the test, which undoes the spies and
  // the platform override even when the test failed.
  return () => {
    vi.restoreAllMocks();
    Platform.reset();
  };
});

function page(): SignUpPageState {
  // The state is built and initialised by hand, without rendering; `initState` has to run before a
  // sign-up method is called.
  const state = new SignUpPageState(screenContext(), false);
  state.initState();
  return state;
}

const logIns = () => sandbox.control.requests('/api/clients/login').map((r) => r.form);
/**
 * Turns a table key into the shown text: 'account_registered_with:Facebook' becomes
 * `Content('account_registered_with', 'Facebook')`. The tables hold keys because Vitest builds
 * them while collecting the tests, before `ContentService.init` has run.
 */
const text = (key: string) =>
  key.includes(':') ? Content(key.split(':')[0], key.split(':')[1]) : Content(key);

describe('splitName', () => {
  // The first two words count and the rest is dropped, so 'Ann Marie Lee' gives the surname
  // 'Marie'. Extra spaces are ignored, and an empty or absent name gives no parts at all.
  it.each([
    ['Ann Marie Lee', { firstName: 'Ann', surname: 'Marie' }],
    ['Ann Lee', { firstName: 'Ann', surname: 'Lee' }],
    ['Ann', { firstName: 'Ann' }],
    ['  Ann   Lee ', { firstName: 'Ann', surname: 'Lee' }],
    ['', {}],
    [undefined, {}],
  ])('%j gives %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });
});

describe('Google and Apple from the sign-up page', () => {
  it('logs a registered client in and goes home', async () => {
    // The token has to equal the scripted `idToken` below, as that is what the page sends to the
    // back office; `linked` makes the account one that already has a client.
    await socialAccount(sandbox, { token_type: 'google', token: 'g-known', email: DEMO.zuna, linked: true });
    platform.googleSignIn.script({ account: { email: DEMO.zuna, idToken: 'g-known' } });
    const state = page();
    await state._signUpWithGoogle();
    expect(logIns()).toEqual([{ token_type: 'google', access_token: 'g-known', platform: 'android' }]);
    // Polled because the navigation may still be under way when the sign-up method resolves. The
    // expected list has a single route, so the sign-up page must be gone from the stack.
    await vi.waitFor(() =>
      expect(state.context.navigator.routes.map((route) => route.settings.name)).toEqual(['/HomePage']),
    );
    expect(preferences().getString(PREF_USERNAME)).toBe(DEMO.zuna);
    expect(alerts).toEqual([]);
  });

  it('keeps an unregistered Google account: e-mail locked, one-word name fills only the first name', async () => {
    await socialAccount(sandbox, { token_type: 'google', token: 'g-new', email: 'new@x.example' });
    platform.googleSignIn.script({
      account: { email: 'new@x.example', displayName: 'Ann', idToken: 'g-new' },
    });
    const state = page();
    // Set beforehand to prove that a missing part overwrites nothing: 'Ann' splits into a first
    // name without a surname, so 'Kept' has to survive.
    state.data.modify({ surname: 'Kept' });
    await state._signUpWithGoogle();
    expect(GeneralState.socialLogin?.accessToken).toBe('g-new');
    expect([state.emailController.text, state.isEmailEnabled]).toEqual(['new@x.example', false]);
    expect([state.data.firstName, state.data.surname]).toEqual(['Ann', 'Kept']);
    expect(state.isSocialLoading).toBe(false);
    // Still one route: the person stays on the sign-up page to finish it.
    expect(state.context.navigator.routes).toHaveLength(1);
  });

  // Each row pairs an operating system with the form field that must carry Apple's authorization
  // code.
  it.each([
    ['iOS', 'code'],
    ['android', 'access_token'],
  ] as const)(
    "Apple on %s sends the code under %j and keeps the reply's refresh token on 81",
    async (os, field) => {
      Platform.platform = os;
      await socialAccount(sandbox, { token_type: 'apple', token: 'a-code', email: 'apple@x.example' });
      platform.appleSignIn.script({
        account: { authorizationCode: 'a-code', givenName: 'Ann', familyName: 'Lee' },
      });
      const state = page();
      await state._signUpWithApple();
      expect(logIns()[0]).toMatchObject({ token_type: 'apple', [field]: 'a-code' });
      // The pattern wants 24 hexadecimal digits, which 'a-code' cannot match, so this fails if the
      // code itself were kept in place of the token from the reply.
      expect(GeneralState.socialLogin?.accessToken).toMatch(/^[0-9a-f]{24}$/);
      expect(state.emailController.text).toBe('apple@x.example');
      expect([state.data.firstName, state.data.surname]).toEqual(['Ann', 'Lee']);
    },
  );

  // Columns: case name, the sandbox's reply, expected notice keys, expected card keys. Code 33
  // depends on its data: another provider or a username gives a notice, while the same provider or
  // no data falls through to the general error card.
  it.each([
    ['86', { messageCode: 86 }, ['email_access_not_granted:Google'], []],
    [
      '33 with Facebook',
      { messageCode: 33, data: { social_registration: 'facebook' } },
      ['account_registered_with:Facebook'],
      [],
    ],
    [
      '33 with Google itself',
      { messageCode: 33, data: { social_registration: 'google' } },
      [],
      ['api_error_message'],
    ],
    [
      '33 with a password',
      { messageCode: 33, data: { username: DEMO.zuna } },
      ['use_email_passsword_to_login'],
      [],
    ],
    ['33 without data', { messageCode: 33 }, [], ['api_error_message']],
    ['53', { messageCode: 53 }, [], ['account_disapproved']],
  ])('answers %s and frees the page', async (_case, rule, alertKeys, cardKeys) => {
    await nextLogIn(sandbox, rule);
    platform.googleSignIn.script({ account: { email: DEMO.zuna, idToken: 'g-any' } });
    const state = page();
    await state._signUpWithGoogle();
    expect(alerts).toEqual(alertKeys.map(text));
    expect(cards).toEqual(cardKeys.map(text));
    expect(state.isSocialLoading).toBe(false);
    // A refusal must leave no account behind for the sign-up to pick up.
    expect(GeneralState.socialLogin).toBeUndefined();
  });

  it('shows "io_problem_on_login" when the log-in request fails', async () => {
    // The comparison below wants exactly one notice, so a failure reported twice would also fail
    // the test.
    sandbox.control.next({ path: '/api/clients/login', status: 500 });
    platform.googleSignIn.script({ account: { email: DEMO.zuna, idToken: 'g-any' } });
    const state = page();
    await state._signUpWithGoogle();
    expect(alerts).toEqual([Content('io_problem_on_login')]);
    expect(state.isSocialLoading).toBe(false);
  });

  // The rows hold functions because `platform` is not assigned yet when the table is built;
  // `cancel` reads it inside the test.
  it.each([
    [
      'Google',
      (state: SignUpPageState) => state._signUpWithGoogle(),
      () => platform.googleSignIn.script('cancel'),
    ],
    [
      'Apple',
      (state: SignUpPageState) => state._signUpWithApple(),
      () => platform.appleSignIn.script('cancel'),
    ],
    [
      'Facebook',
      (state: SignUpPageState) => state._signUpWithFacebook(),
      () => platform.facebookLogin.script('cancel'),
    ],
  ])('a cancelled %s sign-in ends quietly', async (_case, run, cancel) => {
    cancel();
    const state = page();
    await run(state);
    // A cancel has to stop the flow before the back office is asked.
    expect(logIns()).toEqual([]);
    expect([alerts, cards, state.isSocialLoading]).toEqual([[], [], false]);
  });
});

describe('Facebook from the sign-up page', () => {
  // The token and e-mail are fixed, so a test that registers an account in the sandbox has to use
  // the same 'fb-new'.
  const facebook = (name = 'Ann Marie Lee') =>
    platform.facebookLogin.script({
      account: { token: 'fb-new', userData: { email: 'ann@x.example', name } },
    });

  it('keeps an unregistered account with two parts of the name and the e-mail locked', async () => {
    await socialAccount(sandbox, { token_type: 'facebook', token: 'fb-new', email: 'ann@x.example' });
    facebook();
    const state = page();
    await state._signUpWithFacebook();
    expect(logIns()).toEqual([{ token_type: 'facebook', access_token: 'fb-new', platform: 'android' }]);
    expect(GeneralState.socialLogin?.accessToken).toBe('fb-new');
    expect([state.emailController.text, state.isEmailEnabled]).toEqual(['ann@x.example', false]);
    // The middle word becomes the surname, as in the `splitName` table.
    expect([state.data.firstName, state.data.surname]).toEqual(['Ann', 'Marie']);
    expect(state.isSocialLoading).toBe(false);
  });

  it('runs once more on 56, then shows "api_error_message"', async () => {
    // Three refusals are queued though two requests are expected: the first run gets 56 and starts
    // the second, which gets 56 and shows the card. The spare one would expose a further retry as
    // a third request.
    await nextLogIn(sandbox, { messageCode: 56, times: 3 });
    facebook();
    const state = page();
    await state._signUpWithFacebook();
    expect(logIns()).toHaveLength(2);
    expect(cards).toEqual([Content('api_error_message')]);
    expect(state.isSocialLoading).toBe(false);
  });

  // The same reply shows a card when Google itself is the provider; here it names a different one,
  // so the notice appears, with 'google' written as 'Google'.
  it('names Google on 33 "google"', async () => {
    await nextLogIn(sandbox, { messageCode: 33, data: { social_registration: 'google' } });
    facebook();
    const state = page();
    await state._signUpWithFacebook();
    expect(alerts).toEqual([Content('account_registered_with', 'Google')]);
  });
});
