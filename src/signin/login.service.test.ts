/*
 * Checks LoginService against a sandbox back office: what a log-in sends, what it stores and what
 * remains after a refusal or failure. One sandbox serves the whole run, while every test gets a
 * new client through fresh(). The tests then compare the recorded requests with the places a
 * session leaves traces: Endpoint, the secure store, the preferences, the kept log-outs and the
 * messages to other tabs. The last group checks which text each error code gives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { backofficeEdition } from '../backoffice/backoffice.edition.ts';
import { changeClient, DEMO } from '../backoffice/client-records.test-support.ts';
import { Endpoint } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { Http } from '../backoffice/http.ts';
import { NetworkError, ServiceUnavailableException } from '../backoffice/http-exception.ts';
import { PendingLogout } from '../backoffice/pending-logout.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import {
  type APPLICATION_IDS,
  freshClient,
  screenContext,
  startBackOffice,
} from '../backoffice/sandbox.test-support.ts';
import { SessionTeardown } from '../composition/session-teardown.ts';
import type { NodePlatform } from '../platform/node.ts';
import { preferences } from '../platform/preferences.port.ts';
import { config } from '../shell/base/config.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { Platform } from '../shell/base/platform.ts';
import { PREF_COOKIE } from '../shell/base/stored-keys.ts';
import { basicAuthValue, LoginService } from './login.service.ts';
import { DEMO_PASSWORD, nextLogIn, socialAccount } from './login.test-support.ts';
import { LoginErrorCode } from './login-error-code.ts';
import { signinEdition } from './signin.edition.ts';

let sandbox: Sandbox;
let platform: NodePlatform;

beforeAll(async () => {
  sandbox = await startBackOffice();
});
afterAll(() => sandbox.close());

/**
 * Makes a new client for one edition. beforeEach has already made one for "zuna", so a test that
 * needs another edition calls this again and replaces it. showPromotions starts false so that a
 * log-in turning it on can be seen.
 */
function fresh(edition: keyof typeof APPLICATION_IDS = 'zuna') {
  platform = freshClient(sandbox, edition);
  Platform.platform = 'android';
  config.showPromotions = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
}

beforeEach(() => {
  fresh();
  // Vitest runs a function returned from beforeEach as the clean-up after that test.
  return () => {
    vi.restoreAllMocks();
    Platform.reset();
  };
});

const logIns = () => sandbox.control.requests('/api/clients/login');
/**
 * Each call builds a new LoginService, so two log-ins in one test share only the module-wide and
 * stored state.
 */
const password = (username: string = DEMO.zuna, secret = DEMO_PASSWORD) =>
  new LoginService({ username, password: secret });

describe('LoginService.request, password', () => {
  it('sends exactly the two fields, keeps the session, the flags and the profile, names the crash-report user', async () => {
    const response = await password().request();
    expect(response.status).toBe(ResponseStatus.success);
    // toEqual compares the whole form, so an extra field, such as the platform that a social
    // log-in adds, would fail here.
    expect(logIns().map((r) => r.form)).toEqual([{ username: DEMO.zuna, password: DEMO_PASSWORD }]);
    const cookie = Endpoint.cookie;
    expect(cookie).toMatch(/^[0-9a-f]{32}$/);
    expect(await platform.secureStore.read(PREF_COOKIE)).toBe(cookie);
    expect(
      ['pref_show_promotions', 'pref_switch_cayman', 'pref_show_compliance_popup'].map((k) =>
        preferences().getBool(k),
      ),
    ).toEqual([true, false, false]);
    expect(config.showPromotions).toBe(true);
    expect(GeneralState.userProfile.value?.username).toBe(DEMO.zuna);
    expect(platform.crashReports.userIdentifier).toBe(DEMO.zuna);
    // The profile request already carries the new cookie, so the session has to be in force before
    // the profile is loaded. The single entry also shows that it is loaded once.
    expect(sandbox.control.requests('/api/v3/clients/getProfile').map((r) => r.cookies.CAKEPHP)).toEqual([
      cookie,
    ]);
    expect(Endpoint.auth).toBe('');
  });

  it.each([
    ['stored by another tab', 'stored'],
    ['in force in this tab', 'memory'],
    ['both', 'both'],
  ])('keeps the log-out of the session it replaces, %s, and tells the other tabs', async (_, where) => {
    await password().request();
    const replaced = Endpoint.cookie;
    // Prepares where the old session can be found. "stored" empties the cookie in memory, "memory"
    // blanks the one in the secure store, and "both" leaves the two as the first log-in set them.
    Endpoint.cookie = where === 'stored' ? '' : replaced;
    if (where === 'memory') await platform.secureStore.write(PREF_COOKIE, '');
    await password().request();
    expect(Endpoint.cookie).not.toBe(replaced);
    // Exactly one entry is expected, so in the "both" case the same session must not be kept
    // twice.
    expect(await PendingLogout.kept()).toEqual([replaced]);
    // One message per log-in: replacing a session does not announce "session-ended" to the other
    // tabs.
    expect(platform.tabs.told).toEqual(['session-opened', 'session-opened']);
  });

  it('keeps no log-out when nothing was signed in, nor for a refused log-in', async () => {
    await password().request();
    const open = Endpoint.cookie;
    await password(DEMO.zuna, 'wrong').request();
    // A refused log-in leaves the session that was already open in force, so there is nothing to
    // log out and nothing new to tell the tabs.
    expect(Endpoint.cookie).toBe(open);
    expect(await PendingLogout.kept()).toEqual([]);
    expect(platform.tabs.told).toEqual(['session-opened']);
  });

  it('completes with a refusal and keeps nothing', async () => {
    const response = await password(DEMO.zuna, 'wrong').request();
    expect([response.status, response.code]).toEqual([ResponseStatus.failure, 9]);
    expect(Endpoint.cookie).toBe('');
    expect(await platform.secureStore.containsKey(PREF_COOKIE)).toBe(false);
    // The check is for the key and not its value, since a stored false would also mean that the
    // refused log-in had written something.
    expect(preferences().containsKey('pref_show_promotions')).toBe(false);
    expect(sandbox.control.requests('/api/v3/clients/getProfile')).toHaveLength(0);
  });

  it('counts an envelope whose status is neither success nor failure as a refusal', async () => {
    // The envelope does carry a session id, so the empty cookie below shows that the status
    // decides, not the presence of an id.
    sandbox.control.next({
      path: '/api/clients/login',
      body: { response: { status: 'ok', session_id: 'x' } },
    });
    expect((await password().request()).status).toBe(ResponseStatus.failure);
    expect(Endpoint.cookie).toBe('');
  });

  it('takes the promotions flag from the top level, false when it is absent there', async () => {
    await password().request();
    // The profile is held now, so the next log-in does not read it again.
    await nextLogIn(sandbox, { response: { show_promotions: true }, top: { show_promotions: null } });
    await password().request();
    // The two places disagree in this answer. The running config follows the top level, where null
    // counts as false, while the stored preference reads true, as inside the response part.
    expect(config.showPromotions).toBe(false);
    expect(preferences().getBool('pref_show_promotions')).toBe(true);
  });

  it('stores an absent flag as false', async () => {
    await nextLogIn(sandbox, { response: { switch_cayman: null } });
    expect((await password().request()).status).toBe(ResponseStatus.success);
    expect(preferences().getBool('pref_switch_cayman')).toBe(false);
    expect(Endpoint.cookie).not.toBe('');
  });

  // The arrange steps are functions because Vitest evaluates this table while collecting the
  // tests, before beforeAll has assigned the sandbox.
  it.each([
    [
      'a flag of another kind',
      () => nextLogIn(sandbox, { response: { show_compliance_popup: 'yes' } }),
      TypeError,
    ],
    [
      'a failed profile load',
      async () => sandbox.control.next({ path: '/api/v3/clients/getProfile', status: 503 }),
      ServiceUnavailableException,
    ],
  ])('rolls the session back after %s', async (_case, arrange, error) => {
    // Only the secure store gets this earlier session; the cookie in memory stays empty. It lets
    // the test tell the replaced session from the one rolled back.
    await platform.secureStore.write(PREF_COOKIE, 'an earlier session');
    await arrange();
    await expect(password().request()).rejects.toBeInstanceOf(error);
    expect(Endpoint.cookie).toBe('');
    // The rollback does not bring the earlier session back: the client ends up signed out, with
    // the key gone.
    expect(await platform.secureStore.containsKey(PREF_COOKIE)).toBe(false);
    expect(GeneralState.userProfile.value).toBeUndefined();
    expect(Http.kHTTPGetResultCache.size).toBe(0);
    // The session the back office opened ends there too, and so does the one it replaced.
    const [replaced, rolledBack] = await PendingLogout.kept();
    // The order matters: the replaced session was kept when the new one took over, the new one
    // only when it was rolled back.
    expect([replaced, rolledBack]).toEqual(['an earlier session', expect.stringMatching(/^[0-9a-f]{32}$/)]);
    // The other tabs had already heard of the new session when the later step failed, so they have
    // to be told that it ended.
    expect(platform.tabs.told).toEqual(['session-opened', 'session-ended']);
  });

  it('fails before keeping anything when the accepted log-in has no session id', async () => {
    // The id is needed before the first write, so a missing one leaves neither a cookie nor flags
    // behind and no rollback is needed.
    await nextLogIn(sandbox, { response: { session_id: null } });
    await expect(password().request()).rejects.toBeInstanceOf(TypeError);
    expect(await platform.secureStore.containsKey(PREF_COOKIE)).toBe(false);
    expect(preferences().containsKey('pref_show_promotions')).toBe(false);
  });

  it('sends nothing when offline', async () => {
    platform.connectivity.set('none');
    // toBe compares identity, so the rejection has to be the shared noInternet object itself and
    // not an equal copy.
    await expect(password().request()).rejects.toBe(NetworkError.noInternet);
    expect(logIns()).toHaveLength(0);
  });

  it('keeps the Basic credentials in memory only and no flags in the chinese edition', async () => {
    fresh('CN');
    await password(DEMO.CN, DEMO_PASSWORD).request();
    expect(Endpoint.auth).toBe(basicAuthValue(DEMO.CN, DEMO_PASSWORD));
    expect(atob(Endpoint.auth)).toBe(`${DEMO.CN}:${DEMO_PASSWORD}`);
    expect(sandbox.control.requests('/api/clients/getProfile')[0].headers.authorization).toBe(
      `Basic ${Endpoint.auth}`,
    );
    // The prefix covers the promotions, cayman and compliance keys checked in the first test,
    // which all begin with "pref_s".
    expect(
      preferences()
        .getKeys()
        .filter((k) => k.startsWith('pref_s')),
    ).toEqual([]);
    expect(await platform.secureStore.read(PREF_COOKIE)).toBe(Endpoint.cookie);
  });

  it.each([
    ['a log-out', () => SessionTeardown.logout(screenContext())],
    ["the PIN lock's kick-out clearing", () => SessionTeardown.clearUserInfo()],
  ])(
    'in the chinese edition %s forgets the Basic credentials, so no later request carries them',
    async (_, end) => {
      fresh('CN');
      await password(DEMO.CN, DEMO_PASSWORD).request();
      await end();
      // The session is over, so this request may fail. The error is swallowed because only the
      // headers it sent matter here.
      await new ProfileService().request().catch(() => undefined);
      const reads = sandbox.control.requests('/api/clients/getProfile');
      // The first read belongs to the log-in and the second to the request after the session
      // ended, hence the look at index 1.
      expect(reads).toHaveLength(2);
      expect(reads[1].headers.authorization).toBeUndefined();
      expect(Endpoint.auth).toBe('');
    },
  );

  it('keeps the Basic credentials by the back-office policy it was given, not the running edition', async () => {
    // The running edition is "zuna", which leaves Endpoint.auth empty in the first test, so a
    // filled value can only come from the policy passed as third argument.
    const backoffice = { ...backofficeEdition(), keepsBasicAuth: true };
    await new LoginService(
      { username: DEMO.zuna, password: DEMO_PASSWORD },
      signinEdition(),
      backoffice,
    ).request();
    expect(Endpoint.auth).toBe(basicAuthValue(DEMO.zuna, DEMO_PASSWORD));
  });

  it('encodes the Basic value from UTF-8', () => {
    // btoa accepts only characters up to code 255 and would throw on "密", so the text has to
    // become UTF-8 bytes first. "ü:密" is the six bytes C3 BC 3A E5 AF 86, which gives "w7w65a+G".
    expect(basicAuthValue('ü', '密')).toBe(Buffer.from('ü:密', 'utf8').toString('base64'));
  });
});

describe('LoginService.request, social', () => {
  it.each([
    ['zuna', 'android', { token_type: 'google', access_token: 'g1', platform: 'android' }],
    ['zuna', 'iOS', { token_type: 'google', access_token: 'g1', platform: 'ios' }],
    ['trade', 'android', { token_type: 'google', access_token: 'g1', platform: 'android', env: 'test' }],
  ] as const)(
    'in the %s edition on %s adds the platform to the caller map and sends only it',
    async (edition, os, sent) => {
      fresh(edition);
      Platform.platform = os;
      await socialAccount(sandbox, { token_type: 'google', token: 'g1', email: DEMO.zuna, linked: true });
      // The service adds its fields to this very object, as the comparison of body with sent
      // shows, so a caller's map is changed by the request.
      const body: Record<string, string> = { token_type: 'google', access_token: 'g1' };
      const response = await new LoginService({ socialBody: body }).request();
      expect(response.status).toBe(ResponseStatus.success);
      expect(body).toEqual(sent);
      expect(logIns().map((r) => r.form)).toEqual([sent]);
    },
  );

  it('reads the profile afresh, so a profile held in memory is not taken for the social client', async () => {
    await password().request();
    // The rename happens on the back office after the first log-in, so the profile in memory still
    // has the old first name. Only a new read can return "Renamed".
    await changeClient(sandbox, DEMO.zuna, { profile: { first_name: 'Renamed' } });
    await socialAccount(sandbox, { token_type: 'facebook', token: 'f1', email: DEMO.zuna, linked: true });
    await new LoginService({
      socialBody: { token_type: 'facebook', access_token: 'f1' },
    }).request();
    expect(GeneralState.userProfile.value?.firstName).toBe('Renamed');
  });
});

describe('LoginErrorCode.getErrorMessage', () => {
  // The texts are loaded for this group alone, since the service tests above compare codes and
  // stored values.
  beforeAll(() => ContentService.init());

  // Codes 50 and 52 share one text. 33 and undefined stand for codes without a text of their own,
  // which get the general API message.
  it.each([
    [9, 'invalid_credentials'],
    [50, 'account_suspended'],
    [51, 'account_closed'],
    [52, 'account_suspended'],
    [53, 'account_disapproved'],
    [54, 'account_illegal'],
    [55, 'account_blocked'],
    [33, 'api_error_message'],
    [undefined, 'api_error_message'],
  ])('gives code %s the text of "%s"', (code, key) => {
    const text = LoginErrorCode.getErrorMessage(code);
    expect(text).toBe(ContentService.get(key));
    // The equality above would also hold if both sides gave the same "NA " text, so that case is
    // ruled out separately.
    expect(text).not.toMatch(/^NA /);
  });
});
